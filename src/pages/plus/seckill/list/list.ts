import { ActivityList, type ActivityTab } from '@/components/activity-list/activity-list'
import { buildQuery } from '@/frame/utils'
import { SECKILL_API } from '@/frame/api/promotions'
import type { CountdownStatus } from '@/components/countdown/countdown'
import { SCREENS } from '@/frame/screens'

export interface SeckillTab extends ActivityTab {
  seckill_activity_id?: number | string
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

/**
 * The flash-sale list: the activities as tabs (highlighted by position) and the products of the
 * chosen one, whose buttons follow the one countdown's status. It sells nothing itself: "马上抢"
 * opens the ordinary product page in its flash-sale mode.
 */
export default class SeckillListPage extends ActivityList<SeckillRow> {
  readonly routes = SECKILL_API
  readonly idKey = 'seckill_activity_id'
  /** the chosen activity; 0 until the tabs arrive */
  seckill_activity_id: number | string = 0
  /** the countdown's last report; -1 before the first */
  status: CountdownStatus | -1 = -1

  get activeList(): SeckillTab[] {
    return this.categorys as SeckillTab[]
  }
  /** the position of the highlighted tab */
  get type_active(): number {
    return this.activeList.findIndex((t) => this.isChosen(t))
  }
  get currActive(): SeckillTab | null {
    return this.activeList[this.type_active] ?? null
  }

  productsShown() {
    // a new record starts the countdown again; its status is unknown until it reports
    this.status = -1
  }

  onStatus(s: CountdownStatus) {
    this.status = s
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

  /** "马上抢": stops the countdown and opens the ordinary product page in its flash-sale mode */
  gotoDetail(row: SeckillRow) {
    if (this.button(row) !== '马上抢') return
    this.openProduct('/' + SCREENS.productDetail + '?' + buildQuery({ product_id: row.product_id }))
  }
}
