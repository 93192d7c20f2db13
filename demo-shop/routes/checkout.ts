// The checkout family: regions, the address book, pick-up stores, order previews and creation.
// Money is worked out in whole cents and sent as decimal text.
import { dateText, fail, member, nowSec, num, ok, pic, type Ctx, type RouteTable } from '../kit.ts'
import { bag, type DemoState, type User } from '../state.ts'
import { shop } from '../data/shop.ts'
import { PRODUCT_PROMOTIONS, type Product, type Sku } from '../data/catalog.ts'
import { cartOf, carts } from '../data/cart.ts'
import { claimWindow, couponProductIds, coupons, couponRecord } from '../data/coupons.ts'
import { createOrder, findOrder, vt, type NewItem, type Order, type OrderAddress, type OrderStore } from '../data/orders.ts'
import { advanceBlock, secKillBlock } from './product.ts'
import { pointsSkuOf } from '../data/points.ts'
import { STORES, storeOf } from '../data/stores.ts'
import { assembleDraft } from './assemble.ts'
import { bargainDraft } from './bargain.ts'

/**
 * Seconds, to be added to the values of nowSec.
 */
const DAY = 86400
/**
 * Cents to decimal text with two places: 1250 becomes "12.50".
 */
const text = (cents: number) => (cents / 100).toFixed(2)
/**
 * The rounding matters, because 19.99 * 100 is 1998.9999999999998 in floating point and has to
 * become 1999.
 */
const cents = (v: unknown) => Math.round(num(v) * 100)
/**
 * Eleven digits, starting with 1 and then 3 to 9. The pattern is anchored at both ends, so callers
 * trim first and a country prefix is refused.
 */
const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/

// ---- regions: [provinces, cities per province, districts per province and city]

interface Opt {
  label: string
  value: number
}

/**
 * Each level is a name, its numeric code and, above the districts, its children. Position matters
 * as well as code, because regionData turns the order of this table into the indexes of its
 * arrays.
 */
const REGIONS: [string, number, [string, number, [string, number][]][]][] = [
  ['上海市', 310000, [['上海市', 310100, [['黄浦区', 310101], ['徐汇区', 310104], ['静安区', 310106], ['浦东新区', 310115]]]]],
  [
    '浙江省',
    330000,
    [
      ['杭州市', 330100, [['上城区', 330102], ['西湖区', 330106], ['滨江区', 330108]]],
      ['宁波市', 330200, [['海曙区', 330203], ['鄞州区', 330212]]],
    ],
  ],
  [
    '广东省',
    440000,
    [
      ['广州市', 440100, [['越秀区', 440104], ['天河区', 440106]]],
      ['深圳市', 440300, [['福田区', 440304], ['南山区', 440305]]],
    ],
  ],
  ['北京市', 110000, [['北京市', 110100, [['东城区', 110101], ['朝阳区', 110105], ['海淀区', 110108]]]]],
]

/**
 * Three arrays tied together by position instead of by code: cities[i] belongs to provinces[i],
 * and districts[i][j] to cities[i][j]. Index 1 is 浙江省, [1][1] is 宁波市, and the districts at [1][1]
 * are 海曙区 and 鄞州区. Reordering or filtering one array alone would attach children to the wrong
 * parent.
 */
export function regionData(): [Opt[], Opt[][], Opt[][][]] {
  return [
    REGIONS.map(([label, value]) => ({ label, value })),
    REGIONS.map(([, , cities]) => cities.map(([label, value]) => ({ label, value }))),
    REGIONS.map(([, , cities]) => cities.map(([, , ds]) => ds.map(([label, value]) => ({ label, value })))),
  ]
}

/** the three names of a province, city and district that belong together; null otherwise */
export function regionNames(p: number, c: number, r: number): { province: string; city: string; region: string } | null {
  // Each search looks only inside the parent found before it, so codes that exist but do not
  // belong together fail: 330000 with 440300 finds no city in 浙江省 and gives null.
  const prov = REGIONS.find((x) => x[1] === p)
  const city = prov?.[2].find((x) => x[1] === c)
  const dist = city?.[2].find((x) => x[1] === r)
  return prov && city && dist ? { province: prov[0], city: city[0], region: dist[0] } : null
}

// ---- the address book

export interface Address extends OrderAddress {
  address_id: number
  user_id: number
}

/**
 * One book serves all members of a demo state; rows are told apart by their user_id.
 */
interface Book {
  list: Address[]
  /**
   * Address id by user id. The id may be that of an address since deleted, which defaultAddress
   * has to cope with.
   */
  defaults: Record<number, number>
  /**
   * Only ever goes up, so the id of a deleted address is not handed out again and an old default
   * cannot point at a newer address. It starts at 1, which leaves 0 free to mean "no default" in
   * the address list.
   */
  nextId: number
}

/**
 * Callers change the returned object in place and do not write it back, so they depend on getting
 * the same stored object on each call.
 */
function book(state: DemoState): Book {
  return bag(state, 'addresses', () => ({ list: [], defaults: {}, nextId: 1 }))
}

/**
 * The array is new but its entries are the stored objects. Editing relies on that; removing an
 * entry from this array would leave the book unchanged.
 */
export function addressesOf(state: DemoState, userId: number): Address[] {
  return book(state).list.filter((a) => a.user_id === userId)
}

/** the member's default address: the chosen one, else the first */
export function defaultAddress(state: DemoState, userId: number): Address | null {
  const mine = addressesOf(state, userId)
  const id = book(state).defaults[userId]
  // A default that was never set or has been deleted matches nothing, and the member's oldest
  // remaining address takes its place. The result is null only when the member has no address.
  return mine.find((a) => a.address_id === id) ?? mine[0] ?? null
}

/**
 * Makes a copy without the owner's id, for replies and for orders. Since an edit replaces the
 * fields of the stored address, including its whole region object, a copy made earlier keeps the
 * old values.
 */
function addressRow(a: Address) {
  const { user_id: _u, ...row } = a
  return row
}

/** the address typed into a form, or the reason it cannot be saved */
function readAddress(p: Record<string, string>): Omit<Address, 'address_id' | 'user_id'> | string {
  // A string result is the message for the member and an object is a valid address; callers tell
  // them apart with typeof. The checks stop at the first problem, so one message is given at a
  // time.
  const name = String(p.name ?? '').trim()
  const phone = String(p.phone ?? '').trim()
  const detail = String(p.detail ?? '').trim()
  if (!name) return '请输入收货人姓名'
  if (!MOBILE.test(phone)) return '手机号码格式不正确'
  // The three codes are checked as a chain, and the region names saved with the address come from
  // the table, not from the request.
  const ids = [num(p.province_id), num(p.city_id), num(p.region_id)]
  const region = regionNames(ids[0], ids[1], ids[2])
  if (!region) return '请选择完整省市区'
  if (!detail) return '请输入详细地址'
  return { name, phone, detail, province_id: ids[0], city_id: ids[1], region_id: ids[2], region }
}

// ---- pick-up stores

function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The haversine formula on a sphere of radius 6371000 m. Inputs are degrees and the result is
  // metres: one degree of latitude comes to about 111 km.
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

// other families take the store of an order from here
export { storeOf }

/** the stores, nearest first when the position is known, with the distance as text */
function storeRows(params: Record<string, string>) {
  const lat = Number(params.latitude)
  const lng = Number(params.longitude)
  // The test for an empty latitude is needed because Number('') is 0, a finite number that would
  // pass for a point on the equator. A missing value gives NaN and is caught by isFinite.
  const located = params.latitude !== undefined && params.latitude !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const rows = STORES.map((s) => {
    // -1 marks an unknown distance and leads to an empty text. Known ones read as whole metres
    // below 1000 and as kilometres with one decimal from there: 850 gives "850m", 2340 gives
    // "2.3km".
    const m = located ? distanceM(lat, lng, s.lat, s.lng) : -1
    return { ...storeOf(s.store_id)!, distance: m, distance_unit: m < 0 ? '' : m < 1000 ? Math.round(m) + 'm' : (m / 1000).toFixed(1) + 'km' }
  })
  // Sorting uses the raw metres, as the texts would not sort by size. The rows are a fresh array,
  // so STORES keeps its own order, which is also the order returned when no position is known.
  if (located) rows.sort((a, b) => a.distance - b.distance)
  return rows.map(({ distance: _d, ...row }) => row)
}

/** what each member used last for pick-up */
function lastPickup(state: DemoState) {
  // Two maps keyed by user id. create fills them once a pick-up order has passed its checks, and
  // price reads them to prefill the next preview.
  return bag(state, 'lastPickup', () => ({ store: {} as Record<number, number>, extract: {} as Record<number, { linkman: string; phone: string }> }))
}

// ---- the lines of an order, by kind of purchase

interface Line {
  product: Product
  sku: Sku
  num: number
  /** unit price in cents */
  price: number
  /**
   * Set only for lines that come from the cart; create uses it to remove exactly those lines
   * afterwards.
   */
  cart_id?: number
  /** points per piece (points mall) */
  points?: number
  /** presale: deposit and balance reduction per piece, in cents */
  front?: number
  /**
   * Taken off the balance, not off the deposit. Both presale fields are per piece and are
   * multiplied by num when totals are made.
   */
  advanceReduce?: number
}

/**
 * What every kind of purchase is reduced to before pricing. price and create work mostly from
 * these fields, so a new kind mainly has to produce a draft.
 */
interface Draft {
  lines: Line[]
  source: number
  /** coupons, full reduction and points deduction apply */
  plain: boolean
  /**
   * Points are part of the price here, not an optional deduction: create refuses the order when
   * the member has too few. It also means shipping is charged on home delivery whatever the goods
   * cost.
   */
  force_points: boolean
  /** presale balance: the order being finished */
  retainage?: Order
  /** runs once the order exists (a group place taken, a bargain task bought) */
  placed?: (order: Order) => void
}

const find = (state: DemoState, id: unknown) => shop(state).products.find((p) => p.product_id === num(id, -1))

/**
 * Matches the spec key, a text such as "11_23", and not the numeric product_sku_id. The buy
 * request sends this key under the name product_sku_id.
 */
function skuOf(p: Product, key: unknown): Sku | undefined {
  return p.skus.find((s) => s.spec_sku_id === String(key ?? ''))
}

/**
 * The spec key holds one item id per spec group, joined by underscores in the order of p.specs.
 * With "11_23", item 11 is looked up in the first group and 23 in the second, giving "group:value;
 * group:value". An id that is not found leaves the value blank.
 */
function attrText(p: Product, s: Sku): string {
  if (p.spec_type !== 20) return ''
  const ids = s.spec_sku_id.split('_').map(Number)
  return p.specs.map((g, i) => g.group_name + ':' + (g.items.find((x) => x.item_id === ids[i])?.spec_value ?? '')).join('; ')
}

/**
 * Shared by direct purchase and cart, so both apply the same stock and limit checks. A string
 * result is the reason for refusal.
 */
function plainLine(state: DemoState, productId: unknown, key: unknown, n: number): Line | string {
  const p = find(state, productId)
  if (!p) return '商品不存在'
  const sku = skuOf(p, key)
  if (!sku) return '请选择商品规格'
  // Written as a negation so that NaN is refused too; n < 1 would be false for NaN and let it
  // through.
  if (!(n >= 1)) return '商品数量不正确'
  if (n > sku.stock_num) return '商品库存不足'
  // A limit of 0 means there is no limit.
  if (p.limit_num > 0 && n > p.limit_num) return '超过限购数量'
  // The unit price is read from the catalogue's SKU, never from the request.
  return { product: p, sku, num: n, price: cents(sku.product_price) }
}

/**
 * Promotion kinds. Flash sale and presale read the product family's promotion records, group
 * buying, price cutting and the points mall their own families'.
 */
export const PROMO_RESOLVERS: Record<string, (ctx: Ctx, p: Record<string, string>) => Draft | string> = {
  seckill(ctx, q) {
    // The promotion id of a flash sale is 100 plus the product id, so product 7 is asked for as
    // 107. Presale uses 200 in the same way, and the two offsets must agree with the ids given out
    // to the client.
    const promo = PRODUCT_PROMOTIONS.find((x) => x.kind === 'seckill' && 100 + x.product_id === num(q.seckill_product_id))
    const p = promo && find(ctx.state, promo.product_id)
    if (!promo || !p) return '秒杀商品不存在'
    const block = secKillBlock(ctx, p, promo)
    const now = nowSec()
    // Both ends of the window are inclusive: an order in the very second of start_time or end_time
    // is accepted.
    if (now < block.active.start_time) return '秒杀活动未开始'
    if (now > block.active.end_time) return '秒杀活动已结束'
    const row = block.seckillSku.find((s) => s.seckill_product_sku_id === num(q.seckill_product_sku_id))
    const sku = row && p.skus.find((s) => s.product_sku_id === row.product_sku_id)
    // The flash-sale row, the SKU it points to and the spec key in the request must all agree;
    // otherwise the price of one variant could be applied to another.
    if (!row || !sku || String(q.product_sku_id ?? '') !== sku.spec_sku_id) return '该规格不参与秒杀'
    const n = num(q.product_num, 1)
    // Checked against the flash sale's own stock, not the normal stock of the SKU.
    if (!(n >= 1) || !Number.isInteger(n) || n > row.seckill_stock) return '秒杀库存不足'
    if (p.limit_num > 0 && n > p.limit_num) return '超过限购数量'
    return { lines: [{ product: p, sku, num: n, price: cents(row.seckill_price) }], source: 10, plain: false, force_points: false }
  },
  deposit(ctx, q) {
    const promo = PRODUCT_PROMOTIONS.find((x) => x.kind === 'advance' && 200 + x.product_id === num(q.advance_product_id))
    const p = promo && find(ctx.state, promo.product_id)
    if (!promo || !p) return '预售商品不存在'
    // The request names the presale row, and the SKU is derived from it through product_sku_id, so
    // price and variant belong together.
    const row = advanceBlock(ctx, p, promo).sku.find((s) => s.advance_product_sku_id === num(q.advance_product_sku_id))
    const sku = row && p.skus.find((s) => s.product_sku_id === row.product_sku_id)
    if (!row || !sku) return '该规格不参与预售'
    const n = num(q.product_num, 1)
    if (!(n >= 1) || n > row.advance_stock) return '预售库存不足'
    // price is the full presale price, front the deposit and advanceReduce what the deposit takes
    // off the balance. The deposit is 10.00 per piece when the promotion names none.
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
    // Math.max makes a limit of 0 mean one piece here, unlike limit_num on ordinary products,
    // where 0 lifts the limit.
    if (n > Math.max(1, r.seed.limit_num)) return '超过限兑数量'
    return { lines: [{ product: r.product, sku: r.row.sku, num: n, price: cents(r.row.point_money), points: r.row.point_num }], source: 20, plain: false, force_points: true }
  },
  assemble(ctx, q) {
    const d = assembleDraft(ctx, q)
    if (typeof d === 'string') return d
    // The callback belongs to the draft, not to the line. It is only carried along here; create
    // runs it, so a preview does not take a group place.
    const { placed, ...line } = d
    return { lines: [line], source: 30, plain: false, force_points: false, placed }
  },
  bargain(ctx, q) {
    const d = bargainDraft(ctx, q)
    if (typeof d === 'string') return d
    // Split as for group buying: the bargain callback waits in the draft until create has an order
    // to give it.
    const { placed, ...line } = d
    return { lines: [line], source: 10, plain: false, force_points: false, placed }
  },
}

/**
 * Turns the request into a draft or a refusal message. Buy, cart and balance payment are handled
 * here; the remaining kinds go to PROMO_RESOLVERS.
 */
function draftOf(ctx: Ctx & { user: User }, kind: string): Draft | string {
  const q = ctx.params
  if (kind === 'buy') {
    const l = plainLine(ctx.state, q.product_id, q.product_sku_id, num(q.product_num, 1))
    return typeof l === 'string' ? l : { lines: [l], source: 10, plain: true, force_points: false }
  }
  if (kind === 'cart') {
    const ids = String(q.cart_ids ?? '')
      .split(',')
      .map((x) => num(x, -1))
    // Starting from the member's own cart means ids of other members' lines, or unknown ones, are
    // passed over. Only when nothing is left is the request refused.
    const mine = cartOf(ctx.state, ctx.user.user_id).filter((c) => ids.includes(c.cart_id))
    if (!mine.length) return '请选择要结算的商品'
    const lines: Line[] = []
    for (const c of mine) {
      const l = plainLine(ctx.state, c.product_id, c.spec_sku_id, c.total_num)
      // One line that cannot be bought refuses the whole checkout; it is not dropped silently.
      if (typeof l === 'string') return l
      lines.push({ ...l, cart_id: c.cart_id })
    }
    return { lines, source: 10, plain: true, force_points: false }
  }
  if (kind === 'retainage') {
    const o = findOrder(ctx.state, ctx.user.user_id, num(q.order_id))
    const adv = o?.advance as { pay_status?: { value: number } } | null | undefined
    if (!o || !adv) return '订单不存在'
    // Status 20 means paid. The deposit must have reached it and the order itself must not, so the
    // balance can be started only between the two payments.
    if (adv.pay_status?.value !== 20) return '请先支付定金'
    if (o.pay_status.value === 20) return '尾款已支付'
    // There are no lines, because price takes goods and amounts from the existing order in
    // retainage.
    return { lines: [], source: 80, plain: false, force_points: false, retainage: o }
  }
  const r = PROMO_RESOLVERS[kind]
  return r ? r(ctx, q) : '订单类型不正确'
}

// ---- the member's usable coupons

interface HeldCoupon {
  record: Record<string, unknown>
  user_coupon_id: number
  /**
   * The stored claim itself, not a copy: create marks the coupon as used by setting is_use on it.
   */
  claim: { is_use: number }
  type: number
  reduce: number
  /**
   * In tenths of the price still to be paid: 8.5 leaves 85 percent.
   */
  discount: number
  min: number
  /**
   * null means the coupon covers all products.
   */
  productIds: number[] | null
}

function heldCoupons(state: DemoState, userId: number): HeldCoupon[] {
  const s = coupons(state)
  const now = nowSec()
  const out: HeldCoupon[] = []
  for (const claim of s.claims) {
    if (claim.user_id !== userId || claim.is_use) continue
    const offer = s.offers.find((o) => o.coupon_id === claim.coupon_id)
    if (!offer) continue
    const { start, end } = claimWindow(offer, claim)
    // The last second of the window still counts as usable.
    if (now > end) continue
    out.push({
      record: {
        ...couponRecord(state, offer, userId),
        user_coupon_id: claim.user_coupon_id,
        start_time: { text: dateText(start).slice(0, 10) },
        end_time: { text: dateText(end).slice(0, 10) },
        state: { value: 1, text: '' },
      },
      user_coupon_id: claim.user_coupon_id,
      claim,
      type: offer.coupon_type,
      reduce: cents(offer.reduce_price),
      discount: num(offer.discount),
      min: cents(offer.min_price),
      productIds: couponProductIds(state, offer),
    })
  }
  return out
}

/** what the coupon takes off these lines; 0 when it does not apply */
function couponCut(c: HeldCoupon, lines: Line[]): number {
  // Only the goods the coupon covers count, both for the minimum spend and for the cut.
  const base = lines.filter((l) => !c.productIds || c.productIds.includes(l.product.product_id)).reduce((n, l) => n + l.price * l.num, 0)
  if (base <= 0 || base < c.min) return 0
  // For type 20, a discount of 8.5 on 10000 cents gives 100 - 85 = 15 percent, a cut of 1500. The
  // inner rounding removes floating-point noise, and floor drops any part of a cent. Other types
  // take a fixed amount.
  const cut = c.type === 20 ? Math.floor((base * (100 - Math.round(c.discount * 10))) / 100) : c.reduce
  return Math.min(cut, base)
}

// ---- the preview

interface Priced {
  /**
   * What the preview sends, with money as text. The amounts beside it are the same results in
   * cents, kept for create.
   */
  info: Record<string, unknown>
  draft: Draft
  delivery: number
  /**
   * What is due in this step: for a presale that is the deposit alone.
   */
  pay: number
  goods: number
  express: number
  couponMoney: number
  coupon: HeldCoupon | null
  pointsMoney: number
  pointsUsed: number
  reduceMoney: number
  fullReduce: number
  pointsNum: number
  address: Address | null
  store: OrderStore | null
  frontTotal: number
}

/**
 * Used by both the preview and create, so the amount shown and the amount ordered come from the
 * same rules. It spends nothing; coupons, points and callbacks are left to create.
 */
function price(ctx: Ctx & { user: User }, kind: string): Priced | string {
  const q = ctx.params
  const uid = ctx.user.user_id
  const draft = draftOf(ctx, kind)
  if (typeof draft === 'string') return draft
  const asked = num(q.delivery)
  // Any value other than 20, which is pick-up, falls back to home delivery.
  const delivery = asked === 20 ? 20 : 10
  const address = defaultAddress(ctx.state, uid)
  const pick = lastPickup(ctx.state)
  // The store in the request wins, then the one used last, then 0 for none.
  const storeId = num(q.store_id) > 0 ? num(q.store_id) : (pick.store[uid] ?? 0)
  const store = storeOf(storeId)

  let lines = draft.lines
  let productList: Record<string, unknown>[]
  let goods: number
  let reduceMoney = 0
  let frontTotal = 0
  const o = draft.retainage
  // For a balance the amounts come from the order as it was placed, so later catalogue prices have
  // no effect. The lines are emptied so that the sums below add nothing a second time.
  if (o) {
    const adv = o.advance as { reduce_money?: string }
    goods = cents(o.total_price)
    reduceMoney = cents(adv.reduce_money)
    productList = o.product.map((it) => ({
      product_image: it.product_image,
      product_name: it.product_name,
      product_price: it.product_price,
      total_num: it.total_num,
      product_attr: it.product_attr,
      is_user_grade: 0,
      product_reduce_money: '0.00',
    }))
    lines = []
  } else {
    goods = lines.reduce((n, l) => n + l.price * l.num, 0)
    productList = lines.map((l) => {
      const row: Record<string, unknown> = {
        product_id: l.product.product_id,
        product_image: pic(ctx, l.product.product_name, l.product.hue),
        product_name: l.product.product_name,
        product_price: text(l.price),
        total_num: l.num,
        product_sku: { product_attr: attrText(l.product, l.sku) },
        is_user_grade: 0,
        grade_product_price: text(l.price),
        product_reduce_money: '0.00',
      }
      if (l.front !== undefined) {
        const base = nowSec()
        row.advance_sku = { product_attr: attrText(l.product, l.sku), advance_price: text(l.advanceReduce ?? 0) }
        row.advance = { active_time: [dateText(base + 5 * DAY).slice(0, 16), dateText(base + 8 * DAY).slice(0, 16)] }
      }
      return row
    })
  }

  // deposit orders: the deposit now, the balance later
  let payBalance = 0
  if (kind === 'deposit') {
    // One piece at 10000 cents with a deposit of 1000 that counts for 2000: 1000 is due now and
    // the balance is 10000 - 2000 = 8000.
    frontTotal = lines.reduce((n, l) => n + (l.front ?? 0) * l.num, 0)
    // the deposit is worth its reduction off the balance: the balance is the price less that reduction
    payBalance = Math.max(0, goods - lines.reduce((n, l) => n + (l.advanceReduce ?? 0) * l.num, 0))
  }
  // Home delivery costs 800 cents below 9900 of goods and nothing from 9900 on, judged before any
  // reductions. A deposit carries no shipping; that is worked out when the balance is paid.
  const express = kind === 'deposit' ? 0 : delivery === 10 && (draft.force_points || goods < 9900) ? 800 : 0

  let fullReduce = 0
  let reduce: { active_name: string; reduced_price: string } | null = null
  // Granted once, not per 20000: goods of 60000 cents still get 2000 off.
  if (draft.plain && goods >= 20000) {
    fullReduce = 2000
    reduce = { active_name: '满200减20', reduced_price: text(fullReduce) }
  }

  // Coupons that would take nothing off these lines are left out, so they are neither offered nor
  // accepted through coupon_id.
  const held = draft.plain ? heldCoupons(ctx.state, uid).filter((c) => couponCut(c, lines) > 0) : []
  const chosen = held.find((c) => c.user_coupon_id === num(q.coupon_id)) ?? null
  // Capped at what the full reduction leaves: with goods of 20000 and 2000 off, a coupon worth
  // 19000 takes only 18000.
  const couponMoney = chosen ? Math.min(couponCut(chosen, lines), goods - fullReduce) : 0

  const afterCoupon = Math.max(0, goods - fullReduce - couponMoney - reduceMoney)
  // One point pays one cent, up to 30 percent of what is left. Goods 25000, less 2000 and a coupon
  // of 1500, leave 21500; the cap is 6450, or 5000 for a member holding 5000 points, who then pays
  // 16500.
  const pointsCap = draft.plain ? Math.min(ctx.user.points, Math.floor(afterCoupon * 0.3)) : 0
  // Points are used by default; the client has to send another value to switch them off.
  const usePoints = pointsCap > 0 && num(q.is_use_points, 1) === 1
  const pointsMoney = usePoints ? pointsCap : 0
  const pointsNum = lines.reduce((n, l) => n + (l.points ?? 0) * l.num, 0)

  // Shipping is added after the floor at zero, so no reduction can eat into it.
  const pay = kind === 'deposit' ? frontTotal : Math.max(0, afterCoupon - pointsMoney) + express

  // points_money is the amount points could cover, even when the member has switched them off,
  // while order_pay_price reflects the actual choice.
  const info: Record<string, unknown> = {
    delivery,
    deliverySetting: ['10', '20'],
    exist_address: addressesOf(ctx.state, uid).length > 0,
    address: address ? addressRow(address) : null,
    extract_store: store ?? {},
    last_extract: pick.extract[uid] ?? null,
    product_list: productList,
    order_total_num: o ? o.product.reduce((n, it) => n + it.total_num, 0) : lines.reduce((n, l) => n + l.num, 0),
    order_total_price: text(goods),
    express_price: text(express),
    is_coupon: draft.plain,
    coupon_list: held.map((c) => c.record),
    coupon_id: chosen ? chosen.user_coupon_id : 0,
    coupon_money: text(couponMoney),
    product_reduce_money: '0.00',
    ...(reduce ? { reduce } : {}),
    reduce_money: text(reduceMoney),
    is_allow_points: pointsCap > 0,
    force_points: draft.force_points ? 1 : 0,
    points_money: text(pointsCap),
    points_num: pointsNum,
    order_pay_price: text(pay),
    order_total_front_price: text(frontTotal),
    order_total_pay_price: text(payBalance),
  }
  return {
    info,
    draft,
    delivery,
    pay,
    goods,
    express,
    couponMoney,
    coupon: chosen,
    pointsMoney,
    pointsUsed: pointsMoney,
    reduceMoney,
    fullReduce,
    pointsNum,
    address,
    store,
    frontTotal,
  }
}

// ---- creating the order

function create(ctx: Ctx & { user: User }, kind: string) {
  const q = ctx.params
  const uid = ctx.user.user_id
  // Everything is priced again from the request and the current state, so figures from an earlier
  // preview are not relied on.
  const r = price(ctx, kind)
  if (typeof r === 'string') return fail(r)
  // A coupon that was asked for but no longer applies stops the order, instead of quietly charging
  // the higher price.
  if (num(q.coupon_id) > 0 && !r.coupon) return fail('优惠券不可用')
  let extract: { linkman: string; phone: string } | null = null
  if (r.delivery === 10 && !r.address) return fail('请先添加收货地址')
  if (r.delivery === 20) {
    if (!r.store) return fail('请选择自提门店')
    const linkman = String(q.linkman ?? '').trim()
    const phone = String(q.phone ?? '').trim()
    if (!linkman || !phone) return fail('请填写提货人信息')
    if (!MOBILE.test(phone)) return fail('提货人手机号格式不正确')
    extract = { linkman, phone }
  }
  // The last check. All refusals in this function come before its first write, so a refused order
  // leaves coupon, points and last pick-up as they were.
  if (r.draft.force_points && ctx.user.points < r.pointsNum) return fail('积分不足')

  const address: OrderAddress | null = r.address ? addressRow(r.address) : null
  const pick = lastPickup(ctx.state)
  if (r.delivery === 20 && r.store && extract) {
    pick.store[uid] = Number(r.store.store_id)
    pick.extract[uid] = extract
  }
  // coupon and points are spent when the order is placed
  if (r.coupon) r.coupon.claim.is_use = 1
  // The two parts do not overlap: pointsUsed is above zero only for plain drafts, and the points
  // mall's draft is not plain.
  ctx.user.points -= r.pointsUsed + (r.draft.force_points ? r.pointsNum : 0)

  const o = r.draft.retainage
  // Paying the balance completes the existing order under its own id. Delivery details are chosen
  // again at this point, the fields of the other delivery way are cleared, and no second order is
  // created.
  if (o) {
    o.delivery_type = vt(r.delivery, r.delivery === 20 ? '上门自提' : '快递配送')
    o.address = r.delivery === 10 ? address : null
    o.extractStore = r.delivery === 20 ? r.store : null
    o.extract = extract
    o.buyer_remark = String(q.remark ?? '')
    o.pay_price = text(r.pay)
    o.express_price = text(r.express)
    return ok({ order_id: o.order_id })
  }

  // Names, prices and attributes are copied onto the order as text, so it does not depend on
  // looking the product up again.
  const items: NewItem[] = r.draft.lines.map((l) => ({
    product_id: l.product.product_id,
    product_name: l.product.product_name,
    product_image: pic(ctx, l.product.product_name, l.product.hue),
    spec_sku_id: l.sku.spec_sku_id,
    product_sku_id: l.sku.product_sku_id,
    product_attr: attrText(l.product, l.sku),
    product_price: text(l.price),
    line_price: l.sku.line_price,
    total_num: l.num,
    total_price: text(l.price * l.num),
  }))
  const sec = nowSec()
  const deposit = kind === 'deposit'
  // price gives the balance only as text in info, so it is turned back into cents: "80.00" becomes
  // 8000.
  const balance = deposit ? cents(r.info.order_total_pay_price) : 0
  // points_num records the points spent, whichever way they were spent. points_bonus is one point
  // per full 100 cents due in this step, so 16550 gives 165.
  const order = createOrder(ctx.state, {
    user_id: uid,
    order_type: kind,
    order_source: r.draft.source,
    items,
    total_price: text(r.goods),
    express_price: text(r.express),
    coupon_money: text(r.couponMoney),
    points_money: text(r.pointsMoney),
    fullreduce_money: text(r.fullReduce),
    // a presale order's own pay price is its balance; the deposit is paid first
    pay_price: deposit ? text(balance) : text(r.pay),
    points_num: r.draft.force_points ? r.pointsNum : r.pointsUsed,
    points_bonus: Math.floor(r.pay / 100),
    coupon_id: r.coupon?.user_coupon_id ?? 0,
    delivery: r.delivery,
    address,
    extractStore: r.store,
    extract,
    remark: String(q.remark ?? ''),
  })
  // Starts as unpaid (10), and draftOf refuses the balance until this status is 20. reduce_money
  // is stored here because price reads it back for the balance. The deposit may be paid for 1800
  // seconds, half an hour.
  if (deposit) {
    // the deposit is paid at the cashier with order_type 40 under the same id
    order.advance = {
      order_advance_id: order.order_id,
      pay_status: vt(10, '待支付'),
      order_status: 10,
      money_return: 1,
      pay_price: text(r.frontTotal),
      reduce_money: text(r.draft.lines.reduce((n, l) => n + (l.advanceReduce ?? 0) * l.num, 0)),
      pay_end_time: sec + 1800,
      end_time: sec + 5 * DAY,
      end_time_text: dateText(sec + 5 * DAY),
      main_order_no: order.order_no,
    }
  }
  // Runs after the order is complete, including its advance block, since the callback receives the
  // order itself.
  r.draft.placed?.(order)
  if (kind === 'cart') {
    // Only the lines just ordered leave the cart; unselected ones and those of other members stay.
    const ids = new Set(r.draft.lines.map((l) => l.cart_id))
    const c = carts(ctx.state)
    c.lines = c.lines.filter((l) => !(l.user_id === uid && ids.has(l.cart_id)))
  }
  return ok({ order_id: order.order_id })
}

/**
 * Maps each kind to its route. The keys must be kinds draftOf knows, either directly or through
 * PROMO_RESOLVERS; any other would answer each request with the unknown-type message.
 */
const ROUTES: Record<string, string> = {
  buy: 'order.order/buy',
  cart: 'order.order/cart',
  deposit: 'plus.advance.Order/frontBuy',
  retainage: 'plus.advance.Order/buy',
  points: 'plus.points.order/buy',
  seckill: 'plus.seckill.order/buy',
  bargain: 'plus.bargain.order/buy',
  assemble: 'plus.assemble.order/buy',
}

export const checkoutRoutes: RouteTable = {
  'settings/getRegion': () => ok({ regionData: regionData() }),

  'user.address/lists': member((ctx) => {
    const d = defaultAddress(ctx.state, ctx.user.user_id)
    return ok({ list: addressesOf(ctx.state, ctx.user.user_id).map(addressRow), default_id: d ? d.address_id : 0 })
  }),

  'user.address/add': member((ctx) => {
    // Anything but a POST just fetches the region lists for the empty form.
    if (ctx.method !== 'POST') return ok({ regionData: regionData() })
    const a = readAddress(ctx.params)
    if (typeof a === 'string') return fail(a)
    const b = book(ctx.state)
    const rec: Address = { address_id: b.nextId++, user_id: ctx.user.user_id, ...a }
    b.list.push(rec)
    // a new address is the one the member means to use next
    b.defaults[ctx.user.user_id] = rec.address_id
    return ok({ address_id: rec.address_id }, '添加成功')
  }),

  'user.address/detail': member((ctx) => {
    // Searching the member's own addresses makes another member's id look the same as one that
    // does not exist.
    const a = addressesOf(ctx.state, ctx.user.user_id).find((x) => x.address_id === num(ctx.params.address_id))
    if (!a) return fail('地址不存在')
    return ok({ detail: addressRow(a), region: [a.region.province, a.region.city, a.region.region], regionData: regionData() })
  }),

  'user.address/edit': member((ctx) => {
    const a = addressesOf(ctx.state, ctx.user.user_id).find((x) => x.address_id === num(ctx.params.address_id))
    if (!a) return fail('地址不存在')
    const v = readAddress(ctx.params)
    if (typeof v === 'string') return fail(v)
    // Changes the stored object in place. readAddress returns neither address_id nor user_id, so
    // id and owner stay as they are.
    Object.assign(a, v)
    return ok({}, '修改成功')
  }),

  'user.address/setDefault': member((ctx) => {
    const a = addressesOf(ctx.state, ctx.user.user_id).find((x) => x.address_id === num(ctx.params.address_id))
    if (!a) return fail('地址不存在')
    book(ctx.state).defaults[ctx.user.user_id] = a.address_id
    return ok({}, '设置成功')
  }),

  'user.address/delete': member((ctx) => {
    const b = book(ctx.state)
    // Works on the shared list, since addressesOf returns a new array, and therefore has to
    // compare the owner itself. A default pointing here may stay behind; defaultAddress then falls
    // back to the first address.
    const i = b.list.findIndex((x) => x.user_id === ctx.user.user_id && x.address_id === num(ctx.params.address_id))
    if (i < 0) return fail('地址不存在')
    b.list.splice(i, 1)
    return ok({}, '删除成功')
  }),

  'store.store/lists': (ctx) => ok({ list: storeRows(ctx.params) }),
}

// Adds the order routes to the table when the module loads. Each path serves two purposes: POST
// places the order, any other method returns the preview for the same parameters.
for (const [kind, route] of Object.entries(ROUTES)) {
  checkoutRoutes[route] = member((ctx) => {
    if (ctx.method === 'POST') return create(ctx, kind)
    const r = price(ctx, kind)
    return typeof r === 'string' ? fail(r) : ok({ orderInfo: r.info, template_arr: [] })
  })
}
