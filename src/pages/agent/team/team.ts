import { PagedPage } from '../../../frame/paged-page'
import { AGENT_API } from '../../../frame/api/agent'
import { loadPage, nextPage, restartList } from '../../../frame/paging'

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
export default class AgentTeam extends PagedPage<TeamRow> {
  tabList = LEVELS.map((text) => ({ text, total: 0 as number | string }))
  state_active = 0
  teamTotal: number | string = 0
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
    const level = this.state_active + 1
    loadPage(this, (page, success, done) =>
      this._get(
        AGENT_API.teamLists,
        { level, page, list_rows: this.list_rows },
        (res) => {
          const d = res.data ?? {}
          this.teamTotal = d.team_total ?? 0
          ;[d.first_total, d.second_total, d.third_total].forEach((n, i) => (this.tabList[i].total = n ?? 0))
          success(d.list)
        },
        null,
        done,
      ),
    )
  }

  stateFunc(i: number) {
    if (i === this.state_active) return
    this.state_active = i
    restartList(this)
    this.getData()
  }

  scrolltolowerFunc() {
    if (nextPage(this) !== null) this.getData()
  }

  count(row: TeamRow) {
    return memberCount(row)
  }
}
