import { CodeWaitPage, SEND_TEXT } from '@/frame/code-wait'
import type { ApiReply } from '@/frame/request'
import { KEYS } from '@/frame/storage'
import { isMobile } from '@/frame/validators'
import { LOGIN_API } from '@/frame/api/login'
import { webviewLink } from '@/frame/api/account'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

/** which form the screen shows */
export const FORM = { reset: 0, login: 1, register: 2 } as const

export const MSG = {
  agree: '请同意并勾选协议内容',
  mobile: '手机有误,请重填！',
  code: '验证码不能为空！',
  password: '密码不能为空！',
  short: '密码至少6位数！',
  repeat: '两次密码输入不一致！',
} as const

export { SEND_TEXT }

export interface PasswordForm {
  mobile: string
  password: string
  repassword: string
  code: string
}

function emptyPasswordForm(): PasswordForm {
  return { mobile: '', password: '', repassword: '', code: '' }
}

/** the checks of the registration and reset forms, in their order */
function passwordFormProblem(f: PasswordForm): string {
  if (!isMobile(f.mobile)) return MSG.mobile
  if (!f.code) return MSG.code
  if (Array.from(f.password ?? '').length < 6) return MSG.short
  if (f.password !== f.repassword) return MSG.repeat
  return ''
}

/**
 * The login screen's logic: login (password or SMS code), registration and
 * password reset with one shared code countdown. The app and web variants
 * differ only in the members they override.
 */
export class LoginForm extends CodeWaitPage {
  is_login: number = FORM.login
  is_code = false
  formData = { mobile: '', code: '' }
  loging_password = ''
  register: PasswordForm = emptyPasswordForm()
  resetpassword: PasswordForm = emptyPasswordForm()
  isRead = false
  phoneHeight = 0
  service = ''
  privacy = ''

  /** the registration's reg_source */
  regSource = 'app'
  /** whether the agreement is checked before the login form's fields */
  agreementFirst = true
  /** a login, registration or reset is out; released when it completes */
  lock = false
  /** the agreement links are all its first load brings: the form works without them */
  wholeWithoutLoad = true

  onLoad() {
    this.is_login = FORM.login
    this.getData()
  }

  onShow() {
    this.init()
  }

  getData() {
    this._get(LOGIN_API.policy, {}, (res) => {
      const d = res.data ?? {}
      this.service = String(d.service ?? '')
      this.privacy = String(d.privacy ?? '')
    })
  }

  init() {
    this.phoneHeight = this.platform.device.systemInfo().windowHeight
  }

  // ---- taps that only switch what is shown

  changeForm(n: number) {
    this.is_login = n
  }

  changeRead() {
    this.isRead = !this.isRead
  }

  isCode() {
    this.is_code = !this.is_code
  }

  skip() {
    this.gotoPage('/' + SCREENS.index)
  }

  /** the "登录" button; the web variant keeps it off until the agreement is ticked */
  loginDisabled(): boolean {
    return false
  }

  xieyi(kind: string) {
    const url = kind === 'service' ? this.service : this.privacy
    this.gotoPage(webviewLink(url))
  }

  // ---- verification code

  sendCode() {
    if (this.is_send || this.sending) return
    const mobile =
      this.is_login === FORM.register ? this.register.mobile : this.is_login === FORM.reset ? this.resetpassword.mobile : this.formData.mobile
    if (!isMobile(mobile)) {
      this.notice(MSG.mobile)
      return
    }
    this.postCode(LOGIN_API.sendCode, { mobile, type: this.is_login === FORM.register ? 'register' : 'login' })
  }

  // ---- login

  /** the first failed check of the login form, or "" */
  loginProblem(): string {
    const agree = this.isRead ? '' : MSG.agree
    let fields = ''
    if (!isMobile(this.formData.mobile)) fields = MSG.mobile
    else if (this.is_code && !this.formData.code) fields = MSG.code
    else if (!this.is_code && !this.loging_password) fields = MSG.password
    return this.agreementFirst ? agree || fields : fields || agree
  }

  formSubmit() {
    if (this.lock) return
    const problem = this.loginProblem()
    if (problem) {
      this.notice(problem)
      return
    }
    const mobile = this.formData.mobile
    const [route, params] = this.is_code
      ? [LOGIN_API.smsLogin, { mobile, code: this.formData.code }]
      : [LOGIN_API.phoneLogin, { mobile, password: this.loging_password }]
    this.submit(route, params, (res) => this.loggedIn(res))
  }

  loggedIn(res: ApiReply) {
    const d = res.data ?? {}
    this.storage.set(KEYS.token, d.token)
    this.storage.set(KEYS.userId, d.user_id)
    const url = this.returnUrl()
    // the login screen leaves the stack; without a stored place it stays
    if (url) this.app.returnAfterLogin(url)
  }

  /** where a successful login goes: the stored screen with its query */
  returnUrl(): string {
    return this.app.returnPlace()
  }

  // ---- registration and reset

  registerSub() {
    if (this.lock) return
    const problem = passwordFormProblem(this.register) || (this.isRead ? '' : MSG.agree)
    if (problem) {
      this.notice(problem)
      return
    }
    const invitation = this.storage.get(KEYS.invitationId)
    const params = {
      ...this.register,
      invitation_id: invitation === '' ? 0 : invitation,
      reg_source: this.regSource,
      referee_id: this.storage.get(KEYS.refereeId),
    }
    this.submit(LOGIN_API.register, params, () => {
      this.toast('注册成功', { icon: 'success', duration: 3000 })
      this.formData.mobile = this.register.mobile
      this.register = emptyPasswordForm()
      this.backToLogin()
    })
  }

  resetpasswordSub() {
    if (this.lock) return
    const problem = passwordFormProblem(this.resetpassword)
    if (problem) {
      this.notice(problem)
      return
    }
    this.submit(LOGIN_API.resetPassword, { ...this.resetpassword }, () => {
      this.toast('重置成功', { icon: 'success', duration: 3000 })
      this.formData.mobile = this.resetpassword.mobile
      this.resetpassword = emptyPasswordForm()
      this.backToLogin()
    })
  }

  backToLogin() {
    this.endCountdown()
    this.is_login = FORM.login
  }

  /** one action request: "正在提交"; the form stays after it, so the lock goes whatever the outcome */
  submit(route: string, params: Record<string, unknown>, done: (res: ApiReply) => void) {
    this.showLoading('正在提交')
    sendOnce(this, 'POST', route, params, done, { lock: 'lock', releaseOnSuccess: true, complete: () => this.hideLoading() })
  }
}
