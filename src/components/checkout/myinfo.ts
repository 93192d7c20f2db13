import { Widget } from '@/frame/page'
import { SCREENS } from '@/frame/screens'

/**
 * The delivery-address block. Variant A sits on the order confirmation, variant B on the
 * gift-package order and the prize claim; both lead to the address book or the new-address form.
 */
export class Myinfo extends Widget {
  variant: 'A' | 'B' = 'A'

  addAddress(exist_address: unknown, dis = false) {
    if (this.variant === 'A' && dis) return
    if (exist_address) this.gotoPage('/' + SCREENS.userAddress + '?source=order')
    else this.gotoPage(this.variant === 'A' ? '/' + SCREENS.userAddressAdd + '?delta=1' : '/' + SCREENS.userAddressAdd)
  }
}
