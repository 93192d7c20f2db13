/*
 * Tests the lottery page, the wheel controller and the winning-records page with fake HTTP and a
 * fake clock. The lottery page and WheelCtl are driven apart: page tests call the draw handlers
 * directly, while wheel tests feed in drawingChanged and indexChanged and record the engine calls
 * and events. A draw runs from a press, through the reply that sets the index, to the end of the
 * turn, which opens the popup and reloads the lottery. Holding replies back lets a test act while
 * a request is out.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import { ageText } from '@/pages/plus/lottery/lottery'
import type Lottery from '@/pages/plus/lottery/lottery'
import type WinningRecord from '@/pages/plus/lottery/WinningRecord'
import { MIN_SPIN_MS, SHOW_MS, WheelCtl, type WheelEvent } from '@/components/lottery-wheel/wheel'

const member = { token: 't1', user_id: 9 }

/** the fake clock's time, minus some seconds, as the server writes it (device-local) */
function ago(nowMs: number, seconds: number): string {
  // The local getters write the text in the device's own zone, so ageText has to read it back as
  // local time for the seconds to come out the same.
  const d = new Date(nowMs - seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('winner ages', () => {
  const now = createTestApp().fake.clock.now
  // Units round down and change exactly at the boundary: 86399 s is 23 full hours, 86400 s is one
  // day. A time 90 s ahead of the clock counts as 0 seconds instead of a negative age.
  it.each([
    [59, '59秒前'],
    [60, '1分钟前'],
    [2 * 3600 + 59 * 60, '2小时前'],
    [24 * 3600 - 1, '23小时前'],
    [24 * 3600, '1天前'],
    [-90, '0秒前'],
  ])('%s s ago reads %s', (s, text) => expect(ageText(ago(now, s), now)).toBe(text))

  it.each(['2026-12-28T10:00:00', '', null, '昨天'])('%s gives no age rather than NaN', (v) => expect(ageText(v, now)).toBe(''))
})

const PRIZES = [
  { prize_id: 1, name: '脐橙', image: 'a.png', type: 3 },
  { prize_id: 2, name: '谢谢参与', type: 0 },
  { prize_id: 3, name: '100积分', type: 1 },
]

/**
 * nums lives in the closure and falls with each draw this handler answers, so a reload after a
 * draw reports the same count the page worked out for itself. Of the 7 records the second has no
 * user, and the first names its prize in 积分, which the page must turn into the shop word.
 */
function lotteryApp(o: { nums?: number; result?: unknown } = {}) {
  const t = createTestApp({ storage: member })
  t.app.store.changePoints('金豆')
  const now = t.fake.clock.now
  let nums = o.nums ?? 3
  t.fake.http.on('plus.lottery.Lottery/getLottery', () => ({
    code: 1,
    msg: '',
    data: {
      data: { file_path: 'bg.png', content: '规则\n第二行', prize: PRIZES, points: 10, user_points: 500 },
      recordList: [
        { create_time: ago(now, 59), user: { nickName: '小鱼' }, record_name: '100积分' },
        { create_time: ago(now, 3 * 3600), record_name: '脐橙' },
        ...Array.from({ length: 5 }, (_, i) => ({ create_time: ago(now, 86400 * (i + 1)), user: { nickName: 'u' + i }, record_name: '券' })),
      ],
      nums,
    },
  }))
  t.fake.http.on('plus.lottery.Lottery/draw', () => {
    nums--
    return { code: 1, msg: '', data: { result: o.result ?? { prize_id: 3, name: '100积分', image: 'c.png', type: 1 } } }
  })
  return t
}

async function ready(t: ReturnType<typeof lotteryApp>) {
  const page = await t.open<Lottery>('/pages/plus/lottery/lottery')
  await flush()
  // Without this call the page takes the wheel as not ready and a press does nothing, as the table
  // of presses below shows.
  page.handleDrawFinish()
  return page
}

describe('lucky wheel page', () => {
  it('loads under "奖品准备中..." with winner lines in the shop word, anonymous when no user', async () => {
    const t = lotteryApp()
    t.fake.http.holdAll = true
    const page = await t.open<Lottery>('/pages/plus/lottery/lottery')
    expect(t.fake.dialogs.loading).toBe('奖品准备中...')
    expect(t.fake.http.last().method).toBe('POST')
    await t.fake.http.release()
    await flush()
    expect(page.loading).toBe(false)
    expect(page.listData[0].showText).toBe('59秒前 小鱼 抽中了 100金豆')
    expect(page.listData[1].showText).toBe('3小时前 匿名用户 抽中了 脐橙')
    expect([page.times, page.content, page.bg_image]).toEqual([3, '规则\n第二行', 'bg.png'])
  })

  it('the ticker steps one line every 2000 ms, wraps, and stops while hidden', async () => {
    const t = lotteryApp()
    const page = await ready(t)
    expect(page.tickerLines).toHaveLength(7 + 5)
    t.fake.clock.tick(1999)
    expect(page.ticker!.index).toBe(0)
    t.fake.clock.tick(1)
    expect(page.ticker!.index).toBe(1)
    page.onHide()
    t.fake.clock.tick(10000)
    expect(page.ticker!.index).toBe(1)
  })

  it('a reload answered after the page was left keeps the ticker still until the next show', async () => {
    const t = lotteryApp()
    const page = await ready(t)
    t.fake.http.holdAll = true
    // the win popup's link: the reload is out when the records open
    page.handleDrawEnd()
    // Hiding comes before the held reply, so the new list arrives on a hidden page. It is stored,
    // all 7 rows, but must not start the ticker; that waits for onShow.
    page.onHide()
    await t.fake.http.release()
    await flush()
    expect(page.listData).toHaveLength(7)
    t.fake.clock.tick(10000)
    expect(page.ticker!.index).toBe(0)
    t.fake.http.holdAll = false
    page.onShow()
    await flush()
    t.fake.clock.tick(2000)
    expect(page.ticker!.index).toBe(1)
  })

  type Case = { name: string; loading?: boolean; finish?: boolean; nums?: number; outcome: 'nothing' | '次数不足' | 'draw' }
  // Readiness is checked before the count, so an unready wheel with 0 draws left stays silent
  // instead of showing the toast. A row without finish counts as ready.
  it.each<Case>([
    { name: 'while the lottery loads', loading: true, outcome: 'nothing' },
    { name: 'before the wheel is ready', finish: false, outcome: 'nothing' },
    { name: 'not ready and no draws left', finish: false, nums: 0, outcome: 'nothing' },
    { name: 'no draws left', nums: 0, outcome: '次数不足' },
    { name: 'ready with draws', outcome: 'draw' },
  ])('a press $name: $outcome', async (c) => {
    const t = lotteryApp({ nums: c.nums })
    const page = await t.open<Lottery>('/pages/plus/lottery/lottery')
    await flush()
    if (c.finish !== false) page.handleDrawFinish()
    if (c.loading) page.loading = true
    page.handleDrawStart()
    await flush()
    const sent = t.fake.http.sent('plus.lottery.Lottery/draw').length
    expect(sent).toBe(c.outcome === 'draw' ? 1 : 0)
    if (c.outcome === '次数不足') expect(t.fake.dialogs.lastToast).toMatchObject({ title: '次数不足', icon: 'none' })
  })

  it('a double press sends one draw; the reply lowers the count and finds the prize by identical id', async () => {
    const t = lotteryApp()
    const page = await ready(t)
    t.fake.http.holdAll = true
    page.handleDrawStart()
    page.handleDrawStart()
    expect(t.fake.http.sent('plus.lottery.Lottery/draw')).toHaveLength(1)
    expect(page.drawing).toBe(true)
    await t.fake.http.release()
    await flush()
    // The count goes from 3 to 2, and prize_id 3 sits third in PRIZES, hence index 2. The popup
    // stays shut until handleDrawEnd reports the wheel at rest.
    expect([page.times, page.prizeIndex, page.drawing, page.isPopup]).toEqual([2, 2, false, false])
    page.handleDrawEnd()
    expect(page.isPopup).toBe(true)
    expect(page.prizeList).toEqual([])
    await t.fake.http.release()
    await flush()
    // The reload's count takes the place of the page's own, so the draw is not subtracted twice.
    expect(page.times).toBe(2)
  })

  // Ids are compared without conversion, so '3' does not match 3. With no index the wheel has no
  // prize to rest on and no draw-end will come, so the page opens the popup and reloads by itself;
  // otherwise the win would never show.
  it.each([
    ['an unknown prize', { prize_id: 99, name: '神秘奖', type: 2 }],
    ['the same id as text', { prize_id: '3', name: '100积分', type: 1 }],
  ])('%s: no index, but the win shows from the result and the page reloads', async (_n, result) => {
    const t = lotteryApp({ result })
    const page = await ready(t)
    page.handleDrawStart()
    await flush()
    expect(page.prizeIndex).toBe(-1)
    expect(page.isPopup).toBe(true)
    expect(page.result).toEqual(result)
    expect(t.fake.http.sent('plus.lottery.Lottery/getLottery')).toHaveLength(2)
  })

  it('a refused or dropped draw frees the wheel and keeps the count', async () => {
    const t = lotteryApp()
    const page = await ready(t)
    t.fake.http.on('plus.lottery.Lottery/draw', { status: 502, body: 'bad gateway' })
    page.handleDrawStart()
    await flush()
    expect([page.loading, page.drawing, page.times]).toEqual([false, false, 3])
    t.fake.http.on('plus.lottery.Lottery/draw', { code: 0, msg: '积分不足', data: {} })
    page.handleDrawStart()
    await flush()
    t.fake.clock.tick(2000)
    expect([page.loading, page.drawing, page.times, page.prizeIndex]).toEqual([false, false, 3, -1])
    // Two requests prove that the failed first draw left the page ready for another press.
    expect(t.fake.http.sent('plus.lottery.Lottery/draw')).toHaveLength(2)
  })
})

describe('prize wheel', () => {
  function wheel() {
    const t = createTestApp()
    const w = new WheelCtl(t.app)
    const calls: string[] = []
    const events: WheelEvent[] = []
    // Attaching an engine is what lets press answer; this stub just logs its calls.
    w.attach({ play: () => calls.push('play'), stop: (i) => calls.push('stop ' + i) })
    w.onEvent = (e) => events.push(e)
    return { t, w, calls, events }
  }

  it('turns only for a draw that went out, rests on the index, marks it, then one draw-end', () => {
    const { t, w, calls, events } = wheel()
    w.press()
    expect(events).toEqual(['draw-start'])
    expect(calls).toEqual([])
    w.drawingChanged(true, -1)
    w.press()
    expect(events).toEqual(['draw-start'])
    t.fake.clock.tick(300)
    // The reply comes 300 ms into the turn, yet the stop waits for MIN_SPIN_MS since play: 300
    // plus MIN_SPIN_MS - 301 is one millisecond short, and the next tick stops the wheel on 4. The
    // end is then reported twice, but only one draw-end may follow after SHOW_MS.
    w.indexChanged(4)
    w.drawingChanged(false, 4)
    t.fake.clock.tick(MIN_SPIN_MS - 301)
    expect(calls).toEqual(['play'])
    t.fake.clock.tick(1)
    expect(calls).toEqual(['play', 'stop 4'])
    w.ended()
    w.ended()
    expect(w.stopped).toBe(4)
    t.fake.clock.tick(SHOW_MS)
    expect(events).toEqual(['draw-start', 'reset-index', 'draw-end'])
  })

  it('a press before the library has drawn the wheel asks nothing', () => {
    const t = createTestApp()
    const w = new WheelCtl(t.app)
    const events: WheelEvent[] = []
    w.onEvent = (e) => events.push(e)
    w.press()
    expect(events).toEqual([])
  })

  it('a draw that ends without an index halts the wheel with no draw-end', () => {
    const { t, w, calls, events } = wheel()
    w.drawingChanged(true, -1)
    // The engine still has to be stopped at -1, or it would turn on. There is no win to show, so
    // no event follows, and press works again without a call to ended.
    w.drawingChanged(false, -1)
    t.fake.clock.tick(5000)
    expect(calls).toEqual(['play', 'stop -1'])
    expect(events).toEqual([])
    w.press()
    expect(events).toEqual(['draw-start'])
  })

  it('hands the engine only the prize pictures that loaded, each asked for once', async () => {
    const t = createTestApp()
    const w = reactive(new WheelCtl(t.app))
    t.fake.brokenPictures = ['https://shop.test/b.png']
    const asked: string[] = []
    const loads = t.fake.device.pictureLoads
    t.fake.device.pictureLoads = (src: string) => (asked.push(src), loads(src))
    const srcs = ['https://shop.test/a.png', 'https://shop.test/b.png', '', undefined, 'https://shop.test/a.png']
    // picture gives an address only after its load succeeded, so all start empty and the broken
    // one stays so. The repeated, empty and undefined entries cause no extra load, nor does the
    // second preload.
    expect(srcs.map((s) => w.picture(s))).toEqual(['', '', '', '', ''])
    w.preload(srcs)
    w.preload(srcs)
    await t.flush()
    expect(asked).toEqual(['https://shop.test/a.png', 'https://shop.test/b.png'])
    expect(srcs.map((s) => w.picture(s))).toEqual(['https://shop.test/a.png', '', '', '', 'https://shop.test/a.png'])
  })
})

describe('winning records', () => {
  it('a show restarts the list but keeps the tab; a refused page frees the tabs and is asked again', async () => {
    const t = createTestApp({ storage: member })
    let refuse = false
    // The row's id encodes the request as page * 10 + type, so 12 below means page 1 of type 2,
    // and a single row means that the show replaced the list.
    t.fake.http.on('plus.lottery.lottery/record', (req) =>
      refuse
        ? { code: 0, msg: '稍后再试', data: {} }
        : { code: 1, msg: '', data: { list: { data: [{ record_id: Number(req.data.page) * 10 + Number(req.data.type), record_name: 'x', create_time: 't', status: 0 }], last_page: 2 } } },
    )
    const page = await t.open<WinningRecord>('/pages/plus/lottery/WinningRecord')
    await flush()
    page.tabFunc(1)
    await flush()
    expect(t.fake.http.last('plus.lottery.lottery/record').data).toMatchObject({ page: 1, list_rows: 10, type: 1 })
    refuse = true
    page.onReachBottom()
    await flush()
    t.fake.clock.tick(2000)
    expect(page.loadingType).toBe(0)
    refuse = false
    page.tabFunc(2)
    await flush()
    expect(page.type).toBe(2)
    page.onShow()
    await flush()
    expect(page.type).toBe(2)
    expect(page.listData.map((r) => r.record_id)).toEqual([12])
    page.gotoReceive(page.listData[0])
    expect(t.app.stack.top()?.fullPath).toBe('/pages/plus/lottery/receive?record_id=12')
  })

  it('a reply for a list restarted meanwhile is dropped', async () => {
    const t = createTestApp({ storage: member })
    t.fake.http.on('plus.lottery.lottery/record', (req) => ({ code: 1, msg: '', data: { list: { data: [{ record_id: req.data.type, record_name: 'x', create_time: 't', status: 1 }], last_page: 1 } } }))
    t.fake.http.holdAll = true
    const page = await t.open<WinningRecord>('/pages/plus/lottery/WinningRecord')
    // The opening's request is still held when this show restarts the list, so two replies for
    // page 1 arrive. Taking both would leave two rows. With last_page 1 loadingType then goes to
    // 2, no more pages.
    page.onShow()
    await t.fake.http.release()
    await t.fake.http.release()
    await flush()
    expect(page.listData).toHaveLength(1)
    expect(page.loadingType).toBe(2)
  })
})
