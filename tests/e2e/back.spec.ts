/*
 * Walks the built shop through its ways back: the title bar's home and back controls, and the
 * browser's own back step. Most tests open a screen by its hash address, move on by pressing
 * controls, and after a step read `data-route` on the top screen to see where the app stands.
 * Locators are looked up again at every use, so one made early follows the screen that is on top
 * later. What differs between the tests is the history below the screen, which decides both the
 * control shown and where a back step lands.
 */
import { realpathSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, freshMember, openAs, test, topScreen } from './helpers'

/** the home's push popup is a layer of its own: mark it as seen */
async function noHomePush(page: Page) {
  // Call this before the first `goto`: an init script runs at the start of documents loaded
  // afterwards, not in one already open. The name comes from the shop's reply, so the stored mark
  // fits the popup the shop has set now. It is stored as JSON, so a name x is kept as "x" with its
  // quotes.
  const r = await page.request.post('/index.php/api/demo/storefront')
  const name = (await r.json()).data.pushName
  await page.addInitScript((n) => localStorage.setItem('homepush_name', JSON.stringify(n)), name)
}

const titleBar = (page: Page) => topScreen(page).locator('header.shell-titlebar')

test('the server under test serves this checkout, not another one on the same port', async ({ request }) => {
  const res = await request.get('/__demo/checkout')
  const served = (await res.json()).data.root
  // The address `../..` from tests/e2e ends at the checkout's root with a trailing slash.
  // `realpathSync` drops that slash and resolves symbolic links, so a checkout reached through a
  // link still compares equal to its real path.
  expect(served).toBe(realpathSync(fileURLToPath(new URL('../..', import.meta.url))))
})

test.describe('a screen opened alone', () => {
  for (const url of ['/#/pages/product/list/list?category_id=0', '/#/pages/article/detail/detail?article_id=1', '/#/pages/order/confirm-order?order_type=none']) {
    // The query is cut off, so a title reads "/#/pages/product/list/list leads home from its title
    // bar". Titles must differ within a group, so two addresses of the same route would clash
    // here.
    test(`${url.split('?')[0]} leads home from its title bar`, async ({ page }) => {
      await page.goto(url)
      await expect(titleBar(page).getByRole('button', { name: '返回' })).toHaveCount(0)
      await titleBar(page).getByRole('button', { name: '首页' }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
      // The pattern ends at the route, so a query carried over from the first screen, such as
      // `category_id=0`, would fail it.
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    })
  }

  test("a pushed screen shows its back arrow; the product page's own control follows the same rule", async ({ page }) => {
    // The list is opened alone and the product is pushed over it. The product therefore has
    // something to go back to, while the list, once uncovered again, still has nothing below it
    // and shows the house.
    await page.goto('/#/pages/product/list/list?category_id=0')
    await topScreen(page).getByRole('button', { name: /赣南脐橙/ }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
    const productTop = topScreen(page).locator('.product__top')
    await expect(productTop.getByRole('button', { name: '首页' })).toHaveCount(0)
    await productTop.getByRole('button', { name: '返回' }).click()
    await expect(titleBar(page).getByRole('button', { name: '首页' })).toBeVisible()

    await page.goto('/#/pages/product/detail/detail?product_id=1')
    // A `goto` that changes just the part after # stays in the running document, with the list and
    // its history still there. The reload starts the app afresh on the product, which makes it a
    // screen opened alone.
    await page.reload()
    await expect(productTop.getByRole('button', { name: '返回' })).toHaveCount(0)
    await productTop.getByRole('button', { name: '首页' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test.describe('the browser back closes what is open over a screen first', () => {
  test('the home search overlay, also after a search from it', async ({ page }) => {
    await noHomePush(page)
    await page.goto('/#/pages/index/index')
    // Looked for in the whole page, not in the top screen, so the same locator can still tell that
    // the overlay is gone after the search has led to the list and back.
    const overlay = page.getByRole('dialog', { name: '搜索商品' })
    await topScreen(page).getByRole('button', { name: /搜索商品/ }).click()
    await expect(overlay).toBeVisible()
    // Opening the overlay must have added a history step of its own: this back uses that step up,
    // and the route stays on the home screen.
    await page.goBack()
    await expect(overlay).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')

    await topScreen(page).getByRole('button', { name: /搜索商品/ }).click()
    await overlay.getByRole('searchbox', { name: '输入你要的商品' }).fill('橙')
    await overlay.getByRole('searchbox', { name: '输入你要的商品' }).press('Enter')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/list/list')
    // one back returns to the home screen, the overlay closed with the search
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(overlay).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('the specification chooser, also when it stays open under the confirmation', async ({ page }) => {
    // a member, so the confirmation loads instead of starting the login road
    await openAs(page, await freshMember(page), '/#/pages/product/list/list?category_id=0')
    await topScreen(page).getByRole('button', { name: /沃柑/ }).first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
    // Tied to whichever screen is on top. While the confirmation covers the product this finds
    // nothing there, so the checks below first wait for the product's route and then look at the
    // sheet.
    const sheet = topScreen(page).getByRole('dialog', { name: '选择规格' })
    await topScreen(page).getByRole('button', { name: /^选择：/ }).click()
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')

    // "立即购买" opens the confirmation over the open sheet; back shows the sheet, the next back closes it
    await topScreen(page).getByRole('button', { name: '立即购买' }).click()
    await sheet.getByRole('button', { name: '标准装' }).click()
    await sheet.getByRole('button', { name: '简装' }).click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
    // Waits until the confirmation has loaded its order, so the back step leaves a finished screen
    // and not one still on its way.
    await expect(topScreen(page).getByRole('button', { name: '提交订单' })).toBeVisible()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
    await expect(sheet).toBeVisible()
    // Three backs in all from the confirmation: the first uncovers the product with its sheet
    // open, this one closes the sheet, the third leaves for the list.
    await page.goBack()
    await expect(sheet).toBeHidden()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  })

  test("the comments' picture preview", async ({ page }) => {
    await page.goto('/#/pages/product/detail/detail?product_id=1')
    await topScreen(page).getByRole('button', { name: /查看全部/ }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/look-evaluate/look-evaluate')
    // Vant's own class, searched from the page, so the check holds wherever the preview is
    // attached in the document.
    const preview = page.locator('.van-image-preview')
    await topScreen(page).getByRole('button', { name: '查看大图 1' }).first().click()
    await expect(preview).toBeVisible()
    await page.goBack()
    await expect(preview).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/look-evaluate/look-evaluate')
    // closed by its own close mark, it leaves no step behind: the next back leaves the screen
    await topScreen(page).getByRole('button', { name: '查看大图 1' }).first().click()
    await expect(preview).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  })
})

test('a screen draws its title in the same font, reached by reload or in the app', async ({ page }) => {
  // Gives three values: the title's font family, its weight and the body's font family. It is a
  // function because the computed styles have to be read anew after the second way in.
  const title = () =>
    topScreen(page)
      .locator('.shell-titlebar__title')
      .evaluate((h) => [getComputedStyle(h).fontFamily, getComputedStyle(h).fontWeight, getComputedStyle(document.body).fontFamily])
  // This way in opens the comments without passing the product page first, and its values are the
  // measure for the second way. Waiting for the title's text makes sure there is a heading to
  // read.
  await page.goto('/#/pages/product/detail/look-evaluate/look-evaluate?product_id=1')
  await expect(topScreen(page).locator('.shell-titlebar__title')).toHaveText('商品评价')
  const reloaded = await title()
  await page.goto('/#/pages/product/detail/detail?product_id=1')
  await topScreen(page).getByRole('button', { name: /查看全部/ }).click()
  await expect(topScreen(page).locator('.shell-titlebar__title')).toHaveText('商品评价')
  // by now Vant's style has loaded with the product page
  expect(await title()).toEqual(reloaded)
  // Entries 0 and 2 are the two families, so the title must use the body's font. The weight, entry
  // 1, is compared just between the two ways in.
  expect(reloaded[0]).toBe(reloaded[2])
})
