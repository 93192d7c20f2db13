// The member's coupons that an order can use, and what each takes off.
import { dateText, num } from '../kit.ts'
import type { DemoState } from '../state.ts'
import { claimWindow, couponProductIds, couponRecord, usableClaims } from '../data/coupons.ts'
import type { Line } from './checkout-lines.ts'
import { cents } from '../data/benefits.ts'

/**
 * One usable claim joined with its offer, in the form the pricing step needs. The record goes to
 * the client as is, while reduce and min are whole cents for arithmetic. The claim object itself
 * is carried along because placing the order sets is_use on it.
 */
export interface HeldCoupon {
  record: Record<string, unknown>
  user_coupon_id: number
  claim: { is_use: number }
  type: number
  reduce: number
  discount: number
  min: number
  productIds: number[] | null
}

export function heldCoupons(state: DemoState, userId: number): HeldCoupon[] {
  const out: HeldCoupon[] = []
  for (const { claim, offer } of usableClaims(state, userId)) {
    const { start, end } = claimWindow(offer, claim)
    // The later keys override what couponRecord returned, so the dates shown are the window of
    // this claim, cut to their first ten characters.
    out.push({
      record: {
        ...couponRecord(state, offer, userId),
        user_coupon_id: claim.user_coupon_id,
        start_time: { text: dateText(start).slice(0, 10) },
        end_time: { text: dateText(end).slice(0, 10) },
        state: { value: 1, text: '' },
      },
      user_coupon_id: claim.user_coupon_id,
      claim,
      type: offer.coupon_type,
      reduce: cents(offer.reduce_price),
      discount: num(offer.discount),
      min: cents(offer.min_price),
      productIds: couponProductIds(state, offer),
    })
  }
  return out
}

/** what the coupon takes off these lines; 0 when it does not apply */
export function couponCut(c: HeldCoupon, lines: Line[]): number {
  const base = lines.filter((l) => !c.productIds || c.productIds.includes(l.product.product_id)).reduce((n, l) => n + l.price * l.num, 0)
  // The minimum is compared with the matching goods only, not with the whole order.
  if (base <= 0 || base < c.min) return 0
  // A discount of 8.5 becomes 85, so 15 percent comes off: 12345 cents give 1851.75, floored to
  // 1851.
  const cut = c.type === 20 ? Math.floor((base * (100 - Math.round(c.discount * 10))) / 100) : c.reduce
  return Math.min(cut, base)
}
