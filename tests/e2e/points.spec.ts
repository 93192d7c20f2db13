/*
 * Spends points on a product with two specifications and follows the balance from 1200 down to
 * 500. The order runs from the points list through the product, its chooser and the confirmation
 * to a payment by balance, since the price has a money part too. The screen variable is taken
 * afresh after each move.
 */
import { api, expect, expectAccessible, freshMember, openAs, payByBalance, shot, test, topScreen } from './helpers'

test('exchange a points product with a specification and see the points fall', async ({ page }) => {
  const m = await freshMember(page)
  // Stored before the order starts, as no later step types in an address.
  await api(page, 'user.address/add', { token: m.token, name: '王五', phone: '13700000000', detail: '文三路478号', province_id: 330000, city_id: 330100, region_id: 330106 })
  await openAs(page, m, '/#/pages/plus/points/list/list')
  let screen = topScreen(page)
  await expect(screen.locator('.points__head')).toContainText('1200积分')
  await expectAccessible(page)
  await expect(page).toHaveTitle(/积分商城/)
  const row = screen.getByRole('link', { name: /橄榄油 1L/ })
  await expect(row).toContainText('¥9.90+500积分')
  await row.click()

  screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/plus/points/detail/detail')
  await expect(screen.getByRole('button', { name: '首页' })).toHaveCount(0)
  await screen.getByRole('button', { name: '立即抢购' }).click()
  const sheet = screen.getByRole('dialog', { name: '选择规格' })
  // the first combination is picked at the first opening
  await expect(sheet).toContainText('所需积分500+¥9.90')
  await sheet.getByRole('button', { name: '家庭装' }).click()
  // The second specification raises only the points, from 500 to 700; the money part stays at
  // 9.90.
  await expect(sheet).toContainText('所需积分700+¥9.90')
  await shot(page, '1-points-chooser')
  await sheet.getByRole('button', { name: '确认' }).click()

  screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(page).toHaveURL(/order_type=points/)
  await screen.getByRole('button', { name: '提交订单' }).click()
  await payByBalance(page)
  await expect(page).toHaveURL(/pay-success/)

  await page.goto('/#/pages/plus/points/list/list')
  // 1200 less 700 leaves 500. The old text "1200积分" does not contain "500积分", so a stale balance
  // cannot pass.
  await expect(topScreen(page).locator('.points__head')).toContainText('500积分')
  await shot(page, '2-points-after')
})
