import { Widget } from '@/frame/page'

/**
 * The delivery-address block. Variant A sits on the order confirmation, variant B on the
 * gift-package order and the prize claim; both lead to the address book or the new-address form.
 */
export class Myinfo extends Widget {
  variant: 'A' | 'B' = 'A'

  addAddress(exist_address: unknown, dis = false) {
    if (this.variant === 'A' && dis) return
    if (exist_address) this.gotoPage('/pages/user/address/address?source=order')
    else this.gotoPage(this.variant === 'A' ? '/pages/user/address/add/add?delta=1' : '/pages/user/address/add/add')
  }
}
