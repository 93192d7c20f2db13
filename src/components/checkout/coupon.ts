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
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : String(v ?? '')
}

/** "减N元" for an amount off, "D折" for a discount */
export function couponValue(c: UserCoupon): string {
  return Number(c.coupon_type?.value) === 20 ? String(c.discount ?? '') + '折' : '减' + plainAmount(c.reduce_price) + '元'
}

/** "满M元可用", or "无门槛" without a threshold */
export function couponThreshold(c: UserCoupon): string {
  return Number(c.min_price) > 0 ? '满' + plainAmount(c.min_price) + '元可用' : '无门槛'
}

export function couponValidity(c: UserCoupon): string {
  return String(c.start_time?.text ?? '') + '~' + String(c.end_time?.text ?? '')
}

/** the card's colour style: only plain words are taken from the server */
export function couponColor(c: UserCoupon): string {
  const t = String(c.color?.text ?? '')
  return /^[a-z]+$/i.test(t) ? 'coupon-card--' + t.toLowerCase() : ''
}
