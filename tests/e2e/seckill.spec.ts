/*
 * Drives the flash-sale pages in a browser, from the activity list through the product page to a
 * paid order. The two list tests and the sold-out test open their pages directly, while the
 * purchase test first creates a member with an address, since it goes on to order and pay.
 * Expected hours, prices and ids are read from the API and compared with the screen. After a
 * navigation topScreen is asked again, so that the next checks belong to the screen now on top.
 */
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

test('the flash-sale list: a running activity offers "马上抢", which opens the product page in its flash-sale mode', async ({ page }) => {
  await page.goto('/#/pages/plus/seckill/list/list')
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '今日秒杀' })).toHaveAttribute('aria-pressed', 'true')
  // the daily hours are the activity's own window
  const tabs = (await (await page.request.get('/index.php/api/plus.seckill.product/active', { params: { param: '{}' } })).json()).data.list
  // Checked before it is used: a missing field would otherwise surface below as a search for a
  // line containing "undefined". The pattern accepts 08:00 but not 8:00 or 08:00:00.
  expect(tabs[0].day_start_time).toMatch(/^\d\d:\d\d$/)
  await expect(screen.getByText(`每日活动时间：${tabs[0].day_start_time}至${tabs[0].day_end_time}`)).toBeVisible()
  await expectAccessible(page)
  // the sold-out row has only "已抢光"; the others wait for the countdown's first report
  await expect(screen.getByRole('button', { name: '已抢光' })).toBeDisabled()
  await expect(screen.getByRole('button', { name: '马上抢' })).toHaveCount(2)

  await screen.getByRole('button', { name: '明日秒杀' }).click()
  await expect(screen.getByRole('button', { name: '未开始' })).toBeDisabled()
  await screen.getByRole('button', { name: '周末秒杀' }).click()
  await expect(screen.getByText('亲，暂无相关记录哦')).toBeVisible()

  await screen.getByRole('button', { name: '今日秒杀' }).click()
  await screen.getByRole('button', { name: '马上抢' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/product\/detail\/detail\?product_id=14$/)
  await expect(topScreen(page).getByRole('button', { name: '立即购买' })).toBeVisible()

  // back on the list: reloaded, the first activity chosen again
  await page.goBack()
  // The route is awaited first, so the button checks that follow cannot be met by the product page
  // still being on top.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/plus/seckill/list/list')
  await expect(topScreen(page).getByRole('button', { name: '今日秒杀' })).toHaveAttribute('aria-pressed', 'true')
  await expect(topScreen(page).getByRole('button', { name: '马上抢' })).toHaveCount(2)
})

test('an ended activity chosen after a running one shows no time left of the one before', async ({ page }) => {
  await page.goto('/#/pages/plus/seckill/list/list')
  const screen = topScreen(page)
  const timer = screen.getByRole('timer')
  await screen.getByRole('button', { name: '明日秒杀' }).click()
  await expect(timer).toContainText('距开始：')
  // The running value has to be seen before switching. Without it, the zeros expected at the end
  // could come from a timer that had not started yet.
  await expect(timer).toContainText('23')
  await screen.getByRole('button', { name: '昨日秒杀' }).click()
  await expect(screen.getByRole('button', { name: '已结束' })).toBeDisabled()
  // toHaveText with a string compares the whole text, so a single digit left from the earlier
  // countdown fails it.
  await expect(timer).toHaveText('距结束：0天0:0:0')
})

test('a flash-sale product page opened by its link is bought at the flash-sale price and paid', async ({ page }) => {
  const m = await freshMember(page)
  const address = await page.request.post('/index.php/api/user.address/add', {
    form: { token: m.token, name: '李四', phone: '13800138000', province_id: '310000', city_id: '310100', region_id: '310101', detail: '南京东路1号' },
  })
  expect((await address.json()).code).toBe(1)
  const rec = (await (await page.request.get('/index.php/api/plus.seckill.product/detail', { params: { seckill_product_id: '114', url: '' } })).json()).data.detail
  // The price and both sku ids expected further down come from this first entry, so the options
  // tapped in the sheet must add up to the same combination.
  const first = rec.seckillSku[0]

  await openAs(page, m, '/#/pages/plus/seckill/detail/detail?seckill_product_id=114')
  const screen = topScreen(page)
  await expect(screen.getByText('限时秒杀')).toBeVisible()
  await expectAccessible(page)
  await screen.getByRole('button', { name: '立即抢购' }).click()
  const sheet = screen.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '家庭装' }).click()
  await sheet.getByRole('button', { name: '简装' }).click()
  // that combination is not in the flash sale
  await expect(sheet.getByRole('button', { name: '暂无库存' })).toBeDisabled()
  // Replaces 简装 while 家庭装 stays chosen, which gives the combination held in `first`.
  await sheet.getByRole('button', { name: '标准装' }).click()
  await expect(sheet.getByText('¥' + first.seckill_price, { exact: true })).toBeVisible()
  // One tap takes the quantity from 1 to 2, the product_num=2 expected in the confirm page's
  // address.
  await sheet.getByRole('button', { name: '增加数量' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  // toBe reads the address once, without retrying, so it relies on the route check above.
  // Parameter order counts as well.
  expect(new URL(page.url()).hash).toBe(
    `#/pages/order/confirm-order?seckill_product_id=114&product_num=2&product_sku_id=${first.productSku.spec_sku_id}&seckill_product_sku_id=${first.seckill_product_sku_id}&order_type=seckill`,
  )
  const confirm = topScreen(page)
  await expect(confirm.getByText('¥' + first.seckill_price, { exact: true })).toBeVisible()
  await expectAccessible(page)
  await confirm.getByRole('button', { name: '提交订单' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  const cashier = topScreen(page)
  await cashier.getByRole('switch', { name: '余额抵扣' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/pay-success/pay-success')
  await expect(topScreen(page).locator('.paid__title')).toHaveText('支付成功')
})

test('a sold-out flash sale shows "已抢光" beside its status button, and its chooser cannot confirm', async ({ page }) => {
  await page.goto('/#/pages/plus/seckill/detail/detail?seckill_product_id=120')
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '已抢光' })).toBeDisabled()
  await screen.getByRole('button', { name: '立即抢购' }).click()
  const sheet = screen.getByRole('dialog', { name: '选择规格' })
  await expect(sheet.getByRole('button', { name: '暂无库存' })).toBeDisabled()
  // The absence is tested after 暂无库存 has been seen; on a sheet not yet drawn, a count of 0 would
  // pass at once.
  await expect(sheet.getByRole('button', { name: '确认' })).toHaveCount(0)
  await expectAccessible(page)
})
