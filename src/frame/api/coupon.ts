// Routes of the coupon screens: the coupon centre, the coupon detail and my coupons.
import { COUPON_RECEIVE } from './storefront'

export { COUPON_RECEIVE }

export const COUPON_API = {
  /** GET {page, list_rows}: data.list = a plain list of shopCoupon (one page only) */
  lists: 'coupon.coupon/lists',
  /** GET {coupon_id[, page, list_rows]}: data {model, product_list (a pagedList, range 30)} */
  detail: 'coupon.coupon/detail',
  /** GET {page, list_rows, data_type}: data.list = a pagedList of userCoupon */
  mine: 'user.coupon/lists',
} as const


/** my coupons' tabs: the data_type each one asks for */
export const MY_COUPON_TYPES = ['not_use', 'is_use', 'is_expire'] as const
