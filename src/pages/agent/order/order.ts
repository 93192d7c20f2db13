import { PagedPage } from '../../../frame/paged-page'
import { AGENT_API } from '../../../frame/api/agent'
import { loadPage, nextPage, restartList } from '../../../frame/paging'

export interface AgentOrderRow {
  order_master?: { order_no?: string }
  is_settled?: number | string
  user?: { avatarUrl?: string; nickName?: string }
  first_user_id?: number | string
  first_money?: string
  second_user_id?: number | string
  second_money?: string
  third_user_id?: number | string
  third_money?: string
  order_price?: string
  create_time?: string
}

export const ORDER_TABS = [
  { value: -1, text: '全部' },
  { value: 0, text: '未结算' },
  { value: 1, text: '已结算' },
]

/** the commission lines a row shows the member: a level only where its beneficiary is the member, ids compared as text */
export function commissionLines(row: AgentOrderRow, userId: unknown): string[] {
  const me = String(userId ?? '')
  if (!me) return []
  const out: string[] = []
  if (String(row.first_user_id ?? '') === me) out.push('+￥' + row.first_money)
  if (String(row.second_user_id ?? '') === me) out.push('+￥' + row.second_money)
  if (String(row.third_user_id ?? '') === me) out.push('+￥' + row.third_money)
  return out
}

/** The orders that earn the distributor commission. */
export default class AgentOrder extends PagedPage<AgentOrderRow> {
  tableList = ORDER_TABS
  state_active = -1
  user_id: string | number = ''
  list_rows = 15
  scrollviewHigh = 0

  onLoad() {
    // the signed-in member, as stored at login
    this.user_id = this.getUserId()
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
    const settled = this.state_active
    loadPage(this, (page, success, done) =>
      this._get(AGENT_API.orderLists, { settled, page, list_rows: this.list_rows }, (res) => success(res.data?.list), null, done),
    )
  }

  stateFunc(value: number) {
    if (value === this.state_active) return
    this.state_active = value
    restartList(this)
    this.getData()
  }

  scrolltolowerFunc() {
    if (nextPage(this) !== null) this.getData()
  }

  lines(row: AgentOrderRow) {
    return commissionLines(row, this.user_id)
  }

  settled(row: AgentOrderRow) {
    return Number(row.is_settled) === 1
  }
}
