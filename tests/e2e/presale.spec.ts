/*
 * Checks the presale and coming-soon lists: paging at the end of the scroll area, searching,
 * opening a product, and recovering from a refused first page. Rows are counted as links, so each
 * rise or fall in the count shows that a new answer has been drawn. All of it runs without signing
 * a member in.
 */
import { expect, expectAccessible, shot, test, topScreen } from './helpers'

test('search the presale list and open a product in its presale mode', async ({ page }) => {
  await page.goto('/#/pages/plus/presale/list')
  const screen = topScreen(page)
  await expect(screen.getByRole('link')).toHaveCount(5)
  await expectAccessible(page)
  // a second page comes at the end of the list
  await screen.locator('.presale__scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight))
  // The second page is added to the first, five rows and then two more, and does not replace it.
  await expect(screen.getByRole('link')).toHaveCount(7)
  await screen.getByRole('searchbox', { name: '搜索预售商品' }).fill('牙')
  await screen.getByRole('searchbox', { name: '搜索预售商品' }).press('Enter')
  // The count must fall from seven to two, so the unfiltered list cannot satisfy this.
  await expect(screen.getByRole('link')).toHaveCount(2)
  const row = screen.getByRole('link', { name: /电动牙刷/ })
  await expect(row).toContainText('预估到手价')
  await shot(page, '1-presale-search')
  await row.click()
  const product = topScreen(page)
  await expect(product).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await expect(product.getByRole('heading', { name: '电动牙刷' })).toBeVisible()
  await expectAccessible(page)
  await expect(product.getByText(/定金/).first()).toBeVisible()

  await page.goto('/#/pages/plus/presale/list')
  await topScreen(page).getByRole('searchbox', { name: '搜索预售商品' }).fill('没有这种商品')
  await topScreen(page).getByRole('searchbox', { name: '搜索预售商品' }).press('Enter')
  await expect(topScreen(page).getByText('亲，暂无相关记录哦')).toBeVisible()
})

test('the coming-soon list counts down to each sale and loads its second page', async ({ page }) => {
  await page.goto('/#/pages/plus/preview/list')
  const screen = topScreen(page)
  await expect(screen.getByRole('link')).toHaveCount(10)
  await expectAccessible(page)
  await expect(screen.getByRole('link').first()).toContainText('距开始仅剩')
  await screen.locator('.preview__scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight))
  await expect(screen.getByRole('link')).toHaveCount(12)
  // the end once more: nothing left to ask
  await page.waitForTimeout(300)
  // Scrolls again because the added rows moved the end further down.
  await screen.locator('.preview__scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight))
  await expect(screen.getByText('没有更多了')).toBeVisible()
  await shot(page, '2-preview-end')
})

test('a presale list whose first page is refused shows its footer, and a pull at the end asks again', async ({ page }) => {
  let asked = 0
  // Registered before the page opens so that it catches the first request. The counter rises
  // before the comparison, so only request 1 is refused; later ones reach the shop. The refusal is
  // code 0 in a body with HTTP status 200.
  await page.route('**/index.php/api/plus.advance.Product/index**', (r) =>
    ++asked === 1 ? r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '系统繁忙', data: {} }) }) : r.continue(),
  )
  await page.goto('/#/pages/plus/presale/list')
  const screen = topScreen(page)
  await expect(screen.getByText('上拉加载更多')).toBeVisible()
  await expect(screen.getByText('亲，暂无相关记录哦')).toHaveCount(0)
  // even an empty frame can be pulled to its end
  await screen.locator('.presale__scroll').hover()
  // The wheel acts where the mouse is, hence the hover before it.
  await page.mouse.wheel(0, 200)
  await expect(screen.getByRole('link')).toHaveCount(5)
  // One refused request and one retry: the pull must not ask twice.
  expect(asked).toBe(2)
})
