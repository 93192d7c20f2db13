// The activity product page: one controller for the product pages of every promotion
// (flash sale, group buying, price cutting, points). A route's controller extends it, names its
// `ActivityKind` (chooser member, id key, detail route, SKU list, share route, price field, fresh
// `show_sku` fields, countdown or not) and declares its id field; its view wraps `<ActivityPage>` with
// the slots band, price, sales, extra, buttons and popups. The detail route is asked once; `takeReply`
// is the hook for a kind's own reply fields; purchase buttons call `openPopup('order', extra?)`, which
// builds a new `productModel` at every opening. Reference: src/pages/plus/seckill/detail/.
import { toRaw } from 'vue'
import { Page } from '@/frame/page'
import { loadFormatContent } from '@/frame/utils'
import type { Query } from '@/platform/types'
import type { CountdownConfig, CountdownStatus } from '@/components/countdown/countdown'
import type { ActivityProduct, ActivitySku, FileRecord, ProductModel, SpecData, SpecMember } from '@/components/spec/types'
import { SCREENS } from '@/frame/screens'

/** what differs between the promotion product pages */
export interface ActivityKind {
  /** the chooser member the page registers */
  member: Exclude<SpecMember, 'product' | 'gift' | 'prize'>
  /** the query key and the record's key of the promotion product's id */
  idKey: 'seckill_product_id' | 'assemble_product_id' | 'bargain_product_id' | 'point_product_id'
  /** GET {<idKey>, url ""}: {active?, detail, specData, ...} */
  detailRoute: string
  /** the record's activity SKU list */
  skuList: 'seckillSku' | 'assembleSku' | 'bargainSku' | 'sku'
  /** the page's own route, for its share link */
  pageRoute: string
  /** the record's promotion price */
  priceField: 'seckill_price' | 'assemble_price' | 'bargain_price' | 'point_price'
  /** the kind's fields of a fresh shown SKU (price, stock, SKU id), handed over as 0 */
  fresh: string[]
  /** the window of the reply's `active` drives a countdown (not on the points page) */
  countdown: boolean
}

export interface AppParams {
  title: string
  summary: string
  path: string
  image?: string
}

/**
 * Narrows a product's specifications to the values its activity SKUs use. Keys are compared as
 * numbers, so ids sent as text match. Returns the keys (one per activity SKU, its item ids in
 * group order) and writes the narrowed groups into `sd`.
 */
export function narrowSpecData(list: ActivitySku[] | null | undefined, sd: SpecData): number[][] {
  const keys: number[][] = []
  for (const s of list ?? []) {
    if (!s.productSku) continue
    keys.push(String(s.productSku.spec_sku_id).split('_').map((x) => Number(x)))
  }
  sd.spec_attr.forEach((g, gi) => {
    g.spec_items = (g.spec_items ?? []).filter((v) => keys.some((k) => k[gi] === Number(v.item_id)))
    for (const v of g.spec_items) {
      v.checked = false
      ;(v as { disabled?: boolean }).disabled = false
    }
  })
  return keys
}

export abstract class ActivityProductPage extends Page {
  abstract kind: ActivityKind
  url = ''
  /** true until the record has arrived (the page's field is spelled so) */
  loadding = true
  detail: ActivityProduct = {}
  /** the activity's window and the kind's own fields (`is_single`, `conditions`) */
  active: Record<string, unknown> | null = null
  specData: SpecData | null = null
  productSku: number[][] = []
  productModel: ProductModel | Record<string, never> = {}
  isPopup = false
  countdownConfig: CountdownConfig = { startstamp: 0, endstamp: 0 }
  /** the countdown's last report; -1 before the first */
  status: CountdownStatus | -1 = -1
  isMpservice = false
  isAppShare = false
  appParams: AppParams = { title: '', summary: '', path: '' }

  /** the promotion product's id, as the query gave it */
  get activityId(): string {
    return String((this as unknown as Record<string, unknown>)[this.kind.idKey] ?? '')
  }

  onLoad(query: Query) {
    ;(this as unknown as Record<string, unknown>)[this.kind.idKey] = query[this.kind.idKey] ?? ''
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._get(this.kind.detailRoute, { [this.kind.idKey]: this.activityId, url: this.url }, (res) => {
      const data = res.data ?? {}
      const d: ActivityProduct = data.detail ?? {}
      this.active = data.active ?? null
      if (this.kind.countdown && this.active) {
        this.countdownConfig = { startstamp: Number(this.active.start_time) || 0, endstamp: Number(this.active.end_time) || 0 }
      }
      const product = (d.product ??= {})
      // the description shows once the sanitiser has loaded; the rest of the page does not wait for it
      const html = product.content
      product.content = ''
      this.productSku = []
      this.specData = null
      if (Number(product.spec_type) === 20 && data.specData && Array.isArray(data.specData.spec_attr)) this.initSpecData(d[this.kind.skuList], data.specData)
      this.detail = d
      this.takeReply(data)
      void loadFormatContent().then((clean) => {
        const p = this.detail.product
        if (p && toRaw(p) === product) p.content = clean(html)
      })
      this.loadding = false
      this.hideLoading()
    })
  }

  /** narrows the product's specifications to the activity SKUs and keeps their keys */
  initSpecData(list: ActivitySku[] | null | undefined, sd: SpecData) {
    this.productSku = narrowSpecData(list, sd)
    this.specData = sd
  }

  /** the kind's own parts of the reply (open groups, tasks...) */
  takeReply(_data: Record<string, any>) {}

  // ---- what the page shows

  get product() {
    return this.detail.product ?? {}
  }
  get pictures(): FileRecord[] {
    return this.product.image ?? []
  }
  get price(): string {
    return String(this.detail[this.kind.priceField] ?? '')
  }
  /** the description is the picture list (the flash-sale page always shows the text) */
  get pictureDescription(): boolean {
    return this.kind.member !== 'seckill' && Number(this.product.is_picture) === 1
  }

  // ---- handlers

  /** the countdown's report */
  onStatus(s: CountdownStatus) {
    this.status = s
  }

  /** opens the chooser with a new model; `extra` adds to the fresh shown SKU (the group to join) */
  openPopup(type = 'order', extra: Record<string, unknown> = {}) {
    if (this.loadding) return
    const sd = this.specData
    const show_sku: ProductModel['show_sku'] = { product_sku_id: 0, sku_image: '', sum: 1 }
    for (const k of this.kind.fresh) show_sku[k] = 0
    Object.assign(show_sku, extra)
    this.productModel = {
      specData: sd,
      detail: this.detail,
      productSpecArr: sd ? sd.spec_attr.map(() => '') : [],
      show_sku,
      productSku: this.productSku,
      type,
    }
    this.isPopup = true
  }

  closePopup() {
    this.isPopup = false
  }

  showShare() {
    const name = String(this.product.product_name ?? '')
    this.appParams = {
      title: name,
      summary: name,
      path: '/' + this.kind.pageRoute + '?' + this.getShareUrlParams({ [this.kind.idKey]: this.activityId }),
      image: this.pictures[0]?.file_path ?? '',
    }
    this.isAppShare = true
  }

  closeShare() {
    this.isAppShare = false
  }

  openMaservice() {
    this.isMpservice = true
  }

  closeMpservice() {
    this.isMpservice = false
  }

  gotoHome() {
    this.gotoPage('/' + SCREENS.index)
  }
}
