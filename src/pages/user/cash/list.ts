import { PagedPage } from '@/frame/paged-page'
import { CASH_API } from '@/frame/api/benefits'

export interface CashRow {
  money: string
  create_time: string
  apply_status?: { value?: number | string; text?: string } | null
}

/** The member's withdrawals, newest first, twenty at a time. */
export default class CashList extends PagedPage<CashRow> {
  ownHome = true
  list_rows = 20
  scrollviewHigh = 0

  onReady() {
    this.scrollviewHigh = this.platform.device.systemInfo().windowHeight
    this.getData()
  }

  /** the records, under the name the view reads */
  get tableData() {
    return this.listData
  }

  getData() {
    this.askPage({ route: CASH_API.lists, params: (page) => ({ status: -1, page, list_rows: this.list_rows }) })
  }

  /** "审核通过" is drawn green, any other state grey */
  passed(row: CashRow) {
    return row.apply_status?.text === '审核通过'
  }

  goBack() {
    this.navigateBack()
  }
}
