/*
 * Tests the frame around the app's screens: the tab bar in its native and server-defined forms,
 * browser history and reload, and the consent screen shown to an iPhone at the start. The tab bar
 * tests rewrite the navigation reply on its way to the page, so theme and kind of bar are fixed
 * per test while the rest of the reply comes from the server. Both that rewriting and the values
 * put into local storage must be set up before the app is opened. Results are read from the top
 * screen's data-route together with the address, so that a mismatch between the two shows up.
 */
import type { Page } from '@playwright/test'
import { expect, freshMember, openAs, test, topScreen } from './helpers'

// The demo shop's settings are shared by every test of the server process, so these
// tests change the navigation reply in their own browser only.
async function navAs(page: Page, o: { theme?: number; is_auto?: number }) {
  // The trailing wildcard lets the pattern match with a query string as well. Options left
  // undefined keep the server's values.
  await page.route('**/index.php/api/index/nav**', async (route) => {
    // the screen may be gone (test over, page reloaded) while a reply is being rewritten
    const res = await route.fetch().catch(() => null)
    if (!res) return
    // A reply that is not JSON cannot be rewritten, so the request goes on to the server
    // unchanged.
    const body = await res.json().catch(() => null)
    if (!body) return route.continue().catch(() => {})
    // Compared with undefined because 0 is a valid theme, the first in the colour list.
    if (o.theme !== undefined) {
      body.data.theme.theme = o.theme
      // The theme number is the index into this list, so 3 picks #1774ff. The list has the same
      // order as PALETTE in the helpers.
      body.data.vars.data.textHoverColor = ['#ff5704', '#19ad57', '#ffcc00', '#1774ff', '#e4e4e4', '#c8ba97', '#623ceb'][o.theme]
      // Only the selected icon depends on the theme: with theme 3 a path ending in home_0.png
      // becomes home_3.png. A path without an underscore and one digit before .png stays as it is.
      body.data.vars.data.list = body.data.vars.data.list.map((i: { selectedIconPath: string }) => ({
        ...i,
        selectedIconPath: i.selectedIconPath.replace(/_\d\.png$/, `_${o.theme}.png`),
      }))
    }
    if (o.is_auto !== undefined) body.data.vars.data.is_auto = o.is_auto
    // Passing the fetched response keeps its status and headers, while the changed body replaces
    // the original one.
    await route.fulfill({ response: res, json: body }).catch(() => {})
  })
}

/**
 * Searches the whole page and not just the top screen, so a second visible bar would match too.
 * The count of one in the server bar test relies on this.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' })

/** the home's push popup covers the tab bar like any popup of the screen: mark it as seen */
async function noHomePush(page: Page) {
  // The name is asked from the server, so the stored mark matches the popup the shop shows at
  // present.
  const r = await page.request.post('/index.php/api/demo/storefront')
  const name = (await r.json()).data.pushName
  // The value is stored as JSON, the way openAs stores the login. As an init script it has to be
  // added before the page is opened.
  await page.addInitScript((n) => localStorage.setItem('homepush_name', JSON.stringify(n)), name)
}

test.describe('tab bar', () => {
  test('the app starts on home under the themed native tab bar', async ({ page }) => {
    await navAs(page, { theme: 3, is_auto: 0 })
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    const items = tabBar(page).getByRole('button')
    // An array checks the number and the order of the buttons as well as their labels.
    await expect(items).toHaveText(['首页', '分类', '购物车', '我的'])
    const home = tabBar(page).getByRole('button', { name: '首页' })
    await expect(home).toHaveAttribute('aria-current', 'page')
    await expect(home.locator('img')).toHaveAttribute('src', /static\/tabbar\/home_3\.png$/)
    // This is #1774ff in decimal: 17 is 23, 74 is 116 and ff is 255.
    await expect(home.locator('span')).toHaveCSS('color', 'rgb(23, 116, 255)')
    // A tab that is not selected keeps its plain icon, without a theme number.
    await expect(tabBar(page).getByRole('button', { name: '分类' }).locator('img')).toHaveAttribute('src', /static\/tabbar\/category\.png$/)
  })

  test('tapping the tab bar switches tabs', async ({ page }) => {
    await navAs(page, { theme: 3, is_auto: 0 })
    await noHomePush(page)
    // the cart is a member screen: a guest would be sent to the login screen
    await openAs(page, await freshMember(page), '/')
    await expect(tabBar(page).getByRole('button')).toHaveText(['首页', '分类', '购物车', '我的'])
    // The round starts from home and comes back to it last, so each tap is a real change of tab.
    for (const [name, route] of [
      ['分类', 'pages/product/category'],
      ['我的', 'pages/user/index/index'],
      ['购物车', 'pages/cart/cart'],
      ['首页', 'pages/index/index'],
    ] as const) {
      await tabBar(page).getByRole('button', { name }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', route)
      // The slashes are escaped and the end is anchored, so the address must finish with the route
      // and carry no query.
      await expect(page).toHaveURL(new RegExp('#/' + route.replace(/\//g, '\\/') + '$'))
      await expect(tabBar(page).getByRole('button', { name })).toHaveAttribute('aria-current', 'page')
    }
  })

  test('the native tab bar is drawn in the tab screen’s own frame, under the screen’s overlays', async ({ page }) => {
    await navAs(page, { theme: 3, is_auto: 0 })
    await noHomePush(page)
    await page.goto('/')
    // Looking inside the top screen proves that the bar belongs to that screen's own section,
    // which is what lets the screen's overlays cover it.
    await expect(topScreen(page).getByRole('navigation', { name: '底部导航' })).toBeVisible()
    await topScreen(page).getByRole('button', { name: '搜索商品' }).click()
    await expect(topScreen(page).getByRole('button', { name: '搜索', exact: true })).toBeVisible()
    // the home search overlay covers the whole screen, the tab bar included
    const onTop = await tabBar(page).evaluate((nav) => {
      const r = nav.getBoundingClientRect()
      // Both calls use viewport coordinates. The element found at the bar's centre is the one
      // painted on top there, so false means that something else covers the bar although it is
      // still in the document.
      return nav.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    })
    expect(onTop).toBe(false)
  })

  test('the server’s own bar replaces the native one on the pages it links', async ({ page }) => {
    await navAs(page, { theme: 3, is_auto: 1 })
    await openAs(page, await freshMember(page), '/#/pages/product/category')
    const bar = tabBar(page)
    await expect(bar.getByRole('button')).toHaveText(['首页', '分类', '购物车', '我的'])
    // The native bar has to be gone, not just hidden behind the server's one.
    await expect(bar).toHaveCount(1)
    await expect(bar.getByRole('button', { name: '分类' })).toHaveAttribute('aria-current', 'page')
    await expect(bar.getByRole('button', { name: '分类' }).locator('span')).toHaveCSS('color', 'rgb(23, 116, 255)')
    await bar.getByRole('button', { name: '购物车' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cart/cart')
    await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
  })
})

test.describe('browser back and reload', () => {
  test('a pushed screen: the back button and the browser back return; a reload opens it alone', async ({ page }) => {
    // Opened by its own address, this screen is the bottom of the stack, and the document screen
    // is then pushed on top of it.
    await page.goto('/#/pages/privacy/privacy')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
    await topScreen(page).getByRole('button', { name: '《服务协议》' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/webview/webview')
    await expect(page).toHaveURL(/#\/pages\/webview\/webview\?url=http/)
    await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', /\/index\.php\/api\/demo\/document\?name=service&v=1$/)

    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
    await expect(page).toHaveURL(/#\/pages\/privacy\/privacy$/)

    await topScreen(page).getByRole('button', { name: '《隐私政策》' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/webview/webview')
    // The in-app button was tried above; the browser's back must lead to the same screen.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')

    await page.goForward()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/webview/webview')
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/webview/webview')
    await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', /name=privacy&v=1$/)
    // After the reload nothing lies below this screen, so it offers no way back and its section is
    // the only one. The document name in the address is enough to restore the right text.
    await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(page.locator('section.shell-page')).toHaveCount(1)
  })
})

test.describe('privacy consent on iOS', () => {
  // The user agent applies to this group alone. The tab bar tests open the same address with the
  // default one and land directly on home.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

  test('"同意并接受" stores the consent and the next start skips the screen', async ({ page }) => {
    await page.goto('/')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
    const card = topScreen(page).getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(card).toContainText('请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款')
    await card.getByRole('button', { name: '同意并接受' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('firstEnter'))).toBeTruthy()
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Being on top is not enough: the consent screen must not lie underneath home either.
    await expect(page.locator('section[data-route="pages/privacy/privacy"]')).toHaveCount(0)
  })

  test('"暂不同意" leaves the screen without consent, so the next start asks again', async ({ page }) => {
    await page.goto('/')
    await topScreen(page).getByRole('button', { name: '暂不同意' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Refusing also leads to home, so the missing key is what tells it from accepting, and it is
    // why the reload asks again.
    expect(await page.evaluate(() => localStorage.getItem('firstEnter'))).toBeNull()
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
  })
})
