// Draws the cart's pictures (our own simple shapes) and renders them to PNG:
//   public/static/icon/add.png, public/static/icon/reduce.png   the quantity buttons
//   public/static/cart_none.png                                 the empty cart
// Run: node scripts/gen-cart-pictures.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { drawPictures } from './draw-pictures.mjs'

const round = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24"
  fill="none" stroke="#666" stroke-width="1.6" stroke-linecap="round"><circle cx="12" cy="12" r="10"/>${inner}</svg>`

const pictures = [
  ['icon/add.png', round('<path d="M7.5 12h9M12 7.5v9"/>')],
  ['icon/reduce.png', round('<path d="M7.5 12h9"/>')],
  [
    'cart_none.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 160 120">
      <ellipse cx="80" cy="108" rx="54" ry="7" fill="#ececec"/>
      <g fill="none" stroke="#c9c9c9" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
        <path d="M30 24h12l10 48h56l10-34H47"/>
        <path d="M56 52h52"/>
      </g>
      <circle cx="62" cy="88" r="7" fill="#c9c9c9"/><circle cx="102" cy="88" r="7" fill="#c9c9c9"/>
      <g fill="#d8d8d8"><circle cx="126" cy="22" r="3"/><circle cx="136" cy="34" r="2"/><circle cx="22" cy="50" r="2.5"/></g>
    </svg>`,
  ],
]

await drawPictures(pictures)
