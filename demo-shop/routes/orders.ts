// The orders family: my orders and group-buy orders, the actions of a card, the
// pick-up code and logistics. Demo members get their seeded orders on first use.
import { fail, member, num, ok, paged, type Ctx, type RouteTable } from '../kit.ts'
import type { User } from '../state.ts'
import { chargeBalance, findOrder, orders, ordersOf, vt, waitsForGroup, type Order } from '../data/orders.ts'
import { seedState, traceLines } from '../data/order-seed.ts'

type MemberCtx = Ctx & { user: User }

const isOpen = (o: Order) => o.order_status.value === 10

/** the filters of my orders; any other value shows every order */
const FILTERS: Record<string, (o: Order) => boolean> = {
  payment: (o) => isOpen(o) && o.pay_status.value === 10,
  delivery: (o) => isOpen(o) && o.pay_status.value === 20 && o.delivery_status.value === 10 && !waitsForGroup(o),
  received: (o) => isOpen(o) && o.delivery_status.value === 20 && o.receipt_status.value === 10,
  comment: (o) => o.order_status.value === 30 && o.is_comment === 0,
}

/** the tabs of the group-buy list by `type` */
const GROUP_FILTERS: Record<string, (o: Order) => boolean> = {
  '10': () => true,
  '20': (o) => isOpen(o) && o.pay_status.value === 10,
  '30': (o) => o.assemble_status === 10 && o.order_status.value !== 20,
  '40': (o) => o.assemble_status === 20,
  '50': (o) => o.assemble_status === 30,
}

/** the counts of the member centre's order shortcuts (after-sales cases are counted by their family) */
export function orderCounts(ctx: Ctx, userId: number) {
  const mine = ordersOf(ctx.state, userId)
  const count = (f: (o: Order) => boolean) => mine.filter(f).length
  return {
    payment: count(FILTERS.payment),
    delivery: count(FILTERS.delivery),
    received: count(FILTERS.received),
    comment: count(FILTERS.comment),
  }
}

function mine(ctx: MemberCtx): Order | string {
  return findOrder(ctx.state, ctx.user.user_id, num(ctx.params.order_id)) ?? '订单不存在'
}

/** the presale order whose deposit order is the given id */
function byAdvanceId(ctx: MemberCtx, id: number): Order | null {
  return orders(ctx.state).list.find((o) => o.user_id === ctx.user.user_id && o.advance && num((o.advance as Record<string, unknown>).order_advance_id) === id) ?? null
}

export const orderRoutes: RouteTable = {
  'user.order/lists': member((ctx) => {
    const f = FILTERS[ctx.params.dataType ?? ''] ?? (() => true)
    return ok({ list: paged(ordersOf(ctx.state, ctx.user.user_id).filter(f), ctx.params) })
  }),

  'user.Assemble/lists': member((ctx) => {
    const f = GROUP_FILTERS[ctx.params.type ?? '10'] ?? GROUP_FILTERS['10']
    const rows = ordersOf(ctx.state, ctx.user.user_id).filter((o) => o.order_source === 30 && f(o))
    return ok({ list: paged(rows, ctx.params) })
  }),

  // an unpaid order is cancelled at once; a paid, unshipped one asks the shop
  'user.order/cancel': member((ctx) => {
    const o = mine(ctx)
    if (typeof o === 'string') return fail(o)
    if (!isOpen(o)) return fail('订单状态不允许取消')
    if (o.pay_status.value === 10) {
      o.order_status = vt(20, '已取消')
      o.state_text = '已取消'
      o.pay_end_time = ''
      return ok({}, '订单已取消')
    }
    if (o.delivery_status.value === 20) return fail('订单已发货，不能取消')
    o.order_status = vt(21, '取消申请中')
    o.state_text = '取消申请中'
    return ok({}, '已提交取消申请')
  }),

  'user.order/receipt': member((ctx) => {
    if (ctx.method !== 'POST') return fail('请求方式错误')
    const o = mine(ctx)
    if (typeof o === 'string') return fail(o)
    if (!isOpen(o) || o.delivery_status.value !== 20 || o.receipt_status.value !== 10) return fail('订单状态不允许收货')
    o.receipt_status = vt(20, '已收货')
    o.order_status = vt(30, '已完成')
    o.state_text = '已完成'
    const trace = seedState(ctx.state).traces.get(o.order_id)
    if (trace) trace.unshift({ time: trace[0]?.time ?? '', context: '已签收，签收人：本人。感谢使用，期待再次为您服务' })
    return ok({}, '收货成功')
  }),

  'user.order/qrcode': member((ctx) => {
    const o = mine(ctx)
    if (typeof o === 'string') return fail(o)
    if (o.delivery_type.value !== 20 || o.pay_status.value !== 20 || !isOpen(o)) return fail('该订单没有核销码')
    return ok({ qrcode: `${ctx.origin}/demo-img/qr/${encodeURIComponent(o.order_no)}.svg` })
  }),

  // a deposit not yet taken into the balance may be cancelled; a paid one goes back to the balance
  'plus.advance.Order/cancelFront': member((ctx) => {
    const o = byAdvanceId(ctx, num(ctx.params.order_id))
    const adv = o?.advance as { pay_status?: { value: number }; order_status?: number; money_return?: number; pay_price?: string } | undefined
    if (!o || !adv) return fail('订单不存在')
    if (o.pay_status.value !== 10 || adv.order_status !== 10 || num(adv.money_return) !== 1) return fail('定金不可取消')
    if (adv.pay_status?.value === 20) chargeBalance(ctx.user, -Math.round(num(adv.pay_price) * 100))
    adv.order_status = 20
    o.order_status = vt(20, '已取消')
    o.state_text = '已取消'
    return ok({}, '定金已取消')
  }),

  'user.order/express': member((ctx) => {
    const o = mine(ctx)
    if (typeof o === 'string') return fail(o)
    if (!o.express || o.delivery_status.value !== 20) return fail('订单暂无物流信息')
    const s = seedState(ctx.state)
    let list = s.traces.get(o.order_id)
    if (!list) {
      // shipped by the shop in this session: a trace from the shipping time
      list = traceLines(o.create_sec, o.address?.region.city ?? '上海市')
      s.traces.set(o.order_id, list)
    }
    return ok({ express: { express_name: o.express.express_name, express_no: o.express_no, list } })
  }),
}
