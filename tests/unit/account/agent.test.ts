/*
 * Checks the distributor screens for applying, the centre and withdrawing, and tests the rules
 * behind them as plain functions where no screen is needed. A screen test scripts the replies
 * first, because a screen asks for its data as soon as it opens and an unscripted route answers
 * 404. It then opens the screen, flushes until the reply has arrived, and reads the controller,
 * the sent requests or the routes left on the stack. Tests of double submits switch on holdAll
 * after loading, so the first post is still unanswered when the second tap comes.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type AgentApply from '@/pages/agent/apply/apply'
import { applyProblem } from '@/pages/agent/apply/apply'
import type AgentIndex from '@/pages/agent/index/index'
import type AgentCashApply from '@/pages/agent/cash/apply/apply'
import { commissionLines } from '@/pages/agent/order/order'
import { memberCount } from '@/pages/agent/team/team'

const LOGGED = { token: 'tok', user_id: 7 }
/**
 * Builds the nested shape the screens read their wording from: W('A', { b: 'c' }) gives { title: {
 * value: 'A' }, words: { b: { value: 'c' } } }.
 */
const W = (title: string, words: Record<string, string> = {}) => ({ title: { value: title }, words: Object.fromEntries(Object.entries(words).map(([k, v]) => [k, { value: v }])) })
const WORDS = { apply: W('成为推广员', { title: '填写信息', submit: '提交', wait_audit: '审核中', goto_mall: '去逛逛', license: '协议' }), index: W('', { referee: '推荐人' }), cash_list: W('提现明细') }

describe('distributor application', () => {
  it.each([
    [{ name: '', mobile: '', is_read: false }, '请输入姓名！'],
    [{ name: '林', mobile: '', is_read: false }, '请输入手机号！'],
    [{ name: '林', mobile: '12912345678', is_read: true }, '手机有误,请重填！'],
    [{ name: '林', mobile: '1391234567', is_read: true }, '手机有误,请重填！'],
    [{ name: '林', mobile: '13912345678', is_read: false }, '请同意协议！'],
    [{ name: '林', mobile: '13912345678', is_read: true }, ''],
  ])('checks in order: %o → "%s"', (f, msg) => {
    // Only the first problem is reported, and an empty text means there is none. Of the two
    // refused numbers, one has eleven digits but starts with 129, the other starts with 139 but
    // has only ten.
    expect(applyProblem(f)).toBe(msg)
  })

  // Makes the app without opening a screen, so that each test can choose what lies under the
  // application screen.
  function applyApp(data: Record<string, unknown>, storage: Record<string, unknown> = LOGGED) {
    const t = createTestApp({ storage })
    // data is spread last, so a test can override any of the default fields.
    t.fake.http.on('user.agent/apply', () => ({ code: 1, msg: '', data: { background: '', words: WORDS, template_arr: [], license: 'L', ...data } }))
    t.fake.http.on('plus.agent.apply/submit', { code: 1, msg: '', data: {} })
    return t
  }

  it('asks with the platform and the stored referrer (empty when none), shows "平台" without one, titles itself', async () => {
    const t = applyApp({ referee_name: null })
    await t.open('/pages/index/index')
    const page = await t.push<AgentApply>('/pages/agent/apply/apply')
    await flush()
    // toMatchObject ignores further fields, so only the two named here are pinned.
    expect(t.fake.http.last('user.agent/apply').data).toMatchObject({ platform: 'app', referee_id: '' })
    expect([page.referee_name, page.word('submit')]).toEqual(['平台', '提交'])
    expect(t.fake.titles.get(page.stackKey!)).toBe('成为推广员')
  })

  it('posts once with the stored referrer, toasts without an icon for problems, then shows the waiting view', async () => {
    // Plays the server's memory: the submit handler sets it, and the next load of the form reports
    // it.
    let applying = false
    const t = createTestApp({ storage: { ...LOGGED, referee_id: 3 } })
    t.fake.http.on('user.agent/apply', () => ({ code: 1, msg: '', data: { words: WORDS, is_applying: applying, referee_name: '老王' } }))
    // The comma expression sets the flag and then returns the reply. For a held request this runs
    // at the release, not when the form is sent.
    t.fake.http.on('plus.agent.apply/submit', () => ((applying = true), { code: 1, msg: '', data: {} }))
    const page = await t.open<AgentApply>('/pages/agent/apply/apply')
    await flush()
    page.name = '林'
    page.mobile = '13912345678'
    // Opening and closing the agreement must not count as accepting it, so the submit below is
    // still refused.
    page.openAgreement()
    page.closeAgreement()
    page.formSubmit()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '请同意协议！', icon: 'none' })
    page.changeRead()
    // Switched on only now, after the form has loaded and the refused submit is over. From here
    // each request waits for its release.
    t.fake.http.holdAll = true
    page.formSubmit()
    page.formSubmit()
    expect(t.fake.http.sent('plus.agent.apply/submit')).toHaveLength(1)
    // The referrer goes out as the stored number 3; the form has no field for it.
    expect(t.fake.http.last('plus.agent.apply/submit').data).toMatchObject({ name: '林', mobile: '13912345678', referee_id: 3 })
    await t.fake.http.release('plus.agent.apply/submit')
    // The page loads its data again after the post, and that request is held too. Without this
    // flush it might not be sent yet, and the next release would throw.
    await flush()
    await t.fake.http.release('user.agent/apply')
    await flush()
    expect([page.is_applying, page.word('wait_audit')]).toEqual([true, '审核中'])
  })

  it('a distributor leaves at once: back one screen, or to the centre when it is alone', async () => {
    const t = applyApp({ is_agent: true })
    await t.open('/pages/user/set/set')
    // The controller is not used: the screen removes itself once the reply says the user is a
    // distributor.
    await t.push('/pages/agent/apply/apply')
    await flush()
    expect(t.routes()).toEqual(['pages/user/set/set'])
    await t.open('/pages/agent/apply/apply')
    await flush()
    // With nothing underneath to go back to, the centre takes the place of the form, so the stack
    // still holds one screen.
    expect(t.routes()).toEqual(['pages/agent/index/index'])
  })
})

describe('distribution centre', () => {
  it('shows "平台" without a referrer and the grade badge only above 0', async () => {
    const t = createTestApp({ storage: LOGGED })
    // Both edge values come in one reply: a null referee for the fallback name and grade 0 for the
    // hidden badge.
    t.fake.http.on('user.agent/center', { code: 1, msg: '', data: { is_agent: true, user: { nickName: 'A' }, agent: { grade_id: 0, referee: null, money: '1.00' }, words: WORDS } })
    const page = await t.open<AgentIndex>('/pages/agent/index/index')
    await flush()
    expect([page.refereeName, page.hasGrade, page.isData, page.word('referee'), page.title('cash_list')]).toEqual(['平台', false, true, '推荐人', '提现明细'])
  })

  it.each([
    ['number ids, the member on the second level', { first_user_id: 1, second_user_id: 7, third_user_id: 9 }, 7, ['+￥2.00']],
    ['text ids against a number', { first_user_id: '7', second_user_id: '8', third_user_id: '7' }, 7, ['+￥4.00', '+￥1.00']],
    ['a number id against the stored text', { first_user_id: 7, second_user_id: 8, third_user_id: 9 }, '7', ['+￥4.00']],
    ['nobody signed in', { first_user_id: '', second_user_id: 0, third_user_id: null }, '', []],
  ])('commission lines: %s', (_n, ids, me, lines) => {
    // Each level whose id matches adds its own money, so '7' on the first and third level gives
    // 4.00 and 1.00. An empty user id must match nothing, not even an empty or zero id on the
    // order.
    expect(commissionLines({ ...ids, first_money: '4.00', second_money: '2.00', third_money: '1.00' } as never, me)).toEqual(lines)
  })

  it('a team member without agent shows no count; with it the three levels summed', () => {
    expect(memberCount({})).toBeNull()
    // The counts mix text and numbers: plain addition of '2', 1 and 0 would give '210', so 3 shows
    // that they are converted first.
    expect(memberCount({ agent: { first_num: '2', second_num: 1, third_num: 0 } })).toBe(3)
  })

  // Each row holds the method, the fields typed for it and the exact payload expected.
  const PAYLOADS = [
    [10, {}, { money: '50', pay_type: 10 }],
    [20, { alipay_name: '林', alipay_account: 'a@b.cn' }, { alipay_name: '林', alipay_account: 'a@b.cn', money: '50', pay_type: 20 }],
    [30, { bank_name: '招商银行', bank_account: '林', bank_card: '6225' }, { bank_account: '林', bank_card: '6225', bank_name: '招商银行', money: '50', pay_type: 30 }],
  ] as const
  it.each(PAYLOADS)('withdrawal by method %i: one POST field data with the method fields, money and pay_type', async (type, fields, payload) => {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('user.agent/cash', { code: 1, msg: '', data: { words: {}, settlement: { min_money: '10.00', pay_type: ['10', '20', '30'] }, agent: { money: '368.00' } } })
    t.fake.http.on('plus.agent.cash/submit', { code: 1, msg: '', data: {} })
    // The centre lies underneath so that the screen has somewhere to return to after the post.
    await t.open('/pages/agent/index/index')
    const page = await t.push<AgentCashApply>('/pages/agent/cash/apply/apply')
    await flush()
    expect(t.fake.http.last('user.agent/cash').data.platform).toBe('app')
    // a field typed for another method is not sent
    page.TabType(20)
    page.alipay_name = '旧'
    // For methods 10 and 30 the name typed above must be missing from the payload; for method 20
    // the row's own fields replace it.
    page.TabType(type)
    Object.assign(page, fields)
    page.money = '50'
    t.fake.http.holdAll = true
    page.formSubmit()
    page.formSubmit()
    const sent = t.fake.http.sent('plus.agent.cash/submit')
    expect(sent).toHaveLength(1)
    // The method fields are not sent side by side but as one JSON text under data, next to app_id
    // and token.
    expect(Object.keys(sent[0].data).sort()).toEqual(['app_id', 'data', 'token'])
    expect(JSON.parse(String(sent[0].data.data))).toEqual(payload)
    await t.fake.http.release('plus.agent.cash/submit')
    await flush()
    expect(t.routes()).toEqual(['pages/agent/index/index'])
  })

  it('only offered methods show; "全部提现" takes the whole withdrawable money', async () => {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('user.agent/cash', { code: 1, msg: '', data: { settlement: { pay_type: [20, 30] }, agent: { money: '12.50' } } })
    const page = await t.open<AgentCashApply>('/pages/agent/cash/apply/apply')
    await flush()
    // The reply offers numbers while hasType is asked with text, so 20 must match '20'. The
    // selected method is 20, as 10 is not offered.
    expect([page.hasType('10'), page.hasType('20'), page.withdraw_type]).toEqual([false, true, 20])
    page.getAll()
    expect(page.money).toBe('12.50')
  })
})
