// Routes of the home page and the decorated pages, and the screens their widgets open.

/** GET {url: ""}: data {page, items, setting {homepush}} */
export const HOME_INDEX = 'index/index'
/** GET {page_id, url: ""}: data {page, items} */
export const DIY_PAGE = 'index/diy'
/** GET: data.list = the top categories {category_id, name} */
export const CATEGORY_INDEX = 'product.category/index'
/** GET: a pagedList of productRow */
export const PRODUCT_LISTS = 'product.product/lists'
/** POST {coupon_id}: a member takes a coupon */
export const COUPON_RECEIVE = 'user.coupon/receive'

/** rows per page of the home feed */
export const FEED_ROWS = 20

