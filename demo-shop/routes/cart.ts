/*
 * Serves a member's cart: its lines, changes to them and the count shown after a change. The cart
 * itself is kept by the data helpers; a refusal comes back from them as a text, which the routes
 * turn into a failed answer. Listing joins the stored lines with the current products, so price
 * and stock are those of the moment and not of the time of adding.
 */
import { fail, member, num, ok, type Ctx, type RouteTable } from '../kit.ts'
import { addToCart, cartCount, cartOf, removeFromCart, subFromCart, type CartLine } from '../data/cart.ts'
import { shop } from '../data/shop.ts'
import type { Product, Sku } from '../data/catalog.ts'
import { productImage } from './product.ts'

function attrText(p: Product, s: Sku): string {
  if (p.spec_type !== 20) return ''
  // The ids in the key follow the order of the specification groups, so "11_23" reads item 11 in
  // the first group and 23 in the second.
  const ids = s.spec_sku_id.split('_').map(Number)
  return p.specs.map((g, i) => g.group_name + ':' + (g.items.find((x) => x.item_id === ids[i])?.spec_value ?? '')).join('; ')
}

/** a cart line as the cart screen reads it; null when its product or SKU is gone */
function lineRow(ctx: Ctx, l: CartLine) {
  const p = shop(ctx.state).products.find((x) => x.product_id === l.product_id)
  const sku = p?.skus.find((s) => s.spec_sku_id === l.spec_sku_id)
  // The list route filters these nulls out; the stored line itself stays in the cart.
  if (!p || !sku) return null
  return {
    cart_id: l.cart_id,
    product_id: l.product_id,
    spec_sku_id: l.spec_sku_id,
    product_image: productImage(ctx, p),
    product_name: p.product_name,
    product_price: sku.product_price,
    line_price: sku.line_price,
    total_num: l.total_num,
    product_sku: { product_attr: attrText(p, sku), stock_num: sku.stock_num },
  }
}

/** the ids of a delete: a JSON list, or ids joined by "," */
function idList(v: unknown): number[] {
  // "[3,5]" parses to a list and "7" to a single number that gets wrapped, while "3,5" is not
  // valid JSON and reaches the split in the catch.
  const s = String(v ?? '').trim()
  let list: unknown[] = []
  try {
    const parsed = JSON.parse(s)
    list = Array.isArray(parsed) ? parsed : [parsed]
  } catch {
    list = s.split(',')
  }
  // Entries that are not numbers above 0 are dropped; if none remain, the delete route refuses the
  // call.
  return list.map((x) => num(x, -1)).filter((x) => x > 0)
}

export const cartRoutes: RouteTable = {
  'order.cart/add': member((ctx) => {
    const why = addToCart(ctx.state, ctx.user.user_id, num(ctx.params.product_id), String(ctx.params.spec_sku_id ?? '0'), num(ctx.params.total_num, 1))
    if (why) return fail(why)
    return ok({ cart_total_num: cartCount(ctx.state, ctx.user.user_id) }, '加入购物车成功')
  }),

  // all lines, newest first, not paged
  'order.cart/lists': member((ctx) =>
    ok(
      cartOf(ctx.state, ctx.user.user_id)
        .map((l) => lineRow(ctx, l))
        .filter((r) => r !== null)
        .reverse(),
    ),
  ),

  'order.cart/sub': member((ctx) => {
    const why = subFromCart(ctx.state, ctx.user.user_id, num(ctx.params.product_id), String(ctx.params.spec_sku_id ?? '0'))
    return why ? fail(why) : ok({ cart_total_num: cartCount(ctx.state, ctx.user.user_id) })
  }),

  'order.cart/delete': member((ctx) => {
    const ids = idList(ctx.params.cart_id)
    if (!ids.length) return fail('请选择要删除的商品')
    removeFromCart(ctx.state, ctx.user.user_id, ids)
    return ok({ cart_total_num: cartCount(ctx.state, ctx.user.user_id) }, '删除成功')
  }),
}
