/*
 * Loads one card order by the query's order_id into detail, from which the shipped state, the
 * address and the logistics link are derived. Until a usable order arrives detail stays null, and
 * the getters then answer not shipped and an empty address.
 */
import { Page } from '@/frame/page'
import { CODE_API } from '@/frame/api/code'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import { cardShipped } from './codeorder'
import { SCREENS } from '@/frame/screens'

export interface CardOrder {
  order_id: number | string
  order_no?: string
  delivery_status?: number | string
  product_image?: string
  product_name?: string
  product_price?: string
  product_attr?: string
  name?: string
  mobile?: string
  region?: { province?: string; city?: string; region?: string } | null
  detail?: string
  express?: { express_name?: string } | null
  express_no?: string
  create_time?: string
}

/** One card order: state, address, logistics once shipped, product. */
export default class CardOrderDetail extends Page {
  order_id = ''
  detail: CardOrder | null = null

  onLoad(query: Query) {
    this.order_id = String(query.order_id ?? '')
    this.showLoading('加载中')
    this._get(CODE_API.orderDetail, { order_id: this.order_id }, (res) => {
      const o = res.data?.order
      if (o && typeof o === 'object') this.detail = o
      this.hideLoading()
    })
  }

  get shipped(): boolean {
    return cardShipped(this.detail?.delivery_status)
  }

  get address(): string {
    const d = this.detail
    const r = d?.region ?? {}
    // Parts are joined with no separator and absent ones vanish: province "A", no city, region
    // "B", detail "5" give "AB5".
    return [r.province, r.city, r.region, d?.detail].map((s) => s ?? '').join('')
  }

  gotoExpress() {
    // The query's id stands in while no order is loaded.
    this.gotoPage('/' + SCREENS.orderExpressCodeExpress + '?' + buildQuery({ order_id: this.detail?.order_id ?? this.order_id }))
  }
}
