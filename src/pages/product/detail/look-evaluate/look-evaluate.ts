import { Page } from '@/frame/page'
import { COMMENT_LISTS } from '@/frame/api/product'
import type { Query } from '@/platform/types'

export interface CommentRow {
  users?: { avatarUrl?: string; nickName?: string } | null
  score: number | string
  create_time?: string
  content?: string
  image?: { file_path: string }[]
}

export interface CommentTotal {
  all: number
  praise: number
  review: number
  negative: number
}

export const SCORE_WORD: Record<number, string> = { 10: '好评', 20: '中评', 30: '差评' }

export default class LookEvaluatePage extends Page {
  product_id: string | number = ''
  state_active = -1
  Total: CommentTotal = { all: 0, praise: 0, review: 0, negative: 0 }
  tableData: CommentRow[] = []
  page = 1
  list_rows = 15
  last_page = 0
  no_more = false
  loading = true
  /** counts tab changes; a reply for an earlier tab is dropped */
  run = 0

  onLoad(query: Query) {
    this.product_id = query.product_id ?? ''
    this.getData()
  }

  getData() {
    const run = this.run
    this._get(COMMENT_LISTS, { product_id: this.product_id, scoreType: this.state_active, page: this.page, list_rows: this.list_rows }, (res) => {
      if (run !== this.run) return
      const d = res.data ?? {}
      this.loading = false
      const t = d.total ?? {}
      this.Total = { all: Number(t.all) || 0, praise: Number(t.praise) || 0, review: Number(t.review) || 0, negative: Number(t.negative) || 0 }
      const rows = Array.isArray(d.list?.data) ? d.list.data : []
      this.tableData = this.tableData.concat(rows)
      this.last_page = Number(d.list?.last_page) || 0
      if (this.last_page <= 1) this.no_more = true
    })
  }

  onReachBottom() {
    // one page at a time, so rows never arrive out of order
    if (this.no_more || this.loading) return
    this.page++
    this.loading = true
    if (this.page > this.last_page) {
      this.loading = false
      this.no_more = true
      return
    }
    this.getData()
  }

  stateFunc(score: number) {
    if (score === this.state_active) return
    this.run++
    this.tableData = []
    this.no_more = false
    this.loading = true
    this.state_active = score
    this.page = 1
    this.getData()
  }

  /** 1 loading, 2 no more, 0 otherwise */
  get footer(): 0 | 1 | 2 {
    if (this.loading) return 1
    if (this.tableData.length > 0 && this.no_more) return 2
    return 0
  }

  get isEmpty() {
    return this.tableData.length === 0 && !this.loading
  }

  scoreWord(score: unknown) {
    return SCORE_WORD[Number(score)] ?? ''
  }

  preview(url: string) {
    this.yulan(url, 0)
  }
}
