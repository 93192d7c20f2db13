/*
 * Checks how invitation rewards are turned into text and how the invitation page loads, shares and
 * leaves. The helper functions are tested directly with amounts given as numbers or as decimal
 * text. The page tests use a fake server that returns either an activity or a refusal.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type Invite from '@/pages/user/invite/invite'
import { hasAmount, prizeLines, tierRewards } from '@/pages/user/invite/invite'

const LOGGED = { token: 'tok', user_id: 7 }

describe('invitation rewards', () => {
  it('compares amounts as numbers: "0.00" is none', () => {
    // The server sends amounts as text, and '0.00' is a non-empty string and so truthy in
    // JavaScript. A plain truth test would show a reward of nothing.
    expect(['0.00', '0', 0, '', null, undefined, '0.01', 5, '10.00'].map(hasAmount)).toEqual([false, false, false, false, false, false, true, true, true])
  })

  it.each([
    [{ coupon_name: '5元券', point: 0, balance: '0.00' }, ['coupon:5元券']],
    [{ coupon_name: '满99减20', point: 200, balance: '0.00' }, ['coupon:满99减20', 'points:200金豆']],
    [{ coupon_name: '', point: '500', balance: '10.00' }, ['points:500金豆', 'balance:10.00余额']],
    [{ coupon_name: 'A', point: 1, balance: '2.50' }, ['coupon:A', 'points:1金豆', 'balance:2.50余额']],
  ])('a tier %o shows its rewards in order with the shop word', (tier, lines) => {
    // Rewards come in the order coupon, points, balance, and those without an amount are left out.
    // The points word is passed in, here 金豆.
    expect(tierRewards(tier, '金豆').map((r) => r.kind + ':' + r.text)).toEqual(lines)
  })

  // Unlike the tier lines, received points are labelled with the fixed 积分, and points and balance
  // get a plus sign. The second call shows that text zeros leave no line at all.
  it('a received reward of every kind gives three lines, points with the fixed word', () => {
    expect(prizeLines({ coupon_name: 'A', point: 100, balance: '20.00' })).toEqual([
      { kind: 'coupon', amount: 'A', label: '优惠券' },
      { kind: 'points', amount: '+100', label: '积分' },
      { kind: 'balance', amount: '+20.00', label: '余额' },
    ])
    expect(prizeLines({ coupon_name: '', point: '0', balance: '0.00' })).toEqual([])
  })

  // Passing null makes the server refuse the activity with code 0, which is the case in which the
  // page has to leave.
  function inviteApp(data: object | null) {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('plus.invitationgift.invitation/getDatas', data ? { code: 1, msg: '', data: { data } } : { code: 0, msg: '活动不存在或已结束', data: {} })
    return t
  }

  it('sends 0 without an id, reloads on every show, highlights reached tiers and shares home with both ids', async () => {
    const t = inviteApp({ Reward: [{ invitation_num: 3 }, { invitation_num: 5 }], count: 3, dif: 2, is_over: false, inv_condition: 1, share_title: 'T', share_desc: 'D', share: { file_path: 's.png' } })
    await t.open('/pages/index/index')
    const page = await t.push<Invite>('/pages/user/invite/invite')
    await flush()
    expect(t.fake.http.last('plus.invitationgift.invitation/getDatas').data).toMatchObject({ invitation_gift_id: 0, url: '' })
    // count is 3, so the tier that needs 3 is reached and the one that needs 5 is not.
    expect([page.loadding, page.reached(page.tiers[0]), page.reached(page.tiers[1]), page.isOver]).toEqual([false, true, false, false])
    expect(page.conditionNote).toBe('注：邀请好友注册且好友消费即邀请成功')
    // The chosen tab must survive the reload that onShow triggers, while the request count rises
    // to 2.
    page.tabChange(1)
    page.onShow()
    await flush()
    expect([t.fake.http.sent('plus.invitationgift.invitation/getDatas').length, page.tab_active]).toEqual([2, 1])
    page.share()
    // With no id in the query invitation_id is 0, and referee_id is the stored user_id.
    expect(page.appParams).toEqual({ title: 'T', summary: 'D', path: '/pages/index/index?invitation_id=0&referee_id=7', image: 's.png' })
    expect(page.isAppShare).toBe(true)
  })

  it('a refused activity goes back, or home when it was opened alone', async () => {
    // The same refusal is tried with a page underneath, which is returned to, and then alone,
    // where home opens. The move waits for the message, hence the 2000 ms tick.
    const t = inviteApp(null)
    await t.open('/pages/user/set/set')
    await t.push('/pages/user/invite/invite?invitation_gift_id=9')
    await flush()
    t.fake.clock.tick(2000)
    await flush()
    expect(t.routes()).toEqual(['pages/user/set/set'])
    await t.open('/pages/user/invite/invite?invitation_gift_id=9')
    await flush()
    t.fake.clock.tick(2000)
    await flush()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})
