// Draws the browser tab icon (the logo's leaf, white on the default theme colour) to
//   public/favicon.png   64x64
// Run: node scripts/gen-favicon.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'favicon.png')
const S = 64

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="#ff5704" />
  <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M13 49c0-20 14-34 38-34 0 22-14 36-38 34z" />
    <path d="M16 46 37 27" />
  </g>
</svg>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: S, height: S } })
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
await page.locator('svg').screenshot({ path: OUT, omitBackground: true })
await browser.close()
console.log('saved', OUT)
