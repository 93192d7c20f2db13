// Draws the catalogue's icons (our own simple shapes) and renders them to PNG:
//   public/static/liebiao.png, public/static/tubiao.png   the product list's list / grid toggle
//   public/static/icon/fenxiang.png                        the article's share button
// Run: node scripts/gen-catalog-pictures.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { drawPictures } from './draw-pictures.mjs'

const icon = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24"
  fill="none" stroke="#555" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</svg>`

await drawPictures([
  ['liebiao.png', icon('<path d="M4 6h16M4 12h16M4 18h16"/>')],
  ['tubiao.png', icon('<rect x="4" y="4" width="7" height="7" rx="1"/><rect x="13" y="4" width="7" height="7" rx="1"/><rect x="4" y="13" width="7" height="7" rx="1"/><rect x="13" y="13" width="7" height="7" rx="1"/>')],
  [
    'icon/fenxiang.png',
    icon('<circle cx="18" cy="5" r="2.6"/><circle cx="6" cy="12" r="2.6"/><circle cx="18" cy="19" r="2.6"/><path d="m8.3 10.8 7.4-4.3M8.3 13.2l7.4 4.3"/>'),
  ],
])
