// The flash-sale, group-buy and bargain lists: the tabs route with `param` sent as the JSON text "{}",
// the first tab chosen at every show, all products of the chosen activity in one reply (no paging).
// A counter of shows and tab choices drops any products reply asked before the latest one.
import { markRaw } from 'vue'
import { Page } from '@/frame/page'
import { EMPTY_PARAM } from '@/frame/api/promotions'
import type { CountdownConfig } from '@/components/countdown/countdown'

/** the activity head of a products reply: banner and window */
export interface ActivityHead {
  file_path?: string
  start_time?: number | string
  end_time?: number | string
  [k: string]: unknown
}

export interface ActivityProducts<Row> {
  list: Row[]
  detail: ActivityHead | null
}

/** a tab row: the activity id under its kind's key and the tab text */
export type ActivityTab = Record<string, unknown> & { title?: string }

/** what the list stops when a product is opened: the countdown view */
export interface Stoppable {
  clear(): void
}

/**
 * An activity list (flash sales, group buying, price cutting): the kind's activities as tabs and all products of the chosen one,
 * reloaded at every show with the first activity chosen again. A products reply for a
 * tab no longer chosen, or asked before the latest show, is dropped.
 */
export abstract class ActivityList<Row = Record<string, unknown>> extends Page {
  /** the tab rows (the field is spelled so) */
  categorys: ActivityTab[] = []
  listData: ActivityProducts<Row> = { list: [], detail: null }
  countdownConfig: CountdownConfig = { startstamp: 0, endstamp: 0 }
  /** true until the chosen activity's products have arrived */
  loading = true
  /** counts shows and tab choices */
  run = 0
  countdown: Stoppable | null = null

  /** the kind's tab and products routes */
  abstract readonly routes: { active: string; product: string }
  /** the kind's activity id key, also the page's field holding the chosen id */
  abstract readonly idKey: 'seckill_activity_id' | 'assemble_activity_id' | 'bargain_activity_id'

  get chosenId(): number | string {
    return (this as unknown as Record<string, number | string>)[this.idKey]
  }
  set chosenId(v: number | string) {
    ;(this as unknown as Record<string, number | string>)[this.idKey] = v
  }

  onShow() {
    this.run++
    this.getTabs()
  }

  getTabs() {
    const run = this.run
    this._get(this.routes.active, { param: EMPTY_PARAM }, (res) => {
      if (run !== this.run) return
      const list = res.data?.list
      this.categorys = Array.isArray(list) ? list : []
      const first = this.categorys[0]
      if (first) return this.chooseTab(first[this.idKey] as number | string)
      // no activity: nothing more is asked
      this.chosenId = 0
      this.listData = { list: [], detail: null }
      this.loading = false
    })
  }

  /** a tap on a tab, or the first tab after the tabs arrived */
  chooseTab(id: number | string) {
    this.chosenId = id
    this.run++
    this.getProducts()
  }

  isChosen(tab: ActivityTab): boolean {
    return String(tab[this.idKey]) === String(this.chosenId)
  }

  getProducts() {
    const run = this.run
    const id = this.chosenId
    let taken = false
    this.loading = true
    this.showLoading('加载中')
    this._get(
      this.routes.product,
      { [this.idKey]: id },
      (res) => {
        if (run !== this.run || String(id) !== String(this.chosenId)) return
        taken = true
        this.takeProducts(res.data ?? {})
      },
      null,
      () => {
        // refused or dropped: the products shown before stay
        if (!taken && run === this.run) this.loading = false
      },
    )
  }

  takeProducts(data: { list?: unknown; detail?: ActivityHead | null }) {
    const detail = data.detail && typeof data.detail === 'object' ? data.detail : null
    this.listData = { list: Array.isArray(data.list) ? (data.list as Row[]) : [], detail }
    // a new record starts a stopped countdown again
    if (detail) this.countdownConfig = { startstamp: Number(detail.start_time) || 0, endstamp: Number(detail.end_time) || 0 }
    this.loading = false
    this.productsShown()
  }

  /** after the products are in place */
  productsShown() {}

  /** banner and countdown, or the no-activity state */
  get hasHead(): boolean {
    return !!this.listData.detail && this.categorys.length > 0
  }

  bindCountdown(c: Stoppable | null) {
    this.countdown = c ? markRaw(c) : null
  }

  /** opens a product of the list: the countdown stops first */
  openProduct(url: string) {
    this.countdown?.clear()
    this.gotoPage(url)
  }
}
