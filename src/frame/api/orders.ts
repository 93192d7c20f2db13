// Routes of the orders family: my orders and group-buy orders, the order detail,
// logistics, the member centre; after-sales and evaluation at the bottom.
import { ORDER_DETAIL } from './pay'

export { ORDER_DETAIL }

export const ORDER_API = {
  /** GET {dataType, page, list_rows}: a pagedList of orders */
  lists: 'user.order/lists',
  /** GET {type 10..50, page, list_rows}: a pagedList of group-buy orders */
  assembleLists: 'user.Assemble/lists',
  /** GET {order_id}: cancels an unpaid order, or asks to cancel a paid one */
  cancel: 'user.order/cancel',
  /** POST {order_id}: the shopper has received the parcel */
  receipt: 'user.order/receipt',
  /** GET {order_id, source}: data.qrcode, the picture of the pick-up code */
  qrcode: 'user.order/qrcode',
  /** GET {order_id = order_advance_id}: cancels a presale deposit */
  cancelFront: 'plus.advance.Order/cancelFront',
  detail: ORDER_DETAIL,
  /** GET {order_id}: data.express {express_name, express_no, list [{time, context}]} */
  express: 'user.order/express',
} as const

/** POST {source}: data {userInfo, orderCount, coupon, menus, invitation} */
export const USER_DETAIL = 'user.index/detail'

/** GET {order_refund_id}: data.express, the tracking of an after-sales parcel */
export const REFUND_EXPRESS = 'user.refund/express'


// ---- after-sales and evaluation

/** GET {order_id}: data.productList, the items to rate; POST {order_id, formData}: the ratings as JSON text */
export const COMMENT_ORDER = 'user.comment/order'

export const REFUND_API = {
  /** GET {state -1 all, 0 pending, page, list_rows}: a pagedList of cases */
  lists: 'user.refund/lists',
  /** GET {order_refund_id, platform}: data.detail, expressList, template_arr */
  detail: 'user.refund/detail',
  /** POST {express_no, order_refund_id, express_id}: the parcel sent back */
  delivery: 'user.refund/delivery',
  /**
   * GET {order_product_id}: data.detail, the item with orderM {delivery_type};
   * POST {order_product_id, type, content, images (JSON of the uploaded file records)}: the application
   */
  apply: 'user.refund/apply',
} as const

