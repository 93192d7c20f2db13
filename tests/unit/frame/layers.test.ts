/*
 * Checks that layers opened over a screen each take a step of browser history, and that stack and
 * history still agree after layers and screens close. setup runs a real PageStack against a
 * recording history and a small host, with page objects but no views. Closing layers and unloading
 * pages write to one shared log, which makes their order visible, while history.log holds the
 * moves asked of the browser.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, type PageHost } from '@/platform/stack'
import { layersOf } from '@/platform/layers'
import type { PageLike } from '@/platform/types'
import { TAB_PAGES, findRoute } from '@/frame/pages'
import { FakeHistory, flush } from '../../support/app'

/** a stack over the real page table; each layer records when the stack closes it */
async function setup(...urls: string[]) {
  const log: string[] = []
  const host: PageHost = {
    info: (route) => {
      const d = findRoute(route)
      return d ? { title: d.title ?? '', flags: d.flags } : null
    },
    isTab: (route) => TAB_PAGES.includes(route),
    home: 'pages/index/index',
    create: async (route) => {
      const short = route.split('/').slice(-1)[0]
      const page: PageLike = {
        route,
        onUnload: () => log.push(`${short} unload`),
        // Only the cashier page returns true, which is how a page holds on to its place when back
        // is pressed; the back guard test relies on it.
        onBackPress: () => route === 'pages/order/cashier',
      }
      return { page, view: null }
    },
  }
  const stack = new PageStack()
  stack.host = host
  const history = new FakeHistory()
  stack.history = history
  stack.withViews = false
  const [first, ...rest] = urls
  stack.reLaunch(first)
  // Page creation is asynchronous, so the pushes are only started here and flush lets them finish.
  for (const u of rest) stack.push(u)
  await flush()
  // Opening the screens made history moves of its own; clearing them leaves each test with the
  // moves it causes itself.
  history.log.length = 0
  const layers = layersOf(stack)
  // The callback runs when the stack closes the layer. A layer closed through layers.close does
  // not get it, which is why that test expects an empty log.
  const open = (name: string) => layers.open(undefined, () => log.push(`${name} closed`))
  const routes = () => stack.entries.map((e) => e.route.split('/').slice(-1)[0])
  return { stack, history, log, open, routes, layers }
}

describe('layers over a screen', () => {
  it('a layer takes a history step; a system back closes it and the screen stays, the next back leaves', async () => {
    const { stack, history, log, open, routes } = await setup('/pages/index/index', '/pages/product/detail/detail?product_id=1')
    open('chooser')
    // The URL stays that of the screen; +1 is the number of the layer's step above it.
    expect(history.log).toEqual(['push /pages/product/detail/detail?product_id=1 +1'])
    expect(stack.back(1, 'backbutton')).toBe(true)
    expect(log).toEqual(['chooser closed'])
    expect(routes()).toEqual(['index', 'detail'])
    expect(history.log.at(-1)).toBe('go -1')
    stack.back(1, 'backbutton')
    expect(routes()).toEqual(['index'])
    expect(log).toEqual(['chooser closed', 'detail unload'])
  })

  it('the browser back to the screen step closes the layers above it, last opened first', async () => {
    const { stack, history, log, open, routes } = await setup('/pages/index/index')
    open('overlay')
    open('preview')
    const key = stack.top()!.key
    // The last argument is how many layer steps are left above the screen: 1 closes the preview
    // and keeps the overlay, 0 closes the overlay as well.
    stack.popTo(key, '/pages/index/index', 1)
    expect(log).toEqual(['preview closed'])
    stack.popTo(key, '/pages/index/index', 0)
    expect(log).toEqual(['preview closed', 'overlay closed'])
    expect(routes()).toEqual(['index'])
    // the browser already moved: the stack moves nothing itself
    expect(history.log.filter((l) => l.startsWith('go'))).toEqual([])
  })

  it('a layer that closes by itself takes its step back; a layer the stack closed is not closed twice', async () => {
    const { stack, history, log, open, layers } = await setup('/pages/product/list/list')
    const id = open('sheet')
    layers.close(id)
    expect(history.log).toEqual(['push /pages/product/list/list +1', 'go -1'])
    // Closing the same id again must do nothing, as another "go -1" would take the browser off the
    // screen itself.
    layers.close(id)
    expect(history.log).toHaveLength(2)
    expect(log).toEqual([])
    expect(layers.count(stack.top()!.key)).toBe(0)
  })

  it('a layer left open under a pushed screen stays: back from that screen shows it, the next back closes it', async () => {
    const { stack, history, log, open, routes } = await setup('/pages/product/detail/detail?product_id=1')
    // The key is taken now because top() will be another screen after the push.
    const detail = stack.top()!.key
    open('chooser')
    stack.push('/pages/order/confirm-order?order_type=buy')
    await flush()
    // The open chooser belongs to the screen below, so this back removes confirm-order and leaves
    // the chooser alone.
    stack.back(1, 'backbutton')
    expect(routes()).toEqual(['detail'])
    expect(log).toEqual(['confirm-order unload'])
    expect(history.log.at(-1)).toBe('go -1')
    // the browser now stands on the chooser's step
    stack.popTo(detail, '/pages/product/detail/detail?product_id=1', 1)
    expect(log).toEqual(['confirm-order unload'])
    stack.back(1, 'backbutton')
    expect(log).toEqual(['confirm-order unload', 'chooser closed'])
  })

  it('a layer closing as its screen opens another (a search from an overlay) leaves no step between them', async () => {
    const { stack, history, open, routes, layers } = await setup('/pages/index/index')
    const id = open('overlay')
    stack.push('/pages/product/list/list?search=tea')
    await flush()
    history.log.length = 0
    layers.close(id)
    // The history reads index, overlay, list. A step in the middle can't be taken out, so the
    // browser goes back two to index and the list is pushed again, while the stack keeps its
    // screens.
    expect(history.log).toEqual(['go -2', 'push /pages/product/list/list?search=tea'])
    expect(routes()).toEqual(['index', 'list'])
  })

  it('screens leaving with their layers take all their steps; a redirect first takes the layers back', async () => {
    const { stack, history, log, open, routes } = await setup('/pages/index/index', '/pages/product/list/list', '/pages/product/detail/detail?product_id=1')
    open('chooser')
    stack.back(2)
    // Two screens and the one layer on top make three steps.
    expect(history.log.at(-1)).toBe('go -3')
    expect(routes()).toEqual(['index'])
    // closed with the screen, not one by one
    expect(log).not.toContain('chooser closed')

    stack.push('/pages/order/confirm-order?order_type=buy')
    await flush()
    open('coupons')
    history.log.length = 0
    stack.redirect('/pages/order/cashier?order_id=1')
    // A replace rewrites only the current entry. Without the step back first it would hit the
    // coupons step and leave confirm-order's entry behind.
    expect(history.log).toEqual(['go -1', 'replace /pages/order/cashier?order_id=1'])
  })

  it('a back guard keeps the screen after the layers have closed', async () => {
    const { stack, log, open, routes } = await setup('/pages/order/cashier?order_id=1')
    open('sheet')
    expect(stack.back(1, 'backbutton')).toBe(true)
    expect(log).toEqual(['sheet closed'])
    // The first back was used up by the sheet. This one reaches the page's onBackPress, which
    // refuses, so the result is false.
    expect(stack.back(1, 'backbutton')).toBe(false)
    expect(routes()).toEqual(['cashier'])
  })

  it('a forward to the step of a layer that has closed opens nothing and mends the entry', async () => {
    const { stack, history, log, routes } = await setup('/pages/product/list/list')
    // The history entry claims one layer but none is open, so the entry is rewritten as a plain
    // step of the screen.
    stack.popTo(stack.top()!.key, '/pages/product/list/list', 1)
    expect(log).toEqual([])
    expect(routes()).toEqual(['list'])
    expect(history.log).toEqual(['replace /pages/product/list/list'])
  })
})

describe('a screen left alone', () => {
  it('leads home when it is the only screen and not a tab screen', async () => {
    const alone = await setup('/pages/product/list/list')
    expect(alone.stack.strandedAlone(alone.stack.top()!)).toBe(true)
    alone.stack.goHome()
    await flush()
    expect(alone.routes()).toEqual(['index'])
    // The home page is alone as well, but as a tab screen it doesn't count as stranded.
    expect(alone.stack.strandedAlone(alone.stack.top()!)).toBe(false)

    const pushed = await setup('/pages/index/index', '/pages/product/list/list')
    expect(pushed.stack.strandedAlone(pushed.stack.top()!)).toBe(false)
  })
})
