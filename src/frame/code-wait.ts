import { Page } from './page'
import { sendOnce } from '@/frame/once'

export const SEND_TEXT = '获取验证码'
export const CODE_WAIT = 60

/**
 * A screen with a verification-code button: after a code was sent the button
 * counts 60 seconds down ("60秒" … "1秒") and is free again after them.
 */
export class CodeWaitPage extends Page {
  is_send = false
  second = CODE_WAIT
  send_btn_txt: string = SEND_TEXT
  /** a code request is out */
  sending = false
  /** the countdown's next step */
  timer: number | null = null

  onUnload() {
    this.endCountdown()
  }

  startCountdown() {
    // one chain at a time
    if (this.timer !== null) return
    this.is_send = true
    this.changeMsg()
  }

  changeMsg() {
    this.timer = null
    if (this.second > 0) {
      this.send_btn_txt = this.second + '秒'
      this.second -= 1
      this.timer = this.setTimeout(() => this.changeMsg(), 1000)
    } else {
      this.endCountdown()
    }
  }

  /** stops the countdown at once; the code button is usable again */
  endCountdown() {
    this.clearTimeout(this.timer)
    this.timer = null
    this.send_btn_txt = SEND_TEXT
    this.second = CODE_WAIT
    this.is_send = false
  }

  /** posts the code request once at a time; on code 1 "发送成功" and the wait starts */
  postCode(route: string, params: Record<string, unknown>) {
    if (this.is_send || this.sending) return
    sendOnce(
      this,
      'POST',
      route,
      params,
      (res) => {
        if (Number(res.code) !== 1) return
        this.toast('发送成功', { icon: 'success' })
        this.startCountdown()
      },
      { lock: 'sending', releaseOnSuccess: true },
    )
  }
}
