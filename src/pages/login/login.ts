import { Page } from '@/frame/page'

/** A permission screen this client never opens; it only leads home. */
export default class LoginPermission extends Page {
  notNow() {
    this.app.stack.switchTab('/pages/index/index')
  }
}
