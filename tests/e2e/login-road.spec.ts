/*
 * Follows a guest who is sent to the login screen in the middle of something and checks where they
 * land afterwards. Each test creates a member over the API, which does not log the page in, then
 * triggers the login from a different starting point: a cart opened by address, adding to the
 * cart, and buying at once. logInOnTop does the login, and the checks after it look at the top
 * screen, the address and what is left on the stack.
 */
import type { Page } from '@playwright/test'
import { expect, freshMember, test, topScreen } from './helpers'

/** fills the login screen on top with the member's number and password, ticks the agreement and logs in */
async function logInOnTop(page: Page, member: { mobile: string; password: string }) {
  const login = topScreen(page)
  // Keeps the form from being filled before the login screen has come to the top.
  await expect(login).toHaveAttribute('data-route', 'pages/login/openlogin')
  await login.getByPlaceholder('请填写手机号').fill(member.mobile)
  await login.getByPlaceholder('请输入密码').fill(member.password)
  await login.getByText('我已阅读并接受').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test('a member screen without login opens the login screen and, after logging in, returns to it', async ({ page }) => {
  const member = await freshMember(page)
  await page.goto('/#/pages/cart/cart')
  // the cart's list answers -1 for a guest: the login road starts
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  await logInOnTop(page, member)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cart/cart')
  await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
  // Counts over the whole stack, not just the top: a login screen left underneath would come back
  // on the next back.
  await expect(page.locator('section.shell-page[data-route="pages/login/openlogin"]')).toHaveCount(0)
  // Storage holds JSON, so the token is parsed before it is compared. A missing key falls back to
  // the very value the check refuses.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).not.toBe('')
})

test('a pushed member screen returns with its query after login', async ({ page }) => {
  const member = await freshMember(page)
  await page.goto('/#/pages/product/detail/detail?product_id=1')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await topScreen(page).getByRole('button', { name: '加入购物车' }).click()
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  await logInOnTop(page, member)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  // The "$" demands that nothing follows the query, so the product's address has to come back as
  // it was.
  await expect(page).toHaveURL(/product_id=1$/)
})

test('"立即购买" as a guest: after logging in the confirmation shows once, and back leads to the product', async ({ page }) => {
  const member = await freshMember(page)
  await page.goto('/#/pages/product/detail/detail?product_id=1')
  await topScreen(page).getByRole('button', { name: '立即购买' }).click()
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  await logInOnTop(page, member)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(topScreen(page).getByRole('button', { name: '提交订单' })).toBeVisible()
  // A second confirmation hidden under the first would not show in a check of the top screen, so
  // every screen on the stack is counted.
  await expect(page.locator('section.shell-page[data-route="pages/order/confirm-order"]')).toHaveCount(1)
  // A single back has to reach the product, which also shows that the login screen is not waiting
  // in between.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await expect(page).toHaveURL(/product_id=1$/)
})
