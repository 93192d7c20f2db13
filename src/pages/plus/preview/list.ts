/*
 * Pages through upcoming products and pairs the rows with countdowns to their preview_time.
 * onReady stores the window height and asks for the first page; once a page is taken, the
 * countdowns are rebuilt from listData and the list counts as loaded. Tapping a row opens the
 * ordinary product page by its product_id.
 */
import { OncePagedPage } from '@/frame/paged-page'
import { PRESALE_API } from '@/frame/api/promotions'
import { buildQuery } from '@/frame/utils'
import { rowConfigs, type CountdownConfig } from '@/components/countdown/countdown'
import { SCREENS } from '@/frame/screens'

export interface PreviewRow {
  product_id: number | string
  product_name?: string
  product_image?: string
  product_price?: string
  product_sku?: { product_price?: string; line_price?: string }
  preview_time?: number
}

/** Products before their sale, each counting down to its start. */
export default class PreviewList extends OncePagedPage<PreviewRow> {
  list_rows = 10
  scrollviewHigh = 0
  /** each row's wait, counted from the moment it is drawn */
  countdowns: CountdownConfig[] = []

  onReady() {
    this.scrollviewHigh = this.platform.device.systemInfo().windowHeight
    this.getData()
  }

  getData() {
    this.askPage({
      route: PRESALE_API.preview,
      params: (page) => ({ page, list_rows: this.list_rows }),
      took: () => {
        this.loaded = true
        // Milliseconds are cut to whole seconds to match preview_time: 1700000000900 gives
        // 1700000000. A row without preview_time gets an end of 0, which lies before its start.
        const now = Math.floor(this.now() / 1000)
        this.countdowns = rowConfigs(this.countdowns, this.listData, (r) => ({ startstamp: now, endstamp: r.preview_time ?? 0, title: ' ' }))
      },
    })
  }

  gotoDetail(row: PreviewRow) {
    this.gotoPage('/' + SCREENS.productDetail + '?' + buildQuery({ product_id: row.product_id }))
  }
}
