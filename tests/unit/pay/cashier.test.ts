/*
 * Tests the cashier from its pay options to the screen it leaves for. Order_type selects a server
 * route that serves both steps: GET fetches the options, from which a pay type is preselected, and
 * POST starts the payment. A lock keeps a second payment from starting until the first has failed
 * or been refused. Where the cashier leads depends on the order type, the outcome and whether a
 * screen lies below it; a back by the shopper must first be confirmed in a dialog.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../support/app'
import type Cashier from '@/pages/order/cashier'
import { defaultPayType, isZeroAmount } from '@/components/checkout/pay-options'

/**
 * Used both to script the replies and as a test table, so a new entry adds a test. The unlisted
 * type "99" falls back to the route of plain orders.
 */
const ROUTE_OF: Record<string, string> = {
  '': 'user.order/pay',
  '20': 'plus.package.package/pay',
  '30': 'balance.plan/pay',
  '40': 'plus.advance.Order/pay',
  '99': 'user.order/pay',
}

function options(payTypes: unknown[], payPrice = '88.00', balance?: unknown) {
  return { code: 1, msg: '', data: { payTypes, payPrice, balance } }
}

/** a screen below the cashier, then the cashier itself */
async function setup(o: { orderType?: string; payTypes?: unknown[]; payPrice?: string; balance?: unknown; alone?: boolean } = {}) {
  const t = createTestApp()
  const route = ROUTE_OF[o.orderType ?? '']
  // The test "'balance' in o" tells a balance given as undefined from one not given at all; with
  // "??" both would become "500.00" and the absent-balance case would never be tried. A POST gets
  // a bare success unless a test registers something else later.
  t.fake.http.on(route, (req) => (req.method === 'GET' ? options(o.payTypes ?? ['10', '20', '30'], o.payPrice, 'balance' in o ? o.balance : '500.00') : { code: 1, msg: '', data: {} }))
  const q = 'order_id=7' + (o.orderType ? '&order_type=' + o.orderType : '')
  // Opened alone, the cashier has no screen to go back to, which is what the fallback cases need.
  if (o.alone) await t.open('/pages/order/cashier?' + q)
  else {
    await t.open('/pages/order/recharge')
    await t.push('/pages/order/cashier?' + q)
  }
  await t.flush()
  return { t, page: t.top<Cashier>(), route }
}

describe('cashier: pay options', () => {
  it.each([
    [['10', '20', '30'], 20],
    [['30', '20'], 30],
    [['10'], 10],
    [['10', '30'], 30],
    [[], 20],
  ])('payTypes %j preselects %i', (list, expected) => {
    // The first type other than 10 wins, in list order: [30, 20] gives 30. Type 10 is chosen only
    // when it stands alone, and an empty list gives 20.
    expect(defaultPayType(list.map(Number))).toBe(expected)
  })

  it.each([
    // WeChat Pay cannot work here: the next pay row offered
    [['10', '20', '30'], ['wxpay'], 30],
    [['20', '30'], ['wxpay'], 30],
    [['30', '20'], ['wxpay'], 30],
    // the next one after the end comes round from the start
    [['30', '20'], ['alipay'], 20],
    // nothing else offered, or nothing payable: the rule's own choice stays
    [['20'], ['wxpay'], 20],
    [['10', '20'], ['wxpay'], 20],
    [['10'], ['wxpay'], 10],
    [[], ['wxpay'], 20],
    [['20', '30'], ['wxpay', 'alipay'], 20],
  ] as const)('payTypes %j where the platform cannot pay by %j preselects %i', async (list, unpayable, expected) => {
    const t = createTestApp()
    // Set before the page opens, because the preselection happens as the options arrive. A type
    // the platform cannot handle is passed over for the next pay row, never for the balance:
    // ["10", "20"] without "wxpay" stays at 20.
    t.fake.unpayable = [...unpayable]
    t.fake.http.on('user.order/pay', { code: 1, msg: '', data: { payTypes: list, payPrice: '10.00', balance: '5.00' } })
    await t.open('/pages/order/cashier?order_id=7')
    await t.flush()
    expect(t.top<Cashier>().pay_type).toBe(expected)
  })

  it.each(Object.entries(ROUTE_OF))('order_type "%s" asks %s with the order and pay_source', async (orderType, route) => {
    const { t, page } = await setup({ orderType })
    const get = t.fake.http.sent(route)[0]
    expect(get.method).toBe('GET')
    expect(get.data).toMatchObject({ order_id: '7', pay_source: 'app' })
    expect(t.fake.dialogs.loading).toBeNull()
    // The server sends the types as texts and the page holds them as numbers, which the later
    // comparisons rely on.
    expect(page.checkedPay).toEqual([10, 20, 30])
    expect(page.payPrice).toBe('88.00')
  })

  it('draws rows only for WeChat Pay and Alipay, in the server order', async () => {
    const { page } = await setup({ payTypes: ['30', '10', '20'] })
    // Type 10 gets no row of its own here because the balance is handled by a separate row with a
    // switch.
    expect(page.payRows).toEqual([30, 20])
    expect(page.pay_type).toBe(30)
    page.payTypeFunc(20)
    expect(page.pay_type).toBe(20)
  })

  it.each([
    ['a recharge', { orderType: '30' }, false],
    ['no balance type offered', { payTypes: ['20', '30'] }, false],
    ['a zero balance', { balance: '0.00' }, false],
    ['an absent balance', { balance: undefined }, false],
    ['an order with balance', {}, true],
  ])('the balance row for %s: %s', async (_n, o, shown) => {
    const { page } = await setup(o)
    // The row needs three things at once: an order type other than recharge, type 10 among the
    // options, and a balance that is present and not zero.
    expect(page.showBalance).toBe(shown)
  })

  it('a refused GET leaves an empty amount and no rows', async () => {
    const t = createTestApp()
    t.fake.http.on('user.order/pay', { code: 0, msg: '订单不存在', data: {} })
    const page = await t.open<Cashier>('/pages/order/cashier?order_id=7')
    await t.flush()
    expect(t.fake.dialogs.lastToast.title).toBe('订单不存在')
    expect(page.payPrice).toBe('')
    expect(page.payRows).toEqual([])
    expect(t.routes()).toEqual(['pages/order/cashier'])
    // nothing to pay: no payment goes out
    expect(page.unpayable).toBe(true)
    page.submit()
    await t.flush()
    expect(t.fake.http.sent('user.order/pay').filter((r) => r.method === 'POST')).toEqual([])
  })
})

describe('cashier: the payment request', () => {
  it.each([
    ['balance only, switch off', ['10'], '12.00', false, { payType: 0, use_balance: 0 }],
    ['WeChat Pay', ['10', '20', '30'], '12.00', false, { payType: 20, use_balance: 0 }],
    ['Alipay with the balance switch', ['30', '10'], '12.00', true, { payType: 30, use_balance: 1 }],
    ['a zero amount, switch off', ['10', '20'], '0.00', false, { payType: 20, use_balance: 1 }],
    ['a zero amount written "0"', ['20'], '0', false, { payType: 20, use_balance: 1 }],
  ])('%s', async (_n, payTypes, payPrice, switchOn, expected) => {
    const { t, page, route } = await setup({ payTypes, payPrice })
    page.switch2Change(switchOn)
    page.submit()
    await t.flush()
    const post = t.fake.http.sent(route).find((r) => r.method === 'POST')!
    // With the balance as the only option, payType is sent as 0 and not as 10. A zero amount sends
    // use_balance 1 even though the switch is off, while the selected pay type is still sent
    // along.
    expect(post.data).toMatchObject({ order_id: '7', pay_source: 'app', ...expected })
  })

  it.each([
    ['0.00', true],
    ['0', true],
    ['00.000', true],
    ['0.01', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('isZeroAmount(%j) is %s', (v, zero) => {
    // Only text that really spells zero counts. An empty or missing amount means the options never
    // arrived, and treating it as zero, as Number("") would, could turn a failed load into a free
    // order.
    expect(isZeroAmount(v)).toBe(zero)
  })
})

describe('cashier: after the payment', () => {
  // success: the balance settled it; failure: WeChat Pay refused by the platform
  const SETTLED = { code: 1, msg: '', data: { order_id: 77, pay_type: 10 } }
  // Its order_id is 77 while the cashier was opened with 7, so the later screens show which of the
  // two ids is used.
  const WX = { code: 1, msg: '', data: { order_id: 77, pay_type: 20, payment: { prepay: 'x' } } }

  async function paid(orderType: string, ok: boolean) {
    const { t, page, route } = await setup({ orderType, payTypes: ['10', '20'] })
    // Replaces the replies of setup once the options are in, so just the payment answer differs
    // between the two outcomes.
    t.fake.http.on(route, (req) => (req.method === 'GET' ? options(['10', '20']) : ok ? SETTLED : WX))
    t.fake.payResult = { ok: false, error: 'requestPayment:fail 余额不足' }
    page.submit()
    await t.flush()
    if (!ok) {
      // The shopper sees the message without its technical "requestPayment:fail" prefix. Leaving
      // after a failure waits on the clock, hence the tick that follows.
      expect(t.fake.dialogs.lastToast.title).toBe('余额不足')
      t.fake.clock.tick(2000)
    }
    await t.flush()
    return { t, page }
  }

  it.each([
    ['', true, ['pages/order/pay-success/pay-success'], { order_id: '77' }],
    ['20', true, ['pages/user/index/index'], {}],
    ['30', true, ['pages/order/recharge'], {}],
    ['40', true, ['pages/order/recharge', 'pages/order/cashier', 'pages/order/myorder'], {}],
    ['', false, ['pages/order/recharge', 'pages/order/order-detail'], { order_id: '77' }],
    ['20', false, ['pages/order/recharge'], {}],
    ['30', false, ['pages/order/recharge'], {}],
    ['40', false, ['pages/order/recharge'], {}],
  ])('order_type "%s", paid %s: the stack is %j', async (orderType, ok, stack, query) => {
    const { t } = await paid(orderType, ok)
    // A paid plain order replaces the whole stack, while a paid deposit keeps the cashier and
    // opens the order list above it. An unpaid plain order takes the cashier's place with its
    // detail screen; the other kinds go back one screen.
    expect(t.routes()).toEqual(stack)
    expect(t.app.stack.top()!.query).toEqual(query)
    // These ways out are the cashier's own, so the leaving dialog must not appear.
    expect(t.fake.dialogs.modals).toEqual([])
  })

  it.each([
    ['30', true, ['pages/user/index/index']],
    ['30', false, ['pages/user/index/index']],
    ['20', false, ['pages/user/index/index']],
    ['40', false, ['pages/order/myorder']],
  ])('alone, order_type "%s", paid %s: a back with nowhere to go leads to %j', async (orderType, ok, stack) => {
    // The same outcomes as above, but with an empty stack below: where the cashier would go back,
    // it has to choose a screen by order type.
    const { t, page, route } = await setup({ orderType, payTypes: ['10', '20'], alone: true })
    t.fake.http.on(route, (req) => (req.method === 'GET' ? options(['10', '20']) : ok ? SETTLED : WX))
    t.fake.payResult = { ok: false, error: 'requestPayment:fail 余额不足' }
    page.submit()
    await t.flush()
    t.fake.clock.tick(2000)
    await t.flush()
    expect(t.routes()).toEqual(stack)
  })
})

describe('cashier: one payment at a time', () => {
  it('a second tap while the request is out posts nothing', async () => {
    const { t, page, route } = await setup()
    // Set after setup, so the options are already loaded and the payment is the request held back.
    t.fake.http.holdAll = true
    page.submit()
    page.submit()
    expect(t.fake.http.pending.filter((r) => r.method === 'POST')).toHaveLength(1)
    await t.fake.http.release(route, { code: 0, msg: '订单已关闭', data: {} })
    await t.flush()
    // refused: the shopper may pay again
    page.submit()
    expect(t.fake.http.pending.filter((r) => r.method === 'POST')).toHaveLength(1)
  })

  it.each([
    ['a dropped reply', { status: 500, body: { code: 1 } }],
    ['a transport failure', { timeout: true }],
  ])('%s releases the button', async (_n, reply) => {
    const { t, page, route } = await setup()
    // Registered after setup for the same reason: the options load normally and the failing reply
    // meets the payment.
    t.fake.http.on(route, reply)
    page.submit()
    await t.flush()
    expect(page.loading).toBe(false)
  })

  it('stays locked while the platform payment runs, and opens again after it failed', async () => {
    const { t, page, route } = await setup({ orderType: '30' })
    t.fake.http.on(route, { code: 1, msg: '', data: { order_id: 7, pay_type: 20, payment: {} } })
    let finish: (r: { ok: false; error: string }) => void = () => {}
    // The payment promise stays open until finish is called, which holds the cashier in the state
    // between the server's reply and the platform's result.
    t.fake.services.pay = () => new Promise((r) => (finish = r))
    page.submit()
    await t.flush()
    page.submit()
    await t.flush()
    // Here the server has already answered, so a lock covering the request alone would have let
    // the second tap through.
    expect(t.fake.http.sent(route).filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(page.loading).toBe(true)
    finish({ ok: false, error: 'requestPayment:fail cancel' })
    await t.flush()
    expect(t.fake.dialogs.lastToast.title).toBe('您已取消支付')
    t.fake.clock.tick(2000)
    expect(page.loading).toBe(false)
  })
})

describe('cashier: the back guard', () => {
  const MODAL = {
    title: '提示',
    content: '您的订单如在规定时间内未支付将被取消，请尽快完成支付',
    cancelText: '继续支付',
    confirmText: '确认离开',
  }

  it('the system back opens the modal; "继续支付" stays', async () => {
    const { t } = await setup()
    t.fake.dialogs.modalAnswers = ['cancel']
    // The guard refuses the back at once by returning false, and the dialog is answered later;
    // staying therefore needs no navigation.
    expect(t.app.stack.back(1, 'backbutton')).toBe(false)
    await t.flush()
    expect(t.fake.dialogs.modals[0].options).toMatchObject(MODAL)
    expect(t.routes()).toEqual(['pages/order/recharge', 'pages/order/cashier'])
  })

  it('the browser back from a cashier that restarted the stack asks too', async () => {
    const { t } = await setup({ alone: true })
    t.fake.dialogs.modalAnswers = ['cancel']
    // the address bar goes back to an entry of the stack before the restart
    t.app.stack.popTo(999, '/pages/order/confirm-order?order_type=cart')
    await t.flush()
    expect(t.fake.dialogs.modals).toHaveLength(1)
    expect(t.routes()).toEqual(['pages/order/cashier'])
    // The browser has already moved its address, so staying also means pushing the cashier's own
    // URL back.
    expect(t.history.log.at(-1)).toBe('push /pages/order/cashier?order_id=7')
  })

  it.each([
    ['an order', '', false, ['pages/order/order-detail'], { order_id: '7' }],
    ['a gift package', '20', false, ['pages/order/recharge'], {}],
    ['a recharge', '30', false, ['pages/order/recharge'], {}],
    ['a deposit', '40', false, ['pages/order/recharge'], {}],
    ['a deposit with nothing below', '40', true, ['pages/order/myorder'], {}],
    ['a gift package with nothing below', '20', true, ['pages/user/index/index'], {}],
  ])('"确认离开" for %s', async (_n, orderType, alone, stack, query) => {
    const { t } = await setup({ orderType, alone })
    t.fake.dialogs.modalAnswers = ['confirm']
    t.app.stack.back(1, 'backbutton')
    await t.flush()
    // Confirming leads a plain order to its detail screen with the whole stack replaced, using
    // order_id 7 from the URL because no payment reply exists. The other kinds go back, or to
    // their fallback when nothing lies below.
    expect(t.routes()).toEqual(stack)
    expect(t.app.stack.top()!.query).toEqual(query)
  })

  it('a back the cashier asks for itself leaves without the modal', async () => {
    const { t } = await setup({ orderType: '30' })
    // Without the "backbutton" source this counts as the page's own back, and the guard lets it
    // pass.
    t.app.stack.back(1)
    await t.flush()
    expect(t.fake.dialogs.modals).toEqual([])
    expect(t.routes()).toEqual(['pages/order/recharge'])
  })
})
