/*
 * Lists win records page by page, filtered by the chosen tab. Showing the page and switching tabs
 * both call restart before getData, and the request reads the current type when its parameters are
 * built.
 */
import { PagedPage } from '@/frame/paged-page'
import { LOTTERY_API } from '@/frame/api/benefits'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'

export interface WinRecord {
  record_id: number | string
  record_name: string
  create_time: string
  status: number | string
}

export const RECORD_TABS = [
  { type: 0, name: '全部' },
  { type: 1, name: '实物' },
  { type: 2, name: '虚拟' },
] as const

/** The member's wins by kind; an unclaimed one leads to its claim. */
export default class WinningRecord extends PagedPage<WinRecord> {
  list_rows = 10
  /** 0 all, 1 physical, 2 virtual; kept across shows */
  type = 0

  onShow() {
    this.restart()
    this.getData()
  }

  getData() {
    // Page 0 is sent as 1.
    this.askPage({ route: LOTTERY_API.record, method: 'POST', params: (page) => ({ page: page || 1, list_rows: this.list_rows, type: this.type }) })
  }

  tabFunc(type: number) {
    // A tap on the current tab, or during a load, is dropped and leaves the type unchanged.
    if (type === this.type || this.loading) return
    this.type = type
    this.restart()
    this.getData()
  }

  unclaimed(r: WinRecord) {
    // The status may be a number or text: 0 and "0" both count, "1" does not.
    return Number(r.status) === 0
  }

  gotoReceive(r: WinRecord) {
    this.gotoPage('/' + SCREENS.lotteryReceive + '?' + buildQuery({ record_id: r.record_id }))
  }
}
