/*
 * Checks how the server's reply to a pay request turns into one success or failure. Depending on
 * pay_type and platform, pay settles the reply at once, hands it to the platform's payment
 * service, opens the web Alipay page or refuses it. The shared setup gives a fake app, a paying
 * screen with its own order id, and two callbacks that log what they receive. A failure from pay
 * itself shows its message first, so tests flush promises and then tick the clock before they
 * expect the callback. For web Alipay the result comes back later through settleWebPayment, with
 * the key found in the page's query.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../support/app'
import { Widget } from '@/frame/page'
import { pay, payFailureText, settleWebPayment, type PayOutcome } from '@/components/checkout/pay'

function setup(o: { web?: boolean } = {}) {
  const t = createTestApp()
  if (o.web) vi.spyOn(t.app, 'getPlatform').mockReturnValue('h5')
  // The screen's order is '7' while the replies name 9, so an outcome shows which of the two it
  // was taken from.
  const screen = Object.assign(new Widget(t.app), { order_id: '7', order_type: 0 })
  const seen: string[] = []
  const outcomes: PayOutcome[] = []
  // Both callbacks write to the same two arrays, so comparing seen with a one-element list also
  // catches a second call or a call of the wrong callback.
  const ok = (r: PayOutcome) => (seen.push('success'), outcomes.push(r))
  const bad = (r: PayOutcome) => (seen.push('failure'), outcomes.push(r))
  return { t, screen, seen, outcomes, ok, bad }
}

const reply = (data: Record<string, unknown>) => ({ code: 1, msg: '', data })

describe('pay: exactly one follow-up', () => {
  // The columns are the reply, what the platform would answer, the expected callback, the provider
  // asked and the toast. In the rows without a provider the platform is set to succeed, yet it
  // must not be asked: an unknown pay type still ends in failure.
  it.each([
    ['settled by the balance', { order_id: 9, pay_type: 10 }, { ok: true, value: undefined }, 'success', null, null],
    ['settled by the balance, pay_type as text', { order_id: 9, pay_type: '10' }, { ok: true, value: undefined }, 'success', null, null],
    ['WeChat Pay completed', { order_id: 9, pay_type: 20, payment: { a: 1 } }, { ok: true, value: undefined }, 'success', 'wxpay', null],
    ['Alipay in the app completed', { order_id: 9, pay_type: '30', payment: 'x=1' }, { ok: true, value: undefined }, 'success', 'alipay', null],
    ['WeChat Pay cancelled', { order_id: 9, pay_type: 20 }, { ok: false, error: 'requestPayment:fail cancel' }, 'failure', 'wxpay', '您已取消支付'],
    [
      'WeChat Pay outside WeChat',
      { order_id: 9, pay_type: 20 },
      { ok: false, error: '当前环境不支持微信支付，请在微信中打开或选择其他支付方式' },
      'failure',
      'wxpay',
      '当前环境不支持微信支付，请在微信中打开或选择其他支付方式',
    ],
    ['an unknown pay type', { order_id: 9, pay_type: 40 }, { ok: true, value: undefined }, 'failure', null, '暂不支持该支付方式'],
    ['no pay type at all', { order_id: 9 }, { ok: true, value: undefined }, 'failure', null, '暂不支持该支付方式'],
  ] as const)('%s', async (_n, data, platform, outcome, provider, message) => {
    const { t, screen, seen, outcomes, ok, bad } = setup()
    t.fake.payResult = platform as never
    pay(reply(data), screen, ok, bad)
    await t.flush()
    if (message) {
      // the failure follows once the message has been seen
      expect(t.fake.dialogs.lastToast.title).toBe(message)
      expect(seen).toEqual([])
      t.fake.clock.tick(2000)
    }
    // The long extra wait gives a late second follow-up the chance to fire, so the check on seen
    // below means exactly one.
    t.fake.clock.tick(10_000)
    await t.flush()
    expect(seen).toEqual([outcome])
    expect(outcomes[0].data.order_id).toBe(9)
    expect(t.fake.payments.map((p) => p.provider)).toEqual(provider ? [provider] : [])
    // The payment data goes to the platform unchanged, be it an object, a string or undefined when
    // the reply has none.
    if (provider) expect(t.fake.payments[0].orderInfo).toEqual((data as { payment?: unknown }).payment)
  })

  it('a platform payment that throws reports a failure', async () => {
    const { t, screen, seen, ok, bad } = setup()
    // Here the service rejects, whereas payResult with ok false is an answer that resolves. The
    // thrown text 'boom' is not shown to the user; the general failure words are.
    t.fake.services.pay = () => Promise.reject(new Error('boom'))
    pay(reply({ order_id: 9, pay_type: 20 }), screen, ok, bad)
    await t.flush()
    expect(t.fake.dialogs.lastToast.title).toBe('支付失败，请稍后重试')
    t.fake.clock.tick(2000)
    expect(seen).toEqual(['failure'])
  })

  it('reports the paying screen’s order when the reply names none', async () => {
    const { t, screen, outcomes, ok } = setup()
    pay(reply({ pay_type: 10 }), screen, ok)
    await t.flush()
    expect(outcomes[0].data.order_id).toBe('7')
  })

  it('without follow-ups the outcome is a message', async () => {
    const { t, screen } = setup()
    pay(reply({ pay_type: 10 }), screen)
    await t.flush()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '支付成功', icon: 'success' })
  })

  // A cancel gets its own words, and Chinese text after the requestPayment:fail prefix is shown
  // without that prefix. An English system text or a missing error falls back to the general
  // message.
  it.each([
    ['requestPayment:fail cancel', '您已取消支付'],
    ['requestPayment:fail 余额不足', '余额不足'],
    ['system error', '支付失败，请稍后重试'],
    [undefined, '支付失败，请稍后重试'],
  ])('the words for %j', (error, words) => {
    expect(payFailureText(error)).toBe(words)
  })
})

describe('pay: Alipay in a browser', () => {
  it('opens the web Alipay page with the order, its kind and the waiting payment', async () => {
    const { t, screen, seen, ok, bad } = setup({ web: true })
    await t.open('/pages/order/cashier?order_id=7')
    // The reply names no order_type, so the 40 put on the screen here is what reaches the page. It
    // arrives as the text '40' because it travels in the query.
    pay(reply({ order_id: 9, pay_type: 30 }), Object.assign(screen, { order_type: 40 }), ok, bad)
    await t.flush()
    expect(t.fake.payments).toEqual([])
    const top = t.app.stack.top()!
    expect(top.route).toBe('pages/order/alipay-h5/alipay-h5')
    expect(top.query).toMatchObject({ order_id: '9', order_type: '40' })
    expect(seen).toEqual([])
    // the page reports that the payment did not start: one failure, only once; the screen it was
    // pushed over is still there, so the page leaves by itself
    expect(settleWebPayment(top.query.pay_key, false)).toBe(false)
    // The key has already been settled by the call above, so this one must not reach the callback
    // again: seen stays at one failure.
    settleWebPayment(top.query.pay_key, false)
    expect(seen).toEqual(['failure'])
  })

  it('a screen the payment replaces: the web page takes its place, and its failure leads on from there', async () => {
    const { t, screen, seen, ok, bad } = setup({ web: true })
    await t.open('/pages/order/order-detail?order_id=7')
    // Two screens are opened so that the stack shows the replacement: the cashier is gone and the
    // order detail stays below the web page.
    await t.push('/pages/order/cashier?order_id=7')
    pay(reply({ order_id: 9, pay_type: 30 }), Object.assign(screen, { paymentReplaces: true }), ok, bad)
    await t.flush()
    expect(t.routes()).toEqual(['pages/order/order-detail', 'pages/order/alipay-h5/alipay-h5'])
    // The answer is true here because the paying screen is no longer on the stack; the web page
    // then leaves the next step to the failure callback.
    expect(settleWebPayment(t.app.stack.top()!.query.pay_key, false)).toBe(true)
    expect(seen).toEqual(['failure'])
  })

  // The kind in the reply wins when it has a value. Both undefined and an empty string fall back
  // to the screen's 40, while the number 30 overrides it.
  it.each([
    ['names no kind', undefined, '40'],
    ['names an empty kind', '', '40'],
    ['names the kind', 30, '30'],
  ])('a reply that %s: the web page pays the kind %s', async (_n, orderType, expected) => {
    const { t, screen, ok, bad } = setup({ web: true })
    await t.open('/pages/order/cashier?order_id=7&order_type=40')
    pay(reply({ order_id: 9, pay_type: 30, order_type: orderType }), Object.assign(screen, { order_type: 40 }), ok, bad)
    await t.flush()
    expect(t.app.stack.top()!.query.order_type).toBe(expected)
  })

  it('WeChat Pay in a browser still goes to the platform, which refuses it', async () => {
    const { t, screen, seen, ok, bad } = setup({ web: true })
    t.fake.payResult = { ok: false, error: '当前环境不支持微信支付，请在微信中打开或选择其他支付方式' }
    // On h5 the web page is for pay_type 30; 20 takes the usual way to the platform. Its refusal
    // is therefore an ordinary failure: the message first, then the callback after the 2000 ms
    // tick.
    pay(reply({ order_id: 9, pay_type: 20 }), screen, ok, bad)
    await t.flush()
    t.fake.clock.tick(2000)
    expect(seen).toEqual(['failure'])
  })
})
