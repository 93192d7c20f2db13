// Draws the home header's fallback logo (our own wordmark) and renders it to PNG:
//   public/static/logo.png   440x128, white on transparent, shown at 64 rpx high
// Run: node scripts/gen-logo.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'logo.png')
const W = 440
const H = 128

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 220 64">
  <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M14 44c0-16 12-28 30-28 0 18-12 30-30 28z" />
    <path d="M16 42 34 26" />
  </g>
  <text x="56" y="42" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">Tandivo</text>
</svg>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: W, height: H } })
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
await page.locator('svg').screenshot({ path: OUT, omitBackground: true })
await browser.close()
console.log('saved', OUT)
