import { Page } from '@/frame/page'
import { COMMENT_ORDER } from '@/frame/api/orders'
import { sendOnce } from '@/frame/once'
import { closeUpload, openUpload, type FileRecord, type UploadResult } from '@/components/upload/upload'
import type { Query } from '@/platform/types'
import { SCREENS } from '@/frame/screens'

/** one item to rate, as the server sent it, with what the shopper gives it */
export interface EvaluateLine {
  image?: FileRecord | null
  product_name?: string
  product_price?: string
  /** 10 good, 20 middle, 30 bad */
  score: number
  image_list: FileRecord[]
  /** present once the line's text has been typed in */
  content?: string
  [key: string]: unknown
}

export const SCORES = [
  { score: 10, text: '好评' },
  { score: 20, text: '中评' },
  { score: 30, text: '差评' },
] as const

/** the most pictures a line takes before its add tile goes */
export const LINE_PICTURES = 9

/** Rates every item of a completed order at once. */
export default class Evaluate extends Page {
  keepsEntries = true
  order_id = ''
  tableData: EvaluateLine[] = []
  loadding = true
  isUpload = false
  uploadRun = 0
  /** the line that receives the next upload */
  index = 0
  submitting = false

  onLoad(query: Query) {
    this.order_id = query.order_id ?? ''
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._get(COMMENT_ORDER, { order_id: this.order_id }, (res) => {
      const list = res.data?.productList
      this.tableData = (Array.isArray(list) ? list : []).map((row: Record<string, unknown>) => ({ ...row, score: 10, image_list: [] }))
      this.loadding = false
      this.hideLoading()
    })
  }

  setScore(n: number, score: number) {
    const line = this.tableData[n]
    if (line) line.score = score
  }

  setContent(n: number, text: string) {
    const line = this.tableData[n]
    if (line) line.content = text
  }

  /** the add tile of a line */
  openUpload(n: number) {
    this.index = n
    openUpload(this)
  }

  getImgsFunc(list: UploadResult) {
    closeUpload(this)
    const line = this.tableData[this.index]
    if (list && line) line.image_list.push(...list)
  }

  removeImage(n: number, i: number) {
    this.tableData[n]?.image_list.splice(i, 1)
  }

  /** "确认提交": every row as received, with its score, pictures and typed text */
  submit() {
    sendOnce(this, 'POST', COMMENT_ORDER, { order_id: this.order_id, formData: JSON.stringify(this.tableData) }, () => {
      this.showSuccess('评价成功！', () => this.gotoPage('/' + SCREENS.orderMyorder, 'redirect'))
    })
  }

  picture(line: EvaluateLine): string {
    const p = line.image?.file_path
    return typeof p === 'string' ? p : ''
  }
}
