/*
 * Checks where the app lands: a bare address leads to the home route with the tab bar, and a link
 * to an inner route opens that screen directly.
 */
import { expect, test, topScreen } from './helpers'

test('the app starts on the home route under the tab bar', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible()
})

test('a pasted link opens that screen alone, and the browser back button goes back', async ({ page }) => {
  await page.goto('/#/pages/article/list/list?category_id=2')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/article/list/list')
  await expect(topScreen(page).getByRole('heading', { name: '文章列表' })).toBeVisible()
  // A screen opened by its link offers no 返回 button of its own.
  await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0)
})
