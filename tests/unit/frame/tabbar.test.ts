/*
 * Checks the custom bottom bar in two layers: first its controller, then the component that draws
 * it. The controller works out the current route, requests index/nav, and from the reply decides
 * whether the screen is among the links and whether the bar is shown. Replies come from a fake
 * server, and the top of the page stack is usually mocked to place the bar on a screen without
 * opening it. The active tab text lives in the store and the last navigation object in storage, so
 * both are checked as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { createTestApp, flush } from '../../support/app'
import { TabBarCtl, currentRoute } from '@/components/tabbar/tabbar'
import TabBar from '@/components/tabbar/tabbar.vue'
import { APP_KEY } from '@/frame/inject'
import { splitUrl } from '@/platform/url'

/**
 * The icon addresses are derived from the text, so a test can tell which icon was picked: 首页.png
 * is the plain one and 首页-on.png the selected one.
 */
const item = (text: string, link_url: string) => ({ text, link_url, iconPath: `https://img.test/${text}.png`, selectedIconPath: `https://img.test/${text}-on.png` })

/**
 * Mixes links with and without a query. Tests address the items by position, so changing the order
 * would break them.
 */
const LIST = [
  item('首页', '/pages/index/index'),
  item('文章', '/pages/article/detail/detail?article_id=5'),
  item('专题', '/pages/diy-page/diy-page?page_id=3'),
  item('我的', '/pages/user/index/index'),
]

/**
 * `extra` is spread last and overrides single fields of the navigation object; a `list` given
 * there replaces the whole list.
 */
function navReply(extra: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: '',
    data: {
      vars: { data: { is_auto: 1, type: 0, backgroundColor: '#fafafa', textColor: '#333333', textHoverColor: '#ff5704', list: LIST, ...extra } },
      theme: { theme: 0 },
    },
  }
}

/** the bar created on a screen at url, with the server's reply to its "index/nav" */
async function barOn(url: string, reply: object = navReply(), storage: Record<string, unknown> = {}) {
  const t = createTestApp({ storage })
  // The mocked entry carries both forms: the route alone, and the full path with its query, which
  // some screens need to be recognised.
  const { route, fullPath } = splitUrl(url)
  // Must come before created(), which reads the screen from the top of the stack when no screen is
  // passed to it.
  vi.spyOn(t.app.stack, 'top').mockReturnValue({ route, fullPath } as never)
  t.fake.http.on('index/nav', reply as never)
  const bar = reactive(new TabBarCtl(t.app)) as TabBarCtl
  bar.created()
  await flush()
  return { ...t, bar }
}

describe('the current route', () => {
  it.each([
    ['/pages/index/index?x=1', '/pages/index/index'],
    ['/pages/order/myorder?dataType=all', '/pages/order/myorder'],
    ['/pages/article/detail/detail?article_id=5', '/pages/article/detail/detail?article_id=5'],
    ['/pages/diy-page/diy-page?page_id=3', '/pages/diy-page/diy-page?page_id=3'],
  ])('%s → %s', (url, out) => {
    // Article and decorated pages keep their query, since the id decides which page it is; the
    // other pages lose it, so home with ?x=1 still matches the home link.
    expect(currentRoute(splitUrl(url))).toBe(out)
  })
})

describe('custom bottom bar', () => {
  it('on the home page: marks the home tab, takes the client kind and the stored object, then refreshes', async () => {
    // Holds one link where the reply holds the full list, so the two sources cannot be confused.
    const stored = { is_auto: 1, list: [LIST[0]] }
    const t = createTestApp({ storage: { TabBar: stored } })
    vi.spyOn(t.app.stack, 'top').mockReturnValue({ route: 'pages/index/index', fullPath: '/pages/index/index' } as never)
    // Keeps the reply back so the state between created() and the answer can be examined.
    t.fake.http.holdAll = true
    const bar = reactive(new TabBarCtl(t.app)) as TabBarCtl
    // The value a new bar starts with; created() then replaces it with the app's own.
    expect(bar.platform).toBe('wx')
    bar.created()
    expect(t.app.store.state.footTab).toBe('首页')
    expect(bar.platform).toBe(t.app.getPlatform())
    // The stored object is taken over at once, ahead of the reply.
    expect(bar.detail).toEqual(stored)
    // drawn only once its own reply has arrived
    expect(bar.hasTab).toBe(false)
    expect(bar.shown).toBe(false)
    // The refresh is a single GET, sent even though a stored object was found.
    expect(t.fake.http.pending.map((r) => [r.method, r.route])).toEqual([['GET', 'index/nav']])
    await t.fake.http.release('index/nav', navReply())
    await flush()
    expect(bar.hasTab).toBe(true)
    expect(bar.shown).toBe(true)
    // The fresh object replaces the stored one, so the next bar starts from the full list.
    // toMatchObject tolerates the other fields of the reply.
    expect(t.app.storage.get('TabBar')).toMatchObject({ is_auto: 1, list: LIST })
    // The native bar is hidden once the custom one is shown, or both would be on screen.
    expect(t.fake.tabBarState.visible).toBe(false)
  })

  it.each([
    ['a page among the links', '/pages/user/index/index', true],
    ['a page not among the links', '/pages/order/myorder', false],
    ['the linked article', '/pages/article/detail/detail?article_id=5', true],
    ['another article', '/pages/article/detail/detail?article_id=6', false],
    ['the linked decorated page', '/pages/diy-page/diy-page?page_id=3', true],
  ])('%s: hasTab %s', async (_n, url, has) => {
    const { bar } = await barOn(url)
    // Article 5 matches its link and article 6 does not, because the comparison includes the query
    // for that page.
    expect(bar.hasTab).toBe(has)
    expect(bar.shown).toBe(has)
  })

  it('takes its own screen when another was pushed over it before it was drawn', async () => {
    const t = createTestApp()
    vi.spyOn(t.app.stack, 'top').mockReturnValue({ route: 'pages/privacy/privacy', fullPath: '/pages/privacy/privacy' } as never)
    t.fake.http.on('index/nav', navReply() as never)
    const bar = reactive(new TabBarCtl(t.app)) as TabBarCtl
    // The screen passed in wins over the top of the stack. Read from the top, the current page
    // would be privacy, which is not among the links, and the bar would stay hidden.
    bar.created({ route: 'pages/index/index', fullPath: '/pages/index/index' })
    await flush()
    expect(t.app.store.state.footTab).toBe('首页')
    expect(bar.current).toBe('/pages/index/index')
    expect(bar.shown).toBe(true)
  })

  it('does not mark the home tab on other screens', async () => {
    const { app } = await barOn('/pages/user/index/index')
    // The user page is among the links, yet created() writes the store only for home.
    expect(app.store.state.footTab).toBe('')
  })

  it.each([0, '0'])('is_auto %j: never drawn and the native bar stays', async (isAuto) => {
    const { bar, fake } = await barOn('/pages/index/index', navReply({ is_auto: isAuto }))
    // hasTab says only that the page is among the links; is_auto decides whether the bar is drawn.
    // That is why the two differ here, for the number 0 and the string '0' alike.
    expect(bar.hasTab).toBe(true)
    expect(bar.shown).toBe(false)
    expect(fake.tabBarState.visible).toBe(true)
  })

  it('a reply without a navigation object leaves the bar as it was', async () => {
    const stored = { is_auto: 1, list: [LIST[0]] }
    // The reply succeeds but has no vars, so there is nothing to take over: detail and storage
    // keep the stored object, and hasTab keeps its starting value.
    const { bar, app } = await barOn('/pages/index/index', { code: 1, msg: '', data: {} }, { TabBar: stored })
    expect(bar.detail).toEqual(stored)
    expect(bar.hasTab).toBe(false)
    expect(app.storage.get('TabBar')).toEqual(stored)
  })

  it('active item: selected icon and hover colour; others plain', async () => {
    const { bar } = await barOn('/pages/index/index')
    // Exactly one item is active, the one whose link equals the current route.
    expect(bar.items.map((i) => bar.isActive(i))).toEqual([true, false, false, false])
    expect(bar.iconOf(LIST[0])).toBe('https://img.test/首页-on.png')
    expect(bar.iconOf(LIST[3])).toBe('https://img.test/我的.png')
    expect(bar.colorOf(LIST[0])).toBe('#ff5704')
    expect(bar.colorOf(LIST[3])).toBe('#333333')
  })

  it.each([
    [0, true, true],
    [1, true, false],
    ['1', true, false],
    [2, false, true],
  ])('type %j: icon %s, label %s', async (type, icon, text) => {
    // The type arrives as a number or a string, and '1' must act like 1. Type 0 shows both parts,
    // 1 the icon alone and 2 the label alone.
    const { bar } = await barOn('/pages/index/index', navReply({ type }))
    expect([bar.showIcon, bar.showText]).toEqual([icon, text])
  })

  describe('tap', () => {
    it('commits the tab text and opens the link: restart for a tab link, push for a link with query', async () => {
      const { bar, app } = await barOn('/pages/index/index')
      // The stack methods are replaced so that a tap records where it would go without opening a
      // screen.
      const reLaunch = vi.spyOn(app.stack, 'reLaunch').mockReturnValue(true)
      const push = vi.spyOn(app.stack, 'push').mockReturnValue(true)
      bar.tap(LIST[0])
      expect(app.store.state.footTab).toBe('首页')
      bar.tap(LIST[1])
      expect(app.store.state.footTab).toBe('文章')
      // Each link must go one way only: home through reLaunch, the article through push with its
      // query intact.
      expect(reLaunch.mock.calls).toEqual([['/pages/index/index']])
      expect(push.mock.calls).toEqual([['/pages/article/detail/detail?article_id=5']])
    })

    it('does nothing for an item whose text is the active tab word ("home")', async () => {
      const { bar, app } = await barOn('/pages/index/index')
      const go = vi.spyOn(app, 'gotoPage')
      // The link leads to the cart, a page other than the current one, so it is the text alone
      // that stops the tap.
      bar.tap(item('home', '/pages/cart/cart'))
      expect(go).not.toHaveBeenCalled()
      // The store keeps the tab text set when the bar was created; an ignored tap must not commit
      // 'home'.
      expect(app.store.state.footTab).toBe('首页')
    })
  })
})

describe('custom bottom bar: drawing', () => {
  async function draw(url: string, extra: Record<string, unknown> = {}, safeAreaBottom = 0) {
    const t = createTestApp()
    // Set before mounting so that the first drawing already uses it; 34 appears in the style as
    // --tabbar-safe: 34px.
    t.fake.system.safeAreaBottom = safeAreaBottom
    const { route, fullPath } = splitUrl(url)
    vi.spyOn(t.app.stack, 'top').mockReturnValue({ route, fullPath } as never)
    t.fake.http.on('index/nav', navReply(extra) as never)
    const onPage = vi.fn()
    // Wraps the bar in a page element with its own click handler, which would fire if a click
    // bubbled out of the bar.
    const Host = defineComponent({ render: () => h('div', { class: 'page', onClick: onPage }, [h(TabBar)]) })
    const w = mount(Host, { global: { provide: { [APP_KEY as symbol]: t.app } } })
    await flush()
    return { ...t, w, onPage }
  }

  it('draws a spacer and the fixed bar with one button per item, the active one marked', async () => {
    const { w } = await draw('/pages/user/index/index', {}, 34)
    expect(w.find('.tabbar-spacer').exists()).toBe(true)
    const nav = w.get('nav')
    expect(nav.attributes('aria-label')).toBe('底部导航')
    expect(nav.attributes('style')).toContain('background: #fafafa')
    expect(nav.attributes('style')).toContain('--tabbar-safe: 34px')
    const buttons = w.findAll('nav button')
    expect(buttons.map((b) => b.text())).toEqual(['首页', '文章', '专题', '我的'])
    // aria-current is absent on the other buttons, not set to a false value.
    expect(buttons.map((b) => b.attributes('aria-current'))).toEqual([undefined, undefined, undefined, 'page'])
    expect(buttons[3].get('img').attributes('src')).toBe('https://img.test/我的-on.png')
    expect(buttons[3].get('span').attributes('style')).toContain('color: #ff5704')
  })

  it('type 1 draws icons named by aria-label; type 2 labels only', async () => {
    const icons = await draw('/pages/index/index', { type: 1 })
    const b = icons.w.findAll('nav button')
    expect(b.every((x) => x.find('span').exists())).toBe(false)
    // With no visible label the button text is empty, so the name has to come from aria-label.
    expect(b.map((x) => x.attributes('aria-label'))).toEqual(['首页', '文章', '专题', '我的'])
    const labels = await draw('/pages/index/index', { type: 2 })
    expect(labels.w.findAll('nav img')).toHaveLength(0)
    expect(labels.w.findAll('nav span').map((s) => s.text())).toEqual(['首页', '文章', '专题', '我的'])
  })

  it('taps on the bar do not reach the page below', async () => {
    const { w, onPage, app } = await draw('/pages/index/index')
    vi.spyOn(app.stack, 'push').mockReturnValue(true)
    await w.findAll('nav button')[1].trigger('click')
    // A click on the bar itself, outside its buttons, must be stopped as well.
    await w.get('nav').trigger('click')
    expect(onPage).not.toHaveBeenCalled()
    expect(app.stack.push).toHaveBeenCalledWith('/pages/article/detail/detail?article_id=5')
  })

  it('the view finds the screen it sits on, not the one on top', async () => {
    const t = createTestApp()
    const reply = navReply({ list: [item('收藏', '/pages/user/favorite/favorite')] })
    t.fake.http.on('index/nav', reply as never)
    await t.open('/pages/user/favorite/favorite')
    // Taken before the push, because afterwards the top of the stack is the privacy screen.
    const below = t.app.stack.top()!.page
    await t.push('/pages/privacy/privacy')
    // The wrapper receives the lower screen's page as its `page` prop, as a screen's view would,
    // which lets the bar inside tell which screen it belongs to.
    const View = defineComponent({ props: ['page'], render: () => h('div', [h(TabBar)]) })
    const w = mount(View, { props: { page: below }, global: { provide: { [APP_KEY as symbol]: t.app } } })
    await flush()
    // Drawn and marked as current, though privacy is on top: matching against the top screen would
    // have drawn no button.
    expect(w.findAll('nav button').map((b) => [b.text(), b.attributes('aria-current')])).toEqual([['收藏', 'page']])
  })

  it('draws nothing on a page outside the links', async () => {
    const { w } = await draw('/pages/order/myorder')
    expect(w.find('nav').exists()).toBe(false)
    // The spacer must go along with the bar, or an empty strip would remain at the bottom of the
    // page.
    expect(w.find('.tabbar-spacer').exists()).toBe(false)
  })
})
