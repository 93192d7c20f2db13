// Draws the empty-list picture (our own simple shapes) and renders it to PNG:
//   public/static/none.png
// Run: node scripts/gen-none-picture.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { drawPictures } from './draw-pictures.mjs'

const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="200" viewBox="0 0 140 100">
  <ellipse cx="70" cy="90" rx="48" ry="6" fill="#ececec"/>
  <rect x="34" y="22" width="72" height="56" rx="8" fill="#f4f4f4" stroke="#d0d0d0" stroke-width="3"/>
  <path d="M34 38h72" stroke="#d0d0d0" stroke-width="3"/>
  <g fill="none" stroke="#c4c4c4" stroke-width="3" stroke-linecap="round">
    <path d="M50 54h40M50 64h26"/>
    <path d="M40 12l6 6M100 12l-6 6M70 6v9"/>
  </g>
</svg>`

await drawPictures([['none.png', markup]])
