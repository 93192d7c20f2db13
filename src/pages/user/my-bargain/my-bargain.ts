/*
 * Lists the member's bargain tasks page by page, starting again at the first page on every show,
 * and leads to a task, the bargain list or back. The paging state lives in the base class; getData
 * only names the route and its parameters.
 */
import { ACCOUNT_API } from '@/frame/api/account'
import { backOr } from '@/frame/leave'
import { PagedPage } from '@/frame/paged-page'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'

export interface BargainTaskRow {
  bargain_task_id: number | string
  product_name?: string
  product_attr?: string
  file_path?: string
  product_price?: string
  bargain_price?: string
  actual_price?: string
  cut_money?: string
  bargain_rate?: number | string
  status?: number | string
  status_text?: string
  is_buy?: number | string
}

/** The member's own bargain tasks; each opens its task page. */
export default class MyBargain extends PagedPage<BargainTaskRow> {
  ownHome = true
  list_rows = 10
  statusBar = 0

  onLoad() {
    this.statusBar = this.topBarTop()
  }

  onShow() {
    // a task bought or cut on its page shows its new state here
    this.restart()
    this.getData()
  }

  getData() {
    this.askPage({ route: ACCOUNT_API.myBargain, params: (page) => ({ page, list_rows: this.list_rows }) })
  }

  rate(row: BargainTaskRow): number {
    // The rate is held within 0 to 100: "120" gives 100, -5 gives 0, and a missing or non-numeric
    // rate gives 0.
    const n = Number(row.bargain_rate)
    return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
  }

  gotoTask(bargain_task_id: number | string) {
    this.gotoPage('/' + SCREENS.bargainHaggle + '?' + buildQuery({ bargain_task_id }))
  }

  gotoBargain() {
    this.gotoPage('/' + SCREENS.bargainList)
  }

  goBack() {
    // The member centre is passed as the place to land when there is no screen to go back to.
    backOr(this, '/' + SCREENS.userIndex)
  }
}
