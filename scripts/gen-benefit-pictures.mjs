// Draws the pictures of the member-benefit screens (our own simple shapes) and renders them to PNG
// under public/static: the wheel's ring and button, the rule frame, the sign-in header,
// wallet and task icons, the payout methods and the tick.
// Run: node scripts/gen-benefit-pictures.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { drawPictures } from './draw-pictures.mjs'

/**
 * Root element for every picture below. These callers leave out vb, so shapes are placed in the
 * picture's own pixel units, and anything reaching past the edge is cut off.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/**
 * Returns bare shapes without a root, so the result must be wrapped in a 48 by 48 svg, whose
 * centre is 24,24. The ring of radius 16 and stroke 2.5 has its inner edge at 14.75, and the sign
 * reaches about 12.25 from the centre, so the two never touch.
 */
const coin = (fill, ink) => `<circle cx="24" cy="24" r="21" fill="${fill}"/><circle cx="24" cy="24" r="16" fill="none" stroke="${ink}" stroke-width="2.5"/>
  <path d="M17 17l7 8 7-8M24 25v10M18 28h12M18 32h12" fill="none" stroke="${ink}" stroke-width="2.5" stroke-linecap="round"/>`

// the ring: a red rim with gold lights around a transparent centre
const lights = Array.from({ length: 24 }, (_, i) => {
  // An even share of a full turn, 15 degrees per light. The divisor must equal the array length,
  // or the lights bunch up or overlap. The even count also lets the two alternating colours meet
  // cleanly where light 23 sits next to light 0.
  const a = (i / 24) * Math.PI * 2
  // Radius 281 keeps a light of radius 8 between 273 and 289, inside the red rim that runs from
  // 262 to 298. Light 0 lands at x 581.
  const x = 300 + Math.cos(a) * 281
  // SVG's y axis points down, so the lights run clockwise from the right-hand side: light 6 is at
  // the bottom, at 300,581. Light 1 comes out as 571.4,372.7 after rounding to one decimal.
  const y = 300 + Math.sin(a) * 281
  return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="8" fill="${i % 2 ? '#fff3b0' : '#ffd23f'}"/>`
}).join('')

/**
 * Pairs of output path and SVG text. The wheel's numbers depend on each other: its gradient starts
 * at 88% of radius 298, about 262, which is where the opaque cream disc ends, so the whole colour
 * change shows on the rim; the lights come last to lie on top. On the button, the pointer is
 * painted before the circle, which reaches up to y 48 and hides the pointer's base at y 70. The
 * rule frame's rectangle is inset 6 because half of its 8-unit stroke falls outside it.
 */
const pictures = [
  ['icon/lottery-points.png', svg(48, 48, coin('#ffd23f', '#c77800'))],
  ['icon/task/task.png', svg(48, 48, coin('#ffb300', '#fff'))],
  [
    'lottery/wheel-bg.png',
    svg(
      600,
      600,
      `<defs><radialGradient id="r" cx="50%" cy="50%" r="50%"><stop offset="88%" stop-color="#e8322e"/><stop offset="100%" stop-color="#b3141a"/></radialGradient></defs>
       <circle cx="300" cy="300" r="298" fill="url(#r)"/><circle cx="300" cy="300" r="262" fill="#fbe3b0"/>${lights}`,
    ),
  ],
  [
    'lottery/wheel-btn.png',
    svg(
      200,
      240,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffdd55"/><stop offset="1" stop-color="#ff9f1a"/></linearGradient></defs>
       <path d="M100 4 L128 70 L72 70 Z" fill="#ff9f1a"/>
       <circle cx="100" cy="140" r="92" fill="#c21a1f"/><circle cx="100" cy="140" r="80" fill="url(#g)"/>`,
    ),
  ],
  [
    'invite/bg-rule.png',
    svg(
      600,
      800,
      `<rect x="6" y="40" width="588" height="754" rx="36" fill="#fff7ea" stroke="#f6a53a" stroke-width="8"/>
       <rect x="150" y="6" width="300" height="80" rx="40" fill="#f4503f"/>
       <g fill="#ffd23f"><circle cx="120" cy="46" r="10"/><circle cx="480" cy="46" r="10"/></g>
       <path d="M40 760 q260 -40 520 0" fill="none" stroke="#f8c98a" stroke-width="6"/>`,
    ),
  ],
  [
    'signin.png',
    svg(
      750,
      380,
      `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff3d3d"/></linearGradient></defs>
       <rect width="750" height="380" fill="url(#s)"/>
       <g fill="#fff" opacity=".16"><circle cx="650" cy="60" r="120"/><circle cx="80" cy="330" r="90"/><circle cx="400" cy="-20" r="70"/></g>
       <g fill="#ffe27a" opacity=".9"><path d="M600 250l10 22 24 3-18 16 5 24-21-12-21 12 5-24-18-16 24-3z"/><path d="M440 300l6 13 14 2-10 9 3 14-13-7-12 7 3-14-10-9 14-2z"/></g>`,
    ),
  ],
  [
    'icon/chongzhijiaofei.png',
    svg(96, 96, `<rect x="10" y="22" width="76" height="56" rx="10" fill="#ff8a3d"/><rect x="10" y="34" width="76" height="10" fill="#d4621c"/>
      <circle cx="66" cy="62" r="8" fill="#fff"/><path d="M48 6v26M38 16l10-10 10 10" fill="none" stroke="#ff8a3d" stroke-width="6" stroke-linecap="round"/>`),
  ],
  [
    'icon/chongzhijilu.png',
    svg(96, 96, `<rect x="18" y="8" width="60" height="80" rx="10" fill="#3f8cff"/>
      <path d="M32 30h32M32 46h32M32 62h20" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`),
  ],
  [
    'wx.png',
    svg(48, 48, `<circle cx="24" cy="24" r="23" fill="#1aad19"/><rect x="11" y="16" width="26" height="18" rx="4" fill="#fff"/><rect x="11" y="20" width="26" height="4" fill="#1aad19"/><circle cx="31" cy="29" r="2.5" fill="#1aad19"/>`),
  ],
  [
    'zfb.png',
    svg(48, 48, `<rect x="1" y="1" width="46" height="46" rx="10" fill="#1677ff"/><path d="M13 16h22M24 11v9M15 24h18c-2 8-9 13-17 14M21 26c3 5 8 9 15 11" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  ],
  [
    'yhk.png',
    svg(48, 48, `<rect x="2" y="9" width="44" height="30" rx="5" fill="#f5a623"/><rect x="2" y="15" width="44" height="6" fill="#b86e00"/><rect x="8" y="27" width="14" height="5" rx="1.5" fill="#fff"/>`),
  ],
  ['select.png', svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#ff5704"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ['icon/input-err.png', svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#c8c8c8"/><path d="M13 13l14 14M27 13 13 27" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`)],
]

// Hands over the whole list in one call and waits, so the module does not finish before the
// promise settles.
await drawPictures(pictures)
