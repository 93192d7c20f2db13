/*
 * Builds orders for the page tests. `order` gives an unpaid express order and takes short keys for
 * the states; `presale` puts a deposit block on top of it.
 */
import type { Order } from '@/components/order/rules'

const vt = (value: number, text = '') => ({ value, text })

/** an order in progress; states by value, everything else as a server sends it */
export function order(o: Partial<Order> & { st?: number; pay?: number; dt?: number; ds?: number; rs?: number } = {}): Order {
  // The short keys are taken out first, so they do not end up as fields of the order. The rest is
  // spread last and wins over the defaults: { pay: 20, order_id: 8 } gives a paid order number 8.
  const { st = 10, pay = 10, dt = 10, ds = 10, rs = 10, ...rest } = o
  return {
    order_id: 7,
    order_no: 'N7',
    order_source: 10,
    order_source_text: '普通订单',
    state_text: '待付款',
    order_status: vt(st),
    pay_status: vt(pay),
    delivery_type: vt(dt, dt === 20 ? '上门自提' : '快递配送'),
    delivery_status: vt(ds),
    receipt_status: vt(rs),
    pay_type: vt(20, '微信支付'),
    is_comment: 0,
    pay_price: '80.00',
    total_price: '90.00',
    express_price: '0.00',
    product: [{ order_product_id: 70, product_name: '脐橙', total_num: 2, image: { file_path: 'https://x/p.png' }, bill_source_id: 5 }],
    ...rest,
  }
}

/** a presale order; `adv` overrides the deposit part */
export function presale(adv: Record<string, unknown> = {}, o: Parameters<typeof order>[0] = {}): Order {
  // `adv` is merged into the deposit block, but an `advance` passed in `o` would replace the whole
  // block.
  return order({
    order_source: 80,
    order_no: 'P1',
    advance: {
      order_advance_id: 900,
      pay_status: vt(10),
      order_status: 10,
      money_return: 0,
      pay_price: '20',
      reduce_money: '5.00',
      pay_end_time: 0,
      end_time: 0,
      end_time_text: '',
      main_order_no: 'P1',
      ...adv,
    },
    ...o,
  })
}
