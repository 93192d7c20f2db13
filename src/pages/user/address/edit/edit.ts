import { CHECKOUT_API } from '@/frame/api/checkout'
import type { ApiReply } from '@/frame/request'
import { isRegionData } from '@/components/checkout/region'
import { AddressForm } from '@/components/address/form'

/** Edits one address; loads it once, when the screen is ready. */
export default class EditAddress extends AddressForm {
  address_id: number | string = 0

  onLoad(query: Record<string, string>) {
    this.address_id = query.address_id ?? 0
  }

  onReady() {
    this._get(CHECKOUT_API.addressDetail, { address_id: this.address_id }, (res: ApiReply) => {
      const d = res.data?.detail ?? {}
      this.form = { name: String(d.name ?? ''), phone: String(d.phone ?? ''), detail: String(d.detail ?? '') }
      this.address_id = d.address_id ?? this.address_id
      this.province_id = d.province_id ?? 0
      this.city_id = d.city_id ?? 0
      this.region_id = d.region_id ?? 0
      this.region = Array.isArray(res.data?.region) ? res.data.region.map((x: unknown) => String(x ?? '')) : []
      this.selectCity = this.region.join('')
      // The text fields are filled even if these lists fail the check; is_load then stays false
      // and the inherited picker won't open.
      if (isRegionData(res.data?.regionData)) {
        this.regionData = res.data.regionData
        this.is_load = true
      }
    })
  }

  params() {
    return { ...super.params(), address_id: this.address_id }
  }

  saveRoute() {
    return CHECKOUT_API.addressEdit
  }
}
