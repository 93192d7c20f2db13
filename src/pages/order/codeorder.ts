/*
 * Lists card orders under delivery tabs, page by page, and holds the shipped test that the detail
 * screen shares. state_active is an index into CARD_TABS and the request's filter is derived from
 * it, so a tab change sets the index, restarts the list and only then asks for rows.
 */
import { CODE_API } from '@/frame/api/code'
import { PagedPage } from '@/frame/paged-page'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import { SCREENS } from '@/frame/screens'

export interface CardOrderRow {
  order_id: number | string
  order_no?: string
  delivery_status?: number | string
  product_image?: string
  product_name?: string
  product_price?: string
}

/**
 * onLoad maps 'wait' to 1 and 'send' to 2, so reordering these entries must be matched there.
 */
export const CARD_TABS = [
  { text: '全部订单', dataType: 'all' },
  { text: '待发货', dataType: 'wait' },
  { text: '已发货', dataType: 'send' },
] as const

/** "已发货" for 1, "待发货" otherwise: the card order's delivery state is a plain 0/1 */
export function cardShipped(status: unknown): boolean {
  // Number lets "1" count like 1; a missing status becomes NaN and reads as not shipped.
  return Number(status) === 1
}

/** The member's card orders by delivery state, ten at a time. */
export default class CardOrders extends PagedPage<CardOrderRow> {
  state_active = 0
  list_rows = 10
  scrollviewHigh = 0

  onLoad(query: Query) {
    const t = query.dataType
    this.state_active = t === 'wait' ? 1 : t === 'send' ? 2 : 0
    this.getData()
  }

  onReady() {
    void this.measure('.card-orders__tabs').then((box) => {
      // An unmeasured tab bar counts as 0 high; a 700 window with 44 of tabs leaves 656.
      this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (box?.height ?? 0)
    })
  }

  get dataType(): string {
    return CARD_TABS[this.state_active]?.dataType ?? 'all'
  }

  getData() {
    const dataType = this.dataType
    this.askPage({ route: CODE_API.orderLists, params: (page) => ({ dataType, page, list_rows: this.list_rows }) })
  }

  stateFunc(i: number) {
    if (i === this.state_active) return
    this.state_active = i
    this.restart()
    this.getData()
  }

  gotoDetail(order_id: number | string) {
    this.gotoPage('/' + SCREENS.orderCodeOrderDetail + '?' + buildQuery({ order_id }))
  }

  shipped(row: CardOrderRow) {
    return cardShipped(row.delivery_status)
  }
}
