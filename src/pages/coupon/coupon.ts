import { Page } from '@/frame/page'
import { COUPON_API, COUPON_RECEIVE } from '@/frame/api/coupon'
import { buildQuery } from '@/frame/utils'
import type { ShopCoupon } from '@/components/product/offers'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

/** The coupon centre: the coupons on offer, one page of ten, claimed in place. */
export default class CouponCentre extends Page {
  DataList: ShopCoupon[] = []
  /** true until the first reply */
  loadding = true
  page = 1
  list_rows = 10
  /** a claim is out; a second tap sends nothing */
  claiming = false
  /** the latest list request; an older reply is dropped */
  listSeq = 0

  onShow() {
    this.showLoading('加载中')
    this.getData()
  }

  getData() {
    const seq = ++this.listSeq
    this._get(COUPON_API.lists, { page: this.page, list_rows: this.list_rows }, (res) => {
      if (seq !== this.listSeq) return
      const list = res.data?.list
      this.DataList = Array.isArray(list) ? list : []
      this.loadding = false
      this.hideLoading()
    })
  }

  receive(coupon_id: number | string) {
    if (this.claiming) return
    this.showLoading('领取中')
    sendOnce(
      this,
      'POST',
      COUPON_RECEIVE,
      { coupon_id },
      () => {
        this.hideLoading()
        this.toast('领取成功', { icon: 'success', duration: 2000 })
        this.getData()
      },
      { lock: 'claiming', releaseOnSuccess: true },
    )
  }

  gotoDetail(item: ShopCoupon) {
    this.gotoPage('/' + SCREENS.couponDetail + '?' + buildQuery({ coupon_id: item.coupon_id, apply_range: item.apply_range }))
  }
}
