import { nextTick } from 'vue'
import { ActivityList } from '@/components/activity-list/activity-list'
import { ASSEMBLE_API } from '@/frame/api/promotions'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'

export interface AssembleRow {
  assemble_product_id: number | string
  product?: { file_path?: string; product_name?: string }
  assemble_price?: string
  product_price?: string
  assemble_num?: number | string
  product_sales?: number | string
}

/** The group-buy activities and their products; the products scroll in a frame below the top area. */
export default class AssembleList extends ActivityList<AssembleRow> {
  readonly routes = ASSEMBLE_API
  readonly idKey = 'assemble_activity_id'
  /** the chosen activity; 0 until the tabs arrive */
  assemble_activity_id: number | string = 0
  scrollviewHigh = 0

  productsShown() {
    // the frame takes what the top area leaves, measured once the screen shows the new head
    void nextTick()
      .then(() => this.measure('.assemble-list__top'))
      .then((box) => {
        this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (box?.height ?? 0)
        this.hideLoading()
      })
  }

  gotoDetail(row: AssembleRow) {
    this.openProduct(SCREENS.assembleDetail + '?' + buildQuery({ assemble_product_id: row.assemble_product_id }))
  }
}
