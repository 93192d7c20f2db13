/*
 * Follows a shopper through search, category, product list and articles, and checks the address,
 * the rows and the requests along the way. The category template is a setting held by the shop,
 * not by the page, so it is set before a category screen is opened and put back at the end. Lists
 * load ten rows at a time and are scrolled in their own area by a shared helper until the footer
 * reports the end. Tests that count requests attach their listener before the screen opens or the
 * button is pressed, so that the first one is in the log.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

// the category template is one setting of the demo shop: these tests take turns
test.describe.configure({ mode: 'serial' })

/**
 * Call it before opening the category screen. The form sends the number as text while the reply
 * gives it back as a number, and the check on it stops the test at once if the shop did not take
 * the setting.
 */
async function template(page: Page, style: 10 | 20 | 30) {
  const res = await page.request.post('/index.php/api/demo/catalog', { form: { category_style: String(style) } })
  expect((await res.json()).data.category_style).toBe(style)
}

/** scrolls a list area of its own to its end until the footer says there is no more */
async function pageToEnd(page: Page, area: ReturnType<Page['locator']>) {
  // The footer is read before scrolling, so a list that is already complete returns at once. For
  // 25 rows the rounds go: 10 shown, scroll, 20 shown, scroll, 25 shown, return. The pause gives a
  // page time to arrive, and ten rounds bound the loop if the end does not come.
  const footer = area.getByRole('status')
  for (let i = 0; i < 10; i++) {
    if ((await footer.textContent())?.includes('没有更多了')) return
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  // Reached after ten rounds without the end. It allows the last page a final wait and otherwise
  // fails with the text the footer really has.
  await expect(footer).toHaveText('没有更多了')
}

test.afterAll(async ({ request }) => {
  // The setting outlives the tests. The run over the three templates may stop halfway and leave 10
  // or 20 behind, so 30 is put back whatever the outcome.
  await request.post('/index.php/api/demo/catalog', { form: { category_style: '30' } })
})

test('search a word, see it in the list as typed, and open a product', async ({ page }) => {
  await page.goto('/#/pages/product/search/search')
  const screen = topScreen(page)
  // The & is the point of this word: it separates parameters in a query. Left unescaped, the
  // search would arrive as T, with a parameter named M beside it.
  await screen.getByRole('searchbox', { name: '输入你要的商品' }).fill('T&M')
  await screen.getByRole('searchbox', { name: '输入你要的商品' }).press('Enter')

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  // In the address the & stands as %26, while the search box below must show it decoded again.
  await expect(page).toHaveURL(/search=T%26M&category_id=0&sortType=all/)
  const list = topScreen(page)
  await expect(list.getByRole('searchbox', { name: '搜索商品' })).toHaveValue('T&M')
  const row = list.getByRole('button', { name: /T&M 香橙果酱/ })
  await expect(row).toBeVisible()
  await expectAccessible(page)
  // A product without the word is missing, so the list is really filtered and not just showing
  // everything.
  await expect(list.getByRole('button', { name: /赣南脐橙/ })).toHaveCount(0)
  await row.click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await expect(page).toHaveURL(/product_id=\d+$/)

  // the word is in the history when the shopper comes back to the search screen
  await page.goBack()
  // Two steps: from the product to the list, then from the list to the search screen.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/search/search')
  await expect(topScreen(page).getByRole('button', { name: 'T&M' })).toBeVisible()
})

test('open the category tab, a sub-category, and page its list to the end', async ({ page }) => {
  // Set here even though 30 is also what the last hook leaves, so the test does not depend on
  // which test ran before it.
  await template(page, 30)
  await page.goto('/#/pages/product/category')
  const cat = topScreen(page)
  await expect(cat.getByRole('button', { name: '时令水果' })).toHaveAttribute('aria-current', 'true')
  await cat.getByRole('button', { name: '新鲜蔬菜' }).click()
  await expect(cat.getByRole('heading', { name: '新鲜蔬菜' })).toBeVisible()
  await expectAccessible(page)
  // 菌菇 belongs to the vegetables, so the panel has followed the chosen category before the test
  // returns to the fruit.
  await expect(cat.getByRole('button', { name: '菌菇' })).toBeVisible()
  await cat.getByRole('button', { name: '时令水果' }).click()
  await cat.getByRole('button', { name: '柑橘橙柚' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  await expect(page).toHaveURL(/category_id=2&sortType=all&search=&sortPrice=0/)
  const list = topScreen(page)
  const rows = list.locator('.product-list__cell')
  // The first page alone; the remaining 15 rows come by scrolling.
  await expect(rows).toHaveCount(10)
  await expectAccessible(page)
  await pageToEnd(page, list.locator('.product-list__scroll'))
  await expect(rows).toHaveCount(25)

  // a sort starts again from page 1: 价格 goes from the lowest price up
  await list.getByRole('button', { name: '价格' }).click()
  await expect(rows).toHaveCount(10)
  // Read once, without waiting, so the row count must have dropped from 25 to 10 first; until then
  // the old order could still be on the screen. The number stands alone in the `b`, and a currency
  // sign inside it would turn it into NaN.
  const prices = await list.locator('.product-card__price b').allTextContents()
  // The comparison function sorts by value; the default sort compares text and would put 10 before
  // 9.9. `sort` works in place, so it is given a copy of its own.
  expect(prices.map(Number)).toEqual([...prices.map(Number)].sort((a, b) => a - b))
})

test('a pasted list link asks its first page once, before the app code has run, and the list goes on from there', async ({ page }) => {
  const member = await freshMember(page)
  // One log for three kinds of request, in the order they went out. A list entry reads like "page
  // 1 <address>", so the position in the array tells what was asked first and the third word is
  // the address.
  const asked: string[] = []
  page.on('request', (r) => {
    const u = r.url()
    if (u.includes('/product.product/lists?')) asked.push('page ' + new URL(u).searchParams.get('page') + ' ' + u)
    else if (/\/assets\/hot-list-[^/]*\.js$/.test(u)) asked.push('list code')
    else if (u.includes('/demo-img/')) asked.push('picture ' + u)
  })
  await openAs(page, member, '/#/pages/product/list/list?category_id=2&sortType=all&search=&sortPrice=0')
  const list = topScreen(page)
  const rows = list.locator('.product-list__cell')
  await expect(rows).toHaveCount(10)
  // page 1 went out once, with the member's token, before the list's own code was even asked for
  expect(asked.filter((a) => a.startsWith('page 1 '))).toHaveLength(1)
  // First in the whole log, so ahead of the list's code and of the pictures.
  expect(asked[0]).toMatch(/^page 1 /)
  expect(new URL(asked[0].split(' ')[2]).searchParams.get('token')).toBe(member.token)
  expect(asked).toContain('list code')
  // the first card's picture was asked for as soon as the reply named it (drawn by the start script), before the list's code
  const first = await list.locator('.product-card__img').first().getAttribute('src')
  // The `src` is compared as written with the full address of the request. If it was not found the
  // index is -1, which would pass the next comparison, so this check has to reject it first.
  expect(asked.indexOf('picture ' + first)).toBeGreaterThan(0)
  expect(asked.indexOf('picture ' + first)).toBeLessThan(asked.indexOf('list code'))
  await pageToEnd(page, list.locator('.product-list__scroll'))
  await expect(rows).toHaveCount(25)
  // Scrolling to the end asked for further pages but did not fetch the first one again.
  expect(asked.filter((a) => a.startsWith('page 1 '))).toHaveLength(1)
})

test('screens at phone size', async ({ page }, info) => {
  // `outputPath` gives a folder of this test's own, so these pictures do not mix with those of
  // other tests.
  const shot = (name: string) => page.screenshot({ path: info.outputPath(name + '.png'), animations: 'disabled' })
  // `as const` keeps the values as the literals 10, 20 and 30, which `template` asks for; plain
  // numbers would not pass the type check.
  for (const style of [10, 20, 30] as const) {
    await template(page, style)
    await page.goto('/#/pages/product/category')
    // From the second round on the address is the same as before, and a `goto` to it need not load
    // the document again. The reload makes the screen start anew with the template just set.
    await page.reload()
    await expect(topScreen(page).getByRole('button', { name: '家居百货' })).toBeVisible()
    // The button shows that the data is in; the quiet network lets the pictures finish, so the
    // shot has no gaps.
    await page.waitForLoadState('networkidle')
    await shot('category-' + style)
  }

  await page.goto('/#/pages/product/list/list?category_id=2&sortType=all&search=&sortPrice=0')
  await expect(topScreen(page).locator('.product-list__cell')).toHaveCount(10)
  await page.waitForLoadState('networkidle')
  await shot('list')
  await topScreen(page).getByRole('button', { name: '切换为网格' }).click()
  // The switch is named after what it will do next, so the new name shows that the grid has been
  // drawn.
  await expect(topScreen(page).getByRole('button', { name: '切换为列表' })).toBeVisible()
  await shot('list-grid')

  await page.goto('/#/pages/product/search/search')
  // Storage belongs to an origin, so the shop has to be open before it can be written. The screen
  // has by then already started without these words, hence the reload.
  await page.evaluate(() => localStorage.setItem('search_list', JSON.stringify(['脐橙', '牛奶', 'T&M', '每日坚果 30包'])))
  await page.reload()
  await expect(topScreen(page).getByRole('button', { name: '牛奶' })).toBeVisible()
  await shot('search')

  await page.goto('/#/pages/article/list/list')
  await expect(topScreen(page).getByRole('button', { name: /元旦假期配送安排/ })).toBeVisible()
  await page.waitForLoadState('networkidle')
  await shot('article-list')

  await page.goto('/#/pages/article/detail/detail?article_id=2')
  await expect(topScreen(page).getByRole('heading', { name: '如何挑选一颗好脐橙' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  await shot('article-detail')
})

test('an article shows sanitised HTML and its links open only app screens', async ({ page }) => {
  await page.goto('/#/pages/article/detail/detail?article_id=5')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '关于商品图片显示异常的说明' })).toBeVisible()
  await expectAccessible(page)
  await expect(screen.getByText('如有疑问请联系客服。')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // `__articleXss` is the mark that script in the article would leave on the window. It is read
  // once the network is quiet, so a picture that fails to load has had its chance to fire a
  // handler, and again after the clicks below.
  expect(await page.evaluate(() => (window as { __articleXss?: unknown }).__articleXss)).toBeUndefined()
  await expect(screen.locator('.article__content [onerror], .article__content [onclick], .article__content script')).toHaveCount(0)
  // the script link lost its href: it is plain text now
  await expect(screen.getByRole('link', { name: '点击查看详情' })).toHaveCount(0)
  // The words remain on the page, so they can still be pressed; the press must change neither the
  // mark nor the route.
  await screen.getByText('点击查看详情').click()
  await screen.getByText('如有疑问请联系客服。').click()
  expect(await page.evaluate(() => (window as { __articleXss?: unknown }).__articleXss)).toBeUndefined()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/article/detail/detail')

  await page.goto('/#/pages/article/detail/detail?article_id=2')
  const other = topScreen(page)
  await other.getByRole('link', { name: 'example.com' }).click()
  // Pressing the outside link leaves the address as it was. The next link points into the shop and
  // does open its screen, so links as such still work.
  await expect(page).toHaveURL(/article_id=2$/)
  await other.getByRole('link', { name: '赣南脐橙 5斤装' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await expect(page).toHaveURL(/product_id=1$/)
})

test('the article list pages by category and opens an article', async ({ page }) => {
  await page.goto('/#/pages/article/list/list')
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.locator('.article-row')).toHaveCount(10)
  await expectAccessible(page)
  await pageToEnd(page, screen.locator('.article-list__scroll'))
  // Twelve in all: ten from the first page and two from the second.
  await expect(screen.locator('.article-row')).toHaveCount(12)
  await screen.getByRole('button', { name: '美食菜谱' }).click()
  // Choosing a category replaces the rows and does not add to them: 12 become 3.
  await expect(screen.locator('.article-row')).toHaveCount(3)
  await screen.getByRole('button', { name: /番茄鸡蛋面/ }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/article/detail/detail')
  await expect(topScreen(page).getByRole('heading', { name: '五分钟做一碗番茄鸡蛋面' })).toBeVisible()
})

test('sharing an article opens the share panel and credits the daily task', async ({ page }) => {
  const member = await freshMember(page)
  // Keeps the request bodies, not just a count, because the kind of task is read from the first
  // one at the end.
  const tasks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('plus.task.Task/dayTask')) tasks.push(r.postData() ?? '')
  })
  await openAs(page, member, '/#/pages/article/detail/detail?article_id=3')
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '分享' }).click()
  const sheet = screen.getByRole('dialog', { name: '分享' })
  await expect(sheet).toBeVisible()
  await expectAccessible(page)
  await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('article-share.png'), animations: 'disabled' })
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  // Opened a second time on purpose: two openings must give two task requests, so the credit is
  // asked for at each opening and not once per screen.
  await screen.getByRole('button', { name: '分享' }).click()
  await expect(sheet).toBeVisible()
  // Polled, because the panel can be visible before the request has been noted.
  await expect.poll(() => tasks.length).toBe(2)
  expect(tasks[0]).toContain('task_type=article')
})

test('a guest shares an article without being sent to the login screen', async ({ page }) => {
  const tasks: string[] = []
  page.on('request', (r) => {
    // The same listener as for the member, but here it must stay empty: a guest has no task to
    // credit.
    if (r.url().includes('plus.task.Task/dayTask')) tasks.push(r.url())
  })
  await page.goto('/#/pages/article/detail/detail?article_id=3')
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '分享' }).click()
  await expect(screen.getByRole('dialog', { name: '分享' })).toBeVisible()
  await expectAccessible(page)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/article/detail/detail')
  // Read last, after the panel has opened and the route has been checked, so a request sent on
  // opening would have been noted by now.
  expect(tasks).toEqual([])
})
