// The chooser members of the promotion product pages and of the choose-only pages.
// They load with those pages, never with the product page.
import type { AppContext } from '@/frame/app'
import { buildQuery } from '@/frame/utils'
import { BARGAIN_API } from '@/frame/api/promotions'
import { asNumber, firstPicture, ProductSpec, skuKey } from './spec'
import type { ActivityProduct, ActivitySku, ProductModel, SpecMember, SpecSku } from './types'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

/** what each activity member reads of its activity SKUs */
interface KindFields {
  /** the SKU list of the record */
  list: 'seckillSku' | 'sku' | 'bargainSku' | 'assembleSku'
  stock: string
  skuId: string
  /** the other fields copied from a matched activity SKU */
  copy: string[]
}

/**
 * A member whose "确认" starts a promotion's purchase or task. It takes the model of its first
 * opening and keeps it; matching goes through `spec_list`, then the activity SKU with the same
 * `product_sku_id`. A complete choice without such a SKU, or whose SKU has no stock, shows
 * "暂无库存" and keeps the figures shown.
 */
export abstract class ActivitySpec extends ProductSpec {
  abstract fields: KindFields

  get act(): ActivityProduct {
    return (this.form?.detail ?? {}) as ActivityProduct
  }
  get activitySkus(): ActivitySku[] {
    return (this.act[this.fields.list] as ActivitySku[] | undefined) ?? []
  }
  /** the promotion's first picture, the sheet's picture while the SKU has none of its own */
  get picture(): string {
    return this.act.product?.image?.[0]?.file_path ?? ''
  }
  /** the promotion has no stock left at all */
  get activitySoldOut(): boolean {
    return this.act.stock !== undefined && this.act.stock !== null && asNumber(this.act.stock) <= 0
  }
  override get soldOut(): boolean {
    return this.clock || this.activitySoldOut
  }
  /** the points, bargain and group limit stops the quantity at `limit_num`, 0 included */
  override get limit(): number {
    return Math.max(1, asNumber(this.act.limit_num))
  }
  override get stockText(): string {
    return '库存：' + String(this.sku[this.fields.stock] ?? '')
  }
  override get marksMissing(): boolean {
    return true
  }
  /** every group has a value, or there are none */
  get chosen(): boolean {
    return !this.incomplete
  }

  override popupChanged(isPopup: boolean, model: ProductModel | null | undefined) {
    const first = isPopup && !this.isOpenSpec && !!model?.detail
    super.popupChanged(isPopup, model?.detail ? model : null)
    if (isPopup && model?.detail && !first) this.reopened(model)
    if (first) this.taken()
  }

  /** after the model of the first opening is taken */
  taken() {}
  /** a later opening with the page's new model */
  reopened(_model: ProductModel) {}

  /** taps the first value of every group, so the first combination is matched at once */
  pickFirst() {
    const sd = this.specData
    if (!sd) return
    sd.spec_attr.forEach((g, gi) => {
      if (g.spec_items.length && !g.spec_items[0].checked) this.selectAttr(gi, 0)
    })
  }

  override initShowSku() {
    const f = this.form
    if (!f) return
    const s = f.show_sku
    const d = this.act
    s.sku_image = this.picture
    s.product_sku_id = 0
    s.line_price = String(d.line_price ?? '')
    s[this.fields.stock] = asNumber(d.stock)
    this.stock = asNumber(d.stock)
    this.resetKind(s)
    if (!f.specData) this.clock = this.stock <= 0
  }

  /** the kind's own fields of a fresh shown SKU */
  abstract resetKind(s: ProductModel['show_sku']): void

  override updateSpecProduct() {
    const f = this.form
    if (!f) return
    const key = skuKey(this.slots)
    const entry: SpecSku | undefined = (f.specData?.spec_list ?? []).find((c) => String(c.spec_sku_id) === key)
    const a = entry && this.activitySkus.find((x) => String(x.product_sku_id) === String(entry.product_sku_id))
    if (!entry || !a) {
      this.markUnmatched()
      return
    }
    this.takeActivitySku(a, key, entry)
  }

  /** shows a matched activity SKU */
  takeActivitySku(a: ActivitySku, key: string | number, entry?: SpecSku) {
    const s = this.form!.show_sku
    const stock = asNumber(a[this.fields.stock])
    this.takeStock(stock)
    s.product_sku_id = key
    for (const k of this.fields.copy) s[k] = a[k]
    s[this.fields.stock] = stock
    s[this.fields.skuId] = a[this.fields.skuId]
    const form = entry?.spec_form
    s.line_price = form ? String(form.product_price ?? '') : String(this.act.line_price ?? '')
    s.sku_image = form && asNumber(form.image_id) > 0 && form.image_path ? form.image_path : this.picture
  }

  /** the SKU key of the shown SKU */
  get key(): string | number {
    return (this.sku.product_sku_id as string | number | undefined) ?? 0
  }

  confirmQuery(q: Record<string, unknown>): string {
    return '/' + SCREENS.orderConfirmOrder + '?' + buildQuery(q)
  }
}

/** the price block of the bargain, group and flash-sale headers: the SKU's once chosen, else the activity's */
function chosenPrice(m: ActivitySpec, field: string): string {
  const v = m.chosen ? m.sku[field] : m.act[field]
  return '¥' + String(v ?? '')
}

export class SeckillSpec extends ActivitySpec {
  fields: KindFields = { list: 'seckillSku', stock: 'seckill_stock', skuId: 'seckill_product_sku_id', copy: ['seckill_price'] }

  /** as the product page's flash-sale mode: 0 = no limit */
  override get limit(): number {
    return asNumber(this.act.limit_num)
  }
  override get priceText(): string {
    return chosenPrice(this, 'seckill_price')
  }
  override get lineText(): string {
    return this.chosen && this.sku.line_price ? '¥' + String(this.sku.line_price) : ''
  }
  resetKind(s: ProductModel['show_sku']) {
    s.seckill_price = this.act.seckill_price ?? ''
    s.seckill_product_sku_id = 0
    s.sum = 1
    // a single specification is its one flash-sale SKU
    const only = this.activitySkus[0]
    if (!this.form?.specData && only) {
      this.takeActivitySku(only, (only.productSku?.spec_sku_id as string | number | undefined) ?? 0)
      this.clock = this.stock <= 0
    }
  }
  submit() {
    const s = this.sku
    this.gotoPage(
      this.confirmQuery({
        seckill_product_id: this.act.seckill_product_id,
        product_num: s.sum,
        product_sku_id: this.key,
        seckill_product_sku_id: s.seckill_product_sku_id,
        order_type: 'seckill',
      }),
    )
  }
}

export class PointsSpec extends ActivitySpec {
  fields: KindFields = { list: 'sku', stock: 'point_stock', skuId: 'point_product_sku_id', copy: ['point_price', 'point_num', 'point_money'] }

  override get priceText(): string {
    return '所需' + this.points_name() + String(this.sku.point_num ?? '') + '+¥' + String(this.sku.point_money ?? '')
  }
  override get lineText(): string {
    return ''
  }
  taken() {
    this.pickFirst()
  }
  /** the quantity is kept when the shown SKU is reset */
  resetKind(s: ProductModel['show_sku']) {
    const first = this.activitySkus[0]
    s.point_price = this.act.point_price ?? ''
    s.point_product_sku_id = 0
    s.point_num = first?.point_num ?? ''
    s.point_money = first?.point_money ?? ''
  }
  submit() {
    const s = this.sku
    this.gotoPage(
      this.confirmQuery({
        product_num: s.sum,
        point_product_id: this.act.point_product_id,
        product_sku_id: this.key,
        point_product_sku_id: s.point_product_sku_id,
        order_type: 'points',
      }),
    )
  }
}

export class BargainSpec extends ActivitySpec {
  fields: KindFields = { list: 'bargainSku', stock: 'bargain_stock', skuId: 'bargain_product_sku_id', copy: ['bargain_price'] }
  /** "plus.bargain.task/add" is out: a second "确认" would start a second task */
  posting = false

  override get priceText(): string {
    return chosenPrice(this, 'bargain_price')
  }
  override get lineText(): string {
    return this.chosen && this.sku.line_price ? '¥' + String(this.sku.line_price) : ''
  }
  resetKind(s: ProductModel['show_sku']) {
    s.bargain_price = this.act.bargain_price ?? ''
    s.bargain_product_sku_id = this.activitySkus[0]?.bargain_product_sku_id ?? 0
    s.sum = 1
  }
  submit() {
    const d = this.act
    sendOnce(
      this,
      'GET',
      BARGAIN_API.add,
      {
        bargain_activity_id: d.bargain_activity_id,
        bargain_product_id: d.bargain_product_id,
        bargain_product_sku_id: this.sku.bargain_product_sku_id,
        product_sku_id: this.key,
      },
      (res) => {
        this.gotoPage('/' + SCREENS.bargainHaggle + '?' + buildQuery({ bargain_task_id: res.data?.bargain_task_id, order_type: 'bargain' }))
      },
      { lock: 'posting', releaseOnSuccess: true },
    )
  }
}

export class AssembleSpec extends ActivitySpec {
  fields: KindFields = { list: 'assembleSku', stock: 'assemble_stock', skuId: 'assemble_product_sku_id', copy: ['assemble_price'] }

  override get priceText(): string {
    return chosenPrice(this, 'assemble_price')
  }
  override get lineText(): string {
    return this.chosen && this.sku.line_price ? '¥' + String(this.sku.line_price) : ''
  }
  taken() {
    this.pickFirst()
  }
  /** the group the shopper chose on the page is the one joined */
  reopened(model: ProductModel) {
    if (this.form) this.form.show_sku.assemble_bill_id = model.show_sku.assemble_bill_id ?? 0
  }
  resetKind(s: ProductModel['show_sku']) {
    s.assemble_price = this.act.assemble_price ?? ''
    s.assemble_product_sku_id = 0
    if (s.assemble_bill_id === undefined) s.assemble_bill_id = 0
    s.sum = 1
  }
  submit() {
    const s = this.sku
    this.gotoPage(
      this.confirmQuery({
        product_num: s.sum,
        assemble_product_id: this.act.assemble_product_id,
        product_sku_id: this.key,
        assemble_product_sku_id: s.assemble_product_sku_id,
        assemble_bill_id: s.assemble_bill_id ?? 0,
        order_type: 'assemble',
      }),
    )
  }
}

/**
 * A member that only reports the chosen SKU to its page. It takes the model at every change of
 * `isPopup`; "选好了", the close mark and the background all report, and only a SKU that
 * matches the choice on screen: until then they refuse with a message.
 */
export abstract class ChooseSpec extends ProductSpec {
  override get priceText(): string {
    return ''
  }
  override get lineText(): string {
    return ''
  }
  override get stockText(): string {
    return ''
  }
  override get hasQuantity(): boolean {
    return false
  }
  override get confirmText(): string {
    return '选好了'
  }
  override get soldOut(): boolean {
    return false
  }

  override popupChanged(isPopup: boolean, model: ProductModel | null | undefined) {
    this.Visible = !!isPopup
    if (!model?.detail) return
    this.form = model
    this.isOpenSpec = true
    const groups = model.specData?.spec_attr?.length ?? 0
    while (model.productSpecArr.length < groups) model.productSpecArr.push('')
    this.initShowSku()
    this.takeMarks()
    this.refreshSelectSpec()
    if (model.specData && !this.incomplete) this.updateSpecProduct()
  }

  /** what becomes of the marks the page's `specData` holds when the model is taken */
  abstract takeMarks(): void

  override initShowSku() {
    const f = this.form
    if (!f) return
    const d = f.detail
    const s = f.show_sku
    s.sku_image = firstPicture(d)
    s.product_price = String(d.product_price ?? '')
    s.line_price = String(d.line_price ?? '')
    s.stock_num = asNumber(d.product_stock)
    s.product_sku_id = 0
    s.sum = 1
    this.stock = s.stock_num
  }

  override updateSpecProduct() {
    const f = this.form
    if (!f) return
    const key = skuKey(this.slots)
    const entry = (f.specData?.spec_list ?? []).find((c) => String(c.spec_sku_id) === key)
    if (!entry) return
    const form = entry.spec_form
    const s = f.show_sku
    this.stock = asNumber(form.stock_num)
    if (s.sum > this.stock) s.sum = this.stock > 0 ? this.stock : 1
    s.product_sku_id = key
    s.product_price = String(form.product_price ?? '')
    s.line_price = String(form.line_price ?? '')
    s.stock_num = this.stock
    s.sku_image = asNumber(form.image_id) > 0 && form.image_path ? form.image_path : firstPicture(f.detail)
  }

  override confirmFunc() {
    this.report()
  }
  override hidePopup() {
    this.report()
  }

  report() {
    const f = this.form
    if (!f) return
    if (this.incomplete) return this.notice('请选择规格')
    const key = (f.show_sku.product_sku_id as string | number | undefined) ?? 0
    if (f.specData && String(key) !== skuKey(this.slots)) return this.notice('该规格暂无库存')
    this.send({ product_id: f.detail.product_id, product_sku_id: key })
  }

  abstract send(r: { product_id: unknown; product_sku_id: string | number }): void
}

export class GiftSpec extends ChooseSpec {
  /** a choice made at an earlier opening is still marked: it fills the slots again */
  takeMarks() {
    const sd = this.specData
    if (!sd) return
    sd.spec_attr.forEach((g, gi) => {
      const on = g.spec_items.find((v) => v.checked)
      this.slots[gi] = on ? on.item_id : ''
    })
  }
  send(r: { product_id: unknown; product_sku_id: string | number }) {
    this.onClose?.(this.specData, r, null)
  }
}

export class PrizeSpec extends ChooseSpec {
  override get marksMissing(): boolean {
    return true
  }
  /** every opening starts with nothing picked */
  takeMarks() {
    const sd = this.specData
    if (!sd) return
    sd.spec_attr.forEach((g, gi) => {
      for (const v of g.spec_items) v.checked = false
      this.slots[gi] = ''
    })
  }
  send(r: { product_id: unknown; product_sku_id: string | number }) {
    this.onClose?.(this.specData, r)
  }
}

const MEMBERS: Record<Exclude<SpecMember, 'product'>, new (app: AppContext) => ProductSpec> = {
  seckill: SeckillSpec,
  points: PointsSpec,
  bargain: BargainSpec,
  assemble: AssembleSpec,
  gift: GiftSpec,
  prize: PrizeSpec,
}

/** the chooser of a member name; the product member for anything else */
export function makeMember(name: SpecMember | string | undefined, app: AppContext): ProductSpec {
  const C = MEMBERS[name as Exclude<SpecMember, 'product'>]
  return C ? new C(app) : new ProductSpec(app)
}
