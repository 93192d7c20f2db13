/*
 * Checks that requests sent by a small start script, before the app's own code is there, are used
 * by the app instead of being sent twice. The script's text is run with a stubbed fetch;
 * takeEarlyReplies collects its replies by address, browserHttp is given them, and a screen's
 * ordinary request then finds its reply there. A reply is matched by its whole address, so
 * parameter order, defaults and token must agree on both sides. The script reads the token from
 * localStorage and the screen from location.hash, so both are set before it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, ORIGIN } from '../../support/app'
import { FakePlatform } from '../../support/fake'
import { startScript } from '../../../build/early-requests'
import { browserHttp } from '@/platform/browser/http'
import { EARLY_PICTURES, takeEarlyReplies, type EarlyReplies } from '@/platform/browser/early'
import { CATEGORY_INDEX, HOME_INDEX } from '@/frame/api/storefront'
import { PRODUCT_LISTS } from '@/frame/api/catalog'
import type ProductList from '@/pages/product/list/list'
import type { HttpResult } from '@/platform/types'

type Reply = { status: number; body: string } | 'network down'

/** fetch answering every address with the reply given for its route, recording what was asked */
function stubFetch(replies: Record<string, Reply>) {
  const asked: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      asked.push(url)
      // The question mark after the route keeps a route from matching a longer one that merely
      // starts with it.
      const route = Object.keys(replies).find((r) => url.includes('/index.php/api/' + r + '?'))
      // A route without a reply of its own gets an empty success, so side requests such as the
      // navigation object need no setup.
      const r = route ? replies[route] : { status: 200, body: '{"code":1,"msg":"","data":{}}' }
      // The address has been noted by now, so a request that fails still counts as asked.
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
  // The token goes into the fake platform's storage, from which the app builds its addresses. It
  // has to equal the token in the early addresses, or no early reply will match.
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
  // Moves the fake clock past the time a toast stays up, so that whatever waits for its end has
  // happened too before the result is read.
  t.fake.clock.tick(2000)
  await flush()
  return { seen, toasts: t.fake.dialogs.log.filter((d) => d.kind === 'toast').map((d) => d.title), routes: t.routes() }
}

/**
 * The key of an early reply, in the exact form the app builds: the request's own fields first,
 * then token and app_id. An empty token still has its place in the address.
 */
const url = (token = '') => `${ORIGIN}/index.php/api/${HOME_INDEX}?url=&token=${token}&app_id=10001`
const result = (status: number, text: string): HttpResult => ({ ok: true, status, text })

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  location.hash = ''
  // Tags left in the head would be counted among the files of the next case.
  for (const l of document.head.querySelectorAll('link, script[type=module]')) l.remove()
  for (const e of document.querySelectorAll('[' + EARLY_PICTURES + ']')) e.remove()
})

/** the pictures the start script drew */
const drawn = () => [...document.querySelectorAll<HTMLImageElement>('[' + EARLY_PICTURES + '] img')]
/** the browser has loaded them */
const loadAll = () => drawn().forEach((i) => i.dispatchEvent(new Event('load')))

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
    // With an empty map the reply comes through fetch, the usual way; this run sets the standard
    // for the early one.
    const late = await outcome(new Map())
    // A fresh stub, so that the list holds only what the second run asks. It would answer the home
    // route with an empty success, so a request that slipped through could also change the
    // outcome.
    const asked = stubFetch({})
    const early = await outcome(new Map([[url(), Promise.resolve(result(status, body))]]))
    expect(early).toEqual(late)
    // answered by the early reply: not asked again (a login screen the road opens asks its own routes)
    expect(asked.filter((u) => u.includes('/' + HOME_INDEX + '?'))).toEqual([])
  })

  it('a failed early request is asked again by the screen as usual, and an early reply serves only once', async () => {
    const asked = stubFetch({ [HOME_INDEX]: { status: 200, body: '{"code":1,"msg":"","data":{"n":2}}' } })
    // The early request ended, but without a reply. The app must treat it as if there had been
    // none, and ask the network once.
    const early: EarlyReplies = new Map([[url(), Promise.resolve({ ok: false, error: 'request:fail offline' } as HttpResult)]])
    const t = appWith(early)
    const got: unknown[] = []
    await t.app._get(HOME_INDEX, { url: '' }, (res) => got.push(res.data))
    expect(asked).toEqual([url()])
    expect(got).toEqual([{ n: 2 }])
    // a request for another address, or the same one again, never takes an early reply
    const other = appWith(new Map([[url('x'), Promise.resolve(result(200, '{"code":1,"msg":"","data":{"n":1}}'))]]))
    // The waiting reply belongs to the address with token x, while this app has no token. The
    // addresses differ, so the app asks the network and gets n = 2, not the early n = 1.
    await other.app._get(HOME_INDEX, { url: '' }, (res) => got.push(res.data))
    expect(got).toEqual([{ n: 2 }, { n: 2 }])
  })

  it('a logged-in start asks with the stored token, and the home takes those replies', async () => {
    // The stored value is JSON, quotes included; the script has to parse it, since the address
    // must read token=tk9.
    localStorage.setItem('token', JSON.stringify('tk9'))
    location.hash = '#/pages/index/index'
    const asked = stubFetch({ [HOME_INDEX]: { status: 200, body: '{"code":1,"msg":"","data":{"items":[]}}' } })
    // Runs the script's text at once as a function body, much as an inline script would run in the
    // page.
    new Function(startScript(ORIGIN))()
    const bar = `${ORIGIN}/index.php/api/${CATEGORY_INDEX}?token=tk9&app_id=10001`
    // This address carries no token, unlike the two others.
    const nav = `${ORIGIN}/index.php/api/index/nav?app_id=10001`
    // the home's content first; the category bar and the navigation object once it is in (no picture to wait for)
    expect(asked).toEqual([url('tk9')])
    // The two later requests depend on the first reply having been read, which takes a few turns
    // of the event loop.
    await vi.waitFor(() => expect(asked).toEqual([url('tk9'), bar, nav]))
    const t = appWith(takeEarlyReplies(), 'tk9')
    await t.open('/pages/index/index')
    await flush()
    // the home's own content and category requests were not sent a second time
    expect(asked.filter((u) => u.includes('/' + HOME_INDEX + '?') || u.includes('/' + CATEGORY_INDEX + '?'))).toEqual([url('tk9'), bar])
  })

  it("the start code, the other early requests and the screen's own files wait for its first picture, and come even when the reply failed", async () => {
    // The files are listed by start screen. The product entry has no style sheet, so its expected
    // list has no preload line.
    const CHUNKS = {
      home: { js: ['./assets/hot-home.js', './assets/hot-common.js'], css: ['./assets/hot-home.css'] },
      product: { js: ['./assets/hot-product.js'], css: [] },
    }
    const START = './assets/index.js'
    const files = () =>
      [...document.head.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link, script[type=module]')].map((l) =>
        l instanceof HTMLScriptElement ? 'start ' + l.getAttribute('src') : [l.rel, l.as, l.getAttribute('crossorigin') === null ? '' : 'crossorigin', l.getAttribute('href')].filter(Boolean).join(' '),
      )
    const banner = JSON.stringify({ code: 1, msg: '', data: { items: [{ type: 'banner', data: [{ imgUrl: '/b1.jpg' }] }] } })
    const homeFiles = ['start ./assets/index.js', 'preload style crossorigin ./assets/hot-home.css', 'modulepreload ./assets/hot-home.js', 'modulepreload ./assets/hot-common.js']
    // Three starts: a banner arrives, the network is down, the server answers 500. Only the first
    // has a picture to wait for; in the other two the files must follow as soon as the request has
    // ended.
    for (const [hash, replies, picture, want] of [
      ['#/pages/index/index', { [HOME_INDEX]: { status: 200, body: banner } }, ['/b1.jpg'], homeFiles],
      ['#/pages/index/index', { [HOME_INDEX]: 'network down' }, [], homeFiles],
      ['#/pages/product/detail/detail?product_id=7', { 'product.product/detail': { status: 500, body: '' } }, [], ['start ./assets/index.js', 'modulepreload ./assets/hot-product.js']],
    ] as [string, Record<string, Reply>, string[], string[]][]) {
      location.hash = hash
      const asked = stubFetch(replies)
      new Function(startScript(ORIGIN, CHUNKS, START))()
      // Nothing has been awaited since the script ran, so this is its synchronous part: one
      // request out and no file tag yet.
      expect([hash, files(), asked.length]).toEqual([hash, [], 1])
      // Waits for whichever comes first, the picture or the files, so that one line serves all
      // three starts.
      await vi.waitFor(() => expect(files().length + drawn().length).toBeGreaterThan(0))
      expect(drawn().map((i) => i.getAttribute('src'))).toEqual(picture)
      if (picture.length) {
        // nothing else goes out while the picture is on its way
        await new Promise((r) => setTimeout(r, 20))
        expect([hash, files(), asked.length]).toEqual([hash, [], 1])
        // The load events are fired by hand; they are what lets the files and the remaining
        // requests go.
        loadAll()
      }
      // Order counts here: the start code comes first, then the style sheet, then the modules of
      // the screen.
      await vi.waitFor(() => expect([hash, files()]).toEqual([hash, want]))
      expect(asked.some((u) => u.includes('/index/nav?'))).toBe(true)
      // The cleanup after each case is too late for this loop: tags from one start would spoil the
      // empty list expected at the beginning of the next.
      for (const l of document.head.querySelectorAll('link, script[type=module]')) l.remove()
      for (const e of document.querySelectorAll('[' + EARLY_PICTURES + ']')) e.remove()
    }
  })

  it('a screen with no early request asks for the start code at once', () => {
    location.hash = '#/pages/user/index/index'
    stubFetch({})
    new Function(startScript(ORIGIN, {}, './assets/index.js'))()
    // Checked without any await, so the script tag must have been added while the start script was
    // still running.
    expect([...document.head.querySelectorAll('script[type=module]')].map((s) => s.getAttribute('src'))).toEqual(['./assets/index.js'])
  })

  it('another start screen asks only the navigation object; a product link also asks its record, then the navigation object', async () => {
    location.hash = '#/pages/user/index/index'
    // One list records both starts, which is why the navigation address is expected twice: alone
    // for the first link, after the product's record for the second.
    const asked = stubFetch({})
    new Function(startScript(ORIGIN))()
    location.hash = '#/pages/product/detail/detail?product_id=7'
    new Function(startScript(ORIGIN))()
    const nav = `${ORIGIN}/index.php/api/index/nav?app_id=10001`
    await vi.waitFor(() =>
      expect(asked).toEqual([nav, `${ORIGIN}/index.php/api/product.product/detail?product_id=7&url=&token=&app_id=10001`, nav]),
    )
  })
})

describe('early first page of a product list opened by a link', () => {
  const LIST = '/pages/product/list/list'
  // Leaves out the navigation object and other side requests, so that the counts below speak of
  // the list route only.
  const listed = (asked: string[]) => asked.filter((u) => u.includes('/' + PRODUCT_LISTS + '?'))
  // Product ids start at 1, so two images give the ids 1 and 2. An empty image makes a row without
  // a picture.
  const rows = (images: string[]) =>
    JSON.stringify({
      code: 1,
      msg: '',
      data: { list: { data: images.map((img, i) => ({ product_id: i + 1, product_name: '商品' + i, product_image: img, product_price: '1.00' })), last_page: 3 } },
    })
  const ROWS = rows(['https://img.test/1.jpg', 'https://img.test/2.jpg'])

  /** runs the start script for a link, then opens the app at the address the browser shows */
  async function start(link: string, reply: Reply = { status: 200, body: ROWS }, token = '') {
    // The token has to be stored before the script runs, because the script puts it into the
    // address it asks.
    if (token) localStorage.setItem('token', JSON.stringify(token))
    location.hash = '#' + link
    const early = stubFetch({ [PRODUCT_LISTS]: reply })
    new Function(startScript(ORIGIN))()
    // Lets the replies arrive and the pictures be drawn; the picture cases below look at the
    // document right after this.
    await flush()
    return { early: listed(early), replies: takeEarlyReplies() }
  }

  async function openApp(replies: EarlyReplies, token = '') {
    // Replaces the fetch used by the start script, so `own` counts only what the app sends by
    // itself.
    const asked = stubFetch({ [PRODUCT_LISTS]: { status: 200, body: ROWS } })
    const t = appWith(replies, token)
    const page = await t.open<ProductList>(location.hash.slice(1))
    await flush()
    return { page, own: listed(asked), t }
  }

  // the category's and the search's own links, and links a shopper may paste or mangle
  const links = [
    'category_id=2',
    'category_id=2&sortType=all&search=&sortPrice=0',
    'search=T%26M&category_id=0&sortType=all',
    'search=%E7%89%9B%E5%A5%B6+%E7%BA%AF&sortType=price&sortPrice=1',
    'category_id=&sortPrice=abc&search',
    'category_id=2&category_id=5&sortPrice=2.50',
    'search=%E0%A4%A&category_id=1',
    '',
  ]

  // The app is first opened with no early replies, to learn the address it builds from the link;
  // the script must then build the same one. The links cover where two readings of a query could
  // part: a plus sign, a name given twice, a name without a value, a number that is none, and a
  // broken percent sequence.
  it.each(links)('?%s: the screen asks exactly the early address and takes its reply, sent once', async (qs) => {
    const link = LIST + (qs ? '?' + qs : '')
    location.hash = '#' + link
    const { own: alone } = await openApp(new Map())
    expect(alone).toHaveLength(1)

    const { early, replies } = await start(link)
    expect(early).toEqual(alone)
    const { page, own } = await openApp(replies)
    // An empty list means the screen was served by the early reply; the ids below show that its
    // rows really arrived.
    expect(own).toEqual([])
    expect(page.listData.map((r) => r.product_id)).toEqual([1, 2])
    expect(page.loading).toBe(false)
  })

  it('a link with a value the list does not read sends nothing early; another query never takes an early reply', async () => {
    // The list would drop referee_id from its request or treat it in its own way, so the script
    // stays out of it and leaves the asking to the screen.
    const { early } = await start(LIST + '?category_id=2&referee_id=5')
    expect(early).toEqual([])

    const { replies } = await start(LIST + '?category_id=2')
    // The link changes between the script and the app, so the reply waiting for category 2 must
    // stay unused.
    location.hash = '#' + LIST + '?category_id=3'
    const { page, own } = await openApp(replies)
    expect(own).toHaveLength(1)
    expect(own[0]).toContain('category_id=3')
    expect(page.listData).toHaveLength(2)
  })

  it('a failed early request is asked again by the screen as usual', async () => {
    const { early, replies } = await start(LIST + '?category_id=2', 'network down')
    expect(early).toHaveLength(1)
    const { page, own } = await openApp(replies)
    // The screen repeats the very address that failed, once.
    expect(own).toEqual(early)
    expect(page.listData.map((r) => r.product_id)).toEqual([1, 2])
  })

  it('a logged-in start asks with the stored token, and the screen takes that reply', async () => {
    const { early, replies } = await start(LIST + '?category_id=2', undefined, 'tk9')
    // Only category_id comes from the link. The other fields are the screen's defaults, written
    // out even when empty: page 1, sortPrice 0 and ten rows.
    expect(early).toEqual([`${ORIGIN}/index.php/api/${PRODUCT_LISTS}?page=1&category_id=2&search=&sortType=&sortPrice=0&list_rows=10&token=tk9&app_id=10001`])
    const { page, own } = await openApp(replies, 'tk9')
    expect(own).toEqual([])
    expect(page.listData).toHaveLength(2)
  })

  // The refusal and the lost login contain a row with a picture, and the server error has the full
  // list as its body, so only the code or the status can keep them from being drawn.
  const pictures: [string, Reply, string[]][] = [
    ["rows: the first rows' pictures are drawn", { status: 200, body: ROWS }, ['https://img.test/1.jpg', 'https://img.test/2.jpg']],
    ['a first card without picture: the next one is drawn', { status: 200, body: rows(['', 'https://img.test/2.jpg']) }, ['https://img.test/2.jpg']],
    ['an empty list: nothing drawn', { status: 200, body: rows([]) }, []],
    ['a refusal: nothing drawn', { status: 200, body: '{"code":0,"msg":"分类不存在","data":{"list":{"data":[{"product_image":"https://img.test/1.jpg"}]}}}' }, []],
    ['a lost login: nothing drawn', { status: 200, body: '{"code":-1,"msg":"","data":{"list":{"data":[{"product_image":"https://img.test/1.jpg"}]}}}' }, []],
    ['a server error: nothing drawn', { status: 500, body: ROWS }, []],
  ]

  it.each(pictures)('an early reply of %s, with high priority', async (_name, reply, wanted) => {
    await start(LIST + '?category_id=2', reply)
    expect(drawn().map((i) => i.getAttribute('src'))).toEqual(wanted)
    for (const i of drawn()) expect(i.getAttribute('fetchpriority')).toBe('high')
  })
})
