// Routes of the gift packages: the package page, its checkout, my packages and a bought package.

export const PACKAGE_API = {
  /** GET {package_id, code}: data.data = the giftPackage, with its background picture */
  index: 'plus.package.package/index',
  /** GET {package_id, delivery_type, code, store_id, pay_source}: data.data = the package with its delivery;
   *  POST {code, package_id, product_ids, delivery_type, address, extract}: data.order_id */
  buy: 'plus.package.package/buy',
  /** GET {page, list_rows}: data.list = a pagedList of bought packages */
  orderList: 'plus.package.order/orderlist',
  /** GET {order_no}: data.detail = one bought package (the route's letter case is the server's) */
  orderDetail: 'plus.package.Order/orderDetail',
} as const


/** the cashier's kind for a gift package */
export const GIFT_PACKAGE_ORDER_TYPE = 20
