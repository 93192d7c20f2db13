// The points mall: its list with the member's points, and a points product with its SKUs.
import { fail, fileRecord, ok, paged, type Ctx, type RouteTable } from '../kit.ts'
import { POINTS_PRODUCTS, pointsProduct } from '../data/points.ts'
import { productImage, specDataOf } from './product.ts'

/**
 * Joins a points product with its catalogue product and SKUs into the record that the list and the
 * detail both reply with, or gives null when the id finds none. The headline point_price is the
 * first SKU's points as text, '' without points SKUs, while line_price reads p.skus[0] directly,
 * so the catalogue product must have a SKU.
 */
function record(ctx: Ctx, id: number) {
  const pp = pointsProduct(ctx.state, id)
  if (!pp) return null
  const { seed, product: p, skus } = pp
  return {
    point_product_id: seed.point_product_id,
    product_id: p.product_id,
    product_image: productImage(ctx, p),
    point_price: String(skus[0]?.point_num ?? ''),
    line_price: p.skus[0].line_price,
    stock: seed.stock,
    limit_num: seed.limit_num,
    product_sales: p.product_sales,
    product: {
      product_id: p.product_id,
      product_name: p.product_name,
      selling_point: p.selling_point,
      spec_type: p.spec_type,
      is_picture: 0,
      image: [fileRecord(ctx, p.product_name, p.hue)],
      content: '<p>' + p.content + '</p>',
    },
    sku: skus.map((s) => ({
      point_product_id: seed.point_product_id,
      point_product_sku_id: s.point_product_sku_id,
      product_sku_id: s.sku.product_sku_id,
      point_num: s.point_num,
      point_money: s.point_money,
      point_stock: s.point_stock,
      point_price: String(s.point_num),
      productSku: { spec_sku_id: s.sku.spec_sku_id, image: null, line_price: s.sku.line_price },
    })),
  }
}

export const pointsRoutes: RouteTable = {
  'plus.points.product/index': (ctx) => {
    // Unknown products are dropped before paging, so the pages and their total count real rows.
    const rows = POINTS_PRODUCTS.map((x) => record(ctx, x.point_product_id)).filter((r) => !!r)
    return ok({ list: paged(rows, ctx.params, 10), points: ctx.user ? ctx.user.points : 0 })
  },

  'plus.points.product/detail': (ctx) => {
    // Looked up twice because record does not hand back the catalogue product, which specDataOf
    // needs for multi-spec products (spec_type 20).
    const r = record(ctx, Number(ctx.params.point_product_id))
    const pp = pointsProduct(ctx.state, ctx.params.point_product_id)
    if (!r || !pp) return fail('积分商品不存在')
    return ok({ detail: r, specData: pp.product.spec_type === 20 ? specDataOf(ctx, pp.product) : null })
  },
}
