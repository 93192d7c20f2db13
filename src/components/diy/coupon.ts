import { Widget } from '@/frame/page'
import { COUPON_RECEIVE } from '@/frame/api/storefront'
import { rowsOf, type StripCoupon } from './rules'
import { couponLive } from '@/components/checkout/coupon'
import { sendOnce } from '@/frame/once'

/** the coupon strip: its rows come from the item's `data`; a claim marks the row taken */
export class CouponStrip extends Widget {
  listData: StripCoupon[] = []
  /** a claim is out; a second tap sends nothing */
  claiming = false

  setItem(data: unknown) {
    this.listData = rowsOf<StripCoupon>(data).map((c) => ({ ...c }))
  }

  receiveCoupon(index: number) {
    const c = this.listData[index]
    if (!c || !couponLive(c, 'strip') || this.claiming) return
    this.showLoading('领取中')
    sendOnce(
      this,
      'POST',
      COUPON_RECEIVE,
      { coupon_id: c.coupon_id },
      () => {
        this.hideLoading()
        this.toast('领取成功', { icon: 'success' })
        c.state = { value: 0, text: '已领取' }
      },
      { lock: 'claiming', releaseOnSuccess: true },
    )
  }
}
