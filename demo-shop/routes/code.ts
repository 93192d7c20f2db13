// Card codes and card orders, the clerk's verification of pick-up orders, and the store detail.
import { dateText, fail, fileRecord, member, num, nowSec, ok, paged, pic, type Ctx, type Reply, type RouteTable, demoAction } from '../kit.ts'
import { bag } from '../state.ts'
import { findProduct, productImage } from './product.ts'
import { regionNames } from '../data/regions.ts'
import { orders, vt, type Order } from '../data/orders.ts'
import { paidOrder } from '../data/demo-orders.ts'
import { isClerk, STORES, storeOf } from '../data/stores.ts'
import { listSku } from '../data/catalog.ts'

/**
 * Checks the recipient's number when the address for a redeemed card is submitted: 11 digits
 * starting with 13 to 19.
 */
const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/

/**
 * A card is spent by giving it an order id, so order_id doubles as the used flag and as the way
 * back to the order.
 */
interface Card {
  code_no: string
  code_pwd: string
  product_id: number
  product_attr: string
  /** the card order it became, 0 while unused */
  order_id: number
}

/**
 * The order a card turns into. It begins without recipient or region, receives them when the
 * address is submitted, and gets a carrier and tracking number once shipped.
 */
interface CardOrder {
  order_id: number
  order_no: string
  delivery_status: 0 | 1
  product_id: number
  product_image: string
  product_name: string
  product_price: string
  product_attr: string
  name: string
  mobile: string
  region: { province: string; city: string; region: string } | null
  detail: string
  express: { express_name: string } | null
  express_no: string
  create_time: string
  /** the address was given: the order is listed */
  placed: boolean
}

/**
 * One member's cards and card orders. New orders go to the front of the list, and nextId supplies
 * their ids.
 */
interface CardState {
  cards: Card[]
  orders: CardOrder[]
  nextId: number
}

/**
 * Each member's world of cards: 8888000001 to 8888000005 (password 123456) are unused,
 * 8888000009 was used already; every other number or password is wrong.
 */
function cardsOf(ctx: Ctx, userId: number): CardState {
  // A map from user id to that member's cards, filled on first use, so redemptions by one member
  // do not touch another's.
  const all = bag(ctx.state, 'code.cards', () => new Map<number, CardState>())
  let s = all.get(userId)
  if (!s) {
    // The number n sets the rest: card 8888000001 stands for product 2 in the 5斤 box, and card
    // 8888000002 for product 3 in the 3斤 pack.
    const cards: Card[] = [1, 2, 3, 4, 5].map((n) => ({ code_no: '888800000' + n, code_pwd: '123456', product_id: n + 1, product_attr: n % 2 ? '礼盒装 5斤' : '家庭装 3斤', order_id: 0 }))
    // Ids start from the user id, so member 7 begins at 7001. The ranges of two members stay apart
    // for up to 999 orders each.
    s = { cards, orders: [], nextId: userId * 1000 + 1 }
    const now = nowSec()
    // twelve earlier redemptions, two pages: shipped ones carry a carrier and a tracking number
    for (let i = 0; i < 12; i++) {
      // Runs from 24 days ago for i = 0 to 2 days ago for i = 11. Creating the oldest first leaves
      // the newest at the front.
      const o = newCardOrder(ctx, s, 10 + (i % 8), i % 3 ? '家庭装 3斤' : '礼盒装 5斤', now - (12 - i) * 86400 * 2)
      Object.assign(o, { name: '张三', mobile: '13912345678', region: { province: '上海市', city: '上海市', region: '静安区' }, detail: '南京西路1号', placed: true })
      // Even numbers are shipped, so six orders have tracking and six still wait, which gives both
      // list filters something to show.
      if (i % 2 === 0) ship(o, i)
    }
    // Points at the newest seeded order, which is already placed, so checking this card reports it
    // as redeemed.
    const used: Card = { code_no: '8888000009', code_pwd: '123456', product_id: 9, product_attr: '家庭装 3斤', order_id: s.orders[0].order_id }
    cards.push(used)
    // Stored only after seeding has finished, so an error on the way does not leave a half-filled
    // state behind.
    all.set(userId, s)
  }
  return s
}

/**
 * Adds an order that has no recipient yet. It stays out of the lists and the detail view until
 * placed is set.
 */
function newCardOrder(ctx: Ctx, s: CardState, productId: number, attr: string, sec: number): CardOrder {
  const p = findProduct(ctx.state, productId)!
  const id = s.nextId++
  // The order number is KQ, eight date digits and the id padded to six places, so id 7001 ends the
  // number as 007001.
  const o: CardOrder = {
    order_id: id,
    order_no: 'KQ' + dateText(sec).replace(/\D/g, '').slice(0, 8) + String(id).padStart(6, '0'),
    delivery_status: 0,
    product_id: p.product_id,
    product_image: productImage(ctx, p),
    product_name: p.product_name,
    product_price: listSku(p).line_price || listSku(p).product_price,
    product_attr: attr,
    name: '',
    mobile: '',
    region: null,
    detail: '',
    express: null,
    express_no: '',
    create_time: dateText(sec),
    placed: false,
  }
  s.orders.unshift(o)
  return o
}

/**
 * Every fourth n gets the SF carrier and the others ZT; name and number prefix use the same test
 * so that they agree. Order 7001 gets the digits 7300007001.
 */
function ship(o: CardOrder, n: number) {
  o.delivery_status = 1
  o.express = { express_name: n % 4 ? '中通快递' : '顺丰速运' }
  o.express_no = (n % 4 ? 'ZT' : 'SF') + String(7300000000 + o.order_id)
}

/**
 * Builds the tracking steps from fixed offsets after the order's creation, 2 to 30 hours, newest
 * first. Nothing is stored, so repeated calls for an order give the same times.
 */
function trace(o: CardOrder) {
  const base = Date.parse(o.create_time.replace(' ', 'T')) / 1000
  const at = (h: number) => dateText(base + h * 3600)
  return [
    { time: at(30), context: '【上海市】快件已由本人签收，感谢使用' + (o.express?.express_name ?? '') },
    { time: at(26), context: '【上海市】快件正在派送中，派送员：李师傅 13900001111' },
    { time: at(12), context: '【上海转运中心】快件已到达，准备发往静安营业部' },
    { time: at(2), context: '【嘉兴仓】商家已发货，快件已揽收' },
  ]
}

/**
 * Searches the signed-in member's orders only, so another member's order id gives null. Unplaced
 * orders are returned too, and callers that must hide them check placed themselves.
 */
function cardOrderOf(ctx: Ctx & { user: { user_id: number } }): CardOrder | null {
  return cardsOf(ctx, ctx.user.user_id).orders.find((o) => o.order_id === num(ctx.params.order_id, -1)) ?? null
}

/**
 * Strips the two internal fields before an order is sent to the client.
 */
const row = ({ placed: _p, product_id: _i, ...o }: CardOrder) => o

// ---- the clerk's pick-up orders: found by number across every member's orders

function pickupOrder(ctx: Ctx) {
  const no = String(ctx.params.order_no ?? '').trim()
  // Courier orders do not match, so their number is answered like an unknown one.
  return orders(ctx.state).list.find((o) => o.order_no === no && o.delivery_type.value === 20) ?? null
}

/** a paid pick-up order that the signed-in clerk may see: only a clerk of its store, others are refused */
function clerkOrder(ctx: Ctx & { user: { user_id: number } }): { order: Order } | { refusal: Reply } {
  // Being a clerk at all is checked before the lookup, so other members get the same answer
  // whether or not the number exists. The store check has to wait until the order is known.
  if (!isClerk(ctx.user.user_id)) return { refusal: fail('您不是核销员，无权核销订单') }
  const o = pickupOrder(ctx)
  if (!o) return { refusal: fail('核销码无效，未找到该自提订单') }
  if (!isClerk(ctx.user.user_id, o.extractStore?.store_id)) return { refusal: fail('您不是该门店的核销员，无权核销该订单') }
  // An unpaid order is refused, so goods are not handed over before payment.
  if (o.pay_status.value !== 20) return { refusal: fail('该订单尚未付款') }
  return { order: o }
}

export const codeRoutes: RouteTable = {
  'card.code/setting': (ctx) => ok({ setting: { image: pic(ctx, '礼品卡兑换', 20, 750, 360) } }),

  'card.code/check': member((ctx) => {
    const s = cardsOf(ctx, ctx.user.user_id)
    const no = (ctx.params.code_no ?? '').trim()
    // Number and password must match together, and a failure does not tell which of the two was
    // wrong.
    const card = s.cards.find((c) => c.code_no === no && c.code_pwd === (ctx.params.code_pwd ?? '').trim())
    if (!no || !card) return fail('卡号或密码错误')
    if (card.order_id) {
      // a card whose order still waits for its address opens that order again
      const o = s.orders.find((x) => x.order_id === card.order_id)
      // Redeeming takes two steps, and a member who left before giving the address would otherwise
      // lose the card.
      if (o && !o.placed) return ok({ order_id: o.order_id })
      return fail('该卡券已兑换')
    }
    // The card is bound to its order at once, before the address is known, so checking it again
    // reopens this order and does not make a second one.
    card.order_id = newCardOrder(ctx, s, card.product_id, card.product_attr, nowSec()).order_id
    return ok({ order_id: card.order_id })
  }),

  'card.code/order': member((ctx) => {
    const o = cardOrderOf(ctx)
    if (!o) return fail('订单不存在')
    // A GET fills the address form; any other method submits it.
    if (ctx.method === 'GET') {
      const p = findProduct(ctx.state, o.product_id)!
      return ok({
        detail: { order_no: o.order_no, card: { product_attr: o.product_attr } },
        product: { image: [fileRecord(ctx, p.product_name, p.hue)], product_name: p.product_name, product_price: o.product_price },
        template_arr: [],
      })
    }
    // The address can be given once. Without this check a repeated submit would overwrite the
    // recipient, even after shipping.
    if (o.placed) return fail('该订单已提交，请勿重复提交')
    const p = ctx.params
    if (!p.name) return fail('请输入收货人姓名')
    if (!MOBILE.test(p.mobile ?? '')) return fail('手机号码格式不正确')
    const region = regionNames(num(p.province_id), num(p.city_id), num(p.region_id))
    if (!region) return fail('请选择所在地区')
    if (!p.detail) return fail('请输入详细地址')
    // Setting placed together with the address makes the order visible in the lists and closes the
    // form.
    Object.assign(o, { name: p.name, mobile: p.mobile, region, detail: p.detail, placed: true })
    return ok({}, '兑换成功')
  }),

  'card.order/lists': member((ctx) => {
    const t = ctx.params.dataType
    // wait selects unshipped and send shipped orders; any other dataType lists both. Orders still
    // without an address are left out.
    const rows = cardsOf(ctx, ctx.user.user_id)
      .orders.filter((o) => o.placed && (t === 'wait' ? o.delivery_status === 0 : t === 'send' ? o.delivery_status === 1 : true))
      .map(row)
    return ok({ list: paged(rows, ctx.params, 10) })
  }),

  'card.order/detail': member((ctx) => {
    const o = cardOrderOf(ctx)
    return o && o.placed ? ok({ order: row(o) }) : fail('订单不存在')
  }),

  'card.order/express': member((ctx) => {
    const o = cardOrderOf(ctx)
    if (!o || !o.placed) return fail('订单不存在')
    // Tracking is built from times alone, so without this check an unshipped order would show a
    // delivery history.
    if (!o.delivery_status) return fail('订单尚未发货')
    return ok({ express: { express_name: o.express?.express_name ?? '', express_no: o.express_no, list: trace(o) } })
  }),

  'store.order/detail': member((ctx) => {
    const found = clerkOrder(ctx)
    return 'refusal' in found ? found.refusal : ok({ order: found.order })
  }),

  'store.order/extract': member((ctx) => {
    // Repeats the full clerk check, so verifying does not depend on the detail page having been
    // opened first.
    const found = clerkOrder(ctx)
    if ('refusal' in found) return found.refusal
    const o = found.order
    // Makes verification a one-time step: a second attempt is refused and changes nothing.
    if (o.delivery_status.value === 20) return fail('该订单已核销')
    // Handing over the goods ships, receives and completes the order in one go, so these statuses
    // and the text must change together.
    o.delivery_status = vt(20, '已发货')
    o.receipt_status = vt(20, '已收货')
    o.order_status = vt(30, '已完成')
    o.state_text = '已完成'
    return ok({}, '核销成功')
  }),

  'store.store/detail': (ctx) => {
    // The raw store entry is needed for the logo, opening hours and summary, which are added to
    // what storeOf returns.
    const s = STORES.find((x) => x.store_id === num(ctx.params.store_id, -1))
    if (!s) return fail('门店不存在')
    return ok({ detail: { ...storeOf(s.store_id), logo_image: pic(ctx, s.store_name, s.hue, 160, 160), shop_hours: s.shop_hours, summary: s.summary } })
  },

  // demo helper: a paid pick-up order of the signed-in member, for the clerk's screen
  'demo/pickup': demoAction(member((ctx) => {
    // The pick-up store is fixed to store 1, so verifying this order takes a clerk of that store.
    // A member without a mobile number gets a placeholder contact.
    const o = paidOrder(ctx, 2, 2, {
      delivery: 20,
      extractStore: storeOf(1),
      extract: { linkman: ctx.user.nickName, phone: ctx.user.mobile || '13912345678' },
      state_text: '待取货',
    })
    return ok({ order_no: o.order_no, order_id: o.order_id })
  })),
}
