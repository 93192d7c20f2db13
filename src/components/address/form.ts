import { backOr } from '@/frame/leave'
import { Page } from '@/frame/page'
import type { ApiReply } from '@/frame/request'
import type { RegionPick } from '@/components/checkout/region'
import { sendOnce } from '@/frame/once'

/** What the add and the edit form share: the four fields, the region picker and the checks. */
export class AddressForm extends Page {
  keepsEntries = true
  form = { name: '', phone: '', detail: '' }
  /** the three names of the chosen province, city and district */
  region: string[] = []
  province_id: number | string = 0
  city_id: number | string = 0
  region_id: number | string = 0
  /** what the region field shows; empty shows "选择省,市,区" */
  selectCity = ''
  /** the picker's option lists, as received */
  regionData: unknown = null
  /** the picker exists once its lists are there */
  is_load = false
  showPicker = false
  /** held from a save until its reply, so one tap makes one address */
  submitting = false

  /** a tap on "所在地区" */
  showMulLinkageThreePicker() {
    if (!this.is_load) return
    this.showPicker = true
  }

  closePicker() {
    this.showPicker = false
  }

  onConfirm(e: RegionPick) {
    this.region = e.label.split(',')
    this.selectCity = e.label
    const [p, c, r] = e.cityCode
    this.province_id = p ?? 0
    this.city_id = c ?? 0
    this.region_id = r ?? 0
    this.showPicker = false
  }

  /** the first failing check's words, or "" when the form may be saved */
  check(): string {
    if (!String(this.form.name).trim()) return '请输入收货人姓名'
    if (!String(this.form.phone).trim()) return '请输入手机号码'
    const chosen = [this.province_id, this.city_id, this.region_id].every((id) => Number(id) > 0)
    if (!chosen || !String(this.form.detail).trim()) return '请选择完整省市区'
    return ''
  }

  params(): Record<string, unknown> {
    return {
      name: this.form.name,
      phone: this.form.phone,
      detail: this.form.detail,
      province_id: this.province_id,
      city_id: this.city_id,
      region_id: this.region_id,
      // the three names travel as JSON text in one field
      region: this.region,
    }
  }

  /** "保存" */
  formSubmit() {
    if (this.submitting) return
    const why = this.check()
    if (why) {
      this.notice(why, 1000)
      return
    }
    sendOnce(this, 'POST', this.saveRoute(), this.params(), (res: ApiReply) => {
      // stays held: the form leaves once the message has been seen
      this.showSuccess(res.msg || '保存成功', () => backOr(this, undefined, this.backBy()))
    })
  }

  saveRoute(): string {
    return ''
  }

  backBy(): number {
    return 1
  }
}
