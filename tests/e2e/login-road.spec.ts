/*
 * Drives the app in a browser through the ways a member ends up on the login screen, and checks
 * that logging in leads back to where they were. The first three tests open screens as a guest and
 * differ in what has to survive: the screen itself, its query, or the purchase that was under way.
 * The last group starts logged in and lets one submit be refused as expired, then checks that the
 * form still holds its entries. Its cases come from a table of callbacks that a single loop runs
 * in a fixed order, with the refusal armed between opening the form and filling it.
 */
import type { Page } from '@playwright/test'
import { chooseBankCard, expect, freshMember, openAs, test, topScreen } from './helpers'
import { pngFile } from './pictures'

/** fills the login screen on top with the member's number and password, ticks the agreement and logs in */
async function logInOnTop(page: Page, member: { mobile: string; password: string }) {
  // The route is checked before typing, so the fills wait until the login screen is really on top
  // instead of running while the previous screen is still there.
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/openlogin')
  await login.getByPlaceholder('请填写手机号').fill(member.mobile)
  await login.getByPlaceholder('请输入密码').fill(member.password)
  await login.getByText('我已阅读并接受').click()
  // Without exact the name would match as a substring, and another button whose label contains 登录
  // would make the click ambiguous.
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test('a member screen without login opens the login screen and, after logging in, returns to it', async ({ page }) => {
  // The member supplies just the number and password here. The cart is opened with a plain goto
  // instead of openAs, so the app starts as a guest.
  const member = await freshMember(page)
  await page.goto('/#/pages/cart/cart')
  // the cart's list answers -1 for a guest: the login road starts
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  await logInOnTop(page, member)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cart/cart')
  await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
  // Looks at the whole page, not just the top screen: a login screen left lying beneath the cart
  // would pass the route check above but fail here.
  await expect(page.locator('section.shell-page[data-route="pages/login/openlogin"]')).toHaveCount(0)
  // The token is stored as JSON. If the key is missing, the fallback text parses to an empty
  // string, so an absent token and an empty one both fail the check.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).not.toBe('')
})

test('a pushed member screen returns with its query after login', async ({ page }) => {
  const member = await freshMember(page)
  await page.goto('/#/pages/product/detail/detail?product_id=1')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await topScreen(page).getByRole('button', { name: '加入购物车' }).click()
  // The guest gets as far as the 确认 button; the login screen is expected after this second click.
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  await logInOnTop(page, member)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  // The route alone would also fit another product, so the query has to be checked separately.
  await expect(page).toHaveURL(/product_id=1$/)
})

test('"立即购买" as a guest: after logging in the confirmation shows once, and back leads to the product', async ({ page }) => {
  const member = await freshMember(page)
  await page.goto('/#/pages/product/detail/detail?product_id=1')
  await topScreen(page).getByRole('button', { name: '立即购买' }).click()
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  await logInOnTop(page, member)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(topScreen(page).getByRole('button', { name: '提交订单' })).toBeVisible()
  // Counts the confirmation screens in the whole page, because a second copy stacked under the
  // first would not show in the top screen check.
  await expect(page.locator('section.shell-page[data-route="pages/order/confirm-order"]')).toHaveCount(1)
  // A single back has to reach the product. A login screen or a second confirmation left in the
  // history would be met here first.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await expect(page).toHaveURL(/product_id=1$/)
})

/**
 * Taken from the helper's return value, so the type follows when the helper changes.
 */
type Member = Awaited<ReturnType<typeof freshMember>>

/** the next POST to the route is answered "login expired", as a server does for a stale token */
async function expireOnce(page: Page, route: string) {
  let done = false
  await page.route('**/index.php/api/' + route + '*', (r) => {
    if (done || r.request().method() !== 'POST') return r.continue()
    done = true
    return r.fulfill({ json: { code: -1, msg: '请先登录', data: {} } })
  })
}

/**
 * For each case, open brings the form up, fill enters the data and ends with the submit that is
 * refused, kept checks the entries after login and submits again, and done checks the result of
 * that second submit. The submit field is the API route whose first POST is refused, so it must be
 * the one that fill's last click calls.
 */
const FORMS: {
  name: string
  submit: string
  open: (page: Page, m: Member) => Promise<void>
  fill: (page: Page) => Promise<void>
  kept: (page: Page) => Promise<void>
  done: (page: Page) => Promise<void>
}[] = [
  {
    name: 'the after-sales application keeps its type, reason and uploaded picture',
    submit: 'user.refund/apply',
    open: async (page, m) => {
      const res = await page.request.get('/index.php/api/user.order/lists', { params: { token: m.token, dataType: 'all', page: 1, list_rows: 50 } })
      // Needs an order that allows a refund and still has a product without one. The next line
      // takes that same product, whose name then finds the right row in the order detail.
      const order = (await res.json()).data.list.data.find((o: any) => o.isAllowRefund && o.product.some((p: any) => !p.refund))
      const item = order.product.find((p: any) => !p.refund)
      await openAs(page, m, '/#/pages/order/order-detail?order_id=' + order.order_id)
      await topScreen(page).locator('.od-item', { hasText: item.product_name }).getByRole('button', { name: '申请售后' }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/refund/apply/apply')
    },
    fill: async (page) => {
      const form = topScreen(page)
      await form.getByRole('button', { name: '仅退款' }).click()
      await form.getByRole('textbox', { name: '申请原因' }).fill('少发了一件')
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // file chooser's event.
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '上传图片' }).click()
      await (await chooser).setFiles([await pngFile(page, '凭证', 10)])
      // Holds the submit back until the picture is listed in the form, since kept looks for the
      // same button after login.
      await expect(form.getByRole('button', { name: '删除图片1' })).toBeVisible()
      await form.getByRole('button', { name: '确认提交' }).click()
    },
    kept: async (page) => {
      const form = topScreen(page)
      await expect(form.getByRole('button', { name: '仅退款' })).toHaveAttribute('aria-pressed', 'true')
      await expect(form.getByRole('textbox', { name: '申请原因' })).toHaveValue('少发了一件')
      await expect(form.getByRole('button', { name: '删除图片1' })).toBeVisible()
      // The one refusal has been used up by now, so this submit goes through to the server.
      await form.getByRole('button', { name: '确认提交' }).click()
    },
    done: async (page) => {
      await expect(page.getByText('提交成功')).toBeVisible()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/order-detail')
    },
  },
  {
    name: 'the withdrawal keeps its method, account, amount and open confirmation',
    submit: 'user.cash/submit',
    open: async (page, m) => {
      await openAs(page, m, '/#/pages/user/my-wallet/my-wallet')
      await topScreen(page).getByRole('button', { name: '提现', exact: true }).click()
      // Fixes the starting balance that the final check in done counts from.
      await expect(topScreen(page).getByText('可提现余额500.00元,')).toBeVisible()
    },
    fill: async (page) => {
      const form = topScreen(page)
      await chooseBankCard(page)
      await form.getByRole('textbox', { name: '提现金额' }).fill('100')
      await form.getByRole('button', { name: '提交申请' }).click()
      await page.getByRole('dialog', { name: '实际到账' }).getByRole('button', { name: '确认提交' }).click()
    },
    kept: async (page) => {
      const form = topScreen(page)
      // Fill types just the amount itself; these three account values must agree with what the
      // form holds after chooseBankCard.
      await expect(form.getByRole('textbox', { name: '开户名' })).toHaveValue('王小明')
      await expect(form.getByRole('textbox', { name: '账号' })).toHaveValue('6222020200112233')
      await expect(form.getByRole('textbox', { name: '开户行' })).toHaveValue('招商银行上海分行')
      await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue('100')
      // the confirmation it was left on is still open
      await page.getByRole('dialog', { name: '实际到账' }).getByRole('button', { name: '确认提交' }).click()
    },
    done: async (page) => {
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/user/my-wallet/my-wallet')
      // 500.00 less the 100 withdrawn gives 400.00. Had the refused attempt been counted as well,
      // the balance would be lower.
      await expect(topScreen(page).locator('.wallet__balance')).toHaveText('￥400.00')
    },
  },
]

test.describe('a submit that meets an expired login comes back, after logging in, to the form as it was left', () => {
  for (const f of FORMS) {
    test(f.name, async ({ page }) => {
      const m = await freshMember(page)
      await f.open(page, m)
      // Route and address are noted before fill runs, because its submit puts the login screen on
      // top.
      const route = await topScreen(page).getAttribute('data-route')
      const url = page.url()
      // Has to be armed before fill, whose last click sends the POST that is to be refused.
      await expireOnce(page, f.submit)
      await f.fill(page)
      await logInOnTop(page, m)
      await expect(topScreen(page)).toHaveAttribute('data-route', route!)
      await expect(page).toHaveURL(url)
      await expect(page.locator('section.shell-page[data-route="pages/login/openlogin"]')).toHaveCount(0)
      await f.kept(page)
      await f.done(page)
    })
  }
})
