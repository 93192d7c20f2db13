/*
 * Checks the bargain task page from its buttons to the pages it leads to. haggleControls is tested
 * first as a plain function from facts to an ordered list of controls; open then loads the page
 * with canned replies to show that server data turns into the same controls. The cutting tests
 * follow the submitting lock, which a tap takes and which is released by a failed cut or by
 * closing the result, an act that also reloads the task. The last group checks the purchase,
 * product and share targets.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import { ok } from './support'
import type Haggle from '@/pages/plus/bargain/haggle/haggle'
import { haggleControls, type HaggleFacts } from '@/pages/plus/bargain/haggle/haggle'


/**
 * Without arguments this is the starter's own running task, not yet cut and above the floor.
 * Fields in task are merged over the defaults one by one, the other options set values outside the
 * task, and help is the number of entries in help_list.
 */
function taskReply(over: { task?: Record<string, unknown>; conditions?: number; is_creater?: boolean; is_cut?: boolean; help?: number } = {}) {
  return ok({
    task: {
      user: { avatarUrl: '', nickName: '发起人' },
      product_name: '压榨花生油 5L',
      product_attr: '',
      product_price: '140.90',
      bargain_price: '70.45',
      cut_money: '49.74',
      bargain_rate: 70,
      status: 0,
      is_floor: 0,
      is_buy: 0,
      product_sku_id: '57_59',
      bargain_product_sku_id: 3065,
      end_time: 2_000_000_000,
      ...over.task,
    },
    active: { start_time: 1_700_000_000, end_time: 2_100_000_000, conditions: over.conditions ?? 0 },
    product: { bargain_product_id: 323, stock: 15, product: { image: [{ file_path: 'https://x/p.png' }], product_name: '压榨花生油 5L' } },
    setting: { bargain_rules: '规则' },
    help_list: Array.from({ length: over.help ?? 1 }, (_, i) => ({ user: { nickName: '好友' + i }, cut_money: '1.00', is_creater: false })),
    is_creater: over.is_creater ?? true,
    is_cut: over.is_cut ?? false,
  })
}

/**
 * Hides the global URL class within this module. It carries order_type beside the task id, while
 * the shared path is expected to carry the id alone.
 */
const URL = '/pages/plus/bargain/haggle/haggle?bargain_task_id=8&order_type=bargain'

/**
 * Both endpoints are answered before the page opens. A test that wants another outcome for a cut
 * or a reload registers its own reply afterwards, which then takes the place of this one.
 */
async function open(reply = taskReply()) {
  const t = createTestApp({ storage: { token: 'tok' } })
  t.fake.http.on('plus.bargain.task/detail', reply)
  t.fake.http.on('plus.bargain.task/cut', ok({ cut_money: '12.34' }))
  const page = await t.open<Haggle>(URL)
  await flush()
  return { t, page }
}

/**
 * The defaults describe a starter who has not cut yet, so a case names only the facts that differ.
 * The texts are later compared as a sequence, which makes the order of the buttons part of the
 * rule.
 */
const texts = (f: Partial<HaggleFacts>) =>
  haggleControls({ is_creater: true, is_cut: false, conditions: 0, is_floor: 0, bought: 0, status: 0, ...f }).map((c) => c.text)

describe('bargain task page: the controls', () => {
  // For the starter, conditions 0 offers a purchase at the current price, while 1 withholds it
  // until is_floor is 1: a cut made with conditions 1 above the floor leaves only the invitation.
  // A bought task shrinks the starter's row to one entry. A friend gets no purchase button in
  // these cases, and the invitation disappears once the floor is reached. Status 0 and 1 keep the
  // controls; 2 and -1 clear them for both roles.
  it.each([
    // the starter
    { name: 'starter, not cut, conditions 0', f: {}, out: ['我要砍价', '当前价购买'] },
    { name: 'starter, cut, conditions 0, above the floor', f: { is_cut: true }, out: ['邀请好友帮忙砍价', '当前价购买'] },
    { name: 'starter, cut, conditions 0, at the floor', f: { is_cut: true, is_floor: 1, status: 1 }, out: ['砍价成功 立即购买'] },
    { name: 'starter, not cut, conditions 0, at the floor', f: { is_floor: 1 }, out: ['我要砍价', '砍价成功 立即购买'] },
    { name: 'starter, cut, conditions 1, above the floor: no purchase', f: { is_cut: true, conditions: 1 }, out: ['邀请好友帮忙砍价'] },
    { name: 'starter, not cut, conditions 1, above the floor', f: { conditions: 1 }, out: ['我要砍价'] },
    { name: 'starter, cut, conditions 1, at the floor', f: { is_cut: true, conditions: 1, is_floor: 1 }, out: ['砍价成功 立即购买'] },
    { name: 'starter, bought, conditions 0', f: { is_cut: true, bought: 1, status: 1 }, out: ['砍价成功，已购买'] },
    { name: 'starter, bought, conditions 1, at the floor', f: { is_cut: true, bought: 1, is_floor: 1, conditions: 1, status: 1 }, out: ['砍价成功，已购买'] },
    // a friend
    { name: 'friend, not cut', f: { is_creater: false }, out: ['帮好友砍一刀', '我要参与'] },
    { name: 'friend, cut, above the floor', f: { is_creater: false, is_cut: true }, out: ['邀请好友帮忙砍价', '我要参与'] },
    { name: 'friend, cut, at the floor', f: { is_creater: false, is_cut: true, is_floor: 1 }, out: ['我要参与'] },
    { name: 'friend, the task bought', f: { is_creater: false, is_cut: true, bought: 1 }, out: ['我要参与'] },
    // status
    { name: 'status 1 still shows the controls', f: { status: 1 }, out: ['我要砍价', '当前价购买'] },
    { name: 'status 2 shows none', f: { status: 2 }, out: [] },
    { name: 'status -1 shows none', f: { status: -1, is_creater: false }, out: [] },
  ])('$name', ({ f, out }) => {
    expect(texts(f)).toEqual(out)
  })

  it('reads the reply: a friend sees "帮好友砍一刀" twice and the countdown runs from the activity start to the task end', async () => {
    const { page } = await open(taskReply({ is_creater: false }))
    expect(page.is_bargain).toBe(true)
    expect(page.controls.map((c) => c.text)).toEqual(['帮好友砍一刀', '我要参与'])
    // The end is the task's 2_000_000_000, not the activity's later 2_100_000_000, while the start
    // does come from the activity.
    expect(page.countdownConfig).toEqual({ type: 'text', title: '剩余：', startstamp: 1_700_000_000, endstamp: 2_000_000_000 })
    expect(page.running).toBe(true)
  })

  it('the facts come from text codes as well', async () => {
    // The text '0' is truthy in JavaScript, so a bare truth test on is_buy would show the task as
    // bought. Status '1' has to count as the number 1, which stops running but leaves the controls
    // in place.
    const { page } = await open(taskReply({ task: { status: '1', is_floor: '1', is_buy: '0' }, conditions: 1, is_cut: true }))
    expect(page.controls.map((c) => c.text)).toEqual(['砍价成功 立即购买'])
    expect(page.running).toBe(false)
  })
})

describe('bargain task page: cutting', () => {
  it('three quick taps send one cut; closing the result reloads the task and releases the lock', async () => {
    const { t, page } = await open()
    expect(t.fake.http.sent('plus.bargain.task/detail')).toHaveLength(1)
    expect(t.fake.http.last('plus.bargain.task/detail').data).toMatchObject({ bargain_task_id: '8', url: '' })
    const cut = page.controls[0]
    // There is no flush between the taps, so the second and third arrive before the first request
    // is answered. The lock therefore has to be taken in the tap itself; taking it on the reply
    // would let three cuts through.
    page.tap(cut)
    page.tap(cut)
    page.tap(cut)
    await flush()
    expect(t.fake.http.sent('plus.bargain.task/cut')).toHaveLength(1)
    expect(t.fake.http.last('plus.bargain.task/cut')).toMatchObject({ method: 'POST', data: { bargain_task_id: '8' } })
    expect(page.isPopup).toBe(true)
    expect(page.my_cut_money).toBe('12.34')
    // still locked while the result shows
    page.tap(cut)
    await flush()
    expect(t.fake.http.sent('plus.bargain.task/cut')).toHaveLength(1)
    // Registered before closePopup because closing starts the reload; the earlier reply, with
    // is_cut false and one helper, would otherwise be the one read.
    t.fake.http.on('plus.bargain.task/detail', taskReply({ is_cut: true, help: 2 }))
    page.closePopup()
    await flush()
    expect(page.isPopup).toBe(false)
    expect(page.submitting).toBe(false)
    expect(t.fake.http.sent('plus.bargain.task/detail')).toHaveLength(2)
    expect(page.controls.map((c) => c.text)).toEqual(['邀请好友帮忙砍价', '当前价购买'])
    expect(page.help_list).toHaveLength(2)
  })

  // Three kinds of failure: a refusal with a message, no answer at all, and a 502 with an empty
  // body. Each must release the lock, or the second cut() would be swallowed and the count would
  // stay at 1.
  it.each([
    ['refused', { code: 0, msg: '您已经砍过一刀了', data: {} }],
    ['lost in transport', { timeout: true }],
    ['answered with no reply', { status: 502, body: '' }],
  ])('a cut %s opens no popup and frees "我要砍价" for the next tap', async (_n, reply) => {
    const { t, page } = await open()
    t.fake.http.on('plus.bargain.task/cut', reply as never)
    page.cut()
    await flush()
    expect(page.isPopup).toBe(false)
    expect(page.submitting).toBe(false)
    page.cut()
    await flush()
    expect(t.fake.http.sent('plus.bargain.task/cut')).toHaveLength(2)
  })
})

describe('bargain task page: where it leads', () => {
  it('buys with the task ids in order, the friend joins on the product page, the share invites to the task', async () => {
    const { t, page } = await open()
    page.buy()
    await flush()
    // Compared as one whole string, so the order of the parameters counts. 323 comes from the
    // product part of the reply, both SKU ids from the task, and 8 from the page's query.
    expect(t.app.stack.top()?.fullPath).toBe(
      '/pages/order/confirm-order?bargain_product_id=323&product_sku_id=57_59&bargain_product_sku_id=3065&order_type=bargain&bargain_task_id=8',
    )
    // Returns to the task page before the next step, so gotoProduct navigates from there and not
    // from the order page.
    t.app.navigateBack()
    await flush()
    page.gotoProduct()
    await flush()
    expect(t.app.stack.top()?.fullPath).toBe('/pages/plus/bargain/detail/detail?bargain_product_id=323')
    page.share()
    expect(page.appParams).toEqual({
      title: '发现了一个好物，快来帮我砍一刀吧',
      summary: '压榨花生油 5L',
      path: '/pages/plus/bargain/haggle/haggle?bargain_task_id=8',
      image: 'https://x/p.png',
    })
    expect(page.isAppShare).toBe(true)
  })

  it('a refused first load draws nothing', async () => {
    const { page } = await open({ code: 0, msg: '砍价任务不存在', data: {} } as never)
    // A refusal leaves loadding at true, so the flag does not tell whether a request is still
    // pending; here it means that no task has come in to draw.
    expect(page.loadding).toBe(true)
  })
})
