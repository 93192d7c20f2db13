import { PagedPage } from '@/frame/paged-page'
import { POINTS_LOG_API } from '@/frame/api/benefits'
import { signedMoney } from '@/pages/user/my-wallet/my-wallet'
import { SCREENS } from '@/frame/screens'

export interface PointsLine {
  describe?: string | null
  value: number | string
  create_time: string
}

/** a switch the server sends as a number or its text: 1 on, anything else ("0" included) off */
export function flag(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The points total and log, the points mall link and the conversion into balance. */
export default class Points extends PagedPage<PointsLine> {
  points: number | string = 0
  is_open = 0
  is_trans_balance = 0
  discount_ratio = '0'
  list_rows = 20
  isPop = false

  onReady() {
    this.setTitle(this.points_name())
    this.getData()
  }

  get tableData() {
    return this.listData
  }

  getData() {
    this.askPage({
      route: POINTS_LOG_API.log,
      params: (page) => ({ page, list_rows: this.list_rows }),
      reply: (d) => {
        this.points = d.points ?? 0
        this.discount_ratio = d.discount_ratio == null ? '0' : String(d.discount_ratio)
        this.is_open = flag(d.is_open)
        this.is_trans_balance = flag(d.is_trans_balance)
        return d.list
      },
    })
  }

  /** a line's text: the shop's word for points in place of "积分"; an empty text stays empty */
  describe(line: PointsLine): string {
    const d = line.describe == null ? '' : String(line.describe)
    return d ? this.points_name(d) : ''
  }

  signedValue(v: unknown) {
    return signedMoney(v)
  }

  openPop() {
    this.isPop = true
  }

  /** the popup closed; a conversion (a non-null result) starts the log again for the new total */
  closePop(result: unknown) {
    this.isPop = false
    if (result === null || result === undefined) return
    this.restart()
    this.getData()
  }

  gotoMall() {
    this.gotoPage('/' + SCREENS.pointsList)
  }
}
