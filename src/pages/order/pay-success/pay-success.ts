import { Page } from '@/frame/page'
import { ORDER_DETAIL } from '@/frame/api/pay'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import { SCREENS } from '@/frame/screens'

export interface PaidOrder {
  order_id: number | string
  pay_price: string
  points_bonus: number | string
  [k: string]: unknown
}

/** The pay-success screen: the amount paid, points granted, and the way on. */
export default class PaySuccess extends Page {
  /** its "返回首页" is drawn with the order */
  get ownHome(): boolean {
    return !!this.detail
  }
  order_id = ''
  /** the paid order; nothing is drawn before it arrives */
  detail: PaidOrder | null = null

  get hasBonus(): boolean {
    // Before the order arrives this is Number(undefined), NaN, so false; "0" is false too, "5"
    // true.
    return Number(this.detail?.points_bonus) > 0
  }

  onLoad(query: Query) {
    this.order_id = query.order_id ?? ''
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._get(ORDER_DETAIL, { order_id: this.order_id }, (res) => {
      const d = res.data ?? {}
      this.detail = d.order ?? null
      this.hideLoading()
      if (d.show_table) {
        this.showSuccess('您的订单需要补充相关信息，请在订单详情补充', () =>
          this.gotoPage('/' + SCREENS.orderOrderDetail + '?' + buildQuery({ order_id: this.order_id })),
        )
      }
    })
  }

  goHome() {
    this.gotoPage('/' + SCREENS.index)
  }

  goMyOrder() {
    this.gotoPage('/' + SCREENS.orderMyorder)
  }
}
