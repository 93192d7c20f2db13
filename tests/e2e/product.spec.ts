/*
 * Drives the product page through its sale modes and follows the chosen values into the cart or
 * the order confirmation. Outcomes are read off the page and out of the hash the confirmation
 * opens with, which carries the quantity, the SKU and the order type. Tests that fill the cart or
 * reach the confirmation open the page as a fresh member; the others go straight to its address.
 * The groups with a short viewport record requests as well, to show when the sanitiser and the
 * pictures are fetched.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

/** the SKU key of the chosen values of a product, as the shop numbers them */
async function skuKey(page: Page, productId: number, values: string[]) {
  const res = await page.request.get('/index.php/api/product.product/detail?product_id=' + productId)
  const body = await res.json()
  const groups = body.data.specData.spec_attr as { spec_items: { item_id: number; spec_value: string }[] }[]
  // `values` must follow the order of the groups, since index i looks for its value in group i.
  // For ['家庭装', '简装'] the id of 家庭装 comes from the first group and that of 简装 from the second,
  // joined as "id_id". A value its group does not have makes `find` return undefined, and reading
  // `item_id` then throws.
  return groups.map((g, i) => g.spec_items.find((v) => v.spec_value === values[i])!.item_id).join('_')
}

test('a product with several specifications goes into the cart and is bought with the chosen values', async ({ page }) => {
  const member = await freshMember(page)
  await openAs(page, member, '/#/pages/product/detail/detail?product_id=2')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '沃柑 3斤' })).toBeVisible()
  await expectAccessible(page)
  const cart = screen.getByRole('button', { name: /^购物车/ })
  // A string must equal the whole name, so this says the button carries no count while the cart is
  // empty. After two pieces are added, the pattern further down expects a 2 behind the word.
  await expect(cart).toHaveAccessibleName('购物车')

  await screen.getByRole('button', { name: '加入购物车' }).click()
  const sheet = screen.getByRole('dialog', { name: '选择规格' })
  await expect(sheet.getByText('请选择: 规格 包装')).toBeVisible()
  await sheet.getByRole('button', { name: '家庭装' }).click()
  await sheet.getByRole('button', { name: '简装' }).click()
  await expect(sheet.getByText('已选: "家庭装" "简装"')).toBeVisible()
  // One tap takes the quantity from 1 to 2. The same 2 turns up later in the cart's name and as
  // `product_num=2` in the hash.
  await sheet.getByRole('button', { name: '增加数量' }).click()
  await expect(sheet.getByRole('textbox', { name: '购买数量' })).toHaveValue('2')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(cart).toHaveAccessibleName(/购物车.*2/)

  // the chooser keeps its choice; "立即购买" opens the confirmation with it
  await screen.getByRole('button', { name: '立即购买' }).click()
  await expect(sheet.getByText('已选: "家庭装" "简装"')).toBeVisible()
  await sheet.getByRole('button', { name: '确认' }).click()
  // The ids come from the API, so the expected hash is not bound to fixed numbers in the demo
  // data.
  const key = await skuKey(page, 2, ['家庭装', '简装'])
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  // The whole hash is compared, so the order of the parameters counts as well as their values.
  expect(new URL(page.url()).hash).toBe(`#/pages/order/confirm-order?product_id=2&product_num=2&product_sku_id=${key}&order_type=buy`)
})

test('a typed quantity is taken as a whole number; a sold-out combination cannot be confirmed', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?product_id=2')
  const screen = topScreen(page)
  await screen.getByRole('button', { name: /^选择/ }).click()
  const sheet = screen.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '标准装' }).click()
  await sheet.getByRole('button', { name: '简装' }).click()
  const qty = sheet.getByRole('textbox', { name: '购买数量' })
  await qty.fill('3.7')
  // Tab leaves the field, and the corrected value is looked for only after that. 3.7 is cut to 3,
  // not rounded to 4, and text without a number falls back to 1.
  await qty.press('Tab')
  await expect(qty).toHaveValue('3')
  await qty.fill('abc')
  await qty.press('Tab')
  await expect(qty).toHaveValue('1')
  await expect(sheet.getByText(/^库存：\d+$/)).toBeVisible()
  await expectAccessible(page)
  // Both groups change here, from 标准装 / 简装, which has stock, to 家庭装 / 礼盒, which has none. The
  // sheet must follow the new pair without being reopened.
  await sheet.getByRole('button', { name: '家庭装' }).click()
  await sheet.getByRole('button', { name: '礼盒' }).click()
  await expect(sheet.getByRole('button', { name: '暂无库存' })).toBeDisabled()
  // The confirm button is gone, not merely disabled: the 暂无库存 button is there in its stead.
  await expect(sheet.getByRole('button', { name: '确认' })).toHaveCount(0)
  // a SKU sold out shows its own figure
  await expect(sheet.getByText('库存：0', { exact: true })).toBeVisible()
})

test('after adding another choice to the cart, the "选择" row shows that choice', async ({ page }) => {
  await openAs(page, await freshMember(page), '/#/pages/product/detail/detail?product_id=2')
  const screen = topScreen(page)
  // Locators are looked up anew at each use, so the row's name must still begin with 选择： after its
  // text has changed to the chosen values.
  const row = screen.getByRole('button', { name: /^选择：/ })
  const sheet = screen.getByRole('dialog', { name: '选择规格' })
  await row.click()
  await sheet.getByRole('button', { name: '标准装' }).click()
  await sheet.getByRole('button', { name: '简装' }).click()
  // Closed without confirming, and yet the row must take over the two values.
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(row).toContainText('已选：标准装 / 简装')
  await expectAccessible(page)

  await screen.getByRole('button', { name: '加入购物车' }).click()
  // Only the packaging is tapped. 标准装 has to survive from the first opening, or the pair would be
  // incomplete and the row could not end as 标准装 / 礼盒.
  await sheet.getByRole('button', { name: '礼盒' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(row).toContainText('已选：标准装 / 礼盒')
})

test('a coming-soon product shows its countdown and no way to buy', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?product_id=6')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '海南金钻凤梨' })).toBeVisible()
  await expectAccessible(page)
  const timer = screen.getByRole('timer')
  await expect(timer).toContainText('距开始仅剩')
  await expect(timer).toContainText('天')
  await expect(screen.getByRole('button', { name: '暂未开始售卖' })).toBeDisabled()
  // Absent altogether, unlike the flash sale and the presale, where 加入购物车 stays on the page but is
  // disabled.
  await expect(screen.getByRole('button', { name: '立即购买' })).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '加入购物车' })).toHaveCount(0)

  // nothing to choose before the sale: no specification row (it would open a chooser without groups)
  await expect(screen.getByRole('button', { name: /^选择/ })).toHaveCount(0)
})

test('flash sale buys at the flash-sale SKU', async ({ page }) => {
  // a member, so the confirmation's preview loads instead of starting the login road
  await openAs(page, await freshMember(page), '/#/pages/product/detail/detail?product_id=14')
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '加入购物车' })).toBeDisabled()
  await screen.getByRole('button', { name: '立即购买' }).click()
  const sheet = screen.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '标准装' }).click()
  await sheet.getByRole('button', { name: '简装' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  // The page was opened with product 14, but the confirmation gets the activity's own id, 114, and
  // both a product SKU and a flash-sale SKU. The SKU ids are matched by shape only: `\d+_\d+` is
  // one item id for each of the two groups chosen above.
  expect(new URL(page.url()).hash).toMatch(/^#\/pages\/order\/confirm-order\?seckill_product_id=114&product_num=1&product_sku_id=\d+_\d+&seckill_product_sku_id=\d+&order_type=seckill$/)
})

test('comments open from the product and filter by score', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?product_id=2')
  await topScreen(page).getByRole('button', { name: /查看全部/ }).click()
  // Taken after the tap, because the screen now on top is the list of comments and no longer the
  // product.
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/product/detail/look-evaluate/look-evaluate')
  await expect(screen.getByRole('tab', { name: '全部(14)' })).toHaveAttribute('aria-selected', 'true')
  await screen.getByRole('tab', { name: /^差评/ }).click()
  await expect(screen.getByRole('tab', { name: /^差评/ })).toHaveAttribute('aria-selected', 'true')
  // The count also proves that the filter worked: the full list announces 14 comments, and one is
  // left under 差评.
  await expect(screen.locator('.item')).toHaveCount(1)
  await expectAccessible(page)
  // With `exact`, a tab label that has a count behind the word does not pass for the mark on the
  // comment itself.
  await expect(screen.getByText('差评', { exact: true })).toBeVisible()
})

test('presale pays the deposit of a presale SKU; a combination not on presale cannot be confirmed', async ({ page }) => {
  // a member, so the confirmation's preview loads instead of starting the login road
  await openAs(page, await freshMember(page), '/#/pages/product/detail/detail?product_id=17')
  const screen = topScreen(page)
  await expect(screen.getByText('定金¥20.00 (尾款立减¥30.00)')).toBeVisible()
  await expectAccessible(page)
  // the first presale SKU (标准装 / 简装) rules the block: its price less the reduction
  await expect(screen.locator('.info__rule').filter({ hasText: '尾款：' })).toContainText('￥59.01')
  await expect(screen.getByRole('button', { name: '加入购物车' })).toBeDisabled()
  await screen.getByRole('button', { name: /^支付定金/ }).click()
  const sheet = screen.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '家庭装' }).click()
  await sheet.getByRole('button', { name: '礼盒' }).click()
  await expect(sheet.getByRole('button', { name: '暂无库存' })).toBeDisabled()
  // A pair outside the presale shows no stock line at all, whereas a sold-out SKU of an ordinary
  // product shows 库存：0.
  await expect(sheet.getByText(/^库存：/)).toHaveCount(0)
  // Swapping both values makes the refused chooser confirmable again, so a wrong pair does not
  // lock the sheet.
  await sheet.getByRole('button', { name: '标准装' }).click()
  await sheet.getByRole('button', { name: '简装' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  // Product 17 travels together with its presale id, 217, and the order type is `deposit`. As in
  // the flash sale, the SKU ids are checked by shape and not by value.
  expect(new URL(page.url()).hash).toMatch(
    /^#\/pages\/order\/confirm-order\?product_id=17&product_num=1&product_sku_id=\d+_\d+&advance_product_sku_id=\d+&advance_product_id=217&order_type=deposit$/,
  )
  // the confirmation's balance for the same SKU is the one the product page announced
  const amounts = topScreen(page).locator('.confirm__line')
  await expect(amounts.filter({ hasText: '定金：' })).toContainText('￥20.00')
  // Anchored at the start, so a line that only mentions 尾款： further on is not picked up. The
  // figure must equal the ￥59.01 asserted on the product page before anything was chosen.
  await expect(amounts.filter({ hasText: /^尾款：/ })).toContainText('￥59.01')
})

test('the customer-service card opens from the bottom bar, closes, and opens again', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?product_id=2')
  const screen = topScreen(page)
  const card = page.getByRole('dialog', { name: '联系客服' })
  await screen.getByRole('button', { name: '客服' }).click()
  await expect(card.getByText('800810123')).toBeVisible()
  await expectAccessible(page)
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(card).toBeHidden()
  // The second opening shows that closing left the card in a state from which it can be shown
  // again.
  await screen.getByRole('button', { name: '客服' }).click()
  await expect(card.getByRole('button', { name: /^复制客服QQ/ })).toBeVisible()
})

test('the activity band shows the time left as soon as it is drawn, not zeros', async ({ page }) => {
  // timers held: what shows is what the widget drew before its first tick
  await page.clock.install()
  await page.goto('/#/pages/product/detail/detail?product_id=14')
  const timer = topScreen(page).getByRole('timer')
  await expect(timer).toHaveText(/^剩余 \d{2}:\d{2}:\d{2}$/)
  // Needed beside the pattern above, which 00:00:00 would satisfy too.
  await expect(timer).not.toHaveText('剩余 00:00:00')
})

test.describe('a short screen', () => {
  // the description starts below this screen's first view
  test.use({ viewport: { width: 375, height: 560 } })

  test('the description is cleaned and shown once it scrolls into view, and the sanitiser is fetched only then', async ({ page }) => {
    const fetched: string[] = []
    // Registered before the navigation, so requests made while the page loads are in the list as
    // well.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
    await page.goto('/#/pages/product/detail/detail?product_id=3')
    const screen = topScreen(page)
    await expect(screen.locator('.info__price')).toBeVisible()
    // A fixed pause, because something that must not happen cannot be waited for: a sanitiser
    // fetched too early gets half a second to show itself.
    await page.waitForTimeout(500)
    const desc = screen.locator('.desc__html')
    // The element has to be there already, only empty, so the text found after the scroll was
    // filled in later.
    await expect(desc).toHaveText('')
    expect(fetched.filter((p) => /purify/i.test(p))).toEqual([])
    await screen.locator('.desc').scrollIntoViewIfNeeded()
    await expect(desc).toContainText('红心柚 2个')
    // Exactly one request: a second fetch would fail here just as a missing one would.
    expect(fetched.filter((p) => /purify/i.test(p))).toHaveLength(1)
    await expectAccessible(page)
  })
})

test.describe('a short screen, pictures', () => {
  test.use({ viewport: { width: 375, height: 560 } })

  test('the photos after the first and a description drawn as pictures are asked for only once they may be seen', async ({ page }) => {
    // the first photo takes a while: no other photo may be asked for meanwhile
    const asked: string[] = []
    let released = false
    let first = ''
    await page.route('**/demo-img/**', async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname)
      // The mark is set when the request arrives, before any waiting, so it tells on which side of
      // the first photo's release the request was made.
      asked.push((released ? 'after ' : 'before ') + path)
      // `first` is filled synchronously, before the `await`, so a second photo arriving during the
      // wait finds it set and is not held.
      if (!first && path.startsWith('/demo-img/400x400/')) {
        first = path
        await new Promise((r) => setTimeout(r, 1500))
        // Set before the first photo is let through. Photos that wait for it to load are therefore
        // marked "after", and one asked for during the 1.5 seconds is marked "before" and fails
        // the loop below.
        released = true
      }
      await route.continue()
    })
    await page.goto('/#/pages/product/detail/detail?product_id=2')
    const screen = topScreen(page)
    await expect(screen.locator('.info__price')).toBeVisible()
    await page.waitForLoadState('networkidle')
    const photos = asked.filter((a) => a.includes('/demo-img/400x400/'))
    expect(photos[0]).toBe('before ' + first)
    // Guards the loop that follows, which would pass without checking anything if only one photo
    // had been asked for.
    expect(photos.length).toBeGreaterThan(1)
    for (const p of photos.slice(1)) expect(p.startsWith('after ')).toBe(true)
    // A function, because `asked` keeps growing: each call counts afresh, 0 before the scroll and
    // more than 0 after it.
    const descPictures = () => asked.filter((a) => / \/demo-img\/750x(600|500)\//.test(a)).length
    expect(descPictures()).toBe(0)
    await screen.locator('.desc').scrollIntoViewIfNeeded()
    // Waiting for a picture to be visible gives the scroll time to take effect before the requests
    // are counted.
    await expect(screen.locator('.desc__pic').first()).toBeVisible()
    expect(descPictures()).toBeGreaterThan(0)
    await expectAccessible(page)
  })
})
