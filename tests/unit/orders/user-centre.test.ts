/*
 * Checks the member centre's behaviour without drawing it: loading the member's data, what a later
 * reply or a refusal does to it, the rules for badges, grade and banner, the jumps to other
 * screens and the ids taken from the query. A reply is registered before the page is opened,
 * because opening already sends the request. After that, flush lets the pending work settle before
 * the page's fields are read.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type UserIndex from '@/pages/user/index/index'

/**
 * The overrides are spread over data one level deep: passing userInfo replaces the whole object,
 * so a grade left out there is really absent from the reply.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    userInfo: { user_id: 8, nickName: '小满', avatarUrl: 'https://x/a.png', mobile: '13800138000', grade_id: 1, grade: { name: '黄金会员' }, balance: '5.00', points: 10 },
    orderCount: { payment: 2, delivery: 0, received: '1', comment: null },
    coupon: 3,
    menus: [{ name: '我的拼团', path: 'pages/order/assemble-order?x=1', icon: 'https://x/i.png' }],
    invitation: { is_open: true, invitation_id: 4, image: 'https://x/b.png' },
    ...over,
  },
})

describe('member centre', () => {
  it('posts source under "加载中", applies the tab bar right after sending, shows content after the first success', async () => {
    const t = createTestApp({ storage: { token: 'tk' } })
    t.fake.http.on('user.index/detail', reply())
    // Holding the replies keeps the page in its loading state, so the order of the requests and
    // the loading dialog can be seen. Both requests being pending at once shows that the tab bar
    // does not wait for the member data.
    t.fake.http.holdAll = true
    const p = await t.open<UserIndex>('/pages/user/index/index')
    expect(t.fake.http.pending.map((r) => [r.method, r.route])).toEqual([
      ['POST', 'user.index/detail'],
      ['GET', 'index/nav'],
    ])
    expect(t.fake.http.pending[0].data.source).toBeTruthy()
    expect([p.loadding, t.fake.dialogs.loading]).toEqual([true, '加载中'])
    await t.fake.http.release('user.index/detail')
    await flush()
    expect([p.loadding, p.coupon, p.menus.length, t.fake.dialogs.loading]).toEqual([false, 3, 1, null])
  })

  it('reloads on every show and replaces, never merges; a refusal keeps what is shown', async () => {
    const t = createTestApp()
    let r = reply()
    // Registered as a function, so it reads r anew for a request; assigning r below changes the
    // next reply.
    t.fake.http.on('user.index/detail', () => r)
    const p = await t.open<UserIndex>('/pages/user/index/index')
    await flush()
    r = reply({ userInfo: { user_id: 8, mobile: '' }, menus: [] })
    p.onShow()
    await flush()
    // The second reply has no grade_id and no menus. Had it been merged into the first, grade 1
    // and the old menu entry would still be there.
    expect([p.needsPhone, p.hasGrade, p.menus]).toEqual([true, false, []])
    r = { code: 0, msg: '系统繁忙', data: {} } as never
    p.onShow()
    await flush()
    // The refusal carries empty data, so taking it over would leave user_id undefined.
    expect(p.detail.user_id).toBe(8)
    expect(p.loadding).toBe(false)
  })

  it('badges only above 0; grade by grade_id; banner only when open with an id', async () => {
    const t = createTestApp()
    t.fake.http.on('user.index/detail', reply())
    const p = await t.open<UserIndex>('/pages/user/index/index')
    await flush()
    // Counts may arrive as strings: "1" becomes the number 1. A zero, a null and a key the reply
    // lacks, such as refund, all give null.
    expect((['payment', 'delivery', 'received', 'comment', 'refund'] as const).map((k) => p.badge(k))).toEqual([2, null, 1, null, null])
    expect([p.hasGrade, p.needsPhone, p.showInvitation]).toEqual([true, false, true])
    for (const [invitation, shown] of [
      [{ is_open: false, invitation_id: 4 }, false],
      [{ is_open: true, invitation_id: 0 }, false],
    ] as const) {
      // The banner rule follows the page's current field, so it can be tried by assignment without
      // another request.
      p.invitation = invitation
      expect(p.showInvitation).toBe(shown)
    }
    // A grade name alone is not enough; with grade_id 0 the member counts as having no grade.
    p.detail = { grade_id: 0, grade: { name: '黄金会员' } }
    expect(p.hasGrade).toBe(false)
  })

  it('menu paths go to gotoPage unchanged; the banner opens the invitation', async () => {
    const t = createTestApp()
    t.fake.http.on('user.index/detail', reply())
    const p = await t.open<UserIndex>('/pages/user/index/index')
    await flush()
    // The menu path comes without a leading slash and with its own query; the slash is added and
    // the query must survive.
    p.gotoPage(p.menus[0].path)
    // the pushed screens load their chunks; the test ends only once they are in
    await flush()
    await t.app.stack.whenLoaded()
    expect(t.history.log.at(-1)).toBe('push /pages/order/assemble-order?x=1')
    p.gotoInvitation()
    await flush()
    await t.app.stack.whenLoaded()
    expect(t.history.log.at(-1)).toBe('push /pages/user/invite/invite?invitation_gift_id=4')
  })

  it('query ids overwrite the stored ones; empty ones leave them', async () => {
    const t = createTestApp({ storage: { referee_id: 3, invitation_id: 1 } })
    t.fake.http.on('user.index/detail', reply())
    await t.open<UserIndex>('/pages/user/index/index?referee_id=9&invitation_id=')
    // The id from the query is stored as the string "9", while the empty invitation_id leaves the
    // stored number 1 alone.
    expect([t.fake.storage.get('referee_id'), t.fake.storage.get('invitation_id')]).toEqual(['9', 1])
  })
})
