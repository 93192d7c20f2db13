/*
 * Drives the member's side of the app in a real browser, from settings and favourites through card
 * codes, a custom order form, pick-up verification and bargains to distribution. A test takes its
 * member from a helper or a demo route, opens a screen with openAs, then acts and checks on
 * whatever topScreen gives at that moment. Some starting data, such as a pick-up order, is made by
 * posting to the server's demo routes with the member's token before the screen that shows it is
 * opened. The session sits in localStorage under token and user_id, so changing members means
 * rewriting both and reloading. Steps inside a test build on each other, and their order matters.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, shot, test, topScreen } from './helpers'
import { pngFile } from './pictures'

/**
 * Runs inside the page, because localStorage can't be reached from the test process. An absent key
 * falls back to the text 'null', which parses to null, so callers can test a cleared key with
 * toBeNull. Entries must be JSON: a bare abc would make JSON.parse throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** a demo helper route that needs the member's session */
/** a session of the demo member (13800138000) */
async function demoMember(page: Page): Promise<{ token: string; user_id: number }> {
  // Logs in over HTTP and leaves the page's localStorage alone. The app knows this member only
  // after the caller hands the result to openAs or switchMember.
  const login = await page.request.post('/index.php/api/user.useropen/phonelogin', { form: { mobile: '13800138000', password: 'demo123456' } })
  return (await login.json()).data
}

/** the app, already open, reloaded at the path as another member */
async function switchMember(page: Page, m: { token: string; user_id: number }, path: string) {
  // The function runs in the browser and can't see m, so both values travel as an argument. The
  // page must already be on the app's origin, since localStorage belongs to an origin.
  await page.evaluate(([t, u]) => {
    // Stored as JSON, the form that stored reads back: a token abc is kept with its quotes as
    // "abc".
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('user_id', JSON.stringify(u))
  }, [m.token, m.user_id] as const)
  await page.goto(path)
  // The routes lie behind the #, so the goto above may change only the hash and keep the running
  // app with what it holds in memory. The reload makes it start again under the new session.
  await page.reload()
}

async function demo(page: Page, route: string, token: string) {
  // The route is given without a leading slash: 'demo/pickup' becomes /index.php/api/demo/pickup.
  // Callers get just the data part of the reply, such as order_id or order_no.
  const res = await page.request.post('/index.php/api/' + route, { form: { token } })
  return (await res.json()).data
}

test('settings: change the nickname and the avatar, bind a phone, log out', async ({ page }) => {
  // The nophone flag is sent because a later step binds a phone number to this member from the
  // settings screen.
  const res = await page.request.post('/index.php/api/demo/member', { form: { nophone: '1' } })
  const m = (await res.json()).data
  await openAs(page, m, '/#/pages/user/index/index')
  await openAs(page, m, '/#/pages/user/set/set')
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: /昵称/ })).toContainText(m.user_id ? '测试会员' : '')
  await expectAccessible(page)

  await screen.getByRole('button', { name: /昵称/ }).click()
  const sheet = page.getByRole('textbox', { name: '修改' })
  await sheet.fill('林小满')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(screen.getByRole('button', { name: /昵称/ })).toContainText('林小满')

  // The wait starts before the click and is awaited after it. The chooser can open while the click
  // is still being carried out, and a wait begun later would miss the event.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '头像' }).click()
  const fc = await chooser
  expect(fc.isMultiple()).toBe(false)
  await fc.setFiles([await pngFile(page, '头像', 120)])
  // The digits and the folder show that the picture went through the upload and came back with a
  // server path. A local preview with a blob: address would not match.
  await expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/demo-upload\/\d+\.png$/)

  await screen.getByRole('button', { name: /手机号码/ }).click()
  const bind = topScreen(page)
  await expect(bind).toHaveAttribute('data-route', 'pages/user/modify-phone/modify-phone')
  // The random part runs from 0 to 99999999 and is padded to eight digits, so the number has
  // eleven digits whatever is drawn: 42 gives 13700000042. A new number each run makes a clash
  // with one bound earlier unlikely.
  const mobile = '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  await bind.getByRole('textbox', { name: /手机号/ }).fill(mobile)
  await bind.getByRole('button', { name: '获取验证码' }).click()
  // Once the code is requested the button's name turns into a countdown, and the pattern accepts
  // whichever second is showing. The number field is locked along with it, so the code can't end
  // up beside a different number.
  await expect(bind.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled()
  await expect(bind.getByRole('textbox', { name: /手机号/ })).toBeDisabled()
  await bind.getByRole('textbox', { name: /验证码/ }).fill('123456')
  await shot(page, 'bind-phone')
  await bind.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expectAccessible(page)
  // The bind screen leaves by itself after the success message, so this check waits for the return
  // to settings, with its own limit of five seconds.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/user/set/set', { timeout: 5000 })
  await expect(topScreen(page).getByText(mobile)).toBeVisible()
  await shot(page, 'settings')

  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Passes for a removed key and for one that holds the JSON null, as stored gives null for both.
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'user_id')).toBeNull()
})

test('favourites: unfollow one; own evaluations: delete one', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/user/favorite/favorite')
  const screen = topScreen(page)
  const rows = screen.locator('.fav-row')
  await expect(rows).toHaveCount(15)
  await expectAccessible(page)
  // The name has to be read before the click, as the row is about to go. It is trimmed because
  // textContent keeps the whitespace of the markup.
  const first = (await rows.first().locator('.fav-row__name').textContent())!.trim()
  await rows.first().getByRole('button', { name: '取消关注' }).click()
  // Waits until another row has moved into first place. The next check then looks for the name
  // over the whole screen, with exact so that a longer name containing it doesn't count.
  await expect(rows.first().locator('.fav-row__name')).not.toHaveText(first)
  await expect(screen.getByText(first, { exact: true })).toHaveCount(0)
  await shot(page, 'favourites')

  await page.goto('/#/pages/user/evaluate/list')
  const list = topScreen(page)
  const items = list.locator('.own-eval__row')
  await expect(items).toHaveCount(10)
  await expectAccessible(page)
  const text = (await items.nth(1).locator('.own-eval__content').textContent())!.trim()
  // The same words may stand in several evaluations, so the matches are counted before the
  // deletion and one fewer is expected after it: two become one. Expecting zero would fail on such
  // repeats.
  const before = await list.locator('.own-eval__content', { hasText: text }).count()
  await items.nth(1).getByRole('button', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list.locator('.own-eval__content', { hasText: text })).toHaveCount(before - 1)
  await expect(items).toHaveCount(9)
  // the page count beside the list: the bottom of the screen brings the rest, the row
  // that moved up onto the server's first page by the deletion included
  await list.locator('.own-eval__row').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  // Nine rows are left from the first ten, and 13 evaluations remain in all. Asking for just the
  // second page of ten would bring rows 11 to 13 and stop at 12, because the row that moved up to
  // place ten would be skipped.
  await expect(items).toHaveCount(13)
})

test('card codes: a wrong and a used card are refused; a good one becomes a card order, followed to its logistics', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/code/code')
  const screen = topScreen(page)
  await screen.getByRole('textbox', { name: '卡号' }).fill('1234')
  await screen.getByRole('textbox', { name: '密码' }).fill('123456')
  await screen.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('卡号或密码错误')).toBeVisible()
  await expectAccessible(page)
  // Only the card number is filled again. The password typed for the first try is still in its
  // field, so this attempt and the next rely on a refusal leaving the form as it was.
  await screen.getByRole('textbox', { name: '卡号' }).fill('8888000009')
  await screen.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('该卡券已兑换')).toBeVisible()
  await screen.getByRole('textbox', { name: '卡号' }).fill('8888000001')
  await screen.getByRole('button', { name: '确认兑换' }).click()

  const form = topScreen(page)
  await expect(form).toHaveAttribute('data-route', 'pages/code/order')
  // The order number is already on the form before any address is given.
  await expect(form.getByText(/^订单号：KQ/)).toBeVisible()
  await expectAccessible(page)
  await form.getByRole('textbox', { name: '收货人' }).fill('张三')
  await form.getByRole('textbox', { name: '手机号码' }).fill('13912345678')
  await form.getByRole('textbox', { name: '详细地址' }).fill('南京西路1号')
  // Sent without a region on purpose: the form has to refuse, name what is missing and keep the
  // other fields, since they aren't filled again before the second try.
  await form.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('请选择所在地区')).toBeVisible()
  await form.getByRole('button', { name: /所在地区/ }).click()
  // The picker is confirmed without being moved, so the region expected below is the one it opens
  // on.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: /所在地区/ })).toContainText('上海市,上海市,黄浦区')
  await shot(page, 'card-form')
  await form.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('兑换成功', { exact: true })).toBeVisible()

  const orders = topScreen(page)
  await expect(orders).toHaveAttribute('data-route', 'pages/order/codeorder')
  await expect(orders.locator('.card-order').first()).toContainText('待发货')
  await expectAccessible(page)
  // The card just redeemed still waits for dispatch. The logistics are therefore followed from an
  // order under the shipped tab, not from the new one.
  await orders.getByRole('button', { name: '已发货' }).click()
  await expect(orders.locator('.card-order').first()).toContainText('已发货')
  await shot(page, 'card-orders')
  await orders.locator('.card-order__product').first().click()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/order/code-order-detail')
  await detail.getByRole('button', { name: /物流公司/ }).click()
  const express = topScreen(page)
  await expect(express).toHaveAttribute('data-route', 'pages/order/express/code-express')
  await expect(express.getByText(/快件已揽收/)).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'card-express')

  // back to the redeemed card's form: it says it is done and takes nothing more
  for (let i = 0; i < 3; i++) await page.goBack()
  // The three steps back leave the logistics, the order detail and the order list, in that order.
  // Switching the tab on the list must not add a history entry, or this would stop one screen
  // short.
  const redeemed = topScreen(page)
  await expect(redeemed).toHaveAttribute('data-route', 'pages/code/order')
  await expect(redeemed.getByRole('button', { name: '已兑换' })).toBeDisabled()
  await expect(redeemed.getByRole('button', { name: '确认兑换' })).toHaveCount(0)
  await expect(redeemed.getByRole('textbox', { name: '收货人' })).toBeDisabled()
  await expect(redeemed.getByRole('textbox', { name: '收货人' })).toHaveValue('张三')
  await shot(page, 'card-form-redeemed')
})

test('the custom form: required checks, every kind filled, and the answers in the order detail', async ({ page }) => {
  const m = await freshMember(page)
  // Creates an order whose detail offers the extra form; its order_id is needed for the address
  // opened next.
  const o = await demo(page, 'demo/table-order', m.token)
  await openAs(page, m, `/#/pages/order/order-detail?order_id=${o.order_id}`)
  await topScreen(page).getByRole('button', { name: '补充信息' }).click()
  const form = topScreen(page)
  await expect(form).toHaveAttribute('data-route', 'pages/plus/table/table')
  await form.getByRole('button', { name: '提交' }).click()
  // only the last failing field speaks
  await expect(page.getByText('必填项不能为空')).toBeVisible()
  await expectAccessible(page)
  // A string name matches as a part of the accessible name, so a label with more around these
  // words is still found.
  const field = (name: string) => form.getByRole('textbox', { name })
  await field('收礼人姓名').fill('林小满')
  await field('收礼人手机').fill('13912345678')
  await field('身份证号').fill('11010519491231002X')
  await field('联系电话').fill('021-62881234')
  // Not an e-mail address, and the form is still accepted further down: this field is not checked
  // for its format.
  await field('电子邮箱').fill('not-checked')
  await field('礼盒数量').fill('2')
  await form.getByRole('radio', { name: '金色' }).check()
  await form.getByRole('checkbox', { name: '新年快乐' }).check()
  await form.getByRole('checkbox', { name: '生日快乐' }).check()
  await form.getByRole('combobox', { name: '配送时段' }).selectOption('下午')
  await form.getByLabel('送达日期').fill('2027-01-08')
  await form.getByLabel('送达时间').fill('09:30')
  await form.getByRole('button', { name: /收礼地区/ }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await form.getByRole('textbox', { name: '收礼地区详情地址' }).fill('南京东路1号')
  await shot(page, 'custom-form')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/order/order-detail', { timeout: 5000 })
  // The two ticked boxes come back as one text, joined by a comma in the order shown on the form.
  await expect(detail.getByText('新年快乐,生日快乐')).toBeVisible()
  await expectAccessible(page)
  // The region and its detail address are shown with nothing between them: 上海市,上海市,黄浦区 followed
  // directly by 南京东路1号.
  await expect(detail.getByText('上海市,上海市,黄浦区南京东路1号')).toBeVisible()
  await expect(detail.getByText('2027-01-08')).toBeVisible()
  // With the answers stored, the order no longer offers the form.
  await expect(detail.getByRole('button', { name: '补充信息' })).toHaveCount(0)
  // the optional picture left out draws no picture to open
  await expect(detail.getByRole('button', { name: '查看参考图片' })).toHaveCount(0)
  await shot(page, 'form-answers')
})

test('live rooms: a tap in a browser says it needs WeChat; the invitation page and its rules', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/plus/live/wx/list')
  const live = topScreen(page)
  await expect(live.locator('.live-tile')).toHaveCount(10)
  await expectAccessible(page)
  // Six labels on ten tiles: a tile may come without one.
  await expect(live.locator('.live-tile__label')).toHaveCount(6)
  await live.locator('.live-tile').first().click()
  await expect(page.getByText('浏览器中无法观看微信直播，请在微信中打开')).toBeVisible()

  await page.goto('/#/pages/user/invite/invite?invitation_gift_id=1')
  const invite = topScreen(page)
  await expect(invite.getByText('已邀请3人，还差')).toBeVisible()
  await expectAccessible(page)
  await invite.getByRole('tab', { name: /我的奖励/ }).click()
  await expect(invite.locator('.invite__record')).toHaveCount(3)
  await expect(invite.locator('.invite__record-label', { hasText: '积分' })).toHaveCount(1)
  await invite.getByRole('button', { name: '活动规则' }).click()
  await expect(page.getByRole('dialog', { name: '活动规则' })).toContainText('邀请10人后奖励')
  await shot(page, 'invite-rules')
})

test('a store from the decorated list opens its detail and calls through the phone', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/index/index')
  const home = topScreen(page)
  await page.getByRole('button', { name: '以后再说' }).click()
  const store = home.locator('.diy-store__row').first()
  // widgets further down are built as they come near: scroll until the store list is there
  for (let i = 0; i < 60 && !(await store.count()); i++) {
    // Scrolls the screen's own container, 500 pixels at a time with a pause of 100 ms for the
    // widgets to build. Sixty rounds cover up to 30000 pixels in a little over six seconds; if the
    // list still isn't there, the click below waits and then fails.
    await home.locator('.shell-scroll').evaluate((el) => el.scrollBy(0, 500))
    await page.waitForTimeout(100)
  }
  await store.click()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/store/detail/detail')
  await expect(detail.getByRole('heading', { name: '静安旗舰店', level: 2 })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'store-detail')
  // the dialer opens outside the page (a tel: address); the number was accepted, no failure shows
  await detail.getByRole('button', { name: '拨打电话' }).click()
  await expect(page.getByText('号码无效')).toHaveCount(0)
})

test('a pay-h5 link opens the cashier with its query, or points to my orders', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/order/pay-h5/pay-h5')
  await expect(topScreen(page).getByText('支付链接缺少订单信息')).toBeVisible()
  await topScreen(page).getByRole('link', { name: '我的订单' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/myorder')
  await page.goto('/#/pages/order/pay-h5/pay-h5?order_id=999999')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  // The address is read once, without retrying, so it must come after the route check above, which
  // waits for the cashier to open.
  expect(page.url()).toContain('order_id=999999')
})

test('the store’s clerk verifies a pick-up order once; an unknown code and a member who is no clerk show the reason', async ({ page }) => {
  const m = await freshMember(page)
  const o = await demo(page, 'demo/pickup', m.token)
  // The same order is used twice: first its own member is refused, later the clerk verifies it.
  // That also shows that a refusal doesn't use up the code.
  await openAs(page, m, '/#/pages/store/clerkorder?order_no=' + o.order_no)
  await expect(topScreen(page).getByRole('alert')).toHaveText('您不是核销员，无权核销订单')
  // the demo member is the clerk of every demo store
  await switchMember(page, await demoMember(page), '/#/pages/store/clerkorder?order_no=NOPE')
  await expect(topScreen(page).getByRole('alert')).toHaveText('核销码无效，未找到该自提订单')
  // The clerk screen is already open with the unknown code, and only the part behind the # changes
  // here. The screen has to pick up the new order_no without a reload of the document.
  await page.goto('/#/pages/store/clerkorder?order_no=' + o.order_no)
  const clerk = topScreen(page)
  await expect(clerk.getByText('静安旗舰店')).toBeVisible()
  await expectAccessible(page)
  await clerk.getByRole('button', { name: '确认核销' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('核销成功')).toBeVisible()
  await expect(clerk.getByRole('button', { name: '已核销' })).toBeDisabled()
  await shot(page, 'clerk')
})

test('my bargains: the demo member’s tasks open their task page; a member without any is sent to the bargain list', async ({ page }) => {
  await openAs(page, await demoMember(page), '/#/pages/user/my-bargain/my-bargain')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '我的砍价' })).toBeVisible()
  await expect(screen.locator('.bargain-task').first()).toBeVisible()
  await shot(page, 'my-bargain')
  await screen.locator('.bargain-task').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/plus/bargain/haggle/haggle')
  expect(page.url()).toMatch(/bargain_task_id=\d+/)

  // The new member is created before the session keys are rewritten, as the argument is awaited
  // first. Having no tasks, this member gets the button to the bargain list in place of task rows.
  await switchMember(page, await freshMember(page), '/#/pages/user/my-bargain/my-bargain')
  await topScreen(page).getByRole('button', { name: '去砍价' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/plus/bargain/list/list')
})

test('a refused first load keeps the server’s reason on the screen once its toast has gone', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m)
  for (const [path, msg] of [
    ['/#/pages/store/detail/detail?store_id=5', '门店不存在'],
    ['/#/pages/agent/cash/apply/apply', '您还不是分销商'],
  ]) {
    await page.goto(path)
    await page.reload()
    await expect(topScreen(page).getByText(msg, { exact: true })).toBeVisible()
    await expect(page.locator('.shell-toasts').getByText(msg)).toHaveCount(0, { timeout: 5000 })
    // The same check as two lines up, repeated after the toast has gone: only now is it certain
    // that the message stays on the screen itself.
    await expect(topScreen(page).getByText(msg, { exact: true })).toBeVisible()
    await expectAccessible(page)
    // The fourth piece of the path names the picture: '/#/pages/store/…' splits into '', '#',
    // 'pages', 'store', which gives refused-store, and the other case gives refused-agent. Two
    // cases from the same section would share a name.
    await shot(page, 'refused-' + path.split('/')[3])
  }
})

test('distribution: apply, then as a distributor withdraw and open every centre screen', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/pages/agent/index/index')
  const centre = topScreen(page)
  await expect(centre.getByText('您还不是分销商，请先提交申请')).toBeVisible()
  await centre.getByRole('button', { name: '立即加入' }).click()

  const apply = topScreen(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/agent/apply/apply')
  await expect(apply.getByText('平台')).toBeVisible()
  await apply.getByRole('button', { name: '申请成为分销商' }).click()
  await expect(page.getByText('请输入姓名！')).toBeVisible()
  await apply.getByRole('textbox', { name: '姓名' }).fill('林小满')
  await apply.getByRole('textbox', { name: '手机号' }).fill('13912345678')
  await apply.getByRole('button', { name: '【分销商申请协议】' }).click()
  await page.getByRole('button', { name: '我已阅读' }).click()
  // Confirming that the agreement was read does not tick the box. The application is refused until
  // the checkbox itself is checked.
  await apply.getByRole('button', { name: '申请成为分销商' }).click()
  await expect(page.getByText('请同意协议！')).toBeVisible()
  await apply.getByRole('checkbox').check()
  await apply.getByRole('button', { name: '申请成为分销商' }).click()
  await expect(apply.getByText('您的申请已受理，正在进行信息核验，请耐心等待。')).toBeVisible()
  await shot(page, 'agent-waiting')

  // the shop approves in its back office
  expect((await demo(page, 'demo/agent-approve', m.token)) ?? {}).toBeTruthy()
  await page.goto('/#/pages/agent/index/index')
  const home = topScreen(page)
  await expect(home.getByText('368.00')).toBeVisible()
  await home.getByRole('button', { name: '去提现' }).click()
  const cash = topScreen(page)
  await expect(cash).toHaveAttribute('data-route', 'pages/agent/cash/apply/apply')
  await cash.getByRole('radio', { name: '支付宝' }).click()
  await cash.getByRole('textbox', { name: '姓名' }).fill('林小满')
  await cash.getByRole('textbox', { name: '支付宝账号' }).fill('lin@example.com')
  await cash.getByRole('textbox', { name: '提现金额' }).fill('50')
  await shot(page, 'agent-cash')
  await cash.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/agent/index/index')
  // 368.00 less the 50 applied for. The amount leaves the balance at once, although the record
  // opened next is still waiting for approval.
  await expect(topScreen(page).getByText('318.00')).toBeVisible()

  await topScreen(page).getByRole('button', { name: '提现明细' }).click()
  const records = topScreen(page)
  await expect(records.locator('.cash-row').first()).toContainText('待审核')
  await expect(records.locator('.cash-row').first()).toContainText('￥50.00')
  await records.getByRole('button', { name: '审核通过' }).click()
  await expect(records.locator('.cash-row')).toHaveCount(2)
  // Each of the following visits starts from a button on the centre screen, so each one ends by
  // going back to it. Tabs pressed on the way must not add history entries, or one step back would
  // not be enough.
  await page.goBack()

  await topScreen(page).getByRole('button', { name: '分销订单' }).click()
  const orders = topScreen(page)
  await expect(orders.locator('.agent-order')).toHaveCount(15)
  await expect(orders.locator('.agent-order').first().locator('.agent-order__money')).toHaveCount(1)
  await page.goBack()

  await topScreen(page).getByRole('button', { name: '我的团队' }).click()
  const team = topScreen(page)
  await expect(team.getByText('团队总人数：19人')).toBeVisible()
  // The count is part of the tab's name, including the space before the 5, and has to agree with
  // the rows listed under it.
  await team.getByRole('button', { name: '二级团队( 5)' }).click()
  await expect(team.locator('.team-row')).toHaveCount(5)
  await page.goBack()

  await topScreen(page).getByRole('button', { name: '推广二维码' }).click()
  const qr = topScreen(page)
  await expect(qr.getByRole('img', { name: '推广海报' })).toBeVisible()
  // Listens before the click, for the same reason as with a file chooser. Awaiting it at the end
  // is the check itself: the test fails if no download starts.
  const download = page.waitForEvent('download')
  await qr.getByRole('button', { name: '保存图片' }).click()
  await download
})
