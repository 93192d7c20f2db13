// Routes of the product family: product page, chooser, comments, service card, recommendations.

export const PRODUCT_DETAIL = 'product.product/detail'
/** the recommended strip; param `location` (10 cart, 20 user centre, 30 payment success) */
export const PRODUCT_RECOMMEND = 'product.product/recommend'
export const COMMENT_LISTS = 'product.comment/lists'
export { COUPON_RECEIVE } from './storefront.ts'
export { DAY_TASK } from './catalog.ts'
export const MP_SERVICE = 'index/mpService'

