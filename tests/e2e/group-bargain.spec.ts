import type { Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

type Member = Awaited<ReturnType<typeof freshMember>>

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(name + '.png'), animations: 'disabled' })
}

async function api(page: Page, method: 'GET' | 'POST', route: string, data: Record<string, string | number>) {
  const url = '/index.php/api/' + route
  const res = method === 'GET' ? await page.request.get(url, { params: data }) : await page.request.post(url, { form: data })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  return body.data
}

async function withAddress(page: Page, m: Member) {
  await api(page, 'POST', 'user.address/add', { token: m.token, name: '王五', phone: '13700000000', detail: '文三路478号', province_id: 330000, city_id: 330100, region_id: 330106 })
}

/** submits the open confirmation and pays it with the balance at the cashier */
async function submitAndPay(page: Page) {
  const confirm = topScreen(page)
  await expect(confirm.getByRole('button', { name: /文三路478号/ })).toBeVisible()
  await expectAccessible(page)
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  const cashier = topScreen(page)
  await cashier.getByRole('switch', { name: '余额抵扣' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/pay-success\/pay-success\?order_id=\d+$/)
}

test('a friend cuts a task once from its link; the starter sees it after a re-show and buys at the reached price', async ({ browser }) => {
  const aCtx = await browser.newContext()
  const bCtx = await browser.newContext()
  const a = await aCtx.newPage()
  const b = await bCtx.newPage()
  const ma = await freshMember(a)
  const mb = await freshMember(b)
  await withAddress(a, ma)
  const d = await api(a, 'GET', 'plus.bargain.product/detail', { bargain_product_id: 322, url: '' })
  const sku = d.detail.bargainSku[0]
  const { bargain_task_id: id } = await api(a, 'GET', 'plus.bargain.task/add', {
    token: ma.token,
    bargain_activity_id: d.detail.bargain_activity_id,
    bargain_product_id: 322,
    bargain_product_sku_id: sku.bargain_product_sku_id,
    product_sku_id: sku.productSku.spec_sku_id,
  })
  const link = '/#/pages/plus/bargain/haggle/haggle?bargain_task_id=' + id

  // the starter first: the task is fresh
  await openAs(a, ma, link)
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
  const amount = (await result.getByText(/^￥\d+\.\d\d$/).textContent())!.slice(1)
  await shot(b, 'haggle-result')
  expect(cuts).toHaveLength(1)
  await result.getByRole('button', { name: '关闭' }).click()
  await expect(taskB.getByRole('button', { name: '帮好友砍一刀' })).toHaveCount(0)
  await expect(taskB.getByRole('button', { name: '邀请好友帮忙砍价' })).toBeVisible()
  await expect(taskB.locator('.haggle__row', { hasText: '测试会员' + mb.user_id })).toContainText('-' + amount)

  // the starter sees the cut after a re-show, and buys at the price reached
  await taskA.getByRole('button', { name: '当前价购买' }).click()
  await expect(topScreen(a)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await a.goBack()
  await expect(topScreen(a)).toHaveAttribute('data-route', 'pages/plus/bargain/haggle/haggle')
  await expect(topScreen(a).locator('.haggle__row')).toContainText(['-' + amount])
  await expect(topScreen(a).getByText('已砍￥' + amount)).toBeVisible()
  const task = await api(a, 'GET', 'plus.bargain.task/detail', { token: ma.token, bargain_task_id: id, url: '' })
  await topScreen(a).getByRole('button', { name: '当前价购买' }).click()
  await expect(topScreen(a).getByText('￥' + task.task.actual_price).first()).toBeVisible()
  await submitAndPay(a)
  await a.goto(link)
  await expect(topScreen(a).getByText('砍价成功，已购买')).toBeVisible()
  await expect(topScreen(a).getByRole('button', { name: '邀请好友帮忙砍价' })).toHaveCount(0)
  await shot(a, 'haggle-bought')
  await aCtx.close()
  await bCtx.close()
})
