// The coupons the shop offers and the ones each member has claimed.
import { bag, type DemoState } from '../state.ts'
import { dateText, nowSec } from '../kit.ts'
import { shop } from './shop.ts'

export interface ShopCouponSeed {
  coupon_id: number
  name: string
  /** suffix of the card's colour style */
  color: string
  /** 10 amount off, 20 discount */
  coupon_type: 10 | 20
  reduce_price: string
  discount: string
  min_price: string
  /** 10 all products, 20 listed products, 30 listed categories */
  apply_range: 10 | 20 | 30
  /** 10 valid for expire_day days after claiming, 20 valid in a window */
  expire_type: 10 | 20
  expire_day: number
  start_time: number
  end_time: number
  /** apply_range 20: the products it applies to */
  product_ids: number[]
  /** apply_range 30: the categories (a top category covers its sub-categories) */
  category_ids?: number[]
  /** how many one member may hold */
  per_user: number
  /** how many the shop hands out in all; absent = no limit */
  total?: number
  /** only won on the lottery wheel: the coupon centre and the product pages do not offer it */
  prize?: true
}

export interface ClaimedCoupon {
  user_coupon_id: number
  user_id: number
  coupon_id: number
  claimed: number
  is_use: number
}

interface CouponState {
  offers: ShopCouponSeed[]
  claims: ClaimedCoupon[]
  nextId: number
}

const DAY = 86400

export function coupons(state: DemoState): CouponState {
  return bag(state, 'coupons', () => {
    const t = nowSec()
    const offers: ShopCouponSeed[] = [
      { coupon_id: 1, name: '新人立减5元', color: 'red', coupon_type: 10, reduce_price: '5.00', discount: '0', min_price: '0.00', apply_range: 10, expire_type: 10, expire_day: 7, start_time: 0, end_time: 0, product_ids: [], per_user: 1 },
      { coupon_id: 2, name: '满99减15', color: 'blue', coupon_type: 10, reduce_price: '15.00', discount: '0', min_price: '99.00', apply_range: 10, expire_type: 20, expire_day: 0, start_time: t - DAY, end_time: t + 30 * DAY, product_ids: [], per_user: 1 },
      { coupon_id: 3, name: '鲜果95折券', color: 'violet', coupon_type: 20, reduce_price: '0', discount: '9.5', min_price: '50.00', apply_range: 20, expire_type: 10, expire_day: 15, start_time: 0, end_time: 0, product_ids: [1, 2, 3, 4, 5, 6, 7], per_user: 1 },
      { coupon_id: 4, name: '满199减30', color: 'yellow', coupon_type: 10, reduce_price: '30.00', discount: '0', min_price: '199.00', apply_range: 10, expire_type: 10, expire_day: 30, start_time: 0, end_time: 0, product_ids: [], per_user: 1 },
      // one top category: products enough for three pages of the coupon detail
      { coupon_id: 5, name: '时令水果满50减8', color: 'green', coupon_type: 10, reduce_price: '8.00', discount: '0', min_price: '50.00', apply_range: 30, expire_type: 20, expire_day: 0, start_time: t - DAY, end_time: t + 20 * DAY, product_ids: [], category_ids: [1], per_user: 2 },
      { coupon_id: 6, name: '乳品88折', color: 'red', coupon_type: 20, reduce_price: '0', discount: '8.8', min_price: '0.00', apply_range: 30, expire_type: 10, expire_day: 10, start_time: 0, end_time: 0, product_ids: [], category_ids: [17], per_user: 1 },
      { coupon_id: 7, name: '店庆限量券', color: 'blue', coupon_type: 10, reduce_price: '100.00', discount: '0', min_price: '499.00', apply_range: 10, expire_type: 20, expire_day: 0, start_time: t - DAY, end_time: t + 10 * DAY, product_ids: [], per_user: 1, total: 0 },
      { coupon_id: 8, name: '5元无门槛券', color: 'red', coupon_type: 10, reduce_price: '5.00', discount: '0', min_price: '0.00', apply_range: 10, expire_type: 10, expire_day: 15, start_time: 0, end_time: 0, product_ids: [], per_user: 0, prize: true },
    ]
    // the demo member holds one used and one expired coupon
    const claims: ClaimedCoupon[] = [
      { user_coupon_id: 1, user_id: 1, coupon_id: 2, claimed: t - 3 * DAY, is_use: 1 },
      { user_coupon_id: 2, user_id: 1, coupon_id: 1, claimed: t - 10 * DAY, is_use: 0 },
    ]
    return { offers, claims, nextId: 3 }
  })
}

/** the products a coupon applies to, in catalogue order; null for all products */
export function couponProductIds(state: DemoState, c: ShopCouponSeed): number[] | null {
  if (c.apply_range === 10) return null
  if (c.apply_range === 20) return c.product_ids
  const { categories, products } = shop(state)
  const tops = new Set(c.category_ids ?? [])
  const inRange = new Set(categories.filter((x) => tops.has(x.category_id) || tops.has(x.parent_id)).map((x) => x.category_id))
  return products.filter((p) => inRange.has(p.category_id)).map((p) => p.product_id)
}

/** the coupons the shop offers to take (not the lottery's prize coupon) */
export const offered = (state: DemoState) => coupons(state).offers.filter((c) => !c.prize)

/** the coupons that apply to a product */
export function couponsForProduct(state: DemoState, productId: number): ShopCouponSeed[] {
  return offered(state).filter((c) => {
    const ids = couponProductIds(state, c)
    return !ids || ids.includes(productId)
  })
}

/** the validity window of a claimed coupon, Unix seconds */
export function claimWindow(offer: ShopCouponSeed, claim: ClaimedCoupon): { start: number; end: number } {
  return offer.expire_type === 10 ? { start: claim.claimed, end: claim.claimed + offer.expire_day * DAY } : { start: offer.start_time, end: offer.end_time }
}

/** a held coupon's state: used, past its window, or still to use */
export function claimState(offer: ShopCouponSeed, claim: ClaimedCoupon, now = nowSec()): 'is_use' | 'is_expire' | 'not_use' {
  if (claim.is_use) return 'is_use'
  return now > claimWindow(offer, claim).end ? 'is_expire' : 'not_use'
}

/** the member's coupons still to use (the member centre's figure, the 未使用 list, what an order may take) */
export function usableClaims(state: DemoState, userId: number): { claim: ClaimedCoupon; offer: ShopCouponSeed }[] {
  const s = coupons(state)
  const now = nowSec()
  return s.claims.flatMap((claim) => {
    const offer = claim.user_id === userId ? s.offers.find((o) => o.coupon_id === claim.coupon_id) : undefined
    return offer && claimState(offer, claim, now) === 'not_use' ? [{ claim, offer }] : []
  })
}

export function claimedCount(state: DemoState, userId: number | undefined, couponId: number): number {
  if (userId === undefined) return 0
  return coupons(state).claims.filter((c) => c.user_id === userId && c.coupon_id === couponId).length
}

/** hands the member coupons it did not claim itself (a gift package, a lottery prize) */
export function grantCoupon(state: DemoState, userId: number, couponId: number, n = 1) {
  const s = coupons(state)
  for (let i = 0; i < n; i++) s.claims.push({ user_coupon_id: s.nextId++, user_id: userId, coupon_id: couponId, claimed: nowSec(), is_use: 0 })
}

/** claims a coupon; the reason when it cannot */
export function claimCoupon(state: DemoState, userId: number, couponId: number): string | null {
  const s = coupons(state)
  const offer = s.offers.find((c) => c.coupon_id === couponId)
  if (!offer || offer.prize) return '优惠券不存在'
  if (claimedCount(state, userId, couponId) >= offer.per_user) return '已领取过该优惠券'
  if (offer.total !== undefined && s.claims.filter((c) => c.coupon_id === couponId).length >= offer.total) return '优惠券已被领完'
  grantCoupon(state, userId, couponId)
  return null
}

/** the shop's record of a coupon as clients read it (shopCoupon) */
export function couponRecord(state: DemoState, c: ShopCouponSeed, userId: number | undefined) {
  const held = claimedCount(state, userId, c.coupon_id)
  const taken = held >= c.per_user
  const gone = c.total !== undefined && coupons(state).claims.filter((x) => x.coupon_id === c.coupon_id).length >= c.total
  return {
    coupon_id: c.coupon_id,
    name: c.name,
    color: { text: c.color },
    coupon_type: { value: c.coupon_type, text: c.coupon_type === 10 ? '满减券' : '折扣券' },
    reduce_price: c.reduce_price,
    discount: c.discount,
    min_price: c.min_price,
    apply_range: c.apply_range,
    expire_type: c.expire_type,
    expire_day: c.expire_day,
    start_time: { text: c.start_time ? dateText(c.start_time).slice(0, 10) : '' },
    end_time: { text: c.end_time ? dateText(c.end_time).slice(0, 10) : '' },
    // 2: one is held and another may still be taken
    state: taken ? { value: 0, text: '已领取' } : gone ? { value: 0, text: '已抢光' } : held > 0 ? { value: 2, text: '已领取' } : { value: 1, text: '' },
    is_expire: 0,
    is_use: 0,
    is_get: 0,
    is_receive: taken ? 1 : 0,
  }
}
