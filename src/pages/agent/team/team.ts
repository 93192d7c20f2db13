import { AgentListPage } from '@/components/agent/agent-list'
import { AGENT_API } from '@/frame/api/agent'

export interface TeamRow {
  user?: { avatarUrl?: string; nickName?: string; expend_money?: string }
  create_time?: string
  agent?: { first_num?: number | string; second_num?: number | string; third_num?: number | string } | null
}

/** a team member's own members: the three levels summed; null for a member who is no distributor */
export function memberCount(row: TeamRow): number | null {
  const a = row.agent
  if (!a) return null
  return (Number(a.first_num) || 0) + (Number(a.second_num) || 0) + (Number(a.third_num) || 0)
}

const LEVELS = ['一级团队', '二级团队', '三级团队']

/** The distributor's team, level by level. */
export default class AgentTeam extends AgentListPage<TeamRow> {
  tabList = LEVELS.map((text) => ({ text, total: 0 as unknown }))
  state_active = 0
  teamTotal: unknown = 0
  listRoute = AGENT_API.teamLists
  tabParam = 'level'

  tabValue() {
    return this.state_active + 1
  }

  took(d: Record<string, unknown>) {
    this.teamTotal = d.team_total ?? 0
    ;[d.first_total, d.second_total, d.third_total].forEach((n, i) => (this.tabList[i].total = n ?? 0))
  }

  count(row: TeamRow) {
    return memberCount(row)
  }
}
