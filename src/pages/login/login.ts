import { Page } from '@/frame/page'
import { SCREENS } from '@/frame/screens'

/** A permission screen this client never opens; it only leads home. */
export default class LoginPermission extends Page {
  notNow() {
    this.app.stack.switchTab('/' + SCREENS.index)
  }
}
