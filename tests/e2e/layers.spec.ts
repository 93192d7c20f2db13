/*
 * Checks how the screen stack answers the browser's back button and what a screen offers when it
 * is the first on the stack. The popup tests walk to a screen through another one, open its popup
 * and hand over to backClosesThenLeaves, which needs both: an open layer to close and a screen
 * underneath to land on. The last group loads screens directly by address, so the stack starts
 * with that screen alone.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, freshMember, openAs, test, topScreen } from './helpers'

/** back closes what is open and the screen stays; the next back leaves it for the screen under it */
async function backClosesThenLeaves(page: Page, layer: Locator, route: string, under: string) {
  // The layer must be open before going back, or the first back would leave the screen and the
  // hidden check would pass for the wrong reason.
  await expect(layer).toBeVisible()
  await page.goBack()
  await expect(layer).toBeHidden()
  // Tells apart a back that closed just the layer from one that took the screen along with it, as
  // the layer is gone in both cases.
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', under)
}

test.describe("the browser back closes a screen's popup first, then the screen", () => {
  test('the withdrawal method sheet', async ({ page }) => {
    await openAs(page, await freshMember(page), '/#/pages/user/my-wallet/my-wallet')
    // Role names match on part of the text by default; exact keeps longer names that contain 提现
    // from matching too.
    await topScreen(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/user/cash/apply')
    // A pattern matches anywhere in the name, so whatever the button says after 提现到 does not
    // matter.
    await topScreen(page).getByRole('button', { name: /提现到/ }).click()
    await backClosesThenLeaves(page, page.getByRole('dialog', { name: '选择提现方式' }), 'pages/user/cash/apply', 'pages/user/my-wallet/my-wallet')
  })

  test("the lottery's rule and the points conversion, opened from the member centre", async ({ page }) => {
    await openAs(page, await freshMember(page), '/#/pages/user/index/index')
    await topScreen(page).getByRole('button', { name: '幸运转盘' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/plus/lottery/lottery')
    await topScreen(page).getByRole('button', { name: '活动规则' }).click()
    // Ends on the member centre, which is where the second half of this test starts from. The
    // order of the two halves relies on it.
    await backClosesThenLeaves(page, page.getByRole('dialog', { name: '活动规则' }), 'pages/plus/lottery/lottery', 'pages/user/index/index')

    await topScreen(page).getByRole('button', { name: /积分/ }).first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/user/points/points')
    await topScreen(page).getByRole('button', { name: '提现', exact: true }).click()
    await backClosesThenLeaves(page, page.getByRole('dialog', { name: '积分提现' }), 'pages/user/points/points', 'pages/user/index/index')
  })

  test('the pick-up code in my orders', async ({ page }) => {
    await openAs(page, await freshMember(page), '/#/pages/user/index/index')
    await topScreen(page).getByRole('link', { name: '全部订单' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/myorder')
    await topScreen(page).getByRole('button', { name: '核销码' }).first().click()
    // The code is shown as an image rather than a dialog; the helper takes any locator, so the
    // same two steps apply.
    await backClosesThenLeaves(page, page.getByRole('img', { name: '核销码' }), 'pages/order/myorder', 'pages/user/index/index')
  })

  test("the product page's coupon popup", async ({ page }) => {
    // No member is needed: the list, the product and its coupon popup are reached as a guest.
    await page.goto('/#/pages/product/list/list?category_id=0')
    await topScreen(page).getByRole('button', { name: /赣南脐橙/ }).first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
    // Anchored at the start, so a button that merely mentions 优惠 further on is not taken.
    await topScreen(page).getByRole('button', { name: /^优惠：/ }).click()
    await backClosesThenLeaves(page, page.getByRole('dialog', { name: '优惠' }), 'pages/product/detail/detail', 'pages/product/list/list')
  })
})

test.describe('a screen with its own top, opened alone, leads home', () => {
  test("the title bar's home control keeps its place at the bar's left edge", async ({ page }) => {
    await page.goto('/#/pages/product/list/list?category_id=0')
    const home = topScreen(page).locator('header.shell-titlebar').getByRole('button', { name: '首页' })
    // x is measured in CSS pixels from the left edge of the viewport. boundingBox gives null for
    // an element that is not visible, and the test then fails on reading x.
    expect((await home.boundingBox())!.x).toBeLessThan(10)
  })

  // Makes a separate test per route, titled with the route itself, each with its own member and
  // page.
  for (const route of ['pages/user/my-wallet/my-wallet', 'pages/user/cash/list', 'pages/user/my-bargain/my-bargain']) {
    test(route, async ({ page }) => {
      await openAs(page, await freshMember(page), '/#/' + route)
      // With no screen underneath, the back control gives way to 首页, which the next step uses to
      // get out.
      await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0)
      await topScreen(page).getByRole('button', { name: '首页' }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
      // the home's loading indicator has gone
      await expect(page.locator('.shell-toast__text')).toHaveCount(0)
    })
  }
})
