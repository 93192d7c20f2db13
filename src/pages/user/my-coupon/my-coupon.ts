import { PagedPage } from '@/frame/paged-page'
import { COUPON_API, MY_COUPON_TYPES } from '@/frame/api/coupon'
import { buildQuery } from '@/frame/utils'
import type { ShopCoupon } from '@/components/product/offers'
import { SCREENS } from '@/frame/screens'

export type UserCouponRow = ShopCoupon & {
  user_coupon_id: number | string
  state?: { value?: unknown; text?: string }
  is_use?: unknown
  is_expire?: unknown
}

/** My coupons by state: not used, used, expired; fifteen a page. */
export default class MyCoupon extends PagedPage<UserCouponRow> {
  /** 0 未使用, 1 已使用, 2 已过期 */
  state_active = 0
  data_type: string = MY_COUPON_TYPES[0]
  list_rows = 15
  scrollviewHigh = 0

  onReady() {
    // The height arrives after the measuring, so scrollviewHigh stays 0 until then; a window of
    // 700 with tabs of 44 leaves 656, and unmeasured tabs count as 0.
    void this.measure('.my-coupon__tabs').then((box) => {
      this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (box?.height ?? 0)
    })
  }

  onShow() {
    this.restart()
    this.getData()
  }

  getData() {
    this.askPage({ route: COUPON_API.mine, params: (page) => ({ page, list_rows: this.list_rows, data_type: this.data_type }) })
  }

  stateFunc(tab: number) {
    if (tab === this.state_active) return
    // Set before getData, whose request reads data_type; an index without a type falls back to the
    // first one.
    this.data_type = MY_COUPON_TYPES[tab] ?? MY_COUPON_TYPES[0]
    this.state_active = tab
    this.restart()
    this.getData()
  }

  /** still usable: drawn in the coupon's colour */
  usable(item: UserCouponRow) {
    // Number() reads 0, "0" and null as not set and "1" as set; a missing flag becomes NaN, which
    // also counts as not set.
    return !Number(item.is_expire) && !Number(item.is_use)
  }

  /** "立即使用": the coupon's products, or the home page for a coupon good for all */
  useCoupon(item: UserCouponRow) {
    if (Number(item.apply_range) === 10) this.gotoPage('/' + SCREENS.index)
    else this.gotoDetail(item)
  }

  gotoDetail(item: UserCouponRow) {
    this.gotoPage('/' + SCREENS.couponDetail + '?' + buildQuery({ coupon_id: item.coupon_id, apply_range: item.apply_range }))
  }
}
