/*
 * Calls the demo shop's route handlers directly, without a server: call builds the context a
 * handler expects and returns its reply. A case makes one fresh state and passes it to every call,
 * so each request sees what the earlier ones changed, such as the balance, the paid order or the
 * cart lines. The order of calls within a case therefore matters, while cases don't affect one
 * another. The paying cases start from withOrder, which sets the price and the balance the
 * arithmetic depends on.
 */
import { describe, expect, it } from 'vitest'
import { payRoutes } from '../../../demo-shop/routes/pay'
import { cartRoutes } from '../../../demo-shop/routes/cart'
import { freshState, type DemoState } from '../../../demo-shop/state'
import { createOrder, findOrder } from '../../../demo-shop/data/orders'
import type { Ctx, RouteTable } from '../../../demo-shop/kit'

function call(table: RouteTable, state: DemoState, method: 'GET' | 'POST', route: string, params: Record<string, string> = {}) {
  // The first user is the one signed in for each call. Params are text throughout, as they would
  // come from a query or a form.
  const ctx: Ctx = { method, route, params, user: state.users[0], state, origin: 'http://demo.test', log: () => {} }
  return table[route](ctx) as any
}

function withOrder(pay_price = '88.00', balance = '500.00') {
  const s = freshState()
  // Set on the same user that call signs in, so this is the balance the payment draws on.
  s.users[0].balance = balance
  // The order belongs to user 1, the id findOrder is given later.
  const o = createOrder(s, { user_id: 1, order_type: 'buy', items: [], total_price: pay_price, express_price: '0.00', pay_price, delivery: 10 })
  return { s, id: String(o.order_id) }
}

describe('demo shop: paying', () => {
  it('offers the types and the balance, and the balance pays the whole order once', () => {
    const { s, id } = withOrder('88.00', '100.00')
    expect(call(payRoutes, s, 'GET', 'user.order/pay', { order_id: id }).data).toEqual({ payTypes: ['10', '20', '30'], payPrice: '88.00', balance: '100.00' })
    // Type 20 is asked for, but the balance covers everything: 100.00 less 88.00 leaves 12.00, so
    // the reply says 10 and no platform payment follows.
    const r = call(payRoutes, s, 'POST', 'user.order/pay', { order_id: id, payType: '20', use_balance: '1' })
    expect(r.data).toMatchObject({ order_id: Number(id), pay_type: 10 })
    expect(s.users[0].balance).toBe('12.00')
    expect(findOrder(s, 1, Number(id))!.pay_status.value).toBe(20)
    // The order's paid state is checked before the balance, so the message is about the order and
    // not about the 12.00 that would be too little.
    expect(call(payRoutes, s, 'POST', 'user.order/pay', { order_id: id, payType: '0', use_balance: '1' })).toMatchObject({ code: 0, msg: '该订单已支付' })
  })

  // payType 0 means balance only even with use_balance 0, so 10.00 against 88.00 is refused for
  // lack of money. Type 99 fails on the type itself.
  it.each([
    ['balance only but too little', '0', '0', '余额不足，请选择其他支付方式'],
    ['an unknown type', '99', '0', '请选择支付方式'],
  ])('refuses %s', (_n, payType, use_balance, msg) => {
    const { s, id } = withOrder('88.00', '10.00')
    expect(call(payRoutes, s, 'POST', 'user.order/pay', { order_id: id, payType, use_balance })).toMatchObject({ code: 0, msg })
  })

  it('a zero amount is settled without a platform payment', () => {
    const { s, id } = withOrder('0.00', '0.00')
    // Both price and balance are 0.00: nothing is owed, so the order settles as type 10 although
    // 20 was asked for.
    expect(call(payRoutes, s, 'POST', 'user.order/pay', { order_id: id, payType: '20', use_balance: '1' }).data.pay_type).toBe(10)
  })

  it('web Alipay: the form posts to the gateway, whose "确认付款" pays the rest after the balance', () => {
    const { s, id } = withOrder('88.00', '8.00')
    // The balance gives 8.00 of the 88.00, which leaves 80.00 for Alipay, so the reply keeps type
    // 30.
    expect(call(payRoutes, s, 'POST', 'user.order/pay', { order_id: id, payType: '30', use_balance: '1' }).data.pay_type).toBe(30)
    const payment: string = call(payRoutes, s, 'POST', 'user.userweb/alipayH5', { order_id: id, order_type: '0' }).data.payment
    expect(payment).toContain('name="alipaysubmit"')
    expect(payment).toContain('action="http://demo.test/index.php/api/demo/alipay-gateway"')
    // The trade number is known only from the form's hidden field, and it ties the three gateway
    // calls below to this payment.
    const trade = payment.match(/name="out_trade_no" value="([^"]+)"/)![1]
    // each form is answered by a redirect to a GET, as a real gateway does: no form stays in the history
    const posted = call(payRoutes, s, 'POST', 'demo/alipay-gateway', { out_trade_no: trade })
    expect(posted).toMatchObject({ status: 303, location: '/index.php/api/demo/alipay-gateway?out_trade_no=' + trade })
    // The GET only shows the amount and the button. The payment is made by the POST that carries
    // confirm, and that one redirects to the success screen.
    const confirm = call(payRoutes, s, 'GET', 'demo/alipay-gateway', { out_trade_no: trade })
    expect(confirm.raw).toContain('¥80.00')
    expect(confirm.raw).toContain('确认付款')
    const done = call(payRoutes, s, 'POST', 'demo/alipay-gateway', { out_trade_no: trade, confirm: '1' })
    expect(done).toMatchObject({ status: 303, location: '/#/pages/order/pay-success/pay-success?order_id=' + id })
    expect(findOrder(s, 1, Number(id))!.pay_type.value).toBe(30)
    expect(s.users[0].balance).toBe('0.00')
  })
})

describe('demo shop: the cart', () => {
  it('lists, takes one piece off down to one, and deletes the given lines', () => {
    const s = freshState()
    call(cartRoutes, s, 'POST', 'order.cart/add', { product_id: '1', spec_sku_id: '0', total_num: '2' })
    call(cartRoutes, s, 'POST', 'order.cart/add', { product_id: '2', spec_sku_id: '1_3', total_num: '1' })
    const lines = call(cartRoutes, s, 'GET', 'order.cart/lists').data
    // The line added last comes first, so lines[0] is product 2 in the checks below.
    expect(lines.map((l: any) => [l.product_id, l.total_num])).toEqual([
      [2, 1],
      [1, 2],
    ])
    expect(lines[0].product_sku).toEqual({ product_attr: '规格:标准装; 包装:简装', stock_num: expect.any(Number) })
    // Product 2 has one piece, so taking one off is refused; removing the line is the job of
    // delete. Product 1 goes from 2 to 1.
    expect(call(cartRoutes, s, 'POST', 'order.cart/sub', { product_id: '2', spec_sku_id: '1_3' })).toMatchObject({ code: 0 })
    expect(call(cartRoutes, s, 'POST', 'order.cart/sub', { product_id: '1', spec_sku_id: '0' }).code).toBe(1)
    // The ids travel as a JSON array of strings inside one text parameter. Only product 2's line
    // is named, so product 1 must survive with its single piece.
    expect(call(cartRoutes, s, 'POST', 'order.cart/delete', { cart_id: JSON.stringify([String(lines[0].cart_id)]) }).code).toBe(1)
    expect(call(cartRoutes, s, 'GET', 'order.cart/lists').data.map((l: any) => [l.product_id, l.total_num])).toEqual([[1, 1]])
  })
})
