/*
 * Drives the order detail page and the two logistics pages against a fake server. `app` scripts
 * the order, cancel and receipt routes; a test opens the page, flushes, taps, and then reads page
 * fields, dialogs, sent requests and the history log. Where timing matters, `holdAll` keeps
 * replies back until `release` lets them through, which makes the moments between request and
 * reply visible.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type OrderDetail from '@/pages/order/order-detail'
import type Express from '@/pages/order/express/express'
import type RefundExpress from '@/pages/order/express/refund-express'
import { order } from './fixtures'
import type { Order } from '@/components/order/rules'

/**
 * Pass a function when the order must change between requests: it is called for each reply, so a
 * test can swap the order and let the page fetch it again.
 */
function app(o: Order | (() => Order)) {
  const t = createTestApp()
  t.fake.http.on('user.order/detail', () => ({ code: 1, msg: '', data: { order: typeof o === 'function' ? o() : o } }))
  t.fake.http.on('user.order/cancel', { code: 1, msg: '', data: {} })
  t.fake.http.on('user.order/receipt', { code: 1, msg: '收货成功', data: {} })
  return t
}

describe('order detail', () => {
  it('nothing is drawn before the first reply; each show asks again and keeps the screen drawn', async () => {
    const t = app(order({ extractStore: { store_name: '静安店' } }))
    // Set before opening, so the very first request is already held and the loading state can be
    // observed.
    t.fake.http.holdAll = true
    const p = await t.open<OrderDetail>('/pages/order/order-detail?order_id=7')
    expect(p.loadding).toBe(true)
    expect(t.fake.dialogs.loading).toBe('加载中')
    expect(t.fake.http.last('user.order/detail').data).toMatchObject({ order_id: '7' })
    await t.fake.http.release()
    await flush()
    expect([p.loadding, p.extractStore?.store_name, t.fake.dialogs.loading]).toEqual([false, '静安店', null])
    // A later show asks again but leaves `loadding` false, so the drawn screen is not taken away.
    // The refusal released next must not clear the order either.
    p.onShow()
    expect(p.loadding).toBe(false)
    await t.fake.http.release('user.order/detail', { code: 0, msg: '系统繁忙' })
    await flush()
    expect(p.detail.order_id).toBe(7)
  })

  it('a refused first load leaves the screen empty', async () => {
    const t = createTestApp()
    t.fake.http.on('user.order/detail', { code: 0, msg: '订单不存在', data: {} })
    const p = await t.open<OrderDetail>('/pages/order/order-detail?order_id=9')
    await flush()
    // `loadding` stays true after a refused first load, as there is no order to draw, yet the
    // loading dialog must be closed or it would cover the toast's screen for good.
    expect([p.loadding, t.fake.dialogs.lastToast.title, t.fake.dialogs.loading]).toEqual([true, '订单不存在', null])
  })

  it('blocks by state: logistics only for shipped express orders, virtual note once completed, the shop remark when cancelled', async () => {
    // Each case pairs the fixture's short state keys with the page fields expected from them. The
    // second differs from the first by `dt` 20 alone and loses the logistics block; the fourth has
    // the same virtual note as the third but is still at `st` 10, so the note stays hidden.
    const cases: [Partial<Order> & Record<string, unknown>, Record<string, unknown>][] = [
      [{ pay: 20, ds: 20 } as never, { showExpress: true, showVirtual: false }],
      [{ pay: 20, ds: 20, dt: 20 } as never, { showExpress: false }],
      [{ st: 30, pay: 20, ds: 20, dt: 30, virtual_content: '兑换码 1' } as never, { showExpress: false, showVirtual: true }],
      [{ st: 10, pay: 20, dt: 30, virtual_content: '兑换码 1' } as never, { showVirtual: false }],
      [{ st: 20, cancel_remark: '缺货' } as never, { showCancelRemark: true, actions: [] }],
      [{ st: 20, cancel_remark: '' } as never, { showCancelRemark: false }],
    ]
    for (const [o, want] of cases) {
      // Every case gets its own app, so no state carries over from the one before.
      const t = app(order(o as never))
      const p = await t.open<OrderDetail>('/pages/order/order-detail?order_id=7')
      await flush()
      expect(p).toMatchObject(want)
    }
  })

  it('items: member price, forms pending and filled, after-sales entry, and their links', async () => {
    const o = order({ isAllowRefund: true })
    // The first line has a form without a record and no refund; the second has a filled form and a
    // running refund. Between them they give both answers of each helper.
    o.product = [
      { order_product_id: 1, is_user_grade: 1, grade_product_price: '9.00', table_id: 3, table_record_id: 0 },
      { order_product_id: 2, refund: { id: 5 }, table_id: 3, table_record_id: 8, tableData: [{ name: '照片', type: 'image', value: 'https://x/a.png' }] },
    ]
    const t = app(o)
    const p = await t.open<OrderDetail>('/pages/order/order-detail?order_id=7')
    await flush()
    const [a, b] = p.detail.product!
    expect([p.isGrade(a), p.needsForm(a), p.hasForm(a), p.refundOf(a)]).toEqual([true, true, false, 'apply'])
    expect([p.isGrade(b), p.needsForm(b), p.hasForm(b), p.refundOf(b)]).toEqual([false, false, true, 'applied'])
    p.gotoForm(a)
    p.onApply(a)
    p.preview('https://x/a.png')
    await flush()
    // Two taps, two pushes: the picture preview must not add an entry to the history.
    expect(t.history.log.slice(-2)).toEqual(['push /pages/plus/table/table?table_id=3&order_product_id=1', 'push /pages/order/refund/apply/apply?order_product_id=1'])
    expect(t.fake.previews.at(-1)).toMatchObject({ urls: ['https://x/a.png'], current: 0 })
  })

  it('cancel asks its own question, then shows "操作成功" and asks the order again; receipt shows msg', async () => {
    let state = order()
    const t = app(() => state)
    const p = await t.open<OrderDetail>('/pages/order/order-detail?order_id=7')
    await flush()
    // The server's answer is changed before the tap, so the reload after the cancel brings back a
    // cancelled order. Without that reload, `actions` would not become empty.
    state = order({ st: 20 })
    p.tap('cancel')
    await flush()
    expect(t.fake.dialogs.modals[0]).toMatchObject({ title: '提示', content: '您确定要取消当前订单吗?' })
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    expect(p.actions).toEqual([])
    state = order({ pay: 20, ds: 20 })
    p.onShow()
    await flush()
    p.tap('receipt')
    await flush()
    // The fake keeps all dialogs of the test, so index 1 is the second question, after the one for
    // the cancel.
    expect(t.fake.dialogs.modals[1].content).toBe('您确定要收货吗?')
    expect(t.fake.http.last('user.order/receipt')).toMatchObject({ method: 'POST', data: { order_id: 7 } })
    expect(t.fake.dialogs.lastToast.title).toBe('收货成功')
  })

  it('a double tap posts once; a refusal frees the lock, a success holds it until the order is back', async () => {
    const t = app(order({ pay: 20, ds: 20 }))
    const p = await t.open<OrderDetail>('/pages/order/order-detail?order_id=7')
    await flush()
    // Switched on after the first load, so that only the replies to the taps are held.
    t.fake.http.holdAll = true
    p.tap('receipt')
    p.tap('receipt')
    await flush()
    expect(t.fake.http.pending.map((r) => r.route)).toEqual(['user.order/receipt'])
    // A refusal leaves the order as it was, so the lock opens at once and the user can try again.
    await t.fake.http.release('user.order/receipt', { code: 0, msg: '订单状态不允许收货' })
    await flush()
    expect(p.submitting).toBe(false)
    p.tap('receipt')
    await flush()
    await t.fake.http.release('user.order/receipt')
    await flush()
    // The receipt has succeeded but the reloaded order is still held. Opening the lock now would
    // allow a tap on the old state.
    expect(p.submitting).toBe(true)
    p.tap('receipt')
    await flush()
    // Two requests for four taps: the refused one and the accepted one.
    expect(t.fake.http.sent('user.order/receipt')).toHaveLength(2)
    await t.fake.http.release('user.order/detail')
    await flush()
    expect(p.submitting).toBe(false)
  })

  it('"去支付" opens the cashier; the logistics block its screen', async () => {
    const t = app(order())
    const p = await t.open<OrderDetail>('/pages/order/order-detail?order_id=7')
    await flush()
    p.tap('pay')
    p.gotoExpress()
    await flush()
    expect(t.history.log.slice(-2)).toEqual(['push /pages/order/cashier?order_id=7', 'push /pages/order/express/express?order_id=7'])
  })
})

describe('logistics', () => {
  const express = { express_name: '顺丰速运', express_no: 'SF1', list: [{ time: 't', context: '已签收' }] }

  it('the order logistics asks its route with order_id under "加载中"', async () => {
    const t = createTestApp()
    t.fake.http.on('user.order/express', { code: 1, msg: '', data: { express } })
    const p = await t.open<Express>('/pages/order/express/express?order_id=7')
    // The dialog log is searched instead of the current dialog, which may already have closed when
    // `open` returns.
    expect(t.fake.dialogs.log.some((d) => d.kind === 'loading' && d.title === '加载中')).toBe(true)
    await flush()
    expect(t.fake.http.last('user.order/express').data).toMatchObject({ order_id: '7' })
    expect([p.loadding, p.express]).toEqual([false, express])
  })

  it('the after-sales logistics sends the query id as order_refund_id; a record without a list gets an empty one', async () => {
    const t = createTestApp()
    t.fake.http.on('user.refund/express', { code: 1, msg: '', data: { express: { express_name: '中通快递' } } })
    const p = await t.open<RefundExpress>('/pages/order/express/refund-express?order_id=31')
    await flush()
    // Both logistics pages read `order_id` from their address, but this one must send it on as
    // `order_refund_id`.
    expect(t.fake.http.last('user.refund/express').data).toMatchObject({ order_refund_id: '31' })
    // The reply has no list; the page fills in an empty one, so its view can walk the list without
    // a check.
    expect(p.express).toEqual({ express_name: '中通快递', list: [] })
  })
})
