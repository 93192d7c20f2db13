import { AgentListPage } from '@/components/agent/agent-list'
import { AGENT_API } from '@/frame/api/agent'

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
export default class AgentOrder extends AgentListPage<AgentOrderRow> {
  tableList = ORDER_TABS
  user_id: string | number = ''
  listRoute = AGENT_API.orderLists
  tabParam = 'settled'

  onLoad() {
    // the signed-in member, as stored at login
    this.user_id = this.getUserId()
    this.getData()
  }

  lines(row: AgentOrderRow) {
    return commissionLines(row, this.user_id)
  }

  settled(row: AgentOrderRow) {
    return Number(row.is_settled) === 1
  }
}
