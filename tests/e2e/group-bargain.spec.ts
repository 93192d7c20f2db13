/*
 * Plays the two activities that need a second person, bargaining and group buying, with two
 * members in separate browsers, and checks the countdown of the group-buy list on its own. In the
 * shared tests one member starts the activity, its link is taken from the address bar, and the
 * other member opens that link. Both then see the same server state, so a step by one has to be
 * finished before the other's screen is checked. Purchases run through one common path of
 * confirmation, cashier and balance payment.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

/**
 * Taken from the return type of freshMember, so it follows any change there.
 */
type Member = Awaited<ReturnType<typeof freshMember>>

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(name + '.png'), animations: 'disabled' })
}

/**
 * Sends the data as a query for GET and as a form for POST. The reply must carry code 1; otherwise
 * the test stops here with the server's msg as the reason. Callers get only the data part.
 */
async function api(page: Page, method: 'GET' | 'POST', route: string, data: Record<string, string | number>) {
  const url = '/index.php/api/' + route
  const res = method === 'GET' ? await page.request.get(url, { params: data }) : await page.request.post(url, { form: data })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  return body.data
}

/**
 * The street used here is the text that submitAndPay waits for, so the two have to be changed
 * together.
 */
async function withAddress(page: Page, m: Member) {
  await api(page, 'POST', 'user.address/add', { token: m.token, name: '王五', phone: '13700000000', detail: '文三路478号', province_id: 330000, city_id: 330100, region_id: 330106 })
}

/** two fresh members in browsers of their own, each with an address */
async function twoMembers(browser: Browser) {
  // Each context has its own cookies and storage, so both members can be logged in at the same
  // time. Two pages of one context would share them.
  const aCtx = await browser.newContext()
  const bCtx = await browser.newContext()
  const a = await aCtx.newPage()
  const b = await bCtx.newPage()
  const ma = await freshMember(a)
  const mb = await freshMember(b)
  await withAddress(a, ma)
  await withAddress(b, mb)
  // These contexts are opened by hand, so the test receives close and calls it as its last step.
  return { a, b, ma, mb, close: () => Promise.all([aCtx.close(), bCtx.close()]) }
}

/** submits the open confirmation and pays it with the balance at the cashier */
async function submitAndPay(page: Page) {
  const confirm = topScreen(page)
  // Waits until the address is on the confirmation, which shows that its data has arrived, before
  // the order is submitted.
  await expect(confirm.getByRole('button', { name: /文三路478号/ })).toBeVisible()
  await expectAccessible(page)
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  const cashier = topScreen(page)
  // The balance has to be switched on before paying; the order is then settled without an outside
  // payment page.
  await cashier.getByRole('switch', { name: '余额抵扣' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/pay-success\/pay-success\?order_id=\d+$/)
}

test('A starts a bargain; B cuts once from the task link; A sees it after a re-show, buys at the reached price and sees it bought', async ({ browser }) => {
  const { a, b, ma, mb, close } = await twoMembers(browser)

  // the starter starts a task on 322 (one specification); "确认" tapped twice starts one
  const adds: string[] = []
  // Listens before the page opens and counts requests to this route whatever their method, so any
  // second start would show.
  a.on('request', (r) => r.url().includes('plus.bargain.task/add') && adds.push(r.url()))
  await openAs(a, ma, '/#/pages/plus/bargain/detail/detail?bargain_product_id=322')
  await topScreen(a).getByRole('button', { name: /砍价购/ }).click()
  const sheet = a.getByRole('dialog', { name: '选择规格' })
  await expect(sheet).toBeVisible()
  await shot(a, 'bargain-chooser')
  // Both clicks run in one task inside the page, so the second comes before the app can react to
  // the first reply. Only a guard in the app keeps it from starting another task.
  await sheet.getByRole('button', { name: '确认' }).evaluate((el: HTMLButtonElement) => {
    el.click()
    el.click()
  })
  await expect(topScreen(a)).toHaveAttribute('data-route', 'pages/plus/bargain/haggle/haggle')
  expect(adds).toHaveLength(1)
  // The query stands behind the "#", where the URL class sees only a fragment and searchParams
  // would be empty. Removing "#/" turns it into an ordinary query from which the id can be read.
  const id = new URL(a.url().replace('#/', '')).searchParams.get('bargain_task_id') ?? ''
  expect(id).toMatch(/^\d+$/)
  const link = '/#/pages/plus/bargain/haggle/haggle?bargain_task_id=' + id

  // the task is fresh
  const taskA = topScreen(a)
  await expect(taskA.getByRole('heading', { name: '先砍一刀试试运气' })).toBeVisible()
  await expect(taskA.getByRole('button', { name: '当前价购买' })).toBeVisible()
  await expect(taskA.getByText('规格：无')).toBeVisible()

  // the friend cuts once; three taps send one cut
  const cuts: string[] = []
  b.on('request', (r) => r.method() === 'POST' && r.url().includes('plus.bargain.task/cut') && cuts.push(r.url()))
  await openAs(b, mb, link)
  const taskB = topScreen(b)
  await expect(taskB.getByRole('heading', { name: '帮好友砍一刀' })).toBeVisible()
  await expect(taskB.getByRole('button', { name: '我要参与' })).toBeVisible()
  await shot(b, 'haggle-friend')
  await taskB.getByRole('button', { name: '帮好友砍一刀' }).evaluate((el: HTMLButtonElement) => {
    el.click()
    el.click()
    el.click()
  })
  const result = b.getByRole('dialog', { name: '砍价结果' })
  await expect(result.getByText('本次砍掉')).toBeVisible()
  // the result box is 600 by 300 (rpx) on a 375 px wide phone
  expect(await result.boundingBox()).toMatchObject({ width: 300, height: 150 })
  // The anchored pattern picks the element that holds nothing but the amount. Dropping the first
  // character turns ￥12.34 into 12.34, which is then looked for with a minus sign and with 已砍￥ in
  // front.
  const amount = (await result.getByText(/^￥\d+\.\d\d$/).textContent())!.slice(1)
  await shot(b, 'haggle-result')
  expect(cuts).toHaveLength(1)
  await result.getByRole('button', { name: '关闭' }).click()
  // Once this member has cut, the button must disappear, leaving only the invitation for others.
  await expect(taskB.getByRole('button', { name: '帮好友砍一刀' })).toHaveCount(0)
  await expect(taskB.getByRole('button', { name: '邀请好友帮忙砍价' })).toBeVisible()
  await expect(taskB.locator('.haggle__row', { hasText: '测试会员' + mb.user_id })).toContainText('-' + amount)

  // the starter sees the cut after a re-show, and buys at the price reached
  await taskA.getByRole('button', { name: '当前价购买' }).click()
  await expect(topScreen(a)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await a.goBack()
  await expect(topScreen(a)).toHaveAttribute('data-route', 'pages/plus/bargain/haggle/haggle')
  // Given an array, toContainText looks for a row with this text among the rows found. A plain
  // string would demand that there is only one row.
  await expect(topScreen(a).locator('.haggle__row')).toContainText(['-' + amount])
  await expect(topScreen(a).getByText('已砍￥' + amount)).toBeVisible()
  // The price is asked from the server, so the confirmation is compared with the price really
  // reached and not with a sum worked out in the test.
  const task = await api(a, 'GET', 'plus.bargain.task/detail', { token: ma.token, bargain_task_id: id, url: '' })
  await topScreen(a).getByRole('button', { name: '当前价购买' }).click()
  await expect(topScreen(a).getByText('￥' + task.task.actual_price).first()).toBeVisible()
  await submitAndPay(a)
  await a.goto(link)
  await expect(topScreen(a).getByText('砍价成功，已购买')).toBeVisible()
  await expect(topScreen(a).getByRole('button', { name: '邀请好友帮忙砍价' })).toHaveCount(0)
  await shot(a, 'haggle-bought')
  await close()
})

test('A opens a group and pays; B joins it from the group page, which then shows both', async ({ browser }) => {
  const { a, b, ma, mb, close } = await twoMembers(browser)
  // 410: one specification, its activity opens the chooser at once
  const product = '/#/pages/plus/assemble/detail/detail?assemble_product_id=410'

  await openAs(a, ma, product)
  await topScreen(a).getByRole('button', { name: /立即拼团/ }).click()
  const sheet = a.getByRole('dialog', { name: '选择规格' })
  await expect(sheet).toBeVisible()
  await shot(a, 'group-chooser')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(topScreen(a)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  // An id of 0 means that no existing group is being joined. The friend's confirmation further
  // down carries the real id instead.
  expect(a.url()).toContain('assemble_bill_id=0')
  await submitAndPay(a)

  // A's new group is on the product page; A is in it, so it opens the group page
  await a.goto(product)
  const bill = topScreen(a).locator('.bill-row', { hasText: '测试会员' + ma.user_id })
  await expect(bill).toBeVisible()
  await shot(a, 'group-product')
  // This is the entry to a group already open. For a member who is in it, the tap leads to the
  // group page and not to a purchase.
  await bill.getByRole('button', { name: '去拼单' }).click()
  await expect(topScreen(a)).toHaveAttribute('data-route', 'pages/plus/assemble/fight-group-detail/fight-group-detail')
  const group = topScreen(a)
  await expect(group.getByText('还差1人成团')).toBeVisible()
  await expect(group.getByRole('button', { name: '分享拼团' })).toBeVisible()
  // Keeps only the part after "#/" and puts "/#/" in front, giving a link without a host that the
  // other browser can open. The check below makes sure the group id is its last parameter.
  const link = '/#/' + a.url().split('#/')[1]
  expect(link).toMatch(/assemble_bill_id=\d+$/)

  // B joins from the group link
  await openAs(b, mb, link)
  await topScreen(b).getByRole('button', { name: '去拼团' }).click()
  await expect(topScreen(b)).toHaveAttribute('data-route', 'pages/plus/assemble/detail/detail')
  await topScreen(b).getByRole('button', { name: /立即拼团/ }).click()
  await b.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确认' }).click()
  await expect(topScreen(b)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  // Everything after the parameter name is the id, so with a link ending in assemble_bill_id=7 the
  // confirmation must carry 7. Otherwise the friend would be paying for another group.
  expect(b.url()).toContain('assemble_bill_id=' + link.split('assemble_bill_id=')[1])
  await submitAndPay(b)
  await b.goto(link)
  const full = topScreen(b)
  // The group takes two: one person was missing after the first payment, and none is after the
  // second.
  await expect(full.getByText('还差0人成团')).toBeVisible()
  // Open places use the same class with a modifier, so they are left out and only the places taken
  // are counted.
  await expect(full.locator('.group__member:not(.group__member--open)')).toHaveCount(2)
  await expect(full.getByText('测试会员' + ma.user_id)).toHaveCount(2)
  await expect(full.getByRole('button', { name: '分享拼团' })).toBeVisible()
  await shot(b, 'group-full')
  await close()
})

test('the group-buy list head never shows the time left of the activity chosen before', async ({ page }) => {
  // The clock has to be installed before the page loads, or the page would start its countdown on
  // the real timers.
  await page.clock.install()
  await page.goto('/#/pages/plus/assemble/list/list')
  const screen = topScreen(page)
  const day = screen.getByRole('timer').locator('.countdown__box').first()
  await expect(screen.getByRole('button', { name: '去开团' }).first()).toBeVisible()
  // timers held from here: a countdown draws only when the clock is moved on
  await page.clock.pauseAt(Date.now() + 2000)
  await expect(day).toHaveText('06')
  // The wait is set up before the tap and awaited after it; started later, it could miss a quick
  // reply.
  const products = page.waitForResponse((r) => r.url().includes('plus.assemble.product/product') && r.url().includes('assemble_activity_id=2'))
  await screen.getByRole('button', { name: '周末成团' }).click()
  await products
  await expect(screen.getByRole('button', { name: '去开团' }).first()).toBeVisible()
  // The clock stands still here, so no tick can have replaced the old 06. It must already be gone
  // when the new products appear.
  await expect(day).not.toHaveText('06')
  // Moving the clock by 1.5 seconds lets the held timers fire, and the countdown draws the 02 of
  // the newly chosen activity.
  await page.clock.runFor(1500)
  await expect(day).toHaveText('02')
})
