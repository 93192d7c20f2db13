// Screenshots of the widgets page on a running dev server:
// node tests/visual/shot-widgets.mjs http://127.0.0.1:5173 /tmp/widgets
// writes <prefix>-countdowns.png, <prefix>-share.png and <prefix>-share-tap.png (after a tap on 微信好友)
import { chromium } from '@playwright/test'

const [base = 'http://127.0.0.1:5173', prefix = '/tmp/widgets'] = process.argv.slice(2)
const url = base + '/tests/visual/widgets.html'
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * At scale factor 2 the 375 by 812 viewport gives PNGs of 750 by 1624 pixels.
 */
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
// Errors thrown in the page are only logged; they don't stop the run.
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(1500)
await page.screenshot({ path: prefix + '-countdowns.png', animations: 'disabled' })
await page.goto(url + '?share=1')
await page.getByRole('dialog', { name: '分享' }).waitFor()
// The dialog counts as visible as soon as it has a size, possibly while still moving, so this
// gives it time to settle.
await page.waitForTimeout(500)
await page.screenshot({ path: prefix + '-share.png', animations: 'disabled' })
await page.getByRole('button', { name: '微信好友' }).click()
await page.getByText('浏览器中无法分享到微信').waitFor()
await page.screenshot({ path: prefix + '-share-tap.png', animations: 'disabled' })
await page.getByRole('button', { name: '取消' }).click()
// Without this wait, the last dialog check could match the sheet still closing instead of the
// reopened one.
await page.getByRole('dialog', { name: '分享' }).waitFor({ state: 'hidden' })
await page.getByRole('button', { name: '打开分享' }).click()
await page.getByRole('dialog', { name: '分享' }).waitFor()
// Reached only if each wait above succeeded, since a timeout rejects and ends the script.
console.log('saved', prefix + '-*.png; the sheet closed on 取消 and opened again')
await browser.close()
