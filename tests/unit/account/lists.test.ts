/*
 * Tests the account lists: favourites, evaluations, card orders and live rooms, plus how several
 * paged lists recover from a refused first page. Fake servers build rows from the requested page
 * number, so the ids on screen show which page was loaded. The tests then reach the end of the
 * list, change or delete rows, and compare the sequence of page numbers requested with the rows
 * shown. Held replies create the overlaps, such as an old page arriving after the list has
 * restarted.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type Favorite from '@/pages/user/favorite/favorite'
import type EvaluateList from '@/pages/user/evaluate/list'
import type CardOrders from '@/pages/order/codeorder'
import type LiveList from '@/pages/plus/live/wx/list'
import type { PagedPage } from '@/frame/paged-page'
import { dateParts } from '@/pages/user/evaluate/list'
import { liveLabel } from '@/pages/plus/live/wx/list'
import type { Reply, SentRequest } from '../../support/fake'

const LOGGED = { token: 'tok', user_id: 7 }
/**
 * Row ids encode their page: rows(1, 3) gives 100, 101 and 102, and page 2 starts at 200. An
 * assertion on ids can thus tell which page a row came from.
 */
const rows = (page: number, n: number, key = 'product_id') => Array.from({ length: n }, (_, i) => ({ [key]: page * 100 + i }))
/**
 * Makes a handler that returns the same number of rows for whatever page is asked and reports a
 * fixed last page. It never runs dry by itself, so it is the page under test that must stop at
 * lastPage.
 */
const paged = (lastPage: number, per: number, key?: string) => (req: SentRequest) => ({
  code: 1,
  msg: '',
  data: { list: { data: rows(Number(req.data.page), per, key), last_page: lastPage } },
})

describe('favourites', () => {
  // The list route is written with a capital F and the unfollow route with a small one. They are
  // registered as separate routes, so the spelling must be kept in each place.
  it('asks with type 20 and 15 rows through the capital-F route, once per visit', async () => {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('user.Favorite/list', paged(1, 3))
    await t.open('/pages/index/index')
    const page = await t.push<Favorite>('/pages/user/favorite/favorite')
    await flush()
    expect(t.fake.http.last('user.Favorite/list').data).toMatchObject({ page: 1, type: 20, list_rows: 15 })
    expect([page.product_list.length, page.loadingType]).toEqual([3, 2])
    // Leaves and returns, which shows the page again. The request count must stay at 1, so the
    // rows already loaded are kept.
    await t.push('/pages/product/detail/detail?product_id=100')
    t.app.navigateBack()
    await flush()
    expect(t.fake.http.sent('user.Favorite/list')).toHaveLength(1)
  })

  it('a refused page leaves the footer loading no more and is asked again, not skipped', async () => {
    const t = createTestApp({ storage: LOGGED })
    let refuse = true
    // Only page 2 is refused, and only while refuse is set. The other requests get 15 rows out of
    // 3 pages.
    t.fake.http.on('user.Favorite/list', (req) => (req.data.page === 2 && refuse ? { code: 0, msg: '繁忙', data: {} } : paged(3, 15)(req)))
    const page = await t.open<Favorite>('/pages/user/favorite/favorite')
    await flush()
    page.scrolltolowerFunc()
    await flush()
    t.fake.clock.tick(2000)
    await flush()
    expect([page.listData.length, page.loading, page.loadingType]).toEqual([15, false, 0])
    refuse = false
    page.scrolltolowerFunc()
    await flush()
    page.scrolltolowerFunc()
    await flush()
    page.scrolltolowerFunc()
    // Page 2 appears twice because the refused try must not advance the page counter. Pages 1, 2
    // and 3 then give 3 × 15 = 45 rows, and the last reach sends nothing because page 3 was the
    // last.
    expect(t.fake.http.sent('user.Favorite/list').map((r) => r.data.page)).toEqual([1, 2, 2, 3])
    expect([page.listData.length, page.loadingType]).toEqual([45, 2])
  })

  it('an unfollow posts once, restarts the list and drops a page that was still out', async () => {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('user.Favorite/list', paged(2, 15))
    t.fake.http.on('user.favorite/fav', { code: 1, msg: '', data: {} })
    const page = await t.open<Favorite>('/pages/user/favorite/favorite')
    await flush()
    // From here two kinds of request are out together: the page 2 asked for by scrolling and the
    // unfollow post. The second cancelFav must be ignored while that post is unanswered.
    t.fake.http.holdAll = true
    page.scrolltolowerFunc()
    page.cancelFav(100)
    page.cancelFav(100)
    expect(t.fake.http.sent('user.favorite/fav')).toHaveLength(1)
    expect(t.fake.dialogs.log.at(-1)).toMatchObject({ kind: 'loading', title: '正在取消' })
    // The success restarts the list, which empties it and asks for page 1. The older page 2
    // request is still held at this point.
    await t.fake.http.release('user.favorite/fav')
    await flush()
    // the old page 2 arrives after the restart: it belongs to a list no longer shown
    await t.fake.http.release('user.Favorite/list')
    await flush()
    // The late reply held rows 200 and up. The list must still be empty, which shows that the
    // reply was dropped and not added to the restarted list.
    expect(page.listData).toEqual([])
    // The second release answers the page 1 request of the restart. Its rows start at 100 and the
    // page counter is back at 1.
    await t.fake.http.release('user.Favorite/list')
    await flush()
    expect(page.listData.map((r) => r.product_id).slice(0, 2)).toEqual([100, 101])
    expect(page.listData).toHaveLength(15)
    expect(page.page).toBe(1)
  })

  it('unfollowing the last one shows the empty state', async () => {
    const t = createTestApp({ storage: LOGGED })
    // The unfollow handler sets this to 0, so the reload after it finds no rows. The empty state
    // thus results from the new reply.
    let left = 1
    t.fake.http.on('user.Favorite/list', () => ({ code: 1, msg: '', data: { list: { data: rows(1, left), last_page: 1 } } }))
    t.fake.http.on('user.favorite/fav', () => ((left = 0), { code: 1, msg: '', data: {} }))
    const page = await t.open<Favorite>('/pages/user/favorite/favorite')
    await flush()
    page.cancelFav(100)
    await flush()
    expect([page.empty, page.product_list.length]).toEqual([true, 0])
  })
})

describe('own evaluations', () => {
  // With order set to false the row has no OrderProduct at all, as for an evaluation whose order
  // product is gone. The page must keep such a row and leave the property undefined.
  const comment = (id: number, order = true) => ({
    comment_id: id,
    create_time: '2026-07-05 14:03:22',
    content: 'c' + id,
    image: [],
    ...(order ? { OrderProduct: { product_name: 'p', product_attr: 'a' } } : {}),
  })

  it('cuts the date, reads the page count from lastPage (else list.last_page) and pages at the bottom', async () => {
    expect(dateParts('2026-07-05 14:03:22')).toEqual({ year: '2026', month: '07', day: '05' })
    const t = createTestApp({ storage: LOGGED })
    // On page 1 the two counts disagree on purpose: lastPage says 2 and list.last_page says 1.
    // Reading the wrong one would stop after the first page. Page 2 has no lastPage, so there
    // list.last_page is used.
    t.fake.http.on('product.comment/userLists', (req) => ({
      code: 1,
      msg: '',
      data: req.data.page === 1 ? { list: { data: [comment(1), comment(2)], last_page: 1 }, lastPage: 2 } : { list: { data: [comment(3, false)], last_page: 2 } },
    }))
    const page = await t.open<EvaluateList>('/pages/user/evaluate/list')
    await flush()
    expect(t.fake.http.last('product.comment/userLists').data).toMatchObject({ page: 1, list_rows: 10 })
    expect(page.list[0]).toMatchObject({ year: '2026', month: '07', day: '05' })
    page.onReachBottom()
    await flush()
    page.onReachBottom()
    expect(t.fake.http.sent('product.comment/userLists')).toHaveLength(2)
    expect(page.list.map((c) => c.comment_id)).toEqual([1, 2, 3])
    expect(page.list[2].OrderProduct).toBeUndefined()
  })

  it('deleting asks, posts once, says so without an icon and takes only that row away', async () => {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('product.comment/userLists', { code: 1, msg: '', data: { list: { data: [comment(1), comment(2), comment(3)], last_page: 1 } } })
    t.fake.http.on('product.comment/delete', { code: 1, msg: '', data: {} })
    const page = await t.open<EvaluateList>('/pages/user/evaluate/list')
    await flush()
    t.fake.http.holdAll = true
    page.delEvaluate(2)
    await flush()
    // The first delete has been confirmed and its post is held. The repeated call must not even
    // open a second dialog, which is why both modals and posts are counted.
    page.delEvaluate(2)
    await flush()
    expect(t.fake.dialogs.modals.map((m) => m.content)).toEqual(['您确定删除该评论吗?'])
    expect(t.fake.http.sent('product.comment/delete')).toHaveLength(1)
    await t.fake.http.release('product.comment/delete')
    await flush()
    expect(page.list.map((c) => c.comment_id)).toEqual([1, 3])
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '删除成功', icon: 'none', duration: 1000 })
    // Still the one initial load: the row is removed on the client, and since other rows remain
    // and no further page exists, nothing is fetched again.
    expect(t.fake.http.sent('product.comment/userLists')).toHaveLength(1)
  })
  it('rows deleted before paging on move the later ones up on the server: every row still shows once', async () => {
    const t = createTestApp({ storage: LOGGED })
    // an offset-paged server of 23 comments, ten a page
    let server = Array.from({ length: 23 }, (_, i) => comment(i + 1))
    t.fake.http.on('product.comment/userLists', (req) => {
      const p = Number(req.data.page)
      const last = Math.max(1, Math.ceil(server.length / 10))
      return { code: 1, msg: '', data: { list: { data: server.slice((p - 1) * 10, p * 10), last_page: last }, lastPage: last } }
    })
    t.fake.http.on('product.comment/delete', (req) => ((server = server.filter((c) => c.comment_id !== req.data.comment_id)), { code: 1, msg: '', data: {} }))
    const page = await t.open<EvaluateList>('/pages/user/evaluate/list')
    await flush()
    for (const id of [2, 5]) {
      page.delEvaluate(id)
      await flush()
    }
    // one reach: the rows that moved onto page 1, then page 2 itself
    page.onReachBottom()
    await flush()
    // The second request for page 1 picks up 11 and 12 and brings the list from 8 to 10 rows,
    // without repeating those already shown. Page 2 then adds 13 to 22, which makes 20.
    expect(t.fake.http.sent('product.comment/userLists').map((r) => r.data.page)).toEqual([1, 1, 2])
    expect(page.list).toHaveLength(20)
    // This reach loads page 3 with the one remaining row, 23. The next one finds the end, so
    // no_more is set and the list equals the server's 21 rows in the same order.
    page.onReachBottom()
    await flush()
    page.onReachBottom()
    await flush()
    expect(page.list.map((c) => c.comment_id)).toEqual(server.map((c) => c.comment_id))
    expect(page.list).toHaveLength(21)
    expect(page.no_more).toBe(true)
  })

  it('a failed first page is asked again at the bottom; deleting the last shown row fetches the rows left', async () => {
    const t = createTestApp({ storage: LOGGED })
    // The handler reads this variable on every request, so assigning a new reply changes what the
    // server says in the middle of the test.
    let reply: Reply = { code: 0, msg: '繁忙', data: {} }
    t.fake.http.on('product.comment/userLists', () => reply)
    t.fake.http.on('product.comment/delete', { code: 1, msg: '', data: {} })
    const page = await t.open<EvaluateList>('/pages/user/evaluate/list')
    await flush()
    t.fake.clock.tick(2000)
    reply = { code: 1, msg: '', data: { list: { data: [comment(1)], last_page: 2 }, lastPage: 2 } }
    page.onReachBottom()
    await flush()
    expect(page.list.map((c) => c.comment_id)).toEqual([1])
    reply = { code: 1, msg: '', data: { list: { data: [comment(2)], last_page: 1 }, lastPage: 1 } }
    // The only visible row goes away although the server reported a second page. The page must
    // then fetch by itself, as an empty list gives the user nothing to scroll. It asks for page 1
    // again, because the remaining rows have moved up.
    page.delEvaluate(1)
    await flush()
    expect(t.fake.http.sent('product.comment/userLists').map((r) => r.data.page)).toEqual([1, 1, 1])
    expect(page.list.map((c) => c.comment_id)).toEqual([2])
  })
})

describe('card orders', () => {
  // The middle column is the tab index and the last the dataType sent to the server. An absent or
  // unknown dataType falls back to tab 0 and is sent as 'all', never passed through as given.
  it.each([
    ['send', 2, 'send'],
    ['wait', 1, 'wait'],
    ['', 0, 'all'],
    ['other', 0, 'all'],
  ])('dataType %s starts on tab %i and asks %s', async (dataType, tab, sent) => {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('card.order/lists', paged(1, 2, 'order_id'))
    const page = await t.open<CardOrders>('/pages/order/codeorder' + (dataType ? '?dataType=' + dataType : ''))
    await flush()
    expect(page.state_active).toBe(tab)
    expect(t.fake.http.last('card.order/lists').data).toMatchObject({ dataType: sent, page: 1, list_rows: 10 })
    // Choosing the tab that is already active must not reload the list.
    page.stateFunc(tab)
    expect(t.fake.http.sent('card.order/lists')).toHaveLength(1)
  })

  it('pages to the last page; a tab change restarts on page 1; delivery state 1 as number or text is shipped', async () => {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('card.order/lists', paged(3, 10, 'order_id'))
    const page = await t.open<CardOrders>('/pages/order/codeorder')
    await flush()
    page.scrolltolowerFunc()
    await flush()
    page.scrolltolowerFunc()
    await flush()
    // All three pages are loaded, but this list marks its end only on the next reach. Favourites
    // differ: there loadingType is already 2 once the last page has arrived.
    expect([page.no_more, page.loadingType]).toEqual([false, 0])
    page.scrolltolowerFunc()
    expect([page.no_more, page.loadingType]).toEqual([true, 2])
    expect(t.fake.http.sent('card.order/lists').map((r) => r.data.page)).toEqual([1, 2, 3])
    // A tab change discards the 30 rows loaded so far, so 10 rows mean a fresh page 1 and not an
    // appended one.
    page.stateFunc(1)
    await flush()
    expect(t.fake.http.last('card.order/lists').data).toMatchObject({ dataType: 'wait', page: 1 })
    expect(page.listData).toHaveLength(10)
    // The state may come as number or text. The text '0' is truthy in JavaScript, so the check has
    // to compare with 1 instead of testing for truth.
    expect([1, '1', 0, '0', null].map((s) => page.shipped({ order_id: 1, delivery_status: s as never }))).toEqual([true, true, false, false, false])
  })
})

describe('live rooms', () => {
  it('labels only the states 101 to 103', () => {
    // States 104 to 107 and 0 give an empty label. The text '101' is labelled like the number.
    expect([101, 102, 103, 104, 105, 106, 107, 0, '101'].map(liveLabel)).toEqual(['直播中', '未开始', '已结束', '', '', '', '', '', '直播中'])
  })

  it('a tap opens the room with the path back home; a browser says why it cannot', async () => {
    const t = createTestApp()
    t.fake.http.on('plus.live.wx/lists', { code: 1, msg: '', data: { list: { data: [{ roomid: 11, name: 'a', live_status: 101 }], last_page: 1 } } })
    const page = await t.open<LiveList>('/pages/plus/live/wx/list')
    await flush()
    expect(page.loadingType).toBe(2)
    page.scrolltolowerFunc()
    expect(t.fake.http.sent('plus.live.wx/lists')).toHaveLength(1)
    // Makes opening the room fail as it does in a browser. The attempt is still recorded in
    // liveRooms, so both the parameters and the shown reason can be checked.
    t.fake.liveResult = { ok: false, error: '浏览器中无法观看微信直播，请在微信中打开' }
    page.gotoLive(page.listData[0])
    await flush()
    // custom_params is JSON that is URL-encoded as a whole. Its path has no leading slash, unlike
    // the paths used for navigation.
    expect(t.fake.liveRooms).toEqual([{ room_id: 11, custom_params: encodeURIComponent('{"path":"pages/index/index"}') }])
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '浏览器中无法观看微信直播，请在微信中打开', icon: 'none' })
  })
})

describe('a refused first page', () => {
  // Each row names the page, its list route and the method that is called at the end of the list,
  // since that method differs between the pages.
  it.each([
    ['/pages/user/favorite/favorite', 'user.Favorite/list', 'scrolltolowerFunc'],
    ['/pages/order/codeorder', 'card.order/lists', 'scrolltolowerFunc'],
    ['/pages/plus/live/wx/list', 'plus.live.wx/lists', 'scrolltolowerFunc'],
    ['/pages/user/my-bargain/my-bargain', 'plus.bargain.task/lists', 'onReachBottom'],
    ['/pages/agent/order/order', 'plus.agent.order/lists', 'scrolltolowerFunc'],
  ])('%s asks page 1 again at the end of the list', async (path, route, reach) => {
    const t = createTestApp({ storage: LOGGED })
    let refuse = true
    // Two pages are reported, so after the successful retry a further page remains and no_more
    // must be false.
    t.fake.http.on(route, (req) => (refuse ? { code: 0, msg: '繁忙', data: {} } : paged(2, 10)(req)))
    const page = await t.open<PagedPage & Record<string, () => void>>(path)
    await flush()
    t.fake.clock.tick(2000)
    await flush()
    refuse = false
    page[reach]()
    await flush()
    // Two requests for page 1 show that the refused load did not count as page 1 done. Otherwise
    // the first 10 rows would be skipped.
    expect(t.fake.http.sent(route).map((r) => Number(r.data.page))).toEqual([1, 1])
    expect([page.listData.length, page.no_more]).toEqual([10, false])
  })
})
