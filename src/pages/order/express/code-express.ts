import { Page } from '../../../frame/page'
import { CODE_API } from '../../../frame/api/code'
import type { Query } from '../../../platform/types'

export interface Tracking {
  express_name?: string
  express_no?: string
  list?: { time?: string; context?: string }[]
}

/** The card order's tracking. */
export default class CodeExpress extends Page {
  order_id = ''
  express: Tracking | null = null

  onLoad(query: Query) {
    this.order_id = String(query.order_id ?? '')
    this.showLoading('加载中')
    this._get(CODE_API.orderExpress, { order_id: this.order_id }, (res) => {
      const e = res.data?.express
      this.express = e && typeof e === 'object' ? e : {}
      this.hideLoading()
    })
  }
}
