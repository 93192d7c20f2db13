/*
 * Mounts the order card, the order detail and the member centre over live page objects and checks
 * what is drawn. Faked replies fill the pages, a page goes into its component as a prop, and the
 * result is read back as text, button captions and elements found by class. Where the rule tests
 * look at return values, here the point is that the templates put those values in the right place
 * and leave out what does not apply.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import OrderCard from '@/components/order/order-card.vue'
import OrderDetailView from '@/pages/order/order-detail.vue'
import UserIndexView from '@/pages/user/index/index.vue'
import type MyOrder from '@/pages/order/myorder'
import type OrderDetail from '@/pages/order/order-detail'
import type UserIndex from '@/pages/user/index/index'
import { order, presale } from './fixtures'

/**
 * Child components replaced by stubs draw none of their own buttons, which keeps the button counts
 * below about the screen itself.
 */
const stubs = { RecommendProduct: true, tabBar: true, 'header-bar': true, 'van-popup': true }
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('drawing', () => {
  it('a presale card draws its block and the countdown in place of the bar; a group card its invite', async () => {
    const t = createTestApp()
    t.fake.http.on('user.order/lists', { code: 1, msg: '', data: { list: { data: [], last_page: 1 } } })
    const p = await t.open<MyOrder>('/pages/order/myorder')
    // Deadlines are set from the app's fake clock, so the countdown is exact: 3725 s ahead reads
    // 1时2分5秒. The end_time lies further ahead, since an open balance window would hide the
    // countdown.
    const s = t.fake.clock.now / 1000
    const w = mount(OrderCard, { props: { page: p, order: presale({ pay_end_time: s + 3725, end_time: s + 90000 }, { pay_price: '80' }) } })
    expect(w.text()).toContain('定金待支付￥20')
    expect(w.text()).toContain('定金支付截止时间:1时2分5秒')
    expect(w.find('.order-card__price').text()).toBe('¥100.00')
    // The card draws one button ahead of the action buttons; slice(1) drops it.
    expect(buttons(w).slice(1)).toEqual(['支付定金'])
    const g = mount(OrderCard, { props: { page: p, order: order({ order_source: 30, assemble_status: 10, pay: 20, dt: 20 }) } })
    expect(buttons(g).slice(1)).toEqual(['申请取消', '邀请好友拼单'])
  })

  it('the detail: address joined, logistics a button, items with member price and form, facts and amounts', async () => {
    const o = order({
      pay: 20,
      ds: 20,
      isAllowRefund: true,
      state_text: '已发货，待收货',
      address: { name: '林', phone: '138', detail: '南京西路1号', region: { province: '上海市', city: '上海市', region: '静安区' } },
      express: { express_name: '顺丰速运' },
      express_no: 'SF1',
      coupon_money: '5.00',
    })
    // The first item has a member price and a refund already, the second a form with no record
    // yet, so each brings out different parts of the item row.
    o.product = [
      { order_product_id: 1, product_name: '脐橙', product_price: '10.00', is_user_grade: 1, grade_product_price: '9.00', total_num: 1, refund: 1 },
      { order_product_id: 2, product_name: '苹果', table_id: 3, table_record_id: 0 },
    ]
    const t = createTestApp()
    t.fake.http.on('user.order/detail', { code: 1, msg: '', data: { order: o } })
    const p = await t.open<OrderDetail>('/pages/order/order-detail?order_id=7')
    await flush()
    const w = mount(OrderDetailView, { props: { page: p }, global: { stubs } })
    expect(w.find('.od-address__where').text()).toBe('上海市上海市静安区南京西路1号')
    expect(w.find('.od-express').element.tagName).toBe('BUTTON')
    expect(w.find('.od-item__struck').text()).toBe('¥10.00')
    expect(w.text()).toContain('会员折扣价：9.00')
    expect(w.findAll('.od-item')[0].text()).toContain('已申请售后')
    // Captions come in document order. 申请售后 and 补充信息 appear once, for the second item, because the
    // first shows 已申请售后 as text.
    expect(buttons(w)).toEqual(['物流公司：顺丰速运物流单号：SF1', '申请售后', '补充信息', '确认收货'])
    // The amounts are shown as sent, not worked out: 90.00 + 0.00 - 5.00 would be 85.00, yet the
    // paid line reads 80.00. The deductions without a value leave no row.
    expect(w.findAll('.od-amounts__row').map((r) => r.text())).toEqual(['订单总额¥ 90.00', '运费¥ 0.00', '优惠券-¥ 5.00', '实付金额：¥ 80.00'])
  })

  it('the member centre draws nothing but its bars before the first reply, then badges above 0 only', async () => {
    const t = createTestApp()
    // With the reply held, the view is mounted before any data is there, the state a shopper first
    // meets.
    t.fake.http.holdAll = true
    const p = await t.open<UserIndex>('/pages/user/index/index')
    const w = mount(UserIndexView, { props: { page: p }, global: { stubs } })
    expect(w.findAll('button')).toHaveLength(0)
    await t.fake.http.release('user.index/detail', {
      code: 1,
      msg: '',
      data: { userInfo: { user_id: 3, mobile: '' }, orderCount: { payment: 2, delivery: 0 }, coupon: 1, menus: [], invitation: { is_open: false } },
    })
    // Gives the page time to take the reply and Vue time to redraw before the elements are read.
    await flush()
    expect(w.findAll('.user__badge').map((b) => b.text())).toEqual(['2'])
    expect(w.text()).toContain('确保账户安全，请绑定手机号')
    expect(w.find('.user__banner').exists()).toBe(false)
    expect(w.find('.user__grade').exists()).toBe(false)
  })
})
