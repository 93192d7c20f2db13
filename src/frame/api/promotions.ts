// Routes of the promotion family: flash sales, group buying, price cutting, presale and coming-soon
// lists, the points mall, and the screens they open.

/**
 * The one parameter `param` of the activity-tab routes is an empty object. It travels as its
 * JSON text, "{}" (param=%7B%7D in the query), the way every nested value is sent.
 */
export const EMPTY_PARAM = '{}'

// ---- flash sales

export const SECKILL_API = {
  /** GET {param}: data.list = the activity tabs {seckill_activity_id, title, day_start_time, day_end_time} */
  active: 'plus.seckill.product/active',
  /** GET {seckill_activity_id}: data {detail (the activity head or null), list (all its products)} */
  product: 'plus.seckill.product/product',
  /** GET {seckill_product_id, url}: data {active, detail (with seckillSku), specData} */
  detail: 'plus.seckill.product/detail',
} as const


// ---- group buying

export const ASSEMBLE_API = {
  /** GET {param}: data.list = the activity tabs {assemble_activity_id, title} */
  active: 'plus.assemble.product/active',
  /** GET {assemble_activity_id}: data {detail (the activity head or null), list (all its products)} */
  product: 'plus.assemble.product/product',
  /** GET {assemble_product_id, url}: data {active, detail, bill (the open groups), specData} */
  detail: 'plus.assemble.product/detail',
  /** GET {assemble_bill_id, url}: data {bill, product} */
  bill: 'plus.assemble.bill/detail',
} as const


// ---- price cutting

export const BARGAIN_API = {
  /** GET {param}: data.list = the activity tabs {bargain_activity_id, title} */
  active: 'plus.bargain.product/active',
  /** GET {bargain_activity_id}: data {detail, list} */
  product: 'plus.bargain.product/product',
  /** GET {bargain_product_id, url}: data {active, detail, setting, specData} */
  detail: 'plus.bargain.product/detail',
  /** GET {bargain_activity_id, bargain_product_id, bargain_product_sku_id, product_sku_id}: data.bargain_task_id */
  add: 'plus.bargain.task/add',
  /** GET {bargain_task_id, url}: data {task, active, product, setting, help_list, is_creater, is_cut} */
  task: 'plus.bargain.task/detail',
  /** POST {bargain_task_id}: data.cut_money, the amount of this cut */
  cut: 'plus.bargain.task/cut',
} as const


// ---- presale and coming-soon lists

export const PRESALE_API = {
  /** GET {search, page} (the server's page size): data {setting {image}, list (pagedList of presale rows)} */
  presale: 'plus.advance.Product/index',
  /** GET {page, list_rows}: data.list = a pagedList of coming-soon productRows */
  preview: 'product.product/previewProduct',
} as const


// ---- points mall

export const POINTS_MALL_API = {
  /** GET {page, list_rows}: data {list (pagedList of points products), points (the member's points)} */
  list: 'plus.points.product/index',
  /** GET {point_product_id, url}: data {detail (the points product with `sku`), specData} */
  detail: 'plus.points.product/detail',
} as const

