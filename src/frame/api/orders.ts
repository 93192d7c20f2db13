// Routes of the orders family.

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

export const AFTERSALES_PAGES = {
  myorder: '/pages/order/myorder',
  orderDetail: '/pages/order/order-detail',
  refundDetail: '/pages/order/refund/detail/detail',
  refundExpress: '/pages/order/express/refund-express',
} as const
