// Routes of the cashier, the payment hand-off and the pay popup.

/** the pay route of each cashier kind (GET: the pay options, POST: the payment) */
export const PAY_ROUTES = {
  order: 'user.order/pay',
  giftPackage: 'plus.package.package/pay',
  recharge: 'balance.plan/pay',
  deposit: 'plus.advance.Order/pay',
} as const

export const ORDER_DETAIL = 'user.order/detail'
export const ALIPAY_H5 = 'user.userweb/alipayH5'
/** the pay popup of the order confirmation */
export const CHECKOUT_PAY = 'order.checkout/pay'
