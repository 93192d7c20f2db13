// Routes and screens of the promotions: flash sales, group buying, price cutting and the points mall.

/**
 * The tab routes take one parameter `param` whose value is an empty object;
 * it travels as its JSON text, "{}" (`param=%7B%7D` in the query).
 */
export const EMPTY_PARAM = '{}'

export const SECKILL_ACTIVE = 'plus.seckill.product/active'
export const SECKILL_PRODUCTS = 'plus.seckill.product/product'
export const SECKILL_DETAIL = 'plus.seckill.product/detail'

export const ASSEMBLE_DETAIL = 'plus.assemble.product/detail'
export const BARGAIN_DETAIL = 'plus.bargain.product/detail'
export const POINTS_DETAIL = 'plus.points.product/detail'

/** GET: starts a bargain task; the reply's `bargain_task_id` is the new task */
export const BARGAIN_TASK_ADD = 'plus.bargain.task/add'

export const SECKILL_LIST_PAGE = 'pages/plus/seckill/list/list'
export const SECKILL_DETAIL_PAGE = 'pages/plus/seckill/detail/detail'
export const ASSEMBLE_DETAIL_PAGE = 'pages/plus/assemble/detail/detail'
export const BARGAIN_DETAIL_PAGE = 'pages/plus/bargain/detail/detail'
export const BARGAIN_TASK_PAGE = 'pages/plus/bargain/haggle/haggle'
export const POINTS_DETAIL_PAGE = 'pages/plus/points/detail/detail'
