import { backOr, isTop } from '@/frame/leave'
import { CodeWaitPage } from '@/frame/code-wait'
import { ACCOUNT_API } from '@/frame/api/account'
import { isMobile } from '@/frame/validators'
import { sendOnce } from '@/frame/once'

export const PHONE_MSG = {
  mobile: '手机有误,请重填！',
  code: '验证码不能为空！',
} as const

/** Binds a new mobile number with an SMS code. */
export default class ModifyPhone extends CodeWaitPage {
  keepsEntries = true
  formData = { mobile: '', code: '' }
  /** a binding is out */
  binding = false
  /** the binding succeeded; the screen leaves shortly */
  bound = false

  sendCode() {
    if (this.is_send || this.sending) return
    if (!isMobile(this.formData.mobile)) {
      this.notice(PHONE_MSG.mobile)
      return
    }
    this.postCode(ACCOUNT_API.sendCode, { mobile: this.formData.mobile })
  }

  formSubmit() {
    if (this.binding || this.bound) return
    if (!isMobile(this.formData.mobile)) {
      this.notice(PHONE_MSG.mobile)
      return
    }
    if (!this.formData.code) {
      this.notice(PHONE_MSG.code)
      return
    }
    this.showLoading('正在提交', true)
    sendOnce(
      this,
      'POST',
      ACCOUNT_API.bindMobile,
      { mobile: this.formData.mobile, code: this.formData.code },
      () => {
        this.bound = true
        this.toast('绑定成功', { icon: 'success', duration: 2000 })
        // the member may have left meanwhile: go back only from this screen
        this.setTimeout(() => {
          if (isTop(this)) backOr(this)
        }, 2000)
      },
      { lock: 'binding', releaseOnSuccess: true, complete: () => this.hideLoading() },
    )
  }
}
