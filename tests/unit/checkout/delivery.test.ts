/*
 * Runs the same delivery checks against three screens that share the tab and store-picking
 * behaviour. Each entry in the table supplies the link, the route, a reply in that screen's own
 * shape and a way to read the picked store, so the tests need not know which screen they drive.
 * Stores are announced on an app-wide bus, so the last two tests check which page on the stack
 * listens.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type { Page } from '@/frame/page'

/** the three screens that carry the delivery tabs, each with a preview whose delivery type is given */
const SCREENS = [
  {
    name: 'order confirmation',
    url: '/pages/order/confirm-order?order_type=buy&product_id=1&product_num=1&product_sku_id=0',
    route: 'order.order/buy',
    reply: (delivery: unknown) => ({ orderInfo: { delivery, deliverySetting: ['10', '20'], product_list: [], extract_store: {} }, template_arr: [] }),
    // The confirmation keeps the whole store object, so its id is read from inside and defaults to
    // 0; the other two screens hold the bare id.
    picked: (p: Record<string, any>) => p.store_id?.store_id ?? 0,
  },
  {
    name: 'gift-package order',
    url: '/pages/order/giftpackage-order?package_id=1&code=c',
    route: 'plus.package.package/buy',
    reply: (delivery: unknown) => ({ data: { name: '礼包', delivery: ['10', '20'], delivery_type: delivery, extract_store: {}, product_list: [] } }),
    picked: (p: Record<string, any>) => p.store_id,
  },
  {
    name: 'prize claim',
    url: '/pages/plus/lottery/receive?record_id=5',
    route: 'plus.lottery.order/buy',
    reply: (delivery: unknown) => ({ data: { deliverySetting: ['10', '20'], product: [{ product_id: 2 }], delivery_type: delivery, extract_store: {} } }),
    picked: (p: Record<string, any>) => p.store_id,
  },
]

async function visit(s: (typeof SCREENS)[number], delivery: unknown = 10) {
  const t = createTestApp({ storage: { token: 'tk', user_id: 8 } })
  // The reply must be in place before a screen is pushed, as each previews on opening.
  t.fake.http.on(s.route, { code: 1, msg: '', data: s.reply(delivery) })
  await t.open('/pages/index/index')
  return t
}

describe.each(SCREENS)('$name: the delivery block', (s) => {
  // Delivery may arrive as number or text, and both must select the same tab.
  it.each([
    [20, 1],
    ['20', 1],
    [10, 0],
    ['10', 0],
  ])('a preview with delivery %j opens tab %i', async (delivery, tab) => {
    const t = await visit(s, delivery)
    const page = await t.push<Page & { tab_type: number }>(s.url)
    await flush()
    expect(page.tab_type).toBe(tab)
  })

  it('a store picked reaches only the screen shown now: the listeners of earlier visits went with them', async () => {
    const t = await visit(s)
    const earlier: Page[] = []
    // Three visits that end leave three chances for a forgotten listener, which would show up
    // below as a 6 in an earlier page.
    for (let i = 0; i < 3; i++) {
      earlier.push(await t.push(s.url))
      t.app.navigateBack()
      await flush()
    }
    const page = await t.push(s.url)
    t.app.bus.fire('selectStoreId', { store_id: 6, store_name: '陆家嘴店' })
    expect(s.picked(page as never)).toBe(6)
    expect(earlier.map((p) => s.picked(p as never))).toEqual([0, 0, 0])
  })

  it('a store picked for a screen opened above it does not change its store', async () => {
    const t = await visit(s)
    const below = await t.push(s.url)
    // Another page sits between two copies of the same screen, so the lower one is hidden but
    // still alive when the store is picked.
    await t.push('/pages/plus/lottery/WinningRecord')
    await t.push(s.url)
    t.app.bus.fire('selectStoreId', { store_id: 6 })
    expect(s.picked(below as never)).toBe(0)
  })
})
