/*
 * Takes the delivery address for a card order and sends it. Loading starts two requests that do
 * not wait for each other: the order with its product, and the region data the picker needs. The
 * address is posted, together with the order id, to the same route the order was read from.
 */
import { Page } from '@/frame/page'
import { CODE_API } from '@/frame/api/code'
import { isRegionData, type RegionPick } from '@/components/checkout/region'
import type { Query } from '@/platform/types'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

/**
 * The three region ids start at 0, which stands for not chosen.
 */
export interface CardForm {
  name: string
  mobile: string
  province_id: number | string
  city_id: number | string
  region_id: number | string
  detail: string
}

export const CARD_MSG = {
  name: '请输入收货人姓名',
  mobile: '请输入手机号码',
  region: '请选择所在地区',
  detail: '请输入街道小区楼牌号等',
} as const

/** the first failed check of the address, in the screen's order, or "" */
export function cardFormProblem(f: CardForm): string {
  if (!f.name) return CARD_MSG.name
  if (!f.mobile) return CARD_MSG.mobile
  // All three levels are needed: ids 5, 52 and 0 still give the region message, as does an empty
  // text or one that is no number.
  if (!Number(f.province_id) || !Number(f.city_id) || !Number(f.region_id)) return CARD_MSG.region
  if (!f.detail) return CARD_MSG.detail
  return ''
}

/** The card order's delivery address, sent once the card was accepted. */
export default class CodeOrder extends Page {
  keepsEntries = true
  order_id = ''
  detail: { order_no?: string; card?: { product_attr?: string } } | null = null
  product: { image?: { file_path?: string }[]; product_name?: string; product_price?: string } | null = null
  template_arr: unknown[] = []
  regionData: unknown = null
  is_load = false
  showPicker = false
  selectCity = '选择省,市,区'
  form: CardForm = { name: '', mobile: '', province_id: 0, city_id: 0, region_id: 0, detail: '' }
  /** the address is out, or was accepted */
  submitting = false
  /**
   * Set once the address was accepted and not cleared again, so this screen sends no second one.
   */
  done = false

  onLoad(query: Query) {
    this.order_id = String(query.order_id ?? '')
    this._get(CODE_API.order, { order_id: this.order_id }, (res) => {
      const d = res.data ?? {}
      this.detail = d.detail ?? {}
      this.product = d.product ?? {}
      this.template_arr = Array.isArray(d.template_arr) ? d.template_arr : []
    })
    this._post(CODE_API.region, {}, (res) => {
      const r = res.data?.regionData
      // Without usable region data is_load stays false and a tap on the region field opens
      // nothing.
      if (!isRegionData(r)) return
      this.regionData = r
      this.is_load = true
    })
  }

  get picture(): string {
    // Each step is optional because product is null until the reply and may have no images; the
    // result is then an empty text.
    return String(this.product?.image?.[0]?.file_path ?? '')
  }

  /** a region was picked: until then the region field shows its prompt */
  get regionChosen(): boolean {
    return !!Number(this.form.region_id)
  }

  showMulLinkageThreePicker() {
    if (this.is_load) this.showPicker = true
  }

  closePicker() {
    this.showPicker = false
  }

  onConfirm(e: RegionPick) {
    this.selectCity = e.label
    // cityCode holds province, city and region in that order. A missing entry becomes 0, which
    // cardFormProblem then refuses.
    this.form.province_id = e.cityCode[0] ?? 0
    this.form.city_id = e.cityCode[1] ?? 0
    this.form.region_id = e.cityCode[2] ?? 0
  }

  formSubmit() {
    if (this.submitting || this.done) return
    const problem = cardFormProblem(this.form)
    if (problem) {
      this.notice(problem, 1000)
      return
    }
    this.subMessage(this.template_arr, () => {
      sendOnce(this, 'POST', CODE_API.order, { ...this.form, order_id: this.order_id }, (res) => {
        // Set before the message is shown, so a tap while it is up is stopped at the top of
        // formSubmit.
        this.done = true
        this.showSuccess(String(res.msg ?? ''), () => this.gotoPage('/' + SCREENS.orderCodeorder))
      })
    })
  }
}
