/*
 * Follows an order after the purchase: evaluating it, asking for a refund, sending a parcel back
 * and tracking an exchange. ordersOf reads the new member's orders from the API, so that a test
 * can choose one in the state it needs and then look for its number, id or product name on the
 * screens. The tests about returned and exchanged parcels use cases that the new member already
 * has in the after-sales list. Results are checked on the screen and in places on the server too,
 * and pictures go in through the browser's file chooser.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'
import { pngFile } from './pictures'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
/**
 * Takes its shape from what freshMember resolves to, so it follows that helper when it changes.
 */
type Member = Awaited<ReturnType<typeof freshMember>>

async function ordersOf(page: Page, m: Member) {
  // Asks for one page of 50, so a search in the result sees no order beyond the fiftieth.
  const res = await page.request.get('/index.php/api/user.order/lists', { params: { token: m.token, dataType: 'all', page: 1, list_rows: 50 } })
  return (await res.json()).data.list.data as any[]
}

test('evaluate a completed order with a picture through the file chooser', async ({ page }) => {
  const m = await freshMember(page)
  // Needs a completed order that has no evaluation yet. If the member has none, find gives
  // undefined and the first use of done below throws.
  const done = (await ordersOf(page, m)).find((o) => o.order_status.value === 30 && !o.is_comment)
  // from my orders' "评价" tab, the card's "评价"
  await openAs(page, m, '/#/pages/order/myorder?dataType=comment')
  const card = topScreen(page).locator('article.order-card', { hasText: done.order_no })
  await card.getByRole('button', { name: '评价', exact: true }).click()
  // The closing $ makes the id match as a whole: without it, order 12 would also accept an address
  // ending in 123.
  await expect(page).toHaveURL(new RegExp('#/pages/order/evaluate/evaluate\\?order_id=' + done.order_id + '$'))
  const screen = topScreen(page)
  const lines = screen.locator('section.evaluate__line')
  await expect(lines).toHaveCount(done.product.length)
  await expectAccessible(page)
  const first = lines.nth(0)
  await first.getByRole('textbox', { name: '评价内容' }).fill('新鲜好吃，包装结实')
  const chooser = page.waitForEvent('filechooser')
  await first.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles([await pngFile(page, '晒单', 120)])
  // The delete button appears once the picture has been taken in. Waiting for it keeps the
  // submission from going out without the picture.
  await expect(first.getByRole('button', { name: '删除图片1' })).toBeVisible()
  // Rates the second product, so the chosen order must hold at least two.
  await lines.nth(1).getByRole('button', { name: '差评' }).click()
  await expect(lines.nth(1).getByRole('button', { name: '差评' })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: `${SHOTS}/aftersales-evaluate.png`, animations: 'disabled' })
  await screen.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('评价成功！')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/order\/myorder$/)
  // Asks the server itself about the same order. Its refusal shows that the evaluation was stored
  // and not merely announced on the screen.
  const again = await page.request.get('/index.php/api/user.comment/order', { params: { token: m.token, order_id: done.order_id } })
  expect((await again.json()).msg).toBe('该订单已评价')
})

test('apply for a refund with a picture and find it in the after-sales list', async ({ page }) => {
  const m = await freshMember(page)
  // The order must allow refunds and hold a product without a refund case. The second condition
  // guarantees that the find on the next line has something to return.
  const order = (await ordersOf(page, m)).find((o) => o.isAllowRefund && o.product.some((p: any) => !p.refund))
  const item = order.product.find((p: any) => !p.refund)
  // from the order detail's "申请售后" of the item
  await openAs(page, m, '/#/pages/order/order-detail?order_id=' + order.order_id)
  const line = topScreen(page).locator('.od-item', { hasText: item.product_name })
  await line.getByRole('button', { name: '申请售后' }).click()
  await expect(page).toHaveURL(new RegExp('#/pages/order/refund/apply/apply\\?order_product_id=' + item.order_product_id + '$'))
  const screen = topScreen(page)
  await expect(screen.getByText(item.product_name)).toBeVisible()
  await expectAccessible(page)
  await expect(screen.getByRole('button', { name: '退货/退款' })).toHaveAttribute('aria-pressed', 'true')
  // The form starts on return and refund, so the other type is chosen deliberately. Finding it in
  // the case's detail later proves that the choice was sent and not the default.
  await screen.getByRole('button', { name: '仅退款' }).click()
  await screen.getByRole('textbox', { name: '申请原因' }).fill('少发了一件')
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles([await pngFile(page, '凭证', 10)])
  await expect(screen.getByRole('button', { name: '删除图片1' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/aftersales-apply.png`, animations: 'disabled' })
  await screen.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // back on the order detail, which has reloaded
  await expect(page).toHaveURL(new RegExp('#/pages/order/order-detail\\?order_id=' + order.order_id + '$'))
  await expect(topScreen(page).locator('.od-item', { hasText: item.product_name }).getByText('已申请售后')).toBeVisible()

  await page.goto('/#/pages/order/refund/index/index')
  const list = topScreen(page)
  // The case just made is expected at the top of the list; the product name and the waiting status
  // below confirm that it is the right one.
  const row = list.locator('li.refund-row').first()
  await expect(row).toContainText(item.product_name)
  await expectAccessible(page)
  await expect(row).toContainText('等待商家审核')
  await row.getByRole('button', { name: '查看详情' }).click()
  const detail = topScreen(page)
  await expect(detail.getByText('售后类型：仅退款')).toBeVisible()
  await expectAccessible(page)
  await expect(detail.getByText('申请原因：少发了一件')).toBeVisible()
  await expect(detail.getByRole('button', { name: '查看凭证1' }).locator('img')).toHaveAttribute('src', /\/demo-upload\/\d+\.png$/)
})

test('enter the parcel sent back on an agreed case', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/order/refund/index/index')
  const list = topScreen(page)
  // Finds the case by its status text, since its id isn't known here.
  const row = list.locator('li.refund-row', { hasText: '商家已同意，请寄回商品' })
  await row.getByRole('button', { name: '查看详情' }).click()
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: '填写物流信息' })).toBeVisible()
  await expectAccessible(page)
  // Chosen by the visible label, so the test doesn't depend on the option's value.
  await detail.getByRole('combobox', { name: '物流公司：' }).selectOption({ label: '中通快递' })
  await detail.getByRole('textbox', { name: '物流单号：' }).fill('ZT7788990011')
  await page.screenshot({ path: `${SHOTS}/aftersales-ship-back.png`, animations: 'disabled' })
  await detail.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const fresh = topScreen(page)
  await expect(fresh.getByText('物流单号：ZT7788990011')).toBeVisible()
  await expectAccessible(page)
  await expect(fresh.getByText('物流公司：中通快递')).toBeVisible()
  // Once the parcel is entered the form must be gone, and the status moves on from sending back to
  // waiting for the shop to receive it.
  await expect(fresh.getByRole('heading', { name: '填写物流信息' })).toHaveCount(0)
  await expect(fresh.getByText('等待商家收货')).toBeVisible()
})

test('an exchange the shop has sent opens the tracking of its parcel', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/order/refund/index/index')
  const list = topScreen(page)
  await expect(list.locator('li.refund-row')).toHaveCount(5)
  await expectAccessible(page)
  // the case stands on the second page: scrolling to the end of the list brings it
  const row = list.locator('li.refund-row', { hasText: '商家已发出换货商品' })
  // Scroll and check are retried together. Loaded rows push the end further down, so a single
  // scroll may fall short; the limit of 500 ms lets the next scroll come soon.
  await expect(async () => {
    await list.locator('.refund-list__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(row).toHaveCount(1, { timeout: 500 })
  }).toPass()
  // Goes on to the very end before opening the row, so that the list has stopped growing when the
  // button is clicked.
  await expect(async () => {
    await list.locator('.refund-list__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
  await row.getByRole('button', { name: '查看详情' }).click()
  const detail = topScreen(page)
  await expect(detail.getByText('换货物流公司：圆通速递')).toBeVisible()
  await expectAccessible(page)
  await detail.getByRole('button', { name: /换货物流单号/ }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/express\/refund-express\?order_id=\d+$/)
  await expect(topScreen(page).getByText('YT8830017725436')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/aftersales-refund-express.png`, animations: 'disabled' })
})

test('the reason and the evaluation stop at the server limit of 500; extra pictures are dropped with a word', async ({ page }) => {
  const m = await freshMember(page)
  const orders = await ordersOf(page, m)
  const done = orders.find((o) => o.order_status.value === 30 && !o.is_comment)
  const item = orders.find((o) => o.isAllowRefund && o.product.some((p: any) => !p.refund)).product.find((p: any) => !p.refund)
  // Each case picks one picture more than its screen allows: 7 for a limit of 6, and 10 for a
  // limit of 9.
  const cases = [
    { path: '/#/pages/order/refund/apply/apply?order_product_id=' + item.order_product_id, field: '申请原因', picked: 7, kept: 6, says: '最多6张，已保留前6张' },
    { path: '/#/pages/order/evaluate/evaluate?order_id=' + done.order_id, field: '评价内容', picked: 10, kept: 9, says: '最多9张，已保留前9张' },
  ]
  // Sets up the session once; the loop then only moves between paths.
  await openAs(page, m)
  for (const c of cases) {
    await page.goto(c.path)
    const box = topScreen(page).getByRole('textbox', { name: c.field }).first()
    await box.fill('好'.repeat(600))
    // 600 characters go in and 500 must remain. The character used takes one UTF-16 unit, so
    // length counts it once. The field name is passed along to tell which case failed.
    expect((await box.inputValue()).length, c.field).toBe(500)
    // Built before the chooser is awaited. The label and the last argument differ for each file: 1
    // with 0, 2 with 30, 3 with 60.
    const files = await Promise.all(Array.from({ length: c.picked }, (_, i) => pngFile(page, String(i + 1), i * 30)))
    const chooser = page.waitForEvent('filechooser')
    // An evaluation has an upload button for each product, so the first one is taken.
    await topScreen(page).getByRole('button', { name: '上传图片' }).first().click()
    await (await chooser).setFiles(files)
    await expect(page.getByText(c.says)).toBeVisible()
    await expect(topScreen(page).getByRole('button', { name: '删除图片' + c.kept, exact: true })).toBeVisible()
    // Together with the line above this shows what was kept: for 7 picked, button 6 exists and
    // there are six in all, so the seventh was dropped.
    await expect(topScreen(page).getByRole('button', { name: /^删除图片\d+$/ })).toHaveCount(c.kept)
    await page.screenshot({ path: `${SHOTS}/aftersales-limits-${c.kept}.png`, animations: 'disabled' })
  }
})
