/*
 * Calls the demo shop's route handlers directly, without a server, and checks its flash sales from
 * the activity list to the order. Every test takes a fresh state and passes it to each call, so a
 * change made by one call is seen by the next but not by another test. The order tests first read
 * a SKU from the product route and then send its keys to the checkout route, as the two must agree
 * on them.
 */
import { describe, expect, it } from 'vitest'
import { seckillRoutes } from '../../../demo-shop/routes/seckill'
import { checkoutRoutes } from '../../../demo-shop/routes/checkout'
import { frameRoutes } from '../../../demo-shop/routes/frame'
import { freshState, type DemoState } from '../../../demo-shop/state'
import type { Ctx, RouteTable } from '../../../demo-shop/kit'

/**
 * Builds the request context by hand, with the state's first user as the caller, and returns the
 * handler's reply as it is. A route missing from the table throws.
 */
function call(table: RouteTable, state: DemoState, route: string, params: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') {
  const ctx: Ctx = { method, route, params, user: state.users[0], state, origin: 'http://demo.test', log: () => {} }
  return table[route](ctx) as any
}

describe('demo shop: flash sales', () => {
  it('lists the activities, and their products with the head of each', () => {
    const s = freshState()
    const tabs = call(seckillRoutes, s, 'plus.seckill.product/active', { param: '{}' }).data.list
    expect(tabs.map((t: any) => t.title)).toEqual(['今日秒杀', '明日秒杀', '昨日秒杀', '周末秒杀'])
    // The activity times are compared in seconds, so the millisecond clock is divided by 1000.
    // They are checked against the real time, not a fake clock.
    const now = Date.now() / 1000
    const rows = (id: number) => call(seckillRoutes, s, 'plus.seckill.product/product', { seckill_activity_id: String(id) }).data
    const running = rows(1)
    expect(running.detail.start_time).toBeLessThan(now)
    expect(running.detail.end_time).toBeGreaterThan(now)
    // Product 120 has no stock left but stays in the list; selling out does not remove a row.
    expect(running.list.map((r: any) => [r.seckill_product_id, r.stock > 0])).toEqual([
      [114, true],
      [116, true],
      [120, false],
    ])
    expect(rows(2).detail.start_time).toBeGreaterThan(now)
    expect(rows(3).detail.end_time).toBeLessThan(now)
    expect(rows(4).list).toEqual([])
    expect(call(seckillRoutes, s, 'plus.seckill.product/active', { param: 'x' })).toMatchObject({ code: 0 })
  })

  it('the demo switch empties the activity list', () => {
    const s = freshState()
    // The switch is written into s, which is why the activity list below must be asked with the
    // same state.
    call(frameRoutes, s, 'demo/settings', { no_activity: '1' }, 'POST')
    expect(call(seckillRoutes, s, 'plus.seckill.product/active', { param: '{}' }).data.list).toEqual([])
  })

  it('the product record carries its flash-sale SKUs, leaving out the combination not on sale', () => {
    const s = freshState()
    const d = call(seckillRoutes, s, 'plus.seckill.product/detail', { seckill_product_id: '114', url: '' }).data
    expect(d.detail).toMatchObject({ seckill_product_id: 114, product_id: 14, product: { product_name: expect.any(String) } })
    // Four combinations exist and three have a flash-sale SKU, so the full specifications must
    // still be sent with the fourth.
    expect(d.detail.seckillSku).toHaveLength(3)
    expect(d.specData.spec_list).toHaveLength(4)
    expect(call(seckillRoutes, s, 'plus.seckill.product/detail', { seckill_product_id: '999' })).toMatchObject({ code: 0, msg: '秒杀商品不存在' })
  })

  it.each([
    ['not started', '118', 0, '秒杀活动未开始'],
    ['ended', '122', 0, '秒杀活动已结束'],
    ['sold out', '120', 0, '秒杀库存不足'],
  ])('the order refuses a flash sale %s', (_n, id, i, msg) => {
    const s = freshState()
    // The keys come from the product's own record, so they match each other and the refusal can
    // only be due to the sale's time or stock.
    const sku = call(seckillRoutes, s, 'plus.seckill.product/detail', { seckill_product_id: id }).data.detail.seckillSku[i]
    const q = { seckill_product_id: id, product_sku_id: sku.productSku.spec_sku_id, seckill_product_sku_id: String(sku.seckill_product_sku_id), product_num: '1' }
    expect(call(checkoutRoutes, s, 'plus.seckill.order/buy', q)).toMatchObject({ code: 0, msg })
  })

  it('the order takes the flash-sale price of the SKU and refuses a key that is not that SKU', () => {
    const s = freshState()
    const sku = call(seckillRoutes, s, 'plus.seckill.product/detail', { seckill_product_id: '114' }).data.detail.seckillSku[0]
    const q = { seckill_product_id: '114', product_sku_id: sku.productSku.spec_sku_id, seckill_product_sku_id: String(sku.seckill_product_sku_id), product_num: '2' }
    const info = call(checkoutRoutes, s, 'plus.seckill.order/buy', q).data.orderInfo
    expect(info.product_list[0]).toMatchObject({ product_price: sku.seckill_price, total_num: 2 })
    // Each of these two orders changes a single field of the accepted one: first the specification
    // key, then the quantity. A quantity of 1.5 is refused with the same message as missing stock.
    expect(call(checkoutRoutes, s, 'plus.seckill.order/buy', { ...q, product_sku_id: '0' })).toMatchObject({ code: 0, msg: '该规格不参与秒杀' })
    expect(call(checkoutRoutes, s, 'plus.seckill.order/buy', { ...q, product_num: '1.5' })).toMatchObject({ code: 0, msg: '秒杀库存不足' })
  })
})
