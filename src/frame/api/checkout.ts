// Routes of the checkout family: address book, pick-up stores and the order confirmation.
export const CHECKOUT_API = {
  /** GET: the member's addresses and the default id */
  addressList: 'user.address/lists',
  /** POST {address_id}: makes the address the default one */
  addressDefault: 'user.address/setDefault',
  /** POST {address_id} */
  addressDelete: 'user.address/delete',
  /** POST: a new address */
  addressAdd: 'user.address/add',
  /** GET {address_id}: the address, its three region names and the region lists */
  addressDetail: 'user.address/detail',
  /** POST: the edited address */
  addressEdit: 'user.address/edit',
  /** POST: the region lists [provinces, cities, districts] */
  region: 'settings/getRegion',
  /** GET {longitude, latitude}: the pick-up stores */
  storeList: 'store.store/lists',
} as const

/** The route of each kind of purchase: GET previews the order, POST creates it. */
export const ORDER_ROUTES: Record<string, string> = {
  buy: 'order.order/buy',
  deposit: 'plus.advance.Order/frontBuy',
  retainage: 'plus.advance.Order/buy',
  cart: 'order.order/cart',
  points: 'plus.points.order/buy',
  seckill: 'plus.seckill.order/buy',
  bargain: 'plus.bargain.order/buy',
  assemble: 'plus.assemble.order/buy',
}

/** The query keys each kind passes on to its route, in the order they are sent. */
export const ORDER_PARAMS: Record<string, string[]> = {
  buy: ['product_id', 'product_num', 'product_sku_id'],
  deposit: ['product_id', 'product_num', 'product_sku_id', 'advance_product_sku_id', 'advance_product_id'],
  retainage: ['order_id'],
  cart: ['cart_ids'],
  points: ['point_product_id', 'product_sku_id', 'point_product_sku_id', 'product_num'],
  seckill: ['seckill_product_id', 'product_sku_id', 'seckill_product_sku_id', 'product_num'],
  bargain: ['bargain_product_id', 'product_sku_id', 'bargain_product_sku_id', 'bargain_task_id'],
  assemble: ['assemble_product_id', 'product_sku_id', 'assemble_product_sku_id', 'product_num', 'assemble_bill_id'],
}
