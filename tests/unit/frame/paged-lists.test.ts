// Every paged list keeps the one paging rule: each page once and in order, a refused or failed
// page (the first included) asked again at the next end with the footer out of its loading state,
// a restart from page 1 that forgets the old page count, and a reply for a restarted list dropped.
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type { SentRequest } from '../../support/fake'
import type { Page } from '@/frame/page'
import type { PagedState } from '@/frame/paging'

/**
 * loadingType is optional because some of these screens have no such footer field; the tests check
 * it only where it is defined.
 */
type ListPage = Page & PagedState & { loadingType?: number }

/**
 * Everything the shared tests need to run one screen: where it opens, how the fake server answers
 * it, and how to push it to the end of its list or restart it. The tests know nothing else about a
 * screen, so a new paged list needs only a new entry.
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
 * Builds a driver that looks the method up by name when it runs and calls it on the page, so
 * `this` is the page. The cast switches off type checking: a renamed screen method is not caught
 * by the compiler but fails here as a call of undefined.
 */
const call = (name: string, ...args: unknown[]) => (p: ListPage) => (p as unknown as Record<string, (...a: unknown[]) => void>)[name](...args)
/**
 * For replies whose data holds nothing but the list, under the key `list`.
 */
const plain = (list: { data: unknown[]; last_page: number }) => ({ list })

/**
 * Each entry runs through the whole suite below. An entry with restart null skips the two restart
 * tests. `per` sets both how many rows the fake server cuts per page and the lengths the tests
 * expect.
 */
export const LISTS: ListCase[] = [
  {
    name: 'my coupons',
    url: '/pages/user/my-coupon/my-coupon',
    route: 'user.coupon/lists',
    per: 15,
    data: (list) => ({ list }),
    row: (n) => ({ user_coupon_id: n, coupon_id: n, coupon_type: { value: 10 }, state: { value: 1 } }),
    reach: call('scrolltolowerFunc'),
    // stateFunc is reached through a cast because ListPage does not declare it; the argument picks
    // the tab to restart on.
    restart: (p) => (p as unknown as { stateFunc(t: number): void }).stateFunc(1),
  },
  {
    name: 'coupon detail',
    url: '/pages/coupon/detail?coupon_id=5&apply_range=30',
    route: 'coupon.coupon/detail',
    per: 10,
    // The rows sit under product_list here, next to the model the same reply carries, not under
    // `list` as in the other entries.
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
    // The search word is set first, so the restart asks for a list that differs from the one
    // already loaded.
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
  { name: 'my orders', url: '/pages/order/myorder', route: 'user.order/lists', per: 10, data: plain, row: (n) => ({ order_id: n }), reach: call('scrolltolowerFunc'), restart: call('stateFunc', 1) },
  // a tab waits for the page out, so the restart here is a show
  { name: 'group-buy orders', url: '/pages/order/assemble-order', route: 'user.Assemble/lists', per: 10, data: plain, row: (n) => ({ order_id: n }), reach: call('scrolltolowerFunc'), restart: call('onShow') },
  { name: 'distribution withdrawals', url: '/pages/agent/cash/list/list', route: 'plus.agent.cash/lists', per: 15, data: plain, row: (n) => ({ id: n }), reach: call('scrolltolowerFunc'), restart: call('stateFunc', 10) },
  { name: 'distribution orders', url: '/pages/agent/order/order', route: 'plus.agent.order/lists', per: 15, data: plain, row: (n) => ({ order_price: String(n) }), reach: call('scrolltolowerFunc'), restart: call('stateFunc', 1) },
  {
    name: 'distribution team',
    url: '/pages/agent/team/team',
    route: 'plus.agent.team/lists',
    per: 15,
    data: (list) => ({ list, team_total: 3, first_total: 1, second_total: 1, third_total: 1 }),
    row: (n) => ({ create_time: String(n) }),
    reach: call('scrolltolowerFunc'),
    restart: call('stateFunc', 1),
  },
  {
    name: 'own evaluations',
    url: '/pages/user/evaluate/list',
    route: 'product.comment/userLists',
    per: 10,
    data: plain,
    row: (n) => ({ comment_id: n, create_time: '2026-12-01 10:00:00' }),
    reach: call('onReachBottom'),
    restart: call('onShow'),
  },
  {
    name: 'comments',
    url: '/pages/product/detail/look-evaluate/look-evaluate?product_id=8',
    route: 'product.comment/lists',
    per: 15,
    data: (list) => ({ total: { all: 1, praise: 1, review: 0, negative: 0 }, list }),
    row: (n) => ({ score: 10, content: String(n) }),
    reach: call('onReachBottom'),
    restart: call('stateFunc', 10),
  },
  // a tab waits for the page out, so the restart here is a show
  { name: 'winning records', url: '/pages/plus/lottery/WinningRecord', route: 'plus.lottery.lottery/record', per: 10, data: plain, row: (n) => ({ record_id: n, status: 1 }), reach: call('onReachBottom'), restart: call('onShow') },
  { name: 'card orders', url: '/pages/order/codeorder', route: 'card.order/lists', per: 10, data: plain, row: (n) => ({ order_id: n }), reach: call('scrolltolowerFunc'), restart: call('stateFunc', 1) },
  { name: 'after-sales', url: '/pages/order/refund/index/index', route: 'user.refund/lists', per: 5, data: plain, row: (n) => ({ order_refund_id: n }), reach: call('scrolltolowerFunc'), restart: call('stateFunc', 0) },
  { name: 'articles', url: '/pages/article/list/list', route: 'plus.article.article/lists', per: 10, data: plain, row: (n) => ({ article_id: n }), reach: call('scrolltolowerFunc'), restart: call('tabTypeFunc', 3) },
  { name: 'product list', url: '/pages/product/list/list?category_id=1', route: 'product.product/lists', per: 10, data: plain, row: (n) => ({ product_id: n }), reach: call('scrolltolowerFunc'), restart: call('searchFunc') },
  { name: 'favourites', url: '/pages/user/favorite/favorite', route: 'user.Favorite/list', per: 15, data: plain, row: (n) => ({ product_id: n }), reach: call('scrolltolowerFunc'), restart: null },
  {
    name: 'points log',
    url: '/pages/user/points/points',
    route: 'points.log/index',
    per: 20,
    data: (list) => ({ list, points: 5 }),
    row: (n) => ({ value: n, create_time: '' }),
    reach: call('onReachBottom'),
    restart: call('closePop', {}),
  },
  { name: 'wallet entries', url: '/pages/user/my-wallet/my-balance', route: 'balance.log/lists', per: 15, data: plain, row: (n) => ({ money: String(n) }), reach: call('onReachBottom'), restart: null },
  { name: 'balance withdrawals', url: '/pages/user/cash/list', route: 'user.cash/lists', per: 20, data: plain, row: (n) => ({ money: String(n) }), reach: call('scrolltolowerFunc'), restart: null },
  { name: 'my bargain tasks', url: '/pages/user/my-bargain/my-bargain', route: 'plus.bargain.task/lists', per: 10, data: plain, row: (n) => ({ bargain_task_id: n }), reach: call('onReachBottom'), restart: call('onShow') },
  { name: 'live rooms', url: '/pages/plus/live/wx/list', route: 'plus.live.wx/lists', per: 10, data: plain, row: (n) => ({ roomid: n }), reach: call('scrolltolowerFunc'), restart: null },
]

/**
 * Makes a handler that cuts one page out of `total` numbered rows. A request without a page number
 * is answered as page 1, a page past the end gets no rows, and last_page is at least 1 even when
 * total is 0.
 */
function server(c: ListCase, total: number) {
  return (req: SentRequest) => {
    const page = Number(req.data.page ?? 1)
    const rows = []
    // Pages count from 1 and rows too. With per 4 and total 12, page 2 runs i from 4 to 7 and
    // yields rows 5 to 8; min() cuts a last page that is not full.
    for (let i = (page - 1) * c.per; i < Math.min(total, page * c.per); i++) rows.push(c.row(i + 1))
    return { code: 1, msg: '', data: c.data({ data: rows, last_page: Math.max(1, Math.ceil(total / c.per)) }) }
  }
}

/**
 * Opens the screen with its first page already loaded. The handler must be registered before
 * t.open, since the screen asks for page 1 while opening. The default total gives exactly three
 * full pages.
 */
async function open(c: ListCase, total = 3 * c.per) {
  const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
  t.fake.http.on(c.route, server(c, total))
  const page = await t.open<ListPage>(c.url)
  await flush()
  return { t, page }
}

/**
 * Lists the page numbers in the order they were sent, refused and timed-out requests included,
 * which is how a repeated page shows up. A request with no page number would appear as NaN here,
 * although the fake server answers it as page 1.
 */
const pagesAsked = (t: ReturnType<typeof createTestApp>, c: ListCase) => t.fake.http.sent(c.route).map((r) => Number(r.data.page))

describe.each(LISTS)('$name: paging', (c) => {
  it('loads every page once and then asks nothing more', async () => {
    const { t, page } = await open(c)
    // Page 1 came with opening, so the first two rounds fetch pages 2 and 3, and the third must
    // send nothing because the last page is reached.
    for (let i = 0; i < 3; i++) {
      c.reach(page)
      await flush()
    }
    expect(pagesAsked(t, c)).toEqual([1, 2, 3])
    // Three pages of `per` rows each: a page appended twice or lost would change the length.
    expect(page.listData).toHaveLength(3 * c.per)
    expect(page.no_more).toBe(true)
    // 2 is the footer value expected once the list has ended; the failure test below expects 0
    // while more can still be asked.
    if (page.loadingType !== undefined) expect(page.loadingType).toBe(2)
  })

  it.each([
    ['a refused page', { code: 0, msg: '系统繁忙', data: {} }],
    ['a timed-out page', { timeout: true }],
  ])('%s is asked again at the next end, and the footer leaves its loading state', async (_n, reply) => {
    const { t, page } = await open(c)
    // Set only after page 1 is in, so the request held back is the one for page 2 and the test can
    // choose how it ends.
    t.fake.http.holdAll = true
    c.reach(page)
    await t.fake.http.release(c.route, reply as never)
    await flush()
    // A refusal shows a message first, and its follow-up waits on the fake clock; without this
    // step the loading flag could be read too early.
    t.fake.clock.tick(2000)
    expect(page.loading).toBe(false)
    if (page.loadingType !== undefined) expect(page.loadingType).toBe(0)
    // From here the handler registered in open() answers again, so the repeated request succeeds.
    t.fake.http.holdAll = false
    c.reach(page)
    await flush()
    // The second 2 is the point: had the page counter moved on despite the failure, this would
    // read 1, 2, 3 and a page of rows would be missing.
    expect(pagesAsked(t, c)).toEqual([1, 2, 2])
    expect(page.listData).toHaveLength(2 * c.per)
  })

  it('a refused first page is asked again at the next end', async () => {
    // open() is not used because it registers a working server, and here page 1 itself has to be
    // refused.
    const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
    t.fake.http.on(c.route, { code: 0, msg: '系统繁忙', data: {} })
    const page = await t.open<ListPage>(c.url)
    await flush()
    t.fake.clock.tick(2000)
    expect(page.loading).toBe(false)
    // Replaces the refusal for this route before the list is pushed to its end again.
    t.fake.http.on(c.route, server(c, 3 * c.per))
    c.reach(page)
    await flush()
    // The end of an empty list must ask for page 1 again, not step on to page 2.
    expect(pagesAsked(t, c)).toEqual([1, 1])
    expect(page.listData).toHaveLength(c.per)
  })

  // runIf skips the case when restart is null, which is also why the non-null assertion inside is
  // sound.
  it.runIf(c.restart)('a first page refused after a restart is asked again, not skipped for page 2', async () => {
    const { t, page } = await open(c)
    t.fake.http.holdAll = true
    c.restart!(page)
    // Refuses the restarted list's page 1. The earlier page 1 from opening had succeeded, so the
    // page count it brought is what could wrongly lead on to page 2.
    await t.fake.http.release(c.route, { code: 0, msg: '系统繁忙', data: {} })
    await flush()
    t.fake.clock.tick(2000)
    t.fake.http.holdAll = false
    c.reach(page)
    await flush()
    // Only the last two requests matter: the refused page 1 and its repeat. The page 1 sent on
    // opening stands before them.
    expect(pagesAsked(t, c).slice(-2)).toEqual([1, 1])
    // One page of rows, not two: the rows loaded before the restart must be gone.
    expect(page.listData).toHaveLength(c.per)
  })

  it.runIf(c.restart)('a page of the list before a restart is dropped', async () => {
    const { t, page } = await open(c)
    // Holding replies lets both requests be under way at once, so the test controls the order in
    // which they are answered.
    t.fake.http.holdAll = true
    c.reach(page) // page 2 of the old list
    c.restart!(page) // page 1 of the new one
    await t.fake.http.release() // the old page 2 answers first
    // Now the new list's page 1 is answered and must be accepted, even though a dropped reply came
    // just before it.
    await t.fake.http.release()
    await flush()
    // If the late page 2 had been added, the list would hold 2 * per rows.
    expect(page.listData).toHaveLength(c.per)
    // The dropped reply must not move the counter either, or the next end would skip a page of the
    // new list.
    expect(page.page).toBe(1)
    expect(page.loading).toBe(false)
  })
})
