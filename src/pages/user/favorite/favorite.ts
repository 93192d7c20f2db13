import { ACCOUNT_API } from '@/frame/api/account'
import { PagedPage } from '@/frame/paged-page'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

export interface FavoriteRow {
  product_id: number | string
  product_image?: string
  product_name?: string
  product_price?: string
  line_price?: string
}

/** The products the member follows, fifteen at a time; loaded once per visit. */
export default class Favorite extends PagedPage<FavoriteRow> {
  list_rows = 15
  scrollviewHigh = 0
  /** an unfollow is out: the route toggles, so a second post would follow again */
  cancelling = false

  onLoad() {
    this.scrollviewHigh = this.platform.device.systemInfo().windowHeight
    this.getData()
  }

  get product_list() {
    return this.listData
  }

  getData() {
    this.askPage({ route: ACCOUNT_API.favoriteList, method: 'POST', params: (page) => ({ page, type: 20, list_rows: this.list_rows }) })
  }

  gotoProduct(product_id: number | string) {
    this.gotoPage('/' + SCREENS.productDetail + '?' + buildQuery({ product_id }))
  }

  cancelFav(product_id: number | string) {
    if (this.cancelling) return
    this.showLoading('正在取消')
    sendOnce(
      this,
      'POST',
      ACCOUNT_API.favoriteFav,
      { product_id },
      () => {
        this.hideLoading()
        // a page still out belongs to the old list and is dropped
        this.restart()
        this.getData()
      },
      { lock: 'cancelling', releaseOnSuccess: true },
    )
  }
}
