import { PAGES } from '@/frame/pages'
import type { Page } from '@playwright/test'
import { expect, freshMember, openAs, test, topScreen } from './helpers'

/**
 * The query each route is opened with from a link: the demo shop's examples (README), the ids of a fresh
 * member's seeded orders ({unpaid}, {paid}, {shipped}), nothing where the screen reads none.
 */
const QUERY: Record<string, string> = {
  'pages/product/list/list': 'category_id=0',
  'pages/product/detail/detail': 'product_id=1',
  'pages/order/confirm-order': 'product_id=1&product_num=1&product_sku_id=0&order_type=buy',
  'pages/order/order-detail': 'order_id={paid}',
    'pages/product/detail/look-evaluate/look-evaluate': 'product_id=1',
  'pages/order/express/express': 'order_id={shipped}',
  'pages/order/refund/detail/detail': 'order_refund_id=8',
  'pages/user/address/edit/edit': 'address_id=1',
  'pages/diy-page/diy-page': 'page_id=10',
  'pages/article/detail/detail': 'article_id=1',
  'pages/plus/giftpackage/giftpackage': 'package_id=2',
  'pages/plus/points/detail/detail': 'point_product_id=901',
  'pages/order/pay-success/pay-success': 'order_id={paid}',
  'pages/user/invite/invite': 'invitation_gift_id=1',
  'pages/plus/seckill/detail/detail': 'seckill_product_id=114',
  'pages/plus/assemble/detail/detail': 'assemble_product_id=402',
  'pages/plus/assemble/fight-group-detail/fight-group-detail': 'assemble_bill_id=4',
  'pages/plus/bargain/detail/detail': 'bargain_product_id=311',
  'pages/plus/bargain/haggle/haggle': 'bargain_task_id=8',
  'pages/store/detail/detail': 'store_id=1',
  'pages/order/pay-h5/pay-h5': 'order_id={unpaid}',
  'pages/order/giftpackage-order': 'package_id=2',
  'pages/user/my-wallet/my-balance': 'type=all',
  'pages/plus/giftpackage/order_detail': 'order_no=0',
  'pages/plus/lottery/receive': 'record_id=1',
  'pages/plus/table/table': 'table_id=2',
  'pages/webview/webview': 'url=' + encodeURIComponent('/'),
  'pages/order/express/refund-express': 'order_id=8',
  'pages/coupon/detail': 'coupon_id=1&apply_range=10',
  'pages/code/order': 'order_id=2012',
  'pages/order/code-order-detail': 'order_id=2012',
  'pages/order/express/code-express': 'order_id=2012',
  'pages/order/cashier': 'order_id={unpaid}',
  'pages/order/myorder': 'dataType=all',
}

/**
 * Screens left out: the web payment leaves for the gateway at once; the launch consent's own answers lead
 * on (a home control would pass it by).
 */
const NOT_ALONE = new Set(['pages/order/alipay-h5/alipay-h5', 'pages/privacy/privacy'])

/** the screen a route shows once opened (a link that hands over to another screen) */
const SHOWS: Record<string, string> = { 'pages/order/pay-h5/pay-h5': 'pages/order/cashier' }

/** the product pages' bottom bar has a "首页" of its own beside the control of a screen left alone */
const BOTTOM_BAR_HOME = new Set([
  'pages/product/detail/detail',
  'pages/plus/seckill/detail/detail',
  'pages/plus/assemble/detail/detail',
  'pages/plus/bargain/detail/detail',
])

/** a home control: the house ("首页") or the screen's own "返回首页" */
const HOME = /^(返回)?首页$/

// tab screens have the tab bar for their way
const ROUTES = PAGES.filter((p) => !p.flags.includes('T') && !NOT_ALONE.has(p.route)).map((p) => p.route)

/** the member's newest unpaid, paid and shipped orders, by their state texts */
async function orderIds(page: Page, token: string): Promise<Record<string, string>> {
  const res = await page.request.get('/index.php/api/user.order/lists', { params: { token, dataType: 'all', page: 1 } })
  const rows: { order_id: number; state_text: string }[] = (await res.json()).data.list.data
  const id = (text: string) => String(rows.find((r) => r.state_text === text)?.order_id)
  return { unpaid: id('待付款'), paid: id('已付款，待发货'), shipped: id('已发货，待收货') }
}

test.describe('every screen opened alone by its link has one home control, and it leads home', () => {
  for (const route of ROUTES) {
    test(route, async ({ page }) => {
      const member = await freshMember(page)
      const ids = await orderIds(page, member.token)
      const q = (QUERY[route] ?? '').replace(/\{(\w+)\}/g, (_, k: string) => ids[k])
      await openAs(page, member, '/#/' + route + (q ? '?' + q : ''))
      const screen = topScreen(page)
      await expect(screen).toHaveAttribute('data-route', SHOWS[route] ?? route)
      const home = screen.getByRole('button', { name: HOME }).or(screen.getByRole('link', { name: HOME }))
      await expect(home.first()).toBeVisible()
      await expect(home).toHaveCount(BOTTOM_BAR_HOME.has(route) ? 2 : 1)
      await expect(home.first()).toBeInViewport()
      await home.first().click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    })
  }
})
