/*
 * Opens screens on the fake platform with replies that fail in chosen ways, and follows the
 * loadFailed mark on their stack entry. The mark is set when the requests of a screen's first load
 * have all ended and none was answered. A pull, a reload or showing the screen again then puts a
 * new controller into the same entry and runs the first load afresh. Cases therefore hold on to
 * the entry, which stays, and compare its page, which is replaced.
 */
import { describe, expect, it } from 'vitest'
import type { StackEntry } from '@/platform/types'
import { SIGN_API } from '@/frame/api/benefits'
import { CODE_API } from '@/frame/api/code'
import { LOGIN_API } from '@/frame/api/login'
import type { Reply } from '../../support/fake'
import { createTestApp, flush } from '../../support/app'

// The store page asks one GET in its onLoad; the sign-in page two in its first onShow (its data and its rules).
const STORE = '/pages/store/detail/detail?store_id=2'
const STORE_ROUTE = CODE_API.storeDetail
const STORE_OK = { code: 1, msg: '', data: { detail: { store_id: 2, store_name: '静安旗舰店', address: '南京西路1266号' } } }

/**
 * Four ways for a request to end without a usable reply; all must be treated alike.
 */
const DROPPED: [string, Reply][] = [
  ['a status of 500', { status: 500, text: 'Internal Server Error' }],
  ['a body that is not JSON', { status: 200, text: '<html>bad gateway</html>' }],
  ['a time-out', { timeout: true }],
  ['no network', { fail: 'request:fail net::ERR_INTERNET_DISCONNECTED' }],
]

/** the store page with its first reply failing as given, then answered */
async function failedStore(failure: Reply) {
  const t = createTestApp()
  const replies: Reply[] = [failure]
  // The failure is handed out once; when the list is empty, each further request gets the good
  // reply.
  t.fake.http.on(STORE_ROUTE, () => replies.shift() ?? STORE_OK)
  // The first controller is kept apart, because entry.page points to another one after a reload.
  const first = await t.open<any>(STORE)
  await flush()
  const entry = t.app.stack.top() as StackEntry
  return { ...t, first, entry }
}

describe('a screen whose first load fails in transport says so and loads again', () => {
  for (const [name, failure] of DROPPED) {
    it(`${name}: no callback runs, the screen is marked; a pull loads it again with the same query`, async () => {
      const { app, fake, first, entry } = await failedStore(failure)
      // Still null, so the success callback has not filled the screen.
      expect(first.detail).toBeNull()
      expect(entry.loadFailed).toBe(true)
      // the screen-level flag a screen's own parts (a paged list) may read
      expect(first.loadFailed).toBe(true)
      // the request rule stays: a dropped reply shows no message
      expect(fake.dialogs.toasts).toEqual([])

      app.stack.pullDown(entry.key)
      await flush()
      expect(entry.loadFailed).toBe(false)
      // The pull's own indicator has to end as well, not just the mark.
      expect(entry.refreshing).toBe(false)
      const again = entry.page as any
      expect(again).not.toBe(first)
      expect(again.detail?.store_name).toBe('静安旗舰店')
      expect(again.loadFailed).toBe(false)
      // Both requests carry the store id as the text '2' from the query, so the new controller was
      // given the same query as the old one.
      expect(fake.http.sent(STORE_ROUTE).map((r) => r.data.store_id)).toEqual(['2', '2'])
    })
  }

  it('the button, and the next show, load again; a failing retry says so again', async () => {
    const t = createTestApp()
    let up = false
    // `up` is read at each request, so the server can recover in the middle of the case.
    t.fake.http.on(STORE_ROUTE, () => (up ? STORE_OK : { status: 502, text: '' }))
    await t.open(STORE)
    await flush()
    const entry = t.app.stack.top() as StackEntry
    expect(entry.loadFailed).toBe(true)

    // the retry fails too: still marked, and the old controller is gone
    const first = entry.page
    t.app.stack.reload(entry.key)
    await flush()
    expect(entry.loadFailed).toBe(true)
    expect(entry.page).not.toBe(first)

    // another screen over it, then back: shown again, it loads again
    await t.push('/pages/plus/signin/rule/rule')
    up = true
    t.app.stack.back()
    await flush()
    expect(t.app.stack.top()).toBe(entry)
    expect(entry.loadFailed).toBe(false)
    expect((entry.page as any).detail?.store_name).toBe('静安旗舰店')
    // One request each for opening, for the failed reload and for coming back.
    expect(t.fake.http.sent(STORE_ROUTE)).toHaveLength(3)
  })

  it('the reloaded controller gets its lifecycle once: the old one hides and unloads first', async () => {
    const { app, first, entry } = await failedStore({ status: 500, text: '' })
    const log: string[] = []
    first.onHide = () => log.push('old hide')
    first.onUnload = () => log.push('old unload')
    // what it hears on the bus goes with it
    first.listen('selectStoreId', () => log.push('old heard'))
    app.stack.reload(entry.key)
    // The second reload follows before the first has loaded anything. The old controller must
    // still hide and unload just once, which the two log entries below prove.
    app.stack.reload(entry.key)
    await flush()
    // Fired after the reload: the old controller's subscription must have ended with it, so 'old
    // heard' stays out of the log.
    app.bus.fire('selectStoreId', 1)
    expect(log).toEqual(['old hide', 'old unload'])
    expect((entry.page as any).detail?.store_name).toBe('静安旗舰店')
  })

  // Code 0 is a refusal by the shop, but it did arrive and was read; the mark is for requests that
  // got no answer.
  const ANSWERED: [string, Reply | ((n: number) => Reply)][] = [
    ['a success', STORE_OK],
    ['a refusal (its message shows, as before)', { code: 0, msg: '门店不存在' }],
  ]
  for (const [name, reply] of ANSWERED) {
    it(`${name} is an answer: the screen is not marked`, async () => {
      const t = createTestApp()
      t.fake.http.on(STORE_ROUTE, reply as Reply)
      await t.open(STORE)
      await flush()
      expect(t.app.stack.top()!.loadFailed).toBe(false)
    })
  }

  it('a form that is whole without its first load stays a form', async () => {
    const t = createTestApp()
    t.fake.http.on(LOGIN_API.policy, { status: 500, text: '' })
    await t.open('/pages/login/openlogin')
    await flush()
    // Makes sure the failing request really went out; without it, the missing mark would prove
    // nothing.
    expect(t.fake.http.sent(LOGIN_API.policy)).toHaveLength(1)
    expect(t.app.stack.top()!.loadFailed).toBe(false)
  })

  it('one answered request of the first load is enough: the screen shows what it has', async () => {
    const t = createTestApp()
    t.fake.http.on(SIGN_API.index, { status: 500, text: '' })
    t.fake.http.on(SIGN_API.rule, { code: 1, msg: '', data: { detail: '<p>每日签到</p>' } })
    await t.open('/pages/plus/signin/signin')
    await flush()
    const sent = t.fake.http.requests.map((r) => r.route)
    // The rule applies only when several requests make up the first load: here the sign-in data
    // fails, while the rules are answered.
    expect(sent.length).toBeGreaterThan(1)
    expect(t.app.stack.top()!.loadFailed).toBe(false)
  })

  it('only the first load counts: a later request that fails marks nothing', async () => {
    const t = createTestApp()
    t.fake.http.on(STORE_ROUTE, STORE_OK)
    const page = await t.open<any>(STORE)
    await flush()
    // The route starts to fail only after the first load has been answered, so the request below
    // is a later one on the same page.
    t.fake.http.on(STORE_ROUTE, { status: 500, text: '' })
    page._get(STORE_ROUTE, { store_id: 2 })
    await flush()
    expect(t.app.stack.top()!.loadFailed).toBe(false)
  })

  it('the mark waits for every request of the first load to end', async () => {
    const t = createTestApp()
    // Replies are held back until release is called, so the case can look at the entry between
    // them.
    t.fake.http.holdAll = true
    t.fake.http.on(SIGN_API.index, { status: 500, text: '' })
    t.fake.http.on(SIGN_API.rule, { status: 500, text: '' })
    t.app.stack.reLaunch('/pages/plus/signin/signin')
    await flush()
    const entry = t.app.stack.top()!
    const out = t.fake.http.pending.length
    expect(out).toBeGreaterThan(1)
    // The mark is checked before each release: with two requests out, it is still off after the
    // first failure and comes on only after the second.
    for (let i = 0; i < out; i++) {
      expect(entry.loadFailed).toBe(false)
      await t.fake.http.release()
      await flush()
    }
    expect(entry.loadFailed).toBe(true)
  })
})
