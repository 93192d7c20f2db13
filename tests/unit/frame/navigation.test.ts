/*
 * Pins down how gotoPage turns a link into a push, a redirect or a restart, and how the native tab
 * bar gets its look. Both depend on the navigation object in storage under TabBar, so most tests
 * differ mainly in what they store first. The routing table runs with the stack's moves recorded,
 * a few cases run on the real stack, and the last test checks that showing the user centre themes
 * the bar again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import { USER_DETAIL } from '@/frame/api/orders'

const HOME = '/pages/index/index'
const USER = '/pages/user/index/index'

/**
 * Each link becomes one entry. extra is spread last, so a test can override is_auto with '0', 1 or
 * 2.
 */
function nav(links: string[], extra: Record<string, unknown> = {}) {
  return { is_auto: 0, list: links.map((l) => ({ text: l, link_url: l, iconPath: '', selectedIconPath: '' })), ...extra }
}

/** the app with the stack's three moves recorded instead of performed */
function setup(storage: Record<string, unknown> = {}) {
  const t = createTestApp({ storage })
  const calls: string[] = []
  // The comma expression notes the move and then returns true, so the caller sees a move that
  // worked.
  vi.spyOn(t.app.stack, 'push').mockImplementation((u) => (calls.push('push ' + u), true))
  vi.spyOn(t.app.stack, 'redirect').mockImplementation((u) => (calls.push('redirect ' + u), true))
  vi.spyOn(t.app.stack, 'reLaunch').mockImplementation((u) => (calls.push('reLaunch ' + u), true))
  return { ...t, calls }
}

describe('gotoPage decides between push, replace and restart', () => {
  // Once links are stored they alone decide what a tab link is, so /pages/cart/cart, which is not
  // among them, is pushed. With no links the fixed tab pages count instead.
  const twoLinks = { TabBar: nav([HOME, USER]) }
  // The tab check comes before the mode, so a tab link restarts even under "redirect". The url is
  // compared by its path: /pages/diy-page/diy-page?page_id=3 matches the stored
  // /pages/diy-page/diy-page, while a stored link with a query can't equal a bare path. A row
  // without ret expects undefined, since only a missing url gives false.
  const cases: { name: string; storage: Record<string, unknown>; url: unknown; mode?: 'redirect' | 'reLaunch'; out: string[]; ret?: false }[] = [
    { name: 'an empty url opens nothing', storage: twoLinks, url: '', out: [], ret: false },
    { name: 'an absent url opens nothing', storage: twoLinks, url: undefined, out: [], ret: false },
    {
      name: 'a route without "/" gets one and keeps its query',
      storage: twoLinks,
      url: 'pages/product/detail/detail?product_id=7',
      out: ['push /pages/product/detail/detail?product_id=7'],
    },
    { name: 'a tab link restarts the stack, query included', storage: twoLinks, url: USER + '?from=order', out: ['reLaunch ' + USER + '?from=order'] },
    { name: 'a tab link restarts even when asked to redirect', storage: twoLinks, url: HOME, mode: 'redirect', out: ['reLaunch ' + HOME] },
    { name: 'mode "redirect" replaces the current page', storage: twoLinks, url: '/pages/order/myorder', mode: 'redirect', out: ['redirect /pages/order/myorder'] },
    { name: 'mode "reLaunch" restarts the stack', storage: twoLinks, url: '/pages/order/myorder', mode: 'reLaunch', out: ['reLaunch /pages/order/myorder'] },
    { name: 'no mode pushes', storage: twoLinks, url: '/pages/order/myorder?dataType=all', out: ['push /pages/order/myorder?dataType=all'] },
    { name: 'nothing stored yet: a fixed tab page restarts', storage: {}, url: '/pages/cart/cart', out: ['reLaunch /pages/cart/cart'] },
    { name: 'a stored object without list counts as no links', storage: { TabBar: { is_auto: 0 } }, url: 'pages/cart/cart', out: ['reLaunch /pages/cart/cart'] },
    { name: 'an empty list counts as no links', storage: { TabBar: nav([]) }, url: '/pages/product/category', out: ['reLaunch /pages/product/category'] },
    {
      // the stack itself never pushes a tab page: it restarts there (see the stack tests)
      name: 'a fixed tab page the server left out is pushed like any page',
      storage: twoLinks,
      url: '/pages/cart/cart',
      out: ['push /pages/cart/cart'],
    },
    {
      name: 'a link that carries a query never counts as a tab link',
      storage: { TabBar: nav(['/pages/article/detail/detail?article_id=5']) },
      url: '/pages/article/detail/detail?article_id=5',
      out: ['push /pages/article/detail/detail?article_id=5'],
    },
    {
      name: 'a link without query matches the path of a url with one',
      storage: { TabBar: nav(['/pages/diy-page/diy-page']) },
      url: '/pages/diy-page/diy-page?page_id=3',
      out: ['reLaunch /pages/diy-page/diy-page?page_id=3'],
    },
    { name: 'a non-tab page with no links stored is pushed', storage: {}, url: '/pages/user/set/set', out: ['push /pages/user/set/set'] },
  ]

  it.each(cases)('$name', ({ storage, url, mode, out, ret }) => {
    const t = setup(storage)
    // The cast lets the row with an undefined url through the type check.
    const r = t.app.gotoPage(url as string, mode)
    expect(t.calls).toEqual(out)
    expect(r).toBe(ret)
  })

  it('reads the stored links at every call', () => {
    const t = setup()
    t.app.gotoPage('/pages/cart/cart')
    // The same url is opened before and after this change. First no links are stored and the cart
    // restarts as a fixed tab page; then only HOME is a tab link and the cart is pushed. Links
    // remembered from the first call would give two restarts.
    t.app.storage.set('TabBar', nav([HOME]))
    t.app.gotoPage('/pages/cart/cart')
    expect(t.calls).toEqual(['reLaunch /pages/cart/cart', 'push /pages/cart/cart'])
  })
})

describe('gotoPage on the real stack', () => {
  it('"redirect" replaces the top screen and a tab link clears the stack', async () => {
    // Built without setup, because these moves have to be performed for the routes to change.
    const t = createTestApp({ storage: { TabBar: nav([HOME, USER]) } })
    await t.open('/pages/user/favorite/favorite')
    t.app.gotoPage('/pages/user/evaluate/list')
    // The evaluate list is replaced, so two screens remain and not three.
    t.app.gotoPage('/pages/plus/table/table?table_id=2', 'redirect')
    expect(t.routes()).toEqual(['pages/user/favorite/favorite', 'pages/plus/table/table'])
    expect(t.app.stack.top()?.query).toEqual({ table_id: '2' })
    // The tab link drops both screens, and its query survives in fullPath.
    t.app.gotoPage(USER + '?tab=1')
    expect(t.routes()).toEqual(['pages/user/index/index'])
    expect(t.app.stack.top()?.fullPath).toBe(USER + '?tab=1')
    await flush()
  })

  it('a link that is not a screen of the app opens nothing', async () => {
    const t = createTestApp()
    await t.open('/pages/user/favorite/favorite')
    // Neither address is in the page table, so the stack has to stay as it was.
    t.app.gotoPage('https://evil.example/phish')
    t.app.gotoPage('/pages/nowhere/x')
    expect(t.routes()).toEqual(['pages/user/favorite/favorite'])
  })
})

describe('native tab bar', () => {
  it('is_auto "0" with theme 3: shown with the four themed items', () => {
    const t = createTestApp({ storage: { TabBar: nav([HOME], { is_auto: '0' }), theme: 3 } })
    // Hidden beforehand, so that visible being true can only come from the call. The '0' stored as
    // text must count like the number.
    t.fake.tabBarState.visible = false
    t.app.getTabBarLinks()
    const bar = t.fake.tabBarState
    expect(bar.visible).toBe(true)
    expect(bar.color).toBe('#333333')
    expect(bar.selectedColor).toBe('#1774ff')
    expect(bar.items.map((i) => [i.text, i.iconPath, i.selectedIconPath, i.pagePath])).toEqual([
      ['首页', 'static/tabbar/home.png', 'static/tabbar/home_3.png', 'pages/index/index'],
      ['分类', 'static/tabbar/category.png', 'static/tabbar/category_3.png', 'pages/product/category'],
      ['购物车', 'static/tabbar/cart.png', 'static/tabbar/cart_3.png', 'pages/cart/cart'],
      ['我的', 'static/tabbar/user.png', 'static/tabbar/user_3.png', 'pages/user/index/index'],
    ])
    // A stored object is enough: nothing is fetched.
    expect(t.fake.http.requests).toHaveLength(0)
  })

  // Both 1 and 2 hide the bar, and 1 does so as number or as text.
  it.each([1, '1', 2])('is_auto %j hides it', (isAuto) => {
    const t = createTestApp({ storage: { TabBar: nav([HOME], { is_auto: isAuto }), theme: 0 } })
    t.app.getTabBarLinks()
    expect(t.fake.tabBarState.visible).toBe(false)
  })

  it('the theme may arrive as text', () => {
    const t = createTestApp()
    // Theme and object are passed in directly here, so storage plays no part; '6' picks the cart_6
    // icon just as the number would.
    t.app.setTabBarLinks(nav([HOME]) as never, '6')
    expect(t.fake.tabBarState.selectedColor).toBe('#623ceb')
    expect(t.fake.tabBarState.items[2].selectedIconPath).toBe('static/tabbar/cart_6.png')
  })

  it('with nothing stored, fetches "index/nav" without token, stores object and theme, commits the theme', async () => {
    const t = createTestApp({ storage: { token: 'tok' } })
    const obj = nav([HOME, USER])
    t.fake.http.on('index/nav', { code: 1, msg: '', data: { vars: { data: obj }, theme: { theme: 1 }, points_name: '金豆' } })
    // The call is not awaited, and the fetch it starts only finishes within flush. Unlike getNav
    // on its own, this path also themes the bar, so the colour of theme 1 is expected below.
    t.app.getTabBarLinks()
    await flush()
    expect(t.fake.http.last('index/nav').data).toEqual({ app_id: 10001 })
    expect(t.app.storage.get('TabBar')).toEqual(obj)
    expect(t.app.storage.get('theme')).toBe(1)
    expect(t.app.store.state.theme).toBe(1)
    expect(t.fake.tabBarState.selectedColor).toBe('#19ad57')
    expect(t.fake.tabBarState.items[0].text).toBe('首页')
  })

  // The second row does carry a theme, but without the object it must not be committed either, so
  // the store stays at 0.
  it.each([
    ['HTTP 500', { status: 500, body: { code: 1, data: {} } }],
    ['a reply without the object', { code: 1, msg: '', data: { theme: { theme: 2 } } }],
    ['a time-out', { timeout: true }],
  ])('%s changes nothing', async (_n, reply) => {
    const t = createTestApp()
    t.fake.http.on('index/nav', reply as never)
    t.app.getTabBarLinks()
    await flush()
    expect(t.app.storage.get('TabBar')).toBe('')
    expect(t.app.store.state.theme).toBe(0)
    expect(t.fake.tabBarState.items[0].iconPath).toBe('static/tabbar/no.png')
  })
})

describe('the user centre tab', () => {
  it('themes the native tab bar whenever it is shown', async () => {
    const t = createTestApp({ storage: { TabBar: nav([HOME, USER]), theme: 5 } })
    // the centre has loaded (one that could not load loads again when shown)
    t.fake.http.on(USER_DETAIL, { code: 1, msg: '', data: { userInfo: {} } })
    await t.open(USER)
    expect(t.fake.tabBarState.selectedColor).toBe('#c8ba97')
    // The colour is wiped so that its return after navigateBack proves a new theming, not a
    // leftover of the first.
    t.fake.tabBarState.selectedColor = ''
    await t.push('/pages/user/favorite/favorite')
    t.app.navigateBack()
    expect(t.fake.tabBarState.selectedColor).toBe('#c8ba97')
  })
})
