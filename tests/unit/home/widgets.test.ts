/*
 * Drives the state classes behind several home widgets directly, without mounting a component.
 * Each is built on a test app whose clock, storage, dialogs and HTTP replies are fakes, so time
 * moves just when a test ticks it and requests can be held back. Most objects are wrapped in
 * reactive(), and the calls go through that proxy. Results are read from the object's own fields,
 * then from the fakes and the page stack, usually after a flush that lets pending promises finish.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, flush } from '../../support/app'
import { NoticeMarquee } from '@/components/diy/notice'
import { CouponStrip } from '@/components/diy/coupon'
import { HeadlineTicker } from '@/components/diy/ticker'
import { HomePush } from '@/components/home-push/home-push'
import { SearchForm } from '@/components/search-product/search-product'

describe('notice marquee', () => {
  // where the 10 ms steps put the text (1 rpx left per step, re-entering at 710 once it has moved by `start`)
  function stepped(start: number, ms: number) {
    // The reference is computed step by step. The limit is tested after the move, so the step that
    // reaches it already reads 710: with a start of 60, 600 ms gives 710 and 610 ms gives 709.
    let w = 0
    for (let i = 0; i < Math.floor(ms / 10); i++) {
      w -= 1
      if (-w >= start) w = 710
    }
    return w
  }

  it('runs the path of 1 rpx every 10 ms, out to twice the measured width and back in at 710', () => {
    const t = createTestApp()
    const m = reactive(new NoticeMarquee(t.app))
    // created() supplies the text and measured() the width. The line runs once it is measured,
    // with start at twice the width: 30 becomes 60.
    m.created('新店开业')
    m.measured(30)
    expect([m.textData, m.start, m.running]).toEqual(['新店开业', 60, true])
    // offsetAt works from elapsed time alone, so it must agree with the stepped path at the
    // turning points as well as far out. The time is part of both arrays so that a failure names
    // it.
    for (const ms of [0, 10, 590, 600, 610, 7690, 7700, 7710, 20000, 123456]) expect([ms, m.offsetAt(ms)]).toEqual([ms, stepped(60, ms)])
    // the CSS animation: 60 steps out, then 770 steps from 710 to −60, over and over
    expect(m.timeline()).toEqual({ firstMs: 600, loopMs: 7700, from: 710, to: -60 })
  })

  it('keeps the text it was created with, and stops once destroyed; no timer runs per step', () => {
    const t = createTestApp()
    const a = reactive(new NoticeMarquee(t.app))
    const b = reactive(new NoticeMarquee(t.app))
    a.created('甲')
    b.created('乙')
    // Widths 100 and 5 give starts of 200 and 10. After 100 ms, which is ten steps, the first line
    // is at -10 while the second has just reached its limit and jumped to 710.
    a.measured(100)
    b.measured(5)
    // two notice lines run their own marquees
    expect([a.offsetAt(100), b.offsetAt(100)]).toEqual([-10, 710])
    expect(t.fake.clock.pending).toBe(0)
    a.destroy()
    expect([a.running, b.running]).toEqual([false, true])
  })

  it('the row opens only app routes', async () => {
    const t = createTestApp()
    await t.open('/pages/product/detail/detail?product_id=1')
    const m = reactive(new NoticeMarquee(t.app))
    m.gotoPages({ linkUrl: 'https://example.com' })
    m.gotoPages(null)
    // The flush gives a wrongly started navigation time to show up before the stack is checked.
    await flush()
    expect(t.routes()).toEqual(['pages/product/detail/detail'])
    m.gotoPages({ linkUrl: '/pages/coupon/coupon' })
    await flush()
    expect(t.routes()).toEqual(['pages/product/detail/detail', 'pages/coupon/coupon'])
  })
})

describe('coupon strip claim', () => {
  const rows = [
    { coupon_id: 7, coupon_type: { value: 10 }, reduce_price: '5.00', state: { value: 1, text: '立即领取' } },
    { coupon_id: 8, coupon_type: { value: 10 }, reduce_price: '9.00', state: { value: 2, text: '已抢光' } },
  ]

  function strip(reply: unknown) {
    // The stored token is what the claim request is expected to carry.
    const t = createTestApp({ storage: { token: 'tk' } })
    t.fake.http.on('user.coupon/receive', reply as never)
    const s = reactive(new CouponStrip(t.app))
    // The rows are shared by the tests here, so the strip must change its own copy; a claim
    // written into them would leak into later tests.
    s.setItem(rows)
    return { t, s }
  }

  it('posts the coupon of the tapped index and turns its button into "已领取"', async () => {
    const { t, s } = strip({ code: 1, msg: '领取成功', data: {} })
    s.receiveCoupon(0)
    // The indicator must be up as soon as the call returns, before any reply.
    expect(t.fake.dialogs.loading).toBe('领取中')
    await flush()
    expect(t.fake.http.last('user.coupon/receive')).toMatchObject({ method: 'POST', data: { coupon_id: 7, token: 'tk' } })
    // The new state value is 0, and since a claim needs state 1, the card cannot be claimed again.
    expect(s.listData[0].state).toEqual({ value: 0, text: '已领取' })
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '领取成功', icon: 'success' })
    expect(t.fake.dialogs.loading).toBeNull()
    // the item the server sent is left as it was
    expect(rows[0].state.value).toBe(1)
  })

  it('a coupon whose state is not 1 sends nothing; a second tap while one is out sends nothing', async () => {
    const { t, s } = strip({ code: 1, msg: '', data: {} })
    s.receiveCoupon(1)
    // Index 5 lies beyond the two rows and must be ignored without an error.
    s.receiveCoupon(5)
    expect(t.fake.http.sent('user.coupon/receive')).toHaveLength(0)
    // Held replies keep the first request open, so the second tap arrives while the claim is still
    // out.
    t.fake.http.holdAll = true
    s.receiveCoupon(0)
    s.receiveCoupon(0)
    expect(t.fake.http.pending).toHaveLength(1)
  })

  it('a refusal shows the message and leaves the card claimable', async () => {
    const { t, s } = strip({ code: 0, msg: '已领取过该优惠券', data: {} })
    s.receiveCoupon(0)
    await flush()
    // Lets the refusal's message run its time before the final state is read.
    t.fake.clock.tick(2000)
    expect(t.fake.dialogs.lastToast.title).toBe('已领取过该优惠券')
    expect(s.listData[0].state?.value).toBe(1)
    expect(s.claiming).toBe(false)
    expect(t.fake.dialogs.loading).toBeNull()
  })

  it('a guest is sent down the login road', async () => {
    const { t, s } = strip({ code: -1, msg: '请先登录', data: {} })
    // The login road needs a current screen to start from.
    await t.open('/pages/index/index')
    s.receiveCoupon(0)
    await flush()
    expect(t.routes()).toContain('pages/login/openlogin')
    await t.app.stack.whenLoaded()
  })
})

describe('headline ticker', () => {
  it('moves on one slide every 3000 ms and starts over after the last', () => {
    const t = createTestApp()
    const k = reactive(new HeadlineTicker(t.app))
    k.start(3)
    t.fake.clock.tick(6000)
    expect(k.index).toBe(2)
    t.fake.clock.tick(3000)
    // onto the copy of the first slide, then back without animation
    expect(k.index).toBe(3)
    // Called once the move onto the copy has ended. It jumps from 3 to 0 with animation off, so
    // the jump is not seen as a slide backwards; the next tick turns animation on again.
    k.settled()
    expect([k.index, k.animate]).toEqual([0, false])
    t.fake.clock.tick(3000)
    expect([k.index, k.animate]).toEqual([1, true])
    k.stop()
    // A timer left behind would go on moving a ticker that is no longer shown.
    expect(t.fake.clock.pending).toBe(0)
  })

  it('a single slide does not move', () => {
    const t = createTestApp()
    const k = reactive(new HeadlineTicker(t.app))
    k.start(1)
    expect(t.fake.clock.pending).toBe(0)
  })
})

describe('home push popup', () => {
  it('remembers the push when dismissed', () => {
    const t = createTestApp()
    const p = reactive(new HomePush(t.app))
    p.open({ is_open: 1, name: 'gift-1', type: 'text', title: '通知' })
    expect(p.visible).toBe(true)
    p.close()
    expect(p.visible).toBe(false)
    // Closing stores the name of the push.
    expect(t.fake.storage.get('homepush_name')).toBe('gift-1')
  })

  it.each([
    { name: 'its button opens an app route', data: { name: 'a', link_url: '/pages/coupon/coupon' }, routes: ['pages/index/index', 'pages/coupon/coupon'] },
    { name: 'a coupon push without link opens the coupon centre', data: { name: 'a', type: 'coupon' }, routes: ['pages/index/index', 'pages/coupon/coupon'] },
    { name: 'a web link opens nothing', data: { name: 'a', link_url: 'https://example.com' }, routes: ['pages/index/index'] },
  ])('$name, and the push is remembered', async ({ data, routes }) => {
    const t = createTestApp()
    await t.open('/pages/index/index')
    const p = reactive(new HomePush(t.app))
    p.open(data)
    // go() prefers the link, falls back to the coupon centre for type 'coupon', and remembers the
    // push even when the link is refused.
    p.go()
    await flush()
    expect(t.routes()).toEqual(routes)
    expect(t.fake.storage.get('homepush_name')).toBe('a')
  })

  it.each([
    [{ type: 'text', title: 't' }, 'text'],
    [{ type: 'image', image: 'x', title: 't' }, 'image'],
    [{ type: 'image', image: 'x' }, 'picture'],
    [{ type: 'coupon' }, 'coupon'],
    [{}, 'text'],
  ])('%j looks like %s', (data, look) => {
    const p = new HomePush(createTestApp().app)
    p.open(data)
    // An image push with a title looks different from one without, and a missing type falls back
    // to 'text'.
    expect(p.look).toBe(look)
  })
})

describe('search overlay form', () => {
  it('a typed word is kept in the history and opens the product list with the word encoded', async () => {
    const t = createTestApp({ storage: { search_list: ['橙'] } })
    await t.open('/pages/index/index')
    const f = reactive(new SearchForm(t.app))
    await f.loadHistory()
    expect(f.arr).toEqual(['橙'])
    // Unencoded, this word would end at the ampersand and bring in its own category_id; the query
    // checked below must still hold category_id '0'.
    f.form.keyWord = '苹果&category_id=9'
    expect(f.search()).toBe(true)
    await flush()
    expect(f.arr).toEqual(['橙', '苹果&category_id=9'])
    expect(t.fake.storage.get('search_list')).toEqual(['橙', '苹果&category_id=9'])
    const top = t.app.stack.top()!
    expect(top.route).toBe('pages/product/list/list')
    expect(top.query).toEqual({ search: '苹果&category_id=9', category_id: '0', sortType: 'all' })
  })

  it('an empty word is refused before anything is kept or opened; a history word is not kept again', async () => {
    const t = createTestApp({ storage: { search_list: ['橙'] } })
    await t.open('/pages/index/index')
    const f = reactive(new SearchForm(t.app))
    await f.loadHistory()
    // The form field is still empty here. The next search passes the word as an argument, which
    // takes the place of the field.
    expect(f.search()).toBe(false)
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '请输入搜索的关键字', icon: 'none' })
    expect(f.search('橙')).toBe(true)
    await flush()
    expect(f.arr).toEqual(['橙'])
    expect(t.app.stack.top()?.query.search).toBe('橙')
  })

  it('clearing the history empties the chips and removes the key', async () => {
    const t = createTestApp({ storage: { search_list: ['橙', '梨'] } })
    const f = reactive(new SearchForm(t.app))
    await f.loadHistory()
    f.clearStorage()
    expect(f.arr).toEqual([])
    // The key itself must be gone; an empty list left in storage would not pass.
    expect(t.fake.storage.get('search_list')).toBeUndefined()
  })
})
