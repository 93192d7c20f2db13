// Each member's server cart: one line per product and SKU key.
import { bag, type DemoState } from '../state.ts'
import { shop } from './shop.ts'

export interface CartLine {
  cart_id: number
  user_id: number
  product_id: number
  spec_sku_id: string
  total_num: number
}

interface Carts {
  lines: CartLine[]
  /**
   * Goes up by one with each new line and is never lowered, so a removed line's cart_id is not
   * given out again.
   */
  nextId: number
}

export function carts(state: DemoState): Carts {
  return bag(state, 'carts', () => ({ lines: [], nextId: 1 }))
}

/**
 * The array is a fresh one but its lines are the stored objects: changing a line's total_num
 * changes the cart, while pushing to the array does not.
 */
export function cartOf(state: DemoState, userId: number): CartLine[] {
  return carts(state).lines.filter((l) => l.user_id === userId)
}

/**
 * Counts pieces, not lines: lines of 2 and 3 give 5, and an empty cart gives 0.
 */
export function cartCount(state: DemoState, userId: number): number {
  return cartOf(state, userId).reduce((n, l) => n + l.total_num, 0)
}

/** adds pieces; the reason when it cannot */
export function addToCart(state: DemoState, userId: number, productId: number, specSkuId: string, num: number): string | null {
  const p = shop(state).products.find((x) => x.product_id === productId)
  if (!p) return '商品不存在'
  const sku = p.skus.find((s) => s.spec_sku_id === specSkuId)
  if (!sku) return '请选择商品规格'
  // Written as a negation so that NaN is refused too; num < 1 would let it through.
  if (!(num >= 1)) return '商品数量不正确'
  const c = carts(state)
  const line = c.lines.find((l) => l.user_id === userId && l.product_id === productId && l.spec_sku_id === specSkuId)
  // The checks below take the line's new total: with 3 in the cart and a stock of 4, adding 2
  // makes 5 and is refused, leaving the line at 3.
  const next = (line?.total_num ?? 0) + num
  if (next > sku.stock_num) return '商品库存不足'
  // A limit_num of 0 means no limit.
  if (p.limit_num > 0 && next > p.limit_num) return '超过限购数量'
  if (line) line.total_num = next
  else c.lines.push({ cart_id: c.nextId++, user_id: userId, product_id: productId, spec_sku_id: specSkuId, total_num: num })
  return null
}

/** one piece fewer; a line never goes below one piece */
export function subFromCart(state: DemoState, userId: number, productId: number, specSkuId: string): string | null {
  const line = carts(state).lines.find((l) => l.user_id === userId && l.product_id === productId && l.spec_sku_id === specSkuId)
  if (!line) return '购物车中没有该商品'
  // The last piece leaves only through removeFromCart.
  if (line.total_num <= 1) return '商品数量不能少于1件'
  line.total_num -= 1
  return null
}

/** removes the member's own lines among the ids; the number removed */
export function removeFromCart(state: DemoState, userId: number, cartIds: number[]): number {
  const c = carts(state)
  const before = c.lines.length
  // Puts a new array in place, so fetch lines again after a removal.
  c.lines = c.lines.filter((l) => !(l.user_id === userId && cartIds.includes(l.cart_id)))
  return before - c.lines.length
}
