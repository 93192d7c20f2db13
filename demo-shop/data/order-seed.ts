// The orders a demo member starts with: one of every state and source the order
// screens draw, so the lists, the detail, logistics and after-sales have something to show.
import { bag, type DemoState } from '../state.ts'
import { dateText, nowSec, pic, type Ctx } from '../kit.ts'
import { shop } from './shop.ts'
import { ASSEMBLE_PRODUCTS } from './assemble.ts'
import { createOrder, markDepositPaid, markPaid, vt, type NewOrder, type Order, type OrderItem } from './orders.ts'

const DAY = 86400
const HOUR = 3600

export interface TraceLine {
  time: string
  context: string
}

interface SeedState {
  seeded: Set<number>
  /** tracking lines by order id */
  traces: Map<number, TraceLine[]>
}

export function seedState(state: DemoState): SeedState {
  return bag(state, 'orderSeed', () => ({ seeded: new Set<number>(), traces: new Map() }))
}

export const EXPRESS_COMPANIES = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
  { express_id: 3, express_name: '圆通速递' },
  { express_id: 4, express_name: '韵达快递' },
]

/** where a parcel sets out: its first line and the hub that takes it in */
export interface ParcelStart {
  first: string
  hub: string
}

const FROM_SHOP: ParcelStart = { first: '商家已发货，包裹等待揽收', hub: '杭州转运中心' }
/** the exchange the shop sends from its after-sales store: a parcel of its own */
export const FROM_AFTERSALES: ParcelStart = { first: '售后换货商品已出库，包裹等待揽收', hub: '嘉兴售后仓' }

/** a parcel's way from the shop to the shopper, newest line first */
export function traceLines(shippedSec: number, city = '上海市', delivered = false, from: ParcelStart = FROM_SHOP): TraceLine[] {
  const steps: [number, string][] = [
    [0, from.first],
    [2 * HOUR, '【' + from.hub + '】快递员已揽收'],
    [9 * HOUR, '【' + from.hub + '】已发出，下一站【' + city + '分拨中心】'],
    [20 * HOUR, '【' + city + '分拨中心】已到达'],
    [26 * HOUR, '【' + city + '静安营业部】派件员正在为您派件，电话：13900001111'],
  ]
  if (delivered) steps.push([30 * HOUR, '已签收，签收人：本人。感谢使用，期待再次为您服务'])
  const now = nowSec()
  return steps
    .filter(([at]) => shippedSec + at <= now || delivered)
    .map(([at, context]) => ({ time: dateText(shippedSec + at), context }))
    .reverse()
}

/** the address the seeded orders ship to; the demo member's address book holds it too */
export const ADDRESS = {
  name: '林小满',
  phone: '13800138000',
  detail: '南京西路1266号恒隆广场12楼',
  province_id: 310000,
  city_id: 310100,
  region_id: 310106,
  region: { province: '上海市', city: '上海市', region: '静安区' },
}

const STORE = {
  store_id: 1,
  store_name: '静安旗舰店',
  phone: '021-62881234',
  address: '南京西路1266号',
  region: { province: '上海市', city: '上海市', region: '静安区' },
}

const yuan = (c: number) => (c / 100).toFixed(2)
const cents = (v: string) => Math.round(Number(v) * 100)

/**
 * Gives a demo member (the shop's demo member, or one made by demo/member) its orders
 * once; later calls do nothing.
 */
export function seedOrders(ctx: Ctx, userId: number) {
  const s = seedState(ctx.state)
  if (s.seeded.has(userId)) return
  s.seeded.add(userId)
  const products = shop(ctx.state).products
  const now = nowSec()

  /** one line of a product, priced from its cheapest SKU */
  const line = (index: number, n = 1): NewOrder['items'][number] => {
    const p = products[index % products.length]
    const sku = p.skus[0]
    return {
      product_id: p.product_id,
      product_name: p.product_name,
      product_image: pic(ctx, p.product_name, p.hue),
      spec_sku_id: sku.spec_sku_id,
      product_sku_id: sku.product_sku_id,
      product_attr: p.spec_type === 20 ? '规格:标准装; 包装:简装' : '',
      product_price: sku.product_price,
      line_price: sku.line_price,
      total_num: n,
      total_price: yuan(cents(sku.product_price) * n),
    }
  }

  /** a line of a group-buy order: the product's group price, as its group page shows it */
  const groupLine = (index: number): NewOrder['items'][number] => {
    const l = line(index)
    const rate = ASSEMBLE_PRODUCTS.find((x) => x.product_id === l.product_id)?.rate ?? 1
    const price = yuan(Math.round(cents(l.product_price) * rate))
    return { ...l, product_price: price, total_price: price }
  }

  const make = (o: Partial<NewOrder> & { items: NewOrder['items'] }, ageSec: number): Order => {
    const goods = o.items.reduce((n, it) => n + cents(it.total_price), 0)
    const express = o.delivery === 10 || o.delivery === undefined ? (goods < 9900 ? 800 : 0) : 0
    const order = createOrder(ctx.state, {
      user_id: userId,
      order_type: 'buy',
      total_price: yuan(goods),
      express_price: yuan(express),
      pay_price: yuan(goods + express),
      delivery: 10,
      address: ADDRESS,
      extractStore: STORE,
      extract: { linkman: '林小满', phone: '13800138000' },
      ...o,
    })
    // seeded orders were placed some time ago, oldest first
    order.create_sec = now - ageSec
    order.create_time = dateText(order.create_sec)
    order.pay_end_sec = order.create_sec + 1800
    return order
  }

  const ship = (o: Order, company: string, no: string, shippedAgo: number) => {
    o.delivery_status = vt(20, '已发货')
    o.express = { express_name: company }
    o.express_no = no
    o.state_text = '已发货，待收货'
    s.traces.set(o.order_id, traceLines(now - shippedAgo, o.address?.region.city ?? '上海市'))
  }

  const complete = (o: Order, evaluated: boolean) => {
    o.delivery_status = vt(20, '已发货')
    o.receipt_status = vt(20, '已收货')
    o.order_status = vt(30, '已完成')
    o.state_text = '已完成'
    o.is_comment = evaluated ? 1 : 0
    for (const it of o.product) it.is_comment = evaluated ? 1 : 0
  }

  const item = (o: Order, i = 0): OrderItem => o.product[i]

  // ---- the oldest first, so the newest stand at the top of the lists

  // cancelled by the shop, with its remark
  const cancelled = make({ items: [line(9)], remark: '尽快发货' }, 20 * DAY)
  cancelled.order_status = vt(20, '已取消')
  cancelled.state_text = '已取消'
  cancelled.cancel_remark = '商品暂时缺货，已为您取消订单并退款'
  cancelled.pay_end_time = ''

  // a virtual product, delivered by text
  const virtual = make({ items: [line(21)], delivery: 30 }, 15 * DAY)
  markPaid(virtual, 10)
  complete(virtual, true)
  virtual.virtual_content = '兑换码：TDV-8821-5530，请在30天内到店使用'

  // a points order
  const points = make({ items: [line(12)], order_source: 20, points_num: 300, total_price: '0.00', express_price: '0.00', pay_price: '0.00' }, 12 * DAY)
  markPaid(points, 10)
  points.pay_type = vt(10, '余额支付')

  // completed, not yet evaluated
  const done = make({ items: [line(3), line(7, 2)] }, 10 * DAY)
  markPaid(done, 20)
  complete(done, false)
  done.isAllowRefund = true
  s.traces.set(done.order_id, traceLines(now - 9 * DAY, '上海市', true))
  done.express = { express_name: '中通快递' }
  done.express_no = 'ZT7340021986'

  // group buying: failed, complete (pick-up), open
  // each holds its group's product (line(i) is product i + 1): bill 3 is on 405, bill 2 on 406, bill 1 on 404
  const groupFailed = make({ items: [groupLine(4)], order_source: 30 }, 9 * DAY)
  markPaid(groupFailed, 20)
  groupFailed.assemble_status = 30
  groupFailed.order_status = vt(20, '已取消')
  groupFailed.state_text = '拼团失败，已退款'
  item(groupFailed).bill_source_id = 3

  const groupDone = make({ items: [groupLine(5)], order_source: 30, delivery: 20 }, 8 * DAY)
  markPaid(groupDone, 20)
  groupDone.assemble_status = 20
  item(groupDone).bill_source_id = 2

  const groupOpen = make({ items: [groupLine(3)], order_source: 30, delivery: 20 }, 2 * DAY)
  markPaid(groupOpen, 20)
  groupOpen.assemble_status = 10
  groupOpen.state_text = '拼团中'
  item(groupOpen).bill_source_id = 1

  // presale: the deposit paid, the balance window open (main order and a separate balance order)
  const presale = (deposit: string, reduce: string, ageSec: number) => {
    const o = make({ items: [line(16)], order_source: 80, order_type: 'deposit' }, ageSec)
    const goods = cents(o.total_price)
    // the balance is the price less the balance reduction, as the product page and the checkout count it
    o.pay_price = yuan(Math.max(0, goods - cents(reduce)))
    o.express_price = '0.00'
    o.advance = {
      order_advance_id: o.order_id,
      pay_status: vt(10, '待支付'),
      order_status: 10,
      money_return: 1,
      pay_price: deposit,
      reduce_money: reduce,
      pay_end_time: o.create_sec + 3 * DAY,
      end_time: o.create_sec + 5 * DAY,
      end_time_text: dateText(o.create_sec + 5 * DAY),
      main_order_no: o.order_no,
    }
    o.state_text = '待付定金'
    o.pay_end_time = ''
    return o
  }
  const adv = (o: Order) => o.advance as Record<string, number | string | unknown>

  // balance due now; "支付尾款" opens the order confirmation (main order)
  const balanceMain = presale('20.00', '10.00', 6 * DAY)
  markDepositPaid(balanceMain, 20)
  adv(balanceMain).end_time = now - DAY
  adv(balanceMain).end_time_text = dateText(now - DAY)
  balanceMain.pay_end_time_format = dateText(now + 2 * DAY)

  // balance due now on a balance order of its own; "支付尾款" goes to the cashier
  const balanceOwn = presale('30.00', '5.00', 5 * DAY)
  markDepositPaid(balanceOwn, 20)
  adv(balanceOwn).end_time = now - 2 * HOUR
  adv(balanceOwn).end_time_text = dateText(now - 2 * HOUR)
  adv(balanceOwn).main_order_no = 'M' + balanceOwn.order_no
  balanceOwn.pay_end_time_format = dateText(now + DAY)

  // deposit paid before the balance window opens
  const early = presale('20.00', '10.00', 1 * DAY)
  markDepositPaid(early, 20)
  adv(early).end_time = now + 3 * DAY
  adv(early).end_time_text = dateText(now + 3 * DAY)

  // deposits still to pay: more and less than a day left
  const dueLong = presale('20.00', '10.00', 6 * HOUR)
  adv(dueLong).pay_end_time = now + 2 * DAY + 5 * HOUR
  adv(dueLong).end_time = now + 4 * DAY
  adv(dueLong).end_time_text = dateText(now + 4 * DAY)
  adv(dueLong).money_return = 0

  const dueShort = presale('20.00', '10.00', 2 * HOUR)
  adv(dueShort).pay_end_time = now + 5 * HOUR + 1800
  adv(dueShort).end_time = now + 3 * DAY
  adv(dueShort).end_time_text = dateText(now + 3 * DAY)

  // cancellation asked for a paid order
  const asked = make({ items: [line(10)] }, 3 * DAY)
  markPaid(asked, 10)
  asked.order_status = vt(21, '取消申请中')
  asked.state_text = '取消申请中'

  // shipped, on its way, with tracking; one item already in after-sales
  const shipped = make({ items: [line(1), line(2)] }, 4 * DAY)
  markPaid(shipped, 20)
  ship(shipped, '顺丰速运', 'SF1402387765210', 30 * HOUR)
  shipped.isAllowRefund = true
  item(shipped, 1).refund = { order_refund_id: 0, state_text: '待审核' }

  // paid, for pick-up; its form filled in
  const pickup = make({ items: [line(8)], delivery: 20 }, 1 * DAY)
  markPaid(pickup, 10)
  pickup.state_text = '待自提'
  Object.assign(item(pickup), {
    table_id: 2,
    table_record_id: 7,
    tableData: [
      { name: '提货人', type: 'text', value: '林小满' },
      { name: '到店时间', type: 'text', value: '周六上午' },
      { name: '身份证明', type: 'image', value: pic(ctx, '证明', 200, 300, 300) },
    ],
  })

  // paid, waiting for shipment; one item with a member price and a form still to fill in
  const paid = make({ items: [line(11), line(13)] }, 20 * HOUR)
  markPaid(paid, 20)
  paid.state_text = '已付款，待发货'
  paid.isAllowRefund = true
  Object.assign(item(paid), { table_id: 3, table_record_id: 0 })
  const member = item(paid, 1)
  member.is_user_grade = 1
  member.grade_product_price = yuan(Math.round(cents(member.product_price) * 0.9))

  // unpaid: a single item, and two items with a member price
  const unpaidOne = make({ items: [line(15)] }, 2 * HOUR)
  unpaidOne.pay_end_time = '29分钟'
  const unpaidTwo = make({ items: [line(18), line(20, 3)], remark: '请不要放在门口' }, 10 * 60)
  unpaidTwo.pay_end_time = '20分钟'
  const grade = item(unpaidTwo)
  grade.is_user_grade = 1
  grade.grade_product_price = yuan(Math.round(cents(grade.product_price) * 0.95))
  unpaidTwo.product_reduce_money = '2.00'
  unpaidTwo.coupon_money = '5.00'
  unpaidTwo.pay_price = yuan(cents(unpaidTwo.total_price) + cents(unpaidTwo.express_price) - 700)
}
