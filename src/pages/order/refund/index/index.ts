import { PagedPage } from '@/frame/paged-page'
import { REFUND_API } from '@/frame/api/orders'
import { pictureOf, type RefundCase } from '@/components/refund/refund'
import { SCREENS } from '@/frame/screens'

export const REFUND_TABS = [
  { state: -1, text: '全部' },
  { state: 0, text: '待处理' },
] as const

/** The shopper's after-sales cases, in two tabs, five at a time. */
export default class RefundList extends PagedPage<RefundCase> {
  state_active = -1
  list_rows = 5

  /** loaded once; a case changed elsewhere shows on the next visit */
  onLoad() {
    this.getData()
  }

  get tableData() {
    return this.listData
  }

  getData() {
    this.askPage({ route: REFUND_API.lists, params: (page) => ({ state: this.state_active, page, list_rows: this.list_rows }) })
  }

  stateFunc(state: number) {
    if (state === this.state_active) return
    this.state_active = state
    this.restart()
    this.getData()
  }

  gotoRefundDetail(id: number | string) {
    this.gotoPage('/' + SCREENS.orderRefundDetail + '?order_refund_id=' + encodeURIComponent(String(id)))
  }

  picture(row: RefundCase) {
    return pictureOf(row.orderproduct)
  }
}
