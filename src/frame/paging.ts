// The paging rule of every list screen: page 1 on load or restart, each reply's rows
// appended, the next page asked at the end of the list until the last one, one page at
// a time; a refused or failed page (the first included) is asked again at the next end.
import type { Scope } from './page'
import type { Params } from './request'

/** the state a list screen keeps under these names */
export interface PagedState<T = unknown> {
  listData: T[]
  page: number
  last_page: number
  no_more: boolean
  loading: boolean
  /** counts restarts; a reply for an earlier run belongs to a list no longer shown */
  listRun: number
  /** the last page asked came back refused, failed or dropped: it is asked again at the next end of the list */
  failed: boolean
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

/** the first page did not come (refused, failed, dropped): what a view may show as "could not load" */
export function firstPageFailed(s: PagedState): boolean {
  return s.failed && s.page === 1 && s.listData.length === 0
}

/**
 * Empties the list for page 1 and forgets the old list's page count, so that a first page
 * that fails is asked again rather than skipped; replies still out for the old list are dropped.
 */
export function restartList(s: PagedState) {
  s.listRun++
  s.listData = []
  s.page = 1
  s.last_page = 0
  s.no_more = false
  s.loading = true
  s.failed = false
}

/** appends a reply's rows; no_more when the reply says there is no page after the first */
export function takePage<T>(s: PagedState<T>, list: PagedReply<T> | null | undefined) {
  const rows = list && Array.isArray(list.data) ? list.data : []
  const last = Number(list?.last_page)
  s.loading = false
  s.failed = false
  s.listData = s.listData.concat(rows)
  s.last_page = Number.isFinite(last) ? last : 0
  if (s.last_page <= 1) s.no_more = true
}

/**
 * The end of the list was reached: the page to ask for next, or null.
 * Nothing is asked while a page is still out, so rows never arrive out of order;
 * a page that failed is asked again.
 */
export function nextPage(s: PagedState): number | null {
  if (s.no_more || s.loading) return null
  if (s.failed) return s.page
  s.page++
  if (s.page > s.last_page) {
    s.no_more = true
    return null
  }
  return s.page
}

/** A page request ended without rows: the footer leaves its loading state and the page waits for the next end. */
export function pageFailed(s: PagedState, asked: number) {
  s.loading = false
  s.failed = true
  s.page = asked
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
  s.failed = false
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ReplyData = Record<string, any>

export interface PageAsk<T> {
  route: string
  /** GET unless told */
  method?: 'GET' | 'POST'
  /** what the request sends for a page, in the screen's own order */
  params: (page: number) => Params
  /** the page within the reply's `data` (default `data.list`); run only for a reply of the list still shown */
  reply?: (data: ReplyData) => PagedReply<T> | null | undefined
  /** after a page of the list still shown has been taken (its rows appended) */
  took?: () => void
  /** once the request has ended, whatever its outcome (after the rule has taken it) */
  done?: () => void
}

/** Asks the list's current page by the screen's request; a refusal shows its message as any other. */
export function askPage<T>(s: PagedState<T> & Pick<Scope, '_get' | '_post'>, ask: PageAsk<T>) {
  const run = s.listRun
  loadPage(s, (page, success, end) => {
    const send = ask.method === 'POST' ? s._post : s._get
    send.call(
      s,
      ask.route,
      ask.params(page),
      (res) => {
        if (run !== s.listRun) return
        const data: ReplyData = res.data ?? {}
        success(ask.reply ? ask.reply(data) : data.list)
        ask.took?.()
      },
      null,
      () => {
        end()
        ask.done?.()
      },
    )
  })
}
