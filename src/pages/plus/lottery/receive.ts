import { Page } from '@/frame/page'
import { LOTTERY_API } from '@/frame/api/benefits'
import type { Query } from '@/platform/types'
import type { Extract } from '@/components/checkout/extract'
import { chooseTab, hasType, isPickup, listenStore, pickupContact, tabOf, type ShopinfoReader } from '@/components/checkout/delivery'
import type { ExtractStore } from '@/components/checkout/stores'
import type { FileRecord, ProductModel, SpecData } from '@/components/spec/types'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

/** the prize product of a claim preview */
export interface PrizeProduct {
  product_id?: number | string
  product_name?: string
  product_price?: string
  line_price?: string
  product_stock?: number | string
  limit_num?: number | string
  image?: FileRecord[]
  product_multi_spec?: SpecData | 0 | null
  /** the chosen values, given by the client */
  spec_name?: string
  [k: string]: unknown
}

/** "已选：" and each group's value of a SKU key, joined by " / " */
export function specName(spec: SpecData | null | undefined, key: unknown): string {
  const ids = String(key ?? '').split('_')
  const values = (spec?.spec_attr ?? []).map((g, i) => g.spec_items.find((v) => String(v.item_id) === ids[i])?.spec_value ?? '')
  return '已选：' + values.join(' / ')
}

/** The prize claim: delivery or pick-up, a specification when the prize has several, then one claim. */
export default class Receive extends Page {
  record_id = ''
  /** spelled as the shop's client spells it; the page is hidden while set */
  loadding = true
  /** sent with the preview: 0 the server chooses, then 10 or 20 */
  delivery = 0
  tab_type = 0
  deliverySetting: (string | number)[] = []
  detail: PrizeProduct = {}
  Address: unknown = null
  exist_address: unknown = false
  extract_store: ExtractStore = {}
  last_extract: Partial<Extract> = {}
  store_id: number | string = 0
  product_sku_id: number | string = 0
  productModel: ProductModel | Record<string, never> = {}
  isPopup = false
  /** a claim is out or has succeeded */
  lock = false
  previewSeq = 0
  /** the pick-up block's reader, registered by the view */
  getShopinfoData: ShopinfoReader | null = null

  onLoad(query: Query) {
    this.record_id = query.record_id ?? ''
    listenStore(this, (store) => {
      this.store_id = store.store_id ?? 0
    })
  }

  onShow() {
    this.getData()
  }

  getData() {
    const seq = ++this.previewSeq
    this.showLoading('加载中')
    this.loadding = true
    this._get(
      LOTTERY_API.buy,
      { record_id: this.record_id, delivery_type: this.delivery, store_id: isPickup(this.delivery) ? this.store_id : 0 },
      (res) => {
        if (seq !== this.previewSeq) return
        const d = res.data?.data ?? {}
        this.deliverySetting = Array.isArray(d.deliverySetting) ? d.deliverySetting : []
        const list = Array.isArray(d.product) ? d.product : []
        this.detail = list[0] ?? {}
        // the new record has no text for the SKU the page still holds
        if (this.multiSpec && this.product_sku_id) this.detail.spec_name = specName(this.detail.product_multi_spec as SpecData, this.product_sku_id)
        this.extract_store = d.extract_store && typeof d.extract_store === 'object' ? d.extract_store : {}
        this.exist_address = d.exist_address
        this.Address = d.address ?? null
        this.delivery = Number(d.delivery_type) || 0
        this.tab_type = tabOf(this.delivery)
        this.hideLoading()
        this.loadding = false
      },
      () => {
        if (seq === this.previewSeq) this.navigateBack()
      },
    )
  }

  hasType(t: string) {
    return hasType(this.deliverySetting, t)
  }

  tabFunc(i: 0 | 1) {
    chooseTab(this, i)
    this.getData()
  }

  get multiSpec(): boolean {
    const s = this.detail.product_multi_spec
    return !!s && typeof s === 'object'
  }

  get picture(): string {
    return this.detail.image?.[0]?.file_path ?? ''
  }

  openSpec() {
    const spec = this.detail.product_multi_spec
    if (!spec || typeof spec !== 'object') return
    this.productModel = {
      specData: spec,
      detail: this.detail,
      productSpecArr: spec.spec_attr.map(() => null) as unknown as (number | string)[],
      show_sku: { sku_image: '', product_price: '', line_price: '', stock_num: 0, product_sku_id: 0, sum: 1 },
      type: 'order',
    }
    this.isPopup = true
  }

  /** the chooser closed with the chosen SKU */
  closeSpec(specData: SpecData | null, report?: { product_id?: unknown; product_sku_id?: unknown } | null) {
    this.isPopup = false
    if (!report) return
    this.product_sku_id = (report.product_sku_id as number | string) ?? 0
    this.detail.spec_name = specName(specData ?? (this.detail.product_multi_spec as SpecData), this.product_sku_id)
  }

  claimParams(): Record<string, unknown> {
    const c = pickupContact(this)
    return {
      record_id: this.record_id,
      product_sku_id: this.multiSpec ? this.product_sku_id || 0 : 0,
      delivery_type: this.delivery,
      extract: isPickup(this.delivery) ? JSON.stringify({ phone: c.phone, linkman: c.linkman, store_id: this.store_id }) : '',
    }
  }

  /** "确认": one claim; locked for good once it succeeded */
  onPay() {
    if (this.lock) return
    this.showLoading('加载中')
    sendOnce(
      this,
      'POST',
      LOTTERY_API.buy,
      this.claimParams(),
      () => {
        void this.platform.dialogs.modal({ content: '兑换成功', showCancel: false }).then(() => this.gotoPage('/' + SCREENS.userIndex))
      },
      { lock: 'lock' },
    )
  }
}
