// Renders SVG markup to PNG files under public/static with Debian's chromium
// (CHROMIUM_PATH or /usr/bin/chromium): drawPictures([[name, svg], ...]).
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

export const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

export async function drawPictures(pictures) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  // At scale factor 1, one CSS pixel is one pixel in the PNG, so the SVG's own size decides the
  // file's.
  const page = await browser.newPage({ viewport: { width: 400, height: 300 }, deviceScaleFactor: 1 })
  for (const [name, markup] of pictures) {
    const out = join(STATIC, name)
    // A name may include subfolders, which are created as needed.
    mkdirSync(dirname(out), { recursive: true })
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
    // The locator must match exactly one svg, so markup with a nested one fails. omitBackground
    // keeps undrawn areas transparent.
    await page.locator('svg').screenshot({ path: out, omitBackground: true })
  }
  await browser.close()
  console.log(`${pictures.length} pictures in ${STATIC}`)
}
