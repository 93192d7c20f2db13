/*
 * Covers withdrawing money: the pure rules for amounts and payload first, then the form, then the
 * list of past withdrawals. The form tests follow the user's path of choosing a method in a sheet,
 * typing an amount, confirming in a popup and submitting, and check at each step which state
 * changes and which is kept. The list tests switch the server between refusing and answering to
 * show that a failed page is asked for again. Server and clock are fakes, so replies need flush
 * and timed effects need a tick.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import { cashData, overBalance, overMoney } from '@/components/cash/cash'
import type CashApply from '@/pages/user/cash/apply'
import type CashList from '@/pages/user/cash/list'

describe('withdrawal rules', () => {
  // The ratio is the percentage paid out, and the result is rounded to the nearest cent: 12.34 is
  // 1234 cents, times 95 / 100 gives 1172.3, shown as 11.72. Small amounts round up: 0.1 gives 9.5
  // cents, shown as 0.10. Empty or non-numeric input counts as zero.
  it.each([
    ['100', 95, '95.00'],
    ['100', 100, '100.00'],
    ['0.1', 95, '0.10'],
    ['0.07', 95, '0.07'],
    ['12.34', 95, '11.72'],
    ['', 95, '0.00'],
    ['abc', 95, '0.00'],
    ['19.99', 100, '19.99'],
  ])('overMoney(%s, %s) = %s, worked out on cents', (money, ratio, shown) => {
    expect(overMoney(money, ratio)).toBe(shown)
  })

  // The comparison is by value, not by text, so 0.3 equals 0.30 and an equal amount is not over.
  // An empty side counts as zero: no amount is not over, while 1 against an empty balance is.
  it.each([
    ['12.50', '12.50', false],
    ['12.51', '12.50', true],
    ['0.3', '0.30', false],
    ['0.31', '0.30', true],
    ['', '0.00', false],
    ['1', '', true],
  ])('amount %s against balance %s is over: %s', (money, balance, over) => {
    expect(overBalance(money, balance)).toBe(over)
  })

  // Every field is filled in, so the expected strings also prove that fields of the other methods
  // are left out.
  const typed = { alipay_name: '张三', alipay_account: 'a@b.cn', bank_account: '李四', bank_card: '6222', bank_name: '招商银行', money: '10.5' }
  it.each([
    [10, '{"money":"10.5","pay_type":10}'],
    [20, '{"alipay_name":"张三","alipay_account":"a@b.cn","money":"10.5","pay_type":20}'],
    [30, '{"bank_account":"李四","bank_card":"6222","bank_name":"招商银行","money":"10.5","pay_type":30}'],
  ] as const)('the payload of method %s keeps the key order with pay_type a number', (type, json) => {
    // Compared as text, not parsed, because key order is part of the expectation. money remains
    // the string that was typed.
    expect(cashData({ ...typed, withdraw_type: type })).toBe(json)
  })
})

function applyApp() {
  const t = createTestApp({ storage: { token: 't1', user_id: 9 } })
  t.fake.http.on('user.cash/index', { code: 1, msg: '', data: { balance: '12.50', cash_ratio: 95 } })
  return t
}

describe('withdrawal form', () => {
  it('loads balance and ratio under the indicator and draws nothing before', async () => {
    const t = applyApp()
    // Without holding the request the balance would be there at once and the loading state could
    // not be observed.
    t.fake.http.holdAll = true
    const page = await t.open<CashApply>('/pages/user/cash/apply')
    expect(page.loadding).toBe(true)
    expect(t.fake.dialogs.loading).toBe('加载中')
    expect(t.fake.http.last('user.cash/index').data.platform).toBe('app')
    await t.fake.http.release()
    await flush()
    expect(page.loadding).toBe(false)
    expect(page.balance).toBe('12.50')
    expect(t.fake.dialogs.loading).toBeNull()
  })

  it('the amount may equal the balance; a cent more closes the way to the popup', async () => {
    const t = applyApp()
    const page = await t.open<CashApply>('/pages/user/cash/apply')
    await flush()
    page.allMoney()
    expect(page.money).toBe('12.50')
    expect(page.isOver).toBe(false)
    page.openPopup()
    expect(page.isPopup).toBe(true)
    // 12.50 at 95 percent is 1187.5 cents, rounded to 1188.
    expect(page.overMoney).toBe('11.88')
    page.closePopup()
    page.money = '12.51'
    // Nothing is called between the assignment and this check, so isOver has to follow money by
    // itself.
    expect(page.isOver).toBe(true)
    page.openPopup()
    // The popup was closed beforehand, so false means openPopup refused to open it.
    expect(page.isPopup).toBe(false)
  })

  it('the sheet keeps its tick between openings, "取消" keeps the method, a switch empties the fields', async () => {
    const t = applyApp()
    const page = await t.open<CashApply>('/pages/user/cash/apply')
    await flush()
    page.openType()
    // A tick touches just pop_type; withdraw_type follows on confirmType. That is why cancelling
    // leaves 10 in force while the tick on 20 is still there at the next opening.
    page.tickType(20)
    page.cancelType()
    expect(page.withdraw_type).toBe(10)
    page.openType()
    expect(page.pop_type).toBe(20)
    page.confirmType()
    expect(page.withdraw_type).toBe(20)
    expect(page.isType).toBe(false)
    page.alipay_name = '张三'
    page.alipay_account = 'zs@pay.cn'
    page.openType()
    page.tickType(30)
    page.confirmType()
    page.bank_card = '6222'
    page.openType()
    page.tickType(20)
    page.confirmType()
    // Two switches are needed to show this: 20 to 30 clears the Alipay fields, and 30 to 20 clears
    // the card. Back on 20, the earlier account must not reappear.
    expect([page.alipay_name, page.alipay_account, page.bank_card]).toEqual(['', '', ''])
  })

  it('"确认提交" posts once while out; a refusal closes the popup and keeps the form', async () => {
    const t = applyApp()
    const page = await t.open<CashApply>('/pages/user/cash/apply')
    await flush()
    page.openType()
    page.tickType(20)
    page.confirmType()
    page.alipay_name = '张三'
    page.alipay_account = 'zs@pay.cn'
    page.money = '10'
    page.openPopup()
    t.fake.http.on('user.cash/submit', { code: 0, msg: '今日提现次数已用完', data: {} })
    t.fake.http.holdAll = true
    page.submit()
    page.submit()
    // sent also lists requests that are still held, so this counts both taps before any reply has
    // arrived.
    expect(t.fake.http.sent('user.cash/submit')).toHaveLength(1)
    expect(t.fake.dialogs.loading).toBe('正在提交')
    // The form travels as a JSON string in the body field named data, hence the parse.
    expect(JSON.parse(String(t.fake.http.last('user.cash/submit').data.data))).toEqual({ alipay_name: '张三', alipay_account: 'zs@pay.cn', money: '10', pay_type: 20 })
    await t.fake.http.release()
    await flush()
    t.fake.clock.tick(2000)
    expect(t.fake.dialogs.lastToast.title).toBe('今日提现次数已用完')
    expect(page.isPopup).toBe(false)
    expect([page.alipay_name, page.money, page.withdraw_type]).toEqual(['张三', '10', 20])
    expect(page.submitting).toBe(false)
  })

  it('a success says "申请成功" and goes back to the wallet', async () => {
    const t = applyApp()
    // The wallet is opened first to give the form a page to return to, and it loads its own data.
    t.fake.http.on('balance.log/index', { code: 1, msg: '', data: { balance: '2.50', list: [] } })
    t.fake.http.on('user.cash/submit', { code: 1, msg: '申请成功', data: {} })
    await t.open('/pages/user/my-wallet/my-wallet')
    const page = await t.push<CashApply>('/pages/user/cash/apply')
    await flush()
    page.money = '10'
    page.openPopup()
    page.submit()
    await flush()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '申请成功', icon: 'success', duration: 2000 })
    // The clock is not advanced here: the form leaves as soon as the reply is handled, and the
    // toast outlives it.
    expect(t.routes()).toEqual(['pages/user/my-wallet/my-wallet'])
  })
})

describe('withdrawal records', () => {
  it('pages twenty at a time; a refused page is asked again and the footer leaves loading', async () => {
    const t = createTestApp({ storage: { token: 't1' } })
    // All rows share value 20 and differ in text alone: index 0 reads 审核通过, the rest 待审核. The
    // checks on passed below therefore show that it goes by the text.
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ money: '10.00', create_time: '2026-12-01 10:00:00', apply_status: { value: 20, text: i ? '待审核' : '审核通过' } }))
    let refuse = false
    // refuse is read when a request is answered, so flipping it changes the next reply without
    // registering the route again.
    t.fake.http.on('user.cash/lists', (req) => (refuse ? { code: 0, msg: '稍后再试', data: {} } : { code: 1, msg: '', data: { list: { data: rows(20), last_page: 3 } } }))
    const page = await t.open<CashList>('/pages/user/cash/list')
    await flush()
    expect(t.fake.http.last('user.cash/lists').data).toMatchObject({ status: -1, page: 1, list_rows: 20 })
    expect(page.passed(page.tableData[0])).toBe(true)
    expect(page.passed(page.tableData[1])).toBe(false)
    refuse = true
    page.scrolltolowerFunc()
    await flush()
    t.fake.clock.tick(2000)
    expect(page.loadingType).toBe(0)
    refuse = false
    page.scrolltolowerFunc()
    await flush()
    // Page 2 appears twice: the refused try did not use up its number.
    expect(t.fake.http.sent('user.cash/lists').map((r) => r.data.page)).toEqual([1, 2, 2])
    page.scrolltolowerFunc()
    await flush()
    // Page 3 of 3 has just loaded, yet the footer is still 0. It turns to 2 at the next end reach,
    // which adds no rows: 3 pages of 20 make 60.
    expect(page.loadingType).toBe(0)
    page.scrolltolowerFunc()
    expect(page.loadingType).toBe(2)
    expect(page.tableData).toHaveLength(60)
  })

  it('a refused first page is asked again at the next end reach', async () => {
    const t = createTestApp({ storage: { token: 't1' } })
    let reply: unknown = { code: 0, msg: '稍后再试', data: {} }
    // The handler returns whatever reply holds at that moment, so the later assignment turns the
    // refusal into a success.
    t.fake.http.on('user.cash/lists', () => reply as never)
    const page = await t.open<CashList>('/pages/user/cash/list')
    await flush()
    t.fake.clock.tick(2000)
    expect(page.loadingType).toBe(0)
    reply = { code: 1, msg: '', data: { list: { data: [{ money: '1.00', create_time: 'x', apply_status: { text: '待审核' } }], last_page: 1 } } }
    page.scrolltolowerFunc()
    await flush()
    expect(t.fake.http.sent('user.cash/lists').map((r) => r.data.page)).toEqual([1, 1])
    expect(page.tableData).toHaveLength(1)
    // With a single page the final footer state is set by the load itself, without a further end
    // reach.
    expect(page.loadingType).toBe(2)
  })
})
