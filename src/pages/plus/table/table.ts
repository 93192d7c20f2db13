import { backOr, isTop } from '@/frame/leave'
import { Page } from '@/frame/page'
import { isMail, isNum, isPoneAvailable, isTelAvailable, isVail } from '@/frame/validators'
import { isRegionData, type RegionPick } from '@/components/checkout/region'
import type { Query } from '@/platform/types'
import { closeUpload, openUpload, type UploadHolder, type UploadResult } from '@/components/upload/upload'

import { TABLE_API } from '@/frame/api/form'
import { sendOnce } from '@/frame/once'

export interface TableField {
  name?: string
  type?: string
  is_required?: unknown
  rule?: string
  select_value?: string
  value: string
  address?: string
  [key: string]: unknown
}

/** each format rule: its test and the message when it fails ("no": only that it is not empty) */
export const RULES: Record<string, [(v: string) => boolean, string]> = {
  mobile: [isPoneAvailable, '请输入正确的手机号'],
  idcard: [isVail, '请输入正确的身份证号码'],
  phone: [isTelAvailable, '请输入正确的座机或手机号'],
  email: [isMail, '请输入正确的电子邮箱'],
  number: [isNum, '请输入正确的数字'],
  no: [(v) => v !== '', '必填项不能为空'],
}

/** only the text "false" makes a field optional; anything else, the boolean false too, makes it required */
export function isRequired(f: { is_required?: unknown }): boolean {
  return f.is_required !== 'false'
}

/** the message of the last failing field in form order, or "" when every answer passes */
export function formProblem(fields: TableField[]): string {
  let problem = ''
  for (const f of fields) {
    if (!isRequired(f)) continue
    const rule = RULES[String(f.rule ?? '')]
    if (rule && !rule[0](String(f.value ?? ''))) problem = rule[1]
  }
  return problem
}

/** the list to send: a copy whose "area" values are the region label followed by the typed address */
export function answers(fields: TableField[]): TableField[] {
  return fields.map((f) => (f.type === 'area' ? { ...f, value: String(f.value ?? '') + String(f.address ?? '') } : { ...f }))
}

/** the options of a choice field */
export function options(f: TableField): string[] {
  return String(f.select_value ?? '')
    .split(',')
    .filter((o) => o !== '')
}

/** the chosen parts of a multiple-choice value */
export function chosen(value: string): string[] {
  return String(value ?? '')
    .split(',')
    .filter((o) => o !== '')
}

/** A form the shop attached to a product, filled in for one ordered item. */
export default class Table extends Page implements UploadHolder {
  keepsEntries = true
  loading = true
  table_id = ''
  order_product_id: string | number = 0
  name = ''
  tableData: TableField[] = []
  regionData: unknown = null
  is_load = false
  cityPickerValueDefault = [0, 0, 0]
  areaIndex = 0
  showPicker = false
  isUpload = false
  uploadRun = 0
  uploadIndex = 0
  /** the form request is out */
  fetching = false
  /** the answers are out, or were accepted */
  submitting = false
  done = false

  onLoad(query: Query) {
    this.table_id = String(query.table_id ?? '')
    this.order_product_id = query.order_product_id ? query.order_product_id : 0
  }

  onShow() {
    // once loaded the form stays, so answers survive the picture chooser
    if (!this.is_load && !this.fetching) this.getData()
  }

  get province() {
    return isRegionData(this.regionData) ? this.regionData[0] : []
  }
  get city() {
    return isRegionData(this.regionData) ? this.regionData[1] : []
  }
  get area() {
    return isRegionData(this.regionData) ? this.regionData[2] : []
  }

  getData() {
    this.fetching = true
    this.loading = true
    this.showLoading('加载中')
    this._get(
      TABLE_API.add,
      { table_id: this.table_id },
      (res) => {
        const d = res.data ?? {}
        const fields: unknown[] = Array.isArray(d.model?.tableData) ? d.model.tableData : []
        this.loading = false
        this.tableData = fields.filter((f) => f && typeof f === 'object').map((f) => ({ ...(f as object), value: '' }) as TableField)
        this.regionData = d.regionData ?? null
        this.is_load = true
        this.name = String(d.model?.name ?? '')
        if (this.name) this.setTitle(this.name)
        this.hideLoading()
      },
      null,
      () => {
        this.fetching = false
      },
    )
  }

  required(f: TableField) {
    return isRequired(f)
  }

  choices(f: TableField) {
    return options(f)
  }

  isChecked(f: TableField, option: string) {
    return f.type === 'radio-group' ? chosen(f.value).includes(option) : f.value === option
  }

  radioChange(index: number, option: string) {
    const f = this.tableData[index]
    if (f) f.value = option
  }

  /** a tap adds the option at the end when absent and removes it when present */
  checkboxChange(index: number, option: string) {
    const f = this.tableData[index]
    if (!f) return
    const parts = chosen(f.value)
    const at = parts.indexOf(option)
    if (at >= 0) parts.splice(at, 1)
    else parts.push(option)
    f.value = parts.join(',')
  }

  setValue(index: number, value: string) {
    const f = this.tableData[index]
    if (f) f.value = String(value ?? '')
  }

  setAddress(index: number, value: string) {
    const f = this.tableData[index]
    if (f) f.address = String(value ?? '')
  }

  // ---- region

  showMulLinkageThreePicker(index: number) {
    if (!this.is_load) return
    this.areaIndex = index
    this.showPicker = true
  }

  closePicker() {
    this.showPicker = false
  }

  onConfirm(e: RegionPick) {
    const f = this.tableData[this.areaIndex]
    if (f) f.value = e.label
    this.cityPickerValueDefault = [0, 0, 0]
    this.areaIndex = 0
  }

  // ---- picture

  openUpload(index: number) {
    this.uploadIndex = index
    openUpload(this)
  }

  getImgs(list: UploadResult) {
    const first = Array.isArray(list) ? list[0] : undefined
    const f = this.tableData[this.uploadIndex]
    if (f && first?.file_path) f.value = String(first.file_path)
    this.uploadIndex = 0
    closeUpload(this)
  }

  // ---- submit

  formSubmit() {
    if (this.submitting || this.done) return
    const problem = formProblem(this.tableData)
    if (problem) {
      this.showError(problem)
      return
    }
    sendOnce(
      this,
      'POST',
      TABLE_API.add,
      { tableData: JSON.stringify(answers(this.tableData)), table_id: this.table_id, order_product_id: this.order_product_id },
      () => {
        this.done = true
        this.showSuccess('提交成功', () => {
          if (isTop(this)) backOr(this)
        })
      },
    )
  }
}
