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

export const PAGES = {
  home: '/pages/index/index',
  diy: '/pages/diy-page/diy-page',
  product: '/pages/product/detail/detail',
  search: '/pages/product/search/search',
  list: '/pages/product/list/list',
  clerkOrder: '/pages/store/clerkorder',
  coupons: '/pages/coupon/coupon',
  articleList: '/pages/article/list/list',
  articleDetail: '/pages/article/detail/detail',
  storeDetail: '/pages/store/detail/detail',
  seckillList: '/pages/plus/seckill/list/list',
  assembleList: '/pages/plus/assemble/list/list',
  assembleDetail: '/pages/plus/assemble/detail/detail',
  bargainList: '/pages/plus/bargain/list/list',
  bargainDetail: '/pages/plus/bargain/detail/detail',
  previewList: '/pages/plus/preview/list',
  liveList: '/pages/plus/live/wx/list',
} as const
