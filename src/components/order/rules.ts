// What an order card and the order detail show for an order: its buttons, the presale
// block, the deposit countdown and the prices computed from the server's money texts.
import { centsText, toCents } from '@/frame/utils'

export interface ValueText {
  value?: number | string
  text?: string
}

export interface FileRecord {
  file_path?: string | null
}

export interface OrderProduct {
  order_product_id: number | string
  product_name?: string
  product_attr?: string
  product_price?: string
  line_price?: string
  total_num?: number | string
  total_price?: string
  total_pay_price?: string
  image?: FileRecord | null
  is_user_grade?: number | string
  grade_product_price?: string
  refund?: unknown
  table_id?: number | string
  table_record_id?: number | string
  tableData?: { name?: string; type?: string; value?: string }[] | null
  bill_source_id?: number | string
}

export interface OrderAdvance {
  order_advance_id?: number | string
  pay_status?: ValueText
  order_status?: number | string
  money_return?: number | string
  pay_price?: string
  reduce_money?: string
  pay_end_time?: number | string
  end_time?: number | string
  end_time_text?: string
  main_order_no?: string
}

export interface Region {
  province?: string
  city?: string
  region?: string
}

export interface Order {
  order_id: number | string
  order_no?: string
  order_source?: number | string
  order_source_text?: string
  state_text?: string
  create_time?: string
  order_status?: ValueText
  pay_status?: ValueText
  pay_type?: ValueText
  delivery_type?: ValueText
  delivery_status?: ValueText
  receipt_status?: ValueText
  assemble_status?: number | string
  is_comment?: number | string
  pay_price?: string
  total_price?: string
  express_price?: string
  product_reduce_money?: string
  fullreduce_money?: string
  points_money?: string
  coupon_money?: string
  points_num?: number | string
  pay_end_time?: string
  pay_end_time_format?: string
  address?: { name?: string; phone?: string; detail?: string; region?: Region } | null
  extractStore?: { store_name?: string; phone?: string; address?: string; region?: Region } | null
  express?: { express_name?: string } | null
  express_no?: string
  virtual_content?: string
  buyer_remark?: string
  cancel_remark?: string
  isAllowRefund?: unknown
  product?: OrderProduct[]
  advance?: OrderAdvance | null
}

/** a status field's value as a number (a valueText or a plain number) */
export function v(field: ValueText | number | string | null | undefined): number {
  if (field && typeof field === 'object') return Number(field.value)
  return Number(field)
}

/** a moment in Unix seconds has passed when the device clock in ms is at or beyond it times 1000 */
export function passed(sec: unknown, nowMs: number): boolean {
  return nowMs >= Number(sec) * 1000
}

/** the time left until a deadline: "2天 " with a day or more, else "1时2分5秒" */
export function countdownText(deadlineSec: unknown, nowMs: number): string {
  const left = Number(deadlineSec) - nowMs / 1000
  const days = Math.floor(left / 86400)
  if (days >= 1) return days + '天 '
  let rest = left - days * 86400
  const h = Math.floor(rest / 3600)
  rest -= h * 3600
  const m = Math.floor(rest / 60)
  const s = Math.floor(rest - m * 60)
  return h + '时' + m + '分' + s + '秒'
}

export const isPresale = (o: Order) => Number(o.order_source) === 80
export const isPoints = (o: Order) => Number(o.order_source) === 20
export const isGroup = (o: Order) => Number(o.order_source) === 30

/** a presale order's total: its balance plus the deposit, on whole cents */
export function presaleSum(o: Order): string {
  return centsText(toCents(o.pay_price) + toCents(o.advance?.pay_price))
}

/** the price of a card: one presale item shows balance plus deposit, anything else pay_price as sent */
export function cardPrice(o: Order): string {
  const one = (o.product?.length ?? 0) === 1
  return one && isPresale(o) ? presaleSum(o) : String(o.pay_price ?? '')
}

/** the number of items of a card with several */
export const itemCount = (o: Order) => o.product?.length ?? 0

export type OrderAction =
  | 'cancel'
  | 'applyCancel'
  | 'qrcode'
  | 'pay'
  | 'receipt'
  | 'evaluate'
  | 'invite'
  | 'payBalance'
  | 'cancelDeposit'
  | 'payDeposit'

export interface ActionButton {
  action: OrderAction | null
  text: string
  /** bordered, filled, or plain text without a tap */
  style: 'bordered' | 'filled' | 'text'
}

const btn = (action: OrderAction | null, text: string, style: ActionButton['style']): ActionButton => ({ action, text, style })

/** the ordinary action bar of a card */
export function cardActions(o: Order): ActionButton[] {
  const st = v(o.order_status)
  const pay = v(o.pay_status)
  const dt = v(o.delivery_type)
  const ds = v(o.delivery_status)
  const rs = v(o.receipt_status)
  const out: ActionButton[] = []
  if (st === 10 && pay === 10) out.push(btn('cancel', '取消', 'bordered'))
  if (st === 10 && pay === 20 && ds === 10) out.push(btn('applyCancel', '申请取消', 'bordered'))
  if (st === 10 && pay === 20 && dt === 20 && ds === 10 && (!isGroup(o) || Number(o.assemble_status) === 20)) out.push(btn('qrcode', '核销码', 'bordered'))
  if (st === 10 && pay === 10) out.push(btn('pay', '付款', 'filled'))
  if (st === 10 && ds === 20 && rs === 10) out.push(btn('receipt', '确认收货', 'filled'))
  if (st === 21) out.push(btn(null, '取消申请中', 'text'))
  if (st === 30 && Number(o.is_comment) === 0) out.push(btn('evaluate', '评价', 'filled'))
  if (Number(o.assemble_status) === 10 && isGroup(o)) out.push(btn('invite', '邀请好友拼单', 'filled'))
  return out
}

export interface PresaleBlock {
  depositPaid: boolean
  balancePaid: boolean
  /** the deadline line: label and text, or null */
  due: { label: string; text: string } | null
  /** the deposit's deadline countdown, or null */
  depositDue: string | null
  /** true: "取消申请中" in place of the buttons */
  cancelAsked: boolean
  buttons: ActionButton[]
}

/** the presale block of a card on my orders, at the device time nowMs */
export function presaleBlock(o: Order, nowMs: number): PresaleBlock {
  const a = o.advance ?? {}
  const st = v(o.order_status)
  const pay = v(o.pay_status)
  const aPay = v(a.pay_status)
  const aSt = Number(a.order_status)
  const endPassed = passed(a.end_time, nowMs)
  const payEndPassed = passed(a.pay_end_time, nowMs)
  let due: PresaleBlock['due'] = null
  if (st === 10 && aPay === 20) {
    if (endPassed && o.pay_end_time_format) due = { label: '尾款支付截止时间:', text: o.pay_end_time_format }
    else if (a.end_time_text) due = { label: '尾款支付时间:', text: a.end_time_text }
  }
  const depositDue = aPay === 10 && aSt === 10 && !payEndPassed && !endPassed ? countdownText(a.pay_end_time, nowMs) : null
  const buttons: ActionButton[] = []
  if (st !== 21) {
    if (aPay === 20 && pay === 10 && endPassed && st !== 20) buttons.push(btn('payBalance', '支付尾款', 'filled'))
    if (pay === 10 && aSt === 10 && Number(a.money_return) === 1) buttons.push(btn('cancelDeposit', '取消定金', 'bordered'))
    if (st === 10 && pay === 20 && v(o.delivery_status) === 10) buttons.push(btn('applyCancel', '申请取消', 'bordered'))
    if (aPay === 10 && st !== 20 && !payEndPassed) buttons.push(btn('payDeposit', '支付定金', 'filled'))
    if (v(o.delivery_status) === 20 && v(o.receipt_status) === 10) buttons.push(btn('receipt', '确认收货', 'filled'))
    if (st === 30 && Number(o.is_comment) === 0) buttons.push(btn('evaluate', '评价', 'filled'))
  }
  return { depositPaid: aPay === 20, balancePaid: aPay === 20 && pay === 20, due, depositDue, cancelAsked: st === 21, buttons }
}

/** the order detail's action bar: only non-presale orders in progress or asked to cancel */
export function detailActions(o: Order): ActionButton[] {
  const st = v(o.order_status)
  if (isPresale(o) || (st !== 10 && st !== 21)) return []
  const pay = v(o.pay_status)
  const out: ActionButton[] = []
  if (pay === 10) out.push(btn('cancel', '取消订单', 'bordered'))
  if (st !== 21 && pay === 20 && v(o.delivery_status) === 10) out.push(btn('applyCancel', '申请取消', 'bordered'))
  if (st === 21) out.push(btn(null, '取消申请中', 'text'))
  if (pay === 10) out.push(btn('pay', '去支付', 'filled'))
  if (v(o.delivery_status) === 20 && v(o.receipt_status) === 10) out.push(btn('receipt', '确认收货', 'filled'))
  return out
}

export interface AmountLine {
  label: string
  amount: string
}

/** the detail's amount lines above "实付金额" */
export function amountLines(o: Order, pointsName: string): AmountLine[] {
  const out: AmountLine[] = []
  if (isPoints(o)) out.push({ label: '扣除' + pointsName + '数：', amount: '-' + String(o.points_num ?? '') })
  out.push({ label: '订单总额', amount: '¥ ' + String(o.total_price ?? '') })
  out.push({ label: '运费', amount: '¥ ' + String(o.express_price ?? '') })
  const off: [string, unknown][] = [
    ['商品立减', o.product_reduce_money],
    ['满减', o.fullreduce_money],
    [pointsName + '抵扣', o.points_money],
  ]
  if (o.advance) off.push(['尾款立减', o.advance.reduce_money])
  off.push(['优惠券', o.coupon_money])
  for (const [label, amount] of off) if (toCents(amount) > 0) out.push({ label, amount: '-¥ ' + String(amount) })
  return out
}

/** "实付金额" of the detail */
export function paidText(o: Order): string {
  return isPresale(o) ? '¥' + presaleSum(o) : '¥ ' + String(o.pay_price ?? '')
}

/** an item's after-sales entry: "已申请售后" once it has a case, else the button while the order allows it */
export function refundEntry(o: Order, p: OrderProduct): 'applied' | 'apply' | null {
  if (p.refund) return 'applied'
  if (o.isAllowRefund) return 'apply'
  return null
}

/** the express address joined without separators */
export function addressText(a: Order['address']): string {
  const r = a?.region ?? {}
  return [r.province, r.city, r.region, a?.detail].map((x) => x ?? '').join('')
}

/** the pick-up store's region and address, separated by blanks */
export function storeAddressText(s: Order['extractStore']): string {
  const r = s?.region ?? {}
  return [r.province, r.city, r.region, s?.address].map((x) => x ?? '').join(' ')
}

/** the state head's icon, by the server's wording */
export function stateIcon(text: unknown): 'wait' | 'ship' | 'done' | 'warn' | null {
  switch (text) {
    case '待付款':
    case '已付款，待发货':
      return 'wait'
    case '已发货，待收货':
      return 'ship'
    case '已完成':
      return 'done'
    case '已取消':
      return 'warn'
    default:
      return null
  }
}

/** the picture URL of a stored file, or "" */
export function picture(f: FileRecord | null | undefined): string {
  const p = f?.file_path
  return typeof p === 'string' ? p : ''
}
