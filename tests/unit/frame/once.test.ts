/*
 * Drives sendOnce on a small widget to pin how a flag guards a request: the flag goes up at the
 * call, a second call meanwhile returns false, and the way the request ends decides whether the
 * flag comes down. Replies are registered by route on the test app's fake HTTP, and outcomes are
 * read after flush. Callbacks push into one list, so their order can be checked too.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, flush } from '../../support/app'
import { Widget } from '@/frame/page'
import { sendOnce } from '@/frame/once'

class Form extends Widget {
  submitting = false
  lock = false
  seen: string[] = []
}

const ROUTE = 'demo.form/submit'

function setup(reply: unknown) {
  const t = createTestApp({ storage: { token: 'tk' } })
  t.fake.http.on(ROUTE, reply as never)
  const f = reactive(new Form(t.app)) as Form
  return { t, f }
}

describe('sendOnce', () => {
  it.each([
    ['a success', { code: 1, msg: '', data: {} }, true],
    ['a refusal', { code: 0, msg: '不行', data: {} }, false],
    ['a transport failure', { timeout: true }, false],
    ['a dropped reply', { status: 500, text: '' }, false],
  ])('%s: one request for two taps; the lock stays only after a success', async (_n, reply, held) => {
    const { t, f } = setup(reply)
    expect(sendOnce(f, 'POST', ROUTE, { a: 1 }, () => f.seen.push('ok'))).toBe(true)
    expect(sendOnce(f, 'POST', ROUTE, { a: 1 }, () => f.seen.push('ok'))).toBe(false)
    await flush()
    // The refused second tap must leave no trace on the wire, whatever the reply was.
    expect(t.fake.http.sent(ROUTE)).toHaveLength(1)
    expect(f.submitting).toBe(held)
    expect(f.seen).toEqual(held ? ['ok'] : [])
  })

  it('guards the flag the screen names, drops it after a success when the screen stays, and runs the follow-ups', async () => {
    const { t, f } = setup({ code: 0, msg: '不行', data: {} })
    // 'done:' records the lock as complete sees it, so 'done:false' proves that the lock is
    // released before complete runs.
    sendOnce(f, 'GET', ROUTE, {}, () => {}, { lock: 'lock', failure: () => f.seen.push('refused'), complete: () => f.seen.push('done:' + f.lock) })
    expect([f.lock, f.submitting]).toEqual([true, false])
    await flush()
    expect(t.fake.http.last(ROUTE)?.method).toBe('GET')
    // the refusal's follow-up waits for its message
    t.fake.clock.tick(2000)
    await flush()
    expect(f.seen).toEqual(['done:false', 'refused'])

    t.fake.http.on(ROUTE, { code: 1, msg: '', data: {} })
    // Without releaseOnSuccess the flag would stay up after this success, as in the first case
    // above.
    sendOnce(f, 'POST', ROUTE, {}, () => f.seen.push('ok'), { lock: 'lock', releaseOnSuccess: true })
    await flush()
    expect(f.lock).toBe(false)
    expect(f.seen.at(-1)).toBe('ok')
  })
})
