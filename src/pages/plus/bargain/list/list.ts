import { ActivityList } from '@/components/activity-list/activity-list'
import { BARGAIN_API } from '@/frame/api/promotions'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'

export interface BargainRow {
  bargain_product_id: number | string
  product?: { file_path?: string; product_name?: string }
  bargain_price?: string
  product_price?: string
}

/** The bargain activities and their products, part of the scrolling page. */
export default class BargainList extends ActivityList<BargainRow> {
  readonly routes = BARGAIN_API
  readonly idKey = 'bargain_activity_id'
  /** the chosen activity; 0 until the tabs arrive */
  bargain_activity_id: number | string = 0

  gotoDetail(row: BargainRow) {
    this.openProduct(SCREENS.bargainDetail + '?' + buildQuery({ bargain_product_id: row.bargain_product_id }))
  }
}
