// Every paged list of the coupon and promotion screens keeps the paging rule: a refused or failed
// page is asked again, the footer leaves its loading state, and a reply for a restarted list is dropped.
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type { SentRequest } from '../../support/fake'
import type { Page } from '@/frame/page'
import type { PagedState } from '@/frame/paging'

type ListPage = Page & PagedState & { loadingType?: number }

/**
 * One paged list and how to drive it: the tests open url, answer route with rows built by row and
 * data, and count the result in multiples of per. Reaching the end and restarting differ from page
 * to page, so each case brings its own functions.
 */
interface ListCase {
  name: string
  url: string
  route: string
  /** rows per page the server uses */
  per: number
  /** the reply's data around one page of the list */
  data: (list: { data: unknown[]; last_page: number }) => Record<string, unknown>
  row: (n: number) => Record<string, unknown>
  reach: (p: ListPage) => void
  /** restarts the list (new search, other tab, shown again); null when it cannot restart */
  restart: ((p: ListPage) => void) | null
}

/**
 * The method is looked up by name when the test runs and called on the page itself, so this stays
 * the page. A name the page lacks throws there and fails that list's tests.
 */
const call = (name: string) => (p: ListPage) => (p as unknown as Record<string, () => void>)[name]()

export const LISTS: ListCase[] = [
  {
    name: 'my coupons',
    url: '/pages/user/my-coupon/my-coupon',
    route: 'user.coupon/lists',
    per: 15,
    data: (list) => ({ list }),
    row: (n) => ({ user_coupon_id: n, coupon_id: n, coupon_type: { value: 10 }, state: { value: 1 } }),
    reach: call('scrolltolowerFunc'),
    restart: (p) => (p as unknown as { stateFunc(t: number): void }).stateFunc(1),
  },
  {
    name: 'coupon detail',
    url: '/pages/coupon/detail?coupon_id=5&apply_range=30',
    route: 'coupon.coupon/detail',
    per: 10,
    data: (list) => ({ model: { coupon_id: 5, apply_range: 30, state: { value: 1 } }, product_list: list }),
    row: (n) => ({ product_id: n }),
    reach: call('onReachBottom'),
    restart: call('onShow'),
  },
  {
    name: 'presale list',
    url: '/pages/plus/presale/list',
    route: 'plus.advance.Product/index',
    per: 4,
    data: (list) => ({ setting: { image: [] }, list }),
    row: (n) => ({ advance_product_id: n, product: { product_id: n }, sku: [] }),
    reach: call('scrolltolowerFunc'),
    // The text must be set before search() runs, because the new first page is asked with it. The
    // fake server ignores it, so the restarted list gets the same rows as the old one.
    restart: (p) => {
      ;(p as unknown as { searchForm: string }).searchForm = '橙'
      call('search')(p)
    },
  },
  {
    name: 'coming-soon list',
    url: '/pages/plus/preview/list',
    route: 'product.product/previewProduct',
    per: 10,
    data: (list) => ({ list }),
    row: (n) => ({ product_id: n, preview_time: 0 }),
    reach: call('scrolltolowerFunc'),
    restart: null,
  },
  {
    name: 'points mall',
    url: '/pages/plus/points/list/list',
    route: 'plus.points.product/index',
    per: 10,
    data: (list) => ({ list, points: 100 }),
    row: (n) => ({ point_product_id: 900 + n, sku: [] }),
    reach: call('onReachBottom'),
    restart: call('onShow'),
  },
  {
    name: 'my gift packages',
    url: '/pages/plus/giftpackage/giftlist',
    route: 'plus.package.order/orderlist',
    per: 10,
    data: (list) => ({ list }),
    row: (n) => ({ order_no: 'LB' + n }),
    reach: call('scrolltolowerFunc'),
    restart: null,
  },
]

/**
 * Builds the handler that cuts total rows into pages, reading the page number from each request.
 * With per 10 and total 30, page 2 runs i from 10 to 19 and returns rows 11 to 20; a page past the
 * end returns no rows.
 */
function server(c: ListCase, total: number) {
  return (req: SentRequest) => {
    const page = Number(req.data.page ?? 1)
    const rows = []
    for (let i = (page - 1) * c.per; i < Math.min(total, page * c.per); i++) rows.push(c.row(i + 1))
    // A list of no rows still reports one page, because the rounded-up quotient 0 is raised to 1.
    return { code: 1, msg: '', data: c.data({ data: rows, last_page: Math.max(1, Math.ceil(total / c.per)) }) }
  }
}

/**
 * The handler is registered before the page opens, as opening already asks for page 1. After the
 * flush a test starts with that page loaded and, by default, two more to come.
 */
async function open(c: ListCase, total = 3 * c.per) {
  const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
  t.fake.http.on(c.route, server(c, total))
  const page = await t.open<ListPage>(c.url)
  await flush()
  return { t, page }
}

const pagesAsked = (t: ReturnType<typeof createTestApp>, c: ListCase) => t.fake.http.sent(c.route).map((r) => Number(r.data.page))

describe.each(LISTS)('$name: paging', (c) => {
  it('loads every page once and then asks nothing more', async () => {
    const { t, page } = await open(c)
    // The first two rounds load pages 2 and 3. The third comes after the last page and must send
    // no request.
    for (let i = 0; i < 3; i++) {
      c.reach(page)
      await flush()
    }
    expect(pagesAsked(t, c)).toEqual([1, 2, 3])
    expect(page.listData).toHaveLength(3 * c.per)
    expect(page.no_more).toBe(true)
    if (page.loadingType !== undefined) expect(page.loadingType).toBe(2)
  })

  it.each([
    ['a refused page', { code: 0, msg: '系统繁忙', data: {} }],
    ['a timed-out page', { timeout: true }],
  ])('%s is asked again at the next end, and the footer leaves its loading state', async (_n, reply) => {
    const { t, page } = await open(c)
    // While holdAll is on a request stays out until release answers it, here with the failing
    // reply in place of the server's rows.
    t.fake.http.holdAll = true
    c.reach(page)
    await t.fake.http.release(c.route, reply as never)
    await flush()
    // Two seconds of fake time pass before the check, so a loading state that is cleared by a
    // timer within that span counts as left too.
    t.fake.clock.tick(2000)
    expect(page.loading).toBe(false)
    if (page.loadingType !== undefined) expect(page.loadingType).toBe(0)
    t.fake.http.holdAll = false
    c.reach(page)
    await flush()
    // The failed page 2 must not count as loaded: [1, 2, 3] here would mean its rows were skipped
    // for good.
    expect(pagesAsked(t, c)).toEqual([1, 2, 2])
    expect(page.listData).toHaveLength(2 * c.per)
  })

  it('a refused first page is asked again at the next end', async () => {
    const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
    // open() is not used here because the refusal has to be in place before the very first
    // request; the working server replaces it further down.
    t.fake.http.on(c.route, { code: 0, msg: '系统繁忙', data: {} })
    const page = await t.open<ListPage>(c.url)
    await flush()
    t.fake.clock.tick(2000)
    expect(page.loading).toBe(false)
    t.fake.http.on(c.route, server(c, 3 * c.per))
    c.reach(page)
    await flush()
    expect(pagesAsked(t, c)).toEqual([1, 1])
    expect(page.listData).toHaveLength(c.per)
  })

  it.runIf(c.restart)('a first page refused after a restart is asked again, not skipped for page 2', async () => {
    const { t, page } = await open(c)
    t.fake.http.holdAll = true
    c.restart!(page)
    await t.fake.http.release(c.route, { code: 0, msg: '系统繁忙', data: {} })
    await flush()
    t.fake.clock.tick(2000)
    t.fake.http.holdAll = false
    c.reach(page)
    await flush()
    // The last two requests are the restart's refused page and its retry; the page 1 loaded at
    // opening comes before them. A page counter that moved on despite the refusal would give [1,
    // 2].
    expect(pagesAsked(t, c).slice(-2)).toEqual([1, 1])
    expect(page.listData).toHaveLength(c.per)
  })

  it.runIf(c.restart)('a page of the list before a restart is dropped', async () => {
    const { t, page } = await open(c)
    t.fake.http.holdAll = true
    c.reach(page) // page 2 of the old list
    c.restart!(page) // page 1 of the new one
    await t.fake.http.release() // the old page 2 answers first
    await t.fake.http.release()
    await flush()
    // Had the old page 2 been added as well, there would be twice as many rows and the page number
    // could have moved past 1.
    expect(page.listData).toHaveLength(c.per)
    expect(page.page).toBe(1)
    expect(page.loading).toBe(false)
  })
})
