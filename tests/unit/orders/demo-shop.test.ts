/*
 * Runs the demo shop's route handlers directly, without a server, against an in-memory state.
 * `call` builds the context a handler expects and returns its reply; `seeded` prepares a state
 * whose first user owns the seeded orders. Handlers change that state in place, so a test can hold
 * an order object, call a route and read the result from the same object. For the same reason the
 * order of calls within a test matters, while each test starts from its own fresh state.
 */
import { describe, expect, it } from 'vitest'
import { orderRoutes } from '../../../demo-shop/routes/orders'
import { memberRoutes } from '../../../demo-shop/routes/member'
import { frameRoutes } from '../../../demo-shop/routes/frame'
import { payRoutes } from '../../../demo-shop/routes/pay'
import { refundRoutes } from '../../../demo-shop/routes/refund'
import { freshState, type DemoState, type User } from '../../../demo-shop/state'
import { ordersOf, type Order } from '../../../demo-shop/data/orders'
import { seedOrders } from '../../../demo-shop/data/order-seed'
import type { Ctx, RouteTable } from '../../../demo-shop/kit'

const ORIGIN = 'http://demo.test'

/**
 * Params are strings, as a query string would deliver them, so callers convert ids and page sizes
 * first. A null user stands for a request without a login.
 */
function call(table: RouteTable, state: DemoState, user: User | null, method: 'GET' | 'POST', route: string, params: Record<string, string> = {}) {
  const ctx: Ctx = { method, route, params, user, state, origin: ORIGIN, log: () => {} }
  return table[route](ctx) as any
}

function seeded() {
  const s = freshState()
  const u = s.users[0]
  // The seeder takes a whole request context, but no route is being served, so route and params
  // stay empty. The origin still counts: the picture paths are expected to start with it.
  seedOrders({ method: 'GET', route: '', params: {}, user: u, state: s, origin: ORIGIN, log: () => {} }, u.user_id)
  const all = ordersOf(s, u.user_id)
  const find = (f: (o: Order) => boolean) => all.find(f)!
  return { s, u, all, find }
}

describe('demo shop: the seeded orders', () => {
  it('has every state and source once, with pictures as stored files', () => {
    const { all, find } = seeded()
    // One key per combination of source and states, such as 10:10:10:10:10; the set folds orders
    // that share a combination, so its size counts distinct ones.
    const states = new Set(all.map((o) => `${o.order_source}:${o.order_status.value}:${o.pay_status.value}:${o.delivery_type.value}:${o.delivery_status.value}`))
    expect(states.size).toBeGreaterThan(10)
    expect(all.every((o) => o.product.every((p) => p.image!.file_path.startsWith(ORIGIN + '/')))).toBe(true)
    expect(find((o) => o.order_status.value === 21)).toBeTruthy()
    expect(find((o) => o.order_status.value === 20 && !!o.cancel_remark)).toBeTruthy()
    expect(find((o) => o.delivery_type.value === 30).virtual_content).not.toBe('')
    expect(find((o) => o.order_source === 20).points_num).toBe(300)
    expect(all.filter((o) => o.order_source === 30).map((o) => o.assemble_status).sort()).toEqual([10, 20, 30])
    const presale = all.filter((o) => o.order_source === 80).map((o) => o.advance as any)
    // The presale deadlines are in seconds, so the clock is brought down from milliseconds; 86400
    // below is then one day.
    const now = Date.now() / 1000
    expect(presale.some((a) => a.pay_status.value === 10 && a.pay_end_time - now > 86400)).toBe(true)
    expect(presale.some((a) => a.pay_status.value === 10 && a.pay_end_time - now < 86400)).toBe(true)
    expect(presale.some((a) => a.pay_status.value === 20 && a.end_time > now)).toBe(true)
    // Presale orders with the deposit paid and `end_time` already past. There must be exactly two:
    // one whose `main_order_no` is its own number and one where it differs, the distinction that
    // decides which screen takes the balance. Sorting puts false before true, so seed order does
    // not matter.
    const due = all.filter((o) => o.order_source === 80 && (o.advance as any).pay_status.value === 20 && (o.advance as any).end_time < now)
    expect(due.map((o) => (o.advance as any).main_order_no === o.order_no).sort()).toEqual([false, true])
    const items = all.flatMap((o) => o.product)
    expect(items.some((p) => p.is_user_grade === 1)).toBe(true)
    // A line with a `table_id` but record 0 still has its form to fill; the next check wants a
    // filled one that includes a picture.
    expect(items.some((p) => p.table_id! > 0 && p.table_record_id === 0)).toBe(true)
    expect(items.some((p) => p.table_record_id! > 0 && p.tableData!.some((d) => d.type === 'image'))).toBe(true)
  })

  it('a fresh demo member gets its own orders; the member centre counts them', () => {
    const s = freshState()
    // No user is passed because this call creates the member; the reply's `user_id` then finds the
    // stored user.
    const m = call(frameRoutes, s, null, 'POST', 'demo/member', { nophone: '1' }).data
    const u = s.users.find((x) => x.user_id === m.user_id)!
    expect(u.mobile).toBe('')
    const d = call(memberRoutes, s, u, 'POST', 'user.index/detail', { source: 'h5' }).data
    const mine = ordersOf(s, u.user_id)
    // The delivery and refund counts are compared with what the list routes return, so the number
    // on the member centre and the rows behind it cannot drift apart. A page size of 50 keeps
    // paging from cutting those rows short.
    expect(d.orderCount).toEqual({
      payment: mine.filter((o) => o.order_status.value === 10 && o.pay_status.value === 10).length,
      delivery: call(orderRoutes, s, u, 'GET', 'user.order/lists', { dataType: 'delivery', list_rows: '50' }).data.list.data.length,
      received: 1,
      comment: 1,
      refund: call(refundRoutes, s, u, 'GET', 'user.refund/lists', { state: '0', list_rows: '50' }).data.list.data.length,
    })
    expect(d.orderCount.refund).toBeGreaterThan(0)
    // The payment count above is derived from the same orders, so it would agree at whatever
    // number; the literal pins the seed itself.
    expect(d.orderCount.payment).toBe(7)
    expect(d.menus.map((x: any) => x.name)).toContain('我的拼团')
    expect(d.invitation).toMatchObject({ is_open: true, invitation_id: 1 })
    expect(ordersOf(s, 1)).toEqual([])
  })

  it('lists filter by dataType and group type, and page', () => {
    const { s, u, all } = seeded()
    const list = (p: Record<string, string>) => call(orderRoutes, s, u, 'GET', 'user.order/lists', p).data.list
    // Pages round up: 23 orders at 10 a page would make 3.
    expect(list({ dataType: 'all', page: '1', list_rows: '10' })).toMatchObject({ last_page: Math.ceil(all.length / 10) })
    // An unknown `dataType` filters nothing instead of returning an empty list.
    expect(list({ dataType: 'whatever', list_rows: '100' }).data).toHaveLength(all.length)
    expect(list({ dataType: 'payment' }).data.every((o: Order) => o.pay_status.value === 10)).toBe(true)
    const group = (type: string) => call(orderRoutes, s, u, 'GET', 'user.Assemble/lists', { type }).data.list.data.map((o: Order) => o.assemble_status)
    // The group type is not the status itself: 10 returns all three orders, while 30, 40 and 50
    // select status 10, 20 and 30.
    expect(group('10')).toHaveLength(3)
    expect([group('30'), group('40'), group('50')]).toEqual([[10], [20], [30]])
  })

  it('cancel, receipt, pick-up code, deposit cancel and logistics change and read the state', () => {
    const { s, u, find } = seeded()
    const go = (route: string, o: Order, method: 'GET' | 'POST' = 'GET') => call(orderRoutes, s, u, method, route, { order_id: String(o.order_id) })
    const unpaid = find((o) => o.order_source === 10 && o.pay_status.value === 10)
    // An unpaid order is cancelled at once, to 20. The route changes this very object, so the
    // second cancel meets a cancelled order and is refused with code 0.
    expect(go('user.order/cancel', unpaid).code).toBe(1)
    expect(unpaid.order_status.value).toBe(20)
    expect(go('user.order/cancel', unpaid)).toMatchObject({ code: 0 })
    const paid = find((o) => o.order_source === 10 && o.order_status.value === 10 && o.pay_status.value === 20 && o.delivery_status.value === 10 && o.delivery_type.value === 10)
    go('user.order/cancel', paid)
    // Once paid, a cancel moves the order to 21 and not to 20.
    expect(paid.order_status.value).toBe(21)
    const shipped = find((o) => o.order_status.value === 10 && o.delivery_status.value === 20)
    const ex = go('user.order/express', shipped).data.express
    expect(ex).toMatchObject({ express_name: '顺丰速运', express_no: shipped.express_no })
    expect(ex.list.length).toBeGreaterThan(2)
    // Receipt changes state, so it is refused over GET; the order must stay untouched for the POST
    // after it to succeed.
    expect(go('user.order/receipt', shipped, 'GET').code).toBe(0)
    expect(go('user.order/receipt', shipped, 'POST')).toMatchObject({ code: 1, msg: '收货成功' })
    expect(shipped.order_status.value).toBe(30)
    const pickup = find((o) => o.delivery_type.value === 20 && o.order_source === 10)
    expect(go('user.order/qrcode', pickup).data.qrcode).toMatch(/^http:\/\/demo\.test\/demo-img\/qr\//)
    expect(go('user.order/qrcode', unpaid).code).toBe(0)
    const deposit = find((o) => o.order_source === 80 && (o.advance as any).pay_status.value === 20 && (o.advance as any).end_time > Date.now() / 1000)
    // The refund is written to this same user object, so the balance has to be read before the
    // call.
    const before = u.balance
    // The deposit goes by its `order_advance_id`, not by the `order_id` that `go` would send.
    expect(call(orderRoutes, s, u, 'GET', 'plus.advance.Order/cancelFront', { order_id: String((deposit.advance as any).order_advance_id) }).code).toBe(1)
    // Number() makes the plus an addition even where the amounts are strings.
    expect(Number(u.balance)).toBe(Number(before) + Number((deposit.advance as any).pay_price))
    // another member sees none of it
    const other = { ...u, user_id: 99 }
    expect(call(payRoutes, s, other, 'GET', 'user.order/detail', { order_id: String(paid.order_id) }).code).toBe(0)
  })
})
