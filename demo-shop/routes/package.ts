// The gift-package family: the packages on sale, their checkout, the bought packages, and
// `payables.giftPackage`, which grants the points and coupons once the cashier has been paid.
// An absent address or pick-up contact arrives as the empty text.
import { dateText, fail, fileRecord, member, nowSec, num, ok, paged, pic, type Ctx, type RouteTable } from '../kit.ts'
import { bag, type DemoState, type User } from '../state.ts'
import { shop } from '../data/shop.ts'
import type { Product, Sku } from '../data/catalog.ts'
import { coupons, couponRecord, grantCoupon } from '../data/coupons.ts'
import { attrText } from './checkout-lines.ts'
import { PAY_TYPE_TEXT, payables, vt } from '../data/orders.ts'
import { creditPoints } from '../data/benefits.ts'
import { specDataOf } from './product.ts'
import { addressesOf, defaultAddress } from '../data/addresses.ts'
import { storeOf } from '../data/stores.ts'

/**
 * A package is a fixed definition that is read twice: createOrder checks the shopper's picks
 * against it, and settle looks it up again to decide what to grant. An empty products or coupons
 * list, or a point of 0, means the package lacks that part, which packageRecord reports through
 * is_product, is_coupon and is_point.
 */
interface PackageSeed {
  package_id: number
  name: string
  /** '' = no code needed */
  code: string
  hue: number
  point: number
  /**
   * Pairs of coupon id and quantity: [1, 2] grants two of coupon 1.
   */
  coupons: [number, number][]
  products: number[]
  /**
   * How many different products the shopper must pick, so it must not exceed the length of
   * products.
   */
  product_num: number
  money: string
  /**
   * createOrder demands an address for 10 and a store with a contact for 20. The first entry is
   * the buy page's fallback.
   */
  delivery: ('10' | '20')[]
}

const PACKAGES: PackageSeed[] = [
  // all three parts; its code carries "&", so a link must encode it
  { package_id: 1, name: '新春超值礼包', code: 'VIP&2026', hue: 10, point: 200, coupons: [[1, 2], [6, 1]], products: [2, 3, 4, 5], product_num: 2, money: '99.00', delivery: ['10', '20'] },
  { package_id: 2, name: '积分充值包', code: '', hue: 40, point: 500, coupons: [], products: [], product_num: 0, money: '19.90', delivery: ['10', '20'] },
  { package_id: 3, name: '门店自提尝鲜包', code: 'STORE', hue: 150, point: 0, coupons: [[2, 1]], products: [8, 9, 10], product_num: 1, money: '39.90', delivery: ['20'] },
]

/**
 * pay_status starts at 10 and becomes 20 in settle, which also replaces the initial pay_type of 0.
 * The price is fixed when the order is made, but points and coupons are found later through
 * package_id, so a package that has orders must stay in PACKAGES.
 */
interface PackageOrder {
  order_id: number
  order_no: string
  user_id: number
  package_id: number
  /**
   * These are the catalog's own objects, not copies, so order rows show whatever name and price
   * they hold at that time.
   */
  chosen: { product: Product; sku: Sku }[]
  delivery_type: number
  pay_price: string
  pay_status: number
  pay_type: number
  create_time: string
}

const packageOrders = (state: DemoState) => bag(state, 'packageOrders', () => ({ list: [] as PackageOrder[], nextId: 1 }))

/**
 * No package has the id -1, so that value can stand for an unusable id and finds nothing.
 */
const seedOf = (id: unknown) => PACKAGES.find((p) => p.package_id === num(id, -1))
const productOf = (state: DemoState, id: number) => shop(state).products.find((p) => p.product_id === id)

function couponList(ctx: Ctx, pairs: [number, number][]) {
  // A pair whose coupon has no offer is dropped from the result, so the list can be shorter than
  // the package's own pairs.
  const offers = coupons(ctx.state).offers
  return pairs.flatMap(([id, n]) => {
    const c = offers.find((o) => o.coupon_id === id)
    return c ? [{ ...couponRecord(ctx.state, c, ctx.user?.user_id), coupon_num: n }] : []
  })
}

function packageRecord(ctx: Ctx, s: PackageSeed) {
  return {
    package_id: s.package_id,
    name: s.name,
    file_path: pic(ctx, s.name, s.hue, 750, 400),
    is_point: s.point > 0 ? 1 : 0,
    point: s.point.toFixed(2),
    is_coupon: s.coupons.length ? 1 : 0,
    coupon_list: couponList(ctx, s.coupons),
    is_product: s.products.length ? 1 : 0,
    product_list: s.products.flatMap((id) => {
      const p = productOf(ctx.state, id)
      if (!p) return []
      // The first SKU supplies the displayed prices, while the stock is summed over all SKUs. A
      // product missing from the shop is left out of the list.
      const first = p.skus[0]
      return [
        {
          product_id: p.product_id,
          product_name: p.product_name,
          image: [fileRecord(ctx, p.product_name, p.hue)],
          product_price: first.product_price,
          line_price: first.line_price,
          product_stock: p.skus.reduce((n, k) => n + k.stock_num, 0),
          limit_num: p.limit_num,
          spec_type: p.spec_type,
          product_multi_spec: p.spec_type === 20 ? specDataOf(ctx, p) : [],
        },
      ]
    }),
    product_num: s.product_num,
    money: s.money,
  }
}

/** the package behind a package_id and its code; the reason when it is not there */
function unlock(q: Record<string, string>): PackageSeed | string {
  const s = seedOf(q.package_id)
  if (!s) return '礼包不存在'
  // The code is compared exactly, including case, and only for packages that have one. Package 2
  // opens with any code or none.
  if (s.code && String(q.code ?? '') !== s.code) return '礼包码不正确'
  return s
}

const readJson = (v: unknown): unknown => {
  // Absent input gives null and malformed JSON gives undefined. Callers treat both as missing, so
  // bad text ends in an ordinary refusal instead of an exception.
  if (v === undefined || v === null || v === '') return null
  try {
    return JSON.parse(String(v))
  } catch {
    return undefined
  }
}

/** creates the unpaid package order, or says why it cannot */
function createOrder(ctx: Ctx & { user: User }, s: PackageSeed) {
  // Every check runs before the order store is touched, so a refused request neither leaves an
  // order behind nor uses up an id.
  const q = ctx.params
  const picked = readJson(q.product_ids)
  // Even a package without products needs a list here; for package 2 that is "[]".
  if (!Array.isArray(picked)) return fail('请选择商品')
  // Package 1 requires exactly 2 picks out of its 4 products. With no products the count is not
  // checked, but the loop below refuses any entry, so only an empty list gets through.
  if (s.products.length && picked.length !== s.product_num) return fail('请选择' + s.product_num + '件商品')
  const chosen: PackageOrder['chosen'] = []
  for (const e of picked as { product_id?: unknown; product_sku_id?: unknown }[]) {
    const id = num(e?.product_id, -1)
    const p = s.products.includes(id) ? productOf(ctx.state, id) : undefined
    if (!p) return fail('礼包中没有该商品')
    // Duplicates are judged by product, so two specifications of the same product are refused as
    // well.
    if (chosen.some((c) => c.product.product_id === id)) return fail('同一商品只能选一次')
    const key = String(e?.product_sku_id ?? '0')
    // For a multi-spec product the submitted product_sku_id is matched against the combination key
    // spec_sku_id, not the numeric SKU id. Other products take their first SKU whatever was sent.
    const sku = p.spec_type === 20 ? p.skus.find((k) => k.spec_sku_id === key) : p.skus[0]
    if (!sku) return fail('请选择商品规格')
    chosen.push({ product: p, sku })
  }
  const delivery = num(q.delivery_type)
  if (!s.delivery.includes(String(delivery) as '10' | '20')) return fail('配送方式不正确')
  // An address matters only when there are goods to ship, so a points-only package can be bought
  // under 10 without one.
  if (chosen.length && delivery === 10) {
    const a = readJson(q.address) as Record<string, unknown> | null | undefined
    if (!a || typeof a !== 'object' || !a.name || !a.phone) return fail('请先添加收货地址')
  }
  // Pick-up details are required even when no product was chosen, unlike the address above.
  if (delivery === 20) {
    const e = readJson(q.extract) as Record<string, unknown> | null | undefined
    if (!e || typeof e !== 'object') return fail('请填写提货人信息')
    if (!storeOf(num(e.store_id))) return fail('请选择自提门店')
    if (!String(e.linkman ?? '').trim()) return fail('请填写联系人')
    // Eleven digits, starting with 13 to 19.
    if (!/^1(3|4|5|6|7|8|9)\d{9}$/.test(String(e.phone ?? ''))) return fail('请填写正确的联系电话')
  }
  const o = packageOrders(ctx.state)
  const order: PackageOrder = {
    order_id: o.nextId++,
    order_no: 'LB' + Date.now().toString().slice(-8) + String(o.nextId).padStart(3, '0'),
    user_id: ctx.user.user_id,
    package_id: s.package_id,
    chosen,
    delivery_type: delivery,
    pay_price: s.money,
    pay_status: 10,
    pay_type: 0,
    create_time: dateText(nowSec()),
  }
  o.list.push(order)
  return ok({ order_id: order.order_id })
}

function orderRow(ctx: Ctx, o: PackageOrder) {
  // The assertion holds because createOrder stores the id of a package it was given and PACKAGES
  // is not changed at run time. For package 1 the row gets coupon_num 3 (2 + 1) and coupon_ids
  // "1,6".
  const s = seedOf(o.package_id)!
  return {
    order_no: o.order_no,
    order_source_text: '礼包购',
    point: s.point.toFixed(2),
    coupon_num: s.coupons.reduce((n, [, k]) => n + k, 0),
    product_num: o.chosen.length,
    pay_price: o.pay_price,
    coupon_ids: s.coupons.map(([id]) => id).join(','),
    coupon_list: couponList(ctx, s.coupons),
    product_list: o.chosen.map(({ product: p, sku }) => ({
      product_name: p.product_name,
      image: [fileRecord(ctx, p.product_name, p.hue)],
      product_sku: { product_attr: attrText(p, sku) },
      product_price: sku.product_price,
    })),
    create_time: o.create_time,
    pay_type: vt(o.pay_type, PAY_TYPE_TEXT[o.pay_type] ?? ''),
    delivery_type: o.delivery_type,
    order_price: o.pay_price,
  }
}

// the cashier pays a package like any payable; paying grants its points and coupons
payables.giftPackage = (state, userId, id) => {
  // Matching the owner as well as the id makes another member's order look absent, which the pay
  // routes report as not found.
  const o = packageOrders(state).list.find((x) => x.order_id === id && x.user_id === userId)
  const user = state.users.find((u) => u.user_id === userId)
  if (!o || !user) return null
  return {
    id: o.order_id,
    amount: Math.round(num(o.pay_price) * 100),
    paid: o.pay_status === 20,
    balance: true,
    // This does not check whether the order is already paid, and a second call would grant
    // everything again. Callers must test paid on a freshly looked-up payable first, because that
    // flag is computed at lookup and does not follow later changes.
    settle(payType) {
      o.pay_status = 20
      o.pay_type = payType
      const s = seedOf(o.package_id)!
      // Package 3 gives 0 points, so it makes no points entry at all.
      if (s.point > 0) creditPoints(state, user, s.point, '购买礼包「' + s.name + '」赠送')
      for (const [coupon_id, n] of s.coupons) grantCoupon(state, userId, coupon_id, n)
    },
  }
}

export const packageRoutes: RouteTable = {
  'plus.package.package/index': (ctx) => {
    const s = unlock(ctx.params)
    return typeof s === 'string' ? fail(s) : ok({ data: packageRecord(ctx, s) })
  },

  'plus.package.package/buy': member((ctx) => {
    const s = unlock(ctx.params)
    if (typeof s === 'string') return fail(s)
    if (ctx.method === 'POST') return createOrder(ctx, s)
    const asked = num(ctx.params.delivery_type)
    // A delivery type the package does not offer falls back to its first one: asking for 10 on
    // package 3 yields 20.
    const delivery = s.delivery.includes(String(asked) as '10' | '20') ? asked : num(s.delivery[0])
    const address = defaultAddress(ctx.state, ctx.user.user_id)
    const store = delivery === 20 ? storeOf(num(ctx.params.store_id)) : null
    // The buy page's reply carries the package record without its id and cover picture.
    const { package_id: _p, file_path: _f, ...rec } = packageRecord(ctx, s)
    return ok({
      data: {
        ...rec,
        delivery: s.delivery,
        delivery_type: delivery,
        address: address ? { ...address, user_id: undefined } : null,
        exist_address: addressesOf(ctx.state, ctx.user.user_id).length > 0,
        extract_store: store ?? {},
      },
    })
  }),

  'plus.package.order/orderlist': member((ctx) => {
    // Only paid orders are listed. filter returns a new array, so reversing it to put the newest
    // first leaves the stored order intact.
    const mine = packageOrders(ctx.state)
      .list.filter((o) => o.user_id === ctx.user.user_id && o.pay_status === 20)
      .reverse()
      .map((o) => orderRow(ctx, o))
    return ok({ list: paged(mine, ctx.params, 10) })
  }),

  'plus.package.Order/orderDetail': member((ctx) => {
    // Looked up by order number within the member's own orders, and unlike the list it also finds
    // unpaid ones.
    const o = packageOrders(ctx.state).list.find((x) => x.user_id === ctx.user.user_id && x.order_no === String(ctx.params.order_no ?? ''))
    return o ? ok({ detail: orderRow(ctx, o) }) : fail('订单不存在')
  }),
}
