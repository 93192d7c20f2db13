/*
 * Runs the demo shop's route handlers as plain functions, with no server or network between. Each
 * test takes a fresh state and passes it through a series of calls, so what one call changes is
 * what the next one meets, and the order of the calls matters. Refusals are told apart by their
 * message, and several checks repeat a call to show that it works only once or that a refused try
 * used nothing up.
 */
import { describe, expect, it } from 'vitest'
import { allRoutes } from '../../../demo-shop/routes/index'
import { freshState, type DemoState } from '../../../demo-shop/state'
import type { Ctx, Reply } from '../../../demo-shop/kit'

const routes = allRoutes()
/**
 * Acts as user 1 unless told otherwise; an id that is not in the state gives a null user. Values
 * in params are texts, which is why the tests turn ids into strings.
 */
function call(state: DemoState, route: string, params: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET', userId = 1) {
  const user = state.users.find((u) => u.user_id === userId) ?? null
  const ctx: Ctx = { method, route, params, user, state, origin: 'http://demo.test', log: () => {} }
  return routes[route](ctx) as Reply & { data: any }
}

describe('demo shop: account families', () => {
  it('card codes: a good card once, a used one and a wrong one refused; the address places the order', () => {
    const s = freshState()
    expect(call(s, 'card.code/check', { code_no: '8888000009', code_pwd: '123456' }).msg).toBe('该卡券已兑换')
    // A wrong password does not use the card up: the same card is accepted on the next call.
    expect(call(s, 'card.code/check', { code_no: '8888000001', code_pwd: '654321' }).msg).toBe('卡号或密码错误')
    const first = call(s, 'card.code/check', { code_no: '8888000001', code_pwd: '123456' })
    // a card whose order still waits for its address opens that order again
    expect(call(s, 'card.code/check', { code_no: '8888000001', code_pwd: '123456' }).data.order_id).toBe(first.data.order_id)
    const order_id = String(first.data.order_id)
    // Region ids of '0' count as not chosen. The refusal leaves the order waiting, so the full
    // address below still works.
    expect(call(s, 'card.code/order', { order_id, name: '张三', mobile: '13912345678', province_id: '0', city_id: '0', region_id: '0', detail: '1号' }, 'POST').msg).toBe('请选择所在地区')
    const placed = call(s, 'card.code/order', { order_id, name: '张三', mobile: '13912345678', province_id: '310000', city_id: '310100', region_id: '310106', detail: '1号' }, 'POST')
    expect(placed).toMatchObject({ code: 1, msg: '兑换成功' })
    // The same check reopened the order before. Placing the address is what makes the card count
    // as used.
    expect(call(s, 'card.code/check', { code_no: '8888000001', code_pwd: '123456' }).msg).toBe('该卡券已兑换')
    const wait = call(s, 'card.order/lists', { dataType: 'wait', page: '1' }).data.list
    expect(wait.data[0]).toMatchObject({ order_id: first.data.order_id, delivery_status: 0, name: '张三' })
    expect(call(s, 'card.order/express', { order_id }).msg).toBe('订单尚未发货')
  })

  it('only a clerk of the order’s store reads and verifies a paid pick-up order, once', () => {
    const s = freshState()
    // Makes a new member, so the shopper is someone other than user 1, who acts as the clerk
    // further down.
    const shopper = call(s, 'demo/member', {}, 'POST').data.user_id
    const { order_no } = call(s, 'demo/pickup', {}, 'POST', shopper).data
    // the shopper, or any other member, is no clerk: neither its name and phone nor the verification
    for (const route of ['store.order/detail', 'store.order/extract'])
      expect(call(s, route, { order_no }, 'POST', shopper)).toMatchObject({ code: 0, msg: '您不是核销员，无权核销订单' })
    expect(call(s, 'store.order/detail', { order_no: 'X' }).code).toBe(0)
    // Called without a user id, so as user 1. Reading the order does not verify it, and the first
    // extract still succeeds.
    expect(call(s, 'store.order/detail', { order_no }).data.order.extractStore.store_name).toBe('静安旗舰店')
    expect(call(s, 'store.order/extract', { order_no }, 'POST').msg).toBe('核销成功')
    expect(call(s, 'store.order/extract', { order_no }, 'POST').msg).toBe('该订单已核销')
  })

  it('the demo helpers that change the shop take POST only', () => {
    const s = freshState()
    const helpers = Object.keys(routes).filter((r) => r.startsWith('demo/') && r !== 'demo/document' && r !== 'demo/alipay-gateway')
    // Guards the loop below: if the filter found nothing, the loop would check nothing and still
    // pass.
    expect(helpers).toEqual(expect.arrayContaining(['demo/member', 'demo/settings', 'demo/pickup', 'demo/table-order', 'demo/agent-approve']))
    const users = s.users.length
    for (const r of helpers) expect(routes[r]({ method: 'GET', route: r, params: { theme: '3' }, user: s.users[0], state: s, origin: '', log: () => {} })).toMatchObject({ status: 405 })
    // demo/member would have added a user, so an equal count shows that the refused GET calls did
    // not.
    expect(s.users.length).toBe(users)
    expect(call(s, 'demo/member', {}, 'POST').code).toBe(1)
  })

  it('a form answer fills the item once and the order stops asking', () => {
    const s = freshState()
    const o = call(s, 'demo/table-order', {}, 'POST').data
    const fields = call(s, 'plus.table.table/add', { table_id: '3' }).data.model.tableData as { name: string }[]
    const answers = fields.map((f) => ({ ...f, value: 'x' }))
    const params = { table_id: '3', order_product_id: String(o.order_product_id), tableData: JSON.stringify(answers) }
    // A lone bracket is not valid JSON. This refusal does not use up the single answer, as the
    // next call shows.
    expect(call(s, 'plus.table.table/add', { ...params, tableData: '[' }, 'POST').msg).toBe('表单数据格式错误')
    expect(call(s, 'plus.table.table/add', params, 'POST').code).toBe(1)
    expect(call(s, 'plus.table.table/add', params, 'POST').msg).toBe('该商品已填写过表单')
    const item = call(s, 'user.order/detail', { order_id: String(o.order_id) }).data.order.product[0]
    expect(item.table_record_id).toBeGreaterThan(0)
    // The item keeps the name, type and value of an answer; toEqual would fail on any further
    // defined field.
    expect(item.tableData[0]).toEqual({ name: fields[0].name, type: 'text', value: 'x' })
  })

  it('a withdrawal needs a distributor, a method with its fields and an amount within the money', () => {
    const s = freshState()
    // The details travel as one JSON text under data, and only the message is compared.
    const submit = (d: object) => call(s, 'plus.agent.cash/submit', { data: JSON.stringify(d) }, 'POST').msg
    // The amount is fine here, so the missing name and account alone cause the refusal. The next
    // two keep a method without extra fields and vary the amount.
    expect(submit({ money: '50', pay_type: 20 })).toBe('请填写支付宝姓名和账号')
    expect(submit({ money: '5', pay_type: 10 })).toBe('最低提现佣金10.00元')
    expect(submit({ money: '9999', pay_type: 10 })).toBe('提现金额不能大于可提现佣金')
    // the wallet withdrawal's money rule: digits and at most two decimals
    for (const money of ['10.005', '1e1', ' 0x10 ', '-20', '', '12,5']) expect(submit({ money, pay_type: 10 })).toBe('请输入正确的提现金额')
    expect(submit({ money: '50', pay_type: 10 })).toBe('申请成功')
    // The refused tries took nothing: 368.00 less the one accepted 50 leaves 318.00.
    expect(call(s, 'user.agent/center').data.agent.money).toBe('318.00')
    // The amount was sent as '50' and is listed with two decimals. The new request waits for
    // approval under status 10.
    expect(call(s, 'plus.agent.cash/lists', { status: '10' }).data.list.data[0]).toMatchObject({ money: '50.00', apply_status: { text: '待审核' } })
    const fresh = call(s, 'demo/member', {}, 'POST').data.user_id
    expect(call(s, 'user.agent/cash', {}, 'GET', fresh).msg).toBe('您还不是分销商')
  })
})
