// Routes of the product family: product page, chooser, comments, service card, recommendations.

export const PRODUCT_DETAIL = 'product.product/detail'
/** the recommended strip; param `location` (10 cart, 20 user centre, 30 payment success) */
export const PRODUCT_RECOMMEND = 'product.product/recommend'
export const COMMENT_LISTS = 'product.comment/lists'
export const CART_ADD = 'order.cart/add'
export const FAVORITE_FAV = 'user.favorite/fav'
export { COUPON_RECEIVE } from './storefront'
export const DAY_TASK = 'plus.task.Task/dayTask'
export const MP_SERVICE = 'index/mpService'

export const PRODUCT_PAGE = 'pages/product/detail/detail'
export const COMMENTS_PAGE = 'pages/product/detail/look-evaluate/look-evaluate'
export const CONFIRM_ORDER_PAGE = 'pages/order/confirm-order'
