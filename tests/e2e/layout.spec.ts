import type { Locator, Page } from '@playwright/test'
import { api, expect, expectAccessible, freshMember, openAs, shot, test, topScreen } from './helpers'

/** how many lines a piece of text takes: its height over its line height */
async function lines(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const s = getComputedStyle(el)
    const line = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.4
    return Math.round(el.getBoundingClientRect().height / line)
  })
}

const weightAndColour = (el: Locator) => el.evaluate((e) => [getComputedStyle(e).fontWeight, getComputedStyle(e).color])

test('long values wrap or end in an ellipsis beside labels that keep their width', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/user/set/set')
  const set = topScreen(page)
  // a nickname the server refuses (more than 20 characters) stays in the row
  await set.getByRole('button', { name: /^昵称/ }).click()
  await page.getByRole('textbox', { name: '修改' }).fill('长'.repeat(80))
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('昵称最多20个字')).toBeVisible()
  const row = set.getByRole('button', { name: /^昵称\s*长/ })
  await expect(row).toBeVisible()
  expect(await lines(row.locator('.user-set__key')), 'the label 昵称').toBe(1)
  expect(await lines(row.locator('.user-set__text')), 'the refused nickname').toBe(1)
  await shot(page, 'nickname-refused')

  // the longest nickname the server takes, beside the grade badge
  await api(page, 'user.user/updateInfo', { token: m.token, nickName: '一二三四五六七八九十'.repeat(2) })
  await page.goto('/#/pages/user/index/index')
  const centre = topScreen(page)
  const badge = centre.locator('.user__grade')
  await expect(badge).toHaveText('黄金会员')
  expect(await lines(badge), 'the grade badge').toBe(1)
  expect(await lines(centre.locator('.user__nick')), 'the nickname').toBe(1)
  await shot(page, 'member-centre-long-name')

  // a long custom-form answer in the order detail
  const o = (await page.request.post('/index.php/api/demo/table-order', { form: { token: m.token } }).then((r) => r.json())).data
  const wish = '祝你新年快乐，万事如意，身体健康，阖家幸福，工作顺利，心想事成，岁岁平安'
  await page.route(/user\.order\/detail/, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    const item = body.data.order.product[0]
    Object.assign(item, { table_id: item.table_id || 1, table_record_id: 1, tableData: [{ name: '收礼人姓名', type: 'text', value: '林小满' }, { name: '祝福语', type: 'textarea', value: wish }] })
    await route.fulfill({ response: res, json: body })
  })
  await page.goto(`/#/pages/order/order-detail?order_id=${o.order_id}`)
  const answer = topScreen(page).locator('.od-form__row', { hasText: '祝福语' })
  await expect(answer.locator('dd')).toHaveText(wish)
  expect(await lines(answer.locator('dt')), 'the label 祝福语:').toBe(1)
  expect(await lines(answer.locator('dd')), 'the answer wraps').toBeGreaterThan(1)
  await expectAccessible(page)
  await shot(page, 'order-detail-long-answer')
})

test('titles drawn by the screens are bold like the title bar’s; the card form’s region prompt is grey', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/user/cash/apply')
  const bar = async (p: Page) => weightAndColour(p.locator('.shell-page--top h1').first())
  for (const [path, title, colour] of [
    ['/#/pages/user/cash/apply', '提现申请', 'rgb(0, 0, 0)'],
    ['/#/pages/user/cash/list', '余额提现', 'rgb(0, 0, 0)'],
    // on the themed head: the theme's text colour
    ['/#/pages/user/my-wallet/my-wallet', '我的钱包', null],
  ] as const) {
    await page.goto(path)
    await expect(topScreen(page).getByRole('heading', { level: 1, name: title })).toBeVisible()
    const [weight, color] = await bar(page)
    expect(weight, title).toBe('700')
    if (colour) expect(color, title).toBe(colour)
  }
  // the title bar's own, for comparison
  await page.goto('/#/pages/user/points/points')
  await expect(topScreen(page).getByRole('heading', { level: 1, name: '积分' })).toBeVisible()
  expect(await bar(page)).toEqual(['700', 'rgb(0, 0, 0)'])

  await page.goto('/#/pages/code/code')
  await topScreen(page).getByRole('textbox', { name: '卡号' }).fill('8888000001')
  await topScreen(page).getByRole('textbox', { name: '密码' }).fill('123456')
  await topScreen(page).getByRole('button', { name: '确认兑换' }).click()
  const form = topScreen(page)
  await expect(form).toHaveAttribute('data-route', 'pages/code/order')
  const region = form.locator('.card-form__region')
  await expect(region).toHaveText('选择省,市,区')
  const placeholder = await form.getByRole('textbox', { name: '收货人' }).evaluate((e) => getComputedStyle(e, '::placeholder').color)
  const typed = await form.getByRole('textbox', { name: '收货人' }).evaluate((e) => getComputedStyle(e).color)
  expect(await region.evaluate((e) => getComputedStyle(e).color), 'the prompt').toBe(placeholder)
  expect(placeholder).not.toBe(typed)
  await shot(page, 'card-form-prompt')
  await form.getByRole('button', { name: /所在地区/ }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(region).toHaveText('上海市,上海市,黄浦区')
  expect(await region.evaluate((e) => getComputedStyle(e).color), 'a picked region').toBe('rgb(51, 51, 51)')
})
