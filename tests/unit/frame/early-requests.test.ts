import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, ORIGIN } from '../../support/app'
import { FakePlatform } from '../../support/fake'
import { startScript } from '../../../build/early-requests'
import { browserHttp } from '../../../src/platform/browser/http'
import { takeEarlyReplies, type EarlyReplies } from '../../../src/platform/browser/early'
import { HOME_INDEX } from '../../../src/frame/api/storefront'
import type { HttpResult } from '../../../src/platform/types'

type Reply = { status: number; body: string } | 'network down'

/** fetch answering every address with the reply given for its route, recording what was asked */
function stubFetch(replies: Record<string, Reply>) {
  const asked: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      asked.push(url)
      const route = Object.keys(replies).find((r) => url.includes('/index.php/api/' + r + '?'))
      const r = route ? replies[route] : { status: 200, body: '{"code":1,"msg":"","data":{}}' }
      if (r === 'network down') throw new TypeError('Failed to fetch')
      return new Response(r.body, { status: r.status })
    }),
  )
  return asked
}

/** the app on the fake platform, its HTTP layer the browser's with the given early replies */
function appWith(early: EarlyReplies, token = '') {
  const fake = new FakePlatform()
  ;(fake as unknown as { http: unknown }).http = browserHttp(early)
  return createTestApp({ fake, storage: token ? { token } : {} })
}

/** what the app made of one home content request: callbacks, toasts, login road */
async function outcome(early: EarlyReplies) {
  const t = appWith(early)
  const seen: string[] = []
  await t.app._get(
    HOME_INDEX,
    { url: '' },
    (res) => seen.push('success ' + JSON.stringify(res)),
    (e) => seen.push('failure ' + (typeof e === 'string' ? e : 'reply')),
    () => seen.push('complete'),
  )
  t.fake.clock.tick(2000)
  await flush()
  return { seen, toasts: t.fake.dialogs.log.filter((d) => d.kind === 'toast').map((d) => d.title), routes: t.routes() }
}

const url = (token = '') => `${ORIGIN}/index.php/api/${HOME_INDEX}?url=&token=${token}&app_id=10001`
const result = (status: number, text: string): HttpResult => ({ ok: true, status, text })

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  location.hash = ''
})

describe('early requests of the entry screen', () => {
  const cases: [string, number, string][] = [
    ['success', 200, '{"code":1,"msg":"","data":{"items":[]}}'],
    ['refusal', 200, '{"code":0,"msg":"店铺已打烊","data":{}}'],
    ['lost login', 200, '{"code":-1,"msg":"","data":{}}'],
    ['not a reply', 200, '<html>'],
    ['server error', 500, '{"code":1}'],
  ]

  it.each(cases)('an early %s is sorted exactly like the same reply coming late', async (_name, status, body) => {
    stubFetch({ [HOME_INDEX]: { status, body } })
    const late = await outcome(new Map())
    const asked = stubFetch({})
    const early = await outcome(new Map([[url(), Promise.resolve(result(status, body))]]))
    expect(early).toEqual(late)
    // answered by the early reply: not asked again (a login screen the road opens asks its own routes)
    expect(asked.filter((u) => u.includes('/' + HOME_INDEX + '?'))).toEqual([])
  })

  it('a failed early request is asked again by the screen as usual, and an early reply serves only once', async () => {
    const asked = stubFetch({ [HOME_INDEX]: { status: 200, body: '{"code":1,"msg":"","data":{"n":2}}' } })
    const early: EarlyReplies = new Map([[url(), Promise.resolve({ ok: false, error: 'request:fail offline' } as HttpResult)]])
    const t = appWith(early)
    const got: unknown[] = []
    await t.app._get(HOME_INDEX, { url: '' }, (res) => got.push(res.data))
    expect(asked).toEqual([url()])
    expect(got).toEqual([{ n: 2 }])
    // a request for another address, or the same one again, never takes an early reply
    const other = appWith(new Map([[url('x'), Promise.resolve(result(200, '{"code":1,"msg":"","data":{"n":1}}'))]]))
    await other.app._get(HOME_INDEX, { url: '' }, (res) => got.push(res.data))
    expect(got).toEqual([{ n: 2 }, { n: 2 }])
  })

  it('a logged-in start asks with the stored token, and the home takes that reply', async () => {
    localStorage.setItem('token', JSON.stringify('tk9'))
    location.hash = '#/pages/index/index'
    const asked = stubFetch({ [HOME_INDEX]: { status: 200, body: '{"code":1,"msg":"","data":{"items":[]}}' } })
    new Function(startScript(ORIGIN))()
    expect(asked).toEqual([`${ORIGIN}/index.php/api/index/nav?app_id=10001`, url('tk9')])
    const t = appWith(takeEarlyReplies(), 'tk9')
    await t.open('/pages/index/index')
    await flush()
    // the home's own content request was not sent a second time
    expect(asked.filter((u) => u.includes('/' + HOME_INDEX + '?'))).toEqual([url('tk9')])
  })

  it('another start screen asks only the navigation object; a product link also asks its record', async () => {
    location.hash = '#/pages/user/index/index'
    const asked = stubFetch({})
    new Function(startScript(ORIGIN))()
    location.hash = '#/pages/product/detail/detail?product_id=7'
    new Function(startScript(ORIGIN))()
    expect(asked).toEqual([
      `${ORIGIN}/index.php/api/index/nav?app_id=10001`,
      `${ORIGIN}/index.php/api/index/nav?app_id=10001`,
      `${ORIGIN}/index.php/api/product.product/detail?product_id=7&url=&token=&app_id=10001`,
    ])
  })
})
