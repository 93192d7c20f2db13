// The popups of the product pages, each fetched with what only it uses when it first opens
// (see first-open.ts): none shows until the shopper taps, and together they weighed on the page's first download.
import { loadOnFirstOpen } from './first-open'

export const Spec = loadOnFirstOpen(() => import('@/components/spec/spec.vue'), 'isPopup')
export const AppShare = loadOnFirstOpen(() => import('@/components/app-share/app-share.vue'), 'isAppShare')
export const Mpservice = loadOnFirstOpen(() => import('@/components/mpservice/mpservice.vue'), 'isMpservice')
export const CouponPopup = loadOnFirstOpen(() => import('@/components/product/product-coupons.vue'), 'isCoupon')
// drawn at once on a coming-soon product only
export const PreviewProduct = loadOnFirstOpen(() => import('@/components/product/product-preview.vue'))
