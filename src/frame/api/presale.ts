// Routes of the presale and coming-soon lists, and the screens they open.

export const PRESALE_API = {
  /** GET {search, page} (the server's page size): data {setting {image}, list (pagedList of presale rows)} */
  presale: 'plus.advance.Product/index',
  /** GET {page, list_rows}: data.list = a pagedList of coming-soon productRows */
  preview: 'product.product/previewProduct',
} as const

export const PRESALE_PAGES = {
  product: '/pages/product/detail/detail',
  myOrders: '/pages/order/myorder',
} as const
