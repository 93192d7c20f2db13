// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../support/app'
import { paymentForm as clean } from '@/components/checkout/payment-form'
import type AlipayH5 from '@/pages/order/alipay-h5/alipay-h5'
import type Cashier from '@/pages/order/cashier'

/**
 * Mixes what has to survive cleaning (the action and three named values) with what has to go
 * (handlers, target, style, formaction, script and image). The biz_content value holds double
 * quotes inside a single-quoted attribute, so it also checks that quoting survives the rewrite.
 */
const GATEWAY_FORM =
  "<form id='alipaysubmit' name='alipaysubmit' action='https://openapi.alipay.com/gateway.do?charset=UTF-8' method='POST' target='_top' onsubmit='steal()'>" +
  "<input type='hidden' name='biz_content' value='{\"out_trade_no\":\"A1\",\"total_amount\":\"12.00\"}'/>" +
  "<input type='hidden' name='method' value='alipay.trade.wap.pay'/>" +
  "<input type='text' name='sign' value='s1' onfocus='x()'/>" +
  "<input type='submit' value='ok' style='display:none' formaction='javascript:alert(1)'></form>" +
  "<script>document.forms['alipaysubmit'].submit();</script><img src=x onerror=alert(1)>"

/**
 * Entries are whole origins, scheme included, which is why the gateway's own host over plain http
 * does not match.
 */
const KNOWN = ['https://shop.test', 'https://openapi.alipay.com']
const paymentForm = (html: unknown) => clean(html, KNOWN)

/**
 * Reads the cleaned text back as elements, so the checks do not depend on attribute order or quote
 * style. Script elements inserted through innerHTML do not run.
 */
function parse(html: string) {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('the payment form, cleaned', () => {
  it('keeps the form, its fields and action; drops scripts, handlers, targets and other elements', () => {
    const { html, forms } = paymentForm(GATEWAY_FORM)
    // The returned list holds the names of the forms that may be submitted, not of every form
    // found in the markup.
    expect(forms).toEqual(['alipaysubmit'])
    const box = parse(html)
    expect(box.querySelector('script, img, [onsubmit], [onfocus], [style], [target], [formaction]')).toBeNull()
    const form = box.querySelector('form')!
    expect(form.getAttribute('action')).toBe('https://openapi.alipay.com/gateway.do?charset=UTF-8')
    // getAttribute returns the attribute as written, so this also shows that "POST" was rewritten
    // in lower case.
    expect(form.getAttribute('method')).toBe('post')
    // The submit button has no name and is therefore left out here. Values are compared after
    // parsing, with any escaping already undone.
    const fields = Object.fromEntries(Array.from(box.querySelectorAll('input[name]')).map((i) => [i.getAttribute('name'), i.getAttribute('value')]))
    // the gateway's own field names stay as sent
    expect(fields).toEqual({ biz_content: '{"out_trade_no":"A1","total_amount":"12.00"}', method: 'alipay.trade.wap.pay', sign: 's1' })
    // The field arrived as type "text"; it is turned into a hidden one so that the drawn form
    // shows no editable value.
    expect(box.querySelector('input[name="sign"]')!.getAttribute('type')).toBe('hidden')
  })

  it.each([
    ['no action', '', false],
    ['a relative address', 'gateway.do', false],
    ['a script URL', 'javascript:alert(1)', false],
    ['a data URL', 'data:text/html,hi', false],
    ['a protocol-relative URL', '//evil.example/x', true],
    ['a path the browser reads as another host', '/\\evil.example/x', true],
    ['a path with a tab the browser drops', '/\t/evil.example/x', true],
    ['another host', 'https://pay.evil.example/gateway.do', true],
    ['the gateway over plain http', 'http://openapi.alipay.com/gateway.do', true],
    ['a host that only begins like the gateway', 'https://openapi.alipay.com.evil.example/gateway.do', true],
    ['the gateway with a user name', 'https://openapi.alipay.com@evil.example/gateway.do', true],
  ])('a form with %s cannot be submitted', (_n, action, untrusted) => {
    // The flag separates two kinds of refusal. It is false when the action is missing, is a bare
    // relative address or uses a script or data scheme, and true when it names an origin outside
    // the known list. The URL is judged as a browser resolves it: a backslash counts as a slash, a
    // tab is dropped, and text before "@" is a user name, so the host in that row is evil.example.
    const { html, forms, untrusted: flagged } = paymentForm(`<form name="alipaysubmit" action="${action}"><input type="hidden" name="a" value="1"></form>`)
    expect(forms).toEqual([])
    expect(flagged).toBe(untrusted)
    // The form element itself stays in the markup. Submission goes by name, so removing the name
    // is what keeps it from being sent.
    expect(parse(html).querySelector('form')!.hasAttribute('name')).toBe(false)
  })

  it.each([
    ['the gateway', 'https://openapi.alipay.com/gateway.do?charset=utf-8'],
    ['the gateway, in capitals', 'HTTPS://OPENAPI.ALIPAY.COM/gateway.do'],
    ['the shop itself', 'https://shop.test/index.php/api/demo/alipay-gateway'],
    ['a same-site path', '/index.php/api/demo/alipay-gateway'],
  ])('a form posted to %s may be submitted', (_n, action) => {
    // Origins are compared after normalising, so scheme and host in capitals still match. A path
    // without a host stays on the shop's own site and needs no host of its own.
    expect(paymentForm(`<form name="alipaysubmit" action="${action}"></form>`)).toMatchObject({ forms: ['alipaysubmit'], untrusted: false })
  })

  it('a same-site path is a valid action; a name that shadows the document is not kept', () => {
    expect(paymentForm('<form name="alipaysubmit" action="/index.php/api/demo/alipay-gateway"></form>').forms).toEqual(['alipaysubmit'])
    // A named form becomes a property of document, so a form called "cookie" would hide
    // document.cookie. Its action is a known host here, which leaves the name as the sole reason
    // for the refusal.
    expect(paymentForm('<form name="cookie" action="https://openapi.alipay.com/"></form>').forms).toEqual([])
  })

  it.each([[''], [null], [42]])('nothing usable in %j', (v) => {
    // Unusable input gives the same result shape with untrusted false, so a caller can tell "no
    // form came" from "a form for an unknown host came".
    expect(paymentForm(v)).toEqual({ html: '', forms: [], untrusted: false })
  })
})

/**
 * The order list is opened first so that the payment page has a screen to return to; the tests of
 * a fresh start open the payment page alone and expect other behaviour. The reply is registered
 * before the push because the page posts as it opens.
 */
async function setup(reply: unknown) {
  const t = createTestApp()
  t.fake.http.on('user.userweb/alipayH5', reply as never)
  await t.open('/pages/order/myorder')
  const page = await t.push<AlipayH5>('/pages/order/alipay-h5/alipay-h5?order_id=9&order_type=0')
  await t.flush()
  return { t, page }
}

describe('the web Alipay page', () => {
  it('posts the order and its kind, draws the form and submits it once it is there, once', async () => {
    const { t, page } = await setup({ code: 1, msg: '', data: { payment: GATEWAY_FORM } })
    // The fake clock moves only through tick, so no timed attempt to submit has happened yet and
    // the form can still be declared undrawn.
    t.fake.formDrawn = false
    expect(t.fake.http.last('user.userweb/alipayH5')).toMatchObject({ method: 'POST', data: { order_id: '9', order_type: '0' } })
    expect(page.payment).toContain('name="alipaysubmit"')
    expect(page.payment).not.toContain('<script')
    expect(t.fake.dialogs.loading).toBeNull()
    t.fake.clock.tick(1000)
    expect(t.fake.submittedForms).toEqual([])
    t.fake.formDrawn = true
    // The page keeps looking for the form on a timer: nothing is sent during the first 1000 ms,
    // and once the form is drawn the next look, within 500 ms, submits it.
    t.fake.clock.tick(500)
    t.fake.clock.tick(5000)
    expect(t.fake.submittedForms).toEqual(['alipaysubmit'])
    // Five more seconds brought no second submit, and no timer is left behind, so the looking ends
    // with the submission.
    expect(t.fake.clock.pending).toBe(0)
  })

  it('a reply without the form is reported and leaves the page', async () => {
    const { t } = await setup({ code: 1, msg: '', data: { payment: '<p>维护中</p>' } })
    expect(t.fake.dialogs.lastToast.title).toBe('支付信息有误，请稍后重试')
    t.fake.clock.tick(2000)
    expect(t.routes()).toEqual(['pages/order/myorder'])
    expect(t.fake.submittedForms).toEqual([])
  })

  it('a form for a host the build does not know is refused, and the page leaves', async () => {
    // Only the host differs from the form that is accepted above, so the refusal can come from
    // nothing else. It has its own message, unlike a reply without a form.
    const { t } = await setup({ code: 1, msg: '', data: { payment: GATEWAY_FORM.replace('openapi.alipay.com', 'pay.evil.example') } })
    expect(t.fake.dialogs.lastToast.title).toBe('支付网关地址不受信任，无法支付')
    t.fake.clock.tick(2000)
    expect(t.routes()).toEqual(['pages/order/myorder'])
    expect(t.fake.submittedForms).toEqual([])
  })

  it('a form that never appears is given up after ten seconds', async () => {
    const { t } = await setup({ code: 1, msg: '', data: { payment: GATEWAY_FORM } })
    t.fake.formDrawn = false
    // The wait for the form is bounded. When it runs out, the page reports the same message as for
    // a reply without a form and then leaves by the same timed way.
    t.fake.clock.tick(10_000)
    expect(t.fake.dialogs.lastToast.title).toBe('支付信息有误，请稍后重试')
    t.fake.clock.tick(2000)
    expect(t.routes()).toEqual(['pages/order/myorder'])
  })
})

describe('the web Alipay page opened afresh', () => {
  // the browser back from the gateway starts a new run of the app on this page
  it.each([
    ['an order', '0', ['pages/order/order-detail'], { order_id: '9' }],
    ['a deposit', '40', ['pages/order/myorder'], {}],
    ['a gift package', '20', ['pages/user/index/index'], {}],
    ['a recharge', '30', ['pages/user/index/index'], {}],
  ])('for %s posts nothing and leads on', async (_n, orderType, stack, query) => {
    const t = createTestApp()
    // A good reply is registered although none should be asked for: without it, an unsubmitted
    // form could be blamed on a missing answer.
    t.fake.http.on('user.userweb/alipayH5', { code: 1, msg: '', data: { payment: GATEWAY_FORM } })
    await t.open(`/pages/order/alipay-h5/alipay-h5?order_id=9&order_type=${orderType}&pay_key=9999`)
    await t.flush()
    t.fake.clock.tick(5000)
    expect(t.fake.http.sent('user.userweb/alipayH5')).toEqual([])
    expect(t.fake.submittedForms).toEqual([])
    // The page replaces itself, so one screen remains. Only the order case carries order_id along;
    // the other kinds lead to a general screen with an empty query.
    expect(t.routes()).toEqual(stack)
    expect(t.app.stack.top()!.query).toEqual(query)
  })
})

describe('the web Alipay road from the cashier', () => {
  async function cashier(orderType = '') {
    const t = createTestApp()
    // The platform has to be set before the cashier opens and pays; with the test app's default
    // the cashier sends pay_source "app".
    vi.spyOn(t.app, 'getPlatform').mockReturnValue('h5')
    const route = orderType === '30' ? 'balance.plan/pay' : 'user.order/pay'
    // One route serves both steps: GET returns the pay options, and POST returns the created
    // payment with pay_type 30, which sends the cashier on to the web page.
    t.fake.http.on(route, (req) =>
      req.method === 'GET'
        ? { code: 1, msg: '', data: { payTypes: ['20', '30'], payPrice: '12.00', balance: '' } }
        : { code: 1, msg: '', data: { order_id: 7, pay_type: 30 } },
    )
    await t.open('/pages/order/recharge')
    const page = await t.push<Cashier>('/pages/order/cashier?order_id=7' + (orderType ? '&order_type=' + orderType : ''))
    await t.flush()
    // The options must have arrived before this choice. They list 20 first, so without the call
    // the cashier would stay on 20.
    page.payTypeFunc(30)
    page.submit()
    await t.flush(12)
    return { t, page, route }
  }

  it('Alipay opens the web page with pay_source h5', async () => {
    const { t, route } = await cashier('30')
    expect(t.fake.http.sent(route).find((r) => r.method === 'POST')!.data).toMatchObject({ pay_source: 'h5', payType: 30 })
    expect(t.app.stack.top()!.route).toBe('pages/order/alipay-h5/alipay-h5')
    expect(t.app.stack.top()!.query).toMatchObject({ order_id: '7', order_type: '30' })
  })

  it('the web page takes the cashier\'s place; leaving it before the form went leads to the screen before, once', async () => {
    const { t, page } = await cashier()
    expect(t.routes()).toEqual(['pages/order/recharge', 'pages/order/alipay-h5/alipay-h5'])
    // The lock on the replaced cashier stays closed after the hand-over, so its button cannot
    // start a second payment.
    expect(page.loading).toBe(true)
    t.app.stack.back(1, 'backbutton')
    t.fake.clock.tick(0)
    await t.flush()
    expect(t.routes()).toEqual(['pages/order/recharge'])
  })

  it('a refusal of the web payment leads back and on like a failed payment', async () => {
    const t = createTestApp()
    vi.spyOn(t.app, 'getPlatform').mockReturnValue('h5')
    t.fake.http.on('balance.plan/pay', (req) =>
      req.method === 'GET' ? { code: 1, msg: '', data: { payTypes: ['30'], payPrice: '50.00' } } : { code: 1, msg: '', data: { order_id: 3, pay_type: 30 } },
    )
    t.fake.http.on('user.userweb/alipayH5', { code: 0, msg: '充值订单已失效', data: {} })
    await t.open('/pages/order/recharge')
    const page = await t.push<Cashier>('/pages/order/cashier?order_id=3&order_type=30')
    await t.flush()
    // No choice is made here, because 30 is the only type offered and is therefore preselected.
    page.submit()
    await t.flush(12)
    expect(t.fake.dialogs.lastToast.title).toBe('充值订单已失效')
    t.fake.clock.tick(2000)
    await t.flush()
    // the web page closed, then the recharge's failure went back from the cashier
    expect(t.routes()).toEqual(['pages/order/recharge'])
    // Unlike the plain hand-over, a refusal opens the lock again, since this payment has ended.
    expect(page.loading).toBe(false)
  })
})
