import { PagedPage } from '@/frame/paged-page'
import { COUPON_API, COUPON_RECEIVE } from '@/frame/api/coupon'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import type { ShopCoupon } from '@/components/product/offers'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

export interface CouponProduct {
  product_id: number | string
  product_name?: string
  product_image?: string
  product_price?: string
}

type DetailCoupon = ShopCoupon & { state?: { value?: unknown; text?: string }; product?: CouponProduct[] }

/**
 * One coupon and, unless it is good for every product, the products it applies to:
 * range 20 sends them all in the coupon, range 30 pages them.
 */
export default class CouponDetail extends PagedPage<CouponProduct> {
  coupon_id = ''
  /** 10 all products, 20 listed products, 30 listed categories */
  apply_range = 0
  detail: DetailCoupon | null = null
  list_rows = 10
  /** a claim is out; a second tap sends nothing */
  claiming = false

  onLoad(query: Query) {
    this.coupon_id = query.coupon_id ?? ''
    this.apply_range = Number(query.apply_range) || 0
  }

  onReady() {
    this.setBarColor('#000000', '#FFFFFF')
  }

  onShow() {
    this.restart()
    this.getData()
  }

  /** the products under the coupon: every range but "all products" */
  get showProducts() {
    return this.apply_range !== 10
  }

  getData() {
    const whole = this.apply_range === 20
    this.showLoading('加载中')
    this.askPage({
      route: COUPON_API.detail,
      params: (page) => (whole ? { coupon_id: this.coupon_id } : { coupon_id: this.coupon_id, page, list_rows: this.list_rows }),
      reply: (d) => {
        const model = (d.model ?? null) as DetailCoupon | null
        this.detail = model
        // range 20 comes whole in the coupon; range 30 pages its product_list
        if (whole) return { data: Array.isArray(model?.product) ? model!.product : [], last_page: 1 }
        return this.apply_range === 30 ? d.product_list : { data: [], last_page: 1 }
      },
      done: () => this.hideLoading(),
    })
  }

  onReachBottom() {
    if (this.apply_range === 20) return
    this.askNext()
  }

  /** the claim goes out only while the coupon can be taken (state value 1) */
  receiveCoupon() {
    const d = this.detail
    if (!d || Number(d.state?.value) !== 1) return
    sendOnce(
      this,
      'POST',
      COUPON_RECEIVE,
      { coupon_id: d.coupon_id },
      () => {
        this.toast('领取成功', { icon: 'success', mask: true, duration: 2000 })
        d.state = { value: 0, text: '已领取' }
      },
      { lock: 'claiming', releaseOnSuccess: true },
    )
  }

  gotoProduct(product_id: number | string) {
    this.gotoPage('/' + SCREENS.productDetail + '?' + buildQuery({ product_id }))
  }
}
