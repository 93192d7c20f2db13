// The checkout family: order previews and creation, with the address book and pick-up stores it uses.
// Money is worked out in whole cents and sent as decimal text.
import { dateText, fail, member, nowSec, num, ok, pic, type Ctx, type RouteTable } from '../kit.ts'
import type { User } from '../state.ts'
import { carts } from '../data/cart.ts'
import { createOrder, vt, type NewItem, type OrderAddress, type OrderStore } from '../data/orders.ts'
import { storeOf } from '../data/stores.ts'
import { addressesOf, addressRow, defaultAddress, type Address } from '../data/addresses.ts'
import { addressRoutes } from './address.ts'
import { lastPickup, storeRoutes } from './stores.ts'
import { attrText, draftOf, type Draft } from './checkout-lines.ts'
import { cents } from '../data/benefits.ts'
import { couponCut, heldCoupons, type HeldCoupon } from './checkout-coupons.ts'

/**
 * Seconds in a day, matching the second-based timestamps that nowSec returns.
 */
const DAY = 86400
/**
 * Turns cents into decimal text with two places, so 1250 becomes 12.50. Use it for output only and
 * keep sums in cents.
 */
const text = (cents: number) => (cents / 100).toFixed(2)
/**
 * Eleven digits starting with 13 to 19, with no spaces or country prefix.
 */
const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/

// ---- the preview

interface Priced {
  /**
   * The reply for the preview page. The fields beside it hold the same result as plain numbers and
   * objects, so that creation need not parse the reply's text.
   */
  info: Record<string, unknown>
  draft: Draft
  delivery: number
  /**
   * What this step charges, in cents: for a deposit order the deposit alone, otherwise the final
   * amount with freight.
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
 * Works out the whole order from the request. Both the preview and the creation call it, so the
 * same parameters lead through the same arithmetic and the amount charged follows the amount
 * shown. A string result is a refusal message.
 */
function price(ctx: Ctx & { user: User }, kind: string): Priced | string {
  const q = ctx.params
  const uid = ctx.user.user_id
  const draft = draftOf(ctx, kind)
  if (typeof draft === 'string') return draft
  const asked = num(q.delivery)
  // Any value other than 20, including a missing one, means delivery by courier.
  const delivery = asked === 20 ? 20 : 10
  const address = defaultAddress(ctx.state, uid)
  const pick = lastPickup(ctx.state)
  // A store named in the request wins, then the store the member last picked up from, then 0.
  const storeId = num(q.store_id) > 0 ? num(q.store_id) : (pick.store[uid] ?? 0)
  const store = storeOf(storeId)

  let lines = draft.lines
  let productList: Record<string, unknown>[]
  let goods: number
  let reduceMoney = 0
  let frontTotal = 0
  const o = draft.retainage
  // For the balance, goods and reduction come from the stored order, not from the current
  // catalogue, so a later price change does not alter it. With lines empty, the line sums further
  // down are 0.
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
      // Of the resolvers shown, a deposit line is the one that carries front, so this marks
      // presale rows. The period shown runs from five to eight days after the preview.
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
  // Two pieces at 10000 cents with a deposit of 1000 and a reduction of 2000 each give a deposit
  // total of 2000 and a balance of 20000 - 4000 = 16000.
  if (kind === 'deposit') {
    frontTotal = lines.reduce((n, l) => n + (l.front ?? 0) * l.num, 0)
    // the deposit is worth its reduction off the balance: the balance is the price less that reduction
    payBalance = Math.max(0, goods - lines.reduce((n, l) => n + (l.advanceReduce ?? 0) * l.num, 0))
  }
  // a presale order carries no freight, neither with its deposit nor with its balance: the balance its card and
  // detail show is what the confirmation charges
  const express = kind === 'deposit' || kind === 'retainage' ? 0 : delivery === 10 && (draft.force_points || goods < 9900) ? 800 : 0

  let fullReduce = 0
  let reduce: { active_name: string; reduced_price: string } | null = null
  // The threshold looks at the goods before any coupon, so using a coupon cannot lose the member
  // this reduction. It is granted once: 40000 cents of goods still take off 2000.
  if (draft.plain && goods >= 20000) {
    fullReduce = 2000
    reduce = { active_name: '满200减20', reduced_price: text(fullReduce) }
  }

  // Coupons that would take nothing off these lines are left out, so the list offers usable ones
  // only. Promotions get an empty list.
  const held = draft.plain ? heldCoupons(ctx.state, uid).filter((c) => couponCut(c, lines) > 0) : []
  const chosen = held.find((c) => c.user_coupon_id === num(q.coupon_id)) ?? null
  // Capped at what the full reduction leaves: with goods of 20000 and a coupon worth 19000, only
  // 18000 can still come off.
  const couponMoney = chosen ? Math.min(couponCut(chosen, lines), goods - fullReduce) : 0

  // Goods of 25000 with the full reduction of 2000 and a coupon of 3000 leave 20000. The presale
  // reduction is nonzero for the balance step only.
  const afterCoupon = Math.max(0, goods - fullReduce - couponMoney - reduceMoney)
  // One point is worth one cent, and points may cover at most 30 percent of what remains, rounded
  // down: 9999 cents allow 2999 points, or fewer if the member holds fewer.
  const pointsCap = draft.plain ? Math.min(ctx.user.points, Math.floor(afterCoupon * 0.3)) : 0
  // Points are used unless the request turns them off, because a missing parameter counts as 1.
  const usePoints = pointsCap > 0 && num(q.is_use_points, 1) === 1
  const pointsMoney = usePoints ? pointsCap : 0
  const pointsNum = lines.reduce((n, l) => n + (l.points ?? 0) * l.num, 0)

  // Freight is added after all reductions, so neither coupons nor points can pay for it.
  const pay = kind === 'deposit' ? frontTotal : Math.max(0, afterCoupon - pointsMoney) + express

  // Here points_money is the amount that could be deducted, even when the member has switched
  // points off, while order_pay_price follows the actual choice.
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
  // Priced again from the parameters of this request; no amount sent by the client is used.
  const r = price(ctx, kind)
  if (typeof r === 'string') return fail(r)
  // A coupon that was asked for but no longer applies refuses the order instead of quietly
  // charging more. Kinds that take no coupons fail here for any positive coupon_id.
  if (num(q.coupon_id) > 0 && !r.coupon) return fail('优惠券不可用')
  let extract: { linkman: string; phone: string } | null = null
  // The checks from here to the points balance come before any change to the member, the coupon or
  // the order, so a refused request leaves these as they were.
  if (r.delivery === 10 && !r.address) return fail('请先添加收货地址')
  if (r.delivery === 20) {
    if (!r.store) return fail('请选择自提门店')
    const linkman = String(q.linkman ?? '').trim()
    const phone = String(q.phone ?? '').trim()
    if (!linkman || !phone) return fail('请填写提货人信息')
    if (!MOBILE.test(phone)) return fail('提货人手机号格式不正确')
    extract = { linkman, phone }
  }
  // Only the points mall needs this check, because the optional deduction was already limited to
  // the member's points.
  if (r.draft.force_points && ctx.user.points < r.pointsNum) return fail('积分不足')

  const address: OrderAddress | null = r.address ? addressRow(r.address) : null
  const pick = lastPickup(ctx.state)
  if (r.delivery === 20 && r.store && extract) {
    // Store and contact are remembered so that the next preview can prefill them.
    pick.store[uid] = Number(r.store.store_id)
    pick.extract[uid] = extract
  }
  // coupon and points are spent when the order is placed
  if (r.coupon) r.coupon.claim.is_use = 1
  // At most one part is nonzero: pointsUsed needs a plain draft, and the mall's points need
  // force_points, which plain drafts never set.
  ctx.user.points -= r.pointsUsed + (r.draft.force_points ? r.pointsNum : 0)

  const o = r.draft.retainage
  // Paying the balance completes the order made with the deposit. Delivery, remark and amounts are
  // written onto it and its id is returned; no second order is created.
  if (o) {
    o.delivery_type = vt(r.delivery, r.delivery === 20 ? '上门自提' : '快递配送')
    // Address and store exclude each other, so switching the delivery method clears the other one.
    o.address = r.delivery === 10 ? address : null
    o.extractStore = r.delivery === 20 ? r.store : null
    o.extract = extract
    o.buyer_remark = String(q.remark ?? '')
    o.pay_price = text(r.pay)
    o.express_price = text(r.express)
    return ok({ order_id: o.order_id })
  }

  // Names, images and prices are written into the order items, so the order carries its own record
  // of what was bought.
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
  // The balance exists only as text in the preview reply, so it is read back into cents here. In a
  // deposit order r.pay is the deposit, which goes into the advance part below.
  const balance = deposit ? cents(r.info.order_total_pay_price) : 0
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
  // The balance payment later reads reduce_money and pay_status from this block. The deposit is
  // due within 1800 seconds, half an hour, and the period ends after five days.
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
  // Runs after createOrder because the callback needs the finished order; a purchase refused
  // earlier never reaches it.
  r.draft.placed?.(order)
  if (kind === 'cart') {
    const ids = new Set(r.draft.lines.map((l) => l.cart_id))
    const c = carts(ctx.state)
    // Rows go only if both the member and the cart id match, so unselected rows and other members'
    // carts stay.
    c.lines = c.lines.filter((l) => !(l.user_id === uid && ids.has(l.cart_id)))
  }
  return ok({ order_id: order.order_id })
}

/**
 * Maps each purchase kind to its route. The kind also becomes the order_type of the new order, so
 * renaming a key changes stored data as well as dispatch.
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
export const checkoutRoutes: RouteTable = { ...addressRoutes, ...storeRoutes }

// Each route serves both steps: a POST creates the order, and any other method returns the
// preview.
for (const [kind, route] of Object.entries(ROUTES)) {
  checkoutRoutes[route] = member((ctx) => {
    if (ctx.method === 'POST') return create(ctx, kind)
    const r = price(ctx, kind)
    return typeof r === 'string' ? fail(r) : ok({ orderInfo: r.info, template_arr: [] })
  })
}
