import { LoginForm } from '@/components/login/form'

/** The web twin of the login screen: SMS code first, agreement ticked, agreement checked last. */
export default class WebLogin extends LoginForm {
  is_code = true
  isRead = true
  regSource = 'h5'
  agreementFirst = false

  loginDisabled(): boolean {
    return !this.isRead
  }

  returnUrl(): string {
    const place = this.app.returnPlace()
    return place ? '/' + place : ''
  }
}
