// The coupon family: the coupon centre's list, a coupon with the products it applies to,
// and the member's own coupons by state. Claiming ("user.coupon/receive") sits with the product family.
import { dateText, fail, member, nowSec, num, ok, paged, pic, type Ctx, type RouteTable } from '../kit.ts'
import { claimState, claimWindow, couponProductIds, coupons, couponRecord, offered } from '../data/coupons.ts'
import { shop } from '../data/shop.ts'
import { productRow } from './product.ts'
import { DIY_PAGES } from './storefront.ts'

/**
 * Keeps the order of the ids, not that of the catalogue, and silently drops an id that has no
 * product in the shop, so the result can be shorter than ids.
 */
function productsOf(ctx: Ctx, ids: number[]) {
  const all = shop(ctx.state).products
  return ids.map((id) => all.find((p) => p.product_id === id)).filter((p) => !!p).map((p) => productRow(ctx, p!))
}

/**
 * These words are both the accepted data_type values and the results of claimState they are
 * compared with, so the two must keep the same spelling.
 */
const TYPES = ['not_use', 'is_use', 'is_expire'] as const

export const couponRoutes: RouteTable = {
  'coupon.coupon/lists': (ctx) => ok({ list: offered(ctx.state).map((c) => couponRecord(ctx.state, c, ctx.user?.user_id)) }),

  'coupon.coupon/detail': (ctx) => {
    // The search covers all offers, not just the ones offered() lists, so a coupon that is not in
    // the coupon centre can still be opened by its id.
    const offer = coupons(ctx.state).offers.find((c) => c.coupon_id === num(ctx.params.coupon_id, -1))
    if (!offer) return fail('优惠券不存在')
    const model: Record<string, unknown> = couponRecord(ctx.state, offer, ctx.user?.user_id)
    // The result may be missing, which is why both uses below fall back to an empty list and
    // answer with no products instead of failing.
    const ids = couponProductIds(ctx.state, offer)
    // The two ranges answer in different shapes. Range 20 puts the full product list inside model,
    // range 30 puts a paged list beside it as product_list, and any other range sends the model
    // alone.
    if (offer.apply_range === 20) return ok({ model: { ...model, product: productsOf(ctx, ids ?? []) } })
    if (offer.apply_range === 30) return ok({ model, product_list: paged(productsOf(ctx, ids ?? []), ctx.params, 10) })
    return ok({ model })
  },

  'user.coupon/lists': member((ctx) => {
    // A request without data_type gets the unused coupons. An unknown word is refused on the next
    // line, so it can't be mistaken for an empty list.
    const type = String(ctx.params.data_type ?? 'not_use')
    if (!(TYPES as readonly string[]).includes(type)) return fail('参数错误')
    const s = coupons(ctx.state)
    // The clock is read once, so every claim in the loop is judged at the same second.
    const now = nowSec()
    const rows: Record<string, unknown>[] = []
    // reverse() works in place, so the spread copies the array first. Without the copy, each
    // request would flip the stored claims. The claim stored last comes out first.
    for (const claim of [...s.claims].reverse()) {
      if (claim.user_id !== ctx.user.user_id) continue
      const offer = s.offers.find((o) => o.coupon_id === claim.coupon_id)
      // A claim without its offer is left out, since claimWindow, claimState and couponRecord
      // below all need the offer.
      if (!offer) continue
      // The dates depend on the claim as well as the offer, so they are worked out for each claim
      // and not taken from the coupon record.
      const { start, end } = claimWindow(offer, claim)
      const kind = claimState(offer, claim, now)
      const expired = kind === 'is_expire'
      if (kind !== type) continue
      // The coupon record is spread first so that the claim's own fields, such as start_time and
      // end_time, replace any of the same name from the offer.
      rows.push({
        ...couponRecord(ctx.state, offer, ctx.user.user_id),
        user_coupon_id: claim.user_coupon_id,
        start_time: { text: dateText(start).slice(0, 10) },
        end_time: { text: dateText(end).slice(0, 10) },
        is_use: claim.is_use,
        is_expire: expired ? 1 : 0,
        state: kind === 'not_use' ? { value: 1, text: '' } : { value: 0, text: kind === 'is_use' ? '已使用' : '已过期' },
      })
    }
    // Paging comes after the filter by state, so a page holds up to 15 coupons of the asked state,
    // not 15 claims of mixed states.
    return ok({ list: paged(rows, ctx.params, 15) })
  }),
}

// A decorated page (page_id 10) that leads to every coupon, presale, points and gift-package screen.
DIY_PAGES[10] = (ctx) => {
  // The page is built anew on each call, because its pictures are made with ctx and its coupon
  // block depends on the member. This helper gives the menu entries one icon size, 88 by 88.
  const tile = (text: string, mark: string, hue: number, linkUrl: string) => ({ text, imgUrl: pic(ctx, mark, hue, 88, 88), linkUrl })
  return {
    page: { params: { name: '优惠与礼包', share_title: '领券、积分兑换、礼包购', share_img: pic(ctx, '优惠与礼包', 20, 500, 400) }, style: { titleTextColor: 'white', titleBackgroundColor: '#e2231a' } },
    items: [
      { type: 'banner', style: { btnColor: '#ffffff' }, data: [{ imgUrl: pic(ctx, '领券 · 兑换 · 礼包', 10, 750, 300), linkUrl: '/pages/coupon/coupon', width: 750, height: 300, title: '领券中心' }] },
      {
        type: 'navBar',
        style: { rowsNum: 4, background: '#ffffff', textColor: '#333333' },
        data: [
          tile('领券中心', '券', 350, '/pages/coupon/coupon'),
          tile('我的优惠券', '我', 0, '/pages/user/my-coupon/my-coupon'),
          tile('预售', '预', 15, '/pages/plus/presale/list'),
          tile('预告专区', '告', 200, '/pages/plus/preview/list'),
          tile('积分商城', '分', 45, '/pages/plus/points/list/list'),
          tile('积分好物', '兑', 60, '/pages/plus/points/detail/detail?point_product_id=902'),
          tile('我的礼包', '礼', 330, '/pages/plus/giftpackage/giftlist'),
          tile('积分礼包', '包', 40, '/pages/plus/giftpackage/giftpackage?package_id=2'),
        ],
      },
      { type: 'coupon', style: { background: '#ffffff', paddingTop: 10 }, data: offered(ctx.state).map((c) => couponRecord(ctx.state, c, ctx.user?.user_id)) },
      { type: 'titles', style: { background: '#ffffff' }, params: { title: '礼包购', subtitle: '积分、优惠券和商品，一次到手' } },
      {
        type: 'imagesingle',
        style: { paddingTop: 0, paddingLeft: 0, background: '#ffffff' },
        data: [
          // the code holds "&": the link carries it encoded
          { imgUrl: pic(ctx, '新春超值礼包 99元', 10, 750, 240), linkUrl: '/pages/plus/giftpackage/giftpackage?package_id=1&code=VIP%262026', width: 750, height: 240, title: '新春超值礼包' },
          { imgUrl: pic(ctx, '门店自提尝鲜包', 150, 750, 240), linkUrl: '/pages/plus/giftpackage/giftpackage?package_id=3&code=STORE', width: 750, height: 240, title: '门店自提尝鲜包' },
        ],
      },
      { type: 'titles', style: { background: '#ffffff' }, params: { title: '指定商品用券', more_text: '水果券', linkUrl: '/pages/coupon/detail?coupon_id=5&apply_range=30' } },
      { type: 'titles', style: { background: '#ffffff' }, params: { title: '鲜果95折券', more_text: '看商品', linkUrl: '/pages/coupon/detail?coupon_id=3&apply_range=20' } },
    ],
  }
}
