import { Page } from '@/frame/page'
import { REFUND_API } from '@/frame/api/orders'
import { footerState, isEmpty, loadPage, nextPage, restartList, type PagedState } from '@/frame/paging'
import { pictureOf, type RefundCase } from '@/components/refund/refund'
import { SCREENS } from '@/frame/screens'

export const REFUND_TABS = [
  { state: -1, text: '全部' },
  { state: 0, text: '待处理' },
] as const

/** The shopper's after-sales cases, in two tabs, five at a time. */
export default class RefundList extends Page implements PagedState<RefundCase> {
  state_active = -1
  listData: RefundCase[] = []
  page = 1
  list_rows = 5
  last_page = 0
  no_more = false
  loading = true
  listRun = 0

  /** loaded once; a case changed elsewhere shows on the next visit */
  onLoad() {
    this.getData()
  }

  get tableData() {
    return this.listData
  }

  get loadingType() {
    return footerState(this)
  }

  get empty() {
    return isEmpty(this)
  }

  getData() {
    loadPage(this, (page, success, done) =>
      this._get(
        REFUND_API.lists,
        { state: this.state_active, page, list_rows: this.list_rows },
        (res) => success(res.data?.list),
        null,
        done,
      ),
    )
  }

  stateFunc(state: number) {
    if (state === this.state_active) return
    this.state_active = state
    restartList(this)
    this.getData()
  }

  scrolltolowerFunc() {
    if (nextPage(this) !== null) this.getData()
  }

  gotoRefundDetail(id: number | string) {
    this.gotoPage('/' + SCREENS.orderRefundDetail + '?order_refund_id=' + encodeURIComponent(String(id)))
  }

  picture(row: RefundCase) {
    return pictureOf(row.orderproduct)
  }
}
