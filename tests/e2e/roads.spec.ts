/*
 * Follows one purchase from the product page through confirmation, payment and the success screen
 * to the order list and the order's detail. The order id read from the success screen's address
 * ties the detail to the very order that was paid.
 */
import { expect, expectAccessible, freshMember, openAs, payByBalance, test, topScreen } from './helpers'

// Roads a shopper takes from one family of screens into another.

test('an order bought and paid shows, in my orders and in its detail, the wording and icon of every paid order', async ({ page }) => {
  const m = await freshMember(page)
  // The address is stored through the API beforehand, so the purchase needs no address form on its
  // way.
  const added = await page.request.post('/index.php/api/user.address/add', {
    form: { token: m.token, name: '李四', phone: '13800138000', province_id: '310000', city_id: '310100', region_id: '310101', detail: '南京东路1号' },
  })
  expect((await added.json()).code).toBe(1)
  await openAs(page, m, '/#/pages/product/detail/detail?product_id=4')
  await topScreen(page).getByRole('button', { name: '立即购买' }).click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expectAccessible(page)
  await topScreen(page).getByRole('button', { name: '提交订单' }).click()
  await payByBalance(page)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/pay-success/pay-success')
  await expectAccessible(page)
  // The query sits inside the hash, where `searchParams` does not look. Dropping "#/" turns
  // `/#/pages/x?order_id=7` into `/pages/x?order_id=7`, and 7 can be read.
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('order_id')

  await topScreen(page).getByRole('button', { name: '我的订单' }).click()
  const card = topScreen(page).locator('.order-card').first()
  await expect(card).toContainText('烟台红富士 10个')
  await expect(card.locator('.order-card__state')).toHaveText('已付款，待发货')
  await card.getByRole('button', { name: /烟台红富士/ }).click()
  // The trailing `$` matters: without it, order 7 would also accept the address of order 71.
  await expect(page).toHaveURL(new RegExp('#/pages/order/order-detail\\?order_id=' + orderId + '$'))
  const detail = topScreen(page)
  await expect(detail.locator('.od-state__text')).toHaveText('已付款，待发货')
  await expect(detail.locator('.od-state__icon')).toBeVisible()
  await expect(detail.locator('.shell-titlebar__title')).toHaveText('订单详情')
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/myorder')
  await expectAccessible(page)
})
