import { Page } from '@/frame/page'
import { GIFT_PACKAGE_ORDER_TYPE, PACKAGE_API } from '@/frame/api/package'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import type { Extract } from '@/components/checkout/extract'
import type { ExtractStore } from '@/components/checkout/stores'
import { EXPRESS, PICKUP, chooseTab, isExpress, isPickup, listenStore, pickupContact, tabOf, type ShopinfoReader } from '@/components/checkout/delivery'
import { isSet, specGroups, type GiftPackage, type PackageProduct } from '@/components/package/package'
import type { SpecData } from '@/components/spec/types'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

export interface PackageChoice {
  product_id: number | string
  product_sku_id: number | string
}

/**
 * The checkout of a gift package: delivery, the products to choose, and the payment.
 * An absent address or pick-up contact travels as the empty text, the way a form carries no value.
 */
export default class GiftPackageOrder extends Page {
  package_id = ''
  code = ''
  detail: GiftPackage = { name: '', coupon_list: [], product_list: [] }
  /** the delivery of the next request: 0 lets the server choose, then 10 or 20 */
  delivery = 0
  /** 0 the express tab, 1 the pick-up tab */
  tab_type = 0
  deliverySetting: string[] = []
  Address: Record<string, unknown> | null = null
  exist_address: unknown = false
  extract_store: ExtractStore | null = null
  /** handed to the pick-up block; never filled on this screen */
  last_extract = {} as Extract
  store_id: number | string = 0
  chooseProlist: (number | string)[] = []
  params: PackageChoice[] = []
  alreadyChioce: Record<string, string> = {}
  productModel: Record<string, unknown> = {}
  isPopup = false
  /** the order is being created; a second tap sends nothing */
  submitting = false
  /** the latest preview; an earlier one answering later is dropped */
  previewSeq = 0
  /** the pick-up block's reader, registered by the view */
  getShopinfoData: ShopinfoReader | null = null

  onLoad(query: Query) {
    this.package_id = query.package_id ?? ''
    this.code = query.code ?? ''
    listenStore(this, (store) => {
      this.store_id = store.store_id ?? 0
    })
  }

  onShow() {
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    if (!this.detail.name) this.delivery = 0
    const seq = ++this.previewSeq
    let answered = false
    this._get(
      PACKAGE_API.buy,
      {
        package_id: this.package_id,
        delivery_type: this.delivery,
        code: this.code,
        store_id: isPickup(this.delivery) ? this.store_id : 0,
        pay_source: this.getPlatform(),
      },
      (res) => {
        answered = true
        // a tab tapped since asked again: only its answer counts
        if (seq !== this.previewSeq) return
        const d = (res.data?.data ?? {}) as GiftPackage
        this.detail = d
        this.deliverySetting = Array.isArray(d.delivery) ? d.delivery.map(String) : []
        this.extract_store = (d.extract_store ?? null) as ExtractStore | null
        this.exist_address = d.exist_address
        this.Address = (d.address && typeof d.address === 'object' ? d.address : null) as Record<string, unknown> | null
        this.delivery = isExpress(d.delivery_type) ? EXPRESS : Number(d.delivery_type) || PICKUP
        this.tab_type = tabOf(this.delivery)
        this.hideLoading()
      },
      null,
      () => {
        // refused, failed or dropped: this checkout cannot go on (unless a later preview is out)
        if (!answered && seq === this.previewSeq) this.navigateBack()
      },
    )
  }

  get showPoints() {
    return isSet(this.detail.is_point)
  }
  get showCoupons() {
    return isSet(this.detail.is_coupon)
  }
  get showProducts() {
    return isSet(this.detail.is_product)
  }
  get products(): PackageProduct[] {
    return Array.isArray(this.detail.product_list) ? this.detail.product_list : []
  }
  /** how many products the package lets the shopper take; 0 = no bound */
  get maxProducts() {
    return Math.max(0, Number(this.detail.product_num) || 0)
  }

  tabFunc(tab: 0 | 1) {
    chooseTab(this, tab)
    this.getData()
  }

  isChosen(product_id: number | string) {
    return this.chooseProlist.some((id) => String(id) === String(product_id))
  }

  /** a tile: chosen or not; a product beyond the package's number is refused. Returns false when refused. */
  chooseTap(product_id: number | string): boolean {
    const i = this.chooseProlist.findIndex((id) => String(id) === String(product_id))
    if (i >= 0) {
      this.chooseProlist.splice(i, 1)
      return true
    }
    if (!this.roomFor()) return false
    this.chooseProlist.push(product_id)
    return true
  }

  /** room for one more product; says so when there is none */
  roomFor(): boolean {
    if (this.maxProducts > 0 && this.chooseProlist.length >= this.maxProducts) {
      this.notice('最多可选' + this.maxProducts + '件商品')
      return false
    }
    return true
  }

  /** "选规格": the tile's tap, then the chooser with the product's specifications */
  openSpec(product: PackageProduct) {
    if (!this.chooseTap(product.product_id)) return
    const specData = specGroups(product)
    // a preview since the last choice brought the specifications afresh: mark the earlier choice again
    const earlier = this.params.find((p) => String(p.product_id) === String(product.product_id))
    if (specData && earlier) {
      const ids = String(earlier.product_sku_id).split('_')
      specData.spec_attr.forEach((g, gi) => g.spec_items.forEach((v) => (v.checked = String(v.item_id) === ids[gi])))
    }
    this.productModel = {
      specData,
      detail: product,
      productSpecArr: (specData?.spec_attr ?? []).map(() => null),
      show_sku: { product_sku_id: 0, sum: 1 },
      type: 'order',
    }
    this.isPopup = true
  }

  /** the chooser reports: the product stays chosen with this specification */
  closePopup(specData: SpecData | null | undefined, choice?: PackageChoice | null) {
    this.isPopup = false
    if (!choice || choice.product_id === undefined) return
    if (!this.isChosen(choice.product_id)) {
      if (!this.roomFor()) return
      this.chooseProlist.push(choice.product_id)
    }
    const entry = { product_id: choice.product_id, product_sku_id: choice.product_sku_id }
    const i = this.params.findIndex((p) => String(p.product_id) === String(choice.product_id))
    if (i >= 0) this.params.splice(i, 1, entry)
    else this.params.push(entry)
    this.alreadyChioce[String(choice.product_id)] = '已选：' + chosenValues(specData, choice.product_sku_id).join(' / ')
  }

  /** "立即支付" */
  payFunc() {
    if (this.submitting) return
    if (Number(this.detail.is_product) === 1 && this.chooseProlist.length < this.maxProducts) {
      this.notice('请选择商品')
      return
    }
    this.showLoading('正在提交...')
    const list: PackageChoice[] = []
    let unchosen = false
    for (const id of this.chooseProlist) {
      const chosen = this.params.find((p) => String(p.product_id) === String(id))
      if (chosen) {
        list.push(chosen)
        continue
      }
      const row = this.products.find((p) => String(p.product_id) === String(id))
      if (row && Number(row.spec_type) === 20 && specGroups(row)) unchosen = true
      else list.push({ product_id: id, product_sku_id: 0 })
    }
    if (unchosen) {
      this.hideLoading()
      this.notice('请选择商品规格')
      return
    }
    const pickup = isPickup(this.delivery)
    // the cashier opens above this screen: back from it, the shopper may pay again
    sendOnce(
      this,
      'POST',
      PACKAGE_API.buy,
      {
        code: this.code,
        package_id: this.package_id,
        product_ids: JSON.stringify(list),
        delivery_type: this.delivery,
        address: pickup ? '' : JSON.stringify(this.Address),
        extract: pickup ? JSON.stringify(this.extractParam()) : '',
      },
      (res) => {
        this.gotoPage('/' + SCREENS.orderCashier + '?' + buildQuery({ order_id: res.data?.order_id, order_type: GIFT_PACKAGE_ORDER_TYPE }))
      },
      { releaseOnSuccess: true },
    )
  }

  /** {phone, linkman, store_id}: a contact field never filled is left out */
  extractParam(): Record<string, unknown> {
    const c = pickupContact(this)
    const out: Record<string, unknown> = {}
    if (c.phone) out.phone = c.phone
    if (c.linkman) out.linkman = c.linkman
    out.store_id = this.store_id
    return out
  }
}

/** the chosen value of each group, in group order, read from the SKU key */
export function chosenValues(specData: SpecData | null | undefined, key: number | string): string[] {
  const ids = String(key ?? '').split('_')
  return (specData?.spec_attr ?? []).map((g, gi) => {
    const hit = g.spec_items.find((v) => String(v.item_id) === ids[gi]) ?? g.spec_items.find((v) => v.checked)
    return hit?.spec_value ?? ''
  })
}
