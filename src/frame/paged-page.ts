import { Page } from './page'
import { askPage, firstPageFailed, footerState, isEmpty, nextPage, restartList, type PageAsk, type PagedState } from './paging'

/**
 * A screen around one paged list: the paging fields under their usual names, its footer and
 * empty state. The screen asks its page in `getData` (by `askPage`); the end of the list, by the
 * screen's bottom or by its own list area, asks the next. Its view ends the rows with `ListEnd`,
 * which reports the end while it is in view.
 */
export abstract class PagedPage<T = unknown> extends Page implements PagedState<T> {
  listData: T[] = []
  page = 1
  last_page = 0
  no_more = false
  /** true until the first page has come */
  loading = true
  listRun = 0
  failed = false

  /** asks the list's current page */
  abstract getData(): void

  /** the load-more footer: 1 loading, 2 no more, 0 otherwise */
  get loadingType() {
    return footerState(this)
  }

  get empty() {
    return isEmpty(this)
  }

  /** the first page did not come */
  get firstFailed() {
    return firstPageFailed(this)
  }

  /** page 1 again (new search, other tab, shown again) */
  restart() {
    restartList(this)
  }

  /** the page to ask at the end of the list, or null; a page that failed is asked again */
  nextPage(): number | null {
    return nextPage(this)
  }

  /** the end of the list was reached: its next page, if there is one and none is out */
  askNext() {
    if (this.nextPage() !== null) this.getData()
  }

  /** the screen's bottom reached */
  onReachBottom() {
    this.askNext()
  }

  /** the end of the screen's own list area reached (50 px before it) */
  scrolltolowerFunc() {
    this.askNext()
  }

  /** asks the current page by the screen's request */
  askPage(ask: PageAsk<T>) {
    askPage(this, ask)
  }
}

/**
 * A list asked for once, not at every show. Until a first page has come (`loaded`, set by the screen
 * when one arrives) the list shows no empty text: a first page that failed leaves the footer, and is
 * asked again at the end of the list (its frame keeps a pixel to pull) or when the screen is shown again.
 */
export abstract class OncePagedPage<T = unknown> extends PagedPage<T> {
  loaded = false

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
