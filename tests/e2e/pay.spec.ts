/*
 * Tests paying from the cart to the success screen: by balance, through the web Alipay page with
 * the demo gateway, and the refusal of WeChat Pay in a plain browser. Most tests create a member
 * and an unpaid order through the API, then open the cashier directly, so that a failure points at
 * the payment and not at the way there. A large part concerns the browser history, because a web
 * payment leaves the app and comes back: back must not reach a paid cashier, and on an unpaid one
 * it asks first. The cart tests at the end cover ticking, editing and the complete road through
 * the screens.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, payByBalance, test, topScreen } from './helpers'

const SHOTS = process.env.E2E_OUT ?? 'test-results'

type Member = Awaited<ReturnType<typeof freshMember>>

/** an unpaid pick-up order of the member, made through the demo shop's checkout route */
async function unpaidOrder(page: Page, m: Member, productId = 1, num = 2): Promise<number> {
  // No address is sent because the order is picked up at a store; the store and the contact person
  // are given instead. The defaults order two pieces of product 1, while the Alipay tests pass 4
  // and 1 for a single piece of another product.
  const res = await page.request.post('/index.php/api/order.order/buy', {
    form: { token: m.token, product_id: productId, product_num: num, product_sku_id: '0', delivery: 20, store_id: 1, coupon_id: 0, is_use_points: 0, linkman: '张三', phone: '13800138000', remark: '' },
  })
  const body = await res.json()
  // The server's own message is passed along, so a refused order shows its reason in the test
  // report.
  expect(body.code, body.msg).toBe(1)
  return body.data.order_id
}

/**
 * Must be asked before paying: once the order is paid, the same route answers with code 0 and a
 * message instead. The amount stays the text the server sent and is compared with the screen
 * without reformatting.
 */
async function amountDue(page: Page, m: Member, orderId: number): Promise<string> {
  const res = await page.request.get('/index.php/api/user.order/pay', { params: { token: m.token, order_id: orderId } })
  return (await res.json()).data.payPrice
}

test('pay an order by balance and land on the pay-success screen', async ({ page }) => {
  const m = await freshMember(page)
  const id = await unpaidOrder(page, m)
  const due = await amountDue(page, m, id)
  await openAs(page, m, '/#/pages/order/cashier?order_id=' + id)
  const cashier = topScreen(page)
  await expect(cashier.getByText('￥' + due)).toBeVisible()
  await expectAccessible(page)
  // WeChat Pay cannot work in a browser: the choice falls to the next type offered
  await expect(cashier.getByRole('radio', { name: '支付宝支付：' })).toHaveAttribute('aria-checked', 'true')
  await expect(cashier.getByRole('radio', { name: '微信支付：' })).toHaveAttribute('aria-checked', 'false')
  await cashier.getByRole('switch', { name: '余额抵扣' }).click()
  // Waits until the switch has taken effect. Alipay is still the checked type at this point, so
  // paying too early could take the wrong road.
  await expect(cashier.getByRole('switch', { name: '余额抵扣' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: `${SHOTS}/pay-cashier.png`, animations: 'disabled' })
  await cashier.getByRole('button', { name: '立即支付' }).click()

  await expect(page).toHaveURL(new RegExp('#/pages/order/pay-success/pay-success\\?order_id=' + id + '$'))
  const done = topScreen(page)
  await expect(done.locator('.paid__title')).toHaveText('支付成功')
  await expectAccessible(page)
  await expect(done.getByText('￥' + due)).toBeVisible()
  await expect(done.getByRole('button', { name: '返回首页' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/pay-success.png`, animations: 'disabled', fullPage: true })

  // Asks the server for the payment once more; the refusal proves that the order is booked as
  // paid, not just shown as such.
  const balance = await (await page.request.get('/index.php/api/user.order/pay', { params: { token: m.token, order_id: id } })).json()
  expect(balance).toMatchObject({ code: 0, msg: '该订单已支付' })
  await done.getByRole('button', { name: '我的订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/myorder$/)
})

test('pay through the web Alipay page and the demo gateway', async ({ page }) => {
  const m = await freshMember(page)
  const id = await unpaidOrder(page, m, 4, 1)
  const due = await amountDue(page, m, id)
  await openAs(page, m, '/#/pages/order/cashier?order_id=' + id)
  const cashier = topScreen(page)
  await cashier.getByRole('radio', { name: '支付宝支付：' }).click()
  await expect(cashier.getByRole('radio', { name: '支付宝支付：' })).toHaveAttribute('aria-checked', 'true')
  await cashier.getByRole('button', { name: '立即支付' }).click()

  // the app's Alipay page submits the shop's form, which leaves for the gateway
  await page.waitForURL(/\/index\.php\/api\/demo\/alipay-gateway(\?|$)/)
  // The gateway page writes the half-width sign ¥, while the app's cashier and success screens
  // write the full-width ￥. They are different characters and must not be unified here.
  await expect(page.getByText('¥' + due)).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/pay-gateway.png`, animations: 'disabled' })
  await page.getByRole('button', { name: '确认付款' }).click()

  // The longer limit leaves room for the way from the gateway back into the app, which has to load
  // afresh.
  await expect(page).toHaveURL(new RegExp('#/pages/order/pay-success/pay-success\\?order_id=' + id + '$'), { timeout: 15_000 })
  await expect(topScreen(page).locator('.paid__title')).toHaveText('支付成功')
  await expect(topScreen(page).getByText('￥' + due)).toBeVisible()

  // the gateway's round trip left no form in the history: a back shows its page again, asked by GET
  const res = await page.goBack()
  // A back that stays inside the same document yields no response. The value is then undefined and
  // the check fails, so this also proves that a real page was loaded.
  expect(res?.request().method()).toBe('GET')
  await expect(page).toHaveURL(/\/index\.php\/api\/demo\/alipay-gateway\?out_trade_no=/)
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.goBack()
  // The pattern accepts whichever order screen comes up; the later tests are stricter about the
  // cashier.
  await expect(topScreen(page)).toHaveAttribute('data-route', /pages\/order\//)
})

test('the browser back from the gateway leads to the order, not to the gateway again', async ({ page }) => {
  const m = await freshMember(page)
  const id = await unpaidOrder(page, m, 4, 1)
  await openAs(page, m, '/#/pages/order/cashier?order_id=' + id)
  await topScreen(page).getByRole('radio', { name: '支付宝支付：' }).click()
  await topScreen(page).getByRole('button', { name: '立即支付' }).click()
  await page.waitForURL(/\/index\.php\/api\/demo\/alipay-gateway(\?|$)/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp('#/pages/order/order-detail\\?order_id=' + id + '$'))
  // The right address could be passing by: if the app sent the form off again, the browser would
  // leave after a moment. Hence the pause and the same check a second time.
  await page.waitForTimeout(1500)
  await expect(page).toHaveURL(new RegExp('#/pages/order/order-detail\\?order_id=' + id + '$'))
})

/**
 * Goes back through the browser history from the end of a web payment: the app's screens shown on
 * the way are never the cashier, and the address names the screen that is drawn.
 */
async function backThroughPaymentRoad(page: Page, steps: number) {
  // Collects a name for each step, so that the caller can check that a certain screen was really
  // passed. Without that, a walk that met nothing but the gateway would pass unnoticed.
  const seen: string[] = []
  for (let i = 0; i < steps; i++) {
    await page.goBack()
    await page.waitForLoadState()
    // The history may end before the steps do. A browser tab begins on a blank page that is not
    // http, and there the walk stops with what it has seen so far.
    if (!page.url().startsWith('http')) break
    const url = new URL(page.url())
    if (url.pathname.includes('/demo/alipay-gateway')) {
      // The gateway may appear on the way back, but no longer with a button to pay.
      await expect(page.getByRole('button', { name: '确认付款' })).toHaveCount(0)
      seen.push('gateway')
      continue
    }
    // the app: once settled, the drawn screen is the one the address names
    const top = topScreen(page)
    // The pattern matches a single character, so this waits for a route that is present and not
    // empty before it is read.
    await expect(top).toHaveAttribute('data-route', /./)
    // Gives the app time to finish a redirect of its own. Read at once, the route might belong to
    // a screen that is about to be replaced.
    await page.waitForTimeout(700)
    const route = await top.getAttribute('data-route')
    // The slice drops "#/" and the split drops the query: "#/pages/order/order-detail?order_id=7"
    // becomes "pages/order/order-detail", the same form as data-route.
    expect(new URL(page.url()).hash.slice(2).split('?')[0]).toBe(route)
    expect(route).not.toBe('pages/order/cashier')
    // Covers the whole page, so a cashier still lying under the top screen is found as well.
    await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0)
    seen.push(route!)
  }
  return seen
}

test.describe('after a web Alipay payment the browser back never leads into the paid cashier', () => {
  test('a recharge', async ({ page }) => {
    const m = await freshMember(page)
    await openAs(page, m, '/#/pages/user/my-wallet/my-wallet')
    await topScreen(page).getByRole('button', { name: '充值', exact: true }).click()
    await topScreen(page).getByRole('button', { name: '100.00元 送10.00元' }).click()
    await topScreen(page).getByRole('button', { name: '确认支付' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
    await topScreen(page).getByRole('radio', { name: '支付宝支付：' }).click()
    await topScreen(page).getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL(/\/index\.php\/api\/demo\/alipay-gateway(\?|$)/)
    await page.getByRole('button', { name: '确认付款' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/my-wallet\/my-wallet$/, { timeout: 15_000 })
    // A new member's 500.00 plus the 100.00 paid and the 10.00 given on top make 610.00.
    await expect(topScreen(page).locator('.wallet__balance')).toHaveText('￥610.00')

    const seen = await backThroughPaymentRoad(page, 4)
    expect(seen).toContain('pages/order/recharge')
    // Asked after the walk back, to show that passing the gateway again did not credit the
    // recharge a second time. The answer is searched as text, so it does not matter which field
    // carries the balance.
    const balance = await (await page.request.get('/index.php/api/user.index/detail', { params: { token: m.token } })).json()
    expect(JSON.stringify(balance)).toContain('610.00')
  })

  test('an ordinary order', async ({ page }) => {
    const m = await freshMember(page)
    const id = await unpaidOrder(page, m, 4, 1)
    await openAs(page, m, '/#/pages/order/order-detail?order_id=' + id)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/order-detail')
    // Changing the hash moves within the running app and adds a history entry, so the order detail
    // lies behind the cashier. The id is handed over as an argument because the function runs in
    // the browser and cannot see the test's variables.
    await page.evaluate((oid) => (location.hash = '#/pages/order/cashier?order_id=' + oid), id)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
    await topScreen(page).getByRole('radio', { name: '支付宝支付：' }).click()
    await topScreen(page).getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL(/\/index\.php\/api\/demo\/alipay-gateway(\?|$)/)
    await page.getByRole('button', { name: '确认付款' }).click()
    await expect(page).toHaveURL(new RegExp('#/pages/order/pay-success/pay-success\\?order_id=' + id + '$'), { timeout: 15_000 })

    const seen = await backThroughPaymentRoad(page, 4)
    expect(seen).toContain('pages/order/order-detail')
  })
})

test('the cashier of a paid order says so and offers no payment', async ({ page }) => {
  const m = await freshMember(page)
  const id = await unpaidOrder(page, m)
  await openAs(page, m, '/#/pages/order/cashier?order_id=' + id)
  await payByBalance(page)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/pay-success/pay-success')
  await page.goto('/#/pages/order/cashier?order_id=' + id)
  // The goto may change nothing but the hash, which does not load the document anew. The reload
  // makes the app start on the cashier of the paid order with no state left from the payment.
  await page.reload()
  await expect(page.locator('.shell-toasts')).toContainText('该订单已支付')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  // The cashier stays on top but without its pay button, so the order cannot be paid twice from
  // here.
  await expect(topScreen(page).getByRole('button', { name: '立即支付' })).toHaveCount(0)
})

test('the web Alipay page draws the form and goes on by itself', async ({ page }) => {
  const m = await freshMember(page)
  const id = await unpaidOrder(page, m)
  // hold the gateway so the app's page can be seen before it leaves
  await page.route('**/index.php/api/demo/alipay-gateway', () => {})
  // The route above has to be in place before this opens, because the page submits the form
  // without a click. Its handler neither answers nor continues the request, so the navigation
  // stays pending and the page remains to be looked at.
  await openAs(page, m, `/#/pages/order/alipay-h5/alipay-h5?order_id=${id}&order_type=0`)
  await expect(topScreen(page).getByText('正在前往支付宝，请稍候…')).toBeVisible()
  const form = topScreen(page).locator('form[name="alipaysubmit"]')
  await expect(form).toHaveCount(1)
  // The form has to be drawn without a script element anywhere in the screen.
  await expect(topScreen(page).locator('script')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/pay-alipay-h5.png`, animations: 'disabled' })
})

test('WeChat Pay outside WeChat says why and leads to the order detail', async ({ page }) => {
  const m = await freshMember(page)
  const id = await unpaidOrder(page, m)
  await openAs(page, m, '/#/pages/order/cashier?order_id=' + id)
  // Has to be chosen by hand, since the cashier preselects Alipay in a browser.
  await topScreen(page).getByRole('radio', { name: '微信支付：' }).click()
  await topScreen(page).getByRole('button', { name: '立即支付' }).click()
  // Searched in the whole page and not in the top screen, because the app moves on to the order
  // detail in the meantime.
  await expect(page.getByText('当前环境不支持微信支付，请在微信中打开或选择其他支付方式')).toBeVisible()
  await expect(page).toHaveURL(new RegExp('#/pages/order/order-detail\\?order_id=' + id + '$'))
})

test('the browser back on the cashier asks first', async ({ page }) => {
  const m = await freshMember(page)
  const id = await unpaidOrder(page, m)
  // Starting on the home screen puts an app screen behind the cashier, so that back has somewhere
  // to go.
  await openAs(page, m, '/#/pages/index/index')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.evaluate((oid) => (location.hash = '#/pages/order/cashier?order_id=' + oid), id)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  // The back comes only after the pay button is drawn, when the cashier has something to ask
  // about.
  await expect(topScreen(page).getByRole('button', { name: '立即支付' })).toBeVisible()

  await page.goBack()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('您的订单如在规定时间内未支付将被取消，请尽快完成支付')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/pay-back-guard.png`, animations: 'disabled' })
  // Staying must leave the question ready for the next time; the two rounds that follow rely on it
  // appearing again.
  await dialog.getByRole('button', { name: '继续支付' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  await expect(page.getByRole('dialog')).toBeHidden()

  // a back while the question is open answers it like "继续支付": the modal is a layer of the screen
  await page.goBack()
  // The open dialog is awaited between the two backs. Sent straight after one another, the second
  // might arrive before there is a question to answer.
  await expect(dialog.getByText('您的订单如在规定时间内未支付将被取消，请尽快完成支付')).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('dialog')).toBeHidden()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')

  await page.goBack()
  // Leaving leads to the order detail, although the cashier was entered from the home screen.
  await page.getByRole('dialog').getByRole('button', { name: '确认离开' }).click()
  await expect(page).toHaveURL(new RegExp('#/pages/order/order-detail\\?order_id=' + id + '$'))
})

test('the cart: tick one of two lines and check out', async ({ page }) => {
  const m = await freshMember(page)
  for (const [product_id, spec_sku_id] of [
    ['1', '0'],
    ['4', '0'],
  ]) {
    const r = await page.request.post('/index.php/api/order.cart/add', { form: { token: m.token, product_id, spec_sku_id, total_num: '2' } })
    expect((await r.json()).code).toBe(1)
  }
  // The server's order of the lines is taken as the order on the screen: further down, lines[1]
  // and the second plus button must mean the same product.
  const lines = (await (await page.request.get('/index.php/api/order.cart/lists', { params: { token: m.token } })).json()).data
  expect(lines).toHaveLength(2)
  await openAs(page, m, '/#/pages/cart/cart')
  const cart = topScreen(page)
  await expect(cart.getByRole('checkbox', { name: '选择 ' + lines[0].product_name })).toBeVisible()
  await expectAccessible(page)
  // Nothing is ticked at first, so the sum is zero although the cart holds two lines.
  await expect(cart.getByText('¥0.00')).toBeVisible()

  await cart.getByRole('checkbox', { name: '选择 ' + lines[1].product_name }).click()
  // Computes in whole cents, then doubles for the two pieces added above. With a price of 19.99
  // the product with 100 is 1998.9999999999998; rounding gives 1999, doubled 3998, shown as 39.98.
  const cents = Math.round(Number(lines[1].product_price) * 100) * 2
  await expect(cart.getByText('¥' + (cents / 100).toFixed(2))).toBeVisible()
  // Index 1 is the ticked second line; its quantity goes from 2 to 3.
  await cart.getByRole('button', { name: '增加数量' }).nth(1).click()
  await expect(cart.getByLabel('数量 3')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/pay-cart.png`, animations: 'disabled' })

  // the tick is kept on the device
  await page.reload()
  await expect(topScreen(page).getByRole('checkbox', { name: '选择 ' + lines[1].product_name })).toHaveAttribute('aria-checked', 'true')

  await topScreen(page).getByRole('button', { name: '去结算' }).click()
  // The address must end after one cart id, so the line that was not ticked cannot have come
  // along.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/confirm-order\\?order_type=cart&cart_ids=${lines[1].cart_id}$`))
})

test('the whole road: cart, confirmation, cashier by balance, pay success', async ({ page }) => {
  const m = await freshMember(page)
  // The order is submitted on the confirmation screen without a step that enters an address, so
  // one is stored for the member beforehand.
  const address = await page.request.post('/index.php/api/user.address/add', {
    form: { token: m.token, name: '李四', phone: '13800138000', province_id: '310000', city_id: '310100', region_id: '310101', detail: '南京东路1号' },
  })
  expect((await address.json()).code).toBe(1)
  await page.request.post('/index.php/api/order.cart/add', { form: { token: m.token, product_id: '4', spec_sku_id: '0', total_num: '1' } })
  await openAs(page, m, '/#/pages/cart/cart')
  await topScreen(page).getByRole('checkbox', { name: '全选' }).click()
  await topScreen(page).getByRole('button', { name: '去结算' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await topScreen(page).getByRole('button', { name: '提交订单' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  // Taken after the route check, so the switch and the button are looked for once the cashier is
  // on top.
  const cashier = topScreen(page)
  await cashier.getByRole('switch', { name: '余额抵扣' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/pay-success/pay-success')
  await expect(topScreen(page).locator('.paid__title')).toHaveText('支付成功')
  // the cart line was bought: the cart is empty again
  const lines = (await (await page.request.get('/index.php/api/order.cart/lists', { params: { token: m.token } })).json()).data
  expect(lines).toEqual([])
})

test('the cart: edit and delete, then the empty cart', async ({ page }) => {
  const m = await freshMember(page)
  await page.request.post('/index.php/api/order.cart/add', { form: { token: m.token, product_id: '1', spec_sku_id: '0', total_num: '1' } })
  await openAs(page, m, '/#/pages/cart/cart')
  const cart = topScreen(page)
  await cart.getByRole('button', { name: '编辑' }).click()
  // Nothing is ticked yet, so delete has to answer with a hint. The same button opens the
  // confirmation further down, once 全选 has ticked the line.
  await cart.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('您还没有选择商品')).toBeVisible()
  await expectAccessible(page)
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await cart.getByRole('button', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(cart.getByText('购物车空空如也')).toBeVisible()
  // An empty cart must not offer the checkout at all, not merely a disabled button.
  await expect(cart.getByRole('button', { name: '去结算' })).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/pay-cart-empty.png`, animations: 'disabled' })
  await cart.getByRole('button', { name: '去购物' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
