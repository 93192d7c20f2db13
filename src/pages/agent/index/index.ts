/*
 * Shows a distributor's money and leads to the other distribution screens. Each time the screen is
 * shown the server is asked again, and the reply replaces user, agent and words together; the
 * getters and label lookups work from those fields.
 */
import { Page } from '@/frame/page'
import { AGENT_API, sectionTitle, word, type Words } from '@/frame/api/agent'
import { SCREENS } from '@/frame/screens'

/**
 * Every field is optional because the record starts as an empty object and falls back to one when
 * the reply has none.
 */
export interface AgentRecord {
  grade_id?: number | string
  grade?: { name?: string } | null
  referee?: { nickName?: string } | null
  money?: string
  freeze_money?: string
  total_money?: string
}

/** the centre's four entries: the section whose title labels it, its icon and its screen */
export const ENTRIES = [
  { section: 'cash_list', icon: '/static/icon/icon-zijinmingxi.png', url: '/' + SCREENS.agentCashList },
  { section: 'order', icon: '/static/icon/icon-fenxiaodingdan.png', url: '/' + SCREENS.agentOrder },
  { section: 'team', icon: '/static/icon/icon-tuandui.png', url: '/' + SCREENS.agentTeam },
  { section: 'qrcode', icon: '/static/icon/icon-erweima.png', url: '/' + SCREENS.agentQrcode },
] as const

/** The distribution centre: the distributor's money and the ways to the other screens. */
export default class AgentIndex extends Page {
  loadding = true
  isData = false
  is_agent = false
  top_background = ''
  user: { avatarUrl?: string; nickName?: string } = {}
  agent: AgentRecord = {}
  info_words: Words = {}

  onShow() {
    // back from a withdrawal the money has changed
    this.getData()
  }

  getData() {
    // loadding is cleared by the first reply, so later refreshes run without the notice.
    if (this.loadding) this.showLoading('加载中')
    this._get(AGENT_API.center, { platform: this.getPlatform() }, (res) => {
      const d = res.data ?? {}
      this.is_agent = !!d.is_agent
      this.top_background = String(d.background ?? '')
      this.user = d.user && typeof d.user === 'object' ? d.user : {}
      // typeof null is also 'object', so the truth test comes first; a null kept here would make
      // refereeName throw.
      this.agent = d.agent && typeof d.agent === 'object' ? d.agent : {}
      this.info_words = d.words && typeof d.words === 'object' ? d.words : {}
      this.isData = true
      this.loadding = false
      this.hideLoading()
    })
  }

  word(key: string) {
    return word(this.info_words, 'index', key)
  }

  title(section: string) {
    return sectionTitle(this.info_words, section)
  }

  get refereeName(): string {
    return this.agent.referee?.nickName ? String(this.agent.referee.nickName) : '平台'
  }

  /**
   * The id may come as number or text: 3 and "3" give true, while 0, "0", null or a text that is
   * no number give false.
   */
  get hasGrade(): boolean {
    return Number(this.agent.grade_id ?? 0) > 0
  }

  gotoCash() {
    this.gotoPage('/' + SCREENS.agentCashApply)
  }

  applyagent() {
    this.gotoPage('/' + SCREENS.agentApply)
  }

  gotoEntry(url: string) {
    this.gotoPage(url)
  }
}
