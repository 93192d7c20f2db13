import type { Scope } from './page'
import type { ApiReply, Failure, Params } from './request'

/** a screen's guard against sending the same action twice */
export interface SubmitLock {
  submitting: boolean
}

export interface OnceOptions<K extends string> {
  /** the screen's flag, under the name its state gives it (`submitting` when not named) */
  lock?: K
  /** a refusal, once its message was seen (the lock is already down) */
  failure?: Failure
  /** the request has ended, however; runs after the lock was settled */
  complete?: () => void
  /** the screen stays after a success (a form it shows again): the lock drops then too */
  releaseOnSuccess?: boolean
}

/**
 * Sends an action unless it is still out. The lock is released when the request
 * ends without success (refused, failed, reply dropped); after a success it stays
 * on, as the screen then moves on, unless `releaseOnSuccess` says the screen stays.
 * Returns false when the tap was ignored.
 */
export function sendOnce<K extends string = 'submitting'>(
  s: Scope & { [P in NoInfer<K>]: boolean },
  method: 'GET' | 'POST',
  route: string,
  params: Params,
  success: (res: ApiReply) => void,
  o: OnceOptions<K> = {},
): boolean {
  const key = (o.lock ?? 'submitting') as K
  const flags = s as unknown as Record<K, boolean>
  if (flags[key]) return false
  flags[key] = true
  let done = false
  const send = method === 'GET' ? s._get.bind(s) : s._post.bind(s)
  void send(
    route,
    params,
    (res) => {
      done = true
      success(res)
    },
    o.failure,
    () => {
      if (!done || o.releaseOnSuccess) flags[key] = false
      o.complete?.()
    },
  )
  return true
}

