/*
 * Tests the prize claim page, the sign-in page with its month grid, and the task centre on an app
 * whose HTTP, clock and dialogs are fakes. A helper builds the app with a stored member and
 * scripted replies; the test then opens a page, calls its methods directly and reads page fields,
 * sent requests and the route stack. Assertions placed before a flush see the state while a
 * request is still out. Delayed effects need the fake clock moved by hand.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type Receive from '@/pages/plus/lottery/receive'
import { monthGrid } from '@/pages/plus/signin/signin'
import type Signin from '@/pages/plus/signin/signin'
import type TaskIndex from '@/pages/task/index'

const member = { token: 't1', user_id: 9 }

const SPEC = {
  spec_attr: [
    { group_name: '规格', spec_items: [{ item_id: 11, spec_value: '标准装' }, { item_id: 12, spec_value: '家庭装' }] },
    { group_name: '包装', spec_items: [{ item_id: 21, spec_value: '简装' }, { item_id: 22, spec_value: '礼盒' }] },
  ],
  spec_list: [],
}

/**
 * One path serves both halves of the claim, so the handler splits on the method: a POST is the
 * claim, anything else a preview. The preview echoes the asked delivery type, falls back to 10
 * when asked 0, and returns a store only for type 20 with a non-zero store id. With multi false
 * the specification field is the number 0 instead of an object.
 */
function claimApp(multi = true) {
  const t = createTestApp({ storage: member })
  t.fake.http.on('plus.lottery.order/buy', (req) => {
    if (req.method === 'POST') return { code: 1, msg: '兑换成功', data: {} }
    const asked = Number(req.data.delivery_type)
    return {
      code: 1,
      msg: '',
      data: {
        data: {
          deliverySetting: ['10', '20'],
          product: [{ product_id: 2, product_name: '沃柑', product_price: '9.90', image: [{ file_path: 'p.png' }], product_multi_spec: multi ? SPEC : 0 }],
          address: null,
          exist_address: false,
          extract_store: asked === 20 && Number(req.data.store_id) ? { store_id: Number(req.data.store_id), store_name: '静安店' } : {},
          delivery_type: asked || 10,
        },
      },
    }
  })
  return t
}

describe('prize claim', () => {
  it('previews on every show and tab tap: first 0, the store only for pick-up', async () => {
    const t = claimApp()
    const page = await t.open<Receive>('/pages/plus/lottery/receive?record_id=5')
    await flush()
    expect([page.delivery, page.tab_type, page.loadding]).toEqual([10, 0, false])
    page.tabFunc(1)
    await flush()
    // the store list hands back the store's record
    t.app.bus.fire('selectStoreId', { store_id: 3, store_name: '静安店' })
    page.onShow()
    await flush()
    expect(page.extract_store.store_id).toBe(3)
    t.app.bus.fire('selectStoreId', { store_id: 4, store_name: '陆家嘴店' })
    expect(page.store_id).toBe(4)
    // Store 4 is still remembered here, yet the express preview goes out with store 0, as the last
    // expected row shows. No row carries store 4 either: the bus event stores the id and sends
    // nothing by itself.
    page.tabFunc(0)
    await flush()
    const sent = t.fake.http.sent('plus.lottery.order/buy').map((r) => [r.method, r.data.record_id, r.data.delivery_type, r.data.store_id])
    expect(sent).toEqual([
      ['GET', '5', 0, 0],
      ['GET', '5', 20, 0],
      ['GET', '5', 20, 3],
      ['GET', '5', 10, 0],
    ])
    expect(page.tab_type).toBe(0)
  })

  it('a refused preview goes back', async () => {
    const t = createTestApp({ storage: member })
    t.fake.http.on('plus.lottery.order/buy', { code: 0, msg: '奖品已领取', data: {} })
    // The records page lies under the claim page and loads its own list, so it needs a reply too;
    // it is where going back must land.
    t.fake.http.on('plus.lottery.lottery/record', { code: 1, msg: '', data: { list: { data: [], last_page: 1 } } })
    await t.open('/pages/plus/lottery/WinningRecord')
    await t.push('/pages/plus/lottery/receive?record_id=5')
    await flush()
    t.fake.clock.tick(2000)
    await flush()
    expect(t.routes()).toEqual(['pages/plus/lottery/WinningRecord'])
  })

  // Each row gives the specification mode, the tab, the chosen SKU key and the fields the POST
  // must carry. A key joins one item id from each group in group order: 11_22 is 标准装 from the
  // first and 礼盒 from the second. Without a choice the id is the number 0, even for a product with
  // several specifications.
  it.each([
    ['express, one specification', false, 0, undefined, { product_sku_id: 0, delivery_type: 10, extract: '' }],
    ['express, no value chosen yet', true, 0, undefined, { product_sku_id: 0, delivery_type: 10, extract: '' }],
    ['pick-up before a store, with a chosen SKU', true, 1, '11_22', { product_sku_id: '11_22', delivery_type: 20, extract: '{"phone":"13800138000","linkman":"张三","store_id":0}' }],
  ] as const)('claim %s', async (_n, multi, tab, key, params) => {
    const t = claimApp(multi)
    const page = await t.open<Receive>('/pages/plus/lottery/receive?record_id=5')
    await flush()
    if (tab) {
      page.tabFunc(1)
      await flush()
    }
    if (key) {
      page.openSpec()
      expect(page.productModel).toMatchObject({ specData: SPEC, productSpecArr: [null, null], show_sku: { sum: 1, product_sku_id: 0 }, type: 'order' })
      page.closeSpec(SPEC as never, { product_id: 2, product_sku_id: key })
      expect(page.detail.spec_name).toBe('已选：标准装 / 礼盒')
    }
    if (key) {
      // a new preview keeps the text of the SKU still chosen
      page.onShow()
      // The preview reply carries no spec_name, so a page that simply took over the reply would
      // lose the text here.
      await flush()
      expect(page.detail.spec_name).toBe('已选：标准装 / 礼盒')
    }
    // The contact fields are fed in by replacing the page's getter. Express leaves them out and
    // sends an empty extract; pick-up packs them with the store id into a JSON string, and
    // store_id 0 shows that the claim is posted even before a store is picked.
    page.getShopinfoData = () => ({ linkman: '张三', phone: '13800138000' })
    page.onPay()
    await flush()
    expect(t.fake.http.last('plus.lottery.order/buy').data).toMatchObject({ record_id: '5', ...params })
  })

  it('"确认" is locked while out and for good after success; a refusal frees it and keeps the form', async () => {
    const t = claimApp()
    const page = await t.open<Receive>('/pages/plus/lottery/receive?record_id=5')
    await flush()
    t.fake.http.on('plus.lottery.order/buy', { code: 0, msg: '请选择规格', data: {} })
    page.onPay()
    page.onPay()
    await flush()
    t.fake.clock.tick(2000)
    expect(t.fake.http.sent('plus.lottery.order/buy').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(page.lock).toBe(false)
    t.fake.http.on('plus.lottery.order/buy', { code: 1, msg: '兑换成功', data: {} })
    page.onPay()
    await flush()
    expect(t.fake.dialogs.modals[0]).toMatchObject({ content: '兑换成功' })
    expect(page.lock).toBe(true)
    // Success leaves the lock set, so this press posts nothing: the total of 2 is one refused
    // claim and one accepted.
    page.onPay()
    expect(t.fake.http.sent('plus.lottery.order/buy').filter((r) => r.method === 'POST')).toHaveLength(2)
    await flush()
    expect(t.app.stack.top()?.route).toBe('pages/user/index/index')
  })
})

describe('sign-in grid', () => {
  const shape = (y: number, m: number) => {
    const g = monthGrid(y, m)
    return [g.filter((c) => c.type === -1).length, g.filter((c) => c.type === 0).length, g.filter((c) => c.type === 1).length]
  }
  // The counts are leading, own and trailing days, in weeks that start on Sunday. January 2027 has
  // 5 + 31 = 36 cells, so 6 more reach 42. When the days already fill whole weeks, a full extra
  // week follows, as in February 2026 with 28 + 7. Months are zero-based, as in Date.
  it.each([
    ['28 days from a Sunday (February 2026)', 2026, 1, [0, 28, 7]],
    ['31 days from a Friday (January 2027)', 2027, 0, [5, 31, 6]],
    ['31 days from a Saturday (August 2026)', 2026, 7, [6, 31, 5]],
    ['February 2000 (divisible by 400)', 2000, 1, [2, 29, 4]],
    ['February 1900 (by 100, not 400)', 1900, 1, [4, 28, 3]],
    ['February 2024 (leap)', 2024, 1, [4, 29, 2]],
  ])('%s', (_n, y, m, counts) => expect(shape(y, m)).toEqual(counts))

  it('January draws the last days of December before it', () => {
    const g = monthGrid(2027, 0)
    expect(g.slice(0, 5).map((c) => c.day)).toEqual([27, 28, 29, 30, 31])
    expect(g[g.length - 1]).toEqual({ type: 1, day: 6 })
  })
})

/**
 * The index reply depends on signed, which the add handler sets, so a load after signing in gets a
 * new list. arr holds day offsets, and point maps an offset to its reward.
 */
function signApp(list: unknown[], arr: number[], point: Record<string, number>) {
  const t = createTestApp({ storage: member })
  t.app.store.changePoints('金豆')
  let signed = false
  t.fake.http.on('plus.sign.sign/index', () => ({ code: 1, msg: '', data: { list: signed ? [[27, 28], 6, 28] : list, arr, point } }))
  t.fake.http.on('plus.sign.sign/getSign', { code: 1, msg: '', data: { detail: '<p>规则</p><script>x()</script>' } })
  t.fake.http.on('plus.sign.sign/add', () => {
    signed = true
    return { code: 1, msg: 'success', data: { msg: '签到成功，获得5积分' } }
  })
  return t
}

describe('sign-in', () => {
  it('reward lines, cells and one GET sign-in that shows the payload message', async () => {
    const t = signApp([[26, 27], 5, 27], [1, 5], { 1: 10, 5: 30 })
    const page = await t.open<Signin>('/pages/plus/signin/signin')
    await flush()
    expect(page.today_day).toBe(28)
    // The line uses the first offset, 1, and its reward of 10, in the shop's word for points.
    expect(page.rewardLine).toBe('签到1天可额外得到10金豆')
    expect(page.todayExtra).toBe(true)
    // The cell's type goes before its day: 27 is signed within the month but other in a trailing
    // cell. With offset 1 the gift falls on today, 28.
    expect(page.cellKind({ type: 0, day: 27 })).toBe('signed')
    expect(page.cellKind({ type: 0, day: 28 })).toBe('gift')
    expect(page.cellKind({ type: 0, day: 29 })).toBe('plain')
    expect(page.cellKind({ type: 1, day: 27 })).toBe('other')
    page.signIn()
    page.signIn()
    expect(t.fake.http.sent('plus.sign.sign/add')).toHaveLength(1)
    expect(t.fake.http.last('plus.sign.sign/add').method).toBe('GET')
    expect(t.fake.dialogs.loading).toBe('正在提交')
    await flush()
    // The toast takes its text from data.msg; the outer msg is just 'success'.
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '签到成功，获得5积分', icon: 'success' })
    t.fake.clock.tick(1500)
    await flush()
    expect(page.is_sign).toBe(true)
    page.signIn()
    expect(t.fake.dialogs.lastToast.title).toBe('今天已签到')
    expect(t.fake.http.sent('plus.sign.sign/add')).toHaveLength(1)
  })

  it('no reward lines without offsets; none for today once a later offset is first', async () => {
    const t = signApp([[], 0, 27], [], {})
    const page = await t.open<Signin>('/pages/plus/signin/signin')
    await flush()
    expect([page.rewardLine, page.todayExtra]).toEqual(['', false])
    const t2 = signApp([[], 0, 27], [3], { 3: 10 })
    const p2 = await t2.open<Signin>('/pages/plus/signin/signin')
    await flush()
    expect([p2.rewardLine, p2.todayExtra]).toEqual(['签到3天可额外得到10金豆', false])
  })
})

describe('task centre', () => {
  const task = (task_type: string, status = 0, is_open = 1) => ({ task_type, name: task_type, rule: '', points: 5, image: '', is_open, status })
  it('reloads on show; done tasks and unknown types do nothing; each type opens its page', async () => {
    const t = createTestApp({ storage: member })
    let n = 0
    t.fake.http.on('plus.task.Task/index', () => {
      // Counts the loads: the sign task is done from the second answer on, so its status proves
      // that coming back loaded the page again.
      n++
      return {
        code: 1,
        msg: '',
        data: {
          data: {
            day_task: [task('sign', n > 1 ? 1 : 0), task('invite'), task('video', 0, 0), task('order')],
            grow_task: [task('base'), task('follow'), task('nickName', 1)],
            back_image: 'top.png',
            invitation_id: 7,
          },
        },
      }
    })
    const page = await t.open<TaskIndex>('/pages/task/index')
    await flush()
    expect(page.dayShown.map((x) => x.task_type)).toEqual(['sign', 'invite', 'order'])
    expect(page.dayShown.map((x) => page.showPoints(x, true))).toEqual([false, false, false])
    expect(page.showPoints(page.growShown[0], false)).toBe(true)
    // 'follow' is a type the page has no target for and 'nickName' is already done, so neither
    // call moves the stack.
    page.goTask(page.growShown[1])
    page.goTask(page.growShown[2])
    expect(t.routes()).toEqual(['pages/task/index'])
    page.goTask(page.dayShown[1])
    expect(t.app.stack.top()?.fullPath).toBe('/pages/user/invite/invite?invitation_gift_id=7')
    // let the opened screens finish loading, so none is still importing when the test ends
    await t.app.stack.whenLoaded()
    t.app.navigateBack()
    await flush()
    expect(page.dayShown[0].status).toBe(1)
    page.goTask(page.dayShown[0])
    page.goTask(page.growShown[0])
    expect(t.app.stack.top()?.route).toBe('pages/user/set/set')
    await t.app.stack.whenLoaded()
  })
})
