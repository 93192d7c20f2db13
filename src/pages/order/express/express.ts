import { Page } from '@/frame/page'
import { ORDER_API } from '@/frame/api/orders'
import type { Query } from '@/platform/types'
import { readExpress, type ExpressRecord } from '@/components/express/express'

/** The logistics of an order's parcel. */
export default class Express extends Page {
  order_id: string | number = 0
  express: ExpressRecord = { list: [] }
  /** nothing is drawn until the tracking has arrived */
  loadding = true

  /** the route that gives this parcel's tracking by order_id */
  expressRoute(): string {
    return ORDER_API.express
  }

  onLoad(query: Query) {
    this.order_id = query.order_id ?? 0
    this.showLoading('加载中')
    this._get(this.expressRoute(), { order_id: this.order_id }, (res) => {
      this.express = readExpress(res.data)
      this.loadding = false
      this.hideLoading()
    })
  }
}
