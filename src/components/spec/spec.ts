// The chooser: one view (spec.vue) draws every chooser; its `member` input names the member. `ProductSpec`
// here is the product page's; the promotion and choose-only members (members.ts, a chunk of their own)
// override only what differs: taking the model (`popupChanged`), the fresh shown SKU (`initShowSku`),
// matching (`updateSpecProduct`), the limit, the header texts and `submit()`. Activity members keep the
// model of their first opening; choose-only members take it at every change of `isPopup`. `close` carries
// (specData, null) on dismissal, (null, cart count) after a cart add, and the choice for `gift` and `prize`.
import { Widget } from '@/frame/page'
import { buildQuery } from '@/frame/utils'
import { CART } from '@/frame/api/cart'
import type { ActivitySku, ProductDetail, ProductModel, SpecData } from './types'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

/** what a choose-only member reports back to its page */
export interface SkuReport {
  product_id: unknown
  product_sku_id: string | number
}

/**
 * The chooser's `close`: (specData, null) when dismissed; the product member adds the cart count
 * after an add, the choose-only members their report (the gift-package member then a third null).
 */
export type CloseHandler = (specData: SpecData | null, second: number | SkuReport | null, third?: null) => void

export const asNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const isEmptySlot = (v: unknown) => v === '' || v === null || v === undefined

/** the product's first picture, the chooser's picture while no SKU has its own */
export function firstPicture(d: ProductDetail | undefined): string {
  return d?.image?.[0]?.file_path ?? ''
}

/** the SKU key of the slots: item ids joined by "_" */
export function skuKey(slots: (number | string)[]): string {
  return slots.map((s) => String(s)).join('_')
}

/** the header text: what is chosen, or which groups still need a value */
export function headerText(specData: SpecData | null | undefined, slots: (number | string)[]): string {
  if (!specData) return ''
  const groups = specData.spec_attr ?? []
  const missing = groups.filter((_, i) => isEmptySlot(slots[i]))
  if (missing.length === 0) {
    return (
      '已选: ' +
      groups
        .map((g, i) => {
          const item = g.spec_items.find((x) => String(x.item_id) === String(slots[i]))
          return '"' + (item?.spec_value ?? '') + '" '
        })
        .join('')
    )
  }
  return '请选择: ' + missing.map((g) => g.group_name + ' ').join('')
}

/**
 * A typed quantity as a whole number between 1 and the stock, and the limit
 * when there is one; `over` says which bound cut it.
 */
export function wholeQuantity(raw: unknown, stock: number, limit: number): { sum: number; over: '' | 'stock' | 'limit' } {
  const m = String(raw ?? '').trim().match(/^\d+/)
  let sum = m ? parseInt(m[0], 10) : 1
  if (sum < 1) sum = 1
  if (stock <= 0) return { sum: 1, over: '' }
  const cap = limit > 0 ? Math.min(stock, limit) : stock
  let over: '' | 'stock' | 'limit' = ''
  if (sum > cap) {
    over = limit > 0 && limit < stock ? 'limit' : 'stock'
    sum = cap
  }
  return { sum, over }
}

/** the activity SKU whose product SKU carries the key */
export function activitySkuOf(list: ActivitySku[] | null | undefined, key: string | number): ActivitySku | undefined {
  return (list ?? []).find((s) => String(s.productSku?.spec_sku_id) === String(key))
}

/** the order confirmation a choice opens, or null when no activity SKU carries the key */
export function confirmUrl(model: ProductModel, type: string, sum: number): string | null {
  const d = model.detail
  const key = model.show_sku.spec_sku_id ?? 0
  const base = '/' + SCREENS.orderConfirmOrder + '?'
  if (type === 'order' || (type === 'deposit' && !model.plus_name)) {
    return base + buildQuery({ product_id: d.product_id, product_num: sum, product_sku_id: key, order_type: 'buy' })
  }
  if (type !== 'deposit') return null
  const a = activitySkuOf(model.plus_sku, key)
  if (!a) return null
  if (model.plus_name === 'advance') {
    return (
      base +
      buildQuery({
        product_id: d.product_id,
        product_num: sum,
        product_sku_id: key,
        advance_product_sku_id: a.advance_product_sku_id,
        advance_product_id: a.advance_product_id,
        order_type: 'deposit',
      })
    )
  }
  return (
    base +
    buildQuery({
      seckill_product_id: a.seckill_product_id,
      product_num: sum,
      product_sku_id: a.productSku?.spec_sku_id,
      seckill_product_sku_id: a.seckill_product_sku_id,
      order_type: 'seckill',
    })
  )
}

/**
 * The product member of the specification chooser. It takes the model of its
 * first opening and keeps it (marks, slots, shown SKU, quantity) for the page's life;
 * later openings only change what "确认" does.
 */
export class ProductSpec extends Widget {
  Visible = false
  form: ProductModel | null = null
  /** the stock the quantity is compared with */
  stock = 0
  selectSpec = ''
  isOpenSpec = false
  /** the choice has no SKU, or its SKU has no stock: "暂无库存" */
  clock = false
  /** the complete choice is no SKU of this chooser: it has no stock of its own to show */
  unmatched = false
  /** the cart request is out */
  posting = false
  onClose: CloseHandler | null = null

  get sku(): ProductModel['show_sku'] {
    return this.form?.show_sku ?? { sum: 1 }
  }
  get specData(): SpecData | null {
    return this.form?.specData ?? null
  }
  get slots(): (number | string)[] {
    return this.form?.productSpecArr ?? []
  }
  get limit(): number {
    return asNumber(this.form?.detail?.limit_num)
  }
  /** a coming-soon product: not for sale on this page */
  get isPreview(): boolean {
    return !!this.form?.detail?.preview
  }

  // ---- what the sheet draws; the other members change these

  /** the header price, "¥" included; empty = none */
  get priceText(): string {
    return '¥' + String(this.sku.product_price ?? '')
  }
  /** the struck price beside it; empty = none */
  get lineText(): string {
    return this.sku.line_price ? '¥' + String(this.sku.line_price) : ''
  }
  get stockText(): string {
    return '库存：' + String(this.sku.stock_num ?? '')
  }
  /** the stock line the header draws: none for a combination that is no SKU (the figure would be another's) */
  get stockLine(): string {
    return this.unmatched ? '' : this.stockText
  }
  /** the quantity row is drawn */
  get hasQuantity(): boolean {
    return true
  }
  /** a group without a value says so beside its name */
  get marksMissing(): boolean {
    return false
  }
  /** the footer's button text while a choice can be confirmed */
  get confirmText(): string {
    return '确认'
  }
  /** a complete choice without a SKU, or one without stock: "暂无库存" instead of the button */
  get soldOut(): boolean {
    return this.clock
  }
  /** the group has no value yet */
  isMissing(g: number): boolean {
    return isEmptySlot(this.slots[g])
  }
  /** some group of a product with specifications has no value */
  get incomplete(): boolean {
    const sd = this.specData
    return !!sd && sd.spec_attr.some((_, n) => isEmptySlot(this.slots[n]))
  }

  /** the page's open flag changed */
  popupChanged(isPopup: boolean, model: ProductModel | null | undefined) {
    this.Visible = !!isPopup
    if (isPopup && !this.isOpenSpec && model) {
      this.form = model
      this.isOpenSpec = true
      const groups = model.specData?.spec_attr?.length ?? 0
      while (model.productSpecArr.length < groups) model.productSpecArr.push('')
      this.initShowSku()
      this.refreshSelectSpec()
    }
    if (this.form && model) this.form.type = model.type
  }

  refreshSelectSpec() {
    this.selectSpec = headerText(this.specData, this.slots)
  }

  /** the shown SKU before a complete choice */
  initShowSku() {
    const f = this.form
    if (!f) return
    const d = f.detail
    const s = f.show_sku
    const pic = firstPicture(d)
    s.sku_image = pic
    s.product_price =
      Number(d.spec_type) === 20 && d.product_price !== d.product_max_price
        ? String(d.product_price ?? '') + '-' + String(d.product_max_price ?? '')
        : String(d.product_price ?? '')
    s.spec_sku_id = 0
    s.line_price = String(d.line_price ?? '')
    s.stock_num = asNumber(d.product_stock)
    s.sum = 1
    this.stock = s.stock_num
    const first = f.plus_sku?.[0]
    if (first && f.plus_name) {
      s.sku_image = first.productSku?.image?.file_path || pic
      if (f.plus_name === 'advance') {
        s.product_price = String(first.product_price ?? '')
        s.line_price = ''
        s.stock_num = asNumber(first.advance_stock)
      } else {
        s.product_price = String(first.seckill_price ?? '')
        s.line_price = String(first.product_price ?? '')
        s.stock_num = asNumber(first.seckill_stock)
      }
      this.stock = s.stock_num
    }
    // a single specification is the whole choice: no stock means nothing to buy
    if (!f.specData) this.clock = this.stock <= 0
  }

  /** a tap on value `i` of group `g` */
  selectAttr(g: number, i: number) {
    const sd = this.specData
    const group = sd?.spec_attr?.[g]
    const item = group?.spec_items?.[i]
    if (!sd || !group || !item) return
    const slots = this.slots
    if (item.checked) {
      item.checked = false
      slots[g] = ''
    } else {
      for (const x of group.spec_items) x.checked = false
      item.checked = true
      slots[g] = item.item_id
    }
    this.refreshSelectSpec()
    if (this.incomplete) {
      this.unmatched = false
      this.initShowSku()
      return
    }
    this.updateSpecProduct()
  }

  /** matches the complete choice to a SKU */
  updateSpecProduct() {
    const f = this.form
    if (!f) return
    const key = skuKey(this.slots)
    const s = f.show_sku
    const pic = firstPicture(f.detail)
    if (f.plus_sku) {
      const match = f.plus_sku.find((c) => String(f.plus_name ? c.productSku?.spec_sku_id : c.spec_sku_id) === key)
      if (!match) return this.noSku()
      const stock = asNumber(match[f.plus_name + '_stock'])
      this.takeStock(stock)
      s.spec_sku_id = key
      s.product_price = String((f.plus_name === 'seckill' ? match.seckill_price : match.product_price) ?? '')
      s.stock_num = stock
      s.line_price = ''
      s.sku_image = match.productSku?.image?.file_path || pic
      return
    }
    const match = (f.specData?.spec_list ?? []).find((c) => String(c.spec_sku_id) === key)
    if (!match) return this.noSku()
    const form = match.spec_form
    const stock = asNumber(form.stock_num)
    this.takeStock(stock)
    s.spec_sku_id = key
    s.product_price = String(form.product_price ?? '')
    s.line_price = String(form.line_price ?? '')
    s.stock_num = stock
    s.sku_image = asNumber(form.image_id) > 0 && form.image_path ? form.image_path : pic
  }

  protected noSku() {
    this.markUnmatched()
    this.initShowSku()
  }

  /** a complete choice without a SKU: "暂无库存", and no stock figure */
  protected markUnmatched() {
    this.clock = true
    this.unmatched = true
  }

  protected takeStock(stock: number) {
    this.unmatched = false
    this.stock = stock
    this.clock = stock <= 0
    const s = this.sku
    if (s.sum > stock) s.sum = stock > 0 ? stock : 1
  }

  sub() {
    if (this.stock <= 0) return
    if (Number(this.sku.sum) < 2) return this.notice('商品数量至少为1')
    this.sku.sum = Number(this.sku.sum) - 1
  }

  add() {
    if (this.stock <= 0) return
    const n = Number(this.sku.sum)
    if (n >= this.stock) return this.notice('数量超过了库存')
    if (this.limit > 0 && n >= this.limit) return this.notice('数量超过了限购数量')
    this.sku.sum = n + 1
  }

  /** what the shopper typed into the quantity field */
  typeSum(raw: unknown) {
    if (!this.form) return
    const { sum, over } = wholeQuantity(raw, this.stock, this.limit)
    this.sku.sum = sum
    if (over === 'stock') this.notice('数量超过了库存')
    else if (over === 'limit') this.notice('数量超过了限购数量')
  }

  confirmFunc() {
    const f = this.form
    if (!f) return
    if (this.isPreview) return this.notice('暂未开始售卖')
    if (this.soldOut) return
    if (this.incomplete) return this.notice('请选择规格')
    // a quantity typed but not yet taken
    this.sku.sum = wholeQuantity(this.sku.sum, this.stock, this.limit).sum
    this.submit()
  }

  /** what "确认" does once the choice is complete */
  submit() {
    const t = this.form?.type
    if (t === 'card') this.addCart()
    else if (t === 'order' || t === 'deposit') this.createdOrder()
  }

  addCart() {
    const f = this.form
    if (!f || this.posting) return
    const key = f.show_sku.spec_sku_id ?? 0
    if (Number(f.detail.spec_type) === 20 && (key === 0 || key === '0')) return this.notice('请选择属性')
    sendOnce(
      this,
      'POST',
      CART.add,
      { product_id: f.detail.product_id, total_num: this.sku.sum, spec_sku_id: key },
      (res) => {
        this.toast(String(res.msg ?? ''), { icon: 'success', duration: 2000 })
        const n = res.data?.cart_total_num
        this.onClose?.(null, n === undefined || n === null ? null : Number(n))
      },
      { lock: 'posting', releaseOnSuccess: true },
    )
  }

  createdOrder() {
    const f = this.form
    if (!f) return
    const url = confirmUrl(f, f.type, Number(this.sku.sum))
    if (!url) return this.notice('该规格暂不参与活动')
    this.gotoPage(url)
  }

  /** the dimmed background or the close mark */
  hidePopup() {
    this.onClose?.(this.specData, null)
  }
}
