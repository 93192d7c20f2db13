import { CHECKOUT_API } from '@/frame/api/checkout'
import type { ApiReply } from '@/frame/request'
import { isRegionData } from '@/components/checkout/region'
import { AddressForm } from '@/components/address/form'

/** The new-address form; it goes back `delta` pages once saved (one page when the query has none). */
export default class AddAddress extends AddressForm {
  delta = 1

  onLoad(query: Record<string, string>) {
    const d = Math.floor(Number(query.delta))
    this.delta = d > 0 ? d : 1
    this._post(CHECKOUT_API.region, {}, (res: ApiReply) => {
      const data = res.data?.regionData
      if (!isRegionData(data)) return
      this.regionData = data
      this.is_load = true
    })
  }

  saveRoute() {
    return CHECKOUT_API.addressAdd
  }

  backBy() {
    return this.delta
  }
}
