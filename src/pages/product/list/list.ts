import { PagedPage } from '@/frame/paged-page'
import { PRODUCT_LISTS } from '@/frame/api/catalog'
import { buildQuery } from '@/frame/utils'
import { LIST_ROWS, listFilter, listParams } from '@/frame/list-query'
import type { Query } from '@/platform/types'
import { SCREENS } from '@/frame/screens'

/** a product as every product list receives it */
export interface ProductRow {
  product_id: number | string
  product_name: string
  product_image: string
  product_price: string
  line_price?: string
  product_sales?: number | string
  selling_point?: string
  product_sku?: { product_price?: string; line_price?: string }
  preview_time?: number
}

export type SortType = '' | 'all' | 'sales' | 'price'

/** The products of a category or of a search, ten at a time, sorted three ways. */
export default class ProductList extends PagedPage<ProductRow> {
  category_id: number | string | undefined = 0
  search = ''
  sortType: SortType | string = ''
  sortPrice: number = 0
  type_active = 0
  price_top = false
  isLieBiao = true
  list_rows = LIST_ROWS
  scrollviewHigh = 0

  onLoad(query: Query) {
    // Copies the filter taken from the query over the fields of the same name; it must come before
    // getData, whose parameters are read from this object.
    Object.assign(this, listFilter(query))
    this.getData()
  }

  onReady() {
    void this.measure('.product-list__top').then((box) => {
      // A missing box counts as height 0, which gives the list the whole window height.
      this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (box?.height ?? 0)
    })
  }

  get footer() {
    return this.loadingType
  }

  getData() {
    this.askPage({ route: PRODUCT_LISTS, params: (page) => listParams(this, page, this.list_rows) })
  }

  /** 0 综合, 1 销量, 2 价格 */
  tabTypeFunc(tab: number) {
    this.restart()
    if (tab === 0) {
      this.sortType = 'all'
    } else if (tab === 1) {
      this.price_top = !this.price_top
      this.sortType = 'sales'
    } else if (tab === 2) {
      this.price_top = !this.price_top
      this.sortPrice = this.price_top ? 0 : 1
      this.sortType = 'price'
    }
    this.type_active = tab
    this.getData()
  }

  /** the list's own search field; not kept in the history */
  searchFunc() {
    this.restart()
    this.getData()
  }

  select_type() {
    this.isLieBiao = !this.isLieBiao
  }

  gotoDetail(product_id: number | string) {
    this.gotoPage(SCREENS.productDetail + '?' + buildQuery({ product_id }))
  }
}
