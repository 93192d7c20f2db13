import type { Page } from '@playwright/test'
import { expect, test, topScreen } from './helpers'

// the sheets of the product page come with their first opening, not with the page
const SHEET_CHUNKS = /\/assets\/(spec|product-coupons|mpservice|layer-popup|popup)-[\w-]+\.js$/

/**
 * Returns its array at once and goes on filling it as requests come, so it must be called before
 * `page.goto`. Pathnames are stored without their query, which the `$` in SHEET_CHUNKS relies on.
 */
function scripts(page: Page) {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname)
  })
  return asked
}

test('the sheets are fetched at their first opening, and each opens at that first tap with the page\'s product', async ({ page }) => {
  const asked = scripts(page)
  await page.goto('/#/pages/product/detail/detail?product_id=1')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '赣南脐橙 5斤装' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Means something only after the idle wait above: a chunk asked for late would otherwise slip
  // past the check.
  expect(asked.filter((p) => SHEET_CHUNKS.test(p))).toEqual([])

  await screen.getByRole('button', { name: '加入购物车' }).click()
  const chooser = screen.getByRole('dialog', { name: '选择规格' })
  await expect(chooser).toBeVisible()
  // Read off the page, so the chooser is held to the same price whatever the demo data says.
  const price = await screen.locator('.info__now').innerText()
  await expect(chooser.getByText(price, { exact: true })).toBeVisible()
  await expect(chooser.getByRole('button', { name: '确认' })).toBeVisible()
  await chooser.getByRole('button', { name: '关闭' }).click()
  await expect(chooser).toBeHidden()
  await screen.getByRole('button', { name: '立即购买' }).click()
  await expect(chooser).toBeVisible()
  await chooser.getByRole('button', { name: '关闭' }).click()
  await expect(chooser).toBeHidden()

  await screen.getByRole('button', { name: /^优惠：/ }).click()
  const offers = page.getByRole('dialog', { name: '优惠' })
  await expect(offers.getByRole('heading', { name: '可领取优惠券' })).toBeVisible()
  await offers.getByRole('button', { name: '关闭' }).click()
  await expect(offers).toBeHidden()

  await screen.getByRole('button', { name: '分享' }).click()
  const share = page.getByRole('dialog', { name: '分享' })
  await expect(share.getByRole('button', { name: '微信好友' })).toBeVisible()
  await share.getByRole('button', { name: '取消' }).click()
  await expect(share).toBeHidden()
  await screen.getByRole('button', { name: '分享' }).click()
  await expect(share).toBeVisible()
})

/** the product page, whose chooser's code fails to come at the first tap: it says so and no chooser shows */
async function chooserFailsToCome(page: Page) {
  await page.goto('/#/pages/product/detail/detail?product_id=2')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '沃柑 3斤' })).toBeVisible()
  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加载失败，请稍后再试')).toBeVisible()
  const chooser = screen.getByRole('dialog', { name: '选择规格' })
  await expect(chooser).toHaveCount(0)
  return { screen, chooser }
}

test('a sheet whose code fails to arrive says so, leaves the page working, and comes at the next tap', async ({ page }) => {
  // the chooser's code cannot be had until the network is back
  let offline = true
  let refused = 0
  await page.route(/\/assets\/spec-[\w-]+\.js$/, (route) => {
    if (!offline) return route.continue()
    refused++
    return route.abort('internetdisconnected')
  })
  const { screen, chooser } = await chooserFailsToCome(page)

  // the rest of the page still answers
  await screen.getByRole('button', { name: '客服' }).click()
  const service = page.getByRole('dialog', { name: '联系客服' })
  await expect(service).toBeVisible()
  await service.getByRole('button', { name: '关闭' }).click()
  await expect(service).toBeHidden()

  expect(refused).toBeGreaterThan(0)
  offline = false
  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(chooser.getByText('请选择: 规格 包装')).toBeVisible()
})

test('code that failed once is asked again at a fresh address, with the files it imports that failed too', async ({ page }) => {
  // as a browser that keeps a failed module answers it: the chooser's chunk and the popup code it
  // imports fail at their own addresses every time; only a fresh address reaches the network
  const asked: string[] = []
  await page.route(/\/assets\/(spec|layer-popup)-[\w-]+\.js(\?.*)?$/, (route) => {
    const url = new URL(route.request().url())
    asked.push(url.pathname.replace(/-[\w-]{8}\.js$/, '') + url.search)
    return url.searchParams.has('retry') ? route.continue() : route.abort('internetdisconnected')
  })
  const { screen, chooser } = await chooserFailsToCome(page)
  expect(asked.every((a) => !a.includes('retry'))).toBe(true)

  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(chooser.getByText('请选择: 规格 包装')).toBeVisible()
  expect(new Set(asked)).toEqual(new Set(['/assets/spec', '/assets/layer-popup', '/assets/spec?retry=1', '/assets/layer-popup?retry=1']))
  // the chooser works as it does when it came at once
  await chooser.getByRole('button', { name: '关闭' }).click()
  await expect(chooser).toBeHidden()
})
