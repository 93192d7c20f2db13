// Draws the member centre's order shortcut icons (our own simple shapes) and renders them to PNG:
//   public/static/icon/icon-icon.png (待付款), icon-daifahuo.png (待发货), icon-daishouhuo.png (待收货),
//   icon-quanbudingdan.png (待评价), icon-tuikuan.png (退款/售后)
// Run: node scripts/gen-order-icons.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { drawPictures } from './draw-pictures.mjs'

const INK = '#333'
const ACCENT = '#ff5704'
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><g fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`

await drawPictures([
  // a wallet
  ['icon/icon-icon.png', icon(`<rect x="6" y="12" width="36" height="26" rx="4"/><path d="M6 19h36"/><rect x="28" y="24" width="14" height="8" rx="2"/><circle cx="33" cy="28" r="1.2" fill="${ACCENT}" stroke="${ACCENT}"/>`)],
  // a parcel
  ['icon/icon-daifahuo.png', icon(`<path d="M24 6l16 8v20l-16 8-16-8V14z"/><path d="M8 14l16 8 16-8M24 22v20"/><path d="M16 10l16 8" stroke="${ACCENT}"/>`)],
  // a delivery van
  ['icon/icon-daishouhuo.png', icon(`<path d="M4 12h24v20H4z"/><path d="M28 18h9l7 8v6H28z"/><circle cx="12" cy="35" r="4" fill="#fff"/><circle cx="36" cy="35" r="4" fill="#fff"/><path d="M10 20h10" stroke="${ACCENT}"/>`)],
  // a speech bubble with a star
  ['icon/icon-quanbudingdan.png', icon(`<path d="M8 8h32a2 2 0 0 1 2 2v22a2 2 0 0 1-2 2H20l-8 7v-7H8a2 2 0 0 1-2-2V10a2 2 0 0 1 2-2z"/><path d="M24 13l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.2-4.1 5.8-.8z" stroke="${ACCENT}" stroke-width="2"/>`)],
  // a coin with a return arrow
  ['icon/icon-tuikuan.png', icon(`<circle cx="24" cy="24" r="16"/><path d="M18 18l6 7 6-7M24 25v9M19 28h10" stroke="${ACCENT}"/><path d="M40 10v6h-6"/>`)],
])
