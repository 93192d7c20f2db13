import { Page } from './page'
import { footerState, isEmpty, nextPage, restartList, type PagedState } from './paging'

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

  /** page 1 again (new search, other tab, shown again), forgetting the earlier list's page count, so that a first page that fails is asked again rather than skipped */
  restart() {
    restartList(this)
    this.last_page = 0
  }

  /** the page to ask at the end of the list, or null; a first page that failed is asked again */
  nextPage(): number | null {
    if (this.last_page === 0 && this.page === 1 && this.listData.length === 0 && !this.loading && !this.no_more) return 1
    return nextPage(this)
  }
}

/**
 * A list asked for once, not at every show. Until a first page has come (`loaded`, set by the screen
 * when one arrives) the list shows no empty text: a first page that failed leaves the footer, and is
 * asked again at the end of the list (its frame keeps a pixel to pull) or when the screen is shown again.
 */
export abstract class OncePagedPage<T = unknown> extends PagedPage<T> {
  loaded = false

  abstract getData(): void

  override get empty() {
    return this.loaded && isEmpty(this)
  }

  /** the first page failed and none is out */
  get retry() {
    return !this.loaded && !this.loading
  }

  onShow() {
    if (this.retry) this.getData()
  }
}
