import { SCREENS } from '@/frame/screens'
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


/** the web view's url for a document address, the address encoded whole so its own query survives */
export function webviewLink(url: string): string {
  return '/' + SCREENS.webview + '?url=' + encodeURIComponent(url)
}
