import { Page } from './page'
import { footerState, isEmpty, type PagedState } from './paging'

/** A screen around one paged list: the paging fields under their usual names, its footer and empty state. */
export class PagedPage<T = unknown> extends Page implements PagedState<T> {
  listData: T[] = []
  page = 1
  last_page = 0
  no_more = false
  /** true until the first page has come */
  loading = true
  listRun = 0

  /** the load-more footer: 1 loading, 2 no more, 0 otherwise */
  get loadingType() {
    return footerState(this)
  }

  get empty() {
    return isEmpty(this)
  }
}
