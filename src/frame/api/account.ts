// Routes of the member's own account: settings, phone binding, favourites, own evaluations.

export const ACCOUNT_API = {
  /** GET: data.userInfo */
  setting: 'user.index/setting',
  /** POST: every field of userInfo as the screen holds it */
  updateInfo: 'user.user/updateInfo',
  /** POST */
  deleteAccount: 'user.user/deleteAccount',
  /** POST {mobile}: the binding's own code route (no `type`) */
  sendCode: 'user.userweb/sendCode',
  /** POST {mobile, code} */
  bindMobile: 'user.userweb/bindMobile',
  /** POST {page, type 20, list_rows 15}: the controller's capital F is the server's */
  favoriteList: 'user.Favorite/list',
  /** POST {product_id}: follows or unfollows (a toggle) */
  favoriteFav: 'user.favorite/fav',
  /** POST {page, list_rows 10}: the member's own comments */
  commentList: 'product.comment/userLists',
  /** POST {comment_id} */
  commentDelete: 'product.comment/delete',
  /** GET {page, list_rows}: a pagedList of the member's own bargain tasks */
  myBargain: 'plus.bargain.task/lists',
} as const

export const ACCOUNT_PAGES = {
  home: '/pages/index/index',
  modifyPhone: '/pages/user/modify-phone/modify-phone',
  webview: '/pages/webview/webview',
  product: '/pages/product/detail/detail',
  haggle: '/pages/plus/bargain/haggle/haggle',
  bargainList: '/pages/plus/bargain/list/list',
  cashier: '/pages/order/cashier',
  myorder: '/pages/order/myorder',
} as const

/** the web view's url for a document address, the address encoded whole so its own query survives */
export function webviewLink(url: string): string {
  return ACCOUNT_PAGES.webview + '?url=' + encodeURIComponent(url)
}
