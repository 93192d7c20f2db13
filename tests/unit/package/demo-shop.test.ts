/*
 * Runs the demo shop's route handlers directly, with no server between, and checks their answers
 * and what they change in the state. A test makes its own state with freshState and hands it to
 * each call, so an address, an order or spent points left by one call are there for the next. The
 * order of calls inside a test therefore matters, while the tests stay independent of each other.
 * The same route is used twice over: as GET it gives a preview, as POST it places the order.
 */
import { describe, expect, it } from 'vitest'
import { packageRoutes } from '../../../demo-shop/routes/package'
import { checkoutRoutes } from '../../../demo-shop/routes/checkout'
import { couponRoutes } from '../../../demo-shop/routes/coupon'
import { payRoutes } from '../../../demo-shop/routes/pay'
import { freshState, type DemoState } from '../../../demo-shop/state'
import type { Ctx, RouteTable } from '../../../demo-shop/kit'

/**
 * The handler is looked up in the table by its route and called with a hand-built context.
 * Parameters become texts first, as they would arrive in a real request: package_id 1 is handed
 * over as "1", so a handler that compared with numbers would fail here. The caller is the first
 * user of the given state, which is why the tests read points from s.users[0].
 */
function call(table: RouteTable, state: DemoState, route: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') {
  const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const ctx: Ctx = { method, route, params: p, user: state.users[0], state, origin: 'http://demo.test', log: () => {} }
  return table[route](ctx) as any
}

const addAddress = (s: DemoState) =>
  call(checkoutRoutes, s, 'user.address/add', { name: '王五', phone: '13700000000', detail: '文三路478号', province_id: 330000, city_id: 330100, region_id: 330106 }, 'POST')

describe('demo shop: gift packages', () => {
  it('refuses a wrong code; takes the right one', () => {
    const s = freshState()
    // The code is one value although it looks like a second parameter: if it were split at the
    // "&", package 9 would be asked for instead of a wrong code being refused.
    expect(call(packageRoutes, s, 'plus.package.package/index', { package_id: 1, code: 'x&package_id=9' })).toMatchObject({ code: 0, msg: '礼包码不正确' })
    expect(call(packageRoutes, s, 'plus.package.package/index', { package_id: 1, code: 'VIP&2026' }).data.data).toMatchObject({ is_point: 1, is_coupon: 1, is_product: 1, product_num: 2 })
    // No code is sent for package 2, and it is still shown.
    expect(call(packageRoutes, s, 'plus.package.package/index', { package_id: 2 }).data.data).toMatchObject({ is_point: 1, is_coupon: 0, is_product: 0 })
  })

  it('a paid package grants its points and coupons and is listed; an unpaid one is not', () => {
    const s = freshState()
    addAddress(s)
    const before = s.users[0].points
    const held = () => call(couponRoutes, s, 'user.coupon/lists', { data_type: 'not_use', page: 1, list_rows: 15 }).data.list.data.length
    const heldBefore = held()
    // The preview's address object is sent back as JSON text in the POST, the form in which the
    // order takes it.
    const address = JSON.stringify(call(packageRoutes, s, 'plus.package.package/buy', { package_id: 1, code: 'VIP&2026', delivery_type: 10 }).data.data.address)
    const order = call(packageRoutes, s, 'plus.package.package/buy', { package_id: 1, code: 'VIP&2026', delivery_type: 10, address, extract: '', product_ids: JSON.stringify([{ product_id: 4, product_sku_id: 0 }, { product_id: 2, product_sku_id: '0' }]) }, 'POST')
    // product 2 has specifications: its SKU key is needed
    expect(order).toMatchObject({ code: 0, msg: '请选择商品规格' })
    // Package 1 wants two products (product_num 2 above) and only one is sent. Product 4 goes
    // through with SKU 0, so the count is what is refused this time.
    const ok = call(packageRoutes, s, 'plus.package.package/buy', { package_id: 1, code: 'VIP&2026', delivery_type: 10, address, extract: '', product_ids: JSON.stringify([{ product_id: 4, product_sku_id: 0 }]) }, 'POST')
    expect(ok).toMatchObject({ code: 0, msg: '请选择2件商品' })
    const placed = call(packageRoutes, s, 'plus.package.package/buy', { package_id: 2, code: '', delivery_type: 10, address: '', extract: '', product_ids: '[]' }, 'POST')
    expect(placed.code).toBe(1)
    // The order exists at this point but is not paid, so the list must still be empty. This has to
    // be read before the payment below.
    expect(call(packageRoutes, s, 'plus.package.order/orderlist', { page: 1, list_rows: 10 }).data.list.data).toEqual([])
    const paid = call(payRoutes, s, 'plus.package.package/pay', { order_id: placed.data.order_id, payType: 0, use_balance: 1, order_type: 20 }, 'POST')
    expect(paid).toMatchObject({ code: 1, data: { pay_type: 10 } })
    // Package 2 gives points and no coupons (is_coupon 0), so paying raises the points by 500 and
    // leaves the number of held coupons as it was.
    expect(s.users[0].points).toBe(before + 500)
    expect(held()).toBe(heldBefore)
    const rows = call(packageRoutes, s, 'plus.package.order/orderlist', { page: 1, list_rows: 10 }).data.list.data
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ point: '500.00', coupon_num: 0, product_num: 0, pay_price: '19.90' })
  })

  it('pick-up needs a store and a contact; the empty text stands for no address', () => {
    const s = freshState()
    // The shared part of the pick-up order. Each call below adds its own extract, so one thing at
    // a time is wrong: first the store (id 0), then the contact's name, then nothing.
    const base = { package_id: 3, code: 'STORE', delivery_type: 20, address: '', product_ids: JSON.stringify([{ product_id: 10, product_sku_id: 0 }]) }
    expect(call(packageRoutes, s, 'plus.package.package/buy', { ...base, extract: JSON.stringify({ phone: '13800001111', linkman: '李四', store_id: 0 }) }, 'POST').msg).toBe('请选择自提门店')
    expect(call(packageRoutes, s, 'plus.package.package/buy', { ...base, extract: JSON.stringify({ phone: '13800001111', store_id: 2 }) }, 'POST').msg).toBe('请填写联系人')
    expect(call(packageRoutes, s, 'plus.package.package/buy', { ...base, extract: JSON.stringify({ phone: '13800001111', linkman: '李四', store_id: 2 }) }, 'POST').code).toBe(1)
    // this package is pick-up only
    expect(call(packageRoutes, s, 'plus.package.package/buy', { ...base, delivery_type: 10, extract: '' }, 'POST').msg).toBe('配送方式不正确')
  })
})

describe('demo shop: the points resolver', () => {
  // A points order for one piece. The tests spread it and replace only what they are about, such
  // as the product or the number.
  const q = { point_product_id: 902, product_sku_id: '', point_product_sku_id: 0, product_num: 1, delivery: 10, coupon_id: 0, is_use_points: 0, remark: '' }
  it('spends the points of the chosen points SKU and refuses what is not one', () => {
    const s = freshState()
    addAddress(s)
    const preview = call(checkoutRoutes, s, 'plus.points.order/buy', { ...q, point_product_id: 901 })
    expect(preview.data.orderInfo).toMatchObject({ points_num: 800, force_points: 1 })
    // a points SKU of another product's key is refused
    expect(call(checkoutRoutes, s, 'plus.points.order/buy', { ...q, point_product_sku_id: 999 }).code).toBe(0)
    // Read after the preview, so the difference below measures the POST alone.
    const before = s.users[0].points
    expect(call(checkoutRoutes, s, 'plus.points.order/buy', { ...q, point_product_id: 901 }, 'POST').code).toBe(1)
    // The 800 points announced by the preview are the amount taken. The next order needs 800 again
    // and is refused, which relies on the first user starting with fewer than 1600.
    expect(s.users[0].points).toBe(before - 800)
    // not enough left for another
    expect(call(checkoutRoutes, s, 'plus.points.order/buy', { ...q, point_product_id: 901 }, 'POST')).toMatchObject({ code: 0, msg: '积分不足' })
    // limit_num 0 leaves one
    expect(call(checkoutRoutes, s, 'plus.points.order/buy', { ...q, point_product_id: 903, product_num: 2 }).msg).toBe('超过限兑数量')
  })
})
