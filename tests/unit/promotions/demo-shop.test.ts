/*
 * Calls the demo shop's route handlers directly, with no server, to check its rules for group
 * buying and price cutting. Each case starts from a freshState that its calls read and change, so
 * the order of the steps matters: an order by one member is what the next request sees. The
 * helpers go through call, and the query builders turn the reply of a detail route into the
 * parameters of a buy route. On the buy routes GET previews an order and POST places it.
 */
import { describe, expect, it } from 'vitest'
import { allRoutes } from '../../../demo-shop/routes/index'
import { freshState, type DemoState, type User } from '../../../demo-shop/state'
import type { Ctx } from '../../../demo-shop/kit'
import { orders } from '../../../demo-shop/data/orders'

const routes = allRoutes()

/**
 * Parameters become strings, as they would be in a query, so a handler has to convert numbers
 * itself: product_num 1 arrives as "1". A null user is a visitor who is not logged in. The reply
 * has code 1 on success, or code 0 with the reason in msg.
 */
function call(state: DemoState, user: User | null, method: 'GET' | 'POST', route: string, params: Record<string, string | number> = {}) {
  const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const ctx: Ctx = { method, route, params: p, user, state, origin: 'http://demo.test', log: () => {} }
  return routes[route](ctx) as any
}

/**
 * Copies the first user, so fields not replaced here keep that user's values, and nested objects
 * are shared with it. The id is padded to four digits in the mobile, 50 becoming 0050. Nothing
 * checks that the id is free; the caller must pick an unused one.
 */
function member(s: DemoState, id: number): User {
  const u = { ...s.users[0], user_id: id, mobile: '1390000' + String(id).padStart(4, '0'), nickName: '会员' + id }
  s.users.push(u)
  return u
}

/** a store pick-up order of the kind, so no address is needed */
function order(s: DemoState, u: User, route: string, q: Record<string, string | number>) {
  // q is spread first, so the fixed fields win over fields of the same name. The query used for a
  // preview can be passed here unchanged.
  return call(s, u, 'POST', route, { ...q, delivery: 20, store_id: 1, linkman: '张三', phone: '13800138000', coupon_id: 0, is_use_points: 0 })
}

const GROUP = 'plus.assemble.order/buy'
const BARGAIN = 'plus.bargain.order/buy'

/**
 * Takes the first group SKU from the product's own detail reply, so the keys fit the demo data.
 * product_sku_id is filled from spec_sku_id, while assemble_product_sku_id names the group SKU.
 * Bill 0 asks for a new group; another value names the group to join.
 */
function groupQuery(s: DemoState, assembleProductId: number, bill: number, n = 1) {
  const d = call(s, null, 'GET', 'plus.assemble.product/detail', { assemble_product_id: assembleProductId, url: '' }).data
  const sku = d.detail.assembleSku[0]
  return { q: { assemble_product_id: assembleProductId, product_sku_id: sku.productSku.spec_sku_id, assemble_product_sku_id: sku.assemble_product_sku_id, product_num: n, assemble_bill_id: bill }, sku, d }
}

describe('demo shop: group buying', () => {
  it('opens a new group for bill 0 at the group price; another member joins it; the group then shows both', () => {
    const s = freshState()
    const a = member(s, 50)
    const b = member(s, 51)
    const { q, sku } = groupQuery(s, 427, 0)
    const preview = call(s, a, 'GET', GROUP, q)
    expect(preview.code).toBe(1)
    expect(preview.data.orderInfo.product_list[0].product_price).toBe(sku.assemble_price)
    expect(order(s, a, GROUP, q).code).toBe(1)
    const open = call(s, null, 'GET', 'plus.assemble.product/detail', { assemble_product_id: 427 }).data.bill
    // Other groups of this product may be open too, so the new one is found by its opener, who is
    // first in billUser.
    const mine = open.find((x: any) => x.billUser[0].user_id === 50)
    expect(mine.billUser).toHaveLength(1)
    expect(order(s, b, GROUP, { ...q, assemble_bill_id: mine.assemble_bill_id }).code).toBe(1)
    const group = call(s, null, 'GET', 'plus.assemble.bill/detail', { assemble_bill_id: mine.assemble_bill_id }).data
    expect(group.bill.billUser.map((m: any) => m.user_id)).toEqual([50, 51])
    // both orders name the group; it is not complete before its fifth member
    const placed = orders(s).list.filter((o) => o.user_id === 50 || o.user_id === 51)
    expect(placed.map((o) => [o.order_source, o.assemble_status, o.product[0].bill_source_id])).toEqual([
      [30, 10, mine.assemble_bill_id],
      [30, 10, mine.assemble_bill_id],
    ])
  })

  it('the last place completes the group for every member’s order', () => {
    const s = freshState()
    const { q } = groupQuery(s, 402, 0)
    expect(order(s, member(s, 52), GROUP, q).code).toBe(1)
    // Open groups are listed newest first, so the one just opened is at index 0.
    const id = call(s, null, 'GET', 'plus.assemble.product/detail', { assemble_product_id: 402 }).data.bill[0].assemble_bill_id
    expect(order(s, member(s, 53), GROUP, { ...q, assemble_bill_id: id }).code).toBe(1)
    // Two members fill a group of this product. The second order must also raise the first
    // member's earlier order from 10 to 20.
    expect(orders(s).list.filter((o) => o.user_id >= 52).map((o) => o.assemble_status)).toEqual([20, 20])
    expect(call(s, member(s, 54), 'GET', GROUP, { ...q, assemble_bill_id: id })).toMatchObject({ code: 0, msg: '该团已满员' })
  })

  // demo picks the seeded first user, who already belongs to group 1. The other rows use a new
  // member, so their refusals cannot come from membership.
  it.each([
    { name: 'a full group', bill: 10, product: 421, msg: '该团已满员' },
    { name: 'an ended group', bill: 11, product: 421, msg: '该团已结束' },
    { name: 'a group the member is in', bill: 1, product: 404, msg: '您已在该团中', demo: true },
    { name: 'a group of another product', bill: 4, product: 421, msg: '拼团不存在' },
  ])('refuses $name', ({ bill, product, msg, demo }) => {
    const s = freshState()
    const u = demo ? s.users[0] : member(s, 60)
    const { q } = groupQuery(s, product, bill)
    expect(call(s, u, 'GET', GROUP, q)).toMatchObject({ code: 0, msg })
    // Placing the order has to repeat the checks of the preview, since a client could post without
    // asking for a preview first.
    expect(order(s, u, GROUP, q)).toMatchObject({ code: 0, msg })
  })

  it('lists only open groups, newest first; the demo member is in the open one of 404', () => {
    const s = freshState()
    const open = call(s, null, 'GET', 'plus.assemble.product/detail', { assemble_product_id: 421 }).data.bill
    // Groups 10 and 11 of the same product, refused above as full and as ended, are left out.
    expect(open.map((b: any) => b.assemble_bill_id)).toEqual([9, 8, 7, 6])
    const b404 = call(s, null, 'GET', 'plus.assemble.product/detail', { assemble_product_id: 404 }).data.bill
    expect(b404.map((b: any) => b.billUser.map((m: any) => m.user_id)[0])).toEqual([1])
  })

  it('a product without specifications takes its one group SKU when none is named (0)', () => {
    const s = freshState()
    const { q, sku } = groupQuery(s, 410, 0)
    const r = call(s, member(s, 62), 'GET', GROUP, { ...q, assemble_product_sku_id: 0, product_sku_id: 0 })
    expect(r.code).toBe(1)
    expect(r.data.orderInfo.product_list[0].product_price).toBe(sku.assemble_price)
  })

  it('a SKU key that is not the group SKU’s is refused', () => {
    const s = freshState()
    const { q } = groupQuery(s, 402, 0)
    // The group SKU is still named here and only product_sku_id is wrong, so the rule for two zero
    // keys does not apply and the mismatch is refused.
    expect(call(s, member(s, 61), 'GET', GROUP, { ...q, product_sku_id: '0' })).toMatchObject({ code: 0, msg: '该规格不参与拼团' })
  })
})

/**
 * The reply depends on who reads it: is_creater and is_cut are worked out for u, not stored once
 * for the task.
 */
function task(s: DemoState, u: User | null, id: number) {
  return call(s, u, 'GET', 'plus.bargain.task/detail', { bargain_task_id: id, url: '' }).data
}

/**
 * t is a reply from task. The SKU keys are read from the task itself, so the purchase names the
 * SKU whose price was cut.
 */
function bargainQuery(t: any, id: number) {
  return { bargain_product_id: t.product.bargain_product_id, product_sku_id: t.task.product_sku_id, bargain_product_sku_id: t.task.bargain_product_sku_id, bargain_task_id: id }
}

describe('demo shop: price cutting', () => {
  it('starts a task, takes one cut per member, buys at the price reached and marks the task bought', () => {
    const s = freshState()
    const a = member(s, 70)
    const b = member(s, 71)
    const d = call(s, a, 'GET', 'plus.bargain.product/detail', { bargain_product_id: 322, url: '' }).data
    const sku = d.detail.bargainSku[0]
    const add = call(s, a, 'GET', 'plus.bargain.task/add', { bargain_activity_id: d.detail.bargain_activity_id, bargain_product_id: 322, bargain_product_sku_id: sku.bargain_product_sku_id, product_sku_id: sku.productSku.spec_sku_id })
    expect(add.code).toBe(1)
    const id = add.data.bargain_task_id
    // The same member asks again for the same product and SKU while the first task is running, and
    // gets no second task.
    expect(call(s, a, 'GET', 'plus.bargain.task/add', { bargain_activity_id: 1, bargain_product_id: 322, bargain_product_sku_id: sku.bargain_product_sku_id, product_sku_id: sku.productSku.spec_sku_id }).code).toBe(0)
    const cut = call(s, b, 'POST', 'plus.bargain.task/cut', { bargain_task_id: id })
    expect(cut.code).toBe(1)
    expect(call(s, b, 'POST', 'plus.bargain.task/cut', { bargain_task_id: id })).toMatchObject({ code: 0, msg: '您已经砍过一刀了' })
    const seen = task(s, a, id)
    expect(seen.is_creater).toBe(true)
    // The cut by b does not count as one by a, although it shows in the help_list that a reads.
    expect(seen.is_cut).toBe(false)
    expect(seen.help_list).toHaveLength(1)
    // With a single cut the task's total equals that cut; a repeated cut that slipped through
    // would make them differ.
    expect(seen.task.cut_money).toBe(cut.data.cut_money)
    const q = bargainQuery(seen, id)
    // only the starter buys it
    expect(call(s, b, 'GET', BARGAIN, q)).toMatchObject({ code: 0, msg: '砍价任务不存在' })
    const preview = call(s, a, 'GET', BARGAIN, q).data.orderInfo
    expect(preview.product_list[0].product_price).toBe(seen.task.actual_price)
    expect(order(s, a, BARGAIN, q).code).toBe(1)
    expect(task(s, a, id).task).toMatchObject({ is_buy: 1, status: 1 })
    expect(call(s, a, 'GET', BARGAIN, q)).toMatchObject({ code: 0, msg: '该砍价已购买' })
  })

  it.each([
    { name: 'a bought task', id: 6, msg: '该砍价已购买' },
    { name: 'an unreached floor under conditions 1', id: 4, msg: '砍至底价后才能购买' },
    { name: 'a task that ran out', id: 7, msg: '砍价已结束' },
  ])('refuses $name', ({ id, msg }) => {
    const s = freshState()
    const demo = s.users[0]
    // The keys come from the task's own reply and so fit it, which leaves the state of the task as
    // the ground for refusal.
    const q = bargainQuery(task(s, demo, id), id)
    expect(call(s, demo, 'GET', BARGAIN, q)).toMatchObject({ code: 0, msg })
  })

  it('the demo member’s tasks come in every state', () => {
    const s = freshState()
    const demo = s.users[0]
    const states = [1, 2, 3, 4, 5, 6, 7].map((id) => {
      const t = task(s, demo, id)
      return [t.active.conditions, t.task.status, t.task.is_floor, t.task.is_buy, t.is_cut]
    })
    // Row n is task n, with the columns in the order returned above. Tasks 4 and 5 share
    // conditions 1 and differ in is_floor, so 4 is refused and 5 can be bought. Task 6 has is_buy
    // 1, and task 7 has status 2, the one refused as ended.
    expect(states).toEqual([
      [0, 0, 0, 0, false],
      [0, 0, 0, 0, true],
      [0, 1, 1, 0, true],
      [1, 0, 0, 0, true],
      [1, 1, 1, 0, true],
      [1, 1, 1, 1, true],
      [1, 2, 0, 0, true],
    ])
    // a conditions 1 task at the floor can be bought, at the floor price
    const t5 = task(s, demo, 5)
    expect(call(s, demo, 'GET', BARGAIN, bargainQuery(t5, 5)).data.orderInfo.product_list[0].product_price).toBe(t5.task.bargain_price)
    // another member's task to help
    expect(task(s, demo, 8)).toMatchObject({ is_creater: false, is_cut: false, task: { status: 0 } })
  })
})
