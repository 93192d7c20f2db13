// The popups of the product pages, each fetched with what only it uses when it first opens
// (see first-open.ts): none shows until the shopper taps, and together they weighed on the page's first download.
import { loadOnFirstOpen } from './first-open'

export const Spec = loadOnFirstOpen(() => import('../spec/spec.vue'), 'isPopup')
export const AppShare = loadOnFirstOpen(() => import('../app-share/app-share.vue'), 'isAppShare')
export const Mpservice = loadOnFirstOpen(() => import('../mpservice/mpservice.vue'), 'isMpservice')
export const CouponPopup = loadOnFirstOpen(() => import('../product/product-coupons.vue'), 'isCoupon')
// drawn at once on a coming-soon product only
export const PreviewProduct = loadOnFirstOpen(() => import('../product/product-preview.vue'))
