import { fail, member, num, ok, type RouteTable } from '../kit.ts'
import { addToCart, cartCount } from '../data/cart.ts'

export const cartRoutes: RouteTable = {
  'order.cart/add': member((ctx) => {
    const why = addToCart(ctx.state, ctx.user.user_id, num(ctx.params.product_id), String(ctx.params.spec_sku_id ?? '0'), num(ctx.params.total_num, 1))
    if (why) return fail(why)
    return ok({ cart_total_num: cartCount(ctx.state, ctx.user.user_id) }, '加入购物车成功')
  }),
}
