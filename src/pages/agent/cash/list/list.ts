import { PagedPage } from '../../../../frame/paged-page'
import { AGENT_API } from '../../../../frame/api/agent'
import { loadPage, nextPage, restartList } from '../../../../frame/paging'

export interface AgentCashRow {
  id?: number | string
  create_time?: string
  apply_status?: { text?: string }
  money?: string
}

export const CASH_TABS = [
  { value: -1, text: '全部' },
  { value: 10, text: '待审核' },
  { value: 20, text: '审核通过' },
  { value: 40, text: '已打款' },
  { value: 30, text: '驳回' },
]

/** The distributor's withdrawals by review state. */
export default class AgentCashList extends PagedPage<AgentCashRow> {
  tableList = CASH_TABS
  state_active = -1
  list_rows = 15
  scrollviewHigh = 0

  onLoad() {
    this.getData()
  }

  onReady() {
    void this.measure('.agent-tabs').then((box) => {
      this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (box?.height ?? 0)
    })
  }

  get tableData() {
    return this.listData
  }

  getData() {
    const status = this.state_active
    loadPage(this, (page, success, done) =>
      this._get(AGENT_API.cashLists, { status, page, list_rows: this.list_rows }, (res) => success(res.data?.list), null, done),
    )
  }

  stateFunc(value: number) {
    if (value === this.state_active) return
    this.state_active = value
    restartList(this)
    this.getData()
  }

  /** reaching the top: the list is asked again from its first page */
  scrolltoupperFunc() {
    if (this.loading) return
    restartList(this)
    this.getData()
  }

  scrolltolowerFunc() {
    if (nextPage(this) !== null) this.getData()
  }

  approved(row: AgentCashRow) {
    return row.apply_status?.text === '审核通过'
  }
}
