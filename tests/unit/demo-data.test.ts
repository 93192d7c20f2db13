/*
 * Checks that the demo shop's figures agree wherever the same fact is shown twice: price and
 * reduction, activity and product page, badge and list. The route handlers are called directly,
 * without HTTP, on a state held in memory. Each case takes a fresh state and passes it to all its
 * calls, so what one call writes the next one reads. Cases about the seeded member go through
 * demo(), which seeds the orders before listing them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { allRoutes } from '../../demo-shop/routes/index'
import { freshState, type DemoState, type User } from '../../demo-shop/state'
import type { Ctx } from '../../demo-shop/kit'
import { seedOrders } from '../../demo-shop/data/order-seed'

// What a walk through the demo shop must find consistent: one screen's figure agrees with another's.

const routes = allRoutes()

/**
 * The caller passes the user in directly, so no login or token is involved. Parameters are turned
 * into strings first, as they would come from a query, so a handler sees '100' and not 100.
 */
function call(state: DemoState, user: User | null, route: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') {
  const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const ctx: Ctx = { method, route, params: p, user, state, origin: 'http://demo.test', log: () => {} }
  return routes[route](ctx) as any
}

/** the demo member and its seeded orders (the login seeds them) */
function demo() {
  const s = freshState()
  const u = s.users[0]
  // No login happens in these cases, so the seeding is done by hand; it has to come before the
  // list below is read.
  seedOrders({ method: 'GET', route: '', params: {}, user: u, state: s, origin: 'http://demo.test', log: () => {} }, u.user_id)
  // A hundred rows per page are asked for so that the seeded orders come back in one page and can
  // be searched as a whole.
  const orders = call(s, u, 'user.order/lists', { dataType: 'all', list_rows: 100 }).data.list.data as any[]
  return { s, u, orders }
}

/** a fresh member, as the demo helper makes one */
function fresh(s: DemoState): User {
  const id = call(s, null, 'demo/member', {}, 'POST').data.user_id
  // Looks the member up in the state by the new id, so the caller holds the very object kept there
  // and not a copy from the reply.
  return s.users.find((x) => x.user_id === id)!
}

// One case below fixes Math.random; without the restore, the cases after it would run with that
// same value.
afterEach(() => vi.restoreAllMocks())

describe('demo data: promotions', () => {
  it('no presale SKU is priced below its balance reduction', () => {
    const s = freshState()
    const rows = [1, 2].flatMap((page) => call(s, null, 'plus.advance.Product/index', { page }).data.list.data as any[])
    // Makes sure this product is among the rows, since the loop below would pass just as well if
    // it were not listed.
    expect(rows.some((r) => r.product.product_name === '不粘炒锅 30cm')).toBe(true)
    for (const r of rows) for (const sku of r.sku) expect(Number(sku.product_price), r.product.product_name).toBeGreaterThanOrEqual(Number(sku.advance_price))
  })

  it('a flash-sale activity has one window: its head, each product page and its daily hours agree', () => {
    const s = freshState()
    const tabs = call(s, null, 'plus.seckill.product/active', { param: '{}' }).data.list as any[]
    // Turns seconds into HH:MM in the local time zone: a time string of 09:00:00 is cut to its
    // first five characters, 09:00.
    const hm = (sec: number) => new Date(sec * 1000).toTimeString().slice(0, 5)
    for (const tab of tabs) {
      const head = call(s, null, 'plus.seckill.product/product', { seckill_activity_id: tab.seckill_activity_id }).data
      expect([tab.day_start_time, tab.day_end_time]).toEqual([hm(head.detail.start_time), hm(head.detail.end_time)])
      for (const row of head.list) {
        const page = call(s, null, 'plus.seckill.product/detail', { seckill_product_id: row.seckill_product_id, url: '' }).data
        // The product page must repeat the head's two timestamps exactly, not just the same hours
        // of the day.
        expect(page.active).toEqual({ start_time: head.detail.start_time, end_time: head.detail.end_time })
      }
    }
  })
})

describe('demo data: group-buy orders', () => {
  it('each seeded group order opens the group of its own product, at its group price', () => {
    const { s, orders } = demo()
    const groups = orders.filter((o) => o.order_source === 30)
    // The fixed count keeps the loop from passing with no group order to check.
    expect(groups).toHaveLength(3)
    for (const o of groups) {
      // The order's product line stores the id of its group, and that link is what gets followed
      // here to compare product and price.
      const bill = call(s, null, 'plus.assemble.bill/detail', { assemble_bill_id: o.product[0].bill_source_id }).data
      expect(bill.product.product_id, o.product[0].product_name).toBe(o.product[0].product_id)
      // at the price its group page shows
      expect(o.product[0].product_price).toBe(bill.product.assemble_price)
    }
  })

  it('an open group reads 拼团中 and waits outside 待发货, whether seeded or just paid; it ships once complete', () => {
    const s = freshState()
    const u = fresh(s)
    const d = call(s, null, 'plus.assemble.product/detail', { assemble_product_id: 427, url: '' }).data
    const sku = d.detail.assembleSku[0]
    // The SKU ids are taken from the detail reply, so the purchase refers to what the product page
    // really offers.
    const q = { assemble_product_id: 427, product_sku_id: sku.productSku.spec_sku_id, assemble_product_sku_id: sku.assemble_product_sku_id, product_num: 1, assemble_bill_id: 0 }
    const { order_id } = call(s, u, 'plus.assemble.order/buy', { ...q, delivery: 20, store_id: 1, linkman: '张三', phone: '13800138000' }, 'POST').data
    expect(call(s, u, 'user.order/pay', { order_id, payType: 10 }, 'POST').code).toBe(1)
    const all = call(s, u, 'user.order/lists', { dataType: 'all', list_rows: 100 }).data.list.data as any[]
    const open = all.filter((o) => o.order_source === 30 && o.assemble_status === 10)
    // The order just paid has to be among the open ones; otherwise the text check below could be
    // met by other orders alone.
    expect(open.map((o) => o.order_id)).toContain(order_id)
    // The set reduces the texts to their distinct values, so one differing order is enough to
    // fail, and so is having no open order.
    expect(new Set(open.map((o) => o.state_text))).toEqual(new Set(['拼团中']))
    const waiting = call(s, u, 'user.order/lists', { dataType: 'delivery', list_rows: 100 }).data.list.data as any[]
    expect(waiting.filter((o) => o.order_source === 30 && o.assemble_status === 10)).toEqual([])
    // The badge in the member centre must equal the rows of the tab it stands for, so both have to
    // leave open groups out.
    expect(call(s, u, 'user.index/detail').data.orderCount.delivery).toBe(waiting.length)
  })
})

describe('demo data: orders and their sums', () => {
  it('a presale balance is one sum on the card, the detail and the confirmation', () => {
    const { s, u, orders } = demo()
    // Picks the presale orders that wait for their balance: the advance is paid, the order itself
    // is not, and the advance period is over. end_time is in seconds, hence the division of
    // Date.now() by 1000.
    const due = orders.filter((o) => o.order_source === 80 && o.advance?.pay_status.value === 20 && o.advance.main_order_no === o.order_no && o.pay_status.value === 10 && o.advance.end_time < Date.now() / 1000)
    expect(due.length).toBeGreaterThan(0)
    for (const o of due) {
      const detail = call(s, u, 'user.order/detail', { order_id: o.order_id }).data.order
      // Sent as a GET, the call returns the confirmation's figures to compare with the card and
      // the detail.
      const info = call(s, u, 'plus.advance.Order/buy', { order_id: o.order_id, delivery: 10 }).data.orderInfo
      expect([detail.pay_price, detail.express_price]).toEqual([o.pay_price, '0.00'])
      expect([info.order_pay_price, info.express_price]).toEqual([o.pay_price, '0.00'])
    }
  })

  it('no paid order counts down to closing', () => {
    const { s, u, orders } = demo()
    // These two orders are made after demo() has read its list, so the new total must be the old
    // length plus two.
    const helpers = ['demo/pickup', 'demo/table-order'].map((r) => call(s, u, r, {}, 'POST').data.order_id)
    const all = call(s, u, 'user.order/lists', { dataType: 'all', list_rows: 100 }).data.list.data as any[]
    expect(all.length).toBe(orders.length + helpers.length)
    // An empty pay_end_time is what a paid order must carry; the state text is passed along to
    // name the order that fails.
    for (const o of all.filter((x) => x.pay_status.value === 20)) expect(o.pay_end_time, o.state_text).toBe('')
  })

  it('the demo member’s address book holds the address its orders were sent to', () => {
    const { s, u, orders } = demo()
    const book = call(s, u, 'user.address/lists').data
    // Not every order needs an address, so the first one that has it is compared with the book.
    const shipped = orders.find((o) => o.address)!.address
    expect(book.list).toHaveLength(1)
    expect(book.list[0]).toMatchObject({ name: shipped.name, phone: shipped.phone, detail: shipped.detail, region: shipped.region })
    expect(book.default_id).toBe(book.list[0].address_id)
    // a preview then has its address: the first purchase does not stop at "请添加收货地址"
    expect(call(s, u, 'order.order/buy', { product_id: 1, product_sku_id: '0', product_num: 1, delivery: 10 }).data.orderInfo.exist_address).toBe(true)
  })

  it('the exchange parcel has a trace of its own', () => {
    const { s, u, orders } = demo()
    const cases = call(s, u, 'user.refund/lists', { state: -1, list_rows: 50 }).data.list.data as any[]
    const sent = cases.filter((c) => c.is_plate_send)
    expect(sent.length).toBeGreaterThan(0)
    const orderTraces = orders.flatMap((o) => {
      const r = call(s, u, 'user.order/express', { order_id: o.order_id })
      // Orders without a parcel answer with another code and are dropped through the empty array.
      // A trace is kept as one JSON string, so traces are compared whole, line by line in order.
      return r.code === 1 ? [JSON.stringify(r.data.express.list.map((l: any) => l.context))] : []
    })
    for (const c of sent) {
      const trace = call(s, u, 'user.refund/express', { order_refund_id: c.order_refund_id }).data.express.list.map((l: any) => l.context)
      expect(orderTraces).not.toContain(JSON.stringify(trace))
    }
  })
})

describe('demo data: member benefits', () => {
  it('the member centre’s coupon figure counts the coupons still to use', () => {
    const { s, u } = demo()
    // A function and not a value, because the count has to be read again after the claim below.
    const unused = () => call(s, u, 'user.coupon/lists', { data_type: 'not_use' }).data.list.total
    expect(call(s, u, 'user.coupon/lists', { data_type: 'is_expire' }).data.list.total).toBeGreaterThan(0)
    expect(call(s, u, 'user.index/detail').data.coupon).toBe(unused())
    expect(call(s, u, 'user.coupon/receive', { coupon_id: 2 }).code).toBe(0)
    expect(call(s, u, 'user.coupon/receive', { coupon_id: 4 }).code).toBe(1)
    expect(call(s, u, 'user.index/detail').data.coupon).toBe(unused())
    // The fixed figure keeps the list and the member centre from agreeing on a wrong number, such
    // as 0 for both.
    expect(unused()).toBe(1)
  })

  it('a submitted evaluation appears in the member’s own comments and on the product', () => {
    const { s, u, orders } = demo()
    // Takes the first order with status 30 that has no evaluation yet, the kind this case can
    // submit one for.
    const o = orders.find((x) => x.order_status.value === 30 && x.is_comment === 0)!
    // The same route serves both steps: the GET lists the order's products, and the POST further
    // down stores a comment for each of them.
    const items = call(s, u, 'user.comment/order', { order_id: o.order_id }).data.productList as any[]
    const formData = JSON.stringify(items.map((it) => ({ order_product_id: it.order_product_id, score: 20, content: '口感一般，包装不错', image_list: [] })))
    expect(call(s, u, 'user.comment/order', { order_id: o.order_id, formData }, 'POST').msg).toBe('评价成功')
    const own = call(s, u, 'product.comment/userLists', { page: 1, list_rows: 10 }).data.list.data as any[]
    // New comments must stand at the top, hence the slice. Their order among themselves does not
    // matter, so both sides are sorted before comparing.
    expect(own.slice(0, items.length).map((c) => [c.content, c.OrderProduct.product_name]).sort()).toEqual(items.map((it) => ['口感一般，包装不错', it.product_name]).sort())
    const onProduct = call(s, null, 'product.comment/lists', { product_id: items[0].product_id, scoreType: 20, page: 1, list_rows: 15 }).data
    expect(onProduct.list.data[0]).toMatchObject({ content: '口感一般，包装不错', score: 20, users: { nickName: u.nickName } })
    for (const c of own.slice(0, items.length)) expect(call(s, u, 'product.comment/delete', { comment_id: c.comment_id }, 'POST').code).toBe(1)
    // After the deletion another comment has to be first again; this also shows that the member
    // had comments before this case.
    expect(call(s, u, 'product.comment/userLists', { page: 1 }).data.list.data[0].content).not.toBe('口感一般，包装不错')
  })

  it('a won coupon is held; a claimed prize becomes an order', () => {
    const { s, u } = demo()
    // the wheel's weights put the coupon at 8 to 10 of 18
    vi.spyOn(Math, 'random').mockReturnValue(9 / 18)
    // The fixed 9 / 18 is 0.5, which falls in the middle of the coupon's stretch from 8 to 10,
    // away from either edge.
    expect(call(s, u, 'plus.lottery.Lottery/draw', {}, 'POST').data.result.name).toBe('5元无门槛券')
    const held = call(s, u, 'user.coupon/lists', { data_type: 'not_use' }).data.list.data as any[]
    expect(held.map((c) => c.name)).toContain('5元无门槛券')
    // The won coupon has to enter the member centre's count too, not just the list.
    expect(call(s, u, 'user.index/detail').data.coupon).toBe(held.length)
    // only won, never offered
    expect(call(s, null, 'coupon.coupon/lists').data.list.map((c: any) => c.name)).not.toContain('5元无门槛券')

    const before = call(s, u, 'user.order/lists', { dataType: 'all', list_rows: 100 }).data.list.total
    const claim = call(s, u, 'plus.lottery.order/buy', { record_id: 2, delivery_type: 10, product_sku_id: '0', extract: '' }, 'POST')
    expect(claim.msg).toBe('兑换成功')
    const after = call(s, u, 'user.order/lists', { dataType: 'all', list_rows: 100 }).data.list
    expect(after.total).toBe(before + 1)
    // The new order is expected first in the list. It costs nothing and is already paid, so it has
    // no closing time either.
    expect(after.data[0]).toMatchObject({ pay_price: '0.00', pay_status: { value: 20 }, pay_end_time: '', state_text: '已付款，待发货' })
  })

  it('the task centre’s 邀请好友 opens an activity that runs', () => {
    const { s, u } = demo()
    // The id is taken from the task centre's own reply, so the next line asks about the very
    // activity its link would open.
    const id = call(s, u, 'plus.task.Task/index').data.data.invitation_id
    expect(call(s, u, 'plus.invitationgift.invitation/getDatas', { invitation_gift_id: id }).data.data.is_over).toBe(false)
    expect(call(s, u, 'user.index/detail').data.invitation.invitation_id).toBe(id)
  })

  it('a new avatar completes its growth task once and credits its points; the distribution centre shows it', () => {
    const { s, u } = demo()
    // Reads the task centre anew at each call, since the status is expected to change between the
    // calls.
    const task = () => (call(s, u, 'plus.task.Task/index').data.data.grow_task as any[]).find((t) => t.task_type === 'image')
    expect(task().status).toBe(0)
    // The number is copied before the update, because u is the member object in the state and its
    // points change with it.
    const points = u.points
    const picture = 'http://demo.test/demo-upload/1.png'
    expect(call(s, u, 'user.user/updateInfo', { nickName: u.nickName, avatarUrl: picture }, 'POST').code).toBe(1)
    expect(task().status).toBe(1)
    expect(u.points).toBe(points + task().points)
    // A different address makes this a second change of avatar, so a reward tied to each change
    // would add the points again.
    call(s, u, 'user.user/updateInfo', { nickName: u.nickName, avatarUrl: picture + '?2' }, 'POST')
    expect(u.points).toBe(points + task().points)
    expect(call(s, u, 'user.agent/center').data.user.avatarUrl).toBe(call(s, u, 'user.index/detail').data.userInfo.avatarUrl)
  })
})
