// Draws the no-activity picture of the promotion lists (our own simple shapes) and renders it to PNG:
//   public/static/active-null.png
// Run: node scripts/gen-active-null-picture.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { drawPictures } from './draw-pictures.mjs'

// a price tag with a stopped clock on it
const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="200" viewBox="0 0 140 100">
  <ellipse cx="70" cy="91" rx="46" ry="6" fill="#ececec"/>
  <path d="M40 20h44l22 24-36 38-36-38z" fill="#fff4f2" stroke="#f0b8b0" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="56" cy="34" r="4" fill="none" stroke="#f0b8b0" stroke-width="3"/>
  <circle cx="74" cy="52" r="15" fill="#fff" stroke="#d0d0d0" stroke-width="3"/>
  <path d="M74 43v9h7" fill="none" stroke="#c4c4c4" stroke-width="3" stroke-linecap="round"/>
  <g stroke="#d8d8d8" stroke-width="3" stroke-linecap="round">
    <path d="M24 14l6 6M116 14l-6 6M70 4v8"/>
  </g>
</svg>`

await drawPictures([['active-null.png', markup]])
