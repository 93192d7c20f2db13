/*
 * Exercises app start against a faked platform: the consent screen, the version check with its two
 * kinds of update, the referral ids in the launch query and the navigation fetch. Each test builds
 * its own app through setup, scripts replies and dialog answers on t.fake, calls the function
 * under test and then reads what the fake recorded next to the app's storage and store. The
 * scripts have to be in place before the call, because the call itself uses them up. Order matters
 * inside the download tests too, where progress reports drive the wait dialog and the final status
 * decides about the install.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadProgress, DownloadResult } from '@/platform/types'
import { getNav, launch, onStartupScene } from '@/frame/launch'
import { downloadTitle, updateWgt } from '@/frame/update'
import { createTestApp, flush, type TestApp } from '../../support/app'
import type Privacy from '@/pages/privacy/privacy'

/**
 * Gives every caller a fresh app, so storage and recorded calls never carry over from one case to
 * the next. The default platform is android, where the consent screen is not opened and so does
 * not get in the way of tests about something else.
 */
function setup(o: { storage?: Record<string, unknown>; os?: string } = {}) {
  const t = createTestApp({ storage: o.storage })
  t.fake.system.platform = o.os ?? 'android'
  return t
}

/**
 * The object under vars.data ends up in storage as TabBar, theme.theme as theme, and points_name
 * goes to the store. Both 3 and 金豆 differ from the store's initial 0 and 积分, so a commit can be
 * told from no commit.
 */
const navReply = { code: 1, msg: '', data: { vars: { data: { is_auto: 0, list: [] } }, theme: { theme: 3 }, points_name: '金豆' } }

describe('launch', () => {
  it.each([
    ['ios', '', true],
    ['ios', 1, false],
    ['android', '', false],
  ])('on %s with firstEnter %j: consent screen %s', async (os, firstEnter, shown) => {
    // An empty string in the table stands for a key that is absent, which is also how storage
    // reads a missing key back. Only the iOS row without the key expects the screen.
    const t = setup({ os, storage: firstEnter === '' ? {} : { firstEnter } })
    // The mocked return value keeps the real stack from opening anything; the test needs only the
    // requested URL.
    const push = vi.spyOn(t.app.stack, 'push').mockReturnValue(true)
    await launch(t.app, {})
    // Comparing the whole call list also proves that launch pushed no other page.
    expect(push.mock.calls).toEqual(shown ? [['/pages/privacy/privacy']] : [])
  })

  it('writes "App Launch", takes the referral ids and fetches the navigation', async () => {
    const t = setup()
    t.fake.http.on('index/nav', navReply)
    await launch(t.app, { referee_id: '9' })
    // toContainEqual leaves room for other log entries written during the same launch.
    expect(t.fake.logs).toContainEqual(['App Launch'])
    expect(t.app.storage.get('referee_id')).toBe('9')
    expect(t.app.store.state.points_name).toBe('金豆')
  })

  it('runs no version check when the shell reports no installed app (a browser)', async () => {
    // t.fake.app is not set here, unlike in the tests that expect a version check.
    const t = setup()
    await launch(t.app, {})
    expect(t.fake.http.sent('index/update')).toHaveLength(0)
  })

  it('asks "index/update" with the installed version, name, app_id and platform, without token', async () => {
    // The stored token is there to be left out: both toEqual checks on the request data would fail
    // if it were sent along. firstEnter keeps the iOS consent screen from opening.
    const t = setup({ os: 'ios', storage: { token: 'tok', firstEnter: 1 } })
    t.fake.app = { version: '101', name: 'Tandivo' }
    t.fake.http.on('index/update', { code: 1, msg: '', data: { result: { update: false, wgtUrl: '', pkgUrl: '' } } })
    await launch(t.app, {})
    const req = t.fake.http.last('index/update')
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ version: '101', name: 'Tandivo', app_id: 10001, platform: 'ios' })
    expect(t.fake.http.last('index/nav').data).toEqual({ app_id: 10001 })
  })
})

describe('version check', () => {
  const WGT = 'https://shop.test/update/101.wgt'
  const PKG = 'https://shop.test/download.html'
  // modal counts offers of the resource package (wgtUrl) and confirm counts offers of the
  // installer (pkgUrl). The update flag rules over both: the first row carries two URLs, yet with
  // update false it expects 0 and 0.
  const cases = [
    { name: 'update false with both URLs: nothing offered', result: { update: false, wgtUrl: WGT, pkgUrl: PKG }, modal: 0, confirm: 0 },
    { name: 'only wgtUrl: the update modal', result: { update: true, wgtUrl: WGT, pkgUrl: '' }, modal: 1, confirm: 0 },
    { name: 'only pkgUrl: the native confirm', result: { update: true, wgtUrl: '', pkgUrl: PKG }, modal: 0, confirm: 1 },
    { name: 'both URLs: both offered', result: { update: true, wgtUrl: WGT, pkgUrl: PKG }, modal: 1, confirm: 1 },
    { name: 'an installer link that is not a web link is not offered', result: { update: true, pkgUrl: 'javascript:alert(1)' }, modal: 0, confirm: 0 },
    { name: 'a reply without result', result: undefined, modal: 0, confirm: 0 },
  ]

  it.each(cases)('$name', async ({ result, modal, confirm }) => {
    const t = setup()
    t.fake.app = { version: '101', name: 'Tandivo' }
    // Both offers are declined, the modal by "cancel" and the confirm by button index 1, so a row
    // counts what was offered without starting a download or opening a link.
    t.fake.dialogs.modalAnswers = ['cancel']
    t.fake.dialogs.confirmAnswers = [1]
    // A row without result sends an empty data object, so the missing key itself is what gets
    // tested.
    t.fake.http.on('index/update', { code: 1, msg: '', data: result ? { result } : {} })
    await launch(t.app, {})
    expect(t.fake.dialogs.modals).toHaveLength(modal)
    expect(t.fake.dialogs.log.filter((d) => d.kind === 'confirm')).toHaveLength(confirm)
    expect(t.fake.external).toEqual([])
  })

  it('the installer confirm: "确定" opens the link outside the app, "取消" only closes', async () => {
    // The answer is an index into the buttons: 0 is 确定 and must leave external as [PKG], 1 is 取消
    // and must leave it empty.
    for (const [answer, opened] of [
      [0, [PKG]],
      [1, []],
    ] as const) {
      // The app is rebuilt inside the loop, otherwise the link opened by the first answer would
      // still be in external when the second is checked.
      const t = setup()
      t.fake.app = { version: '101', name: 'Tandivo' }
      t.fake.dialogs.confirmAnswers = [answer]
      t.fake.http.on('index/update', { code: 1, msg: '', data: { result: { update: true, wgtUrl: '', pkgUrl: PKG } } })
      await launch(t.app, {})
      const box = t.fake.dialogs.log.find((d) => d.kind === 'confirm')
      expect(box?.options).toEqual({
        title: '更新提示',
        content: '有新版本更新，请点击确认更新到最新版本，以免影响使用',
        buttons: ['确定', '取消'],
      })
      expect(t.fake.external).toEqual(opened)
      // No wait title means that the installer path never enters the in-app download; the link is
      // handed over and that is all.
      expect(t.fake.dialogs.waitTitles).toEqual([])
    }
  })

  it('a failed check is logged and shows nothing', async () => {
    const t = setup()
    t.fake.app = { version: '101', name: 'Tandivo' }
    // The request fails in transport. launch still has to resolve, since a rejection would fail
    // the test at its await.
    t.fake.http.on('index/update', { timeout: true })
    await launch(t.app, {})
    expect(t.fake.logs).toContainEqual(['version check failed'])
    expect(t.fake.dialogs.log).toEqual([])
  })
})

describe('resource package update', () => {
  /** a download that reports the given states and ends with the status */
  function script(t: TestApp, steps: DownloadProgress[], end: DownloadResult | Error) {
    // Progress goes out synchronously and in order before the promise settles, so the dialog has
    // seen every state by the time the status is known. An Error as end rejects instead, like a
    // download that never got going.
    t.fake.http.downloadScript = async (_url, onProgress) => {
      for (const s of steps) onProgress(s)
      if (end instanceof Error) throw end
      return end
    }
  }
  // Keeps title, icon and duration only, so that toasts can be compared as plain lists in the
  // order they appeared.
  const toasts = (t: TestApp) => t.fake.dialogs.toasts.map((d) => [d.title, d.icon, d.duration])
  // State 4 says that the transfer is over, not that it went well: the 404 and 500 scripts send it
  // too.
  const ended = { state: 4, received: 100, total: 100 } as const

  it('offers the package in a modal with one "更新" button', async () => {
    const t = setup()
    t.fake.dialogs.modalAnswers = ['cancel']
    await updateWgt(t.app, 'https://shop.test/a.wgt')
    expect(t.fake.dialogs.modals[0].options).toEqual({ title: '版本更新', content: '检查到有新版本，请点击更新', showCancel: false, confirmText: '更新' })
    // dismissed without the button: nothing is downloaded
    expect(t.fake.dialogs.waitTitles).toEqual([])
  })

  it('retitles the wait dialog with the download state and closes it at the end', async () => {
    // No modal answer is scripted, and the download still runs; in these tests it takes an
    // explicit "cancel" to stop it.
    const t = setup()
    const urls: string[] = []
    // The waitOpen checks sit inside the script because the flag has to be read between two
    // reports. Once updateWgt returns, the dialog is closed in any case.
    t.fake.http.downloadScript = async (url, onProgress) => {
      urls.push(url)
      // The dialog opens with one title of its own, and each report before state 4 sets another:
      // four reports give five titles in all. The last one comes from 333 of 1000, shown as 33%.
      // State 4 closes the dialog and adds no title.
      onProgress({ state: 1, received: 0, total: -1 })
      onProgress({ state: 2, received: 0, total: -1 })
      onProgress({ state: 3, received: 10, total: -1 })
      onProgress({ state: 3, received: 333, total: 1000 })
      expect(t.fake.dialogs.waitOpen).toBe(true)
      onProgress({ state: 4, received: 1000, total: 1000 })
      expect(t.fake.dialogs.waitOpen).toBe(false)
      return { status: 200, path: '/tmp/a.wgt' }
    }
    await updateWgt(t.app, 'https://shop.test/a.wgt')
    expect(urls).toEqual(['https://shop.test/a.wgt'])
    // the size unknown: no percentage
    expect(t.fake.dialogs.waitTitles).toEqual(['正在下载', '正在下载', '已连接到服务器', '正在下载', '  正在下载33%  '])
  })

  // The percentage is cut down, not rounded: 1023 of 1024 is 99.9 and shows as 99, so 100% does
  // not appear early. A total of 0 or -1 gives the plain title, which also avoids a division by
  // zero.
  it.each([
    [{ state: 3, received: 512, total: 1024 }, '  正在下载50%  '],
    [{ state: 3, received: 1023, total: 1024 }, '  正在下载99%  '],
    [{ state: 3, received: 5, total: 0 }, '正在下载'],
    [{ state: 3, received: 5, total: -1 }, '正在下载'],
  ] as const)('%j → %j', (p, title) => {
    expect(downloadTitle(p)).toBe(title)
  })

  it('installs a package that arrived (forced), alerts, and restarts only when the alert is closed', async () => {
    const t = setup()
    script(t, [ended], { status: 200, path: '/tmp/a.wgt' })
    let close: () => void = () => {}
    // The alert stays open until the test calls close, which is the promise's own resolver. That
    // makes the moment between the install and the restart observable.
    t.fake.dialogs.alert = vi.fn(() => new Promise<void>((r) => (close = r)))
    // Not awaited yet: updateWgt is waiting for the alert, so an await here would hang. flush
    // carries it through download and install up to that point.
    const done = updateWgt(t.app, 'https://shop.test/a.wgt')
    await flush()
    expect(toasts(t)).toEqual([['下载完成', 'success', 1000]])
    expect(t.fake.installs).toEqual([{ path: '/tmp/a.wgt', force: true }])
    expect(t.fake.logs).toContainEqual(['install success...'])
    expect(t.fake.dialogs.alert).toHaveBeenCalledWith({ title: '更新提示', content: '已更新至最新版本，确定后将重启应用', confirmText: '确定' })
    expect(t.fake.restarts).toBe(0)
    close()
    await done
    expect(t.fake.restarts).toBe(1)
  })

  it('a failed install says so without the success mark and keeps the app running', async () => {
    const t = setup()
    script(t, [ended], { status: 200, path: '/tmp/a.wgt' })
    t.fake.installResult = { ok: false, error: 'install:fail bad package' }
    await updateWgt(t.app, 'https://shop.test/a.wgt')
    // The download itself went well, so its success toast comes first and stays in the list; the
    // install failure follows with the icon "none".
    expect(toasts(t)).toEqual([
      ['下载完成', 'success', 1000],
      ['安装失败-01', 'none', 1500],
    ])
    expect(t.fake.logs).toContainEqual(['install failed', 'install:fail bad package'])
    expect(t.fake.restarts).toBe(0)
  })

  it('a download that ends with another status is not installed', async () => {
    const t = setup()
    // State 4 arrives before the status is known, so 下载完成 is shown even for a 404. The status then
    // decides against the install, and the toast ends in 02 where a failed install has 01.
    script(t, [ended], { status: 404, path: '' })
    await updateWgt(t.app, 'https://shop.test/a.wgt')
    expect(toasts(t)).toEqual([
      ['下载完成', 'success', 1000],
      ['更新失败-02', 'none', 1500],
    ])
    expect(t.fake.installs).toEqual([])
  })

  it('a download that cannot start closes the wait dialog and says so', async () => {
    const t = setup()
    // With no progress report there is no state 4 to close the wait dialog, so the failure path
    // has to do it. The single title is the one the dialog opened with.
    script(t, [], new Error('download:fail'))
    await updateWgt(t.app, 'https://shop.test/a.wgt')
    expect(t.fake.dialogs.waitOpen).toBe(false)
    expect(t.fake.dialogs.waitTitles).toEqual(['正在下载'])
    expect(toasts(t)).toEqual([['更新失败-03', 'none', 1500]])
    expect(t.fake.installs).toEqual([])
  })

  it('no notice blocks input', async () => {
    const t = setup()
    // Status 500 after state 4 brings up two toasts, the finished one and the failed one, and
    // neither may carry a mask.
    script(t, [ended], { status: 500, path: '' })
    await updateWgt(t.app, 'x')
    expect(t.fake.dialogs.toasts.every((d) => !(d.options as { mask?: boolean }).mask)).toBe(true)
  })
})

describe('referral ids at launch', () => {
  // referee and invitation are what storage must hold afterwards, with '' for a key that was never
  // written. A plain referee_id only fills a gap, while a decoded uid or either form of invitation
  // id overwrites. The scene may be encoded more than once: uid%253D8%2526invitid%253D2 becomes
  // uid%3D8%26invitid%3D2, then uid=8&invitid=2, which gives 8 and 2.
  const cases: { name: string; stored: Record<string, unknown>; query: Record<string, string>; referee: unknown; invitation: unknown }[] = [
    { name: 'a plain referee_id is taken when none is stored', stored: {}, query: { referee_id: '9' }, referee: '9', invitation: '' },
    { name: 'a plain referee_id never replaces a stored one', stored: { referee_id: '5' }, query: { referee_id: '9' }, referee: '5', invitation: '' },
    { name: 'a decoded uid replaces the stored one', stored: { referee_id: '5' }, query: { scene: 'uid=8' }, referee: '8', invitation: '' },
    { name: 'a decoded uid wins over a plain one', stored: {}, query: { referee_id: '9', scene: 'uid%3D8' }, referee: '8', invitation: '' },
    { name: 'a uid of 0 is not taken', stored: { referee_id: '5' }, query: { scene: 'uid=0' }, referee: '5', invitation: '' },
    { name: 'invitation_id replaces the stored one', stored: { invitation_id: '1' }, query: { invitation_id: '3' }, referee: '', invitation: '3' },
    { name: 'invitation_id 0 stores nothing', stored: {}, query: { invitation_id: '0' }, referee: '', invitation: '' },
    { name: 'a non-numeric invitation_id stores nothing', stored: {}, query: { invitation_id: 'abc', referee_id: 'x' }, referee: '', invitation: '' },
    { name: 'a decoded invitid wins over a plain invitation_id', stored: {}, query: { invitation_id: '3', scene: 'invitid%3D4' }, referee: '', invitation: '4' },
    { name: 'both decoded at once', stored: {}, query: { scene: 'uid%253D8%2526invitid%253D2' }, referee: '8', invitation: '2' },
    { name: 'an empty query stores nothing', stored: {}, query: {}, referee: '', invitation: '' },
  ]

  it.each(cases)('$name', ({ stored, query, referee, invitation }) => {
    const t = setup({ storage: stored })
    // Not awaited: the ids must be in storage as soon as the call returns.
    onStartupScene(t.app, query)
    expect(t.app.storage.get('referee_id')).toEqual(referee)
    expect(t.app.storage.get('invitation_id')).toEqual(invitation)
  })
})

describe('navigation fetch at launch', () => {
  it('commits points word and theme, stores object and theme, and leaves the native bar alone', async () => {
    const t = setup()
    t.fake.http.on('index/nav', navReply)
    await getNav(t.app)
    expect(t.app.store.state).toMatchObject({ points_name: '金豆', theme: 3 })
    expect(t.app.storage.get('TabBar')).toEqual({ is_auto: 0, list: [] })
    expect(t.app.storage.get('theme')).toBe(3)
    // The object says is_auto 0 and the theme is 3, yet icon and colour keep their starting
    // values. getNav only stores and commits; theming the bar is left to getTabBarLinks.
    expect(t.fake.tabBarState.items[0].iconPath).toBe('static/tabbar/no.png')
    expect(t.fake.tabBarState.selectedColor).toBe('#ff5a5a')
  })

  // The HTTP 500 row carries a complete, valid body, so the status alone must rule it out. In all
  // rows getNav resolves instead of throwing.
  it.each([
    ['HTTP 500', { status: 500, body: navReply }],
    ['a body that is not JSON', { text: '<html>' }],
    ['a transport failure', { timeout: true }],
    ['a reply without data', { code: 1, msg: '', data: null }],
  ])('%s changes nothing', async (_n, reply) => {
    const t = setup()
    t.fake.http.on('index/nav', reply as never)
    await getNav(t.app)
    expect(t.app.storage.get('TabBar')).toBe('')
    expect(t.app.storage.get('theme')).toBe('')
    expect(t.app.store.state).toMatchObject({ points_name: '积分', theme: 0 })
  })
})

describe('consent screen', () => {
  // By default another page lies below the consent screen, so closing it has somewhere to return
  // to. With alone it is the only page, which is the case that has to go home. The window height
  // is set before the page opens because the page takes it on load.
  async function openConsent(o: { alone?: boolean } = {}) {
    const t = setup({ os: 'ios' })
    t.fake.system.windowHeight = 700
    if (!o.alone) await t.open('/pages/user/favorite/favorite')
    const page = o.alone ? await t.open<Privacy>('/pages/privacy/privacy') : await t.push<Privacy>('/pages/privacy/privacy')
    return { ...t, page }
  }

  it('takes the window height on load', async () => {
    const { page } = await openConsent()
    expect(page.windowHeight).toBe(700)
  })

  it('"同意并接受" stores the consent and closes the screen; the next launch skips it', async () => {
    const t = await openConsent()
    t.page.submit()
    expect(t.app.storage.get('firstEnter')).toBeTruthy()
    expect(t.routes()).toEqual(['pages/user/favorite/favorite'])
    const push = vi.spyOn(t.app.stack, 'push')
    // Launching the same app again makes it read the storage that submit has just written.
    await launch(t.app, {})
    expect(push).not.toHaveBeenCalled()
  })

  it('"暂不同意" leaves the screen without storing consent, so the next launch asks again', async () => {
    const t = await openConsent()
    t.page.quit()
    expect(t.app.storage.get('firstEnter')).toBe('')
    expect(t.routes()).toEqual(['pages/user/favorite/favorite'])
    // Here a push is expected, so it is mocked and the check needs no second consent page on the
    // stack.
    const push = vi.spyOn(t.app.stack, 'push').mockReturnValue(true)
    await launch(t.app, {})
    expect(push).toHaveBeenCalledWith('/pages/privacy/privacy')
  })

  it('opened alone (a reload), either answer goes on to the home page', async () => {
    const t = await openConsent({ alone: true })
    // With nothing below, going back is no way out, so the page has to restart the stack at home.
    const reLaunch = vi.spyOn(t.app.stack, 'reLaunch').mockReturnValue(true)
    t.page.submit()
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['service', 'https://shop.test/doc?id=1&k=服务'],
    ['privacy', 'https://shop.test/privacy.html#top'],
  ] as const)('the %s document opens in the web view with its URL encoded', async (kind, url) => {
    const t = await openConsent()
    t.fake.http.on('user.userapple/policy', {
      code: 1,
      msg: '',
      data: { service: 'https://shop.test/doc?id=1&k=服务', privacy: 'https://shop.test/privacy.html#top' },
    })
    const push = vi.spyOn(t.app.stack, 'push').mockReturnValue(true)
    // The second call comes while the first lookup is still under way and is dropped, hence one
    // request and one push below.
    t.page.xieyi(kind)
    t.page.xieyi(kind)
    await flush()
    expect(t.fake.http.sent('user.userapple/policy')).toHaveLength(1)
    // Both URLs have characters with a meaning of their own in a route, such as ?, & and #.
    // Unencoded, &k=服务 would be read as a second parameter of the web view page.
    expect(push.mock.calls).toEqual([['/pages/webview/webview?url=' + encodeURIComponent(url)]])
    expect(t.fake.dialogs.loading).toBeNull()
    // the page stack gives the web view the URL back as it was
    push.mockRestore()
    t.page.xieyi(kind)
    await flush()
    expect(t.app.stack.top()?.query).toEqual({ url })
  })

  it('a refused document lookup shows the message and opens nothing', async () => {
    const t = await openConsent()
    // Code 0 marks a refusal even though the HTTP request went through; its msg is what the toast
    // shows.
    t.fake.http.on('user.userapple/policy', { code: 0, msg: '未设置协议', data: {} })
    t.page.xieyi('service')
    await flush()
    expect(t.fake.dialogs.lastToast?.title).toBe('未设置协议')
    expect(t.routes()).toEqual(['pages/user/favorite/favorite', 'pages/privacy/privacy'])
    // the lock is released: a second tap asks again
    t.page.xieyi('service')
    await flush()
    expect(t.fake.http.sent('user.userapple/policy')).toHaveLength(2)
  })
})
