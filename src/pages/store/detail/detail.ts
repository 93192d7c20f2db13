import { Page } from '@/frame/page'
import { CODE_API } from '@/frame/api/code'
import { refusalMessage } from '@/frame/request'
import type { Query } from '@/platform/types'

export interface StoreDetail {
  store_id?: number | string
  store_name?: string
  logo_image?: string
  phone?: string
  address?: string
  region?: { province?: string; city?: string; region?: string }
  shop_hours?: string
  summary?: string
}

/** One store of the shop: logo, name, address, hours and a call button. */
export default class StoreDetailPage extends Page {
  store_id = ''
  detail: StoreDetail | null = null
  /** the server's reason when it refused the store (a store that does not exist), kept on the screen */
  refusal = ''

  onLoad(query: Query) {
    this.store_id = String(query.store_id ?? '')
    this.showLoading('加载中')
    this._get(CODE_API.storeDetail, { store_id: this.store_id }, (res) => {
      const d = res.data?.detail
      if (d && typeof d === 'object') {
        this.detail = d
        if (d.store_name) this.setTitle(String(d.store_name))
      }
      this.hideLoading()
    }, (cause) => {
      this.refusal = refusalMessage(cause) ?? ''
    })
  }

  get address(): string {
    const d = this.detail
    const r = d?.region ?? {}
    return [r.province, r.city, r.region].filter(Boolean).join('') + (d?.address ?? '')
  }

  call() {
    // Spaces and hyphens go before dialling, so "010-1234 5678" becomes "01012345678"; a missing
    // number, or one of only such characters, ends here.
    const phone = String(this.detail?.phone ?? '').replace(/[\s-]/g, '')
    if (!phone) return
    void this.platform.services.makePhoneCall(phone).then((r) => {
      if (!r.ok) this.notice(r.error.replace(/^makePhoneCall:fail\s*/, '') || '无法拨打电话')
    })
  }
}
