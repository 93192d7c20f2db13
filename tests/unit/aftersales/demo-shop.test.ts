/*
 * Runs the demo shop's route handlers as plain functions, with no server in between, and checks
 * the after-sales cases and order ratings they produce. `shop` builds a state holding a second
 * user and a completed two-item order, and `call` wraps that state, a user and string parameters
 * into the context a handler takes. Handlers change the state in place, so the order of calls
 * inside a test matters: a later call sees what an earlier one stored. Tests read the outcome from
 * the reply's `code`, `msg` and `data`, or straight from the order object.
 */
import { describe, expect, it } from 'vitest'
import { refundRoutes } from '../../../demo-shop/routes/refund'
import { commentRoutes } from '../../../demo-shop/routes/comment'
import { uploadRoutes } from '../../../demo-shop/routes/upload'
import { freshState, type DemoState } from '../../../demo-shop/state'
import { createOrder, vt } from '../../../demo-shop/data/orders'
import type { Ctx, RouteTable } from '../../../demo-shop/kit'

/**
 * Content of each picture uploaded here; `call` attaches it on the upload route and passes a null
 * file on the other routes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * The handler's return value is used without awaiting, so the routes tested here must answer
 * synchronously. The default user is read from the state passed in, which makes user 1 the caller
 * unless a test hands over another one.
 */
function call(table: RouteTable, s: DemoState, method: 'GET' | 'POST', route: string, params: Record<string, string> = {}, user = s.users[0]) {
  const ctx: Ctx = { method, route, params, user, state: s, origin: 'http://demo.test', log: () => {}, file: route === 'file.upload/image' ? { field: 'iFile', filename: 'a.png', data: PNG } : null }
  return table[route](ctx) as any
}

/**
 * Builds the world for one test. Each test calls it anew, because the handlers leave cases,
 * uploads and ratings behind in the state.
 */
function shop() {
  const s = freshState()
  // A second member, needed to show that one user's pictures and cases stay out of another's
  // reach.
  s.users.push({ ...s.users[0], user_id: 2, mobile: '13900000000' })
  // The amounts agree with each other: 2 pieces at 10.00 make 20.00 a line, and two such lines
  // make the order's 40.00. `line_price` differs from `product_price` on purpose of the check: the
  // application form must show 12.00, not 10.00.
  const item = { product_id: 1, product_name: '红茶', product_image: 'http://demo.test/p.svg', spec_sku_id: '0', product_sku_id: 1, product_attr: '', product_price: '10.00', line_price: '12.00', total_num: 2, total_price: '20.00' }
  const o = createOrder(s, { user_id: 1, order_type: 'buy', items: [item, { ...item, product_id: 2, product_name: '绿茶' }], total_price: '40.00', express_price: '0.00', pay_price: '40.00', delivery: 10 })
  // Completion and the refund permission are written directly onto the order, so no test has to
  // pay for, ship and receive it first.
  o.order_status = vt(30, '已完成')
  o.isAllowRefund = true
  const upload = (user = s.users[0]) => call(uploadRoutes, s, 'POST', 'file.upload/image', {}, user).data
  return { s, o, upload }
}

describe('demo shop: after-sales cases', () => {
  it('a member starts with a case in every state the detail draws, the pending tab holding the open ones', () => {
    const { s } = shop()
    // Asking for 20 rows fetches the seeded cases in one page; without `list_rows` the last check
    // of this test gets 5.
    const all = call(refundRoutes, s, 'GET', 'user.refund/lists', { state: '-1', list_rows: '20' }).data.list.data
    const kinds = all.map((c: any) => [c.type.value, c.status.value, c.is_agree.value, c.is_user_send, c.is_plate_send])
    // `arrayContaining` ignores order and extra rows, so more seeded cases may be added, but
    // removing one of these seven combinations fails the test.
    expect(kinds).toEqual(expect.arrayContaining([
      [10, 0, 0, 0, 0], // pending
      [10, 0, 10, 0, 0], // agreed, waiting for the parcel
      [10, 0, 10, 1, 0], // parcel on its way back
      [30, 0, 10, 0, 0], // refund only, agreed
      [20, 0, 10, 1, 1], // exchange sent by the shop
      [30, 10, 0, 0, 0], // refused
      [10, 20, 10, 1, 0], // completed
    ]))
    expect(all.some((c: any) => c.order_master.order_source === 80 && c.orderproduct.advance)).toBe(true)
    const pending = call(refundRoutes, s, 'GET', 'user.refund/lists', { state: '0', list_rows: '20' }).data.list.data
    expect(pending.every((c: any) => c.status.value === 0)).toBe(true)
    // `every` alone would also pass if the pending tab returned the whole list of open cases; the
    // shorter length shows that other states were filtered out.
    expect(pending.length).toBeLessThan(all.length)
    expect(call(refundRoutes, s, 'GET', 'user.refund/lists', { state: '-1' }).data.list.data).toHaveLength(5)
  })

  it('the ship-back entry: refused without a company or number, taken once on an agreed case', () => {
    const { s } = shop()
    const all = call(refundRoutes, s, 'GET', 'user.refund/lists', { list_rows: '20' }).data.list.data
    // Picks a case that may still be shipped back: agreed, not refund only (30), no parcel sent
    // yet and still in progress (0).
    const open = all.find((c: any) => c.is_agree.value === 10 && c.type.value !== 30 && !c.is_user_send && c.status.value === 0)
    const only = all.find((c: any) => c.type.value === 30 && c.is_agree.value === 10)
    const id = String(open.order_refund_id)
    const post = (p: Record<string, string>) => call(refundRoutes, s, 'POST', 'user.refund/delivery', { order_refund_id: id, ...p })
    // Both refusals must leave the case untouched, since the valid post further down goes to the
    // same case and has to succeed.
    expect(post({ express_id: '0', express_no: 'SF123456' })).toMatchObject({ code: 0, msg: '请选择物流公司' })
    expect(post({ express_id: '1', express_no: '' })).toMatchObject({ code: 0, msg: '请填写正确的物流单号' })
    // Company and number are valid here, so the refusal comes from the case itself: a refund-only
    // case takes no parcel.
    expect(call(refundRoutes, s, 'POST', 'user.refund/delivery', { order_refund_id: String(only.order_refund_id), express_id: '1', express_no: 'SF123456' }).code).toBe(0)
    expect(post({ express_id: '2', express_no: 'ZT123456' })).toMatchObject({ code: 1, msg: '提交成功' })
    expect(call(refundRoutes, s, 'GET', 'user.refund/detail', { order_refund_id: id }).data.detail).toMatchObject({ is_user_send: 1, express: { express_name: '中通快递' }, express_no: 'ZT123456' })
    // Repeating the accepted post is refused, so the stored company and number cannot be sent in
    // twice.
    expect(post({ express_id: '2', express_no: 'ZT123456' }).msg).toBe('已填写过物流信息')
  })

  it('an application opens a case on the item with the member’s own pictures only, and the item is marked', () => {
    const { s, o, upload } = shop()
    const mine = upload()
    // Same bytes, but uploaded as user 2, which makes the owner the difference between this
    // picture and `mine`.
    const theirs = upload(s.users[1])
    const itemId = String(o.product[0].order_product_id)
    expect(call(refundRoutes, s, 'GET', 'user.refund/apply', { order_product_id: itemId }).data.detail).toMatchObject({ product_name: '红茶', line_price: '12.00', total_num: 2, orderM: { delivery_type: { value: 10 } } })
    // A reason of one space counts as empty. The refusal opens no case, otherwise the next
    // application for this item would be rejected as a duplicate.
    expect(call(refundRoutes, s, 'POST', 'user.refund/apply', { order_product_id: itemId, type: '10', content: ' ', images: '[]' }).msg).toBe('请填写申请原因')
    // Of these three pictures one survives: `theirs` belongs to user 2, and id 99 with its foreign
    // path came from neither upload. The bad entries are dropped silently while the application
    // still succeeds.
    const r = call(refundRoutes, s, 'POST', 'user.refund/apply', { order_product_id: itemId, type: '10', content: '破损', images: JSON.stringify([mine, theirs, { file_id: 99, file_path: 'http://evil.test/x.png' }]) })
    expect(r).toMatchObject({ code: 1, data: { order_id: o.order_id } })
    const c = call(refundRoutes, s, 'GET', 'user.refund/detail', { order_refund_id: String(r.data.order_refund_id) }).data.detail
    expect(c.image).toEqual([{ file_id: mine.file_id, file_path: mine.file_path }])
    expect(c).toMatchObject({ apply_desc: '破损', type: { value: 10 }, status: { value: 0 } })
    // `o` is the live order inside the state, so the mark set by the handler is visible here
    // without another request.
    expect(o.product[0]).toHaveProperty('refund')
    expect(call(refundRoutes, s, 'GET', 'user.refund/apply', { order_product_id: itemId }).msg).toBe('该商品已申请售后')
    // The same case id that user 1 has just read gives code 0 to user 2.
    expect(call(refundRoutes, s, 'GET', 'user.refund/detail', { order_refund_id: String(r.data.order_refund_id) }, s.users[1]).code).toBe(0)
  })
})

describe('demo shop: evaluation', () => {
  it('lists the items of a completed order and takes the ratings once', () => {
    const { s, o, upload } = shop()
    const mine = upload()
    const rows = call(commentRoutes, s, 'GET', 'user.comment/order', { order_id: String(o.order_id) }).data.productList
    expect(rows.map((r: any) => r.product_name)).toEqual(['红茶', '绿茶'])
    // Index 0 gets score 10 with a picture, index 1 gets score 30 without one, so a single post
    // covers both shapes of line.
    const formData = JSON.stringify(rows.map((r: any, i: number) => ({ ...r, score: i ? 30 : 10, image_list: i ? [] : [mine], content: '好' })))
    expect(call(commentRoutes, s, 'POST', 'user.comment/order', { order_id: String(o.order_id), formData })).toMatchObject({ code: 1 })
    expect(o.is_comment).toBe(1)
    expect(call(commentRoutes, s, 'GET', 'user.comment/order', { order_id: String(o.order_id) }).msg).toBe('该订单已评价')
  })

  it('refuses an order that is not completed, a bad score and an item of another order', () => {
    const { s, o } = shop()
    const id = String(o.order_id)
    const rows = call(commentRoutes, s, 'GET', 'user.comment/order', { order_id: id }).data.productList
    // A score of 40 is refused, whereas 10 and 30 passed in the test above. Neither refused post
    // may mark the order as rated.
    expect(call(commentRoutes, s, 'POST', 'user.comment/order', { order_id: id, formData: JSON.stringify([{ ...rows[0], score: 40, image_list: [] }]) }).msg).toBe('请选择评分')
    expect(call(commentRoutes, s, 'POST', 'user.comment/order', { order_id: id, formData: JSON.stringify([{ order_product_id: 999, score: 10 }]) }).msg).toBe('评价的商品不属于该订单')
    // Moves the same order back from 30 to 10 after its rows were readable, so the status is the
    // reason for the refusal.
    o.order_status = vt(10, '进行中')
    expect(call(commentRoutes, s, 'GET', 'user.comment/order', { order_id: id }).code).toBe(0)
  })
})
