// The checkout coupon popup: its list and the wording of a card.

export interface UserCoupon {
  user_coupon_id: number | string
  name?: string
  color?: { text?: string }
  coupon_type?: { value?: number | string; text?: string }
  reduce_price?: string | number
  discount?: string | number
  min_price?: string | number
  start_time?: { text?: string }
  end_time?: { text?: string }
}

/** the coupons of a preview, sent as a list or as a map whose values are the coupons */
export function couponEntries(list: unknown): UserCoupon[] {
  if (Array.isArray(list)) return list.filter((c) => c && typeof c === 'object')
  if (list && typeof list === 'object') return Object.values(list as Record<string, UserCoupon>).filter((c) => c && typeof c === 'object')
  return []
}

/** an amount as a number without trailing zeros: 10.00 → 10, 7.50 → 7.5 */
export function plainAmount(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : String(v ?? '')
}

/** the record fields every coupon card may word */
export interface CouponLike {
  coupon_type?: { value?: unknown; text?: string }
  reduce_price?: unknown
  discount?: unknown
  min_price?: unknown
  apply_range?: unknown
  expire_type?: unknown
  expire_day?: unknown
  start_time?: { text?: string }
  end_time?: { text?: string }
  state?: { value?: unknown; text?: string }
  coupon_num?: unknown
  is_receive?: unknown
}

/** every screen that draws a coupon card */
export type CouponScreen = 'centre' | 'detail' | 'mine' | 'checkout' | 'product' | 'strip' | 'package' | 'packageOrder' | 'packageDetail'

interface Wording {
  /** type 10: {N} the reduction */
  amount: string
  /** any other type: {D} the discount as sent */
  discount: string
  /** expire_type 10: {E} the days; '' = no validity line */
  days: string
  /** expire_type 20: {S} and {T} the window */
  window: string
  /** the threshold line is drawn */
  threshold: boolean
  /** range notes by apply_range */
  range: Record<number, string>
  /** {C} the number of this coupon in a package */
  count: string
  /** when the action is live: state above 0, exactly 1, always, or never */
  live: 'above0' | 'one' | 'always' | 'never' | 'unclaimed'
  /** the live action's label */
  action: string
}

const CENTRE_RANGE = { 20: '仅可购买指定部分商品', 30: '仅可购买指定分类商品' }

/** the wording of a coupon card, screen by screen */
export const COUPON_WORDING: Record<CouponScreen, Wording> = {
  centre: { amount: '减{N}元', discount: '{D}折', days: '有效期：领取{E}天内有效', window: '有效期：{S}至{T}', threshold: true, range: CENTRE_RANGE, count: '', live: 'above0', action: '立即领取' },
  detail: { amount: '减{N}元', discount: '{D}折', days: '有效期：领取后{E}天有效', window: '有效期：{S} 至 {T}', threshold: true, range: {}, count: '', live: 'one', action: '立即领取' },
  mine: { amount: '减{N}元', discount: '{D}折', days: '有效期：{S}至{T}', window: '有效期：{S}至{T}', threshold: true, range: CENTRE_RANGE, count: '', live: 'above0', action: '立即使用' },
  checkout: { amount: '减{N}元', discount: '{D}折', days: '{S}~{T}', window: '{S}~{T}', threshold: true, range: {}, count: '', live: 'always', action: '立即使用' },
  product: { amount: '减{N}元', discount: '{D}折券', days: '领取{E}天内有效', window: '{S}~{T}', threshold: true, range: { 20: '限购店铺部分商品' }, count: '', live: 'unclaimed', action: '立即领取' },
  strip: { amount: '{N}', discount: '{D}折', days: '', window: '', threshold: true, range: { 10: '全品类券', 20: '指定商品可用', 30: '指定品类可用' }, count: '', live: 'one', action: '立即领取' },
  package: { amount: '￥{N}', discount: '{D}折', days: '领取后{E}天内有效', window: '有效期至{T}', threshold: false, range: {}, count: 'X{C}张', live: 'never', action: '' },
  packageOrder: { amount: '￥{N}', discount: '{D}折', days: '领取后{E}天内有效', window: '有效期至{T}', threshold: false, range: {}, count: 'x{C}', live: 'never', action: '' },
  packageDetail: { amount: '￥{N}', discount: '{D}折', days: '领取后{E}天内有效', window: '有效期至{T}', threshold: false, range: {}, count: 'x{C}', live: 'never', action: '' },
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function fill(pattern: string, c: CouponLike): string {
  return pattern.replace(/\{([NDESTC])\}/g, (_m, k: string) => {
    if (k === 'N') return plainAmount(c.reduce_price)
    if (k === 'D') return text(c.discount)
    if (k === 'E') return text(c.expire_day)
    if (k === 'S') return text(c.start_time?.text)
    if (k === 'T') return text(c.end_time?.text)
    return text(c.coupon_num)
  })
}

/** the value: the reduction for type 10, the discount for any other type */
export function couponValue(c: CouponLike, screen: CouponScreen): string {
  const w = COUPON_WORDING[screen]
  return fill(Number(c.coupon_type?.value) === 10 ? w.amount : w.discount, c)
}

/** "满M元可用", or "无门槛" without a threshold; '' where the screen draws none */
export function couponThreshold(c: CouponLike, screen: CouponScreen): string {
  if (!COUPON_WORDING[screen].threshold) return ''
  return Number(c.min_price) > 0 ? '满' + plainAmount(c.min_price) + '元可用' : '无门槛'
}

export function couponValidity(c: CouponLike, screen: CouponScreen): string {
  const w = COUPON_WORDING[screen]
  return fill(Number(c.expire_type) === 20 ? w.window : w.days, c)
}

/** the range note; '' where the screen has none for this range */
export function couponRange(c: CouponLike, screen: CouponScreen): string {
  return COUPON_WORDING[screen].range[Number(c.apply_range)] ?? ''
}

/** how many of this coupon a package holds, as the screen writes it */
export function couponCount(c: CouponLike, screen: CouponScreen): string {
  return fill(COUPON_WORDING[screen].count, c)
}

/** the action is offered (claim or use); otherwise the card shows its state text */
export function couponLive(c: CouponLike, screen: CouponScreen): boolean {
  const live = COUPON_WORDING[screen].live
  const v = Number(c.state?.value)
  if (live === 'above0') return v > 0
  if (live === 'one') return v === 1
  if (live === 'unclaimed') return !c.is_receive || c.is_receive === '0'
  return live === 'always'
}

/** the action's text: its label when live, else the state text ("已领取" on the product page) */
export function couponActionText(c: CouponLike, screen: CouponScreen): string {
  if (couponLive(c, screen)) return COUPON_WORDING[screen].action
  return screen === 'product' ? '已领取' : text(c.state?.text)
}

/** the card's colour style: only plain words are taken from the server */
export function couponColor(c: UserCoupon): string {
  const t = String(c.color?.text ?? '')
  return /^[a-z]+$/i.test(t) ? 'coupon-card--' + t.toLowerCase() : ''
}
