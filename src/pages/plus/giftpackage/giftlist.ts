/*
 * Lists package orders page by page through the inherited askPage; the first request goes out when
 * the page is ready, and a row opens its order by number.
 */
import { OncePagedPage } from '@/frame/paged-page'
import { PACKAGE_API } from '@/frame/api/package'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'

export interface PackageOrderRow {
  order_no: string
  order_source_text?: string
  point?: string
  coupon_num?: number | string
  product_num?: number | string
  pay_price?: string
}

/** The gift packages the member has bought, ten at a time; loaded once. */
export default class GiftList extends OncePagedPage<PackageOrderRow> {
  list_rows = 10
  scrollviewHigh = 0

  onReady() {
    this.scrollviewHigh = this.platform.device.systemInfo().windowHeight
    this.getData()
  }

  getData() {
    this.askPage({
      route: PACKAGE_API.orderList,
      // askPage hands in the page number, so this class keeps no counter.
      params: (page) => ({ page, list_rows: this.list_rows }),
      // Sets the inherited loaded flag from askPage's callback, not when the request is sent.
      took: () => (this.loaded = true),
    })
  }

  gotoDetail(order_no: string) {
    this.gotoPage('/' + SCREENS.giftpackageOrderDetail + '?' + buildQuery({ order_no }))
  }
}
