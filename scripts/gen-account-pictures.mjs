// Draws the account and benefit screens' pictures (our own simple shapes) and renders them:
//   public/static/invite/*                          the invitation page (tiers panel, reward icons; the rule frame is the shared one)
//   public/static/agent_no.png, agen_applay.png     the distribution centre's "not a distributor" and "waiting" views
//   public/static/yinxingqia.png                    the bank-card payout method
//   public/static/icon/icon-{zijinmingxi,fenxiaodingdan,tuandui,erweima}.png   the centre's four entries
// Run: node scripts/gen-account-pictures.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { drawPictures } from './draw-pictures.mjs'

/**
 * Wraps shape markup in an SVG root. The view box defaults to the pixel size, so one drawing unit
 * is one pixel unless a caller passes its own vb, which would scale the shapes instead. The inner
 * text goes in unescaped, so it has to be well-formed markup.
 */
const svg = (w, h, inner, vb = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${inner}</svg>`
/**
 * Icon tile of 96 by 96 units. The coloured rectangle comes first because SVG paints in document
 * order, so the inner shapes land on top of it. Their coordinates run from 0 to 96, and only the
 * corners outside the 22-unit rounding stay unpainted.
 */
const badge = (fill, inner) => svg(96, 96, `<rect width="96" height="96" rx="22" fill="${fill}"/>${inner}`)
/**
 * A run of attributes, not an element, spliced into a shape's tag. It needs fill="none" because
 * SVG shapes are otherwise filled black. A shape using it must not set fill or stroke again, as an
 * attribute may appear only once per tag. Round caps add half the stroke width at each end, so a
 * line from x 36 to 60 covers 33 to 63.
 */
const line = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'

/**
 * Each entry pairs an output path with its complete SVG text, and shapes are listed back to front.
 * Details drawn in the tile's own colour read as cut-outs, such as the dashed fold on the coupon.
 * Positions are worked out by hand: the gift box starts at 300 and is 90 wide, so its ribbon sits
 * at 345, which is also the middle of the 690 banner. Moving one means moving the other.
 */
const pictures = [
  [
    'invite/bg-invite.jpg',
    svg(690, 200, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ffd9a8"/><stop offset="1" stop-color="#ffb27a"/></linearGradient></defs>
      <rect width="690" height="200" fill="url(#g)"/>
      <g fill="#ff6a3d"><rect x="300" y="70" width="90" height="80" rx="8"/><rect x="290" y="56" width="110" height="24" rx="6"/></g>
      <path d="M345 56v94" stroke="#ffe27a" stroke-width="12"/><path d="M345 56c-20-30-50-20-40 0M345 56c20-30 50-20 40 0" fill="none" stroke="#ffe27a" stroke-width="8"/>
      <g fill="#fff" opacity=".55"><circle cx="90" cy="60" r="16"/><circle cx="600" cy="140" r="22"/><circle cx="170" cy="150" r="9"/><circle cx="520" cy="50" r="10"/></g>`),
  ],
  ['invite/invite-coupon.jpg', badge('#ff7a45', `<rect x="18" y="30" width="60" height="36" rx="6" fill="#fff"/><path d="M48 30v36" stroke="#ff7a45" stroke-width="4" stroke-dasharray="5 4"/>`)],
  ['invite/invite-points.jpg', badge('#ffb020', `<circle cx="48" cy="48" r="26" fill="#fff"/><path d="M48 30l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="#ffb020"/>`)],
  ['invite/invite-user.jpg', badge('#5b8def', `<circle cx="48" cy="38" r="14" fill="#fff"/><path d="M24 76c4-16 14-22 24-22s20 6 24 22" fill="#fff"/>`)],
  [
    'agent_no.png',
    svg(320, 240, `<ellipse cx="160" cy="222" rx="110" ry="12" fill="#ececec"/><rect x="90" y="40" width="140" height="170" rx="14" fill="#f4f4f4" stroke="#d0d0d0" stroke-width="5"/>
      <circle cx="160" cy="100" r="28" fill="#fff" stroke="#d0d0d0" stroke-width="5"/><path d="M118 172c8-22 24-32 42-32s34 10 42 32" fill="none" stroke="#d0d0d0" stroke-width="5"/>
      <path d="M230 60l30-30M248 84h30" stroke="#d8d8d8" stroke-width="5" stroke-linecap="round"/>`),
  ],
  [
    'agen_applay.png',
    svg(320, 240, `<ellipse cx="160" cy="222" rx="110" ry="12" fill="#ececec"/><circle cx="160" cy="112" r="86" fill="#fff4ec" stroke="#ffb27a" stroke-width="6"/>
      <path d="M160 62v54l34 20" fill="none" stroke="#ff6a3d" stroke-width="10" stroke-linecap="round"/>`),
  ],
  ['yinxingqia.png', badge('#2f6fd6', `<rect x="16" y="28" width="64" height="42" rx="6" fill="#fff"/><rect x="16" y="38" width="64" height="8" fill="#2f6fd6"/><rect x="24" y="54" width="20" height="6" rx="2" fill="#2f6fd6"/>`)],
  ['icon/icon-zijinmingxi.png', badge('#ff8a3d', `<rect x="26" y="20" width="44" height="56" rx="6" ${line}/><path d="M36 38h24M36 50h24M36 62h14" ${line}/>`)],
  ['icon/icon-fenxiaodingdan.png', badge('#3dbb6d', `<path d="M22 30h8l8 34h30l6-24H34" ${line}/><circle cx="42" cy="74" r="4" fill="#fff"/><circle cx="64" cy="74" r="4" fill="#fff"/>`)],
  ['icon/icon-tuandui.png', badge('#4f7cf0', `<circle cx="36" cy="38" r="10" ${line}/><circle cx="62" cy="38" r="10" ${line}/><path d="M18 74c2-14 10-20 18-20s16 6 18 20M44 74c2-14 10-20 18-20s16 6 18 20" ${line}/>`)],
  ['icon/icon-erweima.png', badge('#8a5cf0', `<rect x="22" y="22" width="20" height="20" ${line}/><rect x="54" y="22" width="20" height="20" ${line}/><rect x="22" y="54" width="20" height="20" ${line}/><path d="M56 56h6v6h-6zM68 68h6M56 72h4" ${line}/>`)],
]

// The markup is already built as plain strings by now. The top-level await needs an ES module, and
// a rejection here ends the run with an error.
await drawPictures(pictures)
