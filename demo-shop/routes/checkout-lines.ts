// The lines of an order, by kind of purchase: plain buying, the cart, the presale balance and each promotion.
import { num, nowSec, type Ctx } from '../kit.ts'
import { cents } from '../data/benefits.ts'
import type { DemoState, User } from '../state.ts'
import { shop } from '../data/shop.ts'
import { PRODUCT_PROMOTIONS, type Product, type Sku } from '../data/catalog.ts'
import { cartOf } from '../data/cart.ts'
import { findOrder, type Order } from '../data/orders.ts'
import { advanceBlock, secKillBlock } from './product.ts'
import { pointsSkuOf } from '../data/points.ts'
import { assembleDraft } from './assemble.ts'
import { bargainDraft } from './bargain.ts'


/**
 * One priced position of an order. The optional fields depend on the kind: cart_id comes from the
 * cart, points from the points mall, front and advanceReduce from a presale deposit. Code that
 * sums them therefore falls back to 0.
 */
export interface Line {
  product: Product
  sku: Sku
  num: number
  /** unit price in cents */
  price: number
  /**
   * Lets order creation remove just the cart rows that were bought.
   */
  cart_id?: number
  /** points per piece (points mall) */
  points?: number
  /** presale: deposit and balance reduction per piece, in cents */
  front?: number
  advanceReduce?: number
}

/**
 * What a resolver hands to pricing. Resolvers return a string instead when the purchase is
 * refused, and that string is the message shown to the member, so callers must test for it before
 * using the lines.
 */
export interface Draft {
  lines: Line[]
  source: number
  /** coupons, full reduction and points deduction apply */
  plain: boolean
  /**
   * The points are part of the price here, not an optional deduction, so creation refuses the
   * order when the member has too few.
   */
  force_points: boolean
  /** presale balance: the order being finished */
  retainage?: Order
  /** runs once the order exists (a group place taken, a bargain task bought) */
  placed?: (order: Order) => void
}

/**
 * A missing or unreadable id falls back to -1, so the search simply finds nothing and the caller
 * reports the product as not found.
 */
const find = (state: DemoState, id: unknown) => shop(state).products.find((p) => p.product_id === num(id, -1))

function skuOf(p: Product, key: unknown): Sku | undefined {
  return p.skus.find((s) => s.spec_sku_id === String(key ?? ''))
}

/**
 * Builds the readable specification from the SKU key. The key's parts are matched to the spec
 * groups by position: with key 11_23, item 11 is looked up in the first group and 23 in the
 * second. An id that a group does not hold leaves the value after the colon blank.
 */
export function attrText(p: Product, s: Sku): string {
  if (p.spec_type !== 20) return ''
  const ids = s.spec_sku_id.split('_').map(Number)
  return p.specs.map((g, i) => g.group_name + ':' + (g.items.find((x) => x.item_id === ids[i])?.spec_value ?? '')).join('; ')
}

/**
 * Shared by direct buying and the cart, so both apply the same stock and limit checks. The first
 * failed check decides the message.
 */
function plainLine(state: DemoState, productId: unknown, key: unknown, n: number): Line | string {
  const p = find(state, productId)
  if (!p) return '商品不存在'
  const sku = skuOf(p, key)
  if (!sku) return '请选择商品规格'
  // Written as a negation so that NaN is refused too; n < 1 would let it through.
  if (!(n >= 1)) return '商品数量不正确'
  if (n > sku.stock_num) return '商品库存不足'
  // A limit of 0 means the product has no purchase limit.
  if (p.limit_num > 0 && n > p.limit_num) return '超过限购数量'
  return { product: p, sku, num: n, price: cents(sku.product_price) }
}

/**
 * Promotion kinds. Flash sale and presale read the product family's promotion records, group
 * buying, price cutting and the points mall their own families'.
 */
export const PROMO_RESOLVERS: Record<string, (ctx: Ctx, p: Record<string, string>) => Draft | string> = {
  seckill(ctx, q) {
    // The flash sale id is the product id plus 100, so product 5 is asked for as 105.
    const promo = PRODUCT_PROMOTIONS.find((x) => x.kind === 'seckill' && 100 + x.product_id === num(q.seckill_product_id))
    const p = promo && find(ctx.state, promo.product_id)
    if (!promo || !p) return '秒杀商品不存在'
    const block = secKillBlock(ctx, p, promo)
    const now = nowSec()
    // Both ends of the window count as open: buying at exactly start_time or end_time is accepted.
    if (now < block.active.start_time) return '秒杀活动未开始'
    if (now > block.active.end_time) return '秒杀活动已结束'
    const row = block.seckillSku.find((s) => s.seckill_product_sku_id === num(q.seckill_product_sku_id))
    const sku = row && p.skus.find((s) => s.product_sku_id === row.product_sku_id)
    // The SKU is found through the promotion row, and the specification key sent by the client
    // must name that same SKU. A mismatch is refused instead of selling a different variant at the
    // row's price.
    if (!row || !sku || String(q.product_sku_id ?? '') !== sku.spec_sku_id) return '该规格不参与秒杀'
    const n = num(q.product_num, 1)
    // The quantity is held against the promotion's own stock, not the SKU's normal stock.
    if (!(n >= 1) || !Number.isInteger(n) || n > row.seckill_stock) return '秒杀库存不足'
    if (p.limit_num > 0 && n > p.limit_num) return '超过限购数量'
    return { lines: [{ product: p, sku, num: n, price: cents(row.seckill_price) }], source: 10, plain: false, force_points: false }
  },
  deposit(ctx, q) {
    // Presale ids are the product id plus 200, so they cannot be resolved with the flash sale rule
    // of plus 100.
    const promo = PRODUCT_PROMOTIONS.find((x) => x.kind === 'advance' && 200 + x.product_id === num(q.advance_product_id))
    const p = promo && find(ctx.state, promo.product_id)
    if (!promo || !p) return '预售商品不存在'
    const row = advanceBlock(ctx, p, promo).sku.find((s) => s.advance_product_sku_id === num(q.advance_product_sku_id))
    const sku = row && p.skus.find((s) => s.product_sku_id === row.product_sku_id)
    if (!row || !sku) return '该规格不参与预售'
    const n = num(q.product_num, 1)
    if (!(n >= 1) || n > row.advance_stock) return '预售库存不足'
    // The price stays the full product price. The deposit and the reduction it earns travel beside
    // it per piece, and pricing works out the deposit total and the balance from them. A promotion
    // without its own deposit amount uses 10.00.
    return {
      lines: [{ product: p, sku, num: n, price: cents(row.product_price), front: cents(promo.money ?? '10.00'), advanceReduce: cents(row.advance_price) }],
      source: 80,
      plain: false,
      force_points: false,
    }
  },
  // the points mall's own SKU: its points are spent and its cash part paid when the order is placed
  points(ctx, q) {
    const r = pointsSkuOf(ctx.state, q.point_product_id, q.point_product_sku_id, q.product_sku_id)
    if ('error' in r) return r.error ?? '积分商品不存在'
    const n = num(q.product_num, 1)
    if (!(n >= 1)) return '商品数量不正确'
    if (n > r.row.point_stock) return '积分商品库存不足'
    // A limit of 0 still allows one piece here, unlike the limit in plain buying, where 0 switches
    // the check off.
    if (n > Math.max(1, r.seed.limit_num)) return '超过限兑数量'
    return { lines: [{ product: r.product, sku: r.row.sku, num: n, price: cents(r.row.point_money), points: r.row.point_num }], source: 20, plain: false, force_points: true }
  },
  assemble(ctx, q) {
    const d = assembleDraft(ctx, q)
    if (typeof d === 'string') return d
    // The callback belongs to the draft, not to the line, so it is split off and the rest becomes
    // the single line.
    const { placed, ...line } = d
    return { lines: [line], source: 30, plain: false, force_points: false, placed }
  },
  bargain(ctx, q) {
    const d = bargainDraft(ctx, q)
    if (typeof d === 'string') return d
    // Same split as for group buying: the callback must reach the draft, because order creation
    // looks for it there.
    const { placed, ...line } = d
    return { lines: [line], source: 10, plain: false, force_points: false, placed }
  },
}

/**
 * Turns a purchase kind and the request parameters into a draft. Buying, the cart and the presale
 * balance are handled here; other kinds are looked up among the promotion resolvers, and an
 * unknown kind gives an error text.
 */
export function draftOf(ctx: Ctx & { user: User }, kind: string): Draft | string {
  const q = ctx.params
  if (kind === 'buy') {
    const l = plainLine(ctx.state, q.product_id, q.product_sku_id, num(q.product_num, 1))
    return typeof l === 'string' ? l : { lines: [l], source: 10, plain: true, force_points: false }
  }
  if (kind === 'cart') {
    const ids = String(q.cart_ids ?? '')
      .split(',')
      .map((x) => num(x, -1))
    // The ids are matched within the member's own cart, so an id from another member's cart is
    // ignored.
    const mine = cartOf(ctx.state, ctx.user.user_id).filter((c) => ids.includes(c.cart_id))
    if (!mine.length) return '请选择要结算的商品'
    const lines: Line[] = []
    for (const c of mine) {
      const l = plainLine(ctx.state, c.product_id, c.spec_sku_id, c.total_num)
      // One line that cannot be bought stops the whole cart checkout; nothing is dropped silently.
      if (typeof l === 'string') return l
      lines.push({ ...l, cart_id: c.cart_id })
    }
    return { lines, source: 10, plain: true, force_points: false }
  }
  if (kind === 'retainage') {
    // The lookup includes the member's id, and an order without presale data is reported as not
    // found.
    const o = findOrder(ctx.state, ctx.user.user_id, num(q.order_id))
    const adv = o?.advance as { pay_status?: { value: number } } | null | undefined
    if (!o || !adv) return '订单不存在'
    // The balance opens only after the deposit's status is 20, and the order's own pay status must
    // not yet be 20, which would mean the balance is already settled.
    if (adv.pay_status?.value !== 20) return '请先支付定金'
    if (o.pay_status.value === 20) return '尾款已支付'
    // There are no lines because the goods were fixed when the deposit order was made; pricing
    // reads them from the stored order instead.
    return { lines: [], source: 80, plain: false, force_points: false, retainage: o }
  }
  const r = PROMO_RESOLVERS[kind]
  return r ? r(ctx, q) : '订单类型不正确'
}
