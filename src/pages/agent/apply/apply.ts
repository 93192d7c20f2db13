/*
 * Loads the state of a member's application, checks the entered form and sends it. getData fills
 * the fields from one reply; formSubmit then runs the checks, goes through subMessage with the
 * loaded temlIds and posts. A successful post calls getData again, so what the screen shows
 * afterwards comes from the server and is not set locally.
 */
import { Page } from '@/frame/page'
import { AGENT_API, sectionTitle, word, type Words } from '@/frame/api/agent'
import { backOr, isTop } from '@/frame/leave'
import { KEYS } from '@/frame/storage'
import { SCREENS } from '@/frame/screens'
import { isMobile } from '@/frame/validators'
import { sendOnce } from '@/frame/once'

export const APPLY_MSG = {
  name: '请输入姓名！',
  mobile: '请输入手机号！',
  badMobile: '手机有误,请重填！',
  agree: '请同意协议！',
} as const

/** the first failed check of the application, in the screen's order, or "" */
export function applyProblem(f: { name: string; mobile: string; is_read: boolean }): string {
  // The order decides the message: with both name and mobile empty only the name is reported, and
  // isMobile sees only a non-empty number.
  if (!f.name) return APPLY_MSG.name
  if (!f.mobile) return APPLY_MSG.mobile
  if (!isMobile(f.mobile)) return APPLY_MSG.badMobile
  if (!f.is_read) return APPLY_MSG.agree
  return ''
}

/** The application to become a distributor. */
export default class AgentApply extends Page {
  keepsEntries = true
  loaded = false
  top_background = ''
  is_applying = false
  is_agent = false
  referee_name = ''
  words: Words = {}
  temlIds: unknown[] = []
  agreement = ''
  is_read = false
  isPopup = false
  name = ''
  mobile = ''
  /** an application is out */
  submitting = false

  onReady() {
    this.getData()
  }

  word(key: string) {
    return word(this.words, 'apply', key)
  }

  getData() {
    this.showLoading('加载中')
    const referee = this.storage.get(KEYS.refereeId)
    // Without a stored referee the id goes out as an empty text, here and in formSubmit alike.
    this._get(AGENT_API.apply, { platform: this.getPlatform(), referee_id: referee ?? '' }, (res) => {
      const d = res.data ?? {}
      this.hideLoading()
      this.top_background = String(d.background ?? '')
      this.is_applying = !!d.is_applying
      this.referee_name = d.referee_name ? String(d.referee_name) : '平台'
      this.is_agent = !!d.is_agent
      this.words = d.words && typeof d.words === 'object' ? d.words : {}
      this.temlIds = Array.isArray(d.template_arr) ? d.template_arr : []
      this.agreement = String(d.license ?? '')
      this.loaded = true
      const title = sectionTitle(this.words, 'apply')
      // An empty section title leaves the bar's title as it was.
      if (title) this.setTitle(title)
      // a distributor has nothing to apply for: on to the centre (opened alone, the centre replaces it)
      if (this.is_agent && isTop(this)) backOr(this, '/' + SCREENS.agentIndex)
    })
  }

  changeRead() {
    this.is_read = !this.is_read
  }

  openAgreement() {
    this.isPopup = true
  }

  closeAgreement() {
    this.isPopup = false
  }

  gotoMall() {
    this.gotoPage('/' + SCREENS.index)
  }

  formSubmit() {
    if (this.submitting) return
    // The page itself is passed, as it holds name, mobile and is_read under the very names the
    // check reads.
    const problem = applyProblem(this)
    if (problem) {
      this.notice(problem)
      return
    }
    // Read from storage again, so the id sent is the one stored at the time of the tap, not at
    // loading.
    const referee = this.storage.get(KEYS.refereeId)
    this.subMessage(this.temlIds, () => {
      this.showLoading('正在提交', true)
      // the screen stays and shows the application's state: the form may be sent again
      sendOnce(
        this,
        'POST',
        AGENT_API.submit,
        { name: this.name, mobile: this.mobile, referee_id: referee ?? '' },
        () => {
          this.hideLoading()
          this.toast('申请成功', { icon: 'success' })
          this.getData()
        },
        { releaseOnSuccess: true },
      )
    })
  }
}
