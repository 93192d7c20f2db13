import { backOr } from '@/frame/leave'
import { LOGIN_API } from '@/frame/api/login'
import { webviewLink } from '@/frame/api/account'
import { Page } from '@/frame/page'
import { KEYS } from '@/frame/storage'
import { SCREENS } from '@/frame/screens'

export const HOME = '/' + SCREENS.index

/**
 * The privacy consent asked for at launch on iOS. Agreeing stores "firstEnter"
 * so later launches skip it; declining leaves the screen without storing
 * anything, so the next launch asks again (a web app cannot close itself).
 */
export default class Privacy extends Page {
  /** its answer leads on: no home control that would pass the consent by */
  ownHome = true
  windowHeight = 0
  /** an agreement document is being looked up: one tap opens one page */
  opening = false

  onLoad() {
    // taken before the screen is first drawn
    this.windowHeight = this.platform.device.systemInfo().windowHeight
  }

  submit() {
    this.storage.set(KEYS.firstEnter, 1)
    this.leave()
  }

  quit() {
    this.leave()
  }

  /** opens the service agreement ("service") or the privacy policy ("privacy") in the web view */
  xieyi(kind: 'service' | 'privacy') {
    if (this.opening) return
    this.opening = true
    this.showLoading('加载中')
    void this._get(
      LOGIN_API.policy,
      {},
      (res) => {
        const d = res.data ?? {}
        const url = String((kind === 'service' ? d.service : d.privacy) ?? '')
        this.gotoPage(webviewLink(url))
      },
      false,
      () => {
        this.opening = false
      },
    )
  }

  /** back to the screen below, or to the home page when this screen was opened alone */
  private leave() {
    backOr(this, HOME)
  }
}
