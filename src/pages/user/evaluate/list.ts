import { ACCOUNT_API } from '@/frame/api/account'
import { PagedPage } from '@/frame/paged-page'
import { sendOnce } from '@/frame/once'

export interface OwnComment {
  comment_id: number | string
  create_time?: string
  content?: string
  image?: { file_path?: string }[]
  OrderProduct?: { image?: { file_path?: string } | null; product_name?: string; product_attr?: string } | null
  year?: string
  month?: string
  day?: string
}

/** year, month and day cut from "YYYY-MM-DD hh:mm:ss" */
export function dateParts(text: unknown): { year: string; month: string; day: string } {
  const s = String(text ?? '')
  return { year: s.slice(0, 4), month: s.slice(5, 7), day: s.slice(8, 10) }
}

/** The member's own comments, ten at a time, from the first page on every show. */
export default class EvaluateList extends PagedPage<OwnComment> {
  list_rows = 10
  /** a deletion is out */
  deleting = false
  /** rows deleted since the last page was asked */
  removed = 0

  get list() {
    return this.listData
  }

  onShow() {
    this.restart()
    this.removed = 0
    this.showLoading('加载中')
    this.getData()
  }

  onReachBottom() {
    const next = this.nextPage()
    if (next === null) return
    // the server pages by offset: each row deleted here moved the later ones up a place, so the
    // first unseen row may sit on an earlier page; rows already shown are skipped on arrival
    this.page = Math.floor(((next - 1) * this.list_rows - this.removed) / this.list_rows) + 1
    // a page asked again brings only the rows that moved up: the one asked for follows it
    this.getData(this.page < next)
  }

  getData(thenNext = false) {
    const removed = this.removed
    let took = false
    this.askPage({
      route: ACCOUNT_API.commentList,
      method: 'POST',
      params: (page) => ({ page, list_rows: this.list_rows }),
      reply: (data) => {
        // deletions after this request went out still count for the next one
        this.removed -= removed
        const shown = new Set(this.listData.map((c) => String(c.comment_id)))
        const rows: OwnComment[] = (Array.isArray(data.list?.data) ? data.list.data : []).filter(
          (c: OwnComment) => !shown.has(String(c.comment_id)),
        )
        // the page count stands beside the list as lastPage; list.last_page where it does not
        const last = data.lastPage ?? data.list?.last_page
        return { data: rows.map((r) => ({ ...r, ...dateParts(r.create_time) })), last_page: last }
      },
      took: () => (took = true),
      done: () => {
        if (took && thenNext) this.onReachBottom()
      },
    })
  }

  delEvaluate(comment_id: number | string) {
    if (this.deleting) return
    void this.platform.dialogs.modal({ title: '提示', content: '您确定删除该评论吗?' }).then((answer) => {
      if (answer !== 'confirm') return
      sendOnce(
        this,
        'POST',
        ACCOUNT_API.commentDelete,
        { comment_id },
        () => {
          this.toast('删除成功', { icon: 'none', duration: 1000 })
          const before = this.listData.length
          this.listData = this.listData.filter((c) => c.comment_id !== comment_id)
          this.removed += before - this.listData.length
          // the last shown row gone while more are on the server: fetch them, there is nothing to scroll
          if (!this.listData.length) this.onReachBottom()
        },
        { lock: 'deleting', releaseOnSuccess: true },
      )
    })
  }
}
