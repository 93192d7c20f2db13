// Draws the native tab bar's icons (our own simple shapes) and renders them to PNG:
//   public/static/tabbar/{home,category,cart,user}.png      plain grey
//   public/static/tabbar/{home,category,cart,user}_N.png    in palette colour N (0-6)
//   public/static/tabbar/no.png                             the neutral placeholder
// Run: npm run icons   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const SIZE = 81
const GREY = '#8a8a8a'
const PALETTE = ['#ff5704', '#19ad57', '#ffcc00', '#1774ff', '#e4e4e4', '#c8ba97', '#623ceb']
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'tabbar')

// 24-unit line drawings, stroked in the icon's colour
const SHAPES = {
  home: `<path d="M3.5 11 12 4l8.5 7"/><path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5"/>`,
  category: `<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/>
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><circle cx="16.75" cy="16.75" r="3.25"/>`,
  cart: `<path d="M2.5 4h2.6l2.2 10.5h10.3L20 7.5H6"/><circle cx="9" cy="19" r="1.4"/><circle cx="16.5" cy="19" r="1.4"/>`,
  user: `<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.2 7.5-6.2s6.7 2.2 7.5 6.2"/>`,
}

function svg(body, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24"
    fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}

// a dashed rounded square: stands in until the bar is themed
const PLACEHOLDER = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">
  <rect x="5" y="5" width="14" height="14" rx="3" fill="none" stroke="#c8c8c8" stroke-width="1.5" stroke-dasharray="2.5 2"/></svg>`

const icons = [['no', PLACEHOLDER]]
for (const [name, body] of Object.entries(SHAPES)) {
  icons.push([name, svg(body, GREY)])
  PALETTE.forEach((c, i) => icons.push([`${name}_${i}`, svg(body, c)]))
}

mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
for (const [name, markup] of icons) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  await page.locator('svg').screenshot({ path: join(OUT, name + '.png'), omitBackground: true })
}
await browser.close()
console.log(`${icons.length} icons in ${OUT}`)
