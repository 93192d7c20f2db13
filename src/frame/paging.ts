// The paging rule of the list screens: page 1 on load or restart, each reply's rows
// appended, the next page asked at the end of the list until the last one.

/** the state a list screen keeps under these names */
export interface PagedState<T = unknown> {
  listData: T[]
  page: number
  last_page: number
  no_more: boolean
  loading: boolean
  /** counts restarts; a reply for an earlier run belongs to a list no longer shown */
  listRun: number
}

/** the `list` of a list route's data: {data, last_page} */
export interface PagedReply<T = unknown> {
  data?: T[]
  last_page?: number | string
}

/** load-more footer: 1 loading, 2 no more (and rows shown), 0 otherwise */
export type FooterState = 0 | 1 | 2

export function footerState(s: { loading: boolean; no_more: boolean; listData: unknown[] }): FooterState {
  if (s.loading) return 1
  if (s.no_more && s.listData.length > 0) return 2
  return 0
}

/** true when the empty-state text shows instead of rows */
export function isEmpty(s: { loading: boolean; listData: unknown[] }): boolean {
  return !s.loading && s.listData.length === 0
}

/** empties the list for page 1; replies still out for the old list will be dropped */
export function restartList(s: PagedState) {
  s.listRun++
  s.listData = []
  s.page = 1
  s.no_more = false
  s.loading = true
}

/** appends a reply's rows; no_more when the reply says there is no page after the first */
export function takePage<T>(s: PagedState<T>, list: PagedReply<T> | null | undefined) {
  const rows = list && Array.isArray(list.data) ? list.data : []
  const last = Number(list?.last_page)
  s.loading = false
  s.listData = s.listData.concat(rows)
  s.last_page = Number.isFinite(last) ? last : 0
  if (s.last_page <= 1) s.no_more = true
}

/**
 * The end of the list was reached: the page to ask for next, or null.
 * Nothing is asked while a page is still out, so rows never arrive out of order.
 */
export function nextPage(s: PagedState): number | null {
  if (s.no_more || s.loading) return null
  s.page++
  if (s.page > s.last_page) {
    s.no_more = true
    return null
  }
  return s.page
}

/**
 * A page request ended without rows (refused, failed or dropped): the footer
 * leaves its loading state and the same page is asked again at the next end reach.
 */
export function pageFailed(s: PagedState, asked: number) {
  s.loading = false
  if (s.page === asked) s.page = Math.max(1, asked - 1)
}

/**
 * Asks one page through `send` and applies the answer, unless the list was
 * restarted meanwhile. `send` calls success with the reply's `list`, and done
 * once the request has ended, whatever its outcome.
 */
export function loadPage<T>(
  s: PagedState<T>,
  send: (page: number, success: (list: PagedReply<T> | null | undefined) => void, done: () => void) => void,
) {
  const run = s.listRun
  const asked = s.page
  let answered = false
  s.loading = true
  send(
    asked,
    (list) => {
      if (run !== s.listRun) return
      takePage(s, list)
      answered = true
    },
    () => {
      if (run !== s.listRun || answered) return
      pageFailed(s, asked)
    },
  )
}
