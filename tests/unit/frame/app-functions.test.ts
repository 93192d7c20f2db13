/*
 * Checks the functions that one app object offers its screens: the event bus, the points wording,
 * the theme and some small helpers. Each case builds its own app with createTestApp and sets on it
 * what it needs. The `fake` returned beside the app plays the device: a case changes its values,
 * reads its last toast and moves its clock by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, watchEffect } from 'vue'
import { createTestApp } from '../../support/app'
import { Page } from '@/frame/page'

describe('event bus', () => {
  it('calls every handler, oldest first, before fire returns; handlers stay', () => {
    const { app } = createTestApp()
    const seen: string[] = []
    // two loads of the order confirmation each add a handler
    app.bus.on('selectStoreId', (s) => seen.push('first:' + (s as { store_id: number }).store_id))
    app.bus.on('selectStoreId', (s) => seen.push('second:' + (s as { store_id: number }).store_id))
    // This text must not turn up in seen: fire reaches only the handlers added under the name it
    // is given.
    app.bus.on('extract', () => seen.push('other event'))
    app.bus.fire('selectStoreId', { store_id: 7 })
    expect(seen).toEqual(['first:7', 'second:7'])
    app.bus.fire('selectStoreId', { store_id: 8 })
    // Both handlers run again, so one fire does not use them up: seen grows from two entries to
    // four.
    expect(seen).toEqual(['first:7', 'second:7', 'first:8', 'second:8'])
  })

  it('firing a name without handlers does nothing', () => {
    const { app } = createTestApp()
    expect(() => app.bus.fire('nobody', 1)).not.toThrow()
  })
})

describe('points_name', () => {
  // Every 积分 in a text is replaced, two of them in the second row. A text without it comes back as
  // it was, and a missing text gives the shop's word alone.
  it.each([
    ['积分商城', '金豆商城'],
    ['积分抵扣，积分不足', '金豆抵扣，金豆不足'],
    ['兑换', '兑换'],
    ['', '金豆'],
    [undefined, '金豆'],
  ])('%j → %j', (text, out) => {
    const { app } = createTestApp()
    app.store.changePoints('金豆')
    expect(app.points_name(text)).toBe(out)
  })

  it('keeps "积分" until the shop names its word', () => {
    expect(createTestApp().app.points_name()).toBe('积分')
  })
})

describe('theme', () => {
  // The index may arrive as a number or as text: '5' leads to theme5 in the same way as 3 leads to
  // theme3.
  it.each([
    [0, 'theme0', '#ff5704'],
    [3, 'theme3', '#1774ff'],
    ['5', 'theme5', '#c8ba97'],
    [6, 'theme6', '#623ceb'],
  ])('index %j → %s, %s', (index, cls, color) => {
    const { app } = createTestApp()
    app.store.changeTheme(index)
    expect(app.theme()).toBe(cls)
    expect(app.getThemeColor()).toBe(color)
  })

  it('a screen drawn from the store sees the theme committed after it was drawn', async () => {
    const { app } = createTestApp()
    const page = reactive(new Page(app))
    const seen: string[] = []
    watchEffect(() => seen.push(page.theme()))
    // The effect has already run once and noted theme0. Vue queues its second run, so theme2 is in
    // seen only after nextTick.
    app.store.changeTheme(2)
    await nextTick()
    expect(seen).toEqual(['theme0', 'theme2'])
  })
})

describe('small app-wide functions', () => {
  it('getUserId: empty when logged out, the stored id otherwise', () => {
    expect(createTestApp().app.getUserId()).toBe('')
    expect(createTestApp({ storage: { user_id: 12 } }).app.getUserId()).toBe(12)
  })

  it('subMessage calls next exactly once, before it returns', () => {
    const { app } = createTestApp()
    const next = vi.fn()
    app.subMessage(['tpl-1', 'tpl-2'], next)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('getAppId gives the caller’s own id only when it is neither empty nor 0', () => {
    const { app } = createTestApp()
    expect([app.getAppId(), app.getAppId(''), app.getAppId(0), app.getAppId(20002)]).toEqual([10001, 10001, 10001, 20002])
  })

  it('topBarTop reads the status bar at each call; topBarHeight is 0', () => {
    const { app, fake } = createTestApp()
    fake.system.statusBarHeight = 44
    expect(app.topBarTop()).toBe(44)
    fake.system.statusBarHeight = 20
    expect(app.topBarTop()).toBe(20)
    expect(app.topBarHeight()).toBe(0)
  })

  it('showError and showSuccess run their follow-up once the message has been shown', () => {
    const { app, fake } = createTestApp()
    const then = vi.fn()
    app.showError('次数不足', then)
    expect(fake.dialogs.lastToast).toMatchObject({ title: '次数不足', icon: 'none' })
    expect(then).not.toHaveBeenCalled()
    // Showing the toast does not run the follow-up; the clock has to move, by at most 2000 ms for
    // the error and 1500 ms for the success. One mock serves both, hence the count of 2 at the
    // end.
    fake.clock.tick(2000)
    expect(then).toHaveBeenCalledTimes(1)
    app.showSuccess('修改成功', then)
    expect(fake.dialogs.lastToast).toMatchObject({ title: '修改成功', icon: 'success' })
    fake.clock.tick(1500)
    expect(then).toHaveBeenCalledTimes(2)
  })
})
