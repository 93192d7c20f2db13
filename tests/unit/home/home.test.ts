/*
 * Exercises the home page against a fake server, storage, clock, dialogs and shell. Most tests go
 * through openHome, which registers the content and category answers, opens the page and flushes;
 * the test then calls page methods as a user's gesture would and checks fields, sent requests,
 * routes or the tab bar. Feed answers are registered separately, since opening the page asks
 * nothing of the feed. Replies arrive only after a flush or an explicit release, and timers move
 * only when the fake clock is ticked, so states in between can be checked exactly.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../support/app'
import type HomePage from '@/pages/index/index'

const HOME = '/pages/index/index'

/**
 * Keys in over replace whole entries of data, because the spread is shallow and comes last:
 * passing setting swaps the entire setting object, while page and items keep their defaults.
 */
function homeReply(over: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: '',
    data: {
      page: {
        params: { name: '首页', title: '鲜选', title_type: 'text', toplogo: 'https://x/logo.png' },
        style: { titleTextColor: 'white', titleBackgroundColor: '#cf3a0e' },
        category: { color: '#ffffff', open: 1 },
      },
      items: [{ type: 'notice', params: { text: '公告' } }],
      setting: { homepush: { is_open: 0, name: '' } },
      ...over,
    },
  }
}

const categories = { code: 1, msg: '', data: { list: [{ category_id: 1, name: '时令水果' }, { category_id: 5, name: '新鲜蔬菜' }] } }

/**
 * Ids count up from the start value, so rows(10, 2) yields products 10 and 11 and a test can tell
 * from the ids which request filled the list.
 */
function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    product_id: from + i,
    product_name: '商品' + (from + i),
    product_image: 'https://x/p.png',
    product_sku: { product_price: '9.90', line_price: '12.00' },
  }))
}

/** a feed of `pages` pages of two rows each, answered by page number */
function feed(t: TestApp, pages: number) {
  // The requested page number is built into the ids: page 1 answers 10 and 11, page 2 answers 20
  // and 21. last_page is the same in each answer, and that is what tells the home page when to
  // stop.
  t.fake.http.on('product.product/lists', (req) => {
    const p = Number(req.data.page)
    return { code: 1, msg: '', data: { list: { data: rows(p * 10, 2), last_page: pages } } }
  })
}

/**
 * The default storage holds a theme so that the tab bar is styled at once and no retry timer is
 * left running. Passing a storage replaces this default entirely, so a test that still needs a
 * theme must include it.
 */
async function openHome(storage: Record<string, unknown> = { theme: 0 }, url = HOME) {
  const t = createTestApp({ storage })
  t.fake.http.on('index/index', homeReply())
  t.fake.http.on('product.category/index', categories)
  t.fake.http.on('index/nav', { code: 1, msg: '', data: {} })
  const page = await t.open<HomePage>(url)
  await flush()
  return { t, page }
}

describe('home page: loading', () => {
  it('asks content, categories and nothing of the feed; takes header, bar and title from the page', async () => {
    const { t, page } = await openHome()
    expect(t.fake.http.last('index/index').data).toMatchObject({ url: '' })
    expect(t.fake.http.sent('product.category/index')).toHaveLength(1)
    expect(t.fake.http.sent('product.product/lists')).toHaveLength(0)
    expect(page).toMatchObject({ title_name: '鲜选', title_type: 'text', toplogo: 'https://x/logo.png', bgcolor: '#cf3a0e', titleTextColor: 'white' })
    expect(page.items).toHaveLength(1)
    expect(page.categoryOpen).toBe(true)
    // The reply lists two categories; the page puts its own first entry in front. That entry has
    // the text '0' as its id, while the ids from the server are numbers.
    expect(page.category_list.map((c) => c.name)).toEqual(['推荐', '时令水果', '新鲜蔬菜'])
    expect(page.category_list[0].category_id).toBe('0')
    const key = page.stackKey!
    expect(t.fake.titles.get(key)).toBe('首页')
    // The second colour is not the titleBackgroundColor of the style, which ends up in bgcolor;
    // here it equals the colour of the category bar in the reply.
    expect(t.fake.barColors.get(key)).toEqual(['#ffffff', '#ffffff'])
    expect(t.fake.dialogs.loading).toBeNull()
  })

  it('stores the referral ids of its query, replacing stored ones, and ignores empty ones', async () => {
    // The query has a value for one id and an empty one for the other: referee_id goes from 3 to
    // 12, while the stored invitation_id 8 must survive.
    const { t } = await openHome({ theme: 0, referee_id: '3', invitation_id: '8' }, HOME + '?referee_id=12&invitation_id=')
    expect(t.fake.storage.get('referee_id')).toBe('12')
    expect(t.fake.storage.get('invitation_id')).toBe('8')
  })

  it('a category bar that is not open shows no bar; the feed is never asked', async () => {
    const t = createTestApp({ storage: { theme: 0 } })
    const reply = homeReply()
    ;(reply.data.page as { category: unknown }).category = { color: '#000', open: 0 }
    t.fake.http.on('index/index', reply)
    t.fake.http.on('product.category/index', categories)
    const page = await t.open<HomePage>(HOME)
    await flush()
    expect(page.categoryOpen).toBe(false)
    page.onReachBottom()
    expect(t.fake.http.sent('product.product/lists')).toHaveLength(0)
  })
})

describe('home page: the push', () => {
  // The flag may come as a number or as text. The text "0" counts as true in JavaScript, so a bare
  // truth test would show a closed push; the last row guards against that.
  it.each([
    { name: 'open, not seen before', push: { is_open: 1, name: 'p2' }, stored: 'p1', shown: true },
    { name: 'open, already seen', push: { is_open: 1, name: 'p2' }, stored: 'p2', shown: false },
    { name: 'closed', push: { is_open: 0, name: 'p2' }, stored: '', shown: false },
    { name: 'open as text "1"', push: { is_open: '1', name: 'p3' }, stored: '', shown: true },
    { name: 'closed as text "0"', push: { is_open: '0', name: 'p3' }, stored: '', shown: false },
  ])('$name', async ({ push, stored, shown }) => {
    const t = createTestApp({ storage: { theme: 0, homepush_name: stored } })
    t.fake.http.on('index/index', homeReply({ setting: { homepush: push } }))
    const page = await t.open<HomePage>(HOME)
    await flush()
    expect(page.is_homepush).toBe(shown)
    if (shown) expect(page.homepush_data).toMatchObject(push)
  })

  it('a pull-down brings the push back while its name still differs from the stored one', async () => {
    const t = createTestApp({ storage: { theme: 0 } })
    t.fake.http.on('index/index', homeReply({ setting: { homepush: { is_open: 1, name: 'a' } } }))
    const page = await t.open<HomePage>(HOME)
    await flush()
    // Clearing the flag directly hides the push without storing its name, so 'a' still differs
    // from what is stored and the refresh must show it again.
    page.is_homepush = false
    page.onPullDownRefresh()
    await flush()
    expect(page.is_homepush).toBe(true)
    expect(t.fake.stoppedPulls).toContain(page.stackKey)
  })
})

describe('home page: the feed of a category', () => {
  it('one page: footer in its no-more state at once; a bottom reach asks nothing', async () => {
    const { t, page } = await openHome()
    feed(t, 1)
    page.setIndex(1)
    // Checked before the flush: loadingType has to be 1 as soon as the entry is chosen, while the
    // request is out. It is 0 when more pages can be asked and 2 when there are none left.
    expect(page.loadingType).toBe(1)
    await flush()
    expect(t.fake.http.last('product.product/lists').data).toMatchObject({
      page: 1,
      category_id: 1,
      search: '',
      sortType: 'all',
      sortPrice: 0,
      list_rows: 20,
    })
    expect(page.product_list).toHaveLength(2)
    // Page 1 is already last_page, so the footer goes straight from 1 to 2 without passing through
    // a state that would let a bottom reach ask page 2.
    expect(page.loadingType).toBe(2)
    page.onReachBottom()
    expect(t.fake.http.sent('product.product/lists')).toHaveLength(1)
  })

  it('three pages: two bottom reaches ask pages 2 and 3, a third asks nothing and shows no more', async () => {
    const { t, page } = await openHome()
    feed(t, 3)
    page.setIndex(2)
    await flush()
    expect(page.loadingType).toBe(0)
    page.onReachBottom()
    await flush()
    page.onReachBottom()
    await flush()
    page.onReachBottom()
    await flush()
    expect(t.fake.http.sent('product.product/lists').map((r) => r.data.page)).toEqual([1, 2, 3])
    // Pages are appended in the order asked, two rows each, with nothing repeated or lost between
    // them.
    expect(page.product_list.map((r) => r.product_id)).toEqual([10, 11, 20, 21, 30, 31])
    expect(page.loadingType).toBe(2)
  })

  it('a bottom reach while a page is still out asks nothing more', async () => {
    const { t, page } = await openHome()
    feed(t, 3)
    page.setIndex(1)
    await flush()
    // From here on requests stay in pending without an answer, so the second reach meets a page
    // that is still out. Asking again would skip to page 3 or fetch page 2 twice.
    t.fake.http.holdAll = true
    page.onReachBottom()
    page.onReachBottom()
    expect(t.fake.http.pending.map((r) => r.data.page)).toEqual([2])
  })

  it('drops a page that arrives after another entry was chosen', async () => {
    const { t, page } = await openHome()
    feed(t, 2)
    t.fake.http.holdAll = true
    page.setIndex(1)
    page.setIndex(2)
    // the second category answers first, the first one late
    const [first, second] = t.fake.http.pending
    expect([first.data.category_id, second.data.category_id]).toEqual([1, 5])
    // This release answers the request of category 1, which is no longer the chosen one. Its row
    // 100 must not enter the list, and loading must stay true because the request of category 5 is
    // still out.
    await t.fake.http.release('product.product/lists', { code: 1, msg: '', data: { list: { data: rows(100, 1), last_page: 1 } } })
    await flush()
    expect(page.product_list).toEqual([])
    expect(page.loading).toBe(true)
    // Now the request of the chosen category is answered; its rows 500 and 501 are the only ones
    // shown.
    await t.fake.http.release('product.product/lists', { code: 1, msg: '', data: { list: { data: rows(500, 2), last_page: 1 } } })
    await flush()
    expect(page.product_list.map((r) => r.product_id)).toEqual([500, 501])
    expect(page.loadingType).toBe(2)
  })

  it('a page that comes back after "推荐" was chosen again stays out of the list', async () => {
    const { t, page } = await openHome()
    feed(t, 2)
    t.fake.http.holdAll = true
    page.setIndex(1)
    page.setIndex(0)
    await t.fake.http.release('product.product/lists')
    await flush()
    expect(page.product_list).toEqual([])
    expect(page.thisindex).toBe(0)
    // choosing the category again asks its first page afresh
    page.setIndex(1)
    // The earlier request has left pending, so the single entry is a new one. It asks page 1,
    // which shows that the dropped answer did not move the page counter on.
    expect(t.fake.http.pending.map((r) => r.data.page)).toEqual([1])
  })

  it.each([
    { name: 'refused', reply: { code: 0, msg: '服务繁忙' } },
    { name: 'failed in transport', reply: { timeout: true } },
    { name: 'dropped (HTTP 500)', reply: { status: 500, body: {} } },
  ])('a page request that is $name leaves the footer out of loading and asks the same page again', async ({ reply }) => {
    const { t, page } = await openHome()
    feed(t, 3)
    page.setIndex(1)
    await flush()
    // Replaces the feed answer after page 1 has loaded, so only the request for page 2 fails.
    t.fake.http.on('product.product/lists', reply as never)
    page.onReachBottom()
    await flush()
    t.fake.clock.tick(2000)
    expect(page.loading).toBe(false)
    expect(page.loadingType).toBe(0)
    // page 2 waits to be asked again
    expect([page.page, page.failed]).toEqual([2, true])
    // With the server answering again, the next reach must repeat page 2. The counter already
    // stands at 2, and failed is what keeps it from moving to 3, which would leave out rows 20 and
    // 21.
    feed(t, 3)
    page.onReachBottom()
    await flush()
    expect(t.fake.http.sent('product.product/lists').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(page.product_list.map((r) => r.product_id)).toEqual([10, 11, 20, 21])
  })

  it('choosing the entry already chosen does nothing; "推荐" empties the feed without a request', async () => {
    const { t, page } = await openHome()
    feed(t, 2)
    page.setIndex(1)
    await flush()
    page.setIndex(1)
    expect(t.fake.http.sent('product.product/lists')).toHaveLength(1)
    page.setIndex(0)
    expect(page.product_list).toEqual([])
    expect(page.category_id).toBe('0')
    expect(t.fake.http.sent('product.product/lists')).toHaveLength(1)
  })

  it('pull-down restarts the feed of the chosen category at page 1 and stops the spinner', async () => {
    const { t, page } = await openHome()
    feed(t, 3)
    page.setIndex(1)
    await flush()
    page.onReachBottom()
    await flush()
    page.onPullDownRefresh()
    await flush()
    expect(t.fake.http.sent('product.product/lists').map((r) => r.data.page)).toEqual([1, 2, 1])
    expect(page.product_list.map((r) => r.product_id)).toEqual([10, 11])
    // The count stays at the one request made on opening: with a category chosen, a pull-down
    // reloads the feed and leaves the page content alone.
    expect(t.fake.http.sent('index/index')).toHaveLength(1)
    expect(t.fake.stoppedPulls).toContain(page.stackKey)
  })

  it('opens a product of the feed', async () => {
    const { t, page } = await openHome()
    page.gotoProduct(7)
    await flush()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/product/detail/detail'])
    // The id is passed as the number 7 but comes back as text, since it travels in the url.
    expect(t.app.stack.top()?.query).toEqual({ product_id: '7' })
  })
})

describe('home page: pull-down with "推荐"', () => {
  it('asks the content again and stops the spinner even when the reply is refused', async () => {
    const { t, page } = await openHome()
    t.fake.http.on('index/index', { code: 0, msg: '维护中' })
    // Emptied so that the entry found below can only come from this pull-down.
    t.fake.stoppedPulls.length = 0
    page.onPullDownRefresh()
    await flush()
    expect(t.fake.http.sent('index/index')).toHaveLength(2)
    expect(t.fake.stoppedPulls).toContain(page.stackKey)
    // what was shown stays
    expect(page.title_name).toBe('鲜选')
  })
})

describe('home page: native tab bar styling', () => {
  it('styles the four items with the stored theme on the first try, and neither shows nor hides the bar', async () => {
    const { t, page } = await openHome({ theme: 3 })
    const bar = t.fake.shell.tabBar
    // Starting from a hidden bar lets the check below notice a styling call that would also show
    // it.
    bar.visible = false
    page.getTabbar()
    expect(bar.visible).toBe(false)
    expect(bar.color).toBe('#333333')
    expect(bar.selectedColor).toBe('#1774ff')
    // The theme number is the suffix of the selected icons: theme 3 gives home_3.png. The plain
    // icons are the same for any theme.
    expect(bar.items.map((i) => [i.text, i.iconPath, i.selectedIconPath])).toEqual([
      ['首页', 'static/tabbar/home.png', 'static/tabbar/home_3.png'],
      ['分类', 'static/tabbar/category.png', 'static/tabbar/category_3.png'],
      ['购物车', 'static/tabbar/cart.png', 'static/tabbar/cart_3.png'],
      ['我的', 'static/tabbar/user.png', 'static/tabbar/user_3.png'],
    ])
  })

  it('retries every 3000 ms until a theme is stored', async () => {
    const { t } = await openHome({})
    expect(t.fake.shell.tabBar.items[0].text).toBe('')
    t.fake.clock.tick(3000)
    t.fake.clock.tick(3000)
    expect(t.fake.shell.tabBar.items[0].text).toBe('')
    // Theme 0 is a valid choice although it is falsy. Code that tested the stored value for truth
    // would go on retrying forever.
    t.fake.storage.set('theme', 0)
    t.fake.clock.tick(3000)
    expect(t.fake.shell.tabBar.selectedColor).toBe('#ff5704')
    expect(t.fake.shell.tabBar.items[0].selectedIconPath).toBe('static/tabbar/home_0.png')
    // Compared with the count taken here rather than with zero, so other timers do not matter.
    // 9000 ms would cover three more retries.
    const pending = t.fake.clock.pending
    t.fake.clock.tick(9000)
    expect(t.fake.clock.pending).toBe(pending)
  })

  it('does nothing while the shop uses its own bottom bar', async () => {
    const { t } = await openHome({ theme: 2, TabBar: { is_auto: 1, list: [] } })
    expect(t.fake.shell.tabBar.items[0].text).toBe('')
  })

  it('stops retrying when the page is closed', async () => {
    const { t } = await openHome({})
    t.app.stack.reLaunch('/pages/cart/cart')
    await flush()
    // A theme is now available, so a timer that outlived the page would style the bar on the next
    // tick and fill in the text checked below.
    t.fake.storage.set('theme', 1)
    t.fake.clock.tick(3000)
    expect(t.fake.shell.tabBar.items[0].text).toBe('')
  })
})

describe('home page: scan', () => {
  it.each([
    { name: 'a scanned order number opens the verification, encoded', scan: { ok: true, value: 'A1&b=2 #x' }, url: 'order_no=A1%26b%3D2%20%23x', toast: null },
    { name: 'a cancelled scan does nothing', scan: { ok: false, error: 'scanCode:fail cancel' }, url: null, toast: null },
    { name: 'a scanner that cannot run says why', scan: { ok: false, error: '当前浏览器不支持扫码' }, url: null, toast: '当前浏览器不支持扫码' },
    { name: 'a success without text asks to try again', scan: { ok: true, value: '' }, url: null, toast: '扫码失败，请重试' },
  ])('$name', async ({ scan, url, toast }) => {
    const { t, page } = await openHome()
    t.fake.scanResult = scan as never
    await page.scanQrcode()
    await flush()
    if (url) {
      expect(t.routes()).toEqual(['pages/index/index', 'pages/store/clerkorder'])
      expect(t.app.stack.top()?.fullPath).toBe('/pages/store/clerkorder?' + url)
      expect(t.app.stack.top()?.query.order_no).toBe((scan as { value: string }).value)
    } else {
      expect(t.routes()).toEqual(['pages/index/index'])
    }
    const toasts = t.fake.dialogs.toasts.map((d) => d.title)
    // A row without a toast demands that none at all appeared, so a cancelled scan must stay
    // silent instead of reporting the scanner's error text.
    if (toast) expect(toasts).toContain(toast)
    else expect(toasts).toEqual([])
  })
})
