// Routes of the card codes, the card orders, the clerk's verification and the store detail.
import { CHECKOUT_API } from './checkout'

export const CODE_API = {
  /** GET: data.setting.image, the redemption screen's picture */
  setting: 'card.code/setting',
  /** GET {code_no, code_pwd}: data.order_id, the card order made for the card */
  check: 'card.code/check',
  /** GET {order_id}: the redemption order form; POST the delivery address */
  order: 'card.code/order',
  region: CHECKOUT_API.region,
  /** GET {dataType, page, list_rows}: a pagedList of card orders */
  orderLists: 'card.order/lists',
  /** GET {order_id}: data.order */
  orderDetail: 'card.order/detail',
  /** GET {order_id}: data.express {express_name, express_no, list [{time, context}]} */
  orderExpress: 'card.order/express',
  /** GET {order_no}: data.order, a pick-up order as the clerk verifies it */
  clerkDetail: 'store.order/detail',
  /** POST {order_no}: the clerk hands the order over */
  clerkExtract: 'store.order/extract',
  /** GET {store_id}: data.detail, one store */
  storeDetail: 'store.store/detail',
} as const

