import type { Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

// every widget kind of the demo home, by the root its view draws
const KINDS: [string, string][] = [
  ['search', '.diy-search'],
  ['banner', '.diy-banner'],
  ['notice', '.diy-notice'],
  ['navBar', '.diy-navbar'],
  ['coupon', '.diy-coupon'],
  ['blank', '.diy-blank'],
  ['special', '.diy-special'],
  ['seckillProduct', '.act-strip[aria-label="限时秒杀"]'],
  ['previewProduct', '.diy-preview'],
  ['assembleProduct', '.diy-assemble'],
  ['bargainProduct', '.act-strip[aria-label="砍价免费拿"]'],
  ['windows', '.diy-windows'],
  ['titles', '.diy-titles'],
  ['product', '.diy-product'],
  ['guide', '.diy-guide'],
  ['imagesingle', '.diy-imagesingle'],
  ['articles', '.diy-articles'],
  ['videos', '.diy-videos video'],
  ['richText', '.diy-richtext'],
  ['store', '.diy-store'],
  ['wxlive', '.diy-live'],
  ['service', '.diy-service'],
]

/** the home without its push popup */
async function openHome(page: Page) {
  const r = await page.request.post('/index.php/api/demo/storefront')
  const name = (await r.json()).data.pushName
  await page.addInitScript((n) => localStorage.setItem('homepush_name', JSON.stringify(n)), name)
  await page.goto('/')
  await expect(topScreen(page).getByRole('heading', { name: 'Tandivo 鲜选' })).toBeVisible()
}

test('the home shows every widget kind, cleaned rich text, and a coupon a member claims', async ({ page }) => {
  const m = await freshMember(page)
  const r = await page.request.post('/index.php/api/demo/storefront')
  const name = (await r.json()).data.pushName
  await page.addInitScript((n) => localStorage.setItem('homepush_name', JSON.stringify(n)), name)
  await openAs(page, m, '/')
  const home = topScreen(page)
  await expect(home.locator('.diy-banner')).toBeVisible()
  await expectAccessible(page)
  // widgets further down are built as they come near: scroll through the page
  const scroller = home.locator('.shell-scroll')
  for (let i = 0; i < 30; i++) {
    const end = await scroller.evaluate((el) => {
      el.scrollBy(0, 500)
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
    })
    if (end && i > 3) break
    await page.waitForTimeout(150)
  }
  for (const [kind, sel] of KINDS) {
    await expect(home.locator(sel).first(), kind).toBeAttached()
  }
  await expect(home.locator('.diy-richtext strong').first()).toHaveText('当季、产地直发')
  await expect(home.locator('.diy-richtext script, .diy-richtext [onerror], .diy-richtext [onclick]')).toHaveCount(0)

  // a web link inside the rich text opens nothing; a route link opens its screen
  await home.getByRole('link', { name: 'example.com' }).click()
  // a script link loses its address and opens nothing either
  await home.locator('.diy-richtext').getByText('了解更多').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await page.evaluate(() => (window as { __diyXss?: number }).__diyXss)).toBeUndefined()

  const coupons = home.locator('.diy-coupon')
  await expect(coupons.getByText('已抢光')).toBeVisible()
  await coupons.getByRole('button', { name: '立即领取' }).first().click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(coupons.locator('li').first()).toContainText('已领取')
})

test('the home push shows once and stays away after it is closed', async ({ page }) => {
  // Loaded directly and not through openHome, which would mark the push as already seen and leave
  // no dialog to close.
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '新人专享礼包' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('新人立减5元')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
  await page.reload()
  await expect(topScreen(page).getByRole('heading', { name: 'Tandivo 鲜选' })).toBeVisible()
  // The heading and the banner are awaited before the dialog is counted: a count of zero is true
  // at once on a page that has not drawn yet, so it would prove nothing there.
  await expect(topScreen(page).locator('.diy-banner')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '新人专享礼包' })).toHaveCount(0)
})

test('a category shows its feed, which pages to its end', async ({ page }) => {
  await openHome(page)
  const home = topScreen(page)
  await home.getByRole('tab', { name: '时令水果' }).click()
  const cells = home.locator('.feed__cell')
  await expect(cells).toHaveCount(20)
  await expectAccessible(page)
  await expect(home.locator('.diy')).toHaveCount(0)
  await home.locator('.shell-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The feed loads by pages: 20 cells first, then 9 more make 29. These totals rest on the demo's
  // data for this category.
  await expect(cells).toHaveCount(29)
  // the next end reach finds no page after the last
  await home.locator('.shell-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home.getByText('没有更多了')).toBeVisible()
  await expect(cells).toHaveCount(29)

  // back to the decorated content, then a product of another category
  await home.getByRole('tab', { name: '推荐' }).click()
  await expect(home.locator('.diy-banner')).toBeVisible()
  await home.getByRole('tab', { name: '新鲜蔬菜' }).click()
  await expect(cells.first()).toBeVisible()
  const first = await cells.first().locator('.feed__name').innerText()
  await cells.first().getByRole('button').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  expect(first).not.toBe('')
})

test('a decorated page opens from the home, shares and goes back', async ({ page }) => {
  await openHome(page)
  await topScreen(page).locator('.diy-navbar').getByRole('button', { name: '会员专享' }).click()
  // This locator follows whatever is on top, so right after the click it may still match the home.
  // The route check below holds the test until the decorated page has taken over.
  const diy = topScreen(page)
  await expect(diy).toHaveAttribute('data-route', 'pages/diy-page/diy-page')
  await expect(page).toHaveURL(/page_id=2/)
  await expect(diy.getByRole('heading', { name: '会员专享', level: 2 }).first()).toBeVisible()
  await expectAccessible(page)
  await expect(diy.locator('.diy-product__cell--wide')).toHaveCount(3)
  await expect(diy.getByText('新版组件')).toHaveCount(0)
  await diy.getByRole('button', { name: '分享' }).click()
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog', { name: '分享' })).toBeHidden()
  await diy.getByRole('button', { name: '返回上一页' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a decorated page opened alone has no back arrow', async ({ page }) => {
  await page.goto('/#/pages/diy-page/diy-page?page_id=2')
  const diy = topScreen(page)
  await expect(diy.locator('.diy-page__name')).toHaveText('会员专享')
  await expectAccessible(page)
  // The page is the first on the stack, so there is nothing to go back to. The name is checked
  // earlier so that this zero is read from a drawn page.
  await expect(diy.getByRole('button', { name: '返回上一页' })).toHaveCount(0)
})

test('the search overlay opens the product list with the word', async ({ page }) => {
  await openHome(page)
  await topScreen(page).getByRole('button', { name: '搜索商品' }).click()
  const layer = page.getByRole('dialog', { name: '搜索商品' })
  await expect(layer).toBeVisible()
  // The word holds spaces and an ampersand on purpose: put into the address as it is, the "&"
  // would end the search value after the first character.
  await layer.getByRole('searchbox', { name: '输入你要的商品' }).fill('橙 & 柚')
  await layer.getByRole('searchbox', { name: '输入你要的商品' }).press('Enter')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  // Each part must arrive encoded: 橙 is %E6%A9%99, the spaces are %20 (not "+"), "&" is %26 and 柚
  // is %E6%9F%9A.
  await expect(page).toHaveURL(/search=%E6%A9%99%20%26%20%E6%9F%9A/)
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await topScreen(page).getByRole('button', { name: '搜索商品' }).click()
  // The overlay, opened again, offers the earlier word as a button, so the search was remembered
  // across the trip to the list.
  await expect(layer.getByRole('button', { name: '橙 & 柚' })).toBeVisible()
  await layer.getByRole('button', { name: '返回' }).click()
  await expect(layer).toBeHidden()
})

test('the first banner picture is asked before the others, and the notice line runs one animation at a time', async ({ page }) => {
  // the first banner picture takes a while: no other slide may be asked for meanwhile
  const asked: string[] = []
  // Holds a time but serves as a flag: zero while the first picture is held back, anything else
  // once it has been let go.
  let released = 0
  let first = ''
  await page.route('**/demo-img/750x360/**', async (route) => {
    const path = new URL(route.request().url()).pathname
    // Noted before any waiting, so the prefix tells when a picture was asked for, not when it
    // arrived. The held picture is itself noted as "before".
    asked.push((released ? 'after ' : 'before ') + path)
    if (!first) {
      first = path
      await new Promise((r) => setTimeout(r, 1500))
      released = Date.now()
    }
    await route.continue()
  })
  await openHome(page)
  const home = topScreen(page)
  await expect(home.locator('.diy-banner__img').first()).toBeVisible()
  // The other slides are requested after the first is let go; the network has to fall quiet before
  // the list of requests is complete enough to compare.
  await page.waitForLoadState('networkidle')
  const slides = await home.locator('.diy-banner').first().locator('.diy-banner__img').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
  // With a single slide the loop below would run zero times and pass without testing anything.
  expect(slides.length).toBeGreaterThan(1)
  expect(slides[0]).toBe(first)
  for (const s of slides.slice(1)) expect(asked).toContain('after ' + s)
  // The one "before" entry is the first picture's own request; a second would mean that another
  // slide was asked for during the 1.5 s hold.
  expect(asked.filter((a) => a.startsWith('before ')).length).toBe(1)
  // two animations on one property would have the page's main thread redraw every frame
  await expect(home.locator('.diy-notice__text--run')).toBeAttached()
  // Counts running animations in the whole document, so an animation added anywhere on the home
  // changes this number, not just one on the notice.
  expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(1)
  await expectAccessible(page)
})
