// The points mall's products: catalogue products sold for points, some with a cash part.
// Their ids (point_product_id, point_product_sku_id) are the mall's own, unlike the product's.
import type { DemoState } from '../state.ts'
import { shop } from './shop.ts'
import type { Product, Sku } from './catalog.ts'

export interface PointsSeed {
  point_product_id: number
  product_id: number
  /** points of the first SKU; each further SKU costs 100 more */
  points: number
  /** the cash part of every SKU; "0.00" = points only */
  money: string
  stock: number
  /** the most one exchange may take; 0 leaves one */
  limit_num: number
  /** SKU indexes not offered for points */
  skip?: number[]
}

export const POINTS_PRODUCTS: PointsSeed[] = [
  { point_product_id: 901, product_id: 22, points: 800, money: '0.00', stock: 50, limit_num: 2 },
  { point_product_id: 902, product_id: 24, points: 500, money: '9.90', stock: 30, limit_num: 3, skip: [3] },
  { point_product_id: 903, product_id: 25, points: 300, money: '5.00', stock: 20, limit_num: 0 },
  { point_product_id: 904, product_id: 26, points: 1000, money: '0.00', stock: 10, limit_num: 1 },
]

export interface PointsSku {
  point_product_sku_id: number
  sku: Sku
  point_num: number
  point_money: string
  point_stock: number
}

export function pointsProduct(state: DemoState, id: unknown): { seed: PointsSeed; product: Product; skus: PointsSku[] } | null {
  const seed = POINTS_PRODUCTS.find((x) => x.point_product_id === Number(id))
  const product = seed && shop(state).products.find((p) => p.product_id === seed.product_id)
  if (!seed || !product) return null
  const skus = product.skus.flatMap((sku, i) =>
    (seed.skip ?? []).includes(i) ? [] : [{ point_product_sku_id: 5000 + sku.product_sku_id, sku, point_num: seed.points + 100 * i, point_money: seed.money, point_stock: seed.stock }],
  )
  return { seed, product, skus }
}

/** the points SKU of an exchange: by its own id, or the only one of a single-specification product */
export function pointsSkuOf(state: DemoState, point_product_id: unknown, point_product_sku_id: unknown, product_sku_id: unknown) {
  const pp = pointsProduct(state, point_product_id)
  if (!pp) return { error: '积分商品不存在' }
  const id = Number(point_product_sku_id)
  const row = pp.product.spec_type === 20 ? pp.skus.find((s) => s.point_product_sku_id === id) : pp.skus[0]
  if (!row) return { error: '该规格不能兑换' }
  if (pp.product.spec_type === 20 && row.sku.spec_sku_id !== String(product_sku_id ?? '')) return { error: '该规格不能兑换' }
  return { ...pp, row }
}
