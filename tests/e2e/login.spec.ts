/*
 * Exercises the login screen's forms (password, SMS code, registration and reset) and the web view
 * behind the agreement link. The state checked is mostly what the app keeps in localStorage, read
 * through stored, because a login with nowhere to return to changes no route that could be
 * awaited. seed plants values there before the app starts, and logIn fills the password form on
 * whichever screen is on top. SMS steps use the demo's code 123456.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, test, topScreen } from './helpers'

/** seeds the device storage once, before the app starts */
async function seed(page: Page, values: Record<string, unknown>) {
  // An init script runs again on every load in the tab, so the mark in sessionStorage keeps a
  // reload from overwriting what the app has stored since. openAs uses the same mark: with both on
  // one page, whichever runs first would keep the other from writing.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('__seeded', '1')
  }, Object.entries(values))
}

/**
 * Values come back with their type, so a user id compares as a number; a missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** a number nobody has registered yet */
const newMobile = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

/**
 * Can be called with the box already ticked, since check() leaves a ticked box alone. The exact
 * label keeps 密码 from also matching 确认密码.
 */
async function logIn(page: Page, mobile: string, password: string) {
  const screen = topScreen(page)
  await screen.getByRole('textbox', { name: '手机号' }).fill(mobile)
  await screen.getByLabel('密码', { exact: true }).fill(password)
  await screen.getByRole('checkbox').check()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

test('after logging in, the shopper is back where the login road started, query intact', async ({ page }) => {
  // Made of characters that mean something in an address (&, #, %, space): a step that forgets to
  // encode, or decodes twice, would cut or change it.
  const keyword = '鞋&袜 #1 100%'
  await seed(page, { currentPage: 'pages/product/list/list', currentPageOptions: { keyword, category_id: '3' } })
  await page.goto('/#/pages/login/openlogin')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  await logIn(page, '13800138000', 'demo123456')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  const url = new URL(page.url())
  // The app's query sits inside the hash, where URL.search does not see it, so it is cut out after
  // the first "?". From "#/pages/product/list/list?category_id=3" this leaves "category_id=3".
  const query = new URLSearchParams(url.hash.slice(url.hash.indexOf('?') + 1))
  expect(query.get('keyword')).toBe(keyword)
  expect(query.get('category_id')).toBe('3')
  expect(await stored(page, 'token')).toBeTruthy()
  expect(await stored(page, 'user_id')).toBe(1)
  // the login screen left the stack
  await expect(page.locator('section.shell-page[data-route="pages/login/openlogin"]')).toHaveCount(0)
})

test('the demo member logs in from the login screen; with nowhere to return to, the screen stays', async ({ page }) => {
  await page.goto('/#/pages/login/openlogin')
  const screen = topScreen(page)
  // the agreement comes first
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请同意并勾选协议内容')).toBeVisible()
  await expectAccessible(page)
  await logIn(page, '13800138000', 'wrong-pass')
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
  await expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('13800138000')
  // Only the password is filled again: the number was kept after the refusal, and the box ticked
  // by logIn is still ticked.
  await screen.getByLabel('密码', { exact: true }).fill('demo123456')
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  // Polled because the screen stays where it is, so there is no route change to tell when the
  // answer has arrived.
  await expect.poll(() => stored(page, 'token')).toBeTruthy()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
})

test('a new number registers with code 123456, then logs in with its password', async ({ page }) => {
  // Random, so that repeated runs do not meet a number registered earlier. The last eight digits
  // are padded: 42 becomes 13700000042.
  const mobile = newMobile()
  await page.goto('/#/pages/login/openlogin')
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '立即注册' }).click()
  await expect(screen.getByRole('heading', { name: '注册' })).toBeVisible()
  await expectAccessible(page)
  await screen.getByRole('textbox', { name: '手机号' }).fill(mobile)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // While the countdown runs, the button's name is the seconds left, such as 59秒. The number field
  // is locked for the same time.
  await expect(screen.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled()
  await expect(screen.getByRole('textbox', { name: '手机号' })).toBeDisabled()
  await screen.getByLabel('密码', { exact: true }).fill('newpass1')
  await screen.getByLabel('确认密码').fill('newpass1')
  await screen.getByRole('textbox', { name: '验证码' }).fill('123456')
  // Everything else is filled in by now, so the agreement is the one thing left to complain about.
  await screen.getByRole('button', { name: '注册', exact: true }).click()
  // the agreement is checked last
  await expect(page.getByText('请同意并勾选协议内容')).toBeVisible()
  await screen.getByRole('checkbox').check()
  await screen.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(screen.getByRole('heading', { name: '登录', level: 2 })).toBeVisible()
  await expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue(mobile)
  // the countdown ended with the registration
  await screen.getByRole('button', { name: '使用验证码登录' }).click()
  await expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  await screen.getByRole('button', { name: '使用密码登录' }).click()
  await screen.getByLabel('密码', { exact: true }).fill('newpass1')
  // The box is not ticked again: the tick given for the registration still counts for the login.
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => stored(page, 'token')).toBeTruthy()
  // Id 1 is the demo member's, so a larger one shows that the login is to the newly made account.
  expect(await stored(page, 'user_id')).toBeGreaterThan(1)
})

test('a member resets the password with an SMS code and logs in with the new one', async ({ page }) => {
  // The reset changes a password for good, so it is done on a member of its own and not on the
  // demo member, whose password other tests rely on.
  const member = await freshMember(page)
  await page.goto('/#/pages/login/openlogin')
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '忘记密码?' }).click()
  await expect(screen.getByRole('heading', { name: '重置密码' })).toBeVisible()
  await expectAccessible(page)
  await screen.getByRole('textbox', { name: '手机号' }).fill(member.mobile)
  await screen.getByLabel('密码', { exact: true }).fill('reset-99')
  await screen.getByLabel('确认密码').fill('reset-99')
  await screen.getByRole('textbox', { name: '验证码' }).fill('123456')
  await screen.getByRole('button', { name: '重置密码' }).click()
  await expect(page.getByText('重置成功')).toBeVisible()
  await logIn(page, member.mobile, 'reset-99')
  // Comparing the id shows that the new password opens this very member's account; the poll waits
  // for the login to finish.
  await expect.poll(() => stored(page, 'user_id')).toBe(member.user_id)
})

test('the agreement link opens the document in the web view', async ({ page }) => {
  await page.goto('/#/pages/login/weblogin')
  const screen = topScreen(page)
  // On this route the box starts ticked, unlike openlogin, where logging in first asks for the
  // agreement.
  await expect(screen.getByRole('checkbox')).toBeChecked()
  await screen.getByRole('button', { name: '《用户协议》' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/webview/webview')
  await expect(topScreen(page).frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  // the link did not flip the box
  await expect(topScreen(page).getByRole('checkbox')).toBeChecked()
  await topScreen(page).getByRole('checkbox').uncheck()
  // Here an unticked box disables the button, while on openlogin the button can be pressed and
  // answers with a message.
  await expect(topScreen(page).getByRole('button', { name: '登录', exact: true })).toBeDisabled()
})

test('the web view refuses an address that is not http(s)', async ({ page }) => {
  // Encoded so that the address travels as one query value; the colon becomes %3A and the web view
  // has to decode it before judging the scheme.
  await page.goto('/#/pages/webview/webview?url=' + encodeURIComponent('javascript:alert(1)'))
  await expect(topScreen(page).getByRole('alert')).toHaveText('该链接无法打开')
  // Counted after the alert is up, so the screen has made its decision and no frame was created at
  // all.
  await expect(topScreen(page).locator('iframe')).toHaveCount(0)
})

test('each form keeps its own input while the shopper switches between them', async ({ page }) => {
  await page.goto('/#/pages/login/openlogin')
  const screen = topScreen(page)
  // One locator serves all the forms: it is looked up at each use and finds the number field of
  // the form shown at that moment. It needs a single match, so two forms shown at once would make
  // it fail.
  const mobile = screen.getByRole('textbox', { name: '手机号' })
  await mobile.fill('13800000001')
  await screen.getByRole('button', { name: '立即注册' }).click()
  // An empty field here shows that the number typed for logging in did not leak into the
  // registration form.
  await expect(mobile).toHaveValue('')
  await mobile.fill('13800000002')
  await screen.getByLabel('密码', { exact: true }).fill('reg-pass')
  await screen.getByRole('button', { name: '立即登录' }).click()
  await expect(mobile).toHaveValue('13800000001')
  await screen.getByRole('button', { name: '忘记密码?' }).click()
  await expect(screen.getByRole('heading', { name: '重置密码' })).toBeVisible()
  await expectAccessible(page)
  await expect(mobile).toHaveValue('')
  await expect(screen.getByLabel('密码', { exact: true })).toHaveValue('')
  await mobile.fill('13800000003')
  await screen.getByRole('button', { name: '立即登录' }).click()
  await screen.getByRole('button', { name: '立即注册' }).click()
  // The registration form was left two switches ago, with the reset form used in between, and must
  // still hold its own number and password.
  await expect(mobile).toHaveValue('13800000002')
  await expect(screen.getByLabel('密码', { exact: true })).toHaveValue('reg-pass')
  await screen.getByRole('button', { name: '立即登录' }).click()
  await screen.getByRole('button', { name: '忘记密码?' }).click()
  await expect(mobile).toHaveValue('13800000003')
})
