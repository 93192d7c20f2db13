import { Page } from '../../../../frame/page'
import { buildQuery } from '../../../../frame/utils'
import { EMPTY_PARAM, SECKILL_ACTIVE, SECKILL_PRODUCTS } from '../../../../frame/api/promotions'
import { PRODUCT_PAGE } from '../../../../frame/api/product'
import type { CountdownConfig, CountdownStatus } from '../../../../components/countdown/countdown'

export interface SeckillTab {
  seckill_activity_id: number | string
  title: string
  day_start_time?: string
  day_end_time?: string
}

export interface SeckillRow {
  seckill_product_id?: number | string
  product_id?: number | string
  product?: { product_name?: string; file_path?: string }
  seckill_price?: string
  product_price?: string
  product_sales?: number | string
  stock?: number | string
}

export interface ActivityHead {
  file_path?: string
  start_time?: number | string
  end_time?: number | string
}

/** the button of a row: stock first, then the one countdown's status; none before its first report */
export function rowButton(stock: unknown, status: CountdownStatus | -1): '' | '已抢光' | '马上抢' | '未开始' | '已结束' {
  if (Number(stock) <= 0) return '已抢光'
  if (status === 0) return '马上抢'
  if (status === 1) return '未开始'
  if (status === 2) return '已结束'
  return ''
}

/** how full a row's sold bar is, in percent */
export function soldPercent(sales: unknown, stock: unknown): number {
  const a = Math.max(0, Number(sales) || 0)
  const b = Math.max(0, Number(stock) || 0)
  return a + b === 0 ? 0 : (a / (a + b)) * 100
}

/** the flash-sale list: the activities as tabs and the products of the chosen one */
export default class SeckillListPage extends Page {
  activeList: SeckillTab[] = []
  type_active = 0
  currActive: SeckillTab | null = null
  listData: { list: SeckillRow[]; detail: ActivityHead | null } = { list: [], detail: null }
  /** true until the chosen activity's products have arrived */
  loading = true
  countdownConfig: CountdownConfig = { startstamp: 0, endstamp: 0 }
  /** the countdown's last report; -1 before the first */
  status: CountdownStatus | -1 = -1
  /** the tabs have arrived at least once */
  loaded = false
  /** counts shows and product requests: a reply for an earlier one is dropped */
  shows = 0
  asked = 0
  /** the view's countdown, to stop it when a product opens */
  clock: { clear(): void } | null = null

  onShow() {
    this.getData()
  }

  getData() {
    const show = ++this.shows
    // products asked before this show belong to a list no longer shown
    this.asked++
    this._get(SECKILL_ACTIVE, { param: EMPTY_PARAM }, (res) => {
      if (show !== this.shows) return
      const list: SeckillTab[] = Array.isArray(res.data?.list) ? res.data.list : []
      this.activeList = list
      this.loaded = true
      if (list.length) {
        this.chooseTab(0)
      } else {
        this.currActive = null
        this.listData = { list: [], detail: null }
        this.loading = false
      }
    }, () => {
      // refused: the list keeps what it shows (the no-activity state on the first load)
      if (show === this.shows) this.loading = false
    })
  }

  chooseTab(i: number) {
    const tab = this.activeList[i]
    if (!tab) return
    this.type_active = i
    this.currActive = tab
    this.getProducts()
  }

  getProducts() {
    const n = ++this.asked
    this.loading = true
    this._get(
      SECKILL_PRODUCTS,
      { seckill_activity_id: this.currActive?.seckill_activity_id },
      (res) => {
        if (n !== this.asked) return
        const data = res.data ?? {}
        const head: ActivityHead | null = data.detail ?? null
        this.listData = { list: Array.isArray(data.list) ? data.list : [], detail: head }
        // a new record starts the countdown again; its status is unknown until it reports
        this.status = -1
        if (head) this.countdownConfig = { startstamp: Number(head.start_time) || 0, endstamp: Number(head.end_time) || 0 }
        else this.clock?.clear()
      },
      undefined,
      () => {
        if (n === this.asked) this.loading = false
      },
    )
  }

  onStatus(s: CountdownStatus) {
    this.status = s
  }

  // ---- what the page shows

  get hasHead(): boolean {
    return !!this.listData.detail
  }
  get dayLine(): string {
    const t = this.currActive
    return t && this.listData.list.length ? '每日活动时间：' + (t.day_start_time ?? '') + '至' + (t.day_end_time ?? '') : ''
  }
  button(row: SeckillRow) {
    return rowButton(row.stock, this.status)
  }
  percent(row: SeckillRow) {
    return soldPercent(row.product_sales, row.stock)
  }

  // ---- handlers

  /** "马上抢": stops the countdown and opens the ordinary product page in its flash-sale mode */
  gotoDetail(row: SeckillRow) {
    if (this.button(row) !== '马上抢') return
    this.clock?.clear()
    this.gotoPage('/' + PRODUCT_PAGE + '?' + buildQuery({ product_id: row.product_id }))
  }
}
