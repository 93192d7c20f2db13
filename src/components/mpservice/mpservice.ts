import { Widget } from '@/frame/page'
import { MP_SERVICE } from '@/frame/api/product'

/** the shop's customer-service card */
export interface MpServiceCard {
  qq?: string
  wechat?: string
  phone?: string
  work_time?: string
  /** picture of the service account's code */
  image?: string
  [k: string]: unknown
}

/**
 * The customer-service popup. Screens mount it while their flag is set, so each
 * opening makes a new one that asks for the card again.
 */
export class Mpservice extends Widget {
  isPopup = false
  width = 600
  dataModel: MpServiceCard = {}
  onClose: (() => void) | null = null

  created() {
    this.isPopup = true
    this._get(MP_SERVICE, {}, (res) => {
      const card = res.data?.mp_service
      this.dataModel = card && typeof card === 'object' ? card : {}
    })
  }

  hidePopupFunc() {
    this.isPopup = false
    this.onClose?.()
  }

  copyQQ(text: unknown) {
    const t = String(text ?? '')
    if (!t) return
    void this.platform.services.setClipboard(t).then((r) => {
      if (r.ok) this.toast('复制成功', { icon: 'success', mask: true, duration: 2000 })
      else this.notice('复制失败')
    })
  }
}
