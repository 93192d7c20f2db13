// Orders of the demo shop: created by the checkout, paid at the cashier, read by the order screens.
// Records are kept in the server's reply shape, so routes hand them out as they are.
// Other families add fields and operations (payment, shipping, after-sales) additively.
import { bag, type DemoState } from '../state.ts'
import { dateText, nowSec } from '../kit.ts'

export interface ValueText {
  value: number
  text: string
}

export interface OrderItem {
  order_product_id: number
  product_id: number
  product_name: string
  product_image: string
  /** SKU key of the product ("0" for a single specification) */
  spec_sku_id: string
  product_sku_id: number
  product_attr: string
  product_price: string
  line_price: string
  total_num: number
  total_price: string
  total_pay_price: string
  is_comment: number
  /** id of the supplementary form the item asks for; 0 when none */
  table_id: number
  /** the item's picture as a stored file */
  image?: { file_id: number; file_path: string }
  /** 1 when a member price applies, and that price */
  is_user_grade?: number
  grade_product_price?: string
  /** set once the item has an after-sales case */
  refund?: unknown
  /** above 0 once the supplementary form is filled in, and its entries */
  table_record_id?: number
  tableData?: { name: string; type: string; value: string }[]
  /** the group-buy bill of a group order */
  bill_source_id?: number
}

export interface OrderAddress {
  name: string
  phone: string
  detail: string
  province_id: number
  city_id: number
  region_id: number
  region: { province: string; city: string; region: string }
}

export interface OrderStore {
  store_id: number
  store_name: string
  phone: string
  address: string
  region: { province: string; city: string; region: string }
}

export interface Order {
  order_id: number
  order_no: string
  user_id: number
  /** the checkout kind it was created by ("buy", "cart", "deposit", ...) */
  order_type: string
  /** 10 plain, 20 points, 30 group buying, 80 presale */
  order_source: number
  order_source_text: string
  state_text: string
  create_time: string
  create_sec: number
  order_status: ValueText
  pay_status: ValueText
  pay_type: ValueText
  delivery_type: ValueText
  delivery_status: ValueText
  receipt_status: ValueText
  is_comment: number
  /** decimal texts */
  total_price: string
  order_price: string
  express_price: string
  coupon_money: string
  points_money: string
  product_reduce_money: string
  fullreduce_money: string
  pay_price: string
  /** points spent (points orders) and granted after payment */
  points_num: number
  points_bonus: number
  /** the coupon used (a user_coupon_id), 0 for none */
  coupon_id: number
  pay_end_time: string
  pay_end_sec: number
  address: OrderAddress | null
  extractStore: OrderStore | null
  extract: { linkman: string; phone: string } | null
  express: { express_name: string } | null
  express_no: string
  virtual_content: string
  buyer_remark: string
  cancel_remark: string
  isAllowRefund: boolean
  /** truthy while an item still lacks its supplementary form */
  show_table: boolean
  product: OrderItem[]
  /** presale orders: the deposit part */
  advance: Record<string, unknown> | null
  /** group-buy orders: 10 group open, 20 complete, 30 failed */
  assemble_status?: number
  /** presale orders: the balance deadline as text */
  pay_end_time_format?: string
}

interface Orders {
  list: Order[]
  nextId: number
  nextItemId: number
}

export function orders(state: DemoState): Orders {
  return bag(state, 'orders', () => ({ list: [], nextId: 1, nextItemId: 1 }))
}

export const vt = (value: number, text: string): ValueText => ({ value, text })

export const ORDER_SOURCE_TEXT: Record<number, string> = { 10: '普通订单', 20: '积分订单', 30: '拼团订单', 80: '预售订单' }

export type NewItem = Omit<OrderItem, 'order_product_id' | 'is_comment' | 'table_id' | 'total_pay_price'> & {
  total_pay_price?: string
  table_id?: number
}

export interface NewOrder {
  user_id: number
  order_type: string
  order_source?: number
  items: NewItem[]
  total_price: string
  express_price: string
  coupon_money?: string
  points_money?: string
  product_reduce_money?: string
  fullreduce_money?: string
  pay_price: string
  points_num?: number
  points_bonus?: number
  coupon_id?: number
  /** 10 express, 20 pick-up, 30 no shipment */
  delivery: number
  address?: OrderAddress | null
  extractStore?: OrderStore | null
  extract?: { linkman: string; phone: string } | null
  remark?: string
  show_table?: boolean
  advance?: Record<string, unknown> | null
}

const DELIVERY_TEXT: Record<number, string> = { 10: '快递配送', 20: '上门自提', 30: '无需物流' }

/** a new unpaid order; payment has 30 minutes */
export function createOrder(state: DemoState, o: NewOrder): Order {
  const s = orders(state)
  const id = s.nextId++
  const sec = nowSec()
  const d = new Date(sec * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  const no = `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${String(100000 + id).slice(1)}`
  const source = o.order_source ?? 10
  const order: Order = {
    order_id: id,
    order_no: no,
    user_id: o.user_id,
    order_type: o.order_type,
    order_source: source,
    order_source_text: ORDER_SOURCE_TEXT[source] ?? '普通订单',
    state_text: '待付款',
    create_time: dateText(sec),
    create_sec: sec,
    order_status: vt(10, '进行中'),
    pay_status: vt(10, '待付款'),
    pay_type: vt(0, ''),
    delivery_type: vt(o.delivery, DELIVERY_TEXT[o.delivery] ?? ''),
    delivery_status: vt(10, '未发货'),
    receipt_status: vt(10, '未收货'),
    is_comment: 0,
    total_price: o.total_price,
    order_price: o.total_price,
    express_price: o.express_price,
    coupon_money: o.coupon_money ?? '0.00',
    points_money: o.points_money ?? '0.00',
    product_reduce_money: o.product_reduce_money ?? '0.00',
    fullreduce_money: o.fullreduce_money ?? '0.00',
    pay_price: o.pay_price,
    points_num: o.points_num ?? 0,
    points_bonus: o.points_bonus ?? 0,
    coupon_id: o.coupon_id ?? 0,
    pay_end_sec: sec + 1800,
    pay_end_time: '30分钟',
    address: o.delivery === 10 ? (o.address ?? null) : null,
    extractStore: o.delivery === 20 ? (o.extractStore ?? null) : null,
    extract: o.delivery === 20 ? (o.extract ?? null) : null,
    express: null,
    express_no: '',
    virtual_content: '',
    buyer_remark: o.remark ?? '',
    cancel_remark: '',
    isAllowRefund: false,
    show_table: o.show_table ?? false,
    product: o.items.map((it) => ({
      ...it,
      order_product_id: s.nextItemId++,
      is_comment: 0,
      table_id: it.table_id ?? 0,
      table_record_id: 0,
      image: { file_id: 0, file_path: it.product_image },
      is_user_grade: 0,
      grade_product_price: it.product_price,
      total_pay_price: it.total_pay_price ?? it.total_price,
    })),
    advance: o.advance ?? null,
  }
  s.list.push(order)
  return order
}

/** the member's own order; null for another member's or an unknown id */
export function findOrder(state: DemoState, userId: number, orderId: number): Order | null {
  return orders(state).list.find((o) => o.order_id === orderId && o.user_id === userId) ?? null
}

/** the member's orders, newest first */
export function ordersOf(state: DemoState, userId: number): Order[] {
  return orders(state)
    .list.filter((o) => o.user_id === userId)
    .sort((a, b) => b.order_id - a.order_id)
}

// ---- payment (the cashier's pay routes)

/** 10 balance, 20 WeChat Pay, 30 Alipay */
export const PAY_TYPE_TEXT: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付' }

const toCents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const centsText = (c: number) => (c / 100).toFixed(2)

/** something the cashier pays: an order, a deposit, and what other families add */
export interface Payable {
  /** the id the client pays it under */
  id: number
  /** amount to pay, in cents */
  amount: number
  paid: boolean
  /** whether the balance may pay it (not for topping up the balance itself) */
  balance: boolean
  /** marks it paid with the given type */
  settle(payType: number): void
}

export type PayableFinder = (state: DemoState, userId: number, id: number) => Payable | null

/** a group-buy order whose group is still open waits for it; nothing is shipped before the group completes */
export const waitsForGroup = (o: Order) => o.order_source === 30 && o.assemble_status === 10

/** the wording of a paid order's state, as the shop's other paid orders say it (the order detail picks its icon by it) */
export function paidStateText(o: Order): string {
  if (waitsForGroup(o)) return '拼团中'
  return o.delivery_type.value === 20 ? '待自提' : '已付款，待发货'
}

/** marks an order paid; a presale order pays its balance part here */
export function markPaid(order: Order, payType: number) {
  order.pay_status = vt(20, '已付款')
  order.pay_type = vt(payType, PAY_TYPE_TEXT[payType] ?? '')
  order.state_text = paidStateText(order)
  // a paid order no longer closes by itself
  order.pay_end_time = ''
  ;(order as Order & { pay_time?: string }).pay_time = dateText(nowSec())
}

/** marks a presale order's deposit paid */
export function markDepositPaid(order: Order, payType: number) {
  const adv = (order.advance ?? {}) as Record<string, unknown>
  adv.pay_status = vt(20, '已支付')
  adv.pay_type = vt(payType, PAY_TYPE_TEXT[payType] ?? '')
  order.advance = adv
  order.state_text = '待付尾款'
}

/** takes cents from the member's balance; false when it does not cover them */
export function chargeBalance(user: { balance: string }, amount: number): boolean {
  const have = toCents(user.balance)
  if (amount > have) return false
  user.balance = centsText(have - amount)
  return true
}

/**
 * What each cashier kind pays, found by the id the client sends. Orders and presale
 * deposits live here; the gift-package and recharge families add 'giftPackage' and
 * 'recharge' with their own records.
 */
export const payables: Record<string, PayableFinder> = {
  order(state, userId, id) {
    const o = findOrder(state, userId, id)
    if (!o || o.order_status.value !== 10) return null
    const adv = o.advance as { pay_status?: ValueText } | null
    // a presale order's balance is paid only after its deposit
    if (adv && adv.pay_status?.value !== 20) return null
    return { id: o.order_id, amount: toCents(o.pay_price), paid: o.pay_status.value === 20, balance: true, settle: (t) => markPaid(o, t) }
  },
  deposit(state, userId, id) {
    const o = findOrder(state, userId, id)
    const adv = o?.advance as { pay_status?: ValueText; pay_price?: string } | null | undefined
    if (!o || !adv || o.order_status.value !== 10) return null
    return { id: o.order_id, amount: toCents(adv.pay_price), paid: adv.pay_status?.value === 20, balance: true, settle: (t) => markDepositPaid(o, t) }
  },
}
