/*
 * Drives the countdown clock with a fake timer, then checks the three widgets that draw it.
 * setConfig takes a record of start and end seconds, draws the time left at once and starts a
 * one-second tick; each tick reads the record again, redraws and reports a status: 1 before the
 * start, 0 while running, 2 after the end. Drawing and reporting are separate, so the first report
 * comes a second after the first digits. The tick goes on after the end until clear, destroy or
 * unmounting stops it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp } from '../../support/app'
import { CountdownClock, miniText, type CountdownConfig, type CountdownKind } from '@/components/countdown/countdown'
import Countdown from '@/components/countdown/countdown.vue'
import CountdownAct from '@/components/countdown/countdown-act.vue'
import CountdownMini from '@/components/countdown/countdown-mini.vue'

const D = 86400
/**
 * 86400 + 7200 + 180 + 4 = 93784 seconds. Each unit has a different value, so swapped digits would
 * show.
 */
const ONE_2_3_4 = D + 2 * 3600 + 3 * 60 + 4

/** a clock on the fake platform; `at(s)` is the Unix second s seconds from now */
function setup(kind: CountdownKind = 'standard') {
  const t = createTestApp()
  const c = reactive(new CountdownClock(t.app))
  c.kind = kind
  const reports: number[] = []
  c.onReturnVal = (s) => reports.push(s)
  // Fixed when setup runs: at(100) stays the same moment however far the clock is ticked
  // afterwards. The fake clock counts milliseconds, hence the division.
  const base = t.fake.clock.now / 1000
  const at = (s: number) => base + s
  // pending is a function, so each call reads the present number of timers and not the one at
  // setup.
  return { t, c, reports, at, tick: (ms: number) => t.fake.clock.tick(ms), pending: () => t.fake.clock.pending }
}

const digits = (c: Pick<CountdownClock, 'day' | 'hour' | 'minute' | 'second'>) => [c.day, c.hour, c.minute, c.second]

describe('countdown clock: starting', () => {
  it('an end time of 0 starts nothing and keeps the initial state', () => {
    const { c, reports, tick, pending } = setup()
    c.setConfig({ startstamp: 0, endstamp: 0 })
    tick(5000)
    expect(pending()).toBe(0)
    expect(reports).toEqual([])
    // The single '0' digits are the untouched initial state; hours, minutes and seconds that had
    // been drawn would read '00'.
    expect([c.status, c.title, ...digits(c)]).toEqual([0, '活动剩余：', '0', '0', '0', '0'])
  })

  it('draws the time left at once (never zeros while the activity runs); reports first 1000 ms after the start', () => {
    const { c, reports, at, tick } = setup()
    // The extra second makes the first drawing end in 05 and the first tick in 04, so the two can
    // be told apart.
    c.setConfig({ startstamp: 0, endstamp: at(1 + ONE_2_3_4) })
    expect(digits(c)).toEqual(['01', '02', '03', '05'])
    tick(999)
    expect(reports).toEqual([])
    expect(digits(c)).toEqual(['01', '02', '03', '05'])
    tick(1)
    expect(reports).toEqual([0])
    expect(digits(c)).toEqual(['01', '02', '03', '04'])
  })

  it.each([
    ['running', 0, ONE_2_3_4, '剩余 1天 02:03:04'],
    ['not started', 3600, 7200, '距开始 01:00:00'],
    ['ended', -7200, -3600, '已结束'],
  ])('the compact line shows the time at once (%s) and reports from the first tick on', (_n, start, end, text) => {
    const { c, reports, at, tick } = setup('mini')
    // A start of 0 means no start time and must stay 0; at(0) would turn it into the present
    // second.
    c.setConfig({ startstamp: start ? at(start) : 0, endstamp: at(end) })
    expect(miniText(c)).toBe(text)
    expect(reports).toEqual([])
    tick(1000)
    expect(reports).toHaveLength(1)
  })

  it('five different records in a row leave exactly one tick running, on the last record', () => {
    const { c, reports, at, tick, pending } = setup()
    for (let i = 1; i <= 5; i++) c.setConfig({ startstamp: 0, endstamp: at(100 * i) })
    // Each new record has to cancel the tick of the one before it. With five timers left alive,
    // the three seconds below would bring fifteen reports instead of three.
    expect(pending()).toBe(1)
    tick(3000)
    expect(reports).toEqual([0, 0, 0])
    expect(c.minute + ':' + c.second).toBe('08:17') // 500 - 3 seconds
  })

  it('a different record without an end time starts nothing, and a running tick reads it', () => {
    const { c, reports, at, tick, pending } = setup()
    c.setConfig({ startstamp: 0, endstamp: at(100) })
    tick(1000)
    c.setConfig({ startstamp: 0, endstamp: 0 })
    // A record without an end neither starts a tick nor stops the one already running.
    expect(pending()).toBe(1)
    tick(1000)
    // now is after the new record's end (0): ended, digits unchanged
    expect(reports).toEqual([0, 2])
    // Left from the first record: 100 - 1 = 99 seconds, drawn as 01:39.
    expect(c.second).toBe('39')
  })

  it('times changed inside the held record apply from the next tick, without a restart', () => {
    const { c, reports, at, tick, pending } = setup()
    const rec: CountdownConfig = reactive({ startstamp: 0, endstamp: at(100) })
    c.setConfig(rec)
    tick(1000)
    expect(c.second).toBe('39')
    // The clock holds the record itself and not a copy, so this write is seen by the next tick.
    // Two seconds have passed by then: 3602 - 2 = 3600, exactly one hour.
    rec.endstamp = at(3600 + 2)
    tick(1000)
    expect([c.hour, c.minute, c.second]).toEqual(['01', '00', '00'])
    expect(pending()).toBe(1)
    expect(reports).toEqual([0, 0])
  })

  it('a change inside the record never starts a tick that is not running', () => {
    const { c, reports, at, tick, pending } = setup()
    const rec: CountdownConfig = reactive({ startstamp: 0, endstamp: 0 })
    c.setConfig(rec)
    // Only setConfig starts a tick. The clock does not watch the record, so a valid end time
    // written later has no effect on its own.
    rec.endstamp = at(100)
    tick(3000)
    expect(pending()).toBe(0)
    expect(reports).toEqual([])
  })

  it('the standard widget takes a non-empty title of the record; countdown-act ignores it', () => {
    const a = setup('standard')
    a.c.setConfig({ endstamp: a.at(10), title: '剩余：' })
    expect(a.c.title).toBe('剩余：')
    a.c.setConfig({ endstamp: a.at(10), title: '' })
    // An empty title does not reset the wording; the one taken from the earlier record stays.
    expect(a.c.title).toBe('剩余：')
    const b = setup('act')
    b.c.setConfig({ endstamp: b.at(10), title: '剩余：' })
    expect(b.c.title).toBe('距结束:')
  })
})

describe('countdown clock: each tick', () => {
  // The standard kind pads the days and the act kind does not: five days are '05' and '5'.
  // totalHours folds the days in, so 12 days and 10 hours give 12 * 24 + 10 = 298.
  it.each([
    { kind: 'standard', left: ONE_2_3_4, want: ['01', '02', '03', '04'], hours: 26 },
    { kind: 'act', left: ONE_2_3_4, want: ['1', '02', '03', '04'], hours: 26 },
    { kind: 'standard', left: 100 * D, want: ['100', '00', '00', '00'], hours: 2400 },
    { kind: 'act', left: 12 * D + 10 * 3600 + 59 * 60 + 10, want: ['12', '10', '59', '10'], hours: 298 },
    { kind: 'standard', left: 5 * D + 9, want: ['05', '00', '00', '09'], hours: 120 },
    { kind: 'act', left: 5 * D + 9, want: ['5', '00', '00', '09'], hours: 120 },
  ] as const)('$kind with $left s to go draws $want', ({ kind, left, want, hours }) => {
    const { c, at, tick } = setup(kind)
    // One second more than the row says, because the tick below uses it up.
    c.setConfig({ startstamp: 0, endstamp: at(1 + left) })
    tick(1000)
    expect(digits(c)).toEqual(want)
    expect(c.totalHours).toBe(hours)
  })

  it('drops the fraction of a second of the device clock', () => {
    const { t, c, at, tick } = setup()
    t.fake.clock.now += 400 // the clock is not on a whole second
    c.setConfig({ endstamp: at(12) })
    tick(1000) // now = 1.4 s: 10.6 s to go
    // The remainder is cut, not the clock reading: 12 - 1.4 = 10.6 gives 10, whereas cutting the
    // present time to 1 first would give 11.
    expect(c.second).toBe('10')
  })

  it('counts down to the start (1), then to the end (0), then reports 2 every second until cleared', () => {
    const { c, reports, at, tick } = setup('act')
    c.setConfig({ startstamp: at(3), endstamp: at(5) })
    tick(1000)
    expect([c.status, c.second, c.title]).toEqual([1, '02', '距开始:'])
    tick(4000) // seconds 2..5; the end second itself still counts as open
    // Seconds 1 and 2 lie before the start. Second 3, the start itself, already counts as running,
    // and so does second 5, the end.
    expect(reports).toEqual([1, 1, 0, 0, 0])
    expect([c.second, c.title]).toEqual(['00', '距结束:'])
    tick(3000)
    expect(reports.slice(5)).toEqual([2, 2, 2])
    // After the end nothing is redrawn; these are the digits of second 5, with the day unpadded as
    // usual for this kind.
    expect([c.status, ...digits(c)]).toEqual([2, '0', '00', '00', '00'])
  })

  it('a widget created after the end reports 2 from its first tick and keeps its initial digits', () => {
    const { c, reports, at, tick } = setup()
    c.setConfig({ startstamp: at(-100), endstamp: at(-1) })
    tick(2000)
    expect(reports).toEqual([2, 2])
    // No second of this activity was ever open, so nothing was drawn and the initial zeros remain.
    expect([c.statusWord, ...digits(c)]).toEqual(['距结束：', '0', '0', '0', '0'])
  })

  it('countdown-act shows the title and time of its status from the first frame', () => {
    const { c, at, tick } = setup('act')
    // Set before the record, because setConfig draws the first title straight away.
    c.start_name = '距开抢:'
    c.setConfig({ startstamp: at(100), endstamp: at(200) })
    expect([c.title, c.minute, c.second]).toEqual(['距开抢:', '01', '40'])
    tick(1000)
    expect([c.title, c.minute, c.second]).toEqual(['距开抢:', '01', '39'])
  })

  it('clear stops for good: no more reports, digits stay, changes of the times show nothing', () => {
    const { c, reports, at, tick, pending } = setup()
    const rec: CountdownConfig = reactive({ startstamp: 0, endstamp: at(100) })
    c.setConfig(rec)
    tick(2000)
    c.clear()
    // The write comes after clear, so there is no tick left to read it; the digits stay at 100 - 2
    // = 98 seconds, or 01:38.
    rec.endstamp = at(5000)
    tick(5000)
    expect(pending()).toBe(0)
    expect(reports).toEqual([0, 0])
    expect(c.minute + ':' + c.second).toBe('01:38')
  })

  it('destroy stops the tick', () => {
    const { c, reports, at, tick, pending } = setup()
    c.setConfig({ endstamp: at(100) })
    // Destroyed before the first second is over, so not even one report may get out.
    c.destroy()
    tick(3000)
    expect([pending(), reports.length]).toEqual([0, 0])
  })
})

describe('compact countdown wording', () => {
  // A row can stand in for a clock because only the status and the digits are read. A day of '0'
  // or '00' is left out, single zeros are padded in the time, and an ended countdown ignores its
  // digits.
  it.each([
    { status: 0, day: '1', hour: '02', minute: '03', second: '04', want: '剩余 1天 02:03:04' },
    { status: 0, day: '0', hour: '0', minute: '0', second: '0', want: '剩余 00:00:00' },
    { status: 1, day: '00', hour: '05', minute: '00', second: '00', want: '距开始 05:00:00' },
    { status: 2, day: '01', hour: '02', minute: '03', second: '04', want: '已结束' },
  ] as const)('$want', (c) => {
    expect(miniText(c)).toBe(c.want)
  })
})

describe('countdown views', () => {
  const boxes = (w: ReturnType<typeof mount>) => w.findAll('.countdown__box').map((b) => b.text())

  it('Countdown before any tick: the title and four "0" boxes; nothing reported', () => {
    const t = createTestApp()
    const w = mount(Countdown, { props: { app: t.app, config: { startstamp: 0, endstamp: 0 } } })
    t.fake.clock.tick(3000)
    expect(w.find('.countdown__word').text()).toBe('活动剩余：')
    expect(boxes(w)).toEqual(['0', '0', '0', '0'])
    expect(w.emitted('returnVal')).toBeUndefined()
  })

  it('Countdown draws the boxes, its colours and the text look; "preview" draws nothing', async () => {
    const t = createTestApp()
    // The end is a fixed moment shared by the three widgets below, so each one mounted later
    // starts with less time left.
    const end = t.fake.clock.now / 1000 + 1 + ONE_2_3_4
    const w = mount(Countdown, { props: { app: t.app, config: { endstamp: end }, back_color: 'rgb(255, 0, 0)', cut_color: 'rgb(0, 0, 255)', color: 'rgb(0, 128, 0)' } })
    expect(w.text()).toBe('活动剩余：01天02:03:05')
    t.fake.clock.tick(1000)
    await nextTick()
    expect(boxes(w)).toEqual(['01', '02', '03', '04'])
    expect(w.text()).toBe('活动剩余：01天02:03:04')
    const box = w.find('.countdown__box').element as HTMLElement
    expect([box.style.background, box.style.color]).toEqual(['rgb(255, 0, 0)', 'rgb(0, 0, 255)'])
    expect((w.find('.countdown__sep').element as HTMLElement).style.color).toBe('rgb(0, 128, 0)')
    expect(w.emitted('returnVal')).toEqual([[0]])

    const text = mount(Countdown, { props: { app: t.app, config: { endstamp: end, type: 'text', title: '剩余：' } } })
    t.fake.clock.tick(1000)
    await nextTick()
    // Two seconds have passed since the end was chosen: 93783 seconds are left. This look has no
    // day part, so the day moves into the hours: 24 + 2 = 26.
    expect(text.text()).toBe('剩余：26:03:03')

    const none = mount(Countdown, { props: { app: t.app, config: { endstamp: end, type: 'preview' } } })
    expect(none.find('.countdown').exists()).toBe(false)
  })

  it('Countdown restarts on a different record, exposes clear and stops when unmounted', async () => {
    const t = createTestApp()
    const now = t.fake.clock.now / 1000
    const w = mount(Countdown, { props: { app: t.app, config: { endstamp: now + 100 } } })
    await w.setProps({ config: { endstamp: now + 3601 } })
    t.fake.clock.tick(1000)
    await nextTick()
    expect(t.fake.clock.pending).toBe(1)
    // 3601 - 1 = 3600 seconds: the digits follow the second record, and the single pending timer
    // shows that the first tick was cancelled.
    expect(boxes(w)).toEqual(['00', '01', '00', '00'])
    ;(w.vm as unknown as { clear(): void }).clear()
    expect(t.fake.clock.pending).toBe(0)
    await w.setProps({ config: { endstamp: now + 50 } })
    // clear ends the current run only; a different record passed in afterwards starts a new tick.
    expect(t.fake.clock.pending).toBe(1)
    w.unmount()
    expect(t.fake.clock.pending).toBe(0)
  })

  // Here 'preview' draws the same text as no type, while the standard widget draws nothing for it.
  // 'all' is the look that stays empty.
  it.each([
    { type: undefined, before: '距结束:1天02:03:05', after: '距结束:1天02:03:04' },
    { type: 'preview', before: '距结束:1天02:03:05', after: '距结束:1天02:03:04' },
    { type: 'text', before: '26:03:05', after: '26:03:04' },
    { type: 'all', before: '', after: '' },
  ])('countdown-act look $type', async ({ type, before, after }) => {
    const t = createTestApp()
    const end = t.fake.clock.now / 1000 + 1 + ONE_2_3_4
    const w = mount(CountdownAct, { props: { app: t.app, config: { endstamp: end, type } } })
    expect(w.text()).toBe(before)
    t.fake.clock.tick(1000)
    await nextTick()
    expect(w.text()).toBe(after)
    // The day stands outside the boxes, so only hours, minutes and seconds are found.
    if (type === 'preview') expect(w.findAll('.countdown-act__box').map((b) => b.text())).toEqual(['02', '03', '04'])
  })

  it('countdown-act without a config draws nothing and never ticks; names and variant follow the inputs', async () => {
    const t = createTestApp()
    // A Vue prop can be left out or passed as null, and the two arrive as different values, so
    // both are tried.
    for (const config of [undefined, null]) {
      const bare = mount(CountdownAct, { props: { app: t.app, config } })
      expect(bare.html()).not.toContain('countdown-act')
    }
    expect(t.fake.clock.pending).toBe(0)

    const start = t.fake.clock.now / 1000 + 10
    const w = mount(CountdownAct, { props: { app: t.app, config: { startstamp: start, endstamp: start + 10 }, start_name: '距开抢', activeName: 'previewProduct' } })
    expect(w.find('.countdown-act__title').text()).toBe('距开抢')
    t.fake.clock.tick(1000)
    await nextTick()
    // Checked before and after a tick, since both the first drawing and the tick set the title and
    // either could fall back to the default name.
    expect(w.find('.countdown-act__title').text()).toBe('距开抢')
    expect(w.classes()).toContain('countdown-act--product')
    // The start is still nine seconds away, hence status 1.
    expect(w.emitted('returnVal')).toEqual([[1]])
  })

  it('countdown-mini shows one line in its colour and size', async () => {
    const t = createTestApp()
    const end = t.fake.clock.now / 1000 + 1 + ONE_2_3_4
    const w = mount(CountdownMini, { props: { app: t.app, config: { endstamp: end }, color: 'rgb(1, 2, 3)', timeSize: '22rpx' } })
    t.fake.clock.tick(1000)
    await nextTick()
    expect(w.text()).toBe('剩余 1天 02:03:04')
    expect(w.attributes('style')).toContain('rgb(1, 2, 3)')
    // The size is given in rpx, which browsers do not know, so it has to reach the style as a calc
    // on the --rpx variable.
    expect(w.attributes('style')).toContain('calc(22 * var(--rpx))')
    expect(w.emitted('returnVal')).toEqual([[0]])
  })
})
