// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import CentreView from '@/pages/coupon/coupon.vue'
import DetailView from '@/pages/coupon/detail.vue'
import PackageView from '@/pages/plus/giftpackage/giftpackage.vue'
import type CouponCentre from '@/pages/coupon/coupon'
import type CouponDetail from '@/pages/coupon/detail'
import type GiftPackagePage from '@/pages/plus/giftpackage/giftpackage'

/**
 * State 2 is the value on which the screens differ: the centre still offers a claim for it, while
 * the detail shows the state's text.
 */
const coupon = { coupon_id: 3, color: { text: 'red' }, coupon_type: { value: 10, text: '满减券' }, reduce_price: '5.00', min_price: '99.90', apply_range: 10, expire_type: 10, expire_day: 7, state: { value: 2, text: '已领取' } }

describe('coupon screens drawn', () => {
  it('the centre: nothing before the first reply, "暂无数据" for no coupons, a state-2 card still offers the claim', async () => {
    const t = createTestApp()
    t.fake.http.holdAll = true
    t.fake.http.on('coupon.coupon/lists', { code: 1, msg: '', data: { list: [] } })
    const page = await t.open<CouponCentre>('/pages/coupon/coupon')
    // The view receives the page object itself as a prop, so what the case changes on the page
    // afterwards is drawn by this same mounted view.
    const w = mount(CentreView, { props: { page } })
    expect(w.text()).toBe('')
    await t.fake.http.release()
    await flush()
    expect(w.text()).toContain('暂无数据')
    // The list is set straight on the page, which moves the view from empty to one card without
    // another request.
    page.DataList = [coupon as never]
    await flush()
    expect(w.find('button').text()).toBe('立即领取')
    // The value, the threshold and the validity are expected as one run of text, so their order on
    // the card is checked too. 99.90 loses its last zero.
    expect(w.text()).toContain('减5元满99.9元可用有效期：领取7天内有效')
  })

  it.each([
    [10, false],
    [30, true],
  ])('the detail of range %i: the products part %s; a state-2 coupon shows its text, not a claim', async (range, products) => {
    const t = createTestApp()
    // The reply carries a product list for both ranges, so for range 10 the products part is
    // absent because of the range and not for lack of data.
    t.fake.http.on('coupon.coupon/detail', { code: 1, msg: '', data: { model: { ...coupon, apply_range: range }, product_list: { data: [{ product_id: 1, product_name: '脐橙' }], last_page: 1 } } })
    const page = await t.open<CouponDetail>('/pages/coupon/detail?coupon_id=3&apply_range=' + range)
    await flush()
    const w = mount(DetailView, { props: { page }, global: { stubs: { 'header-bar': true } } })
    expect(w.find('h2').exists()).toBe(products)
    // Only buttons are searched, so the words may still stand elsewhere in the text.
    expect(w.findAll('button').map((b) => b.text())).not.toContain('立即领取')
    expect(w.text()).toContain('有效期：领取后7天有效')
    if (products) expect(w.find('a').text()).toContain('加入购物车')
  })

  it('the gift package page: "立即领取" is a label, the buy button names the price', async () => {
    const t = createTestApp()
    t.fake.http.on('plus.package.package/index', { code: 1, msg: '', data: { data: { name: '礼包', is_point: 1, point: '200.00', is_coupon: 0, is_product: 0, money: '19.90' } } })
    const page = await t.open<GiftPackagePage>('/pages/plus/giftpackage/giftpackage?package_id=2')
    await flush()
    const w = mount(PackageView, { props: { page } })
    expect(w.text()).toContain('200积分')
    expect(w.text()).toContain('立即领取')
    // The exact list of buttons proves that the "立即领取" found in the text above is not one of them.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['返回首页', '19.90元购买'])
    // Points are the only gift switched on in the reply, and one such element is expected for it.
    expect(w.findAll('.gift__plus')).toHaveLength(1)
  })
})
