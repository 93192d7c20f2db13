// Paid one-line orders the demo helper routes make for a member (a pick-up to verify, an item with a form).
import type { Ctx } from '../kit.ts'
import { listSku } from './catalog.ts'
import { createOrder, markPaid, type NewOrder, type Order } from './orders.ts'
import { findProduct, productImage } from '../routes/product.ts'

export function paidOrder(
  ctx: Ctx & { user: { user_id: number } },
  productId: number,
  num: number,
  o: Pick<NewOrder, 'delivery'> & Partial<NewOrder> & { table_id?: number; state_text: string },
): Order {
  const p = findProduct(ctx.state, productId)!
  const sku = listSku(p)
  const total = (Number(sku.product_price) * num).toFixed(2)
  const { table_id, state_text, ...rest } = o
  const order = createOrder(ctx.state, {
    user_id: ctx.user.user_id,
    order_type: 'buy',
    items: [
      {
        product_id: p.product_id,
        product_name: p.product_name,
        product_image: productImage(ctx, p),
        spec_sku_id: sku.spec_sku_id,
        product_sku_id: sku.product_sku_id,
        product_attr: '',
        product_price: sku.product_price,
        line_price: sku.line_price,
        total_num: num,
        total_price: total,
        ...(table_id ? { table_id } : {}),
      },
    ],
    total_price: total,
    express_price: '0.00',
    pay_price: total,
    ...rest,
  })
  // paid like any other order: no payment deadline left
  markPaid(order, 10)
  order.state_text = state_text
  return order
}
