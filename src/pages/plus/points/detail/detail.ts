import { ActivityProductPage, type ActivityKind } from '@/components/activity/activity-page'
import { POINTS_MALL_API } from '@/frame/api/promotions'
import type { ActivitySku } from '@/components/spec/types'
import { SCREENS } from '@/frame/screens'

export const POINTS_KIND: ActivityKind = {
  member: 'points',
  idKey: 'point_product_id',
  detailRoute: POINTS_MALL_API.detail,
  skuList: 'sku',
  pageRoute: SCREENS.pointsDetail,
  priceField: 'point_price',
  fresh: ['point_price', 'point_num', 'point_money', 'point_stock', 'point_product_sku_id'],
  countdown: false,
}

/** A points product: its price in points (and cash), "立即抢购" opens the points chooser. */
export default class PointsDetailPage extends ActivityProductPage {
  kind = POINTS_KIND
  point_product_id = ''

  onReady() {
    this.setTitle(this.points_name() + '商品')
  }

  /** where one price is shown, the first SKU gives it */
  get firstSku(): ActivitySku {
    const list = this.detail.sku as ActivitySku[] | undefined
    return (Array.isArray(list) && list[0]) || {}
  }

  /** the cash part, shown only when above 0 */
  get cash(): string {
    const m = this.firstSku.point_money
    return Number(m) > 0 ? String(m) : ''
  }

  get linePrice(): string {
    return String(this.firstSku.productSku?.line_price ?? '')
  }
}
