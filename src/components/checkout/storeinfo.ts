import { Widget } from '@/frame/page'
import { isMobile } from '@/frame/validators'
import { saveExtract, contactOf, type Extract } from './extract'
import { hasStore, type ExtractStore } from './stores'
import { SCREENS } from '@/frame/screens'

/**
 * The pick-up block of the order confirmation: the chosen store (picked in the popup)
 * and the pick-up contact, typed straight into the host's contact object.
 */
export class StoreinfoA extends Widget {
  /** the pick-up store popup is open */
  isAddress = false
  /** the store the popup marks */
  store_id: number | string = 0
  /** the contact dialog is open */
  isDialog = false

  openStores(extract_store: ExtractStore | null | undefined) {
    this.store_id = hasStore(extract_store) ? extract_store!.store_id! : 0
    this.isAddress = true
  }

  closeStores() {
    this.isAddress = false
  }

  openContact() {
    this.isDialog = true
  }

  closeContact() {
    this.isDialog = false
  }

  /** "保存": keeps the contact for this member and tells the host */
  saveContact(last_extract: Extract | null | undefined) {
    const c = contactOf(last_extract)
    c.linkman = c.linkman.trim()
    c.phone = c.phone.trim()
    if (!c.linkman) {
      this.notice('请输入提货人姓名')
      return
    }
    if (!isMobile(c.phone)) {
      this.notice('请输入正确的手机号码')
      return
    }
    saveExtract(this.app, c)
    this.$fire.fire('extract', c)
    this.isDialog = false
  }
}

/** The pick-up block of the gift-package order and the prize claim: the host reads its fields. */
export class StoreinfoB extends Widget {
  linkman = ''
  phone = ''

  /** takes the host's contact when the block is mounted */
  init(last_extract: unknown) {
    const c = contactOf(last_extract)
    this.linkman = c.linkman
    this.phone = c.phone
  }

  addAddress(extract_store: ExtractStore | null | undefined) {
    const id = hasStore(extract_store) ? extract_store!.store_id : -1
    this.gotoPage('/' + SCREENS.storeAddress + '?store_id=' + encodeURIComponent(String(id)))
  }

  getShopinfoData(): Extract {
    return { linkman: this.linkman, phone: this.phone }
  }
}
