import { Page } from '@/frame/page'
import { PACKAGE_API } from '@/frame/api/package'
import type { Query } from '@/platform/types'
import type { ShopCoupon } from '@/components/product/offers'
import type { PackageProduct } from '@/components/package/package'

export interface PackageOrder {
  order_no?: string
  point?: string
  coupon_ids?: string
  coupon_list?: ShopCoupon[]
  product_list?: PackageProduct[]
  create_time?: string
  pay_type?: { text?: string }
  delivery_type?: number | string
  order_price?: string
}

const DELIVERY: Record<number, string> = { 10: '快递配送', 20: '自提上门' }

/** One bought gift package: what it granted and how it was paid. */
export default class PackageOrderDetail extends Page {
  order_no = ''
  detail: PackageOrder = {}
  /** true until the reply: nothing is drawn */
  loadding = true

  onLoad(query: Query) {
    this.order_no = query.order_no ?? ''
  }

  onReady() {
    this.showLoading('加载中')
    this._get(PACKAGE_API.orderDetail, { order_no: this.order_no }, (res) => {
      this.detail = (res.data?.detail ?? {}) as PackageOrder
      this.loadding = false
      this.hideLoading()
    })
  }

  /** no points block for none: empty, or zero as a number ("0.00") */
  get showPoints() {
    const p = this.detail.point
    return p !== undefined && p !== null && p !== '' && Number(p) !== 0
  }
  /** the coupon heading goes by the granted ids, with or without cards */
  get showCoupons() {
    return !!this.detail.coupon_ids
  }
  get coupons(): ShopCoupon[] {
    return Array.isArray(this.detail.coupon_list) ? this.detail.coupon_list : []
  }
  get products(): PackageProduct[] {
    return Array.isArray(this.detail.product_list) ? this.detail.product_list : []
  }
  get deliveryText() {
    return DELIVERY[Number(this.detail.delivery_type)] ?? ''
  }
}
