// One binding order action at a time (cancel, ask to cancel, cancel a deposit, confirm
// receipt): asked in a modal, sent under "正在处理", never sent twice while it is out.
import type { Scope } from '@/frame/page'
import type { ApiReply, Params } from '@/frame/request'
import { sendOnce, type SubmitLock } from '@/frame/once'

export interface ActionAsk {
  /** the modal's question */
  content: string
  route: string
  params: Params
  method: 'GET' | 'POST'
  /** runs when the shopper dismisses the modal */
  dismissed?: () => void
}

/** a screen with order actions: `asking` while its modal is open, `submitting` while the action is out */
export interface ActionScreen extends Scope, SubmitLock {
  asking: boolean
}

/**
 * Asks, then sends. A dismissed modal, a refusal, a failure or a dropped reply free the
 * screen for the next tap; after a success `onSuccess` decides when to clear `submitting`.
 */
export function runAction(screen: ActionScreen, ask: ActionAsk, onSuccess: (res: ApiReply) => void) {
  if (screen.asking || screen.submitting) return
  screen.asking = true
  void screen.platform.dialogs.modal({ title: '提示', content: ask.content }).then((answer) => {
    screen.asking = false
    if (answer !== 'confirm') {
      ask.dismissed?.()
      return
    }
    screen.showLoading('正在处理')
    sendOnce(screen, ask.method, ask.route, ask.params, onSuccess)
  })
}
