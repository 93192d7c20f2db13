/*
 * Drives the page objects of the coupon centre, the coupon detail and my coupons against a fake
 * server, with no view mounted. A case registers replies, opens a route through the test app,
 * calls the page's own methods, then reads its fields, the requests sent and the dialogs recorded.
 * Setting holdAll keeps replies back until release is called, which lets a case look at the page
 * while a request is out. The flush after it lets pending promises settle, so results are read
 * only then. Every case builds its own app, so no request or toast carries over.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type { SentRequest } from '../../support/fake'
import type CouponCentre from '@/pages/coupon/coupon'
import type CouponDetail from '@/pages/coupon/detail'
import type MyCoupon from '@/pages/user/my-coupon/my-coupon'

/**
 * The overrides are spread last and replace whole top-level keys: passing state swaps both its
 * value and its text, nothing is merged inside it.
 */
const coupon = (over: Record<string, unknown> = {}) => ({
  coupon_id: 3,
  name: '券',
  color: { text: 'red' },
  coupon_type: { value: 10, text: '满减券' },
  reduce_price: '5.00',
  min_price: '0.00',
  apply_range: 10,
  expire_type: 10,
  expire_day: 7,
  state: { value: 1, text: '' },
  ...over,
})

/**
 * Ids run on from the first one, so products(11, 10) gives 11 to 20 and lists from different pages
 * can be told apart by id.
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ product_id: from + i, product_name: '商品' + (from + i), product_price: '9.90' }))

describe('coupon centre', () => {
  it('asks its one page under "加载中" on every show and draws only after the first reply', async () => {
    const t = createTestApp()
    t.fake.http.on('coupon.coupon/lists', { code: 1, msg: '', data: { list: [coupon()] } })
    // Held before the page opens, so the first request is still out when the loading flag and
    // dialog are read.
    t.fake.http.holdAll = true
    const page = await t.open<CouponCentre>('/pages/coupon/coupon')
    expect(page.loadding).toBe(true)
    expect(t.fake.dialogs.loading).toBe('加载中')
    expect(t.fake.http.last('coupon.coupon/lists').data).toMatchObject({ page: 1, list_rows: 10 })
    await t.fake.http.release()
    await flush()
    expect(page.loadding).toBe(false)
    expect(page.DataList).toHaveLength(1)
    expect(t.fake.dialogs.loading).toBeNull()
    t.fake.http.holdAll = false
    page.onShow()
    await flush()
    // One request from opening and one from the onShow called by hand: a later show asks again
    // although a list is already there.
    expect(t.fake.http.sent('coupon.coupon/lists')).toHaveLength(2)
  })

  it('claims under "领取中", toasts "领取成功" and reloads; a double tap posts once; a refusal reloads nothing', async () => {
    const t = createTestApp()
    t.fake.http.on('coupon.coupon/lists', { code: 1, msg: '', data: { list: [coupon()] } })
    const page = await t.open<CouponCentre>('/pages/coupon/coupon')
    await flush()
    t.fake.http.holdAll = true
    page.receive(3)
    // Both taps happen before any reply, so the second one meets a claim still out and must not
    // post.
    page.receive(3)
    expect(t.fake.dialogs.loading).toBe('领取中')
    expect(t.fake.http.sent('user.coupon/receive')).toHaveLength(1)
    // No reply is registered for the claim in this case; the one to deliver is handed over at
    // release.
    await t.fake.http.release('user.coupon/receive', { code: 1, msg: '', data: {} })
    await flush()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '领取成功', icon: 'success', duration: 2000 })
    // The first list request came from opening the page, the second from the reload after the
    // successful claim.
    expect(t.fake.http.sent('coupon.coupon/lists')).toHaveLength(2)
    // Holding is still on, so the reload waits too; it is let through before the next claim to
    // leave no list request pending.
    await t.fake.http.release('coupon.coupon/lists')
    page.receive(3)
    await t.fake.http.release('user.coupon/receive', { code: 0, msg: '已领取过该优惠券', data: {} })
    await flush()
    expect(t.fake.dialogs.lastToast.title).toBe('已领取过该优惠券')
    expect(t.fake.http.sent('coupon.coupon/lists')).toHaveLength(2)
    // The flag must drop after a refusal as well, or the page would take no further claim.
    expect(page.claiming).toBe(false)
  })

  it('a range note opens the detail with the id and range encoded', async () => {
    const t = createTestApp()
    t.fake.http.on('coupon.coupon/lists', { code: 1, msg: '', data: { list: [] } })
    const page = await t.open<CouponCentre>('/pages/coupon/coupon')
    // The id contains & and =. Joined to the address unencoded, it would arrive as coupon_id 3
    // plus a separate x parameter.
    page.gotoDetail(coupon({ coupon_id: '3&x=1', apply_range: 30 }) as never)
    await flush()
    expect(t.app.stack.top()?.query).toEqual({ coupon_id: '3&x=1', apply_range: '30' })
  })
})

/** a detail server: range 20 carries its products, range 30 pages `total` products ten at a time */
function detailServer(range: number, total = 25, state = 1) {
  // The reply is computed for each request, because range 30 answers according to the page number
  // sent.
  return (req: SentRequest) => {
    const model = coupon({ apply_range: range, state: { value: state, text: state === 1 ? '' : '已领取' }, ...(range === 20 ? { product: products(1, 4) } : {}) })
    if (range !== 30) return { code: 1, msg: '', data: { model } }
    const p = Number(req.data.page)
    // With 25 products, page 3 starts at id 21 and holds min(10, 25 - 20) = 5 of them, and
    // last_page is 3.
    return { code: 1, msg: '', data: { model, product_list: { data: products((p - 1) * 10 + 1, Math.min(10, total - (p - 1) * 10)), last_page: Math.ceil(total / 10) } } }
  }
}

async function openDetail(range: number, total?: number, state?: number) {
  const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
  // An omitted total or state arrives as undefined, so the defaults of detailServer apply: 25
  // products and state 1.
  t.fake.http.on('coupon.coupon/detail', detailServer(range, total, state))
  t.fake.http.on('user.coupon/receive', { code: 1, msg: '领取成功', data: {} })
  const page = await t.open<CouponDetail>('/pages/coupon/detail?coupon_id=3&apply_range=' + range)
  await flush()
  return { t, page }
}

describe('coupon detail', () => {
  // Range 20 sends no page number, so its one request maps to undefined in the last column. Range
  // 30 needs three pages for its 25 products.
  it.each([
    // range, what the first request carries beyond coupon_id, products shown, footer, pages asked after three bottom reaches
    [10, { page: 1, list_rows: 10 }, 0, 0, [1]],
    [20, {}, 4, 2, [undefined]],
    [30, { page: 1, list_rows: 10 }, 25, 2, [1, 2, 3]],
  ])('range %i sends %j, shows %i products and asks pages %j', async (range, extra, shown, footer, asked) => {
    const { t, page } = await openDetail(range)
    const first = t.fake.http.sent('coupon.coupon/detail')[0].data
    // toEqual compares the whole request, so a page number sent for range 20 would fail here. The
    // coupon id is still the string from the query.
    expect(first).toEqual({ coupon_id: '3', ...extra, token: 'tk', app_id: 10001 })
    // Three reaches are one more than range 30 needs: the first two fetch pages 2 and 3, and the
    // third must send nothing.
    for (let i = 0; i < 3; i++) {
      page.onReachBottom()
      await flush()
    }
    expect(t.fake.http.sent('coupon.coupon/detail').map((r) => r.data.page)).toEqual(asked)
    expect(page.listData).toHaveLength(shown)
    expect(page.showProducts).toBe(range !== 10)
    // Range 10 draws no products part, so the footer value in its row is not compared.
    if (range !== 10) expect(page.loadingType).toBe(footer)
  })

  it('stays drawn while a further product page is out', async () => {
    const { t, page } = await openDetail(30)
    t.fake.http.holdAll = true
    page.onReachBottom()
    // The loading flag covers further pages as well as the first, so it is true here while the
    // coupon itself stays in detail.
    expect(page.loading).toBe(true)
    expect(page.detail).not.toBeNull()
    expect(page.loadingType).toBe(1)
    await t.fake.http.release()
    await flush()
    // The ten products of page 2 are added to the ten already shown, not put in their place.
    expect(page.listData).toHaveLength(20)
  })

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('state value %i: the claim is sent %s', async (state, sent) => {
    const { t, page } = await openDetail(10, 0, state)
    page.receiveCoupon()
    await flush()
    expect(t.fake.http.sent('user.coupon/receive').length).toBe(sent ? 1 : 0)
    if (!sent) return
    // The claim carries the id as a number, whereas the detail request carried the string '3'.
    expect(t.fake.http.last('user.coupon/receive').data).toMatchObject({ coupon_id: 3 })
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '领取成功', icon: 'success' })
    // The fake server would still answer state 1, so this new state is set on the page itself; it
    // is also what stops the second claim below.
    expect(page.detail?.state).toEqual({ value: 0, text: '已领取' })
    page.receiveCoupon()
    await flush()
    expect(t.fake.http.sent('user.coupon/receive')).toHaveLength(1)
  })

  it('a claim still out takes no second tap; a refused claim keeps the button', async () => {
    const { t, page } = await openDetail(10)
    t.fake.http.holdAll = true
    page.receiveCoupon()
    page.receiveCoupon()
    expect(t.fake.http.sent('user.coupon/receive')).toHaveLength(1)
    await t.fake.http.release('user.coupon/receive', { code: 0, msg: '优惠券已被领完', data: {} })
    await flush()
    // A refusal leaves the state at 1, the only value tried above that lets a claim through, so
    // the user can tap again.
    expect(page.detail?.state?.value).toBe(1)
    expect(page.claiming).toBe(false)
  })

  it('shown again: page 1 afresh, the older reply dropped', async () => {
    const { t, page } = await openDetail(30)
    t.fake.http.holdAll = true
    page.onReachBottom() // page 2 of the old run
    page.onShow() // page 1 again
    await t.fake.http.release() // page 2 arrives late
    await t.fake.http.release()
    await flush()
    // Page 2 of the old run holds ids 11 to 20. Had its late reply been accepted, they would show
    // up in this list.
    expect(page.listData.map((p) => p.product_id)).toEqual(products(1, 10).map((p) => p.product_id))
    expect(page.page).toBe(1)
  })

  it('a product opens its page', async () => {
    const { t, page } = await openDetail(20)
    page.gotoProduct(4)
    await flush()
    expect(t.routes().pop()).toBe('pages/product/detail/detail')
    expect(t.app.stack.top()?.query).toEqual({ product_id: '4' })
  })
})

describe('my coupons', () => {
  async function openMine(total = 40) {
    const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
    t.fake.http.on('user.coupon/lists', (req) => {
      const p = Number(req.data.page)
      // Forty coupons make pages of 15, 15 and 10, with user_coupon_id going on at 16 on page 2.
      // Past the end the count is clamped to 0.
      const rows = Array.from({ length: Math.max(0, Math.min(15, total - (p - 1) * 15)) }, (_, i) => ({ ...coupon(), user_coupon_id: (p - 1) * 15 + i + 1 }))
      // An empty list still reports one page, since Math.ceil(0 / 15) would give 0.
      return { code: 1, msg: '', data: { list: { data: rows, last_page: Math.max(1, Math.ceil(total / 15)) } } }
    })
    const page = await t.open<MyCoupon>('/pages/user/my-coupon/my-coupon')
    await flush()
    return { t, page }
  }

  it('asks fifteen unused coupons; the active tab sends nothing; another tab restarts with its type', async () => {
    const { t, page } = await openMine()
    expect(t.fake.http.last('user.coupon/lists').data).toMatchObject({ page: 1, list_rows: 15, data_type: 'not_use' })
    page.scrolltolowerFunc()
    await flush()
    expect(page.listData).toHaveLength(30)
    page.stateFunc(0)
    // Two requests are the first page and the scrolled one; tapping the tab already active adds
    // none.
    expect(t.fake.http.sent('user.coupon/lists')).toHaveLength(2)
    for (const [tab, type] of [
      [1, 'is_use'],
      [2, 'is_expire'],
    ] as const) {
      page.stateFunc(tab)
      await flush()
      expect(t.fake.http.last('user.coupon/lists').data).toMatchObject({ page: 1, data_type: type })
      // Fifteen, not more: switching tabs drops the rows of the tab before instead of appending to
      // them.
      expect(page.listData).toHaveLength(15)
    }
  })

  it('"立即使用": home for a coupon good for everything, else its detail', async () => {
    const { t, page } = await openMine()
    page.useCoupon({ ...coupon({ apply_range: 20 }), user_coupon_id: 1 } as never)
    await flush()
    expect(t.routes()).toEqual(['pages/user/my-coupon/my-coupon', 'pages/coupon/detail'])
    expect(t.app.stack.top()?.query).toEqual({ coupon_id: '3', apply_range: '20' })
    // Returns to my coupons first, so the second use starts from the same stack as the first.
    t.app.navigateBack()
    await flush()
    page.useCoupon({ ...coupon({ apply_range: 10 }), user_coupon_id: 1 } as never)
    await flush()
    // Going home leaves a single route, so my coupons is no longer underneath, unlike the detail,
    // which was pushed on top of it.
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('a used or expired coupon is drawn grey', async () => {
    const { page } = await openMine(0)
    expect(page.empty).toBe(true)
    // Both flags have to be 0; the next two lines raise one at a time to show that either is
    // enough to turn the card grey.
    expect(page.usable({ ...coupon(), user_coupon_id: 1, is_use: 0, is_expire: 0 } as never)).toBe(true)
    expect(page.usable({ ...coupon(), user_coupon_id: 1, is_use: 1, is_expire: 0 } as never)).toBe(false)
    expect(page.usable({ ...coupon(), user_coupon_id: 1, is_use: 0, is_expire: 1 } as never)).toBe(false)
  })
})
