/*
 * Tests the app login and the web login from first display to the return to the shopper's screen.
 * Both are driven through the LoginForm interface: a test fills fields, calls a submit method,
 * flushes, then reads the form, the last toast, the recorded requests, the storage and the page
 * stack. Two helpers prepare the start: one opens the login alone, the other on top of another
 * screen so that there is a place to return to. Replies must be registered before the call that
 * requests them, and the countdown moves just with the fake clock.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../support/app'
import type { Page } from '@/frame/page'
import { REFUND_API } from '@/frame/api/orders'
import type { LoginForm } from '@/components/login/form'
import type WebView from '@/pages/webview/webview'
import type LoginPermission from '@/pages/login/login'

/**
 * Both URLs contain a question mark and an ampersand, so passing them through a page query damages
 * them unless they are encoded.
 */
const POLICY = {
  service: 'https://shop.test/doc?name=service&v=1',
  privacy: 'https://shop.test/doc?name=privacy&v=1',
}

/**
 * The two screens share their methods but differ in starting state, in the order of their checks
 * and in the reg_source they send.
 */
type Kind = 'openlogin' | 'weblogin'

/**
 * Opens a login screen with nothing underneath. The policy reply is registered first because the
 * screen asks for it while it opens. No return place exists unless the caller puts one into
 * storage.
 */
async function setup(kind: Kind = 'openlogin', storage: Record<string, unknown> = {}) {
  const t = createTestApp({ storage })
  t.fake.http.on('user.userapple/policy', { code: 1, msg: '', data: POLICY })
  const page = await t.open<LoginForm>('/pages/login/' + kind)
  return { t, page }
}

/** the login screen opened by the login road on top of another screen */
async function onTopOf(url: string, kind: Kind = 'openlogin') {
  // doLogin() stores the current route and query as the return place before it opens the app
  // login. The web login is pushed directly, so nothing is stored for it, and tests that need a
  // return place set it themselves. The screen's module must be loaded before the top page is
  // read.
  const t = createTestApp()
  t.fake.http.on('user.userapple/policy', { code: 1, msg: '', data: POLICY })
  await t.open(url)
  if (kind === 'openlogin') t.app.doLogin()
  else t.app.stack.push('/pages/login/weblogin')
  await t.app.stack.whenLoaded()
  await flush()
  return { t, page: t.top<LoginForm>() }
}

/**
 * Sending codes, logging in, registering and resetting share this route prefix, while the policy
 * request does not. An empty list therefore means that validation stopped the form before it sent
 * anything.
 */
const sentActions = (t: TestApp) =>
  t.fake.http.requests.filter((r) => r.route.startsWith('user.useropen/')).map((r) => r.route)

const lastNotice = (t: TestApp) => t.fake.dialogs.lastToast

describe('login screens: start', () => {
  it.each([
    ['openlogin', false, false],
    ['weblogin', true, true],
  ] as const)('%s starts on the login form (is_code %s, isRead %s), keeps the documents and the window height', async (kind, isCode, isRead) => {
    const { t, page } = await setup(kind)
    // is_login selects the visible form: 1 is login, 2 registration and 0 the password reset.
    expect(page.is_login).toBe(1)
    expect(page.is_code).toBe(isCode)
    expect(page.isRead).toBe(isRead)
    expect(page.send_btn_txt).toBe('获取验证码')
    expect(page.service).toBe(POLICY.service)
    expect(page.privacy).toBe(POLICY.privacy)
    expect(page.phoneHeight).toBe(812)
    expect(t.fake.http.last('user.userapple/policy').method).toBe('GET')
  })

  it('the web login keeps its button off while the agreement is not ticked; the app login never', async () => {
    const web = (await setup('weblogin')).page
    expect(web.loginDisabled()).toBe(false)
    web.changeRead()
    expect(web.loginDisabled()).toBe(true)
    const app = (await setup('openlogin')).page
    expect(app.isRead).toBe(false)
    // The app login leaves its button on with the box unticked and refuses at submit with a
    // message instead.
    expect(app.loginDisabled()).toBe(false)
  })

  it('"跳过→" opens the home page', async () => {
    const { t, page } = await onTopOf('/pages/product/list/list')
    page.skip()
    await flush()
    // The stack restarts at home, so neither the login nor the product list stays underneath.
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})

describe('login screens: validation order', () => {
  type Fill = { isRead?: boolean; mobile?: string; password?: string; code?: string; is_code?: boolean }
  // Writes each field a check looks at, with blanks as the default. Otherwise the web login, which
  // starts ticked and in code mode, would bring its own values into a case. The login password
  // lives outside formData, in loging_password.
  const fill = (page: LoginForm, f: Fill) => {
    page.isRead = f.isRead ?? false
    page.is_code = f.is_code ?? false
    page.formData.mobile = f.mobile ?? ''
    page.formData.code = f.code ?? ''
    page.loging_password = f.password ?? ''
  }

  // the app login checks the agreement first, the web login after the fields
  it.each([
    ['openlogin', { isRead: false, mobile: '123' }, '请同意并勾选协议内容'],
    ['openlogin', { isRead: true, mobile: '123' }, '手机有误,请重填！'],
    ['openlogin', { isRead: true, mobile: '13800138000' }, '密码不能为空！'],
    ['openlogin', { isRead: true, mobile: '13800138000', is_code: true, password: 'x' }, '验证码不能为空！'],
    ['weblogin', { isRead: false, mobile: '123' }, '手机有误,请重填！'],
    ['weblogin', { isRead: false, mobile: '13800138000' }, '密码不能为空！'],
    ['weblogin', { isRead: false, mobile: '13800138000', is_code: true }, '验证码不能为空！'],
    ['weblogin', { isRead: false, mobile: '13800138000', password: 'x' }, '请同意并勾选协议内容'],
  ] as const)('%s %o → %s', async (kind, f, message) => {
    const { t, page } = await setup(kind)
    fill(page, f)
    // Cases leave several faults in at once, so the message shows which check ran first. Unticked
    // with mobile '123', the app login complains about the agreement and the web login about the
    // number. In code mode a filled password does not help: the code is still demanded.
    page.formSubmit()
    await flush()
    expect(lastNotice(t)).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(sentActions(t)).toEqual([])
  })

  it('any non-empty login password is sent, a short one included', async () => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/phonelogin', { code: 0, msg: '手机号或密码错误' })
    fill(page, { isRead: true, mobile: '13800138000', password: '1' })
    page.formSubmit()
    await flush()
    // The minimum of six characters belongs to registration and reset. Applied here, it would stop
    // the one-character password before the server could judge it.
    expect(t.fake.http.last('user.useropen/phonelogin').data).toMatchObject({ mobile: '13800138000', password: '1' })
  })

  type PwFill = Partial<{ mobile: string; code: string; password: string; repassword: string }>
  // A complete entry from which each case spoils one field. Used as it is, it can fail just on the
  // agreement.
  const good = { mobile: '13900001111', code: '123456', password: 'abcdef', repassword: 'abcdef' }

  // registration checks the agreement last
  it.each([
    [{ ...good, mobile: '1390000111' }, false, '手机有误,请重填！'],
    [{ ...good, code: '' }, false, '验证码不能为空！'],
    [{ ...good, password: 'abcde', repassword: 'abcde' }, false, '密码至少6位数！'],
    [{ ...good, repassword: 'abcdeF' }, false, '两次密码输入不一致！'],
    [good, false, '请同意并勾选协议内容'],
  ] as [PwFill, boolean, string][])('registration %o (ticked %s) → %s', async (f, ticked, message) => {
    const { t, page } = await setup()
    // Selects the registration form before its own fields are filled; they are kept apart from
    // formData.
    page.changeForm(2)
    Object.assign(page.register, f)
    page.isRead = ticked
    page.registerSub()
    await flush()
    expect(lastNotice(t)).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(sentActions(t)).toEqual([])
  })

  // the reset never looks at the agreement
  it.each([
    [{ ...good, mobile: '' }, '手机有误,请重填！'],
    [{ ...good, code: '' }, '验证码不能为空！'],
    [{ ...good, password: '12345', repassword: '12345' }, '密码至少6位数！'],
    [{ ...good, repassword: 'x' }, '两次密码输入不一致！'],
  ] as [PwFill, string][])('reset %o → %s', async (f, message) => {
    const { t, page } = await setup()
    page.changeForm(0)
    Object.assign(page.resetpassword, f)
    page.resetpasswordSub()
    await flush()
    expect(lastNotice(t)).toMatchObject({ title: message, icon: 'none' })
    expect(sentActions(t)).toEqual([])
  })

  it('a complete reset is sent with the agreement unticked', async () => {
    // The app login starts with the agreement unticked, so nothing has to be switched off for this
    // case.
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/resetpassword', { code: 1, msg: '', data: {} })
    page.changeForm(0)
    Object.assign(page.resetpassword, good)
    page.resetpasswordSub()
    await flush()
    expect(t.fake.http.last('user.useropen/resetpassword').data).toMatchObject(good)
  })
})

describe('login screens: the mobile rule', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800138000', false],
    ['11800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%s valid: %s', async (mobile, valid) => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/sendCode', { code: 1, msg: '', data: {} })
    page.formData.mobile = mobile
    // Sending a code serves as the probe for the rule: a valid number causes one request, an
    // invalid one a message and no request. The number must be eleven digits starting with 1;
    // second digits 0, 1 and 2 are refused. A leading blank is not trimmed away, so it makes the
    // number invalid.
    page.sendCode()
    await flush()
    expect(t.fake.http.sent('user.useropen/sendCode').length).toBe(valid ? 1 : 0)
    if (!valid) expect(lastNotice(t)).toMatchObject({ title: '手机有误,请重填！', icon: 'none', duration: 2000 })
  })
})

describe('login screens: the code countdown', () => {
  it.each([
    [1, 'formData', 'login'],
    [2, 'register', 'register'],
    [0, 'resetpassword', 'login'],
  ] as const)('form %s sends the number of its own form with type %s', async (form, field, type) => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/sendCode', { code: 1, msg: '', data: {} })
    page.changeForm(form)
    // Just the visible form's number is filled, so reading another form's field would fail
    // validation and send nothing.
    page[field].mobile = '13912345678'
    page.sendCode()
    await flush()
    // The reset asks for its code with type 'login', the same as the login form; registration
    // alone has a type of its own.
    expect(t.fake.http.last('user.useropen/sendCode')).toMatchObject({ method: 'POST', data: { mobile: '13912345678', type } })
    expect(t.fake.dialogs.loading).toBeNull()
  })

  it('counts 60秒 down to 1秒, one step a second, then frees the buttons', async () => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/sendCode', { code: 1, msg: '', data: {} })
    page.formData.mobile = '13800138000'
    page.sendCode()
    await flush()
    expect(lastNotice(t)).toMatchObject({ title: '发送成功', icon: 'success' })
    // The first label is taken before any tick, so index 0 holds 60秒 and index n the label after n
    // seconds, down to 1秒 at index 59.
    const labels = [page.send_btn_txt]
    for (let i = 0; i < 59; i++) {
      t.fake.clock.tick(1000)
      labels.push(page.send_btn_txt)
      expect(page.is_send).toBe(true)
      // One pending timer at each step shows that a single chain is running.
      expect(t.fake.clock.pending).toBe(1)
    }
    expect(labels[0]).toBe('60秒')
    expect(labels[1]).toBe('59秒')
    expect(labels[59]).toBe('1秒')
    // Sixty distinct labels mean that no number was skipped or shown twice.
    expect(new Set(labels).size).toBe(60)
    // The sixtieth tick does not show 0秒; it restores the label, the counter and the button
    // together.
    t.fake.clock.tick(1000)
    expect(page.send_btn_txt).toBe('获取验证码')
    expect(page.second).toBe(60)
    expect(page.is_send).toBe(false)
    expect(t.fake.clock.pending).toBe(0)
  })

  it('runs one chain only: taps while a code is out or counting send nothing more', async () => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/sendCode', { code: 1, msg: '', data: {} })
    // With the reply held back, the second tap comes before the countdown exists, so the lock must
    // already apply while the request is out.
    t.fake.http.holdAll = true
    page.formData.mobile = '13800138000'
    page.sendCode()
    page.sendCode()
    expect(t.fake.http.sent('user.useropen/sendCode').length).toBe(1)
    await t.fake.http.release('user.useropen/sendCode')
    await flush()
    t.fake.http.holdAll = false
    // Starting the countdown again by hand must not add a second chain. Two chains would take off
    // ten in five seconds and show 50秒 where 55秒 is expected.
    page.startCountdown()
    page.sendCode()
    page.changeForm(2)
    page.register.mobile = '13912345678'
    // Another form with another number is still blocked, because the lock belongs to the page and
    // not to one form.
    page.sendCode()
    await flush()
    expect(t.fake.http.sent('user.useropen/sendCode').length).toBe(1)
    expect(t.fake.clock.pending).toBe(1)
    t.fake.clock.tick(5000)
    expect(page.send_btn_txt).toBe('55秒')
  })

  it.each([
    ['a refusal', { code: 0, msg: '发送太频繁' }, 1],
    ['a code other than 1', { code: 2, msg: '' }, 0],
    ['a time-out', { timeout: true }, 0],
  ] as const)('%s starts no countdown and frees the button', async (_n, reply, messageTimers) => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/sendCode', reply as never)
    page.formData.mobile = '13800138000'
    page.sendCode()
    await flush()
    expect(page.is_send).toBe(false)
    expect(page.send_btn_txt).toBe('获取验证码')
    expect(t.fake.clock.pending).toBe(messageTimers) // only the refusal's message waits
    // Lets the refusal's message run out, then tries again; a second request proves that the
    // button was really freed.
    t.fake.clock.tick(2000)
    page.sendCode()
    await flush()
    expect(t.fake.http.sent('user.useropen/sendCode').length).toBe(2)
  })

  it('runs across form switches: registration and reset fields stay locked by is_send until it ends', async () => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/sendCode', { code: 1, msg: '', data: {} })
    page.changeForm(2)
    page.register.mobile = '13912345678'
    page.sendCode()
    await flush()
    // Changing the form neither stops nor restarts the countdown: 30 seconds later the label has
    // gone from 60秒 to 30秒.
    page.changeForm(1)
    t.fake.clock.tick(30000)
    expect(page.is_send).toBe(true)
    expect(page.send_btn_txt).toBe('30秒')
    t.fake.clock.tick(30000)
    expect(page.is_send).toBe(false)
  })

  it.each([
    ['registration', 2, 'register', 'user.useropen/register', '注册成功'],
    ['reset', 0, 'resetpassword', 'user.useropen/resetpassword', '重置成功'],
  ] as const)('a %s 20 seconds into the countdown ends it at once and the label never changes again', async (_n, form, field, route, message) => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/sendCode', { code: 1, msg: '', data: {} })
    t.fake.http.on(route, { code: 1, msg: '', data: {} })
    // Code mode is switched on beforehand to show that the return to the login form leaves it as
    // it was.
    page.is_code = true
    page.isRead = true
    page.changeForm(form)
    Object.assign(page[field], { mobile: '13912345678', code: '123456', password: 'abcdef', repassword: 'abcdef' })
    page.sendCode()
    await flush()
    t.fake.clock.tick(20000)
    expect(page.send_btn_txt).toBe('40秒')
    // Submits with 40 seconds still to run. Success has to cancel the waiting timer as well as
    // reset the label, or the old chain would overwrite it on its next step.
    page[form === 2 ? 'registerSub' : 'resetpasswordSub']()
    await flush()
    expect(lastNotice(t)).toMatchObject({ title: message, icon: 'success', duration: 3000 })
    expect(page.send_btn_txt).toBe('获取验证码')
    expect(page.is_send).toBe(false)
    expect(page.second).toBe(60)
    expect(page.is_login).toBe(1)
    expect(page.is_code).toBe(true)
    // The number just used is carried over to the login form, while the submitted form is emptied,
    // passwords included.
    expect(page.formData.mobile).toBe('13912345678')
    expect(page[field]).toEqual({ mobile: '', password: '', repassword: '', code: '' })
    // Runs past the full length of the old countdown, so a timer that survived would show itself
    // in the label or the counter.
    t.fake.clock.tick(60000)
    expect(page.send_btn_txt).toBe('获取验证码')
    expect(page.second).toBe(60)
    // no token: the new member is not logged in
    expect(t.fake.storage.get('token')).toBeUndefined()
  })
})

describe('login screens: registration', () => {
  it.each([
    ['openlogin', {}, { invitation_id: 0, referee_id: '', reg_source: 'app' }],
    ['weblogin', { invitation_id: 12, referee_id: 5 }, { invitation_id: 12, referee_id: 5, reg_source: 'h5' }],
  ] as const)('%s sends the stored referral ids and its reg_source', async (kind, storage, expected) => {
    const { t, page } = await setup(kind, storage)
    t.fake.http.on('user.useropen/register', { code: 1, msg: '', data: {} })
    page.changeForm(2)
    page.isRead = true
    Object.assign(page.register, { mobile: '13912345678', code: '123456', password: 'abcdef', repassword: 'abcdef' })
    page.registerSub()
    // The indicator is checked before the flush, while the request is still out.
    expect(t.fake.dialogs.loading).toBe('正在提交')
    await flush()
    // Ids that were never stored are sent as defaults, and the two differ: 0 for invitation_id but
    // an empty text for referee_id.
    expect(t.fake.http.last('user.useropen/register').data).toMatchObject({
      mobile: '13912345678',
      password: 'abcdef',
      repassword: 'abcdef',
      code: '123456',
      ...expected,
    })
  })
})

describe('login screens: logging in', () => {
  it.each([
    ['password', false, 'user.useropen/phonelogin', { mobile: '13800138000', password: 'demo123456' }],
    ['SMS code', true, 'user.useropen/smslogin', { mobile: '13800138000', code: '123456' }],
  ] as const)('by %s: stores token and user_id and returns to the stored screen with its query', async (_n, isCode, route, sent) => {
    const { t, page } = await onTopOf('/pages/product/list/list?order_id=7')
    expect(t.routes()).toEqual(['pages/product/list/list', 'pages/login/openlogin'])
    t.fake.http.on(route, { code: 1, msg: '', data: { token: 'tok-9', user_id: 9 } })
    page.isRead = true
    // Both the password and the code are filled in below, so this flag alone decides which route
    // is called.
    page.is_code = isCode
    page.formData.mobile = '13800138000'
    page.formData.code = '123456'
    page.loging_password = 'demo123456'
    page.formSubmit()
    expect(t.fake.dialogs.loading).toBe('正在提交')
    await flush()
    expect(t.fake.http.last(route)).toMatchObject({ method: 'POST', data: sent })
    expect(t.fake.storage.get('token')).toBe('tok-9')
    expect(t.fake.storage.get('user_id')).toBe(9)
    expect(t.fake.dialogs.loading).toBeNull()
    // the login screen and the screen whose request started the road give way to the place, once
    expect(t.routes()).toEqual(['pages/product/list/list'])
    // The query comes back as text: order_id is '7', not the number 7.
    expect(t.app.stack.top()!.query).toEqual({ order_id: '7' })
    // The product list and the login were two history entries. Going back one leaves the login,
    // and the replace then puts the return place over the list, so the history does not grow.
    expect(t.history.log.slice(-2)).toEqual(['go -1', 'replace /pages/product/list/list?order_id=7'])
  })

  it.each(['openlogin', 'weblogin'] as const)('%s: values with "&", "#", "%%" and Chinese come back whole', async (kind) => {
    const keyword = '鞋&袜 #1 100%'
    // The keyword must be encoded to survive as one value in the URL. Its own ampersand and hash
    // would otherwise cut it short before the login is involved.
    const { t, page } = await onTopOf('/pages/product/list/list?keyword=' + encodeURIComponent(keyword) + '&category_id=3', kind)
    if (kind === 'openlogin') {
      // The return place is stored decoded. Storing the encoded form and encoding it again on the
      // way back would change the percent sign.
      expect(t.fake.storage.get('currentPageOptions')).toEqual({ keyword, category_id: '3' })
    } else {
      // The web login was pushed without doLogin(), so its return place is written here in the
      // same shape.
      t.fake.storage.set('currentPage', 'pages/product/list/list')
      t.fake.storage.set('currentPageOptions', { keyword, category_id: '3' })
    }
    // Both login routes get a reply because the web login starts in code mode and the app login in
    // password mode.
    t.fake.http.on('user.useropen/smslogin', { code: 1, msg: '', data: { token: 't', user_id: 1 } })
    t.fake.http.on('user.useropen/phonelogin', { code: 1, msg: '', data: { token: 't', user_id: 1 } })
    Object.assign(page, { isRead: true, loging_password: 'x' })
    Object.assign(page.formData, { mobile: '13800138000', code: '1' })
    page.formSubmit()
    await flush()
    expect(t.app.stack.top()!.route).toBe('pages/product/list/list')
    expect(t.app.stack.top()!.query).toEqual({ keyword, category_id: '3' })
    expect(t.routes()).not.toContain('pages/login/' + kind)
  })

  it('a return place other than the screen under the login replaces the login screen only', async () => {
    const { t, page } = await onTopOf('/pages/product/list/list?order_id=7')
    // The route stays the same and just the query changes. That is enough to make it a different
    // place, so the list with order 7 must survive underneath.
    t.fake.storage.set('currentPageOptions', { order_id: '8' })
    t.fake.http.on('user.useropen/phonelogin', { code: 1, msg: '', data: { token: 't', user_id: 1 } })
    Object.assign(page, { isRead: true, loging_password: 'x' })
    page.formData.mobile = '13800138000'
    page.formSubmit()
    await flush()
    expect(t.app.stack.entries.map((e) => e.query)).toEqual([{ order_id: '7' }, { order_id: '8' }])
    expect(t.history.log.at(-1)).toBe('replace /pages/product/list/list?order_id=8')
    // Going back would have meant leaving the login for the screen below, which is not the return
    // place here.
    expect(t.history.log).not.toContain('go -1')
  })

  it('a tab page as the return place restarts the stack there', async () => {
    const { t, page } = await onTopOf('/pages/cart/cart')
    t.fake.http.on('user.useropen/phonelogin', { code: 1, msg: '', data: { token: 't', user_id: 1 } })
    Object.assign(page, { isRead: true, loging_password: 'x' })
    page.formData.mobile = '13800138000'
    page.formSubmit()
    await flush()
    // One entry remains: a tab page is opened by restarting the stack, not by replacing the login
    // on top of it.
    expect(t.routes()).toEqual(['pages/cart/cart'])
  })

  it('with no stored return place the token is kept and the screen stays', async () => {
    // The login is opened directly, so no return place has been stored.
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/phonelogin', { code: 1, msg: '', data: { token: 'tok-1', user_id: 1 } })
    Object.assign(page, { isRead: true, loging_password: 'x' })
    page.formData.mobile = '13800138000'
    page.formSubmit()
    await flush()
    expect(t.fake.storage.get('token')).toBe('tok-1')
    expect(t.routes()).toEqual(['pages/login/openlogin'])
  })

  it('a refusal shows the server message, keeps the input and lets the shopper try again', async () => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/phonelogin', { code: 0, msg: '手机号或密码错误' })
    Object.assign(page, { isRead: true, loging_password: 'wrong' })
    page.formData.mobile = '13800138000'
    page.formSubmit()
    await flush()
    expect(lastNotice(t)).toMatchObject({ title: '手机号或密码错误', icon: 'none' })
    expect(t.fake.dialogs.loading).toBeNull()
    expect(page.formData.mobile).toBe('13800138000')
    expect(page.loging_password).toBe('wrong')
    expect(t.fake.storage.get('token')).toBeUndefined()
    expect(t.routes()).toEqual(['pages/login/openlogin'])
    // The second submit goes out with the kept input, which also shows that the lock was released
    // after the refusal.
    page.formSubmit()
    await flush()
    expect(t.fake.http.sent('user.useropen/phonelogin').length).toBe(2)
  })

  it.each([
    ['a time-out', { timeout: true }],
    ['HTTP 500', { status: 500, body: { code: 1 } }],
    ['a body that is not JSON', { text: '<html>' }],
  ] as const)('%s shows nothing, hides the indicator and releases the lock', async (_n, reply) => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/phonelogin', reply as never)
    Object.assign(page, { isRead: true, loging_password: 'x' })
    page.formData.mobile = '13800138000'
    page.formSubmit()
    await flush()
    // Unlike a refusal with code 0, these failures carry no server message to show. The HTTP 500
    // case has code 1 in its body, yet the status must keep it from counting as a login.
    expect(t.fake.dialogs.toasts).toEqual([])
    expect(t.fake.dialogs.loading).toBeNull()
    expect(page.lock).toBe(false)
    page.formSubmit()
    // Read without a flush, since the request is recorded as soon as the form is submitted.
    expect(t.fake.http.sent('user.useropen/phonelogin').length).toBe(2)
  })

  it('a second tap while the login is out sends nothing more', async () => {
    const { t, page } = await setup()
    t.fake.http.on('user.useropen/phonelogin', { code: 1, msg: '', data: { token: 't', user_id: 1 } })
    // Keeps the first login unanswered, so the second submit meets the lock and not a finished
    // request.
    t.fake.http.holdAll = true
    Object.assign(page, { isRead: true, loging_password: 'x' })
    page.formData.mobile = '13800138000'
    page.formSubmit()
    page.formSubmit()
    expect(t.fake.http.sent('user.useropen/phonelogin').length).toBe(1)
    await t.fake.http.release('user.useropen/phonelogin')
    await flush()
    // The lock must also open after a success, not just after a failure.
    expect(page.lock).toBe(false)
  })
})

describe('login screens: the login road', () => {
  it.each([
    ['a form whose submit met it: the form stays as it was left', 'pages/order/refund/apply/apply?order_product_id=5', ['POST'], true],
    ['a form whose load met it: a fresh copy that loads again', 'pages/order/refund/apply/apply?order_product_id=5', ['GET'], false],
    ['a form whose load met it after its submit did: a fresh copy', 'pages/order/refund/apply/apply?order_product_id=5', ['POST', 'GET'], false],
    ['a screen that is no form: a fresh copy', 'pages/product/list/list?order_id=7', ['POST'], false],
  ] as const)('after the login, %s', async (_n, url, methods, kept) => {
    const t = createTestApp()
    t.fake.http.on('user.userapple/policy', { code: 1, msg: '', data: POLICY })
    // the form has loaded (one that could not load would load again when shown)
    t.fake.http.on(REFUND_API.apply, { code: 1, msg: '', data: { detail: {} } })
    const form = await t.open<Page & { content?: string }>('/' + url)
    // Stands for input the shopper has not sent yet; it survives just when the same page object is
    // shown again.
    form.content = '少发了一件'
    // doLogin() is told the method of the request that met the login. A lone POST on a form keeps
    // the page, because its input is worth saving. A GET means the page lacks its data, so it is
    // built anew even if a POST came first. Two calls must still open a single login screen.
    for (const m of methods) t.app.doLogin(m)
    await t.app.stack.whenLoaded()
    await flush()
    const login = t.top<LoginForm>()
    t.fake.http.on('user.useropen/phonelogin', { code: 1, msg: '', data: { token: 'tok-9', user_id: 9 } })
    Object.assign(login, { isRead: true, loging_password: 'demo123456' })
    login.formData.mobile = '13800138000'
    login.formSubmit()
    await t.app.stack.whenLoaded()
    await flush()
    expect(t.routes()).toEqual([url.split('?')[0]])
    // Compares object identity: the route is the same in each case, so just this tells a kept page
    // from a fresh copy.
    expect(t.top() === form).toBe(kept)
  })

  it('doLogin while a login screen is on top opens no second one and keeps the return place', async () => {
    const { t } = await onTopOf('/pages/product/list/list?order_id=7')
    // Storing the current screen again at this point would make the login its own return place,
    // and the shopper would land on it after logging in.
    t.app.doLogin()
    await flush()
    expect(t.routes()).toEqual(['pages/product/list/list', 'pages/login/openlogin'])
    expect(t.fake.storage.get('currentPage')).toBe('pages/product/list/list')
    expect(t.fake.storage.get('currentPageOptions')).toEqual({ order_id: '7' })
  })

  it('a -1 reply while the web login is on top keeps it and the stored place', async () => {
    const { t } = await onTopOf('/pages/product/list/list?order_id=7', 'weblogin')
    // A place different from the screen underneath, so an overwrite by the -1 reply would be
    // noticed.
    t.fake.storage.set('currentPage', 'pages/order/myorder')
    t.fake.http.on('user.index/detail', { code: -1, msg: '' })
    await t.app._get('user.index/detail', {}, () => {})
    await flush()
    expect(t.routes()).toEqual(['pages/product/list/list', 'pages/login/weblogin'])
    expect(t.fake.storage.get('currentPage')).toBe('pages/order/myorder')
  })

  it('the agreement links open the web view with the whole document URL', async () => {
    const { t, page } = await setup()
    page.xieyi('service')
    await t.app.stack.whenLoaded()
    await flush()
    const entry = t.app.stack.top()!
    expect(entry.route).toBe('pages/webview/webview')
    // The document URL is a single query value. If it were not encoded, its v=1 would turn up as a
    // separate key of the web view.
    expect(entry.query).toEqual({ url: POLICY.service })
    expect(t.top<WebView>().url).toBe(POLICY.service)
    // Returns to the login, so the second link is opened from the same screen as the first.
    t.app.navigateBack()
    page.xieyi('privacy')
    await t.app.stack.whenLoaded()
    await flush()
    expect(t.top<WebView>().url).toBe(POLICY.privacy)
  })
})

describe('login placeholders', () => {
  it.each([
    ['pages/login/login'],
    ['pages/login/bindmobile'],
  ])('%s leads to the home tab', async (route) => {
    const t = createTestApp()
    await t.open('/pages/product/list/list')
    // Pushed on top of the product list, so the last check also shows that notNow() clears what
    // lies underneath and does not merely go back one screen.
    const page = await t.push<LoginPermission>('/' + route)
    page.notNow()
    await flush()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})
