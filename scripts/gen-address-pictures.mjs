// Draws the address book's pictures (our own simple shapes) and renders them to PNG:
//   public/static/icon/delete.png, public/static/icon/edit.png   the row actions
//   public/static/no_adress.png                                  the empty address book
// Run: node scripts/gen-address-pictures.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { drawPictures } from './draw-pictures.mjs'

const icon = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24"
  fill="none" stroke="#666" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${inner}</svg>`

const pictures = [
  ['icon/delete.png', icon('<path d="M4 7h16M9 7V4h6v3M6.5 7l1 13h9l1-13M10 11v5M14 11v5"/>')],
  ['icon/edit.png', icon('<path d="M4 20h4L19 9l-4-4L4 16v4zM13 7l4 4"/>')],
  [
    'no_adress.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="256" viewBox="0 0 200 160">
      <ellipse cx="100" cy="142" rx="70" ry="10" fill="#ececec"/>
      <path d="M100 20c-26 0-46 20-46 45 0 34 46 72 46 72s46-38 46-72c0-25-20-45-46-45z" fill="#f4f4f4" stroke="#d0d0d0" stroke-width="4"/>
      <circle cx="100" cy="64" r="16" fill="#fff" stroke="#d0d0d0" stroke-width="4"/>
      <g fill="#d8d8d8"><circle cx="160" cy="30" r="4"/><circle cx="172" cy="46" r="2.5"/><circle cx="36" cy="60" r="3"/></g>
    </svg>`,
  ],
]

await drawPictures(pictures)
