import type { HttpResult } from '@/platform/types'

/**
 * Replies of the requests index.html starts before the start code has arrived
 * (build/early-requests.ts writes that script): keyed by the exact URL, each taken once.
 */
export type EarlyReplies = Map<string, Promise<HttpResult>>

/** the name index.html's start script keeps its requests under */
export const EARLY_KEY = '__tandivoEarly'

/** takes the page's early requests over, so each can be answered only once */
export function takeEarlyReplies(): EarlyReplies {
  const w = window as unknown as Record<string, unknown>
  const found = w[EARLY_KEY]
  delete w[EARLY_KEY]
  const out: EarlyReplies = new Map()
  if (found && typeof found === 'object') {
    for (const [url, reply] of Object.entries(found as Record<string, unknown>)) {
      if (reply && typeof (reply as Promise<unknown>).then === 'function') out.set(url, reply as Promise<HttpResult>)
    }
  }
  return out
}
