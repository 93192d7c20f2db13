/*
 * Plays a member's extras from start to finish: a draw on the wheel, the daily sign-in, the list
 * of wins and the claim of a won product. Each test makes a fresh member and opens its first
 * screen as that member, so counts such as three draws or five signed days start from known
 * values. What the screen shows is held against the traffic behind it: replies and requests are
 * waited for from before the action that causes them, then compared with texts, attributes and
 * form fields. Screenshots taken on the way go to one folder.
 */
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

/**
 * Without `E2E_OUT` the path is relative to the folder the run is started in. The names are fixed,
 * so a later run overwrites the pictures of an earlier one.
 */
const SHOTS = process.env.E2E_OUT ?? 'test-results'

test('draw on the wheel: it comes to rest on the prize of the reply, then the win shows', async ({ page }) => {
  const m = await freshMember(page)
  // The wait is set up before the screen opens and awaited after it. Set up later, it could miss a
  // reply that had already come in, and would then run into its timeout.
  const lottery = page.waitForResponse((r) => r.url().includes('plus.lottery.Lottery/getLottery'))
  await openAs(page, m, '/#/pages/plus/lottery/lottery')
  // The order of this list matters: a prize's position in it is the number the wheel is expected
  // to report when it stops.
  const prizes: { prize_id: number; name: string }[] = (await (await lottery).json()).data.data.prize
  const screen = topScreen(page)
  await expect(screen.getByText('每次抽奖消耗 10 积分,今日剩余3次')).toBeVisible()
  await expectAccessible(page)
  const wheel = screen.locator('.lottery-wheel')
  await expect(wheel.locator('canvas')).toBeVisible()
  // every rest of the wheel, as it happens
  await wheel.evaluate((el) => {
    // The list hangs on `window` so that a later `evaluate` can read it. An observer notes each
    // change of the attribute, even a rest too short for a polling check to see; a removed
    // attribute is noted as an empty string.
    const w = window as unknown as { __stops: string[] }
    w.__stops = []
    new MutationObserver(() => w.__stops.push(el.getAttribute('data-stopped') ?? '')).observe(el, { attributes: true, attributeFilter: ['data-stopped'] })
  })
  // the rule is plain text: what looks like markup shows as typed, line breaks kept
  await screen.getByRole('button', { name: '活动规则' }).click()
  const rule = page.getByRole('dialog', { name: '活动规则' })
  await expect(rule).toContainText('<活动最终解释权归本店所有>')
  // Three parts after the split mean two line breaks in the text. Had the breaks been turned into
  // elements or spaces, the count would be 1.
  expect(await rule.locator('.lottery-rule__text').evaluate((el) => el.textContent?.split('\n').length)).toBe(3)
  await page.screenshot({ path: `${SHOTS}/lottery-rule.png`, animations: 'disabled' })
  await rule.getByRole('button', { name: '关闭' }).click()
  await expect(rule).toHaveCount(0)
  await page.waitForTimeout(300)

  const draw = page.waitForResponse((r) => r.url().includes('plus.lottery.Lottery/draw'))
  await screen.getByRole('button', { name: '抽奖' }).click()
  const result = (await (await draw).json()).data.result
  // With prize ids 7, 9 and 4 and a reply of 9, the index is 1 and the wheel must stop at "1". A
  // prize not in the list gives -1, which the next check catches before it is looked for on the
  // wheel.
  const index = prizes.findIndex((p) => p.prize_id === result.prize_id)
  expect(index).toBeGreaterThanOrEqual(0)
  await expect(screen.getByText('今日剩余2次')).toBeVisible()
  // The spin takes its time, so this check has a limit of ten seconds of its own. The attribute
  // holds text, hence the `String`.
  await expect(wheel).toHaveAttribute('data-stopped', String(index), { timeout: 10_000 })
  await page.screenshot({ path: `${SHOTS}/lottery-stopped.png`, animations: 'disabled' })

  const win = page.getByRole('dialog', { name: '恭喜，中奖啦' })
  await expect(win).toBeVisible()
  await expect(win).toContainText(result.name)
  // Asks that the prize's index is among the noted rests, not that it is the sole one, as the
  // observer may also have noted other changes of the attribute.
  expect(await page.evaluate(() => (window as unknown as { __stops: string[] }).__stops)).toContain(String(index))
  await page.screenshot({ path: `${SHOTS}/lottery-win.png`, animations: 'disabled' })
  await win.getByRole('button', { name: '关闭' }).click()
  await expect(win).toHaveCount(0)
  // the page reloaded: the count and the points come from the shop again
  await expect(screen.getByText('今日剩余2次')).toBeVisible()
})

test('sign in from the task centre and see the task done', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/task/index')
  // Found by its text, not by its button, because the button's name changes from 去完成 to 今日已完成. The
  // same locator serves again after the way back.
  const row = topScreen(page).locator('.task-row', { hasText: '每日签到' })
  await expect(row.getByRole('button', { name: '去完成' })).toBeVisible()
  await row.getByRole('button', { name: '去完成' }).click()

  const signin = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/plus\/signin\/signin$/)
  await expect(signin.getByText('已经累计签到5天')).toBeVisible()
  await expectAccessible(page)
  await expect(signin.locator('.rich-html')).toContainText('每日签到')
  // The sign-in rules are shown as HTML, so this looks into the drawn result: no click handlers
  // and no script links may be left in it.
  expect(await signin.locator('.rich-html [onclick], .rich-html a[href^="javascript"]').count()).toBe(0)
  // Names match on a part by default, so without `exact` a button whose name merely contains 签到
  // would be found too.
  await signin.getByRole('button', { name: '签到', exact: true }).click()
  await expect(page.locator('.shell-toasts')).toContainText('签到成功，获得15积分')
  await expect(signin.getByText('今日已签')).toBeVisible()
  await expect(signin.getByText('已经累计签到6天')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/signin-done.png`, animations: 'disabled' })

  await page.goBack()
  // The task list has to show the new state after a plain back step, with no reload by the test.
  await expect(row.getByRole('button', { name: '今日已完成' })).toBeVisible()
})

test('winning records that do not fill the screen ask their next page without a scroll', async ({ page }) => {
  const m = await freshMember(page)
  // Filled from the body of each record request, in the order sent. The listener is attached
  // before the screen opens so that page 1 is counted; a body without a page would be noted as 0
  // and break the comparison below.
  const pages: number[] = []
  page.on('request', (r) => {
    if (r.url().includes('plus.lottery.lottery/record')) pages.push(Number(new URLSearchParams(r.postData() ?? '').get('page')))
  })
  await openAs(page, m, '/#/pages/plus/lottery/WinningRecord')
  const records = topScreen(page)
  // fourteen wins, ten a page: ten rows leave the end in view, so the second page comes with no scroll
  await expect(records.locator('.record-row')).toHaveCount(14)
  // Still at the top, so the second page cannot have been caused by scrolling.
  expect(await records.locator('.shell-scroll').evaluate((el) => el.scrollTop)).toBe(0)
  expect(pages).toEqual([1, 2])
  // fourteen fill the screen: the end waits for the shopper
  await expect(records.getByText('上拉加载更多')).not.toBeInViewport()
  // Now the end does come into view, but 14 rows at ten a page are complete after page 2. The
  // footer says so and no page 3 is asked.
  await records.locator('.shell-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(records.getByText('没有更多了')).toBeVisible()
  expect(pages).toEqual([1, 2])
  await page.screenshot({ path: `${SHOTS}/winning-records.png`, animations: 'disabled' })
})

test('claim a won product by pick-up with a specification', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/plus/lottery/WinningRecord')
  const records = topScreen(page)
  // More than one win can carry this product's name; the first is taken, and the address checked
  // below shows that it is record 1.
  const row = records.locator('.record-row', { hasText: '沃柑 3斤' }).first()
  await row.getByRole('button', { name: '未领取' }).click()

  const claim = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/plus\/lottery\/receive\?record_id=1$/)
  await expect(claim.getByText('请添加收货地址')).toBeVisible()
  await expectAccessible(page)
  await claim.getByRole('tab', { name: '上门自提' }).click()
  await expect(claim.getByRole('tab', { name: '上门自提' })).toHaveAttribute('aria-selected', 'true')
  // a contact typed before the store is chosen stays
  await claim.getByRole('textbox', { name: '联系人：' }).fill('李小龙')
  await claim.getByRole('textbox', { name: '联系电话：' }).fill('13912345678')
  await claim.getByRole('button', { name: '请选择自提点' }).click()
  await expect(page).toHaveURL(/#\/pages\/store\/address\/address/)
  await topScreen(page).getByRole('button', { name: /陆家嘴店/ }).click()
  // Choosing a store returns to the same claim, with its record id still in the address, so the
  // form goes on where it was left.
  await expect(page).toHaveURL(/#\/pages\/plus\/lottery\/receive\?record_id=1$/)
  await expect(claim.getByText('陆家嘴店')).toBeVisible()
  await expect(claim.getByRole('textbox', { name: '联系人：' })).toHaveValue('李小龙')
  await expect(claim.getByRole('textbox', { name: '联系电话：' })).toHaveValue('13912345678')

  await expect(claim.getByText('请选择规格')).toBeVisible()
  await claim.getByRole('button', { name: '选规格' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  // One choice from each of the two groups; the claim later shows them joined as 家庭装 / 简装.
  await sheet.getByRole('button', { name: '家庭装' }).click()
  await sheet.getByRole('button', { name: '简装' }).click()
  await page.screenshot({ path: `${SHOTS}/claim-spec.png`, animations: 'disabled' })
  await sheet.getByRole('button', { name: '选好了' }).click()
  await expect(claim.getByText('已选：家庭装 / 简装')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/claim-ready.png`, animations: 'disabled' })

  // Set up before the press so the request cannot slip by. The method is checked as well, so a GET
  // to the same address would not be taken for the claim.
  const sent = page.waitForRequest((r) => r.url().includes('plus.lottery.order/buy') && r.method() === 'POST')
  await claim.getByRole('button', { name: '确认' }).click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  // The values are read from the form as sent: 20 goes with the pick-up tab chosen above.
  expect(form.get('delivery_type')).toBe('20')
  // Compared as text, so the order of the keys counts, and so does the type: the store id is the
  // number 2, not "2".
  expect(form.get('extract')).toBe('{"phone":"13912345678","linkman":"李小龙","store_id":2}')
  // Two numbers joined by an underscore, such as 12_15. A single number like 0 would fail.
  expect(form.get('product_sku_id')).toMatch(/^\d+_\d+$/)
  await expect(page.getByText('兑换成功')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/index\/index$/)

  await page.goto('/#/pages/plus/lottery/WinningRecord')
  await expect(topScreen(page).locator('.record-row').first()).toContainText('已领取')
})
