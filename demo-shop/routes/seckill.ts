// Flash sales: the activities (tabs), their products and the flash-sale product record.
// A flash-sale product's id is 100 + its product id; its window is its promotion's.
import { dateText, fail, num, ok, pic, type Ctx, type RouteTable } from '../kit.ts'
import { shop } from '../data/shop.ts'
import { PRODUCT_PROMOTIONS, SECKILL_ACTIVITIES, type Product, type ProductPromotion, type SeckillActivity } from '../data/catalog.ts'
import { settings } from './frame.ts'
import { nestedProduct, promotionBase, secKillBlock, specDataOf } from './product.ts'

/**
 * Serves the flash-sale tabs, one tab's product list and a single flash-sale product by joining
 * the fixed activities and promotions with the products held in state. A promotion links the two
 * sides: promosOf finds it by activity, seckillPromo by flash-sale id. Both product routes then
 * pass it to record, take block out of the result and send the remaining fields flat.
 */
const SECKILL_ID = 100

function product(ctx: Ctx, id: number): Product | undefined {
  return shop(ctx.state).products.find((p) => p.product_id === id)
}

function promosOf(a: SeckillActivity): ProductPromotion[] {
  return PRODUCT_PROMOTIONS.filter((x) => x.kind === 'seckill' && x.activity === a.seckill_activity_id)
}

/** the activity's window, which its products share */
function windowOf(ctx: Ctx, a: SeckillActivity) {
  const base = promotionBase(ctx.state)
  return { start_time: base + a.start, end_time: base + a.end }
}

/** the promotion of a flash-sale product id */
export function seckillPromo(id: unknown): ProductPromotion | undefined {
  // Id 107 finds the promotion of product 7; the fallback -1 lies below the 100 offset, so it
  // matches no positive product id.
  return PRODUCT_PROMOTIONS.find((x) => x.kind === 'seckill' && SECKILL_ID + x.product_id === num(id, -1))
}

/** a flash-sale product as the list and the product page carry it */
function record(ctx: Ctx, p: Product, promo: ProductPromotion) {
  const block = secKillBlock(ctx, p, promo)
  const first = block.seckillSku[0]
  // Starting from 0 makes a product without flash-sale SKUs count as sold out.
  const stock = block.seckillSku.reduce((n, s) => n + s.seckill_stock, 0)
  // A steady made-up figure from 0 to 59: product 7 gives 119 % 60 = 59, product 4 gives 8. At
  // zero stock it is raised to at least 30.
  const sold = (p.product_id * 17) % 60
  return {
    seckill_product_id: SECKILL_ID + p.product_id,
    product_id: p.product_id,
    seckill_price: first?.seckill_price ?? '',
    product_price: first?.product_price ?? '',
    line_price: p.skus[0]?.line_price ?? '',
    product_sales: stock === 0 ? Math.max(sold, 30) : sold,
    stock,
    limit_num: p.limit_num,
    block,
  }
}

/** a parameter sent as JSON text: absent, or an object */
function jsonObject(v: string | undefined): boolean {
  if (v === undefined || v === '') return true
  try {
    const o = JSON.parse(v)
    // typeof null is also 'object', hence the separate truth test.
    return !!o && typeof o === 'object' && !Array.isArray(o)
  } catch {
    return false
  }
}

export const seckillRoutes: RouteTable = {
  'plus.seckill.product/active': (ctx) => {
    if (!jsonObject(ctx.params.param)) return fail('参数错误')
    const list = settings(ctx).no_activity
      ? []
      : SECKILL_ACTIVITIES.map((a) => {
          const w = windowOf(ctx, a)
          return {
            seckill_activity_id: a.seckill_activity_id,
            title: a.title,
            // the daily hours are the window's own, so the line under the list agrees with the countdowns
            day_start_time: dateText(w.start_time).slice(11, 16),
            day_end_time: dateText(w.end_time).slice(11, 16),
          }
        })
    return ok({ list })
  },

  'plus.seckill.product/product': (ctx) => {
    const a = SECKILL_ACTIVITIES.find((x) => x.seckill_activity_id === num(ctx.params.seckill_activity_id, -1))
    if (!a || settings(ctx).no_activity) return fail('活动不存在')
    const w = windowOf(ctx, a)
    // flatMap lets a promotion whose product is gone vanish from the list instead of leaving a
    // hole.
    const list = promosOf(a).flatMap((promo) => {
      const p = product(ctx, promo.product_id)
      if (!p) return []
      const { block: _b, ...row } = record(ctx, p, promo)
      return [{ ...row, product: nestedProduct(ctx, p, false) }]
    })
    return ok({
      detail: { seckill_activity_id: a.seckill_activity_id, title: a.title, file_path: pic(ctx, a.title + ' 限时抢购', 8, 750, 300), ...w },
      list,
    })
  },

  'plus.seckill.product/detail': (ctx) => {
    const promo = seckillPromo(ctx.params.seckill_product_id)
    const p = promo && product(ctx, promo.product_id)
    if (!promo || !p) return fail('秒杀商品不存在')
    const { block, ...rec } = record(ctx, p, promo)
    return ok({
      active: block.active,
      detail: { ...rec, product: nestedProduct(ctx, p, true), seckillSku: block.seckillSku },
      specData: p.spec_type === 20 ? specDataOf(ctx, p) : null,
    })
  },
}
