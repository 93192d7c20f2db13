import { Page } from '../../../frame/page'

/** The user centre tab; its screen is built later, its tab-bar duty stands now. */
export default class UserIndex extends Page {
  onShow() {
    this.getTabBarLinks()
  }
}
