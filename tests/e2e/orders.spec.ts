/*
 * Checks the order screens of a member: the member centre's badges, the order list with its card
 * actions, the order detail with its logistics, and the group-buy tabs. Most tests read the
 * member's orders straight from the API first, pick one by its state, and then find its card on
 * the screen by the order number. The same API list serves again after some actions, to confirm
 * that the server changed and not just the screen. Members come from the demo shop, so the tests
 * lean on the orders it gives a new member.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

/**
 * A relative fallback, resolved against the directory the tests are run from.
 */
const SHOTS = process.env.E2E_OUT ?? 'test-results'

type Member = Awaited<ReturnType<typeof freshMember>>

/**
 * Asks the server directly, past the screens, so the result can serve as the expected value for
 * what they show. It reads one page of up to 50 orders, and the cast is not checked at run time: a
 * changed answer shows up as undefined fields in the tests.
 */
async function rows(page: Page, m: Member, dataType: string) {
  const res = await page.request.get('/index.php/api/user.order/lists', { params: { token: m.token, dataType, list_rows: 50 } })
  return (await res.json()).data.list.data as { order_id: number; order_no: string; state_text: string; order_source: number; advance?: { main_order_no: string; end_time: number; pay_status: { value: number } } }[]
}

/** the card of an order on the top screen */
const card = (page: Page, orderNo: string) => topScreen(page).locator('.order-card', { hasText: orderNo })

const confirmModal = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

test('the member centre badges match the demo orders, and a shortcut opens its tab', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/user/index/index')
  const user = topScreen(page)
  await expect(user.getByText('ID:' + m.user_id)).toBeVisible()
  await expectAccessible(page)
  for (const [label, dataType] of [
    ['待付款', 'payment'],
    ['待发货', 'delivery'],
    ['待收货', 'received'],
    ['待评价', 'comment'],
  ]) {
    // The badge is compared with the length of the matching list. Two unpaid orders must read
    // "2待付款", while a count of zero leaves the bare label without a "0".
    const n = (await rows(page, m, dataType)).length
    await expect(user.getByRole('button', { name: label, exact: false }).first()).toHaveText(n > 0 ? `${n}${label}` : label)
  }
  await expect(user.getByRole('button', { name: '我的拼团' })).toBeVisible()
  // The counterpart of the next test: this member has a phone, so the request to bind one must be
  // absent.
  await expect(user.getByText('确保账户安全，请绑定手机号')).toHaveCount(0)
  // Lets outstanding requests finish, so pictures are not caught half loaded in the screenshot.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/orders-user-centre.png`, animations: 'disabled' })
  // A pattern is used because the badge number may stand in front of the label in the button's
  // name.
  await user.getByRole('button', { name: /待收货/ }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/myorder\?dataType=received$/)
  await expect(topScreen(page).getByRole('button', { name: '待收货', pressed: true })).toBeVisible()
})

test('a member without a phone is asked to bind one', async ({ page }) => {
  // Goes to the demo route itself instead of freshMember, because the member has to be created
  // with the nophone field.
  const m = (await (await page.request.post('/index.php/api/demo/member', { form: { nophone: '1' } })).json()).data
  await openAs(page, m, '/#/pages/user/index/index')
  await expect(topScreen(page).getByText('确保账户安全，请绑定手机号')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '去绑定' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/modify-phone\/modify-phone$/)
})

test('from the cards: pay an unpaid order by balance, cancel another', async ({ page }) => {
  const m = await freshMember(page)
  // Two matching unpaid orders are needed, one to pay and one to cancel. With fewer, second is
  // undefined and the test stops at its order number.
  const [first, second] = (await rows(page, m, 'payment')).filter((o) => o.order_source === 10)
  await openAs(page, m, '/#/pages/order/myorder?dataType=payment')
  // Exact keeps the name from matching a longer label that contains 取消.
  await card(page, second.order_no).getByRole('button', { name: '取消', exact: true }).click()
  await confirmModal(page)
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(card(page, second.order_no)).toHaveCount(0)
  // Looks in the "all" list, since a cancelled order is no longer found among the unpaid ones.
  expect((await rows(page, m, 'all')).find((o) => o.order_id === second.order_id)?.state_text).toBe('已取消')

  await card(page, first.order_no).getByRole('button', { name: '付款' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  await topScreen(page).getByRole('switch', { name: '余额抵扣' }).click()
  await topScreen(page).getByRole('button', { name: '立即支付' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/pay-success/pay-success')
  // The success screen alone does not prove the payment was booked; the order must also have left
  // the server's unpaid list.
  expect((await rows(page, m, 'payment')).some((o) => o.order_id === first.order_id)).toBe(false)
})

test('confirm receipt from the card, then the shipped order waits for its evaluation', async ({ page }) => {
  const m = await freshMember(page)
  const [shipped] = await rows(page, m, 'received')
  await openAs(page, m, '/#/pages/order/myorder?dataType=received')
  // A locator searches again at each use, so the same constant can later show that the card has
  // gone from the tab.
  const c = card(page, shipped.order_no)
  await c.getByRole('button', { name: '确认收货' }).click()
  await confirmModal(page)
  await expect(page.getByText('收货成功')).toBeVisible()
  await expect(c).toHaveCount(0)
  await topScreen(page).getByRole('button', { name: '待评价' }).click()
  await expect(card(page, shipped.order_no).getByRole('button', { name: '评价' })).toBeVisible()
})

test('the pick-up code shows in its popup', async ({ page }) => {
  const m = await freshMember(page)
  // The delivery list can hold orders of other kinds, so the pick-up one is chosen by its state
  // text. The exclamation mark only quiets the type checker: with no match, the next use of pickup
  // throws.
  const pickup = (await rows(page, m, 'delivery')).find((o) => o.state_text === '待自提' && o.order_source === 10)!
  await openAs(page, m, '/#/pages/order/myorder?dataType=delivery')
  await card(page, pickup.order_no).getByRole('button', { name: '核销码' }).click()
  const code = page.getByRole('img', { name: '核销码' })
  await expect(code).toBeVisible()
  await expect(code).toHaveAttribute('src', /\/demo-img\/qr\//)
  await page.screenshot({ path: `${SHOTS}/orders-pickup-code.png`, animations: 'disabled' })
  await page.getByRole('button', { name: '关闭' }).click()
  // Hidden is also fulfilled when the image has been removed from the page altogether.
  await expect(code).toBeHidden()
})

test('pay a presale balance from its card', async ({ page }) => {
  const m = await freshMember(page)
  const all = await rows(page, m, 'all')
  // An order whose main_order_no differs from its own number is paid directly at the cashier. The
  // second half of the test takes the opposite case, where both numbers are equal and the way
  // leads through the confirmation.
  const own = all.find((o) => o.order_source === 80 && o.advance && o.advance.main_order_no !== o.order_no)!
  await openAs(page, m, '/#/pages/order/myorder')
  const c = card(page, own.order_no)
  await c.scrollIntoViewIfNeeded()
  await expect(c.getByText(/尾款支付截止时间:/)).toBeVisible()
  await c.getByRole('button', { name: '支付尾款' }).click()
  // The closing dollar sign makes the id match in full: an order 12 would otherwise also accept an
  // address ending in 123.
  await expect(page).toHaveURL(new RegExp('#/pages/order/cashier\\?order_id=' + own.order_id + '$'))
  await topScreen(page).getByRole('switch', { name: '余额抵扣' }).click()
  await topScreen(page).getByRole('button', { name: '立即支付' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/pay-success/pay-success')

  // the main order's balance goes through the order confirmation
  const due = (o: (typeof all)[number]) => !!o.advance && o.advance.pay_status.value === 20 && o.advance.end_time * 1000 <= Date.now()
  // Picked from the list read at the start, before the payment above. That is fine because it
  // cannot be the order just paid: there the two numbers differ, here they must be equal. Due
  // compares in milliseconds, hence the factor: an end_time of 1700000000 becomes 1700000000000
  // before it is held against Date.now().
  const main = all.find((o) => o.order_source === 80 && due(o) && o.advance!.main_order_no === o.order_no)!
  await page.goto('/#/pages/order/myorder')
  // it stands on the second page: the end of the list asks for it
  await expect(topScreen(page).locator('.order-card')).toHaveCount(10)
  // Setting scrollTop to the full height is clamped by the browser to the lowest position. The
  // first ten cards must be drawn before this, or there would be nothing to scroll.
  await topScreen(page).locator('.order-list__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  const mc = card(page, main.order_no)
  // The click waits for its target, which covers the time the second page needs to arrive.
  await mc.getByRole('button', { name: '支付尾款' }).click()
  await expect(page).toHaveURL(new RegExp('#/pages/order/confirm-order\\?order_type=retainage&order_id=' + main.order_id + '$'))
})

test('a shipped order\'s detail opens its logistics', async ({ page }) => {
  const m = await freshMember(page)
  const [shipped] = await rows(page, m, 'received')
  await openAs(page, m, '/#/pages/order/myorder?dataType=received')
  // Clicks the items area of the card and not one of its buttons, as that is what opens the
  // detail.
  await card(page, shipped.order_no).locator('.order-card__items').click()
  await expect(page).toHaveURL(new RegExp('#/pages/order/order-detail\\?order_id=' + shipped.order_id + '$'))
  const detail = topScreen(page)
  await expect(detail.getByText('已发货，待收货')).toBeVisible()
  await expectAccessible(page)
  // Both labels are expected on the same order: an application already made, and a button that
  // still offers one.
  await expect(detail.getByText('已申请售后')).toBeVisible()
  await expect(detail.getByRole('button', { name: '申请售后' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/orders-detail.png`, animations: 'disabled' })
  await detail.getByRole('button', { name: /物流公司：顺丰速运/ }).click()
  await expect(page).toHaveURL(new RegExp('#/pages/order/express/express\\?order_id=' + shipped.order_id + '$'))
  const trace = topScreen(page)
  await expect(trace.getByText('物流单号：SF1402387765210')).toBeVisible()
  await expectAccessible(page)
  // Tests the order of the trace as well as its content: the delivery step has to be the first
  // entry.
  await expect(trace.getByRole('listitem').first()).toContainText('派件')
  await page.screenshot({ path: `${SHOTS}/orders-express.png`, animations: 'disabled' })
})

test('the group-buy tabs show open, complete and failed groups', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/order/assemble-order')
  const list = topScreen(page)
  // The unfiltered list holds three cards, and the tabs below are expected to split them into one
  // open, one complete and one failed group.
  await expect(list.locator('.order-card')).toHaveCount(3)
  await expectAccessible(page)
  await list.getByRole('button', { name: '拼团中' }).click()
  await expect(list.locator('.order-card')).toHaveCount(1)
  await expect(list.getByRole('button', { name: '邀请好友拼单' })).toBeVisible()
  await list.getByRole('button', { name: '拼团成功' }).click()
  // The tab before also held one card, so the count by itself could pass on a list not yet
  // replaced. The pick-up code button, looked for first, shows that the new tab has been drawn.
  await expect(list.getByRole('button', { name: '核销码' })).toBeVisible()
  await expect(list.locator('.order-card')).toHaveCount(1)
  await list.getByRole('button', { name: '拼团失败' }).click()
  await expect(list.getByText('拼团失败，已退款')).toBeVisible()
  await list.getByRole('button', { name: '待付款' }).click()
  await expect(list.getByText('亲，暂无相关记录哦')).toBeVisible()
  // Returns from the empty tab, so the list also has to fill again after showing its empty text.
  await list.getByRole('button', { name: '拼团中' }).click()
  await list.getByRole('button', { name: '邀请好友拼单' }).click()
  await expect(page).toHaveURL(/#\/pages\/plus\/assemble\/fight-group-detail\/fight-group-detail\?assemble_bill_id=1$/)
})
