import { CHECKOUT_API } from '@/frame/api/checkout'
import { Page } from '@/frame/page'
import type { ApiReply } from '@/frame/request'
import { SCREENS } from '@/frame/screens'

export interface AddressRow {
  address_id: number | string
  name: string
  phone: string
  detail: string
  region?: { province?: string; city?: string; region?: string }
}

/**
 * The address book. From the checkout (source "order") a tap on an address makes it the
 * default and goes back: the order confirmation's next preview carries the default address.
 */
export default class AddressList extends Page {
  source = ''
  listData: AddressRow[] = []
  default_id = ''
  /** true until the first load has ended; nothing is drawn before */
  loadding = true

  onLoad(query: Record<string, string>) {
    this.source = query.source ?? ''
  }

  onShow() {
    this.getData()
  }

  getData() {
    this._get(
      CHECKOUT_API.addressList,
      {},
      (res: ApiReply) => {
        this.listData = Array.isArray(res.data?.list) ? res.data.list : []
        this.default_id = String(res.data?.default_id ?? '')
      },
      null,
      () => {
        this.loadding = false
      },
    )
  }

  isDefault(item: AddressRow) {
    return String(item.address_id) === this.default_id
  }

  regionText(item: AddressRow) {
    const r = item.region ?? {}
    return String(r.province ?? '') + String(r.city ?? '') + String(r.region ?? '') + String(item.detail ?? '')
  }

  /** the "默认地址" radio */
  radioChange(address_id: number | string) {
    this._post(CHECKOUT_API.addressDefault, { address_id }, () => {
      this.default_id = String(address_id)
      // opened alone there is no order to go back to: the list shows the new default
      if (this.source === 'order' && this.app.stack.entries.length > 1) this.navigateBack()
      else this.getData()
    })
  }

  /** a tap on an address row: chooses it when the checkout opened the book */
  chooseAddress(item: AddressRow) {
    if (this.source !== 'order') return
    this.radioChange(item.address_id)
  }

  delAddress(address_id: number | string) {
    void this.platform.dialogs.modal({ title: '提示', content: '您确定要删除该收货地址吗？' }).then((r) => {
      if (r !== 'confirm') return
      this._post(CHECKOUT_API.addressDelete, { address_id }, () => {
        this.toast('删除成功')
        this.getData()
      })
    })
  }

  editAddress(address_id: number | string) {
    this.gotoPage('/' + SCREENS.userAddressEdit + '?address_id=' + encodeURIComponent(String(address_id)))
  }

  addAddress() {
    this.gotoPage('/' + SCREENS.userAddressAdd)
  }
}
