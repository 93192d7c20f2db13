import type { Page, Route } from '@playwright/test'
import { PAGES } from '@/frame/pages'
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

// A screen whose first load fails in transport says so in its frame, and loads again.

type Failure = 'status 500' | 'no network' | 'not JSON'
const FAILURES: Failure[] = ['status 500', 'no network', 'not JSON']

function fail(route: Route, how: Failure) {
  if (how === 'no network') return route.abort('internetdisconnected')
  if (how === 'not JSON') return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>bad gateway</html>' })
  return route.fulfill({ status: 500, body: 'Internal Server Error' })
}

/**
 * every route of the shop fails as given while `down()` says so, but the tab bar's: its labels come
 * with it (a matter of the tab bar, not of the screen under test)
 */
async function network(page: Page, how: Failure, down: () => boolean) {
  await page.route('**/index.php/api/**', (r) => (down() && !r.request().url().includes('/api/index/nav') ? fail(r, how) : r.continue()))
}

async function member(page: Page) {
  const m = await freshMember(page)
  const get = async (route: string, q: Record<string, string | number>) =>
    (await (await page.request.get('/index.php/api/' + route, { params: { ...q, token: m.token, app_id: 10001 } })).json()).data
  const orders: { order_id: number; state_text: string; product: { order_product_id: number }[] }[] = []
  for (const p of [1, 2]) orders.push(...(await get('user.order/lists', { dataType: 'all', page: p })).list.data)
  const refunds: { order_refund_id: number }[] = (await get('user.refund/lists', { state: -1 })).list.data
  const order = (state: string) => orders.find((o) => o.state_text === state)!
  const cards: { order_id: number; delivery_status: number }[] = (await get('card.order/lists', { dataType: 'all', page: 1 })).list.data
  const shipped = cards.find((c) => c.delivery_status === 1)!.order_id
  return { ...m, order, refund: refunds[0].order_refund_id, card: cards[0].order_id, shipped }
}
type Member = Awaited<ReturnType<typeof member>>

interface Row {
  url: string | ((m: Member) => string)
  /** a text the screen shows once it has loaded */
  shows?: string
  /** the shop refuses what the link names: its message shows once the screen has asked again */
  refused?: string
  /**
   * the loaded screen has contrast findings of its own (not of this unit): it is opened from the
   * home and the test goes back there, so the check at the end reads the home
   */
  fromHome?: true
}

// the screens that stood blank under their title when their first load failed, and two paged lists
// that showed their empty text instead
const ROWS: Row[] = [
  { url: '/pages/cart/cart', shows: '购物车空空如也' },
  { url: '/pages/order/confirm-order?order_type=buy&product_id=1&product_num=1&product_sku_id=0', shows: '赣南脐橙 5斤装' },
  { url: '/pages/user/index/index', shows: '账号余额' },
  { url: (m) => `/pages/order/order-detail?order_id=${m.order('已完成').order_id}`, shows: '已完成' },
  { url: (m) => `/pages/order/evaluate/evaluate?order_id=${m.order('已完成').order_id}` },
  { url: (m) => `/pages/order/express/express?order_id=${m.order('已发货，待收货').order_id}` },
  { url: (m) => `/pages/order/refund/apply/apply?order_product_id=${m.order('已完成').product[0].order_product_id}` },
  { url: (m) => `/pages/order/refund/detail/detail?order_refund_id=${m.refund}` },
  { url: '/pages/coupon/coupon', shows: '立即领取' },
  { url: '/pages/agent/index/index', shows: '立即加入' },
  { url: '/pages/agent/apply/apply', shows: '请填写申请信息' },
  { url: '/pages/agent/cash/apply/apply' },
  { url: '/pages/agent/qrcode/qrcode' },
  { url: '/pages/store/address/address', shows: '静安旗舰店' },
  { url: '/pages/diy-page/diy-page?page_id=10', shows: '领券中心' },
  { url: '/pages/article/detail/detail?article_id=1', shows: '元旦假期配送安排', fromHome: true },
  { url: '/pages/plus/signin/signin', shows: '已经累计签到' },
  { url: '/pages/plus/giftpackage/giftpackage?package_id=2', shows: '积分礼包' },
  { url: '/pages/plus/points/detail/detail?point_product_id=901', shows: '所需积分' },
  { url: (m) => `/pages/order/pay-success/pay-success?order_id=${m.order('已付款，待发货').order_id}` },
  { url: '/pages/user/invite/invite?invitation_gift_id=1', shows: '领取大礼包' },
  { url: '/pages/plus/seckill/list/list', shows: '今日秒杀' },
  { url: '/pages/plus/assemble/detail/detail?assemble_product_id=402', shows: '限时拼团', fromHome: true },
  { url: '/pages/plus/assemble/fight-group-detail/fight-group-detail?assemble_bill_id=1', shows: '3人团' },
  { url: '/pages/plus/bargain/detail/detail?bargain_product_id=311', shows: '已有103人砍价成功', fromHome: true },
  { url: '/pages/plus/bargain/haggle/haggle?bargain_task_id=8' },
  { url: '/pages/plus/signin/rule/rule', shows: '每日签到可获得5积分' },
  { url: '/pages/store/detail/detail?store_id=1', shows: '门店地址' },
  { url: '/pages/order/recharge', shows: '请选择充值金额' },
  { url: '/pages/plus/giftpackage/order_detail?order_no=LB0', refused: '订单不存在' },
  { url: '/pages/plus/lottery/receive?record_id=1', shows: '请选择规格' },
  { url: '/pages/plus/table/table?table_id=2', shows: '提交' },
  { url: (m) => `/pages/order/express/refund-express?order_refund_id=${m.refund}` },
  { url: '/pages/coupon/detail?coupon_id=1&apply_range=10', shows: '立即领取' },
  { url: (m) => `/pages/code/order?order_id=${m.card}` },
  { url: (m) => `/pages/order/code-order-detail?order_id=${m.card}`, shows: '订单编号' },
  { url: (m) => `/pages/order/express/code-express?order_id=${m.shipped}` },
  { url: '/pages/user/cash/apply', shows: '可提现余额' },
  { url: '/pages/order/myorder?dataType=all', shows: '订单号' },
  { url: '/pages/product/list/list', shows: '累计成交' },
]

const ALERT = '加载失败网络不太好，请检查网络后重试重新加载'

ROWS.forEach((row, i) => {
  const how = FAILURES[i % FAILURES.length]
  const name = typeof row.url === 'string' ? row.url : String(row.url).replace(/^.*`(\/[^?`]+).*$/s, '$1')
  test(`${name}, its first load failing (${how}), says so and loads at the button`, async ({ page }) => {
    const m = await member(page)
    const url = typeof row.url === 'string' ? row.url : row.url(m)
    let down = !row.fromHome
    await network(page, how, () => down)
    await openAs(page, m, '/#' + (row.fromHome ? '/pages/index/index' : url))
    if (row.fromHome) {
      await expect(topScreen(page).getByRole('button', { name: '搜索商品' })).toBeVisible()
      down = true
      await page.evaluate((u) => (location.hash = '#' + u), url)
    }
    const screen = topScreen(page)
    const route = url.slice(1).split('?')[0]
    await expect(screen).toHaveAttribute('data-route', route)
    await expect(screen.getByRole('alert')).toHaveText(ALERT)
    // its title bar stays above, with the way home of a screen opened alone
    const def = PAGES.find((p) => p.route === route)!
    await expect(screen.locator('.shell-titlebar h1')).toBeVisible()
    if (!def.flags.includes('T')) await expect(screen.locator('.shell-titlebar').getByRole('button', { name: '首页' })).toBeVisible()
    await expectAccessible(page, 'could not load: ' + route)

    down = false
    await screen.getByRole('button', { name: '重新加载' }).click()
    await expect(screen.getByRole('alert')).toHaveCount(0)
    if (row.shows) await expect(screen.getByText(row.shows).first()).toBeVisible()
    if (row.refused) {
      await expect(page.getByRole('status').getByText(row.refused)).toBeVisible()
      await expect(page.getByRole('status').getByText(row.refused)).toHaveCount(0)
    }
    // what the shop answered to what the link names (a refusal's message) has gone before the screen is read
    await expect(page.locator('.shell-toast')).toHaveCount(0)
    if (row.fromHome) {
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    }
  })
})

/** a finger pulling the screen down from its top */
async function pull(page: Page) {
  const box = (await topScreen(page).locator('.shell-scroll').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= 200; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a pull loads a screen that could not load, and a failing retry says so again', async ({ page }) => {
  let down = true
  let asked = 0
  await page.route('**/index.php/api/store.store/detail**', (r) => (asked++, down ? fail(r, 'status 500') : r.continue()))
  await page.goto('/#/pages/store/detail/detail?store_id=1')
  const screen = topScreen(page)
  await expect(screen.getByRole('alert')).toHaveText(ALERT)

  await pull(page)
  await expect.poll(() => asked).toBe(2)
  await expect(screen.getByRole('alert')).toHaveText(ALERT)

  down = false
  await pull(page)
  await expect(screen.getByText('门店地址')).toBeVisible()
  await expect(screen.getByRole('alert')).toHaveCount(0)
  expect(asked).toBe(3)
})

test('a screen that could not load loads again when it is shown again', async ({ page }) => {
  let down = true
  await network(page, 'no network', () => down)
  await openAs(page, await freshMember(page), '/#/pages/user/index/index')
  const tabs = page.getByRole('navigation', { name: '底部导航' })
  await expect(topScreen(page).getByRole('alert')).toHaveText(ALERT)
  await tabs.getByRole('button', { name: '首页' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topScreen(page).getByRole('alert')).toHaveText(ALERT)
  down = false
  await tabs.getByRole('button', { name: '我的' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/user/index/index')
  await expect(topScreen(page).getByText('账号余额')).toBeVisible()
  await expect(topScreen(page).getByRole('alert')).toHaveCount(0)
})

test('a screen whose load is answered shows what it always showed; a form whole without its load stays a form', async ({ page }) => {
  await network(page, 'status 500', () => true)
  await page.goto('/#/pages/login/openlogin')
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '登录' }).first()).toBeVisible()
  await expect(screen.getByRole('alert')).toHaveCount(0)
})
