import { Page } from '@/frame/page'
import { REFUND_EXPRESS } from '@/frame/api/orders'
import type { Query } from '@/platform/types'
import { readExpress, type ExpressRecord } from '@/components/express/express'

/** The logistics of an after-sales parcel (the exchange goods the shop sent). */
export default class RefundExpress extends Page {
  ownHome = true
  order_id: string | number = 0
  express: ExpressRecord = { list: [] }
  loadding = true

  onLoad(query: Query) {
    this.showLoading('加载中')
    this.order_id = query.order_id ?? 0
  }

  /** the screen draws its own bar: a back arrow when there is a screen to go back to */
  get canBack() {
    return this.app.stack.entries.length > 1
  }

  onReady() {
    this._get(REFUND_EXPRESS, { order_refund_id: this.order_id }, (res) => {
      this.express = readExpress(res.data)
      this.loadding = false
      this.hideLoading()
    })
  }
}
