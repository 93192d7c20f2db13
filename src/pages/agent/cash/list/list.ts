import { AgentListPage } from '@/components/agent/agent-list'
import { AGENT_API } from '@/frame/api/agent'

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
export default class AgentCashList extends AgentListPage<AgentCashRow> {
  tableList = CASH_TABS
  listRoute = AGENT_API.cashLists
  tabParam = 'status'

  /** reaching the top: the list is asked again from its first page */
  scrolltoupperFunc() {
    if (this.loading) return
    this.restart()
    this.getData()
  }

  approved(row: AgentCashRow) {
    return row.apply_status?.text === '审核通过'
  }
}
