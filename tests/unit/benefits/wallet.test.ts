/*
 * Tests the wallet, wallet entries, recharge and points pages, and the points conversion popup, on
 * an app with a fake server. Replies that depend on closure variables or on the asked page number
 * let a test tell a fresh load from old data. In the paged lists a loadingType of 0 allows another
 * request, and a failed page keeps its number so that the next reach asks for it again. Restarting
 * the points log goes back to page 1 and voids a reply still on its way.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import { isOn, signedMoney } from '@/pages/user/my-wallet/my-wallet'
import type MyWallet from '@/pages/user/my-wallet/my-wallet'
import type MyBalance from '@/pages/user/my-wallet/my-balance'
import type Recharge from '@/pages/order/recharge'
import type Points from '@/pages/user/points/points'
import { PointsRecharge } from '@/components/points/recharge'

const member = { token: 't1', user_id: 9 }

describe('wallet', () => {
  // The string '0' is truthy in JavaScript, so a plain truth test would turn that switch on.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
  ])('switch %s reads as on: %s', (v, on) => expect(isOn(v)).toBe(on))

  // The text is kept as sent, decimals included. A plus goes only before values above zero, so
  // 0.00 stays bare.
  it.each([
    ['10.00', '+10.00'],
    ['-10.00', '-10.00'],
    ['0.00', '0.00'],
    [5, '+5'],
  ])('entry %s shows %s', (v, shown) => expect(signedMoney(v)).toBe(shown))

  it('reloads on every show and opens the entries with their type', async () => {
    const t = createTestApp({ storage: member })
    // The handler reads this at request time, so changing it before going back shows whether the
    // return loads again.
    let balance = '10.00'
    t.fake.http.on('balance.log/index', () => ({ code: 1, msg: '', data: { balance, balance_open: 1, cash_open: false, list: [{ scene: { text: '用户充值' }, money: '10.00', create_time: 'x' }] } }))
    const page = await t.open<MyWallet>('/pages/user/my-wallet/my-wallet')
    await flush()
    expect([page.balance, page.showRecharge, page.showCash]).toEqual(['10.00', true, false])
    page.gotoBalance('rechange')
    await flush()
    expect(t.app.stack.top()?.fullPath).toBe('/pages/user/my-wallet/my-balance?type=rechange')
    balance = '20.00'
    t.app.navigateBack()
    await flush()
    expect(page.balance).toBe('20.00')
  })

  it('wallet entries page by type; a refused page is asked again; a failure leaves loading', async () => {
    const t = createTestApp({ storage: member })
    let reply: unknown = { code: 1, msg: '', data: { list: { data: [{ money: '1.00', create_time: 'x' }], last_page: 2 } } }
    t.fake.http.on('balance.log/lists', () => reply as never)
    const page = await t.open<MyBalance>('/pages/user/my-wallet/my-balance?type=rechange')
    await flush()
    expect(t.fake.http.last('balance.log/lists').data).toMatchObject({ type: 'rechange', page: 1, list_rows: 15 })
    // the recharges only are still the wallet entries screen: its table title "钱包明细" stays
    expect(t.fake.titles.get(page.stackKey!)).toBeUndefined()
    reply = { timeout: true }
    page.onReachBottom()
    await flush()
    expect(page.loadingType).toBe(0)
    reply = { code: 1, msg: '', data: { list: { data: [{ money: '2.00', create_time: 'y' }], last_page: 2 } } }
    page.onReachBottom()
    await flush()
    // Page 2 timed out and is asked for again; had the number moved on at the failure, its rows
    // would be missing.
    expect(t.fake.http.sent('balance.log/lists').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(page.listData.map((r) => r.money)).toEqual(['1.00', '2.00'])
  })
})

/**
 * The ids differ from the positions, so sending an index as plan_id would fail: tile 1 is plan 12.
 * The gift '0.00' is a non-empty string, so hasGift cannot rely on its truth value.
 */
const PLANS = [
  { plan_id: 11, money: '50.00', give_money: '0.00' },
  { plan_id: 12, money: '100.00', give_money: '10.00' },
]

async function rechargeApp() {
  const t = createTestApp({ storage: member })
  t.fake.http.on('balance.plan/index', { code: 1, msg: '', data: { list: PLANS, settings: { is_plan: 1, min_money: '1.00', describe: '说明' } } })
  t.fake.http.on('balance.plan/submit', { code: 1, msg: '', data: { order_id: 77 } })
  t.fake.http.on('balance.plan/pay', { code: 1, msg: '', data: { payTypes: ['20', '30'], payPrice: '1.00', balance: '0' } })
  await t.open('/pages/user/my-wallet/my-wallet')
  const page = await t.push<Recharge>('/pages/order/recharge')
  await flush()
  return { t, page }
}

describe('recharge', () => {
  type Step = ['tile', number] | ['type', string] | ['box'] | ['pay']
  // Plan and typed amount exclude each other, and the later step wins: tile 1 and then 30 sends
  // plan_id 0 with 30, while 30 and then tile 0 sends plan 11 with an empty amount. Tapping the
  // box drops the tile before anything is typed, so a submit then has nothing to send; null stands
  // for that.
  it.each<[string, Step[], { plan_id: number | string; user_money: string } | null]>([
    ['a tile', [['tile', 1]], { plan_id: 12, user_money: '' }],
    ['a tile, then an amount', [['tile', 1], ['type', '30']], { plan_id: 0, user_money: '30' }],
    ['an amount, then a tile', [['type', '30'], ['tile', 0]], { plan_id: 11, user_money: '' }],
    ['a tile, then a tap in the box', [['tile', 1], ['box']], null],
    ['nothing', [], null],
    // the plan of an earlier payment must not come back once its tile is off
    ['a tile paid, then the box and an amount', [['tile', 0], ['pay'], ['box'], ['type', '8']], { plan_id: 0, user_money: '8' }],
    ['a tile paid, then the box only', [['tile', 0], ['pay'], ['box']], null],
  ])('%s', async (_name, steps, sent) => {
    const { t, page } = await rechargeApp()
    for (const s of steps) {
      if (s[0] === 'tile') page.choosePlan(s[1])
      if (s[0] === 'type') page.inputMoney(s[1])
      if (s[0] === 'box') page.focusCustom()
      if (s[0] === 'pay') {
        page.submit()
        await flush()
        // Leaves the cashier that the submit opened, so the next steps run on the same recharge
        // page with whatever it still remembers.
        t.app.navigateBack()
        await flush()
      }
    }
    // A pay step has already posted once, so the check compares with the count taken just before
    // the last submit instead of a fixed number.
    const before = t.fake.http.sent('balance.plan/submit').length
    page.submit()
    await flush()
    const after = t.fake.http.sent('balance.plan/submit')
    if (!sent) {
      expect(after).toHaveLength(before)
      expect(t.fake.dialogs.lastToast).toMatchObject({ title: '请选择充值套餐或输入要充值的金额', icon: 'none' })
      expect(t.fake.dialogs.loading).toBeNull()
    } else {
      expect(after).toHaveLength(before + 1)
      expect(after[after.length - 1].data).toMatchObject(sent)
      expect(t.app.stack.top()?.fullPath).toBe('/pages/order/cashier?order_id=77&order_type=30')
    }
  })

  it('"确认支付" posts once while out', async () => {
    const { t, page } = await rechargeApp()
    t.fake.http.holdAll = true
    // A tile comes first, because a submit with nothing chosen posts nothing and would not test
    // the double press.
    page.choosePlan(0)
    page.submit()
    page.submit()
    expect(t.fake.http.sent('balance.plan/submit')).toHaveLength(1)
    await t.fake.http.release('balance.plan/submit', { code: 0, msg: '充值已关闭' })
    await flush()
    expect(page.submitting).toBe(false)
  })

  it('a plan without a gift shows no tag', async () => {
    const { page } = await rechargeApp()
    expect(page.tableData.map((p) => page.hasGift(p))).toEqual([false, true])
  })
})

describe('points log', () => {
  function pointsApp(over: Record<string, unknown> = {}) {
    const t = createTestApp({ storage: member })
    t.app.store.changePoints('金豆')
    // The switches arrive as strings. create_time carries the asked page number, which later shows
    // whose rows are in the table, and each page has two rows, the second with an empty text and
    // value 0.
    t.fake.http.on('points.log/index', (req) => ({
      code: 1,
      msg: '',
      data: {
        points: 300,
        discount_ratio: '0.01',
        is_open: '1',
        is_trans_balance: '0',
        list: { data: [{ describe: '签到获得积分', value: 5, create_time: 'p' + req.data.page }, { describe: '', value: 0, create_time: 'z' }], last_page: 3 },
        ...over,
      },
    }))
    return t
  }

  it('reads switches as numbers, names lines in the shop word and keeps an empty text empty', async () => {
    const t = pointsApp()
    const page = await t.open<Points>('/pages/user/points/points')
    await flush()
    expect([page.is_open, page.is_trans_balance]).toEqual([1, 0])
    expect(page.describe(page.tableData[0])).toBe('签到获得金豆')
    expect(page.describe(page.tableData[1])).toBe('')
    expect(page.signedValue(5)).toBe('+5')
    expect(page.signedValue(-20)).toBe('-20')
    expect(page.signedValue(0)).toBe('0')
  })

  it('no more from the third bottom reach on with last_page 3; only a real conversion restarts', async () => {
    const t = pointsApp()
    const page = await t.open<Points>('/pages/user/points/points')
    await flush()
    page.onReachBottom()
    await flush()
    page.onReachBottom()
    await flush()
    // Page 3 of 3 is loaded, yet loadingType is still 0: the end is noticed on the next reach,
    // which sets 2 and sends nothing.
    expect(page.loadingType).toBe(0)
    page.onReachBottom()
    expect(page.loadingType).toBe(2)
    page.openPop()
    // null means cancelled and leaves the log alone. The result object further down restarts it
    // from page 1, so the six rows loaded by then shrink to two.
    page.closePop(null)
    expect(t.fake.http.sent('points.log/index')).toHaveLength(3)
    page.openPop()
    page.closePop({ points: 200 })
    expect(page.isPop).toBe(false)
    await flush()
    expect(t.fake.http.sent('points.log/index').map((r) => r.data.page)).toEqual([1, 2, 3, 1])
    expect(page.tableData).toHaveLength(2)
  })

  it('a refused page leaves the rows, frees the footer and is asked again', async () => {
    const t = pointsApp()
    const page = await t.open<Points>('/pages/user/points/points')
    await flush()
    t.fake.http.holdAll = true
    page.onReachBottom()
    expect(page.loadingType).toBe(1)
    await t.fake.http.release('points.log/index', { code: 0, msg: '系统繁忙', data: {} })
    await flush()
    expect([page.loadingType, page.tableData.length]).toEqual([0, 2])
    t.fake.http.holdAll = false
    page.onReachBottom()
    await flush()
    expect(t.fake.http.sent('points.log/index').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(page.tableData).toHaveLength(4)
  })

  it('a reply for a restarted log is dropped', async () => {
    const t = pointsApp()
    const page = await t.open<Points>('/pages/user/points/points')
    await flush()
    t.fake.http.holdAll = true
    page.onReachBottom()
    // Even an empty object counts as a conversion and restarts the log while page 2 is out. The
    // first release answers that old request with 1 point and an 'old' row, neither of which may
    // reach the page; the second answers the restart, which leaves p1 and z.
    page.closePop({})
    await t.fake.http.release('points.log/index', { code: 1, msg: '', data: { points: 1, list: { data: [{ value: 1, describe: 'old', create_time: 'o' }], last_page: 3 } } })
    await flush()
    expect(page.points).toBe(300)
    await t.fake.http.release('points.log/index')
    await flush()
    expect(page.tableData.map((r) => r.create_time)).toEqual(['p1', 'z'])
  })

  it('the conversion checks a whole number, posts once, and reports null on cancel', async () => {
    const t = createTestApp({ storage: member })
    t.fake.http.on('points.log/transBalance', { code: 1, msg: '兑换成功', data: { points: 200 } })
    const results: unknown[] = []
    const pop = new PointsRecharge(t.app)
    pop.onClose = (r) => results.push(r)
    // Not a whole number, so confirm stops at a toast before any request.
    pop.value = '1.5'
    pop.confirm()
    expect(t.fake.http.sent('points.log/transBalance')).toHaveLength(0)
    expect(t.fake.dialogs.lastToast.icon).toBe('none')
    pop.value = '100'
    t.fake.http.holdAll = true
    pop.confirm()
    // The first post is still held, so this second confirm has to be dropped.
    pop.confirm()
    expect(t.fake.http.sent('points.log/transBalance')).toHaveLength(1)
    await t.fake.http.release()
    await flush()
    pop.cancel()
    // The popup reports the reply's data after a conversion and null after a cancel, the same two
    // kinds of value closePop tells apart on the points page.
    expect(results).toEqual([{ points: 200 }, null])
  })
})
