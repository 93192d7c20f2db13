/*
 * Mounts the checkout coupon popup and checks the wording of its cards and the value it emits on
 * closing. The three ways to close must stay distinct, because the confirmation page treats 0 as a
 * choice and null as none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '../../support/app'
import { Widget } from '@/frame/page'
import Coupon from '@/components/checkout/Coupon.vue'

/**
 * An object instead of an array, as the server may send it. A minimum of 0.00 reads as no
 * threshold, 50.00 as "满50元可用".
 */
const LIST = {
  a: { user_coupon_id: 11, coupon_type: { value: 10, text: '满减券' }, reduce_price: '5.00', min_price: '0.00', color: { text: 'red' }, start_time: { text: '2026-12-01' }, end_time: { text: '2026-12-31' } },
  b: { user_coupon_id: 12, coupon_type: { value: 20, text: '折扣券' }, discount: '9.0', min_price: '50.00', color: { text: 'violet' }, start_time: { text: '2026-12-01' }, end_time: { text: '2027-01-31' } },
}

function mountPopup() {
  const host = new Widget(createTestApp().app)
  return mount(Coupon, { props: { page: host, isCoupon: true, couponList: LIST }, attachTo: document.body })
}

describe('checkout coupon popup', () => {
  it('lists the coupons in order with the checkout wording', () => {
    const w = mountPopup()
    const cards = w.findAll('.coupon-card')
    // The two wrapper spans are skipped, leaving just the wording.
    const words = (c: (typeof cards)[number]) => c.findAll('span:not(.coupon-card__body):not(.coupon-card__notches)').map((s) => s.text())
    expect(cards.map(words)).toEqual([
      ['满减券', '减5元', '无门槛', '2026-12-01~2026-12-31', '立即使用'],
      ['折扣券', '9.0折', '满50元可用', '2026-12-01~2027-01-31', '立即使用'],
    ])
    w.unmount()
  })

  it('closes with the tapped coupon, with 0 for "不使用优惠券" and with null on the backdrop', async () => {
    const w = mountPopup()
    await w.findAll('.coupon-card')[1].trigger('click')
    await w.findAll('button').find((b) => b.text() === '不使用优惠券')!.trigger('click')
    await w.find('.van-overlay').trigger('click')
    // The isCoupon prop stays true throughout, so one mount can take all three clicks.
    expect(w.emitted('close')).toEqual([[12], [0], [null]])
    w.unmount()
  })
})
