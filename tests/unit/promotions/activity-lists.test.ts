/*
 * Runs one set of tests against both the group-buy list and the bargain list, with the routes and
 * field names that differ taken from a KINDS entry. The reply builders use those names, and open
 * starts an app with both endpoints answered and waits for the page to load. The tests about late
 * replies then swap in holdProducts, which lets them decide the order in which answers arrive.
 * They do so only after open has finished, so the first tab's products are already on the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import { ok, reshow } from './support'
import type AssembleList from '@/pages/plus/assemble/list/list'
import type BargainList from '@/pages/plus/bargain/list/list'

type Kind = {
  name: string
  url: string
  active: string
  product: string
  /**
   * Serves both as the id field of a tab row and as the request parameter that asks for that tab's
   * products.
   */
  key: 'assemble_activity_id' | 'bargain_activity_id'
  rowKey: string
  /**
   * Has no leading slash, unlike url, so the navigation test adds one before comparing with the
   * stack.
   */
  detailUrl: string
}

const KINDS: Kind[] = [
  {
    name: 'group-buy list',
    url: '/pages/plus/assemble/list/list',
    active: 'plus.assemble.product/active',
    product: 'plus.assemble.product/product',
    key: 'assemble_activity_id',
    rowKey: 'assemble_product_id',
    detailUrl: 'pages/plus/assemble/detail/detail?assemble_product_id=',
  },
  {
    name: 'bargain list',
    url: '/pages/plus/bargain/list/list',
    active: 'plus.bargain.product/active',
    product: 'plus.bargain.product/product',
    key: 'bargain_activity_id',
    rowKey: 'bargain_product_id',
    detailUrl: 'pages/plus/bargain/detail/detail?bargain_product_id=',
  },
]


function tabs(k: Kind, ids: number[]) {
  return ok({ list: ids.map((id) => ({ [k.key]: id, title: '活动' + id })) })
}

/**
 * Every value but the texts' fixed parts follows from the activity id, so an assertion can tell
 * whose reply is shown: id 3 gives banner3.png, a window from 1003 to 9003 and a product row with
 * id 403.
 */
function products(k: Kind, id: number) {
  return ok({
    detail: { file_path: 'https://x/banner' + id + '.png', start_time: 1000 + id, end_time: 9000 + id },
    list: [{ [k.rowKey]: 400 + id, product: { product_name: '商品' + id, file_path: '' } }],
  })
}

type AnyList = AssembleList | BargainList

/**
 * The ids become the tabs the server offers, and an empty array gives the no-activity case. The
 * products handler answers for whichever id the request carries, so changing tabs needs no further
 * setup.
 */
async function open(k: Kind, ids = [1, 2, 3]) {
  const t = createTestApp({ storage: { token: 'tok' } })
  t.fake.http.on(k.active, tabs(k, ids))
  t.fake.http.on(k.product, (req) => products(k, Number(req.data[k.key])))
  const page = await t.open<AnyList>(k.url)
  await flush()
  return { t, page }
}

const chosen = (p: AnyList) => p.chosenId

/** products replies wait until the test answers the request for an activity id */
function holdProducts(t: ReturnType<typeof createTestApp>, k: Kind) {
  // Holds one resolver per activity id. A second request for the same id would replace the entry
  // and leave the earlier promise pending, so a test should answer an id before having it asked
  // again.
  const waiting = new Map<number, () => void>()
  t.fake.http.on(k.product, (req) => {
    const id = Number(req.data[k.key])
    return new Promise((resolve) => waiting.set(id, () => resolve(products(k, id))))
  })
  return (id: number) => {
    const go = waiting.get(id)
    // Throws when the page never asked, so a test about a late reply cannot pass merely because
    // the request was missing.
    if (!go) throw new Error('no products request for ' + id)
    waiting.delete(id)
    go()
  }
}

describe.each(KINDS)('$name', (k) => {
  it('asks the tabs with the empty param as "{}", chooses the first and loads its products with a new countdown record', async () => {
    const { t, page } = await open(k)
    expect(t.fake.http.last(k.active)).toMatchObject({ method: 'GET', data: { param: '{}' } })
    expect(t.fake.http.sent(k.product)).toHaveLength(1)
    expect(t.fake.http.last(k.product).data[k.key]).toBe(1)
    expect(chosen(page)).toBe(1)
    expect(page.categorys.map((c) => c.title)).toEqual(['活动1', '活动2', '活动3'])
    expect(page.loading).toBe(false)
    expect(page.hasHead).toBe(true)
    expect(page.countdownConfig).toEqual({ startstamp: 1001, endstamp: 9001 })
    expect(t.fake.dialogs.loading).toBeNull()
  })

  it('without activities asks for no products and shows the no-activity state', async () => {
    const { t, page } = await open(k, [])
    expect(t.fake.http.sent(k.product)).toHaveLength(0)
    expect(page.hasHead).toBe(false)
    expect(page.loading).toBe(false)
    expect(page.listData.list).toEqual([])
  })

  it('a reply without an activity head shows the no-activity state and keeps the countdown record', async () => {
    const t = createTestApp()
    t.fake.http.on(k.active, tabs(k, [1]))
    t.fake.http.on(k.product, ok({ detail: null, list: [] }))
    const page = await t.open<AnyList>(k.url)
    await flush()
    expect(page.hasHead).toBe(false)
    // The reply has no detail to take times from, so the zeros the record started with must
    // survive.
    expect(page.countdownConfig).toEqual({ startstamp: 0, endstamp: 0 })
  })

  it('drops a products reply for a tab no longer chosen', async () => {
    const { t, page } = await open(k)
    const answer = holdProducts(t, k)
    page.chooseTab(2)
    page.chooseTab(3)
    expect(page.loading).toBe(true)
    // the reply for tab 3 comes first, the one for tab 2 after it
    answer(3)
    await flush()
    expect(page.listData.detail?.file_path).toBe('https://x/banner3.png')
    // This answer lands while tab 3 is chosen; applying it would put banner2.png and the window
    // 1002 to 9002 on the page.
    answer(2)
    await flush()
    expect(chosen(page)).toBe(3)
    expect(page.listData.detail?.file_path).toBe('https://x/banner3.png')
    expect(page.countdownConfig).toEqual({ startstamp: 1003, endstamp: 9003 })
  })

  it('drops a products reply asked before the last show, and a new show chooses the first tab again', async () => {
    const { t, page } = await open(k)
    page.chooseTab(3)
    await flush()
    expect(page.isChosen({ [k.key]: 3 })).toBe(true)
    const answer = holdProducts(t, k)
    // Tab 2's request stays pending across the new show, which asks for tab 1 again. Answering 1
    // before 2 makes the outdated reply arrive last, where it would win if only arrival order
    // counted.
    page.chooseTab(2)
    await reshow(t)
    answer(1)
    await flush()
    answer(2)
    await flush()
    expect(chosen(page)).toBe(1)
    expect(page.listData.detail?.file_path).toBe('https://x/banner1.png')
    expect(page.isChosen({ [k.key]: 1 })).toBe(true)
  })

  it('a refused products request leaves the products shown before', async () => {
    const { t, page } = await open(k)
    // Replaces the handler after the first load, so banner1.png is what the refusal has to leave
    // in place, and msg is what the toast has to show.
    t.fake.http.on(k.product, { code: 0, msg: '活动不存在', data: {} })
    page.chooseTab(2)
    await flush()
    expect(page.loading).toBe(false)
    expect(page.listData.detail?.file_path).toBe('https://x/banner1.png')
    expect(t.fake.dialogs.lastToast.title).toBe('活动不存在')
  })

  it('opening a product stops the countdown first', async () => {
    const { t, page } = await open(k)
    const clear = vi.fn()
    page.bindCountdown({ clear })
    page.gotoDetail(page.listData.list[0] as never)
    await flush()
    expect(clear).toHaveBeenCalledTimes(1)
    // 401 is the row id that products builds for activity 1, as 400 + 1.
    expect(t.app.stack.top()?.fullPath).toBe('/' + k.detailUrl + 401)
  })
})
