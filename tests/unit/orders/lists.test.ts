/*
 * Drives the two order list pages, my orders and group-buy orders, against a fake server. The
 * first group covers tabs and paging, the second the buttons on an order card, the last the
 * group-buy tabs. Tests open a page, flush, act, and then read rows, dialogs, requests and
 * history. With `holdAll` on, requests wait in `pending` until `release` answers them, which is
 * how overlapping requests, locks and late replies are put in a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type MyOrder from '@/pages/order/myorder'
import type AssembleOrder from '@/pages/order/assemble-order'
import { order, presale } from './fixtures'

/**
 * A list reply in the server's shape; `last_page` tells the page whether more can be asked for.
 */
const page = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { list: { data: rows, last_page } } })

function app() {
  const t = createTestApp({ storage: { token: 'tk' } })
  // The row's id carries its page number, 100 for page 1 and 200 for page 2, so the ids show which
  // pages were loaded. Three pages leave room to scroll on.
  t.fake.http.on('user.order/lists', (req) => page([order({ order_id: Number(req.data.page) * 100 })], 3))
  return t
}

describe('my orders: tabs and paging', () => {
  // An unknown `dataType` lights the first tab but is still sent as it came; a missing one becomes
  // "all".
  it.each([
    [undefined, 0, 'all'],
    ['comment', 4, 'comment'],
    ['payment', 1, 'payment'],
    ['received', 3, 'received'],
    ['odd', 0, 'odd'],
  ])('dataType %s opens tab %s and sends %s', async (dataType, tab, sent) => {
    const t = app()
    const p = await t.open<MyOrder>('/pages/order/myorder' + (dataType ? '?dataType=' + dataType : ''))
    await flush()
    expect(p.state_active).toBe(tab)
    expect(t.fake.http.last('user.order/lists').data).toMatchObject({ dataType: sent, page: 1, list_rows: 10 })
  })

  it('a first reply with last_page 1 ends the list; an empty one shows the empty box', async () => {
    const t = createTestApp()
    t.fake.http.on('user.order/lists', page([], 1))
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    // No rows on a last page set both flags: the list has ended and there is nothing in it.
    expect([p.no_more, p.empty, p.loadingType]).toEqual([true, true, 0])
  })

  it('one page out at a time; a refused page leaves the loader and is asked again', async () => {
    const t = app()
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    t.fake.http.holdAll = true
    p.scrolltolowerFunc()
    p.scrolltolowerFunc()
    // Two end reaches in a row, one request: the second finds page 2 still out.
    expect(t.fake.http.pending.map((r) => r.data.page)).toEqual([2])
    await t.fake.http.release('user.order/lists', { code: 0, msg: '系统繁忙', data: {} })
    await flush()
    expect(p.loadingType).toBe(0)
    // The refused page must not count as loaded. Had the page number moved on, this would ask for
    // page 3 and leave a gap in the list.
    p.scrolltolowerFunc()
    expect(t.fake.http.pending.map((r) => r.data.page)).toEqual([2])
    await t.fake.http.release()
    await flush()
    expect(p.listData.map((o) => o.order_id)).toEqual([100, 200])
  })

  it('a refused first page is asked again at the next end reach, not skipped', async () => {
    const t = app()
    t.fake.http.holdAll = true
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await t.fake.http.release('user.order/lists', { code: 0, msg: '系统繁忙', data: {} })
    await flush()
    // A refused first page is neither an empty list nor the end of one, so `no_more` stays false
    // and the next end reach can still ask.
    expect([p.loadingType, p.no_more, p.listData.length]).toEqual([0, false, 0])
    p.scrolltolowerFunc()
    expect(t.fake.http.pending.map((r) => r.data.page)).toEqual([1])
    await t.fake.http.release()
    await flush()
    expect([p.listData.map((o) => o.order_id), p.no_more]).toEqual([[100], false])
  })

  it("drops a reply for an earlier tab or run: two tabs' rows never mix", async () => {
    const t = app()
    t.fake.http.holdAll = true
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    // page 1 of "all" is still out; two tab switches follow
    p.stateFunc(1)
    p.stateFunc(2)
    // Unlike an end reach, a tab switch does not wait for the request before it, so three are out
    // at once.
    const held = t.fake.http.pending
    expect(held.map((r) => r.data.dataType)).toEqual(['all', 'payment', 'delivery'])
    // Replies go out oldest first: row 1 answers "all", row 2 "payment", row 3 "delivery". The
    // first two arrive after their tab was left and must be dropped, so row 3 alone remains.
    await t.fake.http.release('user.order/lists', page([order({ order_id: 1 })], 1))
    await t.fake.http.release('user.order/lists', page([order({ order_id: 2 })], 1))
    await t.fake.http.release('user.order/lists', page([order({ order_id: 3 })], 1))
    await flush()
    expect(p.listData.map((o) => o.order_id)).toEqual([3])
    expect(p.dataType).toBe('delivery')
  })

  it('every show asks page 1 again, and a tap on the active tab does nothing', async () => {
    const t = app()
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    p.scrolltolowerFunc()
    await flush()
    expect(p.listData).toHaveLength(2)
    p.stateFunc(0)
    // Two requests are the first page and the scrolled one; the tap on the active tab added none.
    expect(t.fake.http.sent('user.order/lists')).toHaveLength(2)
    p.onShow()
    await flush()
    // A show starts over: the two loaded rows are replaced by page 1, not extended by it.
    expect(p.listData.map((o) => o.order_id)).toEqual([100])
    expect(p.page).toBe(1)
  })
})

describe('my orders: card actions', () => {
  // One page of the given rows, with every card action answered by a success; a test that needs a
  // refusal holds the request and releases its own reply.
  function withRows(rows: unknown[]) {
    const t = createTestApp()
    t.fake.http.on('user.order/lists', page(rows, 1))
    t.fake.http.on('user.order/cancel', { code: 1, msg: 'ok', data: {} })
    t.fake.http.on('user.order/receipt', { code: 1, msg: '收货成功', data: {} })
    t.fake.http.on('plus.advance.Order/cancelFront', { code: 1, msg: '', data: {} })
    t.fake.http.on('user.order/qrcode', { code: 1, msg: '', data: { qrcode: 'https://x/qr.png' } })
    return t
  }

  it('cancel asks, sends under "正在处理", shows "操作成功" and reloads page 1', async () => {
    const t = withRows([order()])
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    p.tap('cancel', p.listData[0])
    await flush()
    expect(t.fake.dialogs.modals[0]).toMatchObject({ title: '提示', content: '您确定要取消吗?' })
    // The loading dialog has closed by now, so it is looked up in the log.
    expect(t.fake.dialogs.log.find((d) => d.kind === 'loading' && d.title === '正在处理')).toBeTruthy()
    expect(t.fake.http.last('user.order/cancel')).toMatchObject({ method: 'GET', data: { order_id: 7 } })
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    // The second list request is the reload after the cancel.
    expect(t.fake.http.sent('user.order/lists')).toHaveLength(2)
  })

  it('a dismissed receipt says "取消收货" for 1000 ms and sends nothing; a confirmed one shows msg', async () => {
    const t = withRows([order({ pay: 20, ds: 20 })])
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    // One queued answer covers the first question; the second receives the fake's usual
    // confirmation, and the receipt is then sent.
    t.fake.dialogs.modalAnswers = ['cancel']
    p.tap('receipt', p.listData[0])
    await flush()
    expect(t.fake.dialogs.modals[0].content).toBe('您确定要收货吗?')
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '取消收货', icon: 'none', duration: 1000 })
    expect(t.fake.http.sent('user.order/receipt')).toHaveLength(0)
    p.tap('receipt', p.listData[0])
    await flush()
    expect(t.fake.http.last('user.order/receipt').method).toBe('POST')
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '收货成功', icon: 'success' })
  })

  it('the deposit is cancelled under its own id', async () => {
    const t = withRows([presale({ money_return: 1 })])
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    p.tap('cancelDeposit', p.listData[0])
    await flush()
    // The parameter is called `order_id`, but it must carry the deposit's `order_advance_id`, 900,
    // and not the order's own id, 7.
    expect(t.fake.http.last('plus.advance.Order/cancelFront').data).toMatchObject({ order_id: 900 })
  })

  it.each(['refusal', 'failure', 'dropped'] as const)('double taps post once; a %s frees the lock', async (outcome) => {
    const t = withRows([order(), order({ order_id: 8 })])
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    t.fake.http.holdAll = true
    p.tap('cancel', p.listData[0])
    p.tap('cancel', p.listData[0])
    // The lock belongs to the page, not to a card: another action on another order is held off
    // too, before its question is shown.
    p.tap('applyCancel', p.listData[1])
    await flush()
    expect(t.fake.dialogs.modals).toHaveLength(1)
    expect(t.fake.http.pending.filter((r) => r.route === 'user.order/cancel')).toHaveLength(1)
    // Three ways to fail: the server says no, no reply comes, or a gateway error arrives without a
    // body. Each must free the lock, or the buttons would stay dead until the page is reopened.
    const reply = { refusal: { code: 0, msg: '订单状态不允许取消' }, failure: { timeout: true }, dropped: { status: 502, text: '' } }[outcome]
    await t.fake.http.release('user.order/cancel', reply)
    await flush()
    expect(p.submitting).toBe(false)
    // Still the first load alone: nothing changed on the server side, so a failed cancel does not
    // reload the list.
    expect(t.fake.http.sent('user.order/lists')).toHaveLength(1)
    p.tap('cancel', p.listData[0])
    await flush()
    expect(t.fake.http.sent('user.order/cancel')).toHaveLength(2)
  })

  it('on success the lock holds until the reloaded list has been asked', async () => {
    const t = withRows([order()])
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    t.fake.http.holdAll = true
    // The card is kept from before the reload, as a user would still see it on the screen.
    const o = p.listData[0]
    p.tap('cancel', o)
    await flush()
    await t.fake.http.release('user.order/cancel')
    await flush()
    // The cancel is done but the new list is still held, so the rows on screen are out of date.
    // The lock stays on until they are replaced, and the tap below does not even raise a question.
    expect(p.submitting).toBe(true)
    p.tap('cancel', o)
    await flush()
    expect(t.fake.dialogs.modals).toHaveLength(1)
    await t.fake.http.release('user.order/lists')
    await flush()
    expect(p.submitting).toBe(false)
  })

  it('confirming receipt on a later page reloads from page 1', async () => {
    const t = createTestApp()
    // Each page returns one row whose id is the page number, so the second row in the list comes
    // from page 2.
    t.fake.http.on('user.order/lists', (req) => page([order({ order_id: Number(req.data.page), pay: 20, ds: 20 })], 2))
    t.fake.http.on('user.order/receipt', { code: 1, msg: '收货成功', data: {} })
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    p.scrolltolowerFunc()
    await flush()
    p.tap('receipt', p.listData[1])
    await flush()
    expect(t.fake.http.last('user.order/lists').data.page).toBe(1)
    // Reloading page 2 alone would leave the old page 1 row in front of it; the list is cut back
    // to what page 1 returns.
    expect(p.listData.map((o) => o.order_id)).toEqual([1])
  })

  it('the pick-up code: "加载中", the picture in the popup, hidden by its hide event', async () => {
    const t = withRows([order({ pay: 20, dt: 20 })])
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    p.tap('qrcode', p.listData[0])
    // Read before the flush, while the request is still out; afterwards the dialog is gone.
    expect(t.fake.dialogs.loading).toBe('加载中')
    await flush()
    expect(t.fake.http.last('user.order/qrcode').data).toMatchObject({ order_id: 7, source: expect.any(String) })
    expect([p.isCodeImg, p.codeImg, t.fake.dialogs.loading]).toEqual([true, 'https://x/qr.png', null])
    p.hideCode()
    expect(p.isCodeImg).toBe(false)
  })

  // The deposit row needs deadlines in the future, hence 4e9 seconds. The two balance rows differ
  // in `main_order_no`: equal to the order's own number it leads to the confirm screen, different
  // it leads straight to the cashier. The invite id 5 is the `bill_source_id` of the fixture's
  // product.
  it.each([
    ['pay', order(), '/pages/order/cashier?order_id=7'],
    ['payDeposit', presale({ pay_end_time: 4e9, end_time: 4e9 }), '/pages/order/cashier?order_type=40&order_id=900'],
    ['payBalance', presale({}, { order_no: 'P1' }), '/pages/order/confirm-order?order_type=retainage&order_id=7'],
    ['payBalance', presale({ main_order_no: 'M1' }), '/pages/order/cashier?order_id=7'],
    ['evaluate', order({ st: 30 }), '/pages/order/evaluate/evaluate?order_id=7'],
    ['invite', order({ order_source: 30, assemble_status: 10 }), '/pages/plus/assemble/fight-group-detail/fight-group-detail?assemble_bill_id=5'],
  ] as const)('%s opens the screen for its order (%#)', async (action, o, url) => {
    const t = withRows([o])
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    p.tap(action, p.listData[0])
    await flush()
    expect(t.history.log.at(-1)).toBe('push ' + url)
  })

  it('a card opens its order detail; presale blocks only on my orders', async () => {
    const t = withRows([presale()])
    const p = await t.open<MyOrder>('/pages/order/myorder')
    await flush()
    // The same presale order yields null on the group-buy page below, so the block depends on the
    // page and not just on the order.
    expect(p.presaleOf(p.listData[0])).not.toBeNull()
    p.gotoOrder(p.listData[0])
    await flush()
    expect(t.history.log.at(-1)).toBe('push /pages/order/order-detail?order_id=7')
  })
})

describe('group-buy orders', () => {
  it('types 10 to 50 by tab, no presale block, tabs wait for the page being loaded', async () => {
    const t = createTestApp()
    t.fake.http.on('user.Assemble/lists', page([presale()], 1))
    t.fake.http.holdAll = true
    const p = await t.open<AssembleOrder>('/pages/order/assemble-order')
    await flush()
    expect(t.fake.http.pending.map((r) => [r.route, r.data.type])).toEqual([['user.Assemble/lists', 10]])
    // Here a tab tap is ignored while a page is out, where my orders would switch and drop the
    // late reply.
    p.stateFunc(2)
    expect(p.state_active).toBe(0)
    await t.fake.http.release()
    await flush()
    expect(p.presaleOf(p.listData[0])).toBeNull()
    // Replies are still held, so each round must release its page before the next tab can be
    // opened. The type is ten times the tab's position counted from one: tab 1 sends 20, tab 4
    // sends 50.
    for (const [i, type] of [[1, 20], [2, 30], [3, 40], [4, 50]]) {
      p.stateFunc(i)
      expect(t.fake.http.last('user.Assemble/lists').data).toMatchObject({ type, page: 1, list_rows: 10 })
      await t.fake.http.release()
      await flush()
    }
  })
})
