import { Page } from '@/frame/page'
import { PACKAGE_API } from '@/frame/api/package'
import { buildQuery, getSceneData } from '@/frame/utils'
import type { Query } from '@/platform/types'
import { isSet, productHeading, type GiftPackage } from '@/components/package/package'
import { SCREENS } from '@/frame/screens'

/** One gift package and the way to its checkout; opened by shared or configured links. */
export default class GiftPackagePage extends Page {
  /** its "返回首页" is drawn with the package */
  get ownHome(): boolean {
    return !this.loadding && !!this.detail
  }
  package_id = ''
  code = ''
  detail: GiftPackage | null = null
  /** a request runs: nothing is drawn */
  loadding = true
  loadSeq = 0

  onLoad(query: Query) {
    const scene = getSceneData(query)
    this.package_id = query.package_id || scene.pid || ''
    this.code = query.code || scene.cid || ''
  }

  onShow() {
    this.getData()
  }

  getData() {
    const seq = ++this.loadSeq
    this.loadding = true
    this.detail = null
    this.showLoading('加载中')
    this._get(PACKAGE_API.index, { package_id: this.package_id, code: this.code }, (res) => {
      if (seq !== this.loadSeq) return
      this.detail = (res.data?.data ?? null) as GiftPackage | null
      this.loadding = false
      this.hideLoading()
    })
  }

  get showPoints() {
    return isSet(this.detail?.is_point)
  }
  get showCoupons() {
    return isSet(this.detail?.is_coupon)
  }
  get showProducts() {
    return isSet(this.detail?.is_product)
  }
  /** a "+" follows the points block */
  get plusAfterPoints() {
    return this.showPoints
  }
  /** and one stands between the coupons and the products */
  get plusBeforeProducts() {
    return this.showCoupons && this.showProducts
  }
  get productHeading() {
    return this.detail ? productHeading(this.detail) : ''
  }

  /** the checkout of this package, the id and code each one query value */
  get buyUrl() {
    return '/' + SCREENS.orderGiftpackageOrder + '?' + buildQuery({ package_id: this.package_id, code: this.code })
  }

  buy() {
    this.gotoPage(this.buyUrl)
  }

  goHome() {
    this.gotoPage('/' + SCREENS.index, 'reLaunch')
  }
}
