// The offers of a product: its coupons, reductions and points.
import { plainAmount } from '@/components/checkout/coupon'

export interface ShopCoupon {
  coupon_id: number | string
  name?: string
  color?: { text?: string }
  coupon_type?: { value?: number | string; text?: string }
  reduce_price?: string
  discount?: string
  min_price?: string
  apply_range?: number | string
  expire_type?: number | string
  expire_day?: number | string
  start_time?: { text?: string }
  end_time?: { text?: string }
  is_get?: number | boolean
  is_receive?: number | boolean
  state?: { value?: unknown; text?: string }
  is_expire?: unknown
  is_use?: unknown
  /** in a gift package: how many of this coupon it holds */
  coupon_num?: unknown
}

export interface Reduction {
  full_type: number | string
  full_value: number | string
  reduce_type: number | string
  reduce_value: number | string
}

export interface Discount {
  product_coupon: ShopCoupon[]
  product_reduce: Reduction[]
  give_points: number | string
}

/** true for 1, "1", true; false for 0, "0", "", null */
export function flag(v: unknown): boolean {
  return !!v && v !== '0'
}

/** the points line of the offers, in the shop's word for points */
export function pointsText(word: string, give_points: unknown): string {
  return '商城购物返' + word + '，订单完成后最高返' + give_points + word
}

/** one reduction: its threshold directly followed by what it takes off */
export function reduceText(r: Reduction): string {
  const full = '满' + r.full_value + (Number(r.full_type) === 2 ? '件' : '元')
  if (Number(r.reduce_type) === 2) {
    const off = (100 - Number(r.reduce_value)) / 10
    return full + plainAmount(Number(off.toFixed(4))) + '折'
  }
  return full + '减' + r.reduce_value + '元'
}

