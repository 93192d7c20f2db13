/*
 * Opens popups on several screens and measures the box that Vant draws around each, to show that
 * the width comes from the screen's setting and not from the content. boxWidth finds the box
 * through something inside it, and px turns the design's rpx into the pixels expected.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, freshMember, openAs, test, topScreen } from './helpers'

/** 750 rpx span the 375 px wide screen */
const px = (rpx: number) => (rpx * 375) / 750

/** the popup's own box, drawn by Vant, around the given content */
async function boxWidth(page: Page, content: Locator) {
  // boundingBox gives null for something not visible, so visibility is awaited before measuring.
  await expect(content).toBeVisible()
  const box = page.locator('.van-popup', { has: content })
  // Exactly one popup may contain the content; with two, it would be unclear which width counts.
  await expect(box).toHaveCount(1)
  return (await box.boundingBox())!.width
}

test('popups take the width their screens set, not the width of their content', async ({ page }) => {
  const m = await freshMember(page)
  const rows = await page.request.get('/index.php/api/user.order/lists', { params: { token: m.token, dataType: 'delivery', list_rows: 50 } })
  const list: { order_no: string; state_text: string; order_source: number }[] = (await rows.json()).data.list.data
  const pickup = list.find((o) => o.state_text === '待自提' && o.order_source === 10)!
  await openAs(page, m, '/#/pages/order/myorder?dataType=delivery')
  await topScreen(page).locator('.order-card', { hasText: pickup.order_no }).getByRole('button', { name: '核销码' }).click()
  // 600 rpx are 600 * 375 / 750 = 300 px. Precision 0 accepts a difference below half a pixel.
  expect(await boxWidth(page, page.getByRole('img', { name: '核销码' }))).toBeCloseTo(px(600), 0)
  await page.getByRole('button', { name: '关闭' }).click()

  await page.goto('/#/pages/product/detail/detail?product_id=2')
  await topScreen(page).getByRole('button', { name: '客服' }).click()
  expect(await boxWidth(page, page.getByRole('dialog', { name: '联系客服' }))).toBeCloseTo(px(600), 0)

  // a popup that is the root of its own view
  await page.goto('/#/pages/plus/assemble/detail/detail?assemble_product_id=421')
  await topScreen(page).getByRole('button', { name: /查看更多/ }).click()
  // This one is wider: 650 rpx make 325 px.
  expect(await boxWidth(page, page.getByRole('dialog', { name: '正在拼单' }))).toBeCloseTo(px(650), 0)

  await page.goto('/#/pages/plus/lottery/lottery')
  await topScreen(page).getByRole('button', { name: '活动规则' }).click()
  const rule = page.getByRole('dialog', { name: '活动规则' })
  expect(await boxWidth(page, rule)).toBeCloseTo(px(600), 0)
  await rule.getByRole('button', { name: '关闭' }).click()
  await expect(rule).toHaveCount(0)
})
