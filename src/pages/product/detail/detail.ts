import { Page } from '@/frame/page'
import { amountLess, buildQuery, getSceneData, loadFormatContent } from '@/frame/utils'
import { COUPON_RECEIVE, DAY_TASK, PRODUCT_DETAIL } from '@/frame/api/product'
import { ACCOUNT_API } from '@/frame/api/account'
import type { Query } from '@/platform/types'
import type { ActivitySku, PlusName, ProductDetail, ProductModel, SpecData, SpecType } from '@/components/spec/types'
import type { CountdownConfig } from '@/components/countdown/countdown'
import { flag, pointsText, reduceText, type Discount, type ShopCoupon } from '@/components/product/offers'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

export interface Mode {
  activeName: '' | 'preview' | 'advance' | 'secKill'
  activeText: string
  activePrice: string
  skuName: string
  ispresale: boolean
  is_preview: boolean | number
}

/** the mode of a product record, decided once: coming soon, presale, flash sale, else plain */
export function decideMode(d: ProductDetail, nowSeconds: number): Mode {
  const plain: Mode = { activeName: '', activeText: '', activePrice: '', skuName: '', ispresale: false, is_preview: false }
  if (Number(d.is_preview) === 1 && nowSeconds < Number(d.preview_time)) {
    return { ...plain, activeName: 'preview', activeText: '预告', activePrice: 'preview_price', is_preview: 1 }
  }
  if (d.advance !== undefined && d.advance !== null) {
    return { ...plain, activeName: 'advance', activeText: '预售', activePrice: 'advance_price', skuName: 'sku', ispresale: true }
  }
  if (d.secKill !== undefined && d.secKill !== null) {
    return { ...plain, activeName: 'secKill', activeText: '秒杀', activePrice: 'seckill_price', skuName: 'seckillSku', ispresale: true }
  }
  return plain
}

export default class ProductDetailPage extends Page {
  ownHome = true
  product_id: string | number | undefined = undefined
  url = ''
  loadding = true
  detail: ProductDetail = {}
  specData: SpecData | null = null
  activeName: Mode['activeName'] = ''
  activeText = ''
  activePrice = ''
  skuName = ''
  ispresale = false
  is_preview: boolean | number = false
  is_virtual: number | string = 1
  is_fav = false
  cart_total_num = 0
  show_discount: unknown = ''
  discount: Discount = { product_coupon: [], product_reduce: [], give_points: '' }
  alreadyChioce = ''
  productModel: ProductModel | Record<string, never> = {}
  isPopup = false
  isCoupon = false
  isAppShare = false
  appParams: { title: string; summary: string; path: string; image?: string } = { title: '', summary: '', path: '' }
  isMpservice = false
  isVideoPlay = false
  scrollviewHigh = 0
  /** the countdown records handed to the mode's countdown, made once */
  countdownConfig: CountdownConfig | null = null
  /** a coupon claim is out */
  receiving = false
  /** the description as the server sent it, until the sanitiser has cleaned it */
  rawContent: { id: unknown; html: unknown } | null = null
  descIsNear = false

  onLoad(query: Query) {
    const id = query.product_id
    this.product_id = id !== undefined && id !== '' ? id : getSceneData(query).gid
    this.getData()
  }

  onReady() {
    this.setBarColor('#000000', '#F5F5F5')
    void this.measure('.product-bar').then((r) => {
      this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (r?.height ?? 0)
    })
  }

  getData() {
    this.showLoading('加载中')
    this._get(PRODUCT_DETAIL, { product_id: this.product_id, url: this.url }, (res) => {
      const data = res.data ?? {}
      const d: ProductDetail = data.detail ?? {}
      const nowSeconds = this.now() / 1000
      const mode = decideMode(d, nowSeconds)
      this.activeName = mode.activeName
      this.activeText = mode.activeText
      this.activePrice = mode.activePrice
      this.skuName = mode.skuName
      this.ispresale = mode.ispresale
      this.is_preview = mode.is_preview
      let sd: SpecData | null | undefined = null
      if (mode.activeName === 'preview') {
        d.preview = { start_time: nowSeconds, end_time: Number(d.preview_time) }
        this.countdownConfig = { startstamp: d.preview.start_time, endstamp: d.preview.end_time, type: 'preview' }
      } else if (mode.activeName === 'advance' && d.advance) {
        this.countdownConfig = { startstamp: Number(d.advance.start_time), endstamp: Number(d.advance.end_time) }
      } else if (mode.activeName === 'secKill' && d.secKill) {
        d.secKill.start_time = d.secKill.active?.start_time
        d.secKill.end_time = d.secKill.active?.end_time
        this.countdownConfig = { startstamp: Number(d.secKill.start_time), endstamp: Number(d.secKill.end_time) }
        sd = d.secKill.specData
      }
      this.cart_total_num = Number(data.cart_total_num) || 0
      // the description shows once the sanitiser has loaded; the rest of the page does not wait for it
      const html = d.content
      d.content = ''
      if ((mode.activeName === 'advance' || mode.activeName === '') && Number(d.spec_type) === 20) sd = data.specData
      if (sd && Array.isArray(sd.spec_attr)) this.initSpecData(sd)
      this.detail = d
      // a description drawn as pictures shows no HTML: nothing to clean
      this.rawContent = Number(d.is_picture) === 0 ? { id: d.product_id, html } : null
      if (this.descIsNear) this.descNear()
      this.is_virtual = d.is_virtual ?? 0
      this.is_fav = flag(data.is_fav)
      this.show_discount = data.show_discount
      const disc = data.discount ?? {}
      this.discount = {
        product_coupon: Array.isArray(disc.product_coupon) ? disc.product_coupon : [],
        product_reduce: Array.isArray(disc.product_reduce) ? disc.product_reduce : [],
        give_points: disc.give_points ?? '',
      }
      this.loadding = false
      this.hideLoading()
    })
  }

  /**
   * The view calls this when the description comes near the visible part of the screen:
   * only then is the sanitiser loaded, so it stays out of the page's first download.
   */
  descNear() {
    this.descIsNear = true
    const raw = this.rawContent
    if (!raw) return
    this.rawContent = null
    void loadFormatContent().then((clean) => {
      if (this.detail?.product_id === raw.id) this.detail.content = clean(raw.html)
    })
  }

  initSpecData(sd: SpecData) {
    for (const g of sd.spec_attr) for (const v of g.spec_items ?? []) v.checked = false
    this.specData = sd
    this.alreadyChioce = sd.spec_attr.map((g) => g.group_name).join(' / ')
  }

  // ---- what the page shows

  get pictures() {
    return this.detail.image ?? []
  }
  get hasVideo() {
    return !!this.detail.video_id && Number(this.detail.video_id) !== 0 && !!this.detail.video
  }
  get posterUrl() {
    return this.detail.poster?.file_path || this.pictures[0]?.file_path || ''
  }
  get isPlain() {
    return this.activeName === ''
  }
  /** the first SKU of the mode's block rules the activity price block */
  get firstActivitySku(): ActivitySku | undefined {
    if (this.activeName === 'advance') return this.detail.advance?.sku?.[0]
    if (this.activeName === 'secKill') return this.detail.secKill?.seckillSku?.[0]
    return undefined
  }
  /** the price of the activity block: the presale SKU's price, or the flash-sale price */
  get activityPrice(): string | undefined {
    const s = this.firstActivitySku
    return this.activeName === 'secKill' ? s?.seckill_price : s?.product_price
  }
  /** presale: the price minus what the deposit takes off */
  get advanceBalance(): string {
    const s = this.firstActivitySku
    return amountLess(s?.product_price, s?.advance_price)
  }
  get priceRange(): string {
    const d = this.detail
    const p = d.product_sku?.product_price ?? ''
    return Number(d.spec_type) === 20 && d.product_max_price !== undefined && String(p) !== String(d.product_max_price) ? '-' + d.product_max_price : ''
  }
  get pointsText(): string {
    return pointsText(this.points_name(), this.discount.give_points)
  }
  get hasPoints() {
    return Number(this.discount.give_points) > 0
  }
  get couponNames(): string[] {
    return this.discount.product_coupon.slice(0, 3).map((c) => String(c.name ?? ''))
  }
  get reduceTexts(): string[] {
    return this.discount.product_reduce.map(reduceText)
  }
  get comments() {
    return (this.detail.comment_data_count ?? 0) > 0 ? (this.detail.commentData ?? []).slice(0, 2) : []
  }
  get canCart() {
    return this.isPlain && !flag(this.is_virtual)
  }

  // ---- handlers

  /** opens the chooser for "card", "order" or "deposit" */
  openPopup(type: SpecType) {
    // the chooser works on the record's prices and pictures
    if (this.loadding) return
    const sd = this.specData
    let plus_sku: ActivitySku[] | null = null
    let plus_name: PlusName = ''
    if (this.activeName === 'advance') {
      plus_sku = this.detail.advance?.sku ?? []
      plus_name = 'advance'
    } else if (this.activeName === 'secKill') {
      plus_sku = this.detail.secKill?.seckillSku ?? []
      plus_name = 'seckill'
    }
    this.productModel = {
      specData: sd,
      detail: this.detail,
      productSpecArr: sd ? sd.spec_attr.map(() => '') : [],
      show_sku: { sum: 1 },
      plus_sku,
      plus_name,
      type,
    }
    this.isPopup = true
  }

  /** the specification row */
  openSpecRow() {
    this.openPopup(this.ispresale ? 'deposit' : 'order')
  }

  /**
   * The specification row: a product with several specifications, except in coming-soon mode, which
   * takes no specification data (there would be nothing to choose, and nothing can be bought yet).
   */
  get showSpecRow(): boolean {
    return Number(this.detail.spec_type) === 20 && !this.is_preview
  }

  closePopup(specData: SpecData | null, cartTotal: number | null) {
    this.isPopup = false
    // after an add to the cart the chooser hands back no specData; the marks are in the page's own,
    // and the row follows them rather than keep the choice before
    const sd = specData ?? this.specData
    if (sd && Array.isArray(sd.spec_attr) && sd.spec_attr.length) {
      const groups = sd.spec_attr.filter((g) => (g.spec_items ?? []).length > 0)
      const picked = groups.map((g) => g.spec_items.find((v) => v.checked)?.spec_value)
      if (picked.every((v) => v !== undefined)) this.alreadyChioce = '已选：' + picked.join(' / ')
      else this.alreadyChioce = groups.filter((_, i) => picked[i] === undefined).map((g) => g.group_name).join('')
    }
    if (cartTotal !== null && cartTotal !== undefined && Number(cartTotal) !== 0) this.cart_total_num = Number(cartTotal)
  }

  showShare() {
    this.appParams = {
      title: String(this.detail.product_name ?? ''),
      summary: String(this.detail.product_name ?? ''),
      path: '/' + SCREENS.productDetail + '?' + this.getShareUrlParams({ product_id: this.product_id }),
      image: this.pictures[0]?.file_path ?? '',
    }
    this.isAppShare = true
    // a guest has no task to credit, and a -1 would take them to the login screen instead of the panel
    if (this.app.isLoggedIn()) this._post(DAY_TASK, { task_type: 'product' }, () => {})
  }

  closeShare() {
    this.isAppShare = false
  }

  favorite() {
    this._post(ACCOUNT_API.favoriteFav, { product_id: this.product_id }, () => {
      this.is_fav = !this.is_fav
    })
  }

  /** the coming-soon block names the operation it wants */
  onPreviewSend(name: string) {
    if (name === 'showShare') this.showShare()
    else if (name === 'favorite') this.favorite()
  }

  openCoupon() {
    this.isCoupon = !this.isCoupon
  }

  closeCoupon() {
    this.isCoupon = false
  }

  receiveCoupon(c: ShopCoupon) {
    if (this.receiving || flag(c.is_receive)) return
    this.showLoading('领取中')
    sendOnce(
      this,
      'POST',
      COUPON_RECEIVE,
      { coupon_id: c.coupon_id },
      (res) => {
        c.is_receive = 1
        this.toast(String(res.msg || '领取成功'))
      },
      { lock: 'receiving', releaseOnSuccess: true },
    )
  }

  openCouponDetail(c: ShopCoupon) {
    this.gotoPage('/' + SCREENS.couponDetail + '?' + buildQuery({ coupon_id: c.coupon_id, apply_range: c.apply_range }))
  }

  openMaservice() {
    this.isMpservice = true
  }

  closeMpservice() {
    this.isMpservice = false
  }

  playVideo() {
    this.isVideoPlay = true
  }

  stopVideo() {
    this.isVideoPlay = false
  }

  gotoComments() {
    this.gotoPage('/' + SCREENS.productDetailLookEvaluate + '?' + buildQuery({ product_id: this.detail.product_id ?? this.product_id }))
  }

  gotoHome() {
    this.gotoPage('/' + SCREENS.index)
  }

  gotoCart() {
    this.app.stack.switchTab('/' + SCREENS.cart)
  }

  /** a link inside the description: only the app's own screens open */
  openLink(href: string) {
    const u = String(href ?? '').replace(/^#/, '')
    if (/^\/?pages\//.test(u) && this.app.isRoute(u)) this.gotoPage(u)
  }

  goBack() {
    if (this.app.stack.entries.length <= 1) this.gotoPage('/' + SCREENS.index)
    else this.navigateBack()
  }
}
