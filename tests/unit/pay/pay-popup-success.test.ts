/*
 * Drives the checkout popup first as a bare CheckoutPopup object, then as the mounted Checkout
 * component, and after that the pay-success page. The popup tests script the server's reply to
 * order.checkout/pay, load order 5 and read the sheet's choice, price and rows. What went out is
 * read back from the fake app: requests, toasts, routes. Replies arrive asynchronously, so a flush
 * has to come between an action and the assertions on its result.
 */
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { Widget } from '@/frame/page'
import Checkout from '@/components/checkout/Checkout.vue'
import { createTestApp } from '../../support/app'
import { CheckoutPopup } from '@/components/checkout/checkout'
import type PaySuccess from '@/pages/order/pay-success/pay-success'

/**
 * One route answers both methods: a GET gets the offer under test, and a POST gets an order with
 * pay_type 10. By the time this returns, the GET's reply has been applied, so callers can assert
 * on the sheet straight away.
 */
async function popup(data: Record<string, unknown>) {
  const t = createTestApp()
  t.fake.http.on('order.checkout/pay', (req) => (req.method === 'GET' ? { code: 1, msg: '', data } : { code: 1, msg: '', data: { order_id: 5, pay_type: 10 } }))
  const sheet = reactive(new CheckoutPopup(t.app))
  sheet.load(5)
  await t.flush()
  return { t, sheet }
}

describe('pay popup', () => {
  // The server's order does not decide the choice: 20 wins wherever it is offered, even listed
  // after 30 or 10. Then comes 30, as ['30', '10'] shows, and 10 is chosen when it stands alone.
  it.each([
    [['10', '20', '30'], 20, '微信支付'],
    [['30', '10'], 30, '支付宝支付'],
    [['30', '20'], 20, '微信支付'],
    [['10'], 10, '余额支付'],
  ])('offered %j: chooses %i, named %s', async (payTypes, type, name) => {
    const { t, sheet } = await popup({ payTypes, payPrice: '30.00', balance: '0' })
    // The GET leaves before any offer is known, so it carries payType 20 even in the rows where 20
    // is not offered.
    expect(t.fake.http.last('order.checkout/pay')).toMatchObject({ method: 'GET', data: { payType: 20, order_id: 5, pay_source: 'app' } })
    expect(sheet.pay_type).toBe(type)
    expect(sheet.pay_type_str).toBe(name)
    expect(sheet.show_pay_price).toBe('30.00')
    expect(sheet.hasBalance).toBe(false)
    // WeChat Pay's row above Alipay's, whatever the server's order
    expect(sheet.payRows).toEqual([20, 30].filter((r) => payTypes.includes(String(r))))
  })

  // A balance larger than the price takes it to 0.00 and not below: 30 less 50. The second row
  // needs a result with exactly two decimals, 29.90, and not the raw result of a float
  // subtraction.
  it.each([
    ['30', '50', '0.00'],
    ['30.10', '0.20', '29.90'],
  ])('the balance row takes %s less %s down to %s, and a second tap restores it', async (payPrice, balance, shown) => {
    const { sheet } = await popup({ payTypes: ['20'], payPrice, balance })
    sheet.toggleBalance()
    expect(sheet.use_balance).toBe(1)
    expect(sheet.show_pay_price).toBe(shown)
    sheet.toggleBalance()
    expect(sheet.show_pay_price).toBe(payPrice)
  })

  it('pays with the chosen type and hands the reply to pay without follow-ups', async () => {
    const { t, sheet } = await popup({ payTypes: ['20', '30'], payPrice: '30', balance: '50' })
    sheet.choose(30)
    expect(sheet.pay_type_str).toBe('支付宝支付')
    sheet.toggleBalance()
    sheet.submit()
    // The first post is still out at this point, so the second tap must send nothing; otherwise
    // the order would be paid twice.
    sheet.submit()
    await t.flush()
    const posts = t.fake.http.sent('order.checkout/pay').filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].data).toMatchObject({ pay_type: 30, order_id: 5, pay_source: 'app', use_balance: 1 })
    // The scripted POST reply says pay_type 10, so pay settles it without a platform payment,
    // although 30 was chosen. With no callbacks passed, the outcome ends as this toast.
    expect(t.fake.dialogs.lastToast.title).toBe('支付成功')
    expect(sheet.posting).toBe(false)
  })
})

describe('pay popup: the sheet', () => {
  it('stays closed and asks nothing until its flag changes; then draws the rows and the button', async () => {
    const t = createTestApp()
    t.fake.http.on('order.checkout/pay', { code: 1, msg: '', data: { payTypes: ['20', '30'], payPrice: '30.00', balance: '50.00' } })
    // Texts and buttons are looked up in document.body and not in the wrapper, so the component is
    // attached there. The unmount at the end takes it out again before the next test.
    const w = mount(Checkout, { props: { page: new Widget(t.app), isCheckout: false, order_id: 5 }, attachTo: document.body })
    await t.flush()
    expect(t.fake.http.requests).toEqual([])
    await w.setProps({ isCheckout: true })
    await t.flush()
    const text = document.body.textContent ?? ''
    expect(text).toContain('微信支付：')
    expect(text).toContain('支付宝支付：')
    expect(text).toContain('余额：(可用余额:50.00)')
    const pay = Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.includes('¥'))!
    expect(pay.textContent?.trim()).toBe('微信支付¥30.00')
    const balance = Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.includes('余额'))!
    balance.click()
    await t.flush()
    // The same button element is read again: the balance of 50.00 covers the price of 30.00, so
    // the amount falls to 0.00 while the label keeps the chosen type.
    expect(pay.textContent?.trim()).toBe('微信支付¥0.00')
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    // The open flag is a prop, so the component just emits close and its parent has to lower the
    // flag.
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})

describe('pay-success screen', () => {
  async function open(data: Record<string, unknown>) {
    const t = createTestApp()
    // The reply must be registered before the page opens, because opening the page is what asks
    // for the order.
    t.fake.http.on('user.order/detail', { code: 1, msg: '', data })
    const page = await t.open<PaySuccess>('/pages/order/pay-success/pay-success?order_id=9')
    await t.flush()
    return { t, page }
  }

  it('shows the paid order and leads home or to my orders', async () => {
    const { t, page } = await open({ order: { order_id: 9, pay_price: '88.00', points_bonus: 12 }, show_table: false })
    // The id comes from the page's query string, so it is sent as the text '9', while the reply
    // carries the number 9.
    expect(t.fake.http.last('user.order/detail')).toMatchObject({ method: 'GET', data: { order_id: '9' } })
    expect(page.detail?.pay_price).toBe('88.00')
    expect(page.hasBonus).toBe(true)
    expect(t.fake.dialogs.loading).toBeNull()
    page.goMyOrder()
    await t.flush()
    expect(t.routes()).toEqual(['pages/order/pay-success/pay-success', 'pages/order/myorder'])
    expect(t.app.stack.top()!.query).toEqual({})
  })

  it('an order that lacks a form says so and then opens its detail', async () => {
    const { t, page } = await open({ order: { order_id: 9, pay_price: '1.00', points_bonus: 0 }, show_table: true })
    expect(page.hasBonus).toBe(false)
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '您的订单需要补充相关信息，请在订单详情补充', icon: 'success' })
    // Right after loading there is a toast but no new route. The detail is pushed once the clock
    // has run 1500 ms, which leaves time to read the message.
    expect(t.routes()).toEqual(['pages/order/pay-success/pay-success'])
    t.fake.clock.tick(1500)
    await t.flush()
    expect(t.routes()).toEqual(['pages/order/pay-success/pay-success', 'pages/order/order-detail'])
    expect(t.app.stack.top()!.query).toEqual({ order_id: '9' })
  })
})
