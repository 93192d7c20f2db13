/*
 * Covers the settings page (profile, version, agreements, logout, account deletion) and the page
 * that binds a phone number. Each group builds an app with its routes registered and then calls
 * the page methods as the screen would. The recurring concern is locks: a save, a code request or
 * a binding may be out only once, and the tests check when each lock is released. Delayed steps
 * such as reloading, the countdown or going back run on the fake clock.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../support/app'
import type UserSet from '@/pages/user/set/set'
import type ModifyPhone from '@/pages/user/modify-phone/modify-phone'
import type WebView from '@/pages/webview/webview'
import type { Reply } from '../../support/fake'

const INFO = { user_id: 7, nickName: '小林', avatarUrl: '', mobile: '', grade_id: 1, grade: { name: '普通会员' }, balance: '1.00', points: 3 }
const POLICY = { service: 'https://shop.test/doc?name=service&v=1', privacy: 'https://shop.test/doc?name=privacy&v=1' }
const LOGGED = { token: 'tok', user_id: 7 }

function settingsApp() {
  const t = createTestApp({ storage: LOGGED })
  // Spreading INFO gives each app its own top-level object, so a test that renames the user or
  // sets a phone number does not change the constant for later tests. The nested grade is still
  // shared.
  t.fake.http.on('user.index/setting', { code: 1, msg: '', data: { userInfo: { ...INFO } } })
  t.fake.http.on('user.userapple/policy', { code: 1, msg: '', data: POLICY })
  t.fake.http.on('user.user/updateInfo', { code: 1, msg: '修改成功', data: {} })
  return t
}

/**
 * Puts home below the settings page, so there is a page to go back to. The flush lets the requests
 * of the first show finish before the test starts.
 */
async function openSettings(t: TestApp) {
  await t.open('/pages/index/index')
  const page = await t.push<UserSet>('/pages/user/set/set')
  await flush()
  return page
}

describe('settings: showing', () => {
  it('reloads profile, version and agreements on every show; a browser-less version falls back to the build', async () => {
    const t = settingsApp()
    const page = await openSettings(t)
    expect(page.userInfo.nickName).toBe('小林')
    expect(page.version_no).toBe('101')
    expect(page.avatar).toBe('/static/default.png')
    // From here the platform reports an app version, where before it had none and the page showed
    // 101. The page reads it on show, so the test leaves and comes back to make it appear.
    t.fake.app = { version: '2.3.0', name: 'Tandivo' }
    await t.push('/pages/user/modify-phone/modify-phone')
    t.app.navigateBack()
    await flush()
    expect(t.fake.http.sent('user.index/setting')).toHaveLength(2)
    expect(t.fake.http.sent('user.userapple/policy')).toHaveLength(2)
    expect(page.version_no).toBe('2.3.0')
  })

  it('opens the agreements with the whole address encoded, and binds a phone only while none is bound', async () => {
    const t = settingsApp()
    const page = await openSettings(t)
    page.xieyi('privacy')
    await t.app.stack.whenLoaded()
    await flush()
    // The agreement address has its own ? and &. Without encoding, everything after its & would be
    // read as a separate parameter of the webview page and v=1 would be lost.
    expect(t.app.stack.top()?.fullPath).toBe('/pages/webview/webview?url=' + encodeURIComponent(POLICY.privacy))
    expect(t.top<WebView>().url).toBe(POLICY.privacy)
    t.app.navigateBack()
    await flush()
    page.bindMobile()
    await flush()
    expect(t.routes().at(-1)).toBe('pages/user/modify-phone/modify-phone')
    t.app.navigateBack()
    await flush()
    // With a number in the profile bindMobile() must do nothing, so the settings page stays on
    // top.
    page.userInfo.mobile = '13900001111'
    page.bindMobile()
    await flush()
    expect(t.routes().at(-1)).toBe('pages/user/set/set')
  })

  it('logs out without a request: both keys go and home opens', async () => {
    const t = settingsApp()
    const page = await openSettings(t)
    // Remembers how many requests were made so far, so that only those sent after logout are
    // examined.
    const before = t.fake.http.requests.length
    page.logout()
    await flush()
    // only the home screen's own requests follow
    expect(t.fake.http.requests.slice(before).filter((r) => r.route.startsWith('user.'))).toEqual([])
    expect(t.fake.storage.get('token')).toBeUndefined()
    expect(t.fake.storage.get('user_id')).toBeUndefined()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})

describe('settings: saving the profile', () => {
  // The five ways a save can end. In each of them the lock must be released and the sheet closed,
  // otherwise one failed save would block the next one for as long as the page is open.
  const kinds: [string, Reply][] = [
    ['success', { code: 1, msg: '修改成功', data: {} }],
    ['refusal', { code: 0, msg: '昵称不能为空', data: {} }],
    ['transport failure', { fail: 'request:fail' }],
    ['dropped reply', { status: 502, text: 'bad gateway' }],
    ['lost login', { code: -1, msg: '', data: {} }],
  ]
  it.each(kinds)('one save while out, then the lock goes and the sheet closes (%s)', async (_kind, reply) => {
    const t = settingsApp()
    const page = await openSettings(t)
    page.changeName('nickName')
    expect(page.newName).toBe('小林')
    page.newName = '小林林'
    t.fake.http.holdAll = true
    page.subName()
    page.subName()
    expect(t.fake.http.sent('user.user/updateInfo')).toHaveLength(1)
    // The grade is sent as JSON text, while the rest of the profile travels as plain fields.
    expect(t.fake.http.last('user.user/updateInfo').data).toMatchObject({ nickName: '小林林', user_id: 7, grade: JSON.stringify({ name: '普通会员' }) })
    // The reply is given at release and takes the place of the registered success, so all five
    // cases share the same setup.
    await t.fake.http.release('user.user/updateInfo', reply)
    await flush()
    expect(page.loading).toBe(false)
    expect(page.isPopup).toBe(false)
    expect(page.newName).toBe('')
    // the changed name stays until the next reload
    expect(page.userInfo.nickName).toBe('小林林')
  })

  it('a successful save says so and reloads the profile after the message', async () => {
    const t = settingsApp()
    const page = await openSettings(t)
    page.changeName('nickName')
    page.subName()
    await flush()
    expect(t.fake.dialogs.lastToast.title).toBe('修改成功')
    // Counted after the save but before the message has run out, so the one extra load can be put
    // down to the 1500 ms delay.
    const loads = t.fake.http.sent('user.index/setting').length
    t.fake.clock.tick(1500)
    await flush()
    expect(t.fake.http.sent('user.index/setting').length).toBe(loads + 1)
  })

  it('the avatar: a cancelled or empty run sends nothing; a picture becomes the avatar and is saved', async () => {
    const t = settingsApp()
    const page = await openSettings(t)
    page.changeAvatarUrl()
    expect(page.isUpload).toBe(true)
    // A cancelled run gives null and a run without pictures gives an empty array. Both must close
    // the chooser and send nothing, since there is no first picture to read.
    page.getImgs(null)
    page.changeAvatarUrl()
    page.getImgs([])
    expect(t.fake.http.sent('user.user/updateInfo')).toHaveLength(0)
    expect(page.isUpload).toBe(false)
    page.changeAvatarUrl()
    page.getImgs([{ file_id: 1, file_path: 'https://shop.test/a.png' }])
    expect(page.userInfo.avatarUrl).toBe('https://shop.test/a.png')
    expect(t.fake.http.last('user.user/updateInfo').data.avatarUrl).toBe('https://shop.test/a.png')
  })

  it('deleting the account asks first; one post, then the keys go and home opens after the message', async () => {
    const t = settingsApp()
    t.fake.http.on('user.user/deleteAccount', { code: 1, msg: '删除成功', data: {} })
    const page = await openSettings(t)
    // Answers the first question with cancel, so nothing is posted. The second call finds no
    // prepared answer and goes through as confirmed.
    t.fake.dialogs.modalAnswers = ['cancel']
    page.deleteAccount()
    await flush()
    expect(t.fake.http.sent('user.user/deleteAccount')).toHaveLength(0)
    page.deleteAccount()
    await flush()
    expect(t.fake.dialogs.modals.at(-1)?.content).toBe('是否确认删除账号？删除后您将无法用此账号登录，此账户下的数据也将删除')
    expect(t.fake.http.sent('user.user/deleteAccount')).toHaveLength(1)
    // The login is still there right after the successful reply. It is removed together with the
    // move to home, once the message has had its 1500 ms.
    expect(t.fake.storage.get('token')).toBe('tok')
    t.fake.clock.tick(1500)
    await flush()
    expect(t.fake.storage.get('token')).toBeUndefined()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})

describe('phone binding', () => {
  function phoneApp() {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('user.userweb/sendCode', { code: 1, msg: '', data: {} })
    t.fake.http.on('user.userweb/bindMobile', { code: 1, msg: '', data: {} })
    t.fake.http.on('user.index/setting', { code: 1, msg: '', data: { userInfo: INFO } })
    t.fake.http.on('user.userapple/policy', { code: 1, msg: '', data: POLICY })
    return t
  }

  // The numbers fail by second digit, by third digit and by length. Both buttons run the same
  // check, so there are two identical messages, and the zero requests also show that opening the
  // page sends none.
  it.each(['10012345678', '12912345678', '1391234567', '139123456789', ''])('refuses %s before any request', async (mobile) => {
    const t = phoneApp()
    const page = await t.open<ModifyPhone>('/pages/user/modify-phone/modify-phone')
    page.formData.mobile = mobile
    page.sendCode()
    page.formSubmit()
    expect(t.fake.http.requests).toHaveLength(0)
    expect(t.fake.dialogs.toasts.map((d) => [d.title, d.icon])).toEqual([
      ['手机有误,请重填！', 'none'],
      ['手机有误,请重填！', 'none'],
    ])
  })

  it('sends the code through its own route without a type, then locks number and button for 60 s', async () => {
    const t = phoneApp()
    const page = await t.open<ModifyPhone>('/pages/user/modify-phone/modify-phone')
    page.formData.mobile = '13912345678'
    t.fake.http.holdAll = true
    // The countdown starts only after the reply, so is_send cannot stop the second call yet. A
    // separate lock has to cover the time the request is out.
    page.sendCode()
    page.sendCode()
    expect(t.fake.http.sent('user.userweb/sendCode')).toHaveLength(1)
    expect(t.fake.http.sent('user.useropen/sendCode')).toHaveLength(0)
    // An exact comparison, unlike the partial ones elsewhere: an added type field would fail it.
    // The token and app_id travel beside the number the page supplies.
    expect(t.fake.http.last().data).toEqual({ mobile: '13912345678', token: 'tok', app_id: 10001 })
    await t.fake.http.release()
    await flush()
    t.fake.http.holdAll = false
    expect([page.is_send, page.send_btn_txt]).toEqual([true, '60秒'])
    // After 59 of the 60 seconds the button shows 1秒 and is still locked. The last second unlocks
    // it and sets the counter back to 60 for the next run.
    t.fake.clock.tick(59000)
    expect(page.send_btn_txt).toBe('1秒')
    page.sendCode()
    expect(t.fake.http.sent('user.userweb/sendCode')).toHaveLength(1)
    t.fake.clock.tick(1000)
    expect([page.is_send, page.send_btn_txt, page.second]).toEqual([false, '获取验证码', 60])
  })

  it('binds once, and goes back 2 s later only while it is still on top', async () => {
    const t = phoneApp()
    await t.open('/pages/user/set/set')
    const page = await t.push<ModifyPhone>('/pages/user/modify-phone/modify-phone')
    page.formData = { mobile: '13912345678', code: '' }
    // The number is valid and only the code is missing, so this shows the second check and must
    // not take the lock.
    page.formSubmit()
    expect(t.fake.dialogs.lastToast.title).toBe('验证码不能为空！')
    page.formData.code = '123456'
    t.fake.http.holdAll = true
    page.formSubmit()
    page.formSubmit()
    expect(t.fake.http.sent('user.userweb/bindMobile')).toHaveLength(1)
    await t.fake.http.release('user.userweb/bindMobile')
    await flush()
    t.fake.http.holdAll = false
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '绑定成功', duration: 2000 })
    // The binding has succeeded but the page stays open for 2 s. The lock must hold during that
    // time, or a further tap would bind again.
    page.formSubmit()
    expect(t.fake.http.sent('user.userweb/bindMobile')).toHaveLength(1)
    // the member opened another screen meanwhile: the late back must not close it
    await t.push('/pages/webview/webview?url=https%3A%2F%2Fshop.test%2F')
    t.fake.clock.tick(2000)
    await flush()
    expect(t.routes().at(-1)).toBe('pages/webview/webview')
  })

  // With no page below, a plain step back would have no effect and leave the user on the finished
  // form, so home is opened.
  it('bound as the only screen, it opens home instead of going nowhere', async () => {
    const t = phoneApp()
    const page = await t.open<ModifyPhone>('/pages/user/modify-phone/modify-phone')
    page.formData = { mobile: '13912345678', code: '123456' }
    page.formSubmit()
    await flush()
    t.fake.clock.tick(2000)
    await flush()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})
