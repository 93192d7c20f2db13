/*
 * Exercises the page stack over the real page table, with screens that only log their lifecycle
 * calls and a fake browser history that logs its moves. Each move is checked three ways: the
 * routes left on the stack, the order of the lifecycle calls, and the history entry written.
 * Screens are created asynchronously, so a test flushes before it reads what loading produced.
 * Later groups mount the page frame for pull-down refresh and delay a view behind its controller.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, markRaw, reactive } from 'vue'
import { PageStack, type PageHost } from '@/platform/stack'
import type { PageLike, StackEntry } from '@/platform/types'
import PageFrame from '@/platform/browser/PageFrame.vue'
import { PAGES, TAB_PAGES, findRoute } from '@/frame/pages'
import { FakeHistory, flush } from '../../support/app'

/** a stack over the real page table whose screens only record their lifecycle */
function setup() {
  // Shared by the screens of one stack, so the order of calls across screens can be read from it.
  // Tests empty it with log.length = 0 because the host keeps hold of this same array.
  const log: string[] = []
  // Routes whose screen claims the back press: onBackPress returns true for them, which keeps the
  // screen open.
  const veto = new Set<string>()
  const host: PageHost = {
    // Null marks a route missing from the page table, and the stack then refuses to open it.
    info: (route) => {
      const d = findRoute(route)
      return d ? { title: d.title ?? '', flags: d.flags } : null
    },
    isTab: (route) => TAB_PAGES.includes(route),
    create: async (route) => {
      // Log lines carry only the last part of the route: 'pages/order/cashier' becomes 'cashier'.
      // Routes that end alike cannot be told apart in the log.
      const short = route.split('/').slice(-1)[0]
      const page: PageLike = {
        route,
        onLoad: (q) => log.push(`${short} load ${JSON.stringify(q)}`),
        onShow: () => log.push(`${short} show`),
        onHide: () => log.push(`${short} hide`),
        onUnload: () => log.push(`${short} unload`),
        onBackPress: (e) => {
          log.push(`${short} backpress ${e.from}`)
          return veto.has(route)
        },
      }
      // No view is handed out, which goes with withViews = false below; these tests follow
      // controllers only.
      return { page, view: null }
    },
  }
  const stack = new PageStack()
  stack.host = host
  stack.history = new FakeHistory()
  stack.withViews = false
  // A function, not a value, so each call reads the stack as it stands at that moment.
  const routes = () => stack.entries.map((e) => e.route)
  return { stack, log, veto, routes, history: stack.history as FakeHistory }
}

describe('page stack', () => {
  it('push hides the screen below and loads the new one with its decoded query', async () => {
    const { stack, log, routes, history } = setup()
    stack.reLaunch('/pages/user/favorite/favorite')
    await flush()
    // The search word contains an encoded ampersand. It must be decoded after the query is split,
    // or the word would break at the & and lose its end.
    stack.push('/pages/product/list/list?search=%E8%8D%89%E8%8E%93%20%26%20T')
    await flush()
    expect(routes()).toEqual(['pages/user/favorite/favorite', 'pages/product/list/list'])
    // The lower screen is hidden before the new one loads, and the query arrives as '草莓 & T'.
    expect(log).toEqual(['favorite load {}', 'favorite show', 'favorite hide', 'list load {"search":"草莓 & T"}', 'list show'])
    // Index 0 belongs to the reLaunch. The address goes into the history still encoded, exactly as
    // it was pushed.
    expect(history.log[1]).toBe('push /pages/product/list/list?search=%E8%8D%89%E8%8E%93%20%26%20T')
  })

  it('redirect closes the top screen and replaces its address', async () => {
    const { stack, log, routes, history } = setup()
    stack.reLaunch('/pages/user/favorite/favorite')
    stack.push('/pages/order/cashier?order_id=3')
    await flush()
    log.length = 0
    stack.redirect('/pages/order/order-detail?order_id=3')
    await flush()
    expect(routes()).toEqual(['pages/user/favorite/favorite', 'pages/order/order-detail'])
    // The closed screen is hidden and unloaded before its successor loads, and the favourites
    // screen below gets no show in between, as it never comes to the top.
    expect(log).toEqual(['cashier hide', 'cashier unload', 'order-detail load {"order_id":"3"}', 'order-detail show'])
    expect(history.log.at(-1)).toBe('replace /pages/order/order-detail?order_id=3')
  })

  it('reLaunch closes every screen, kept tab screens included', async () => {
    const { stack, log, routes } = setup()
    stack.reLaunch('/pages/index/index')
    await flush()
    // Leaving home by switchTab keeps its screen alive off the stack, so reLaunch has to close a
    // screen that is no longer among the entries.
    stack.switchTab('/pages/cart/cart')
    stack.push('/pages/product/list/list')
    await flush()
    log.length = 0
    stack.reLaunch('/pages/order/pay-success/pay-success?order_id=1')
    await flush()
    expect(routes()).toEqual(['pages/order/pay-success/pay-success'])
    expect(stack.kept).toHaveLength(0)
    // Sorted because only the set of closed screens matters here, not the order in which they
    // close.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['cart unload', 'index unload', 'list unload'])
  })

  it.each(['push', 'redirect'] as const)('%s of a tab page restarts the stack there', async (move) => {
    const { stack, routes } = setup()
    stack.reLaunch('/pages/user/favorite/favorite')
    stack.push('/pages/product/list/list')
    // Both moves end with the cart alone: a tab page is a root, so neither screen opened before
    // may stay beneath it.
    stack[move]('/pages/cart/cart')
    await flush()
    expect(routes()).toEqual(['pages/cart/cart'])
  })

  it('switchTab keeps tab screens alive and closes pushed ones', async () => {
    const { stack, log, routes } = setup()
    stack.reLaunch('/pages/index/index')
    // Flushing after each move lets every screen finish loading before the next move, which the
    // exact log below depends on.
    await flush()
    stack.push('/pages/product/list/list')
    await flush()
    stack.switchTab('/pages/cart/cart')
    await flush()
    stack.switchTab('/pages/index/index')
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toEqual([
      'index load {}',
      'index show',
      'index hide',
      'list load {}',
      'list show',
      'list hide',
      'list unload',
      'cart load {}',
      'cart show',
      'cart hide',
      // home comes back without a second load
      'index show',
    ])
    // The kept list includes the tab now on show as well as the one in the background.
    expect(stack.kept.map((e) => e.route).sort()).toEqual(['pages/cart/cart', 'pages/index/index'])
  })

  it('switchTab refuses a route that is not a tab page', () => {
    const { stack } = setup()
    // The answer comes synchronously, so no flush is needed before reading it.
    expect(stack.switchTab('/pages/product/list/list')).toBe(false)
  })

  it('back from a pushed screen shows the tab screen below again', async () => {
    const { stack, log, routes, history } = setup()
    stack.reLaunch('/pages/index/index')
    stack.push('/pages/product/list/list')
    await flush()
    log.length = 0
    expect(stack.back()).toBe(true)
    // back takes effect at once: stack, log and history are all read here without a flush.
    expect(routes()).toEqual(['pages/index/index'])
    // The screen below gets a show but no load, since it stayed alive under the pushed one.
    expect(log).toEqual(['list hide', 'list unload', 'index show'])
    expect(history.log.at(-1)).toBe('go -1')
  })

  it('a system back asks the screen, which may keep the shopper there; a back the screen asks for does not', async () => {
    const { stack, log, veto, routes } = setup()
    stack.reLaunch('/pages/user/favorite/favorite')
    stack.push('/pages/order/cashier?order_id=1')
    await flush()
    veto.add('pages/order/cashier')
    log.length = 0
    // The second argument says who asked and reaches the screen as e.from. With the veto set, back
    // returns false and the only trace is the backpress call.
    expect(stack.back(1, 'backbutton')).toBe(false)
    expect(routes()).toEqual(['pages/user/favorite/favorite', 'pages/order/cashier'])
    expect(log).toEqual(['cashier backpress backbutton'])
    log.length = 0
    // The veto still holds, yet the screen closes: a 'navigateBack' does not consult onBackPress,
    // so a screen that blocks the system back can still close itself.
    expect(stack.back(1, 'navigateBack')).toBe(true)
    expect(routes()).toEqual(['pages/user/favorite/favorite'])
    expect(log).not.toContain('cashier backpress navigateBack')
  })

  it('back(n) stops at the root, and back on the root does nothing', async () => {
    const { stack, routes, history } = setup()
    stack.reLaunch('/pages/index/index')
    stack.push('/pages/product/list/list')
    stack.push('/pages/product/detail/detail?product_id=1')
    await flush()
    // Three entries allow two steps at most, so asking for 5 is cut to 2 and the history moves by
    // -2. Passing the 5 on would take the browser out of step with the stack.
    expect(stack.back(5)).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
    expect(history.log.at(-1)).toBe('go -2')
    // On the root, neither kind of back may touch the history, so the log length must stay the
    // same.
    const before = history.log.length
    expect(stack.back()).toBe(false)
    expect(stack.back(1, 'backbutton')).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
    expect(history.log).toHaveLength(before)
  })

  it('a browser back to an entry of an earlier stack opens it alone', async () => {
    const { stack, routes } = setup()
    stack.reLaunch('/pages/user/favorite/favorite')
    await flush()
    // No entry on this stack has the key 999, so the address passed with it is opened instead, and
    // the favourites screen does not stay beneath it.
    stack.popTo(999, '/pages/product/detail/detail?product_id=4')
    await flush()
    expect(routes()).toEqual(['pages/product/detail/detail'])
    expect(stack.top()?.query).toEqual({ product_id: '4' })
  })

  it('an unknown route opens nothing', () => {
    const { stack, routes } = setup()
    stack.reLaunch('/pages/user/favorite/favorite')
    // A refused push returns false and leaves the current screen in place.
    expect(stack.push('/pages/nowhere/nowhere')).toBe(false)
    expect(routes()).toEqual(['pages/user/favorite/favorite'])
  })
})

describe('pull-down refresh', () => {
  it('only the home page has the R flag', () => {
    expect(PAGES.filter((p) => p.flags.includes('R')).map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // Mounts the real page frame around a hand-made entry. The flags come from the page table, so
  // the pull-down area depends on the route alone. The stack passed in is empty and only fills the
  // prop.
  function frame(route: string) {
    const d = findRoute(route)!
    const { stack } = setup()
    // The entry is reactive, while its view is marked raw so that Vue does not turn the component
    // definition itself into a reactive object.
    const entry = reactive({
      key: 1,
      route,
      query: {},
      fullPath: '/' + route,
      title: d.title ?? '',
      flags: d.flags,
      page: { route },
      view: markRaw(defineComponent({ render: () => h('p', 'content') })),
      bar: { title: d.title ?? '', frontColor: '#000000', backgroundColor: '#FFFFFF' },
      refreshing: false,
    }) as StackEntry
    const tabBar = { visible: true, color: '#999', selectedColor: '#f00', backgroundColor: '#fff', borderStyle: 'black', items: [] }
    return mount(PageFrame, { props: { entry, stack, isTop: true, depth: 1, tabBarShown: false, tabBar, base: '/' } })
  }

  it.each([
    ['pages/index/index', true],
    ['pages/product/category', false],
    ['pages/order/myorder', false],
  ])(
    '%s draws a pull-down area: %s',
    async (route, has) => {
      const w = frame(route)
      // the pull-down's code loads when a screen with one is first drawn: wait for that load
      // itself (it takes seconds on a busy machine), then for the frame to draw what it brought
      await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
      await flush()
      // The screen's content must be drawn with or without a pull-down area around it.
      expect(w.text()).toContain('content')
      expect(w.find('.van-pull-refresh').exists()).toBe(has)
    },
    60_000,
  )
})

describe('a view that arrives after its controller', () => {
  // A host whose controllers are ready at once while their views wait. Each created screen adds
  // the resolver of its view promise to `views`, in order of creation, so views[0](v) delivers the
  // view of the first screen opened.
  function slowViews() {
    const log: string[] = []
    const views: ((v: object) => void)[] = []
    const host: PageHost = {
      info: (route) => {
        const d = findRoute(route)
        return d ? { title: d.title ?? '', flags: d.flags } : null
      },
      isTab: (route) => TAB_PAGES.includes(route),
      create: async (route) => ({
        page: { route, onLoad: () => log.push(route + ' load'), onShow: () => log.push(route + ' show') },
        view: new Promise<object>((r) => views.push(r)),
      }),
    }
    // withViews keeps its default here, unlike in setup(), because the arrival of views is what is
    // being tested.
    const stack = new PageStack()
    stack.host = host
    stack.history = new FakeHistory()
    return { stack, log, views }
  }

  it('the screen loads (and sends its requests) first; the view joins it when it comes, unless the screen has closed', async () => {
    const { stack, log, views } = slowViews()
    stack.reLaunch('/pages/product/list/list')
    await flush()
    const list = stack.top()!
    expect(log).toEqual(['pages/product/list/list load', 'pages/product/list/list show'])
    // Load and show have already run, yet the entry still has no view: the controller does not
    // wait for it.
    expect(list.view).toBeNull()
    let loaded = false
    // A pending promise cannot be inspected, so a flag records when it settles. The call is not
    // awaited, as it would block until the view is delivered below.
    void stack.whenLoaded(list.key).then(() => (loaded = true))
    await flush()
    expect(loaded).toBe(false)
    const View = { name: 'ListView' }
    views[0](View)
    await flush()
    // toBe asks for the same object, so the view must be stored as delivered, not wrapped in a
    // reactive proxy.
    expect(list.view).toBe(View)
    expect(loaded).toBe(true)

    stack.push('/pages/product/detail/detail?product_id=1')
    await flush()
    // Taken before going back, because afterwards the entry can no longer be reached through the
    // stack.
    const detail = stack.top()!
    stack.back(1)
    // The view arrives after its screen has closed; it must be attached neither to the closed
    // entry nor to the list now on top.
    views[1]({ name: 'DetailView' })
    await flush()
    expect(detail.view).toBeNull()
    expect(stack.top()).toBe(list)
  })
})
