/*
 * Checks how the shop's share setting and the page's parameters become one share request, first on
 * the controller and then through the mounted panel. The setting is fetched once when the panel is
 * created and kept; each later share combines it with the title, path and picture of the page. The
 * panel does not close itself: it emits close and follows the flag its parent passes in.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import type { Reply } from '../../support/fake'
import { AppShareCtl, type AppParams, type ShareConfig } from '@/components/app-share/app-share'
import AppShare from '@/components/app-share/app-share.vue'

const LOGO = 'https://shop.test/logo.png'
const PATH = '/pages/product/detail/detail?product_id=5'
const PARAMS: AppParams = { title: '红茶礼盒', summary: '限时八折', path: PATH, image: 'https://shop.test/p5.png' }
const CARD = { gh_id: 'gh_1', web_url: 'https://m.shop.test' }

/**
 * The appshare argument is open to any value, so a test can also send a malformed setting such as
 * an empty list.
 */
function setting(appshare: ShareConfig | unknown, logo = LOGO): Reply {
  return { code: 1, msg: '', data: { appshare, logo } }
}

/**
 * The reply is registered before the controller exists, and the flush lets it arrive, so a share
 * made by the caller already works with the setting.
 */
async function panel(reply: Reply, storage: Record<string, unknown> = {}) {
  const t = createTestApp({ storage })
  t.fake.http.on('settings/appShare', reply)
  const ctl = reactive(new AppShareCtl(t.app))
  ctl.created()
  await flush()
  return { t, ctl }
}

describe('share panel: what goes to the platform', () => {
  it.each([
    {
      name: 'type 1 links to the web site followed by the path, as they are',
      cfg: { type: 1, open_site: 'https://m.shop.test/#' },
      scene: 'WXSceneTimeline',
      want: { scene: 'WXSceneTimeline', type: 0, href: 'https://m.shop.test/#' + PATH, imageUrl: LOGO, summary: '限时八折' },
    },
    {
      name: 'a type sent as text counts as its number',
      cfg: { type: '1', open_site: 'https://m.shop.test' },
      scene: 'WXSceneSession',
      want: { scene: 'WXSceneSession', type: 0, href: 'https://m.shop.test' + PATH, imageUrl: LOGO },
    },
    {
      name: 'type 2 with the moments choice still shares the card to a chat',
      cfg: { type: 2, ...CARD },
      scene: 'WXSceneTimeline',
      want: {
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: 'https://shop.test/p5.png',
        miniProgram: { id: 'gh_1', path: PATH, type: 0, webUrl: 'https://m.shop.test' },
      },
    },
    {
      name: 'type 2 without a page picture uses the logo',
      cfg: { type: 2, ...CARD },
      params: { ...PARAMS, image: '' },
      scene: 'WXSceneSession',
      want: { scene: 'WXSceneSession', type: 5, imageUrl: LOGO },
    },
    {
      name: 'type 3 with bind_type 1 links to the download address',
      cfg: { type: 3, bind_type: 1, down_url: 'https://shop.test/app.apk' },
      scene: 'WXSceneSession',
      want: { type: 0, href: 'https://shop.test/app.apk', imageUrl: LOGO },
    },
    {
      name: 'type 3 with bind_type 0 links to the invitation page with the member as referee',
      cfg: { type: 3, bind_type: 0, down_url: 'https://shop.test/app.apk' },
      storage: { user_id: 8 },
      scene: 'WXSceneSession',
      want: { href: 'https://shop.test/index.php/api/user.useropen/invite?app_id=10001&referee_id=8' },
    },
    {
      name: 'type 3 logged out leaves the referee empty',
      cfg: { type: 3, bind_type: 2 },
      scene: 'WXSceneSession',
      want: { href: 'https://shop.test/index.php/api/user.useropen/invite?app_id=10001&referee_id=' },
    },
    {
      name: 'a stored user id cannot add parameters to the invitation link',
      cfg: { type: 3, bind_type: 0 },
      storage: { user_id: '8&app_id=1' },
      scene: 'WXSceneSession',
      want: { href: 'https://shop.test/index.php/api/user.useropen/invite?app_id=10001&referee_id=8%26app_id%3D1' },
    },
    {
      name: 'another type shares without a link, the page picture unused',
      cfg: { type: 4, open_site: 'https://m.shop.test' },
      scene: 'WXSceneTimeline',
      want: { scene: 'WXSceneTimeline', type: 0, href: undefined, imageUrl: LOGO },
    },
  ])('$name', async ({ cfg, params, storage, scene, want }) => {
    const { t, ctl } = await panel(setting(cfg), storage)
    // The cast only satisfies the compiler, as the table's scenes are typed as plain strings; the
    // timeline scene is passed through here too.
    await ctl.share(scene as 'WXSceneSession', params ?? PARAMS)
    expect(t.fake.shares).toHaveLength(1)
    const sent = t.fake.shares[0]
    expect(sent).toMatchObject({ provider: 'weixin', title: '红茶礼盒' })
    // Compared key by key so that href: undefined in a row also holds when the request has no such
    // key, which toMatchObject would refuse. The second argument names the field in a failure.
    for (const [k, v] of Object.entries(want)) expect(sent[k as keyof typeof sent], k).toEqual(v)
    // A mini program card carries its target in miniProgram and must not have a web link beside
    // it.
    if (sent.type === 5) expect(sent.href).toBeUndefined()
  })

  it.each([
    { name: 'refused', reply: { code: 0, msg: '未开启分享' } as Reply, message: '未开启分享' },
    { name: 'not answered', reply: { timeout: true } as Reply, message: undefined },
    { name: 'answered with an empty list', reply: setting([], ''), message: undefined },
  ])('a setting $name gives a web share without link and picture', async ({ reply, message }) => {
    // A member id is stored on purpose: if one of these cases slipped into the invitation branch,
    // a link with referee 8 would appear in the request.
    const { t, ctl } = await panel(reply, { user_id: 8 })
    await ctl.share('WXSceneTimeline', PARAMS)
    // The whole request is compared, so an additional link or picture with a value would fail
    // here.
    expect(t.fake.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: '红茶礼盒', summary: '限时八折' }])
    // Only the refusal brings a message; in the other cases there is no toast and the optional
    // chain gives undefined.
    expect(t.fake.dialogs.lastToast?.title).toBe(message)
  })

  it('reads the setting once, with GET, however often it shares; a failed share changes nothing', async () => {
    const { t, ctl } = await panel(setting({ type: 1, open_site: 'https://m.shop.test' }))
    // Applies to both shares below, so the second one also proves that a failure does not block
    // the next attempt.
    t.fake.shareResult = { ok: false, error: 'share:fail cancel' }
    ctl.setVisible(true)
    await ctl.share('WXSceneSession', PARAMS)
    await ctl.share('WXSceneTimeline', PARAMS)
    // One list checks two things: a single entry means a single request, and its value is the
    // method.
    expect(t.fake.http.sent('settings/appShare').map((r) => r.method)).toEqual(['GET'])
    expect(t.fake.shares).toHaveLength(2)
    expect(t.fake.dialogs.toasts).toEqual([])
    expect(ctl.Visible).toBe(true)
  })
})

describe('share panel view', () => {
  async function mounted(isAppShare = false) {
    const t = createTestApp({ storage: { user_id: 8 } })
    t.fake.http.on('settings/appShare', setting({ type: 1, open_site: 'https://m.shop.test' }))
    const w = mount(AppShare, { props: { app: t.app, isAppShare, appParams: PARAMS } })
    await flush()
    // The panel stays in the document while closed and is hidden by its inline display style, so
    // its existence says nothing about being open.
    return { t, w, shown: () => (w.find('.app-share').element as HTMLElement).style.display !== 'none' }
  }

  it('shows the heading, the two choices and "取消" as buttons', async () => {
    const { w } = await mounted()
    await w.setProps({ isAppShare: true })
    expect(w.find('h2').text()).toBe('分享')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['微信好友', '微信朋友圈', '取消'])
  })

  it('the background and "取消" emit close; taps inside the sheet and on a choice do not', async () => {
    const { t, w } = await mounted()
    await w.setProps({ isAppShare: true })
    // The sheet lies inside the background and clicks bubble, so without a stop on the way this
    // tap would also count as one on the background.
    await w.find('.app-share__sheet').trigger('click')
    await w.find('h2').trigger('click')
    await w.findAll('button')[1].trigger('click')
    await flush()
    expect(w.emitted('close')).toBeUndefined()
    expect(t.fake.shares.map((s) => s.scene)).toEqual(['WXSceneTimeline'])
    await w.find('.app-share').trigger('click')
    await w.findAll('button')[2].trigger('click')
    // Two emissions, one from the background and one from the button, each without arguments.
    expect(w.emitted('close')).toEqual([[], []])
  })

  it('opens, closes with "取消" and opens again, following the flag', async () => {
    const { w, shown } = await mounted()
    expect(shown()).toBe(false)
    await w.setProps({ isAppShare: true })
    expect(shown()).toBe(true)
    await w.findAll('button')[2].trigger('click')
    // the sheet waits for the page to clear its flag
    expect(shown()).toBe(true)
    await w.setProps({ isAppShare: false })
    expect(shown()).toBe(false)
    await w.setProps({ isAppShare: true })
    await nextTick()
    expect(shown()).toBe(true)
  })

  it('a panel created with the flag already set stays closed until the flag changes', async () => {
    const { w, shown } = await mounted(true)
    expect(shown()).toBe(false)
    await w.setProps({ isAppShare: false })
    // The panel reacts to a change of the flag and not to its first value, so the flag has to go
    // to false and back to true before it opens.
    await w.setProps({ isAppShare: true })
    expect(shown()).toBe(true)
  })
})
