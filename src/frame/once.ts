import type { Scope } from './page'
import type { ApiReply, Params } from './request'

/** a screen's guard against sending the same action twice */
export interface SubmitLock {
  submitting: boolean
}

/**
 * Sends an action unless it is still out. The lock is released when the request
 * ends without success (refused, failed, reply dropped); after a success it stays
 * on, as the screen then moves on. Returns false when the tap was ignored.
 */
export function sendOnce(
  s: Scope & SubmitLock,
  method: 'GET' | 'POST',
  route: string,
  params: Params,
  success: (res: ApiReply) => void,
): boolean {
  if (s.submitting) return false
  s.submitting = true
  let done = false
  const send = method === 'GET' ? s._get.bind(s) : s._post.bind(s)
  void send(
    route,
    params,
    (res) => {
      done = true
      success(res)
    },
    null,
    () => {
      if (!done) s.submitting = false
    },
  )
  return true
}
