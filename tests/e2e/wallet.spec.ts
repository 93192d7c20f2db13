/*
 * Follows a member's money through the wallet screens: recharging, withdrawing, and turning points
 * into balance. Each test creates its own member and counts on the starting 500.00 or 1200 points,
 * so the amounts expected later do not depend on another test having run. Results are read from
 * the screens a member would look at afterwards. Where a request must not go out, or must go out
 * once, a listener counts it.
 */
import { chooseBankCard, expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'

const SHOTS = process.env.E2E_OUT ?? 'test-results'

test('recharge a plan through the web Alipay page and see the new balance', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/user/my-wallet/my-wallet')
  await expect(topScreen(page).locator('.wallet__balance')).toHaveText('￥500.00')
  // Role names match by substring unless `exact` is set, so other buttons whose names contain 充值
  // would also be found.
  await topScreen(page).getByRole('button', { name: '充值', exact: true }).click()

  const recharge = topScreen(page)
  await recharge.getByRole('button', { name: '100.00元 送10.00元' }).click()
  await expect(recharge.getByRole('button', { name: '100.00元 送10.00元' })).toHaveAttribute('aria-pressed', 'true')
  await recharge.getByRole('button', { name: '确认支付' }).click()

  const cashier = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/order\/cashier\?order_id=\d+&order_type=30$/)
  await expect(cashier.getByText('￥100.00')).toBeVisible()
  await expectAccessible(page)
  // the balance never pays a recharge
  await expect(cashier.getByText(/余额抵扣/)).toHaveCount(0)
  // WeChat Pay outside WeChat fails with its message
  await cashier.getByRole('radio', { name: '微信支付：' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  // The toast is awaited before the address: it shows that the payment attempt failed, and the
  // next check that the member is back at the recharge form.
  await expect(page.locator('.shell-toasts')).toContainText(/微信/)
  await expect(page).toHaveURL(/#\/pages\/order\/recharge$/)

  // No plan is tapped again here, so the choice made earlier has to survive the failed payment for
  // the cashier to open a second time.
  await topScreen(page).getByRole('button', { name: '确认支付' }).click()
  await topScreen(page).getByRole('radio', { name: '支付宝支付：' }).click()
  await topScreen(page).getByRole('button', { name: '立即支付' }).click()
  // The gateway is a document of its own outside the app's hash routes, so the steps on it use
  // `page` directly instead of topScreen.
  await page.waitForURL(/\/index\.php\/api\/demo\/alipay-gateway(\?|$)/)
  await expect(page.getByText('¥100.00')).toBeVisible()
  await page.getByRole('button', { name: '确认付款' }).click()
  // Coming back loads the whole app again, hence the longer timeout.
  await expect(page).toHaveURL(/#\/pages\/user\/my-wallet\/my-wallet$/, { timeout: 15_000 })
  // 500.00 + 100.00 paid + 10.00 given with the plan = 610.00; the log shows the last two as one
  // entry of +110.00.
  await expect(topScreen(page).locator('.wallet__balance')).toHaveText('￥610.00')
  await expect(topScreen(page).getByText('+110.00')).toBeVisible()
})

test('a recharge with nothing chosen asks for a plan and sends nothing', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/order/recharge')
  let sent = 0
  page.on('request', (r) => r.url().includes('balance.plan/submit') && sent++)
  await topScreen(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.shell-toasts')).toContainText('请选择充值套餐或输入要充值的金额')
  // Read after the message has appeared, by which time the tap has been handled. A count taken
  // right after the click could be 0 simply for being early.
  expect(sent).toBe(0)
})

test('withdraw to a bank card and see the record', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/user/my-wallet/my-wallet')
  await topScreen(page).getByRole('button', { name: '提现', exact: true }).click()
  const form = topScreen(page)
  await expect(form.getByText('可提现余额500.00元,')).toBeVisible()
  await expectAccessible(page)
  await chooseBankCard(page)
  // One cent above the 500.00 available, the smallest amount that must be turned down.
  await form.getByRole('textbox', { name: '提现金额' }).fill('500.01')
  await expect(form.getByText('输入金额超过可提现金额')).toBeVisible()
  await expect(form.getByRole('button', { name: '提交申请' })).toBeDisabled()
  // Emptied first, so the 500.00 expected next can only have been filled in by 全部提现.
  await form.getByRole('textbox', { name: '提现金额' }).fill('')
  await form.getByRole('button', { name: '全部提现' }).click()
  await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue('500.00')
  await form.getByRole('textbox', { name: '提现金额' }).fill('100')
  await form.getByRole('button', { name: '提交申请' }).click()
  const confirm = page.getByRole('dialog', { name: '实际到账' })
  // Of the 100 asked for, 95.00 arrives and 5.00 is withheld. The wallet still falls by the full
  // 100, to 400.00.
  await expect(confirm.getByText('95.00')).toBeVisible()
  await confirm.getByRole('button', { name: '确认提交' }).click()

  await expect(page).toHaveURL(/#\/pages\/user\/my-wallet\/my-wallet$/)
  await expect(topScreen(page).locator('.wallet__balance')).toHaveText('￥400.00')
  await topScreen(page).getByRole('button', { name: '更多明细' }).first().click()
  const first = topScreen(page).locator('.cash-row').first()
  await expect(first).toContainText('100.00元')
  await expect(first).toContainText('待审核')
  await page.screenshot({ path: `${SHOTS}/cash-list.png`, animations: 'disabled' })
})

test('page the points log and convert points into the balance', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/user/points/points')
  const screen = topScreen(page)
  await expect(screen.locator('.points__total')).toHaveText('1200')
  await expectAccessible(page)
  await expect(screen.locator('.entry-row')).toHaveCount(20)
  const area = screen.locator('.shell-scroll')
  // scrollHeight is read anew at each call, because the list grows when a page is added; the
  // browser limits the target to the furthest scroll position.
  const toEnd = () => area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toEnd()
  // The first page holds 20 entries and the second brings the remaining 6.
  await expect(screen.locator('.entry-row')).toHaveCount(26)
  // the footer says no more once the end is reached past the last page
  await area.evaluate((el) => el.scrollTo(0, 0))
  // The trip to the top makes this a real movement: scrolling to a position already held fires no
  // scroll event.
  await toEnd()
  await expect(screen.getByText('没有更多了')).toBeVisible()

  await screen.getByRole('button', { name: '提现', exact: true }).click()
  const pop = page.getByRole('dialog', { name: '积分提现' })
  await pop.getByRole('textbox').fill('300')
  await pop.getByRole('button', { name: '确认' }).click()
  await expect(pop).toHaveCount(0)
  // 1200 - 300 = 900, and the conversion itself is expected as the newest entry, at the head of
  // the log.
  await expect(screen.locator('.points__total')).toHaveText('900')
  await expect(screen.locator('.entry-row').first()).toContainText('积分兑换余额')
  await expect(screen.locator('.entry-row').first()).toContainText('-300')
})

test('a withdrawal form opened alone ends in the wallet after its success, so nothing withdraws twice', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/user/cash/apply')
  const form = topScreen(page)
  await expect(form.getByText('可提现余额500.00元,')).toBeVisible()
  await chooseBankCard(page)
  await form.getByRole('textbox', { name: '提现金额' }).fill('100')
  let sent = 0
  // Listening starts before the submit tap, so a second submission caused by that tap or the
  // confirmation would be counted too.
  page.on('request', (r) => r.url().includes('user.cash/submit') && sent++)
  await form.getByRole('button', { name: '提交申请' }).click()
  await page.getByRole('dialog', { name: '实际到账' }).getByRole('button', { name: '确认提交' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/user/my-wallet/my-wallet')
  await expect(page).toHaveURL(/#\/pages\/user\/my-wallet\/my-wallet$/)
  await expect(topScreen(page).locator('.wallet__balance')).toHaveText('￥400.00')
  // The form's section must be gone from the page, not merely covered by the wallet, so that going
  // back cannot bring up the filled form.
  await expect(page.locator('section.shell-page[data-route="pages/user/cash/apply"]')).toHaveCount(0)
  expect(sent).toBe(1)
})
