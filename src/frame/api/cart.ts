// Routes of the member's server cart.
export const CART = {
  lists: 'order.cart/lists',
  add: 'order.cart/add',
  sub: 'order.cart/sub',
  delete: 'order.cart/delete',
} as const
