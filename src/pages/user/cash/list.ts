import { Page } from '../../../frame/page'
import { CASH_API } from '../../../frame/api/benefits'
import { footerState, isEmpty, loadPage, nextPage, type PagedState } from '../../../frame/paging'

export interface CashRow {
  money: string
  create_time: string
  apply_status?: { value?: number | string; text?: string } | null
}

/** The member's withdrawals, newest first, twenty at a time. */
export default class CashList extends Page implements PagedState<CashRow> {
  listData: CashRow[] = []
  page = 1
  list_rows = 20
  last_page = 0
  loading = true
  no_more = false
  listRun = 0
  scrollviewHigh = 0

  onReady() {
    this.scrollviewHigh = this.platform.device.systemInfo().windowHeight
    this.getData()
  }

  /** the records under the Part's name */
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
      this._get(CASH_API.lists, { status: -1, page, list_rows: this.list_rows }, (res) => success(res.data?.list), null, done),
    )
  }

  scrolltolowerFunc() {
    if (nextPage(this) !== null) this.getData()
  }

  /** "审核通过" is drawn green, any other state grey */
  passed(row: CashRow) {
    return row.apply_status?.text === '审核通过'
  }

  goBack() {
    this.navigateBack()
  }
}
