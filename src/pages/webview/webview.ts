import { Page } from '@/frame/page'
import type { Query } from '@/platform/types'

/** only absolute http(s) addresses may load; anything else (javascript:, data:, app paths) is refused */
export function isWebUrl(url: unknown): boolean {
  const s = String(url ?? '').trim()
  if (!/^https?:\/\//i.test(s)) return false
  try {
    const u = new URL(s)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname
  } catch {
    return false
  }
}

/** One web page full-screen; the page's messages are not listened to. */
export default class WebView extends Page {
  url = ''
  /** the given address may not be opened */
  refused = false

  onLoad(query: Query) {
    const url = String(query.url ?? '').trim()
    this.refused = !isWebUrl(url)
    this.url = this.refused ? '' : url
  }
}
