// After-sales: the member's cases, the application for an item, the parcel sent back
// and the tracking of the shop's exchange parcel. Demo members start with a case in
// every state the case detail draws.
import { dateText, fail, fileRecord, member, nowSec, ok, paged, pic, type Ctx, type RouteTable } from '../kit.ts'
import { bag, type DemoState, type User } from '../state.ts'
import { ordersOf, vt, type Order, type OrderItem, type ValueText } from '../data/orders.ts'
import { EXPRESS_COMPANIES as EXPRESS_LIST, FROM_AFTERSALES, traceLines } from '../data/order-seed.ts'
import { ownUploads } from './upload.ts'

/**
 * Keeps after-sales cases in one list per demo state and lets a member list, open, apply for and
 * ship back their own. Case reads go through casesOf, which seeds the member's demo cases before
 * filtering by user_id, so an id belonging to someone else is simply not found. newCase is where
 * cases get their id and join the list; callers then adjust the object it returns. An order item
 * points back to its case through its refund mark, which has to be written together with the case.
 */
const DAY = 86400
const HOUR = 3600

/**
 * Doubles as the list of accepted types: the apply route refuses a type with no text here, so 40
 * or a missing parameter (NaN) fails, and a new key is accepted at once.
 */
const TYPE_TEXT: Record<number, string> = { 10: '退货/退款', 20: '换货', 30: '仅退款' }
const RETURN_ADDRESS = { name: '售后服务中心', phone: '021-62880000', detail: '上海市闵行区虹梅南路3999号 Tandivo 仓储中心 3号门' }

interface Snapshot {
  order_product_id: number
  product_id: number
  product_name: string
  product_attr: string
  product_price: string
  line_price: string
  total_num: number
  total_price: string
  total_pay_price: string
  image: { file_id: number; file_path: string }
  advance?: { money_return: number; pay_price: string }
}

/**
 * state_text is written separately from status and is_agree, so code that moves a case on has to
 * set the text as well. The three fields user_id, create_sec and send_sec are stripped by row
 * before a reply.
 */
export interface RefundCase {
  order_refund_id: number
  user_id: number
  order_id: number
  order_product_id: number
  /**
   * Sort key of the list; create_time is the same moment as text, so both must change together.
   */
  create_sec: number
  create_time: string
  state_text: string
  type: ValueText
  /** 0 in progress, 10 refused, 20 completed */
  status: ValueText
  /**
   * 0 awaiting the shop, 10 agreed. The seeded refusal keeps 0 here and is told apart by status
   * 10.
   */
  is_agree: ValueText
  refund_money: string
  apply_desc: string
  image: { file_id: number; file_path: string }[]
  refuse_desc: string
  address: typeof RETURN_ADDRESS | null
  is_user_send: number
  express: { express_id: number; express_name: string } | null
  express_no: string
  is_plate_send: number
  sendexpress: { express_id: number; express_name: string } | null
  send_express_no: string
  /**
   * When the exchange parcel left, the starting time handed to traceLines; 0 while there is no
   * such parcel.
   */
  send_sec: number
  orderproduct: Snapshot
  order_master: { order_id: number; order_no: string; order_source: number }
}

/**
 * The id counter and the list are shared by the members of a state, so one member's ids may have
 * gaps.
 */
interface Refunds {
  next: number
  list: RefundCase[]
  seeded: Set<number>
}

const refunds = (state: DemoState) => bag<Refunds>(state, 'refunds', () => ({ next: 1, list: [], seeded: new Set() }))

function imageOf(ctx: Ctx, it: OrderItem) {
  const own = it.image
  return own ?? { file_id: 0, file_path: it.product_image || pic(ctx, it.product_name) }
}

function snapshot(ctx: Ctx, it: OrderItem, o: Pick<Order, 'order_source' | 'advance'> | null): Snapshot {
  const s: Snapshot = {
    order_product_id: it.order_product_id,
    product_id: it.product_id,
    product_name: it.product_name,
    product_attr: it.product_attr,
    product_price: it.product_price,
    line_price: it.line_price,
    total_num: it.total_num,
    total_price: it.total_price,
    total_pay_price: it.total_pay_price,
    image: imageOf(ctx, it),
  }
  // Only an order with source 80 contributes its advance; a null order or another source leaves
  // the field off the snapshot. A non-zero money_return becomes 1, anything else 0.
  const adv = o?.order_source === 80 ? (o.advance as { money_return?: unknown; pay_price?: unknown } | null) : null
  if (adv) s.advance = { money_return: Number(adv.money_return) ? 1 : 0, pay_price: String(adv.pay_price ?? '0.00') }
  return s
}

/**
 * Starts a case as waiting for the shop. The type must be a key of TYPE_TEXT, and the item's
 * refund mark is left to the caller.
 */
function newCase(ctx: Ctx, userId: number, it: OrderItem, o: Pick<Order, 'order_id' | 'order_no' | 'order_source' | 'advance'>, type: number, desc: string): RefundCase {
  const r = refunds(ctx.state)
  const sec = nowSec()
  const c: RefundCase = {
    order_refund_id: r.next++,
    user_id: userId,
    order_id: o.order_id,
    order_product_id: it.order_product_id,
    create_sec: sec,
    create_time: dateText(sec),
    state_text: '等待商家审核',
    type: vt(type, TYPE_TEXT[type]),
    status: vt(0, '进行中'),
    is_agree: vt(0, '待审核'),
    refund_money: '0.00',
    apply_desc: desc,
    image: [],
    refuse_desc: '',
    address: null,
    is_user_send: 0,
    express: null,
    express_no: '',
    is_plate_send: 0,
    sendexpress: null,
    send_express_no: '',
    send_sec: 0,
    orderproduct: snapshot(ctx, it, o),
    order_master: { order_id: o.order_id, order_no: o.order_no, order_source: o.order_source },
  }
  // The list holds the same object that is returned, so later changes by the caller show up in the
  // stored case.
  r.list.push(c)
  return c
}

/** an item of the shop's catalogue for a seeded case that stands on no order of the member */
function looseItem(ctx: Ctx, id: number, name: string, price: string, hue: number): OrderItem {
  return {
    order_product_id: 100000 + id,
    product_id: 0,
    product_name: name,
    product_image: pic(ctx, name, hue),
    spec_sku_id: '0',
    product_sku_id: 0,
    product_attr: '',
    product_price: price,
    line_price: price,
    total_num: 1,
    total_price: price,
    total_pay_price: price,
    is_comment: 1,
    table_id: 0,
  }
}

/** gives a member its cases once: one per state the detail draws */
function seedCases(ctx: Ctx, user: User) {
  const r = refunds(ctx.state)
  if (r.seeded.has(user.user_id)) return
  // Marked before any case is built, so a later call returns at once instead of adding a second
  // set.
  r.seeded.add(user.user_id)
  const now = nowSec()
  const agree = (c: RefundCase, text: string) => {
    c.is_agree = vt(10, '已同意')
    // Copied so that a change to one case's address cannot reach the shared constant.
    c.address = { ...RETURN_ADDRESS }
    c.state_text = text
  }
  // Replaces the creation time newCase took from the clock, keeping seconds and text in step.
  const at = (c: RefundCase, ago: number) => {
    c.create_sec = now - ago
    c.create_time = dateText(c.create_sec)
  }
  const loose = (n: number, name: string, price: string, hue: number, source = 10, advance: Order['advance'] = null) => {
    const it = looseItem(ctx, n, name, price, hue)
    // Order id 0 stands for no order; n = 4 gives the number R20261200004.
    return { it, o: { order_id: 0, order_no: 'R' + String(20261200000 + n), order_source: source, advance } }
  }

  // oldest first: completed return and refund
  let x = loose(1, '云南普洱茶饼', '128.00', 30)
  const completed = newCase(ctx, user.user_id, x.it, x.o, 10, '茶饼受潮，有霉味')
  agree(completed, '退款完成')
  completed.status = vt(20, '已完成')
  completed.refund_money = '128.00'
  completed.is_user_send = 1
  completed.express = EXPRESS_LIST[1]
  completed.express_no = 'ZT5501238890'
  at(completed, 25 * DAY)

  x = loose(2, '手工竹编收纳篮', '59.00', 90)
  const refused = newCase(ctx, user.user_id, x.it, x.o, 30, '不想要了')
  refused.image = [fileRecord(ctx, '签收单', 100)]
  refused.status = vt(10, '已拒绝')
  refused.state_text = '商家已拒绝'
  refused.refuse_desc = '商品已签收超过7天，不支持无理由退款'
  at(refused, 18 * DAY)

  x = loose(3, '青瓷茶具套装', '268.00', 160)
  const exchange = newCase(ctx, user.user_id, x.it, x.o, 20, '茶杯有裂纹，希望换一套')
  exchange.image = [fileRecord(ctx, '裂纹', 200), fileRecord(ctx, '外包装', 40)]
  agree(exchange, '商家已发出换货商品')
  exchange.is_user_send = 1
  exchange.express = EXPRESS_LIST[0]
  exchange.express_no = 'SF1309922781640'
  exchange.is_plate_send = 1
  exchange.sendexpress = EXPRESS_LIST[2]
  exchange.send_express_no = 'YT8830017725436'
  // Thirty hours ago falls inside the case's nine days, so the exchange parcel leaves after the
  // application.
  exchange.send_sec = now - 30 * HOUR
  at(exchange, 9 * DAY)

  // Source 80 with an advance makes the snapshot carry { money_return: 1, pay_price: '20.00' }.
  x = loose(4, '有机红枣礼盒', '88.00', 10, 80, { money_return: 1, pay_price: '20.00' })
  const refundOnly = newCase(ctx, user.user_id, x.it, x.o, 30, '少发了一盒')
  agree(refundOnly, '商家已同意，等待退款')
  at(refundOnly, 6 * DAY)

  x = loose(5, '羊毛围巾', '199.00', 330)
  const shippedBack = newCase(ctx, user.user_id, x.it, x.o, 10, '颜色与图片不符')
  agree(shippedBack, '等待商家收货')
  shippedBack.is_user_send = 1
  shippedBack.express = EXPRESS_LIST[3]
  shippedBack.express_no = 'YD4312098876'
  at(shippedBack, 4 * DAY)

  x = loose(6, '真丝眼罩', '69.00', 280)
  // Agreed, still open, not refund-only and not yet sent: the one seeded case the delivery route
  // accepts.
  const awaiting = newCase(ctx, user.user_id, x.it, x.o, 10, '尺寸偏小，戴着不舒服')
  agree(awaiting, '商家已同意，请寄回商品')
  at(awaiting, 2 * DAY)

  // the items that the member's orders already mark as being in after-sales
  for (const o of ordersOf(ctx.state, user.user_id).slice().reverse()) {
    for (const it of o.product) {
      const mark = it.refund as { order_refund_id?: number } | undefined
      // Skips items without a mark and those already linked to a case; a mark whose id is 0 or
      // absent gets one.
      if (!mark || typeof mark !== 'object' || Number(mark.order_refund_id)) continue
      const c = newCase(ctx, user.user_id, it, o, 10, '包装破损，商品有划痕')
      // Dates the application one hour after the order: an order 5 hours old gets a case 4 hours
      // old. For an order younger than an hour the floor of 0 dates it now, not in the future.
      at(c, Math.max(0, now - o.create_sec - HOUR))
      it.refund = { order_refund_id: c.order_refund_id, state_text: c.state_text }
    }
  }

  x = loose(7, '桂花乌龙茶', '45.00', 50)
  const pending = newCase(ctx, user.user_id, x.it, x.o, 10, '收到的茶叶包装漏气')
  at(pending, 3 * HOUR)
}

function casesOf(ctx: Ctx & { user: User }) {
  // Has to run before the read, or a first visit would find no demo cases.
  seedCases(ctx, ctx.user)
  // filter builds a new array, so the sort leaves the shared list in its own order. Newest comes
  // first, and equal seconds fall back to the higher id.
  return refunds(ctx.state)
    .list.filter((c) => c.user_id === ctx.user.user_id)
    .sort((a, b) => b.create_sec - a.create_sec || b.order_refund_id - a.order_refund_id)
}

/** the member's cases still waiting for the shop: the member centre's "退款/售后" badge */
export function pendingCases(ctx: Ctx & { user: User }): number {
  // Agreed cases count too while their status is 0: of the seven loose seeds five count, the
  // completed and the refused one do not.
  return casesOf(ctx).filter((c) => c.status.value === 0).length
}

function caseOf(ctx: Ctx & { user: User }): RefundCase | null {
  // A missing id becomes NaN, which equals nothing, so the result is null.
  const id = Number(ctx.params.order_refund_id)
  return casesOf(ctx).find((c) => c.order_refund_id === id) ?? null
}

const row = (c: RefundCase) => {
  const { user_id: _u, send_sec: _s, create_sec: _c, ...out } = c
  return out
}

/** the member's item with its order, for an application */
function itemOf(ctx: Ctx & { user: User }): { o: Order; it: OrderItem } | null {
  const id = Number(ctx.params.order_product_id)
  for (const o of ordersOf(ctx.state, ctx.user.user_id)) {
    const it = o.product.find((p) => p.order_product_id === id)
    if (it) return { o, it }
  }
  return null
}

export const refundRoutes: RouteTable = {
  'user.refund/lists': member((ctx) => {
    const state = Number(ctx.params.state ?? -1)
    // Only state 0 narrows the list, to open cases; an absent state becomes -1 and, like other
    // values, returns them all.
    const rows = casesOf(ctx).filter((c) => state !== 0 || c.status.value === 0)
    return ok({ list: paged(rows.map(row), ctx.params, 5) })
  }),

  'user.refund/detail': member((ctx) => {
    const c = caseOf(ctx)
    if (!c) return fail('售后单不存在')
    return ok({ detail: row(c), expressList: EXPRESS_LIST, template_arr: [] })
  }),

  'user.refund/delivery': member((ctx) => {
    if (ctx.method !== 'POST') return fail('请求方式错误')
    const c = caseOf(ctx)
    if (!c) return fail('售后单不存在')
    if (c.is_agree.value !== 10 || c.type.value === 30 || c.status.value !== 0) return fail('该售后单不需要寄回商品')
    // The return parcel can be entered once; a later post cannot overwrite the company or number.
    if (c.is_user_send) return fail('已填写过物流信息')
    const company = EXPRESS_LIST.find((e) => e.express_id === Number(ctx.params.express_id))
    if (!company) return fail('请选择物流公司')
    const no = String(ctx.params.express_no ?? '').trim()
    // Checked after trimming: SF1309922781640 passes, while a number with a space inside or under
    // 6 characters is refused.
    if (!/^[A-Za-z0-9-]{6,30}$/.test(no)) return fail('请填写正确的物流单号')
    c.is_user_send = 1
    c.express = company
    c.express_no = no
    // status stays 0, so the case still counts in pendingCases.
    c.state_text = '等待商家收货'
    return ok({}, '提交成功')
  }),

  'user.refund/express': member((ctx) => {
    const c = caseOf(ctx)
    if (!c || !c.is_plate_send || !c.sendexpress) return fail('暂无物流信息')
    return ok({ express: { express_name: c.sendexpress.express_name, express_no: c.send_express_no, list: traceLines(c.send_sec, '上海市', false, FROM_AFTERSALES) } })
  }),

  'user.refund/apply': member((ctx) => {
    const found = itemOf(ctx)
    if (!found) return fail('订单商品不存在')
    const { o, it } = found
    // This check and the next stand before the GET branch, so the form preview is refused on the
    // same grounds as the submission.
    if (it.refund) return fail('该商品已申请售后')
    if (!o.isAllowRefund) return fail('该订单不支持申请售后')
    if (ctx.method === 'GET') {
      return ok({ detail: { ...snapshot(ctx, it, o), orderM: { order_id: o.order_id, delivery_type: o.delivery_type } } })
    }
    const type = Number(ctx.params.type)
    if (!TYPE_TEXT[type]) return fail('请选择服务类型')
    if (o.delivery_type.value === 30 && type !== 30) return fail('该商品无需物流，只能申请仅退款')
    const content = String(ctx.params.content ?? '').trim()
    if (!content) return fail('请填写申请原因')
    if (content.length > 500) return fail('申请原因不能超过500字')
    const images = ownUploads(ctx, ctx.user.user_id, ctx.params.images)
    // An empty array is truthy and passes, so this check alone does not demand a picture.
    if (!images) return fail('凭证图片格式错误')
    if (images.length > 6) return fail('凭证最多上传6张')
    // Seeding first gives the demo cases lower ids than the new application.
    seedCases(ctx, ctx.user)
    const c = newCase(ctx, ctx.user.user_id, it, o, type, content)
    c.image = images
    // Without this mark the check at the top would let the same item be applied for again.
    it.refund = { order_refund_id: c.order_refund_id, state_text: c.state_text }
    return ok({ order_refund_id: c.order_refund_id, order_id: o.order_id }, '提交成功')
  }),
}
