import { ORDER_PARAMS, ORDER_ROUTES } from '@/frame/api/checkout'
import { Page } from '@/frame/page'
import { backOr, isTop } from '@/frame/leave'
import type { ApiReply } from '@/frame/request'
import { centsText } from '@/frame/utils'
import { contactOf, savedExtract, type Extract } from '@/components/checkout/extract'
import { couponEntries } from '@/components/checkout/coupon'
import type { ExtractStore } from '@/components/checkout/stores'
import { SCREENS } from '@/frame/screens'
import { chooseTab, hasType, isPickup, listenStore, pickupContact } from '@/components/checkout/delivery'
import { sendOnce } from '@/frame/once'

/**
 * An amount printed with exactly two decimals, a third decimal cut (12.345 → 12.34),
 * worked out on the decimal digits so that 1.005 stays 1.00; not a number → "0.00".
 */
export function toDecimal2(v: unknown): string {
  if (v === null || v === undefined || (typeof v === 'string' && !v.trim())) return '0.00'
  const n = Number(v)
  if (!Number.isFinite(n)) return '0.00'
  let s = typeof v === 'string' ? v.trim() : String(n)
  if (!/^[+-]?\d*\.?\d*$/.test(s)) s = n.toFixed(12)
  const neg = s.startsWith('-')
  s = s.replace(/^[+-]/, '')
  const [whole, frac = ''] = s.split('.')
  const cents = Number(whole || '0') * 100 + Number((frac + '00').slice(0, 2))
  return centsText(neg ? -cents : cents)
}

/**
 * Why a quantity from the screen's link cannot be ordered, or '' when it can: like the chooser's,
 * it is a whole number of at least 1 (a link may carry anything, "1.5" included).
 */
export function quantityRefusal(v: unknown): string {
  const s = String(v ?? '').trim()
  if (/^-?\d+$/.test(s) && Number(s) < 1) return '商品数量至少为1'
  return /^\d+$/.test(s) ? '' : '商品数量须为整数'
}

/** the preview's amounts and settings the screen reads */
export interface OrderInfo {
  delivery?: number | string
  deliverySetting?: (string | number)[]
  exist_address?: unknown
  address?: unknown
  extract_store?: ExtractStore
  last_extract?: Extract | null
  product_list?: Record<string, any>[]
  order_total_num?: number | string
  order_total_price?: string
  express_price?: string
  is_coupon?: unknown
  coupon_list?: unknown
  coupon_id?: number | string
  coupon_money?: string
  product_reduce_money?: string | number
  reduce?: { active_name?: string; reduced_price?: string } | null
  reduce_money?: string | number
  is_allow_points?: unknown
  force_points?: number | string
  points_money?: string | number
  points_num?: number | string
  order_pay_price?: string | number
  order_total_front_price?: string | number
  order_total_pay_price?: string | number
  [k: string]: unknown
}

/**
 * The order confirmation of every kind of purchase: previews the order with the shopper's
 * choices, and creates it with "提交订单", then restarts the stack at the cashier.
 */
export default class ConfirmOrder extends Page {
  loading = true
  OrderData: OrderInfo = {}
  ProductData: Record<string, any>[] = []
  temlIds: unknown[] = []
  exist_address: unknown = false
  Address: any = null
  extract_store: ExtractStore = {}
  /** the store record picked in the pick-up popup; 0 until one is picked */
  store_id: ExtractStore | 0 = 0
  last_extract: Extract = { linkman: '', phone: '' }
  /** 0 the server chooses, 10 express, 20 pick-up */
  delivery = 0
  /** 0 the express tab, 1 the pick-up tab */
  tab_type = 0
  deliverySetting: (string | number)[] = []
  coupon_id: number | string = 0
  coupon_list: unknown = []
  coupon_num = 0
  is_use_points = 1
  remark = ''
  isCoupon = false
  couponList: unknown = []
  /** the pay popup stays closed on this screen */
  isCheckout = false
  /** held from the create request until its reply, so one tap makes one order */
  submitting = false
  /** the link's quantity cannot be ordered: nothing is asked */
  refused = false
  /** number of the latest preview; replies to older ones are dropped */
  previewSeq = 0

  get order_type(): string {
    return String(this.options.order_type ?? '')
  }

  onLoad(query: Record<string, string>) {
    this.options = { ...query }
    if ((ORDER_PARAMS[this.order_type] ?? []).includes('product_num')) {
      const refusal = quantityRefusal(this.options.product_num)
      if (refusal) {
        this.refused = true
        this.showError(refusal, () => isTop(this) && backOr(this))
        return
      }
    }
    // the popup's store shows at once, without a new preview
    listenStore(this, (store) => {
      this.store_id = store
      this.extract_store = store
    })
    this.listen('extract', (c: unknown) => {
      this.last_extract = contactOf(c)
    })
  }

  onShow() {
    this.getData()
  }

  /** the kind's parameters, copied from the query as text */
  kindParams(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const k of ORDER_PARAMS[this.order_type] ?? []) {
      const v = this.options[k]
      out[k] = v === undefined ? '' : String(v)
    }
    if (this.order_type === 'cart' && !out.cart_ids) out.cart_ids = '0'
    return out
  }

  storeIdParam(): number | string {
    return this.store_id ? (this.store_id.store_id ?? 0) : 0
  }

  previewParams(): Record<string, unknown> {
    return {
      delivery: this.delivery,
      store_id: this.storeIdParam(),
      coupon_id: this.coupon_id,
      is_use_points: this.is_use_points,
      pay_source: this.getPlatform(),
      ...this.kindParams(),
    }
  }

  createParams(): Record<string, unknown> {
    const c = pickupContact(this)
    return {
      delivery: this.delivery,
      store_id: this.storeIdParam(),
      coupon_id: this.coupon_id,
      is_use_points: this.is_use_points,
      phone: c.phone,
      linkman: c.linkman,
      remark: this.remark,
      ...this.kindParams(),
    }
  }

  /** the preview: on every show and after each change of delivery, points or coupon */
  getData() {
    const route = ORDER_ROUTES[this.order_type]
    if (!route || this.refused) return
    const seq = ++this.previewSeq
    this.showLoading('加载中')
    this._get(
      route,
      this.previewParams(),
      (res: ApiReply) => {
        if (seq !== this.previewSeq) return
        this.applyPreview(res.data ?? {})
      },
      () => {
        if (seq !== this.previewSeq) return
        this.navigateBack()
      },
    )
  }

  applyPreview(data: { orderInfo?: OrderInfo; template_arr?: unknown }) {
    const info: OrderInfo = data.orderInfo ?? {}
    this.OrderData = info
    this.temlIds = Array.isArray(data.template_arr) ? data.template_arr : []
    this.exist_address = info.exist_address
    this.Address = info.address ?? null
    this.extract_store = info.extract_store ?? {}
    // a contact saved on this phone by this member wins; with none known the shopper starts empty
    this.last_extract = contactOf(savedExtract(this.app) ?? info.last_extract)
    this.ProductData = Array.isArray(info.product_list) ? info.product_list : []
    if (info.coupon_list !== undefined && info.coupon_list !== null) {
      this.coupon_list = info.coupon_list
      this.coupon_num = couponEntries(info.coupon_list).length
    }
    if (isPickup(info.delivery)) this.tab_type = 1
    this.deliverySetting = Array.isArray(info.deliverySetting) ? info.deliverySetting : []
    this.loading = false
  }

  /** the delivery tabs */
  tabFunc(i: 0 | 1) {
    if (this.order_type === 'retainage') return
    chooseTab(this, i)
    this.getData()
  }

  hasType(t: number | string): boolean {
    return hasType(this.deliverySetting, t)
  }

  /** the points switch */
  onShowPoints(e: unknown) {
    const on = typeof e === 'object' && e !== null ? !!(e as { detail?: { value?: unknown } }).detail?.value : !!e
    this.is_use_points = on ? 1 : 0
    this.getData()
  }

  onTogglePopupCoupon(coupons: unknown) {
    this.couponList = coupons
    this.isCoupon = true
  }

  /** the coupon popup closed: null only closes, 0 or a coupon id asks for a new preview */
  closeCouponFunc(value?: number | string | null) {
    this.isCoupon = false
    if (value === null || value === undefined) return
    this.coupon_id = value
    this.getData()
  }

  /** "提交订单" */
  SubmitOrder() {
    const route = ORDER_ROUTES[this.order_type]
    if (!route || this.submitting) return
    this.showLoading('加载中', true)
    const params = this.createParams()
    this.subMessage(this.temlIds, () => {
      // the stack restarts at the cashier after a created order
      sendOnce(this, 'POST', route, params, (res: ApiReply) => {
        const id = encodeURIComponent(String(res.data?.order_id ?? ''))
        if (this.order_type === 'deposit') this.gotoPage('/' + SCREENS.orderCashier + '?order_type=40&order_id=' + id, 'reLaunch')
        else this.gotoPage('/' + SCREENS.orderCashier + '?order_id=' + id, 'reLaunch')
      })
    })
  }

  toDecimal2(v: unknown) {
    return toDecimal2(v)
  }

  // ---- what the view shows, decided here

  get isDeposit() {
    return this.order_type === 'deposit'
  }

  /** no shipment: neither tabs nor blocks */
  get noShipping() {
    return Number(this.OrderData.delivery) === 30
  }

  get forcePoints() {
    return Number(this.OrderData.force_points) !== 0 && !!this.OrderData.force_points
  }

  get showPointsRow() {
    return !!this.OrderData.is_allow_points && !this.forcePoints && Number(this.OrderData.points_money) > 0
  }

  get couponApplied() {
    return Number(this.OrderData.coupon_id) > 0
  }

  specText(item: Record<string, any>): string {
    if (this.order_type === 'deposit') return String(item.advance_sku?.product_attr ?? '')
    if (this.order_type === 'retainage') return String(item.product_attr ?? '')
    return String(item.product_sku?.product_attr ?? '')
  }

  /** the first item's presale part, for the deposit amounts box */
  get depositItem(): Record<string, any> {
    return this.ProductData[0] ?? {}
  }
}
