/*
 * Drives the shop's checkout in a browser, from an order confirmation opened by link to the
 * cashier, and then the address book on its own. Each test creates a fresh member, seeds what it
 * needs by direct posts to the shop, and opens the app logged in as that member. From there it
 * acts through roles and visible names, and waits for the top screen's data-route after a change
 * of screen before going on. The two order tests also record the order posts the page sends, and
 * that listener has to be attached before the app opens.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

// the pick-up popup asks the device where it is
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/**
 * The query carries the whole order, product 1 with quantity 2 and sku id 0, so both order tests
 * start on the confirmation without passing a product page or the cart.
 */
const BUY = '/#/pages/order/confirm-order?order_type=buy&product_id=1&product_num=2&product_sku_id=0'

/**
 * The output path belongs to the running test, so a name has to be unique within one test only.
 * Disabling animations keeps a picture from catching a popup halfway through its transition.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(name + '.png'), animations: 'disabled' })
}

/**
 * Returns the parsed reply without looking at the HTTP status or the code in it, so a caller that
 * depends on the result has to check it.
 */
async function api(page: Page, route: string, form: Record<string, string | number>) {
  const res = await page.request.post('/index.php/api/' + route, { form })
  return res.json()
}

test('add an address, pick up at a store, go back to express, apply a coupon and submit', async ({ page }) => {
  const m = await freshMember(page)
  // The coupon must be claimed before the confirmation loads, because the later step looks for
  // exactly one usable coupon. Checking the code here makes a failed claim show at its cause and
  // not at the coupon sheet.
  expect((await api(page, 'user.coupon/receive', { token: m.token, coupon_id: 1 })).code).toBe(1)
  const orderPosts: string[] = []
  // The chained conditions push the address only for a POST to the buy route, so a GET to the same
  // route is not counted.
  page.on('request', (r) => r.method() === 'POST' && r.url().includes('order.order/buy') && orderPosts.push(r.url()))

  await openAs(page, m, BUY)
  // This is a lazy locator for whichever screen is on top at the time of use. After a navigation
  // the same variable would match the new screen too, so it is the data-route check that holds the
  // next steps back until the change has happened.
  let screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await screen.getByRole('button', { name: '请添加收货地址' }).click()

  // the new-address form, opened with delta 1
  screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/user/address/add/add')
  await expect(page).toHaveURL(/delta=1/)
  await screen.getByRole('textbox', { name: '收货人' }).fill('张三')
  await screen.getByRole('textbox', { name: '联系方式' }).fill('13912345678')
  await screen.getByRole('button', { name: /所在地区/ }).click()
  // The picker is looked up on the page, not inside the screen. It is confirmed without moving a
  // column, so the region expected below is the one it opens with.
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible()
  await shot(page, '1-region-picker')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen.getByRole('button', { name: /所在地区/ })).toContainText('上海市,上海市,黄浦区')
  await screen.getByRole('textbox', { name: '详细地址' }).fill('南京东路8号')
  await shot(page, '1-address-form')
  await screen.getByRole('button', { name: '保存' }).click()

  // back on the confirmation, which reloaded with the new address
  screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/order/confirm-order')
  // The button is found by its street, while its text must hold name and phone run together, with
  // nothing between them.
  await expect(screen.getByRole('button', { name: /南京东路8号/ })).toContainText('张三13912345678')
  await shot(page, '2-express')

  // pick-up: store from the popup, contact from the dialog
  await screen.getByRole('tab', { name: '上门自提' }).click()
  await expect(screen.getByRole('tab', { name: '上门自提' })).toHaveAttribute('aria-selected', 'true')
  await screen.getByRole('button', { name: /请选择自提点/ }).click()
  const stores = page.getByRole('dialog', { name: '选择自提门店' })
  await expect(stores.getByRole('button', { name: /陆家嘴店/ })).toContainText('km')
  await shot(page, '3-store-popup')
  await stores.getByRole('button', { name: /陆家嘴店/ }).click()
  await expect(stores).toBeHidden()
  await expect(screen.getByRole('button', { name: /当前自提点/ })).toContainText('陆家嘴店')
  await screen.getByRole('button', { name: '添加提货人信息' }).click()
  const contact = page.getByRole('form', { name: '添加提货人' })
  await contact.getByRole('textbox', { name: '提货人' }).fill('李四')
  await contact.getByRole('textbox', { name: '手机号' }).fill('13800001111')
  await shot(page, '4-contact')
  await contact.getByRole('button', { name: '保存' }).click()
  await expect(screen.getByRole('button', { name: /提货人：李四 13800001111/ })).toBeVisible()
  await shot(page, '5-pickup')

  // back to express; the coupon
  await screen.getByRole('tab', { name: '快递配送' }).click()
  // The address added at the start must still be selected after the detour through pick-up.
  await expect(screen.getByRole('button', { name: /南京东路8号/ })).toBeVisible()
  await screen.getByRole('button', { name: '1张可用' }).click()
  const sheet = page.getByRole('dialog', { name: '选择优惠券' })
  await expect(sheet.getByRole('button', { name: /减5元/ })).toBeVisible()
  await shot(page, '6-coupons')
  await sheet.getByRole('button', { name: /减5元/ }).click()
  // Wait for the deduction before reading the total: textContent below reads once and does not
  // retry until the price has changed.
  await expect(screen.getByRole('button', { name: '-￥5.00' })).toBeVisible()
  // Read before submitting, because the confirmation is no longer the top screen afterwards. Only
  // its form is checked later, for example 应付¥12.00 with two decimals.
  const pay = await screen.getByText(/^应付/).textContent()
  await shot(page, '7-coupon-applied')

  await screen.getByRole('button', { name: '提交订单' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  await expect(page).toHaveURL(/#\/pages\/order\/cashier\?order_id=\d+$/)
  expect(orderPosts).toHaveLength(1)
  expect(pay).toMatch(/应付¥\d+\.\d\d/)
  await shot(page, '8-cashier')
})

test('a double tap on "提交订单" creates one order', async ({ page }) => {
  const m = await freshMember(page)
  await api(page, 'user.address/add', { token: m.token, name: '王五', phone: '13700000000', detail: '文三路478号', province_id: 330000, city_id: 330100, region_id: 330106 })
  const orderPosts: string[] = []
  page.on('request', (r) => r.method() === 'POST' && r.url().includes('order.order/buy') && orderPosts.push(r.url()))
  await openAs(page, m, BUY)
  const submit = topScreen(page).getByRole('button', { name: '提交订单' })
  // The address shows that the confirmation has its data; tapping earlier could test a screen that
  // is not ready to submit.
  await expect(topScreen(page).getByRole('button', { name: /文三路478号/ })).toBeVisible()
  // two taps in one go, before the screen can redraw
  await submit.evaluate((b: HTMLButtonElement) => {
    // A scripted click() runs its handlers at once, so both taps fall into the same task. Two
    // Playwright clicks would be separate round trips and leave time for a redraw in between.
    b.click()
    b.click()
  })
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  // The length check does not retry, so this pause gives a late second post time to arrive and be
  // counted.
  await page.waitForTimeout(500)
  expect(orderPosts).toHaveLength(1)
})

test('the address book: set the default, edit and delete', async ({ page }) => {
  const m = await freshMember(page)
  // The posts are awaited one by one, which fixes the order: 世纪大道100号 is added last, and the
  // default check below relies on that.
  for (const [name, detail] of [
    ['张三', '南京西路1号'],
    ['李四', '世纪大道100号'],
  ])
    await api(page, 'user.address/add', { token: m.token, name, phone: '13912345678', detail, province_id: 310000, city_id: 310100, region_id: 310106 })
  await openAs(page, m, '/#/pages/user/address/address')
  const screen = topScreen(page)
  const radios = screen.getByRole('radio', { name: '默认地址' })
  await expect(radios).toHaveCount(2)
  await expectAccessible(page)
  // the address added last is the default
  await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true')
  await radios.nth(0).click()
  await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'book-list')

  await screen.getByRole('button', { name: '编辑' }).first().click()
  const edit = topScreen(page)
  await expect(edit).toHaveAttribute('data-route', 'pages/user/address/edit/edit')
  // The region reads without commas here, unlike on the new-address form in the first test.
  await expect(edit.getByRole('button', { name: /所在地区/ })).toContainText('上海市上海市静安区')
  await expectAccessible(page)
  await edit.getByRole('textbox', { name: '详细地址' }).fill('南京西路2号')
  await shot(page, 'book-edit')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/user/address/address')
  await expect(topScreen(page).getByText(/南京西路2号/)).toBeVisible()

  // Deleting asks for confirmation in a dialog found on the page. The count then has to fall from
  // two addresses to one.
  await topScreen(page).getByRole('button', { name: '删除' }).first().click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page).getByRole('radio', { name: '默认地址' })).toHaveCount(1)
})
