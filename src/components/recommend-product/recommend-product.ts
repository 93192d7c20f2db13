/*
 * Fetches the recommended products for one location and keeps them for display, with isShow false
 * until a reply turns it on; gotoProduct opens the detail page of a given product.
 */
import { Widget } from '@/frame/page'
import { buildQuery } from '@/frame/utils'
import { PRODUCT_RECOMMEND } from '@/frame/api/product'
import { SCREENS } from '@/frame/screens'

export interface RecommendRow {
  product_id: number | string
  product_name: string
  product_image: string
  product_sku?: { product_price?: string; line_price?: string }
  [k: string]: unknown
}

/** the recommended products at the foot of the cart (10), user centre (20) and payment success (30) */
export class RecommendProduct extends Widget {
  isShow = false
  showName = ''
  listData: RecommendRow[] = []

  load(location: number | string) {
    this._get(PRODUCT_RECOMMEND, { location }, (res) => {
      const d = res.data ?? {}
      const list = Array.isArray(d.list) ? (d.list as RecommendRow[]) : []
      this.showName = String(d.name ?? '')
      this.listData = list
      // The string "0" is truthy, so it is excluded explicitly: is_show "0" or an empty list gives
      // false, while "1" with one row gives true.
      this.isShow = !!d.is_show && d.is_show !== '0' && list.length > 0
    })
  }

  gotoProduct(product_id: number | string) {
    this.gotoPage('/' + SCREENS.productDetail + '?' + buildQuery({ product_id }))
  }
}
