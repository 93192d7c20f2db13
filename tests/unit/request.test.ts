/*
 * Checks how the app's `_get` and `_post` build a request and sort its reply, with fake HTTP,
 * storage, dialogs and clock around the real app object. A reply leads to the success callback,
 * the failure callback, the login screen or neither callback, and completion is recorded along
 * with them. A refusal's failure callback waits for its message to pass, so those tests must
 * advance the fake clock before they count calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../support/app'

/**
 * Empty storage means logged out; a `token` entry is what makes the requests carry a session.
 */
function setup(storage: Record<string, unknown> = {}) {
  const t = createTestApp({ storage })
  return t
}

describe('requests: parameters', () => {
  it('sends token and app_id, replacing the caller’s own, form-encoded for POST and as query for GET', async () => {
    const t = setup({ token: 'tok-1' })
    t.fake.http.on('user.index/detail', { code: 1, msg: '', data: {} })
    await t.app._post('user.index/detail', { token: 'mine', app_id: 5, a: 'x&y', n: 2 }, () => {})
    await t.app._get('user.index/detail', { token: 'mine' }, () => {})
    const [post, get] = t.fake.http.requests
    expect(post).toMatchObject({ method: 'POST', url: 'https://shop.test/index.php/api/user.index/detail' })
    // Exact equality: the caller's token 'mine' and app_id 5 give way to 'tok-1' and 10001, while
    // `a`, with its '&', and `n` come through unchanged.
    expect(post.data).toEqual({ token: 'tok-1', app_id: 10001, a: 'x&y', n: 2 })
    expect(get.method).toBe('GET')
    expect(get.data).toEqual({ token: 'tok-1', app_id: 10001 })
  })

  it('sends an empty token when logged out', async () => {
    const t = setup()
    t.fake.http.on('product.product/detail', { code: 1, msg: '', data: {} })
    await t.app._get('product.product/detail', null, () => {})
    // The parameter is present with an empty value and not left out, even though the caller passed
    // null as its data.
    expect(t.fake.http.last().data.token).toBe('')
  })
})

describe('requests: sorting the reply', () => {
  // `success` and `failure` are call counts, and `message` tells whether a toast appeared. Only
  // the number 0 is a refusal here: the text "0" counts as success. Replies that are no usable
  // object call neither callback, and a time-out calls failure without a message.
  const cases = [
    { name: 'code 1', reply: { code: 1, msg: 'ok', data: {} }, success: 1, failure: 0, message: false },
    { name: 'code 2', reply: { code: 2, msg: '', data: {} }, success: 1, failure: 0, message: false },
    { name: 'code "0" as text', reply: { code: '0', msg: '', data: {} }, success: 1, failure: 0, message: false },
    { name: 'code 0', reply: { code: 0, msg: '库存不足', data: {} }, success: 0, failure: 1, message: true },
    { name: 'HTTP 500 with an object', reply: { status: 500, body: { code: 1 } }, success: 0, failure: 0, message: false },
    { name: 'body null', reply: { text: 'null' }, success: 0, failure: 0, message: false },
    { name: 'an HTML page', reply: { text: '<html>oops</html>' }, success: 0, failure: 0, message: false },
    { name: 'an empty body', reply: { text: '' }, success: 0, failure: 0, message: false },
    { name: 'a JSON array', reply: { text: '[1,2]' }, success: 0, failure: 0, message: false },
    { name: 'a time-out', reply: { timeout: true }, success: 0, failure: 1, message: false },
  ] as const

  it.each(cases)('$name', async ({ reply, success, failure, message }) => {
    const t = setup()
    t.fake.http.on('r/x', reply as never)
    const order: string[] = []
    const s = vi.fn(() => order.push('success'))
    const f = vi.fn(() => order.push('failure'))
    // The indicator has to be up before the request, so that the completion callback can record
    // whether it was already hidden by then.
    t.fake.dialogs.showLoading({ title: '加载中' })
    await t.app._post('r/x', {}, s, f, () => order.push('complete:' + (t.fake.dialogs.loading ?? 'hidden')))
    // Lets the refusal's message run out; without this step its failure callback would not have
    // been called yet.
    t.fake.clock.tick(2000)
    expect(s).toHaveBeenCalledTimes(success)
    expect(f).toHaveBeenCalledTimes(failure)
    expect(t.fake.dialogs.toasts.length > 0).toBe(message)
    expect(order).toContain('complete:hidden')
    // completion comes last, except that a refusal's failure waits for its message
    if (message) expect(order).toEqual(['complete:hidden', 'failure'])
    else expect(order[order.length - 1]).toBe('complete:hidden')
  })

  it('shows a refusal as an error and keeps it while the indicator is hidden', async () => {
    const t = setup()
    t.fake.http.on('r/x', { code: 0, msg: '活动已结束', data: {} })
    const failure = vi.fn()
    t.fake.dialogs.showLoading({ title: '加载中' })
    await t.app._get('r/x', {}, () => {}, failure)
    expect(t.fake.dialogs.loading).toBeNull()
    expect(t.fake.dialogs.toastShown).toMatchObject({ title: '活动已结束', icon: 'none' })
    // The request has completed by now, but the failure callback still waits, so that whatever it
    // does can't cut the message short.
    expect(failure).not.toHaveBeenCalled()
    t.fake.clock.tick(2000)
    expect(failure).toHaveBeenCalledTimes(1)
  })

  it('starts the login road on code -1, once per reply, without callbacks', async () => {
    const t = setup()
    // Opened with a query, so that the return place stored at the end has options to compare:
    // `dataType=all` becomes { dataType: 'all' }.
    await t.open('/pages/order/myorder?dataType=all')
    t.fake.http.on('user.order/lists', { code: -1, msg: '', data: {} })
    const s = vi.fn()
    const f = vi.fn()
    // Sent side by side, so that the second reply arrives after the first has already started the
    // login.
    await Promise.all([t.app._get('user.order/lists', {}, s, f), t.app._get('user.order/lists', {}, s, f)])
    await flush()
    expect(s).not.toHaveBeenCalled()
    expect(f).not.toHaveBeenCalled()
    expect(t.fake.logs).toContainEqual(['登录态失效, 重新登录'])
    // the second reply finds the login screen on top and keeps the stored return place
    expect(t.routes()).toEqual(['pages/order/myorder', 'pages/login/openlogin'])
    expect(t.fake.storage.get('currentPage')).toBe('pages/order/myorder')
    expect(t.fake.storage.get('currentPageOptions')).toEqual({ dataType: 'all' })
  })

  it('a throwing success callback still completes', async () => {
    const t = setup()
    t.fake.http.on('r/x', { code: 1, msg: '', data: {} })
    const done = vi.fn()
    // The error must not come out of `_post` either: the await would reject and fail the test
    // before completion is checked.
    await t.app._post('r/x', {}, () => {
      throw new Error('boom')
    }, null, done)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
