/*
 * Runs the product list page against a fake shop that pages its rows, and checks both what the
 * page asks and what it then holds. Opening, reaching the end, sorting and searching use the same
 * route; reaching the end appends the next page, while sorting and searching start again from page
 * 1. Replies are answered directly, held through holdAll, or kept as promises by the test, so that
 * late, refused and failed ones can be placed at an exact moment. The last case mounts the view
 * for the layout toggle.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductListView from '@/pages/product/list/list.vue'
import { createTestApp, flush } from '../../support/app'
import type { SentRequest } from '../../support/fake'
import type ProductList from '@/pages/product/list/list'

const ROUTE = 'product.product/lists'

/** a server that has `total` rows in pages of list_rows */
function rowsServer(total: number) {
  return (req: SentRequest) => {
    const page = Number(req.data.page)
    const per = Number(req.data.list_rows)
    // 25 rows at ten a page give last_page 3, and page 3 holds rows 21 to 25. An empty shop still
    // reports one page.
    const last = Math.max(1, Math.ceil(total / per))
    const data = []
    for (let i = (page - 1) * per; i < Math.min(total, page * per); i++) {
      data.push({ product_id: i + 1, product_name: '商品' + (i + 1), product_image: '', product_price: '1.00', product_sales: 0 })
    }
    return { code: 1, msg: '', data: { list: { data, last_page: last } } }
  }
}

async function openList(url = '/pages/product/list/list?category_id=2&sortType=all&search=&sortPrice=0', total = 25) {
  const t = createTestApp()
  t.fake.http.on(ROUTE, rowsServer(total))
  const page = await t.open<ProductList>(url)
  await flush()
  return { t, page }
}

const pagesAsked = (t: ReturnType<typeof createTestApp>) => t.fake.http.sent(ROUTE).map((r) => Number(r.data.page))

describe('product list: paging', () => {
  it('asks page 1 on load with the query and ten rows a page', async () => {
    const { t, page } = await openList()
    expect(t.fake.http.sent(ROUTE)[0].data).toMatchObject({ page: 1, category_id: '2', search: '', sortType: 'all', sortPrice: 0, list_rows: 10 })
    expect(page.listData).toHaveLength(10)
    expect(page.loading).toBe(false)
    expect(page.footer).toBe(0)
  })

  it('a single page: no-more footer at once and nothing asked at the end', async () => {
    const { t, page } = await openList(undefined, 4)
    expect(page.no_more).toBe(true)
    expect(page.footer).toBe(2)
    page.scrolltolowerFunc()
    await flush()
    expect(pagesAsked(t)).toEqual([1])
  })

  it('three pages: the end asks 2 and 3, a further end asks nothing and shows no more', async () => {
    const { t, page } = await openList(undefined, 25)
    page.scrolltolowerFunc()
    await flush()
    page.scrolltolowerFunc()
    await flush()
    expect(page.listData.map((r) => r.product_id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    // Page 3 is the last, yet the footer stays 0 until the end is reached once more; only that
    // call turns it to 2.
    expect(page.footer).toBe(0)
    page.scrolltolowerFunc()
    await flush()
    expect(pagesAsked(t)).toEqual([1, 2, 3])
    expect(page.footer).toBe(2)
  })

  it('an empty list shows the empty state, not a footer', async () => {
    const { page } = await openList(undefined, 0)
    expect(page.empty).toBe(true)
    expect(page.footer).toBe(0)
  })

  it('asks nothing more while a page is still out, so rows never arrive out of order', async () => {
    const { t, page } = await openList()
    t.fake.http.holdAll = true
    page.scrolltolowerFunc()
    page.scrolltolowerFunc()
    // The second call falls while page 2 is out and must neither ask for page 3 nor repeat page 2.
    expect(pagesAsked(t)).toEqual([1, 2])
    await t.fake.http.release(ROUTE)
    await flush()
    expect(page.listData).toHaveLength(20)
  })
})

describe('product list: replies for a list no longer shown', () => {
  // Both fields betray a wrongly accepted reply: the id 'stale' would show up among the rows, and
  // last_page would be 9 instead of 3.
  const stale = { code: 1, msg: '', data: { list: { data: [{ product_id: 'stale' }], last_page: 9 } } }
  const restarts = [
    ['another sort', (p: ProductList) => p.tabTypeFunc(1)],
    ['a search', (p: ProductList) => ((p.search = '橙'), p.searchFunc())],
  ] as const
  const orders = [
    ['the old reply first', [0, 1]],
    ['the new reply first', [1, 0]],
  ] as const

  describe.each(restarts)('after %s', (_name, restart) => {
    it.each(orders)('%s: the old page 2 is dropped', async (_o, order) => {
      const { t, page } = await openList()
      const held: { page: number; answer: (r: unknown) => void }[] = []
      const serve = rowsServer(25)
      // Each request parks its resolver in held, in the order asked. The value given to answer is
      // ignored; the page number decides what comes back, the stale reply for page 2 and real rows
      // for page 1.
      t.fake.http.on(ROUTE, (req) => new Promise((resolve) => held.push({ page: Number(req.data.page), answer: resolve as (r: unknown) => void })).then(() => (Number(req.data.page) === 2 ? (stale as never) : serve(req))))
      page.scrolltolowerFunc() // page 2 of the old list
      restart(page) // page 1 of the new list
      // The restart must not wait for the old request: both are out together, which is what makes
      // the reply order matter.
      expect(held.map((h) => h.page)).toEqual([2, 1])
      for (const i of order) {
        held[i].answer(null)
        await flush()
      }
      expect(page.listData.map((r) => r.product_id)).toEqual(Array.from({ length: 10 }, (_, k) => k + 1))
      expect(page.last_page).toBe(3)
      expect(page.loading).toBe(false)
      expect(page.page).toBe(1)
    })
  })
})

describe('product list: failed pages', () => {
  it.each([
    ['a refusal', { code: 0, msg: '系统繁忙', data: {} }],
    ['a transport failure', { timeout: true }],
    ['an HTTP error', { status: 502, text: 'bad gateway' }],
  ])('%s of page 2 clears the loading footer and page 2 is asked again', async (_name, reply) => {
    const { t, page } = await openList()
    t.fake.http.holdAll = true
    page.scrolltolowerFunc()
    await t.fake.http.release(ROUTE, reply as never)
    await flush()
    // Moves the fake clock on by two seconds so that timers due by then have run before the state
    // is read.
    t.fake.clock.tick(2000)
    expect(page.loading).toBe(false)
    expect(page.footer).toBe(0)
    expect(page.no_more).toBe(false)
    t.fake.http.holdAll = false
    page.scrolltolowerFunc()
    await flush()
    // A failed page must not be counted as loaded: the next end asks 2 again, not 3, and the list
    // grows from 10 to 20 with no gap.
    expect(pagesAsked(t)).toEqual([1, 2, 2])
    expect(page.listData).toHaveLength(20)
  })

  it('a refused first page shows the message and leaves the footer', async () => {
    const t = createTestApp()
    t.fake.http.on(ROUTE, { code: 0, msg: '分类不存在', data: {} })
    const page = await t.open<ProductList>('/pages/product/list/list?category_id=99')
    await flush()
    expect(t.fake.dialogs.lastToast.title).toBe('分类不存在')
    expect(page.loading).toBe(false)
    expect(page.page).toBe(1)
  })
})

// The price direction hangs on price_top. One tap on tab 2 leaves it true with sortPrice 0, a
// second turns it false with sortPrice 1. A tap on tab 1 flips price_top too but leaves sortPrice
// alone, so [1, 2] ends false with 1. The up and down columns can be true only while the price tab
// is active.
describe('product list: sorting', () => {
  // each step: the tab tapped and what the request then carries
  it.each([
    { taps: [0], sent: { sortType: 'all', sortPrice: 0 }, up: false, down: false },
    { taps: [2], sent: { sortType: 'price', sortPrice: 0 }, up: true, down: false },
    { taps: [2, 2], sent: { sortType: 'price', sortPrice: 1 }, up: false, down: true },
    { taps: [1], sent: { sortType: 'sales', sortPrice: 0 }, up: false, down: false },
    // 销量 flipped the flag already, so the first 价格 goes the other way
    { taps: [1, 2], sent: { sortType: 'price', sortPrice: 1 }, up: false, down: true },
    { taps: [1, 0], sent: { sortType: 'all', sortPrice: 0 }, up: false, down: false },
    // sortPrice keeps its value under the other tabs
    { taps: [2, 2, 1], sent: { sortType: 'sales', sortPrice: 1 }, up: false, down: false },
  ])('taps $taps send $sent', async ({ taps, sent, up, down }) => {
    const { t, page } = await openList()
    for (const tab of taps) {
      page.tabTypeFunc(tab)
      await flush()
    }
    const last = t.fake.http.last(ROUTE).data
    expect(last).toMatchObject({ ...sent, page: 1, category_id: '2' })
    expect(page.type_active).toBe(taps[taps.length - 1])
    expect(page.type_active === 2 && page.price_top).toBe(up)
    expect(page.type_active === 2 && !page.price_top).toBe(down)
    expect(page.listData).toHaveLength(10)
  })

  it('a word typed but not confirmed goes with the next sort request; the search field restarts the list', async () => {
    const { t, page } = await openList()
    // Page 2 is loaded first, so that page 1 in the next request and ten rows at the end prove a
    // restart.
    page.scrolltolowerFunc()
    await flush()
    page.search = 'T&M'
    page.tabTypeFunc(1)
    await flush()
    expect(t.fake.http.last(ROUTE).data).toMatchObject({ search: 'T&M', sortType: 'sales', page: 1 })
    page.searchFunc()
    await flush()
    expect(t.fake.http.last(ROUTE).data).toMatchObject({ search: 'T&M', sortType: 'sales', page: 1, category_id: '2' })
    expect(page.listData).toHaveLength(10)
    // Searching from this page does not write to search_list in storage.
    expect(t.fake.storage.get('search_list')).toBeUndefined()
  })

  it('takes the query values only where they are not empty, decoded', async () => {
    // %26 becomes & only after the query has been split, so the word arrives whole. category_id=0
    // counts as a value and is sent as '0', while a page opened without a query sends no
    // category_id at all.
    const { t, page } = await openList('/pages/product/list/list?search=T%26M%20%E6%A9%99&category_id=0&sortType=all')
    expect(page.search).toBe('T&M 橙')
    expect(t.fake.http.sent(ROUTE)[0].data).toMatchObject({ search: 'T&M 橙', category_id: '0', sortType: 'all', sortPrice: 0 })
    const bare = await openList('/pages/product/list/list')
    expect(bare.t.fake.http.sent(ROUTE)[0].data).toMatchObject({ search: '', sortType: '', sortPrice: 0 })
    expect(bare.t.fake.http.sent(ROUTE)[0].data).not.toHaveProperty('category_id')
  })

  it('list or grid, and a row opens the product page with its id', async () => {
    const { t, page } = await openList()
    page.select_type()
    expect(page.isLieBiao).toBe(false)
    page.gotoDetail(7)
    await flush()
    expect(t.app.stack.top()?.fullPath).toBe('/pages/product/detail/detail?product_id=7')
  })

  it('the layout toggle shows the list icon in list mode and the grid icon in grid mode', async () => {
    const { page } = await openList()
    const w = mount(ProductListView, { props: { page } })
    const toggle = () => w.get('.product-list__layout')
    // The label names the layout a tap leads to and the icon the one in use, so in list mode the
    // label speaks of the grid.
    expect(toggle().attributes('aria-label')).toBe('切换为网格')
    expect(toggle().get('img').attributes('src')).toMatch(/static\/liebiao\.png$/)
    await toggle().trigger('click')
    expect(toggle().attributes('aria-label')).toBe('切换为列表')
    expect(toggle().get('img').attributes('src')).toMatch(/static\/tubiao\.png$/)
    expect(w.find('.product-list__rows.is-grid').exists()).toBe(true)
    w.unmount()
  })
})
