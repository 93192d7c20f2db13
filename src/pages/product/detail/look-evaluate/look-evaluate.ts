import { PagedPage } from '@/frame/paged-page'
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

/** The comments on one product, fifteen at a time, by score. */
export default class LookEvaluatePage extends PagedPage<CommentRow> {
  product_id: string | number = ''
  state_active = -1
  Total: CommentTotal = { all: 0, praise: 0, review: 0, negative: 0 }
  list_rows = 15

  get tableData() {
    return this.listData
  }

  onLoad(query: Query) {
    this.product_id = query.product_id ?? ''
    this.getData()
  }

  getData() {
    this.askPage({
      route: COMMENT_LISTS,
      params: (page) => ({ product_id: this.product_id, scoreType: this.state_active, page, list_rows: this.list_rows }),
      reply: (d) => {
        const t = d.total ?? {}
        this.Total = { all: Number(t.all) || 0, praise: Number(t.praise) || 0, review: Number(t.review) || 0, negative: Number(t.negative) || 0 }
        return d.list
      },
    })
  }

  stateFunc(score: number) {
    if (score === this.state_active) return
    this.state_active = score
    this.restart()
    this.getData()
  }

  scoreWord(score: unknown) {
    return SCORE_WORD[Number(score)] ?? ''
  }

  preview(url: string) {
    this.yulan(url, 0)
  }
}
