/*
 * Follows one coupon from the claim in the coupon centre, through its product list and a purchase,
 * to the list of used coupons. Only the member and the address are prepared from outside; the
 * claim, the purchase and the payment go through the screens. The steps build on each other: the
 * product opened must be one the coupon covers, and the payment must be finished before the
 * member's coupons are looked at.
 */
import { api, expect, expectAccessible, freshMember, openAs, payByBalance, shot, test, topScreen } from './helpers'

test('claim a coupon, page through its products, spend it at checkout and find it under "已使用"', async ({ page }) => {
  const m = await freshMember(page)
  await api(page, 'user.address/add', { token: m.token, name: '王五', phone: '13700000000', detail: '文三路478号', province_id: 330000, city_id: 330100, region_id: 330106 })
  const claims: string[] = []
  page.on('request', (r) => r.method() === 'POST' && r.url().includes('user.coupon/receive') && claims.push(r.url()))

  await openAs(page, m, '/#/pages/coupon/coupon')
  let screen = topScreen(page)
  const card = screen.locator('li').filter({ hasText: '减8元' })
  await expect(card).toContainText('有效期：')
  await expectAccessible(page)
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The success message is awaited first, so the claim has surely been sent by the time it is
  // counted.
  expect(claims).toHaveLength(1)
  await shot(page, '1-centre')

  // the range note leads to the coupon's products, three pages of them
  await card.getByRole('button', { name: '仅可购买指定分类商品' }).click()
  screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/coupon/detail')
  await expect(screen.getByRole('heading', { name: '指定以下商品使用' })).toBeVisible()
  // one is held and another may be taken: the detail offers no claim for that
  await expect(screen.getByText('已领取')).toBeVisible()
  await expect(screen.getByRole('link')).toHaveCount(10)
  // The list scrolls inside .shell-scroll and not in the window. Reaching its bottom loads the
  // next page, taking the links from 10 to 20; the tile wanted here is looked for only after that.
  await screen.locator('.shell-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight))
  const tile = screen.getByRole('link', { name: /血橙 4斤/ })
  await expect(tile).toBeVisible()
  await expect(screen.getByRole('link')).toHaveCount(20)
  await shot(page, '2-detail-page-2')

  // buy it and spend the coupon
  await tile.click()
  screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '血橙 4斤' })).toBeVisible()
  await screen.getByRole('button', { name: '立即购买' }).click()
  await screen.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确认' }).click()
  screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await screen.getByRole('button', { name: '1张可用' }).click()
  const sheet = page.getByRole('dialog', { name: '选择优惠券' })
  await sheet.getByRole('button', { name: /减8元/ }).click()
  await expect(screen.getByRole('button', { name: '-￥8.00' })).toBeVisible()
  await screen.getByRole('button', { name: '提交订单' }).click()
  await payByBalance(page)
  // The result page is awaited before moving on, since leaving earlier could cut the payment
  // short.
  await expect(page).toHaveURL(/pay-success/)

  // my coupons: not unused any more, but used
  await page.goto('/#/pages/user/my-coupon/my-coupon')
  screen = topScreen(page)
  // The list opens on the unused coupons. The empty note shows that the only coupon has left it,
  // before the used ones are opened.
  await expect(screen.getByText('亲，暂无相关记录哦')).toBeVisible()
  await screen.getByRole('button', { name: '已使用' }).click()
  const used = screen.locator('li').filter({ hasText: '减8元' })
  await expect(used).toContainText('已使用')
  await expect(used).toContainText('满50元可用')
  await shot(page, '3-used')
})
