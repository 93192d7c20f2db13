// One binding order action at a time (cancel, ask to cancel, cancel a deposit, confirm
// receipt): asked in a modal, sent under "正在处理", never sent twice while it is out.
import type { Scope } from '../../frame/page'
import type { ApiReply, Params } from '../../frame/request'

export interface ActionAsk {
  /** the modal's question */
  content: string
  route: string
  params: Params
  method: 'GET' | 'POST'
  /** runs when the shopper dismisses the modal */
  dismissed?: () => void
}

export class OrderActions {
  /** an action is asked or out; a success keeps it until the screen shows the outcome */
  busy = false

  /**
   * Asks, then sends. A dismissed modal, a refusal, a failure or a dropped reply free
   * the lock; after a success `onSuccess` decides when to `release` it.
   */
  run(screen: Scope, ask: ActionAsk, onSuccess: (res: ApiReply) => void) {
    if (this.busy) return
    this.busy = true
    void screen.platform.dialogs.modal({ title: '提示', content: ask.content }).then((answer) => {
      if (answer !== 'confirm') {
        this.busy = false
        ask.dismissed?.()
        return
      }
      screen.showLoading('正在处理')
      let done = false
      const send = ask.method === 'POST' ? screen._post : screen._get
      send.call(
        screen,
        ask.route,
        ask.params,
        (res) => {
          done = true
          onSuccess(res)
        },
        null,
        () => {
          if (!done) this.busy = false
        },
      )
    })
  }

  release() {
    this.busy = false
  }
}
