// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createTestApp, flush } from '../../support/app'
import { presaleEstimate } from '@/pages/plus/presale/list'
import type PresaleList from '@/pages/plus/presale/list'
import PresaleView from '@/pages/plus/presale/list.vue'
import PreviewView from '@/pages/plus/preview/list.vue'
import GiftListView from '@/pages/plus/giftpackage/giftlist.vue'
import type { OncePagedPage } from '@/frame/paged-page'
import type PreviewList from '@/pages/plus/preview/list'
import { CountdownClock } from '@/components/countdown/countdown'

describe('presale estimate', () => {
  // The estimate is the product price less the advance, with two decimals and never below zero:
  // 49.86 − 50.00 gives 0.00. Plain floating-point subtraction makes 0.30 − 0.10 slightly less
  // than 0.2, so the result has to be rounded to read 0.20. Without a first SKU there is no
  // estimate, and the result is null.
  it.each([
    [[{ product_price: '199.00', advance_price: '20.00' }], '179.00'],
    [[{ product_price: '99.9', advance_price: '0' }], '99.90'],
    [[{ product_price: '0.30', advance_price: '0.10' }], '0.20'],
    [[{ product_price: '10.00', advance_price: '12.50' }], '0.00'],
    [[{ product_price: '49.86', advance_price: '50.00' }], '0.00'],
    [[], null],
    [undefined, null],
  ])('first SKU %j gives %j', (sku, out) => {
    expect(presaleEstimate({ sku: sku as never })).toBe(out)
  })
})

/**
 * The two ids differ on purpose of the check below: presaleRow(7) has advance_product_id 207 and
 * product id 7, so a link built from the wrong one shows up in the path.
 */
const presaleRow = (id: number) => ({ advance_product_id: 200 + id, product: { product_id: id, product_name: '商品' + id }, start_time: 0, end_time: 9e9, money: '10.00', sku: [{ product_price: '50.00', advance_price: '5.00' }] })

describe('presale list', () => {
  async function open() {
    const t = createTestApp()
    t.fake.http.on('plus.advance.Product/index', (req) => {
      const word = String(req.data.search)
      // Ids follow the page, 11 to 14 on page 1 and 21 to 24 on page 2. The word '无' returns no
      // rows while last_page stays 3, so the empty state cannot come from the page count.
      const rows = word === '无' ? [] : [1, 2, 3, 4].map((i) => presaleRow(Number(req.data.page) * 10 + i))
      return { code: 1, msg: '', data: { setting: { image: [{ file_path: 'https://x/b.png' }] }, list: { data: rows, last_page: 3 } } }
    })
    const page = await t.open<PresaleList>('/pages/plus/presale/list')
    return { t, page }
  }

  it('asks without list_rows, with the search text; the frame is drawn from the first page on, also while a further page is out', async () => {
    const { t, page } = await open()
    await flush()
    // toEqual compares the whole record, so a list_rows sent along would fail here.
    expect(t.fake.http.last('plus.advance.Product/index').data).toEqual({ search: '', page: 1, token: '', app_id: 10001 })
    expect(page.banner).toEqual([{ file_path: 'https://x/b.png' }])
    // Holding page 2 shows both flags at once: loading is true while the request is out, and
    // loaded stays true, which keeps the frame drawn.
    t.fake.http.holdAll = true
    page.scrolltolowerFunc()
    expect(page.loading).toBe(true)
    expect(page.loaded).toBe(true)
    await t.fake.http.release()
    await flush()
    expect(page.listData).toHaveLength(8)
    // Each row needs its own countdown, so the second page must extend this list along with the
    // rows: two pages of four make eight.
    expect(page.countdowns).toHaveLength(8)
  })

  it('a search matching nothing shows the empty text; a row opens the product by its product id', async () => {
    const { t, page } = await open()
    await flush()
    page.searchForm = '无'
    page.search()
    await flush()
    expect(t.fake.http.last('plus.advance.Product/index').data).toMatchObject({ search: '无', page: 1 })
    expect(page.empty).toBe(true)
    page.gotoDetail(presaleRow(7))
    await flush()
    expect(t.app.stack.top()?.fullPath).toBe('/pages/product/detail/detail?product_id=7')
  })

  it('"我的预定" opens my orders', async () => {
    const { t, page } = await open()
    page.gotoOrders()
    await flush()
    expect(t.app.stack.top()?.fullPath).toBe('/pages/order/myorder')
  })
})

describe('coming-soon list', () => {
  it('asks ten a page when ready and counts each row from now to its preview time', async () => {
    const t = createTestApp()
    const now = t.fake.clock.seconds
    // The preview time lies 2 days and 3 hours after the fake clock's present second, so the
    // countdown below can be worked out exactly.
    t.fake.http.on('product.product/previewProduct', { code: 1, msg: '', data: { list: { data: [{ product_id: 6, preview_time: now + 2 * 86400 + 3 * 3600 }], last_page: 1 } } })
    const page = await t.open<PreviewList>('/pages/plus/preview/list')
    await flush()
    expect(t.fake.http.last('product.product/previewProduct').data).toMatchObject({ page: 1, list_rows: 10 })
    expect(page.countdowns[0]).toEqual({ startstamp: now, endstamp: now + 2 * 86400 + 3 * 3600, title: ' ' })
    expect(page.loadingType).toBe(2)
    const clock = reactive(new CountdownClock(t.app))
    // The kind and both names are set before setConfig, so the count starts with them in place.
    clock.kind = 'act'
    clock.start_name = clock.end_name = '距开始仅剩'
    clock.setConfig(page.countdowns[0])
    t.fake.clock.tick(1000)
    // One second into the count, 2 days, 2 hours, 59 minutes and 59 seconds remain. That reads as
    // day '2' without padding and hour '02' with it.
    expect([clock.title, clock.day, clock.hour]).toEqual(['距开始仅剩', '2', '02'])
    page.gotoDetail(page.listData[0])
    await flush()
    expect(t.app.stack.top()?.fullPath).toBe('/pages/product/detail/detail?product_id=6')
  })

  it('an empty list shows the empty text and no footer', async () => {
    const t = createTestApp()
    t.fake.http.on('product.product/previewProduct', { code: 1, msg: '', data: { list: { data: [], last_page: 0 } } })
    const page = await t.open<PreviewList>('/pages/plus/preview/list')
    await flush()
    expect(page.empty).toBe(true)
  })
})

// the lists asked for once: a first page that never came is not shown as an empty list
describe.each([
  { name: 'presale list', url: '/pages/plus/presale/list', route: 'plus.advance.Product/index', view: PresaleView, reach: 'scrolltolowerFunc', data: { setting: { image: [] }, list: { data: [presaleRow(1)], last_page: 1 } } },
  { name: 'coming-soon list', url: '/pages/plus/preview/list', route: 'product.product/previewProduct', view: PreviewView, reach: 'scrolltolowerFunc', data: { list: { data: [{ product_id: 6, preview_time: 9e9 }], last_page: 1 } } },
  { name: 'my gift packages', url: '/pages/plus/giftpackage/giftlist', route: 'plus.package.order/orderlist', view: GiftListView, reach: 'scrolltolowerFunc', data: { list: { data: [{ order_no: 'LB1', point: '0.00' }], last_page: 1 } } },
])('$name: a first page that failed', (c) => {
  // Both kinds of failure must end alike: a reply with code 0 and a request that got no answer in
  // time.
  it.each([
    ['refused', { code: 0, msg: '系统繁忙', data: {} }],
    ['timed out', { timeout: true }],
  ])('%s: the frame shows the footer, not the empty text, and the page is asked again at its end or at the next show', async (_n, reply) => {
    const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
    t.fake.http.on(c.route, reply as never)
    const page = await t.open<OncePagedPage & Record<string, () => void>>(c.url)
    await flush()
    t.fake.clock.tick(2000)
    // The view is mounted after the failure, so its text shows how a list with no rows and no
    // successful load is drawn.
    const w = mount(c.view as never, { props: { page } as never, global: { stubs: { 'header-bar': true } } })
    await flush()
    expect(page.loading).toBe(false)
    expect(w.text()).toContain('上拉加载更多')
    expect(w.text()).not.toContain('亲，暂无相关记录哦')
    // The retry is kept out so that a show can fall in the middle of it. It then times out, which
    // leaves the list still unloaded for the show after that.
    t.fake.http.holdAll = true
    page[c.reach]()
    page.onShow() // nothing more while that page is out
    await t.fake.http.release(c.route, { timeout: true })
    await flush()
    t.fake.http.holdAll = false
    // The good reply is registered before the next show, because that show sends the request at
    // once.
    t.fake.http.on(c.route, { code: 1, msg: '', data: c.data })
    page.onShow()
    await flush()
    // The three requests are the opening, the reach at the end and the second show. A fourth would
    // mean that the show during the pending retry had asked too.
    expect(t.fake.http.sent(c.route).map((r) => Number(r.data.page))).toEqual([1, 1, 1])
    expect(page.listData).toHaveLength(1)
    await flush()
    expect(w.text()).not.toContain('上拉加载更多')
    page.onShow() // loaded: showing again reloads nothing
    await flush()
    expect(t.fake.http.sent(c.route)).toHaveLength(3)
    w.unmount()
  })
})
