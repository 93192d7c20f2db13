// The coupon family: the coupon centre's list, a coupon with the products it applies to,
// and the member's own coupons by state. Claiming ("user.coupon/receive") sits with the product family.
import { dateText, fail, member, nowSec, num, ok, paged, type Ctx, type RouteTable } from '../kit.ts'
import { claimWindow, couponProductIds, coupons, couponRecord } from '../data/coupons.ts'
import { shop } from '../data/shop.ts'
import { productRow } from './product.ts'

function productsOf(ctx: Ctx, ids: number[]) {
  const all = shop(ctx.state).products
  return ids.map((id) => all.find((p) => p.product_id === id)).filter((p) => !!p).map((p) => productRow(ctx, p!))
}

const TYPES = ['not_use', 'is_use', 'is_expire'] as const

export const couponRoutes: RouteTable = {
  'coupon.coupon/lists': (ctx) => ok({ list: coupons(ctx.state).offers.map((c) => couponRecord(ctx.state, c, ctx.user?.user_id)) }),

  'coupon.coupon/detail': (ctx) => {
    const offer = coupons(ctx.state).offers.find((c) => c.coupon_id === num(ctx.params.coupon_id, -1))
    if (!offer) return fail('优惠券不存在')
    const model: Record<string, unknown> = couponRecord(ctx.state, offer, ctx.user?.user_id)
    const ids = couponProductIds(ctx.state, offer)
    if (offer.apply_range === 20) return ok({ model: { ...model, product: productsOf(ctx, ids ?? []) } })
    if (offer.apply_range === 30) return ok({ model, product_list: paged(productsOf(ctx, ids ?? []), ctx.params, 10) })
    return ok({ model })
  },

  'user.coupon/lists': member((ctx) => {
    const type = String(ctx.params.data_type ?? 'not_use')
    if (!(TYPES as readonly string[]).includes(type)) return fail('参数错误')
    const s = coupons(ctx.state)
    const now = nowSec()
    const rows: Record<string, unknown>[] = []
    for (const claim of [...s.claims].reverse()) {
      if (claim.user_id !== ctx.user.user_id) continue
      const offer = s.offers.find((o) => o.coupon_id === claim.coupon_id)
      if (!offer) continue
      const { start, end } = claimWindow(offer, claim)
      const expired = !claim.is_use && now > end
      const kind = claim.is_use ? 'is_use' : expired ? 'is_expire' : 'not_use'
      if (kind !== type) continue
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
    return ok({ list: paged(rows, ctx.params, 15) })
  }),
}
