import { Page } from '@/frame/page'
import { originOf, ownOrigins } from '@/frame/config'
import { LOGIN_API } from '@/frame/api/login'
import type { Query } from '@/platform/types'

/**
 * One web page full-screen; the page's messages are not listened to. Only the shop's own pages
 * open here, and the agreement and privacy addresses the shop names (they may live elsewhere).
 */
export default class WebView extends Page {
  url = ''
  /** the given address may not be opened */
  refused = false

  onLoad(query: Query) {
    const url = String(query.url ?? '').trim()
    // only absolute http(s) addresses may load; anything else (javascript:, data:, app paths) is refused
    const origin = originOf(url)
    if (!origin) {
      this.refused = true
      return
    }
    if (ownOrigins(this.app.config).includes(origin)) {
      this.url = url
      return
    }
    // another site: only when it is one of the two documents the shop names
    this._get(
      LOGIN_API.policy,
      {},
      (res) => {
        const d = res.data ?? {}
        if ([d.service, d.privacy].some((u) => String(u ?? '').trim() === url)) this.url = url
      },
      null,
      () => {
        if (!this.url) this.refused = true
      },
    )
  }
}
