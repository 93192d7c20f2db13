// The presale and coming-soon lists: products of the catalogue's promotions in those two modes.
import { fileRecord, ok, paged, type RouteTable } from '../kit.ts'
import { PRODUCT_PROMOTIONS } from '../data/catalog.ts'
import { advanceBlock, findProduct, productImage, productRow } from './product.ts'

/** the presale list's own page size: the client sends none */
const PRESALE_ROWS = 5

export const presaleRoutes: RouteTable = {
  'plus.advance.Product/index': (ctx) => {
    // A missing or blank search becomes '', which skips the name test and lets every presale
    // product through.
    const word = String(ctx.params.search ?? '').trim()
    // flatMap lets a promotion give one row or none, so one whose product is not found or does not
    // match simply disappears.
    const rows = PRODUCT_PROMOTIONS.filter((x) => x.kind === 'advance').flatMap((promo) => {
      const p = findProduct(ctx.state, promo.product_id)
      if (!p || (word && !p.product_name.includes(word))) return []
      // The same block feeds the product detail, so times, deposit and SKUs agree between list and
      // page. Product 12 is advance product 212 in both.
      const block = advanceBlock(ctx, p, promo)
      return [
        {
          advance_product_id: 200 + p.product_id,
          product_id: p.product_id,
          product: { product_id: p.product_id, product_name: p.product_name },
          product_image: productImage(ctx, p),
          start_time: block.start_time,
          end_time: block.end_time,
          money: block.money,
          sku: block.sku,
        },
      ]
    })
    // list_rows is set after the spread, so it wins over a value in the request.
    return ok({
      setting: { image: [fileRecord(ctx, '预售抢先购', 15), fileRecord(ctx, '定金膨胀 尾款立减', 330)] },
      list: paged(rows, { ...ctx.params, list_rows: String(PRESALE_ROWS) }, PRESALE_ROWS),
    })
  },

  'product.product/previewProduct': (ctx) => {
    const rows = PRODUCT_PROMOTIONS.filter((x) => x.kind === 'preview').flatMap((promo) => {
      const p = findProduct(ctx.state, promo.product_id)
      return p ? [productRow(ctx, p)] : []
    })
    return ok({ list: paged(rows, ctx.params, 10) })
  },
}
