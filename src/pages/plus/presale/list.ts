import { OncePagedPage } from '@/frame/paged-page'
import { PRESALE_API } from '@/frame/api/promotions'
import { amountLess, buildQuery } from '@/frame/utils'
import type { ActivitySku, FileRecord } from '@/components/spec/types'
import { rowConfigs, type CountdownConfig } from '@/components/countdown/countdown'
import { SCREENS } from '@/frame/screens'

export interface PresaleRow {
  advance_product_id?: number | string
  product?: { product_id?: number | string; product_name?: string }
  product_image?: string
  start_time?: number
  end_time?: number
  money?: string
  sku?: ActivitySku[]
}

/** the price after the balance reduction; null without a SKU */
export function presaleEstimate(row: PresaleRow): string | null {
  const s = Array.isArray(row.sku) ? row.sku[0] : undefined
  if (!s) return null
  return amountLess(s.product_price, s.advance_price)
}

/** Presale products with a banner and a search; each row opens the product page. */
export default class PresaleList extends OncePagedPage<PresaleRow> {
  banner: FileRecord[] = []
  current = 0
  searchForm = ''
  scrollviewHigh = 0
  /** each row's presale window, for its countdown */
  countdowns: CountdownConfig[] = []

  onLoad() {
    this.getData()
  }

  onReady() {
    void this.measure('.presale__top').then((box) => {
      this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (box?.height ?? 0)
    })
  }

  /** the frame is drawn from the first page on, and also after a first page that failed, so its end can ask it again */
  get framed() {
    return this.loaded || !this.loading
  }

  getData() {
    this.askPage({
      route: PRESALE_API.presale,
      params: (page) => ({ search: this.searchForm, page }),
      reply: (d) => {
        const image = d.setting?.image
        this.banner = Array.isArray(image) ? image : []
        return d.list
      },
      took: () => {
        this.countdowns = rowConfigs(this.countdowns, this.listData, (r) => ({ startstamp: r.start_time ?? 0, endstamp: r.end_time ?? 0 }))
        this.loaded = true
      },
    })
  }

  /** the keyboard's search key: the list again from page 1 with the text */
  search() {
    this.restart()
    this.countdowns = []
    this.getData()
  }

  swiperChange(index: number) {
    this.current = index
  }

  estimate(row: PresaleRow) {
    return presaleEstimate(row)
  }

  firstSku(row: PresaleRow): ActivitySku | null {
    return Array.isArray(row.sku) && row.sku.length ? row.sku[0] : null
  }

  gotoDetail(row: PresaleRow) {
    this.gotoPage('/' + SCREENS.productDetail + '?' + buildQuery({ product_id: row.product?.product_id }))
  }

  gotoOrders() {
    this.gotoPage('/' + SCREENS.orderMyorder)
  }
}
