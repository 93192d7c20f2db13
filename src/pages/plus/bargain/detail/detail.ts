import { ActivityProductPage, type ActivityKind } from '@/components/activity/activity-page'
import { BARGAIN_API } from '@/frame/api/promotions'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'

export const BARGAIN_KIND: ActivityKind = {
  member: 'bargain',
  idKey: 'bargain_product_id',
  detailRoute: BARGAIN_API.detail,
  skuList: 'bargainSku',
  pageRoute: SCREENS.bargainDetail,
  priceField: 'bargain_price',
  fresh: ['bargain_price', 'bargain_stock', 'bargain_product_sku_id'],
  countdown: true,
}

/** The bargain product page: the product, its rules, buying alone, or starting a task through the chooser. */
export default class BargainDetail extends ActivityProductPage {
  kind = BARGAIN_KIND
  bargain_product_id = ''
  /** the price-cutting settings the rules panel shows */
  setting: Record<string, unknown> = {}
  /** the rules panel is open */
  isRule = false

  takeReply(data: Record<string, any>) {
    this.setting = data.setting && typeof data.setting === 'object' ? data.setting : {}
  }

  openRule() {
    this.isRule = true
  }

  closeRule() {
    this.isRule = false
  }

  /** "单独购买": the ordinary product page */
  buyAlone() {
    this.gotoPage('/' + SCREENS.productDetail + '?' + buildQuery({ product_id: this.detail.product_id }))
  }
}
