/*
 * Follows one gift package from its link to the member's own lists: choosing the products, setting
 * the delivery, paying at the cashier, then finding the package and its coupons. The steps build
 * on each other, since the choices made on the order screen are looked for again in the package's
 * detail after payment. The member is new, so what the lists show at the end comes from this
 * purchase. Buy posts are recorded from before the app opens, to prove that one tap on pay sends
 * one request.
 */
import { api, expect, expectAccessible, freshMember, openAs, payByBalance, shot, test, topScreen } from './helpers'

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test('open a gift package link, choose products, switch pick-up and express, pay by balance, find it in my packages and its coupons in mine', async ({ page }) => {
  const m = await freshMember(page)
  // Seeded so that the express tab has an address to show when the test looks at it later.
  await api(page, 'user.address/add', { token: m.token, name: '王五', phone: '13700000000', detail: '文三路478号', province_id: 330000, city_id: 330100, region_id: 330106 })
  const pays: string[] = []
  page.on('request', (r) => r.method() === 'POST' && r.url().includes('plus.package.package/buy') && pays.push(r.url()))

  // the code holds "&": the link carries it encoded, and it stays one value
  await openAs(page, m, '/#/pages/plus/giftpackage/giftpackage?package_id=1&code=VIP%262026')
  let screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '商品礼包(4选2)' })).toBeVisible()
  await expectAccessible(page)
  await expect(screen.getByText('X2张')).toBeVisible()
  await shot(page, '1-package')
  await screen.getByRole('button', { name: '99.00元购买' }).click()

  screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/order/giftpackage-order')
  // The code must still be encoded after moving to the order screen. Written plainly, VIP&2026
  // would be split, leaving code=VIP and a separate parameter named 2026.
  await expect(page).toHaveURL(/code=VIP%262026/)
  await expect(screen.getByText('x2')).toBeVisible()
  // a product with specifications, through the chooser
  const orange = screen.locator('li.gtile').filter({ hasText: '沃柑 3斤' })
  // Searched within the tile, because other products may offer the same button.
  await orange.getByRole('button', { name: '选规格' }).click()
  const sheet = screen.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '家庭装' }).click()
  await sheet.getByRole('button', { name: '礼盒' }).click()
  await sheet.getByRole('button', { name: '选好了' }).click()
  await expect(orange).toContainText('已选：家庭装 / 礼盒')
  await expect(orange.getByRole('button', { name: /沃柑/ })).toHaveAttribute('aria-pressed', 'true')
  // a product without, by its tile; a third is refused
  await screen.getByRole('button', { name: /烟台红富士/ }).click()
  // 沃柑 and 烟台红富士 have filled both places of the 4选2 package, so this third tap must bring the
  // notice and leave the tile unpressed.
  await screen.getByRole('button', { name: /库尔勒香梨/ }).click()
  await expect(page.getByText('最多可选2件商品')).toBeVisible()
  await expect(screen.getByRole('button', { name: /库尔勒香梨/ })).toHaveAttribute('aria-pressed', 'false')

  // pick-up: a store from the list, a contact typed in; the block is drawn anew after a look at express
  await screen.getByRole('tab', { name: '上门自提' }).click()
  await expect(screen.getByRole('tab', { name: '上门自提' })).toHaveAttribute('aria-selected', 'true')
  await screen.getByRole('button', { name: /请选择自提点/ }).click()
  // Here the store is chosen on a screen of its own, not in a popup as at checkout. Picking one
  // returns to the order, so the route is checked both ways.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/store/address/address')
  await topScreen(page).getByRole('button', { name: /陆家嘴店/ }).click()
  screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/order/giftpackage-order')
  await expect(screen.getByText('陆家嘴店')).toBeVisible()
  await screen.getByRole('textbox', { name: '联系人' }).fill('李四')
  await screen.getByRole('tab', { name: '快递配送' }).click()
  await expect(screen.getByText('文三路478号')).toBeVisible()
  await screen.getByRole('tab', { name: '上门自提' }).click()
  // The typed contact does not survive the change of tab, so it has to be entered again before
  // paying.
  await expect(screen.getByRole('textbox', { name: '联系人' })).toHaveValue('')
  await screen.getByRole('textbox', { name: '联系人' }).fill('李四')
  await screen.getByRole('textbox', { name: '联系电话' }).fill('13800001111')
  await shot(page, '2-order-pickup')
  await screen.getByRole('button', { name: '立即支付' }).click()

  // Waiting for the new address comes first, because the count of posts below is read once and
  // does not retry.
  await expect(page).toHaveURL(/order_type=20/)
  expect(pays).toHaveLength(1)
  // The helper waits for the cashier itself, turns on the balance and pays; the member's own
  // screen afterwards shows that the payment went through.
  await payByBalance(page)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/user/index/index')

  // my gift packages, and the package's detail
  await page.goto('/#/pages/plus/giftpackage/giftlist')
  screen = topScreen(page)
  // The row is found by its 200个 and must agree with the rest of the package: 2件 are the two
  // products chosen, and 3张 are the coupons counted at the end, two of 减5元 and one of 8.8折.
  const row = screen.getByRole('link', { name: /200个/ })
  await expect(row).toContainText('3张')
  await expect(row).toContainText('2件')
  await expect(row).toContainText('¥99.00')
  await shot(page, '3-my-packages')
  await row.click()
  screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/plus/giftpackage/order_detail')
  // The delivery last selected and the specification picked in the chooser must both have reached
  // the stored order.
  await expect(screen).toContainText('配送方式：自提上门')
  await expect(screen).toContainText('家庭装')
  await shot(page, '4-package-detail')

  // the package's coupons are the member's now
  await page.goto('/#/pages/user/my-coupon/my-coupon')
  screen = topScreen(page)
  // Exact counts work because the member started without coupons of its own; a shared member could
  // hold others.
  await expect(screen.locator('li').filter({ hasText: '减5元' })).toHaveCount(2)
  await expect(screen.locator('li').filter({ hasText: '8.8折' })).toHaveCount(1)
})
