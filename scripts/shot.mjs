// Screenshot of one screen at phone size: node scripts/shot.mjs <base-url> <hash-path> <out.png> [wait-ms]
// e.g. node scripts/shot.mjs http://127.0.0.1:5173 /pages/index/index /tmp/home.png
import { chromium } from '@playwright/test'

const [base, path = '/pages/index/index', out = '/tmp/shot.png', wait = '800'] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(base + '/#' + path)
await page.waitForLoadState('networkidle')
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out, animations: 'disabled' })
await browser.close()
console.log('saved', out)
