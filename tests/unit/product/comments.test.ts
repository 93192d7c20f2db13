/*
 * Drives the comment list page against a fake HTTP layer and checks both sides: the requests it
 * sends and the state it ends in. open() scripts the replies, opens the page and flushes, so each
 * test that uses it starts with page 1 already loaded. From there a test reaches the end of the
 * list or changes the score tab, flushes again and compares. Tests about refusals or an empty
 * product build their own app, because the very first reply must differ.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type LookEvaluatePage from '@/pages/product/detail/look-evaluate/look-evaluate'

const URL = '/pages/product/detail/look-evaluate/look-evaluate?product_id=8'
const total = { all: 20, praise: 15, review: 3, negative: 2 }
/**
 * The names carry a running number so that order can be checked: rows(15) gives 买家0 to 买家14, and
 * rows(5, 15) carries on with 买家15 to 买家19.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ users: { nickName: '买家' + (from + i), avatarUrl: '' }, score: 10, create_time: '2026-12-01', content: '好', image: [] }))

function listReply(req: { data: Record<string, string | number> }) {
  const page = Number(req.data.page)
  // Fifteen rows and then five make up the 20 of total.all, with last_page 2 in both replies.
  const data = page === 1 ? rows(15) : rows(5, 15)
  return { code: 1, msg: '', data: { total, list: { data, last_page: 2 } } }
}

async function open() {
  const t = createTestApp()
  t.fake.http.on('product.comment/lists', listReply)
  const page = await t.open<LookEvaluatePage>(URL)
  await flush()
  return { t, page }
}

describe('comments: paging by score', () => {
  it('asks page 1 of all scores, fifteen rows, and counts the tabs', async () => {
    const { t, page } = await open()
    expect(t.fake.http.last('product.comment/lists')).toMatchObject({ method: 'GET', data: { product_id: '8', scoreType: -1, page: 1, list_rows: 15 } })
    expect(page.Total).toEqual(total)
    expect(page.tableData).toHaveLength(15)
    expect(page.loadingType).toBe(0)
  })

  it('appends the next page at the end of the list, then asks nothing more', async () => {
    const { t, page } = await open()
    page.onReachBottom()
    await flush()
    expect(t.fake.http.last('product.comment/lists')!.data.page).toBe(2)
    // Positions 14 and 15 are the seam: the last row of page 1, then the first row of page 2.
    expect(page.tableData.map((r) => r.users!.nickName).slice(14, 16)).toEqual(['买家14', '买家15'])
    // Page 2 was the last one, so this call only sets no_more and the footer state; the request
    // count stays at 2.
    page.onReachBottom()
    await flush()
    expect(page.no_more).toBe(true)
    expect(page.loadingType).toBe(2)
    expect(t.fake.http.sent('product.comment/lists')).toHaveLength(2)
  })

  it('a tab change restarts from page 1; the active tab sends nothing', async () => {
    const { t, page } = await open()
    // -1 is the tab the page opens with, as the first request's scoreType shows.
    page.stateFunc(-1)
    expect(t.fake.http.sent('product.comment/lists')).toHaveLength(1)
    page.stateFunc(30)
    // Checked before the flush: the old rows must go at once, not when the reply lands, or they
    // would stand under the wrong tab.
    expect(page.tableData).toEqual([])
    expect(page.loading).toBe(true)
    await flush()
    expect(t.fake.http.last('product.comment/lists')!.data).toMatchObject({ scoreType: 30, page: 1 })
  })

  it('drops a reply for a tab no longer shown', async () => {
    const { t, page } = await open()
    // Holding the replies keeps both tab requests under way together. The replies differ in
    // length, two rows and then one, so the final length tells which of them was taken.
    t.fake.http.holdAll = true
    page.stateFunc(20)
    page.stateFunc(30)
    await t.fake.http.release('product.comment/lists', { code: 1, msg: '', data: { total, list: { data: rows(2), last_page: 1 } } })
    await t.fake.http.release('product.comment/lists', { code: 1, msg: '', data: { total, list: { data: rows(1), last_page: 1 } } })
    await flush()
    expect(page.state_active).toBe(30)
    expect(page.tableData).toHaveLength(1)
  })

  it('no comments: zero counts and the empty state', async () => {
    const t = createTestApp()
    t.fake.http.on('product.comment/lists', { code: 1, msg: '', data: { total: { all: 0, praise: 0, review: 0, negative: 0 }, list: { data: [], last_page: 0 } } })
    const page = await t.open<LookEvaluatePage>(URL)
    await flush()
    expect(page.empty).toBe(true)
    expect(page.loadingType).toBe(0)
  })

  it('a refused first page shows its message, leaves the footer loading state and is asked again at the next end', async () => {
    const t = createTestApp()
    t.fake.http.on('product.comment/lists', { code: 0, msg: '商品不存在', data: {} })
    const page = await t.open<LookEvaluatePage>(URL)
    await flush()
    expect(t.fake.dialogs.lastToast?.title).toBe('商品不存在')
    expect([page.loading, page.loadingType, page.failed]).toEqual([false, 0, true])
    t.fake.http.on('product.comment/lists', listReply)
    page.onReachBottom()
    await flush()
    // A refusal must not advance the page number, so page 1 is asked for twice.
    expect(t.fake.http.sent('product.comment/lists').map((r) => r.data.page)).toEqual([1, 1])
    expect(page.tableData).toHaveLength(15)
  })

  it('a refused further page is asked again at the next end, not skipped', async () => {
    const { t, page } = await open()
    t.fake.http.on('product.comment/lists', { code: 0, msg: '系统繁忙', data: {} })
    page.onReachBottom()
    await flush()
    expect(page.loadingType).toBe(0)
    t.fake.http.on('product.comment/lists', listReply)
    page.onReachBottom()
    await flush()
    expect(t.fake.http.sent('product.comment/lists').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(page.tableData).toHaveLength(20)
    // The last page is loaded, yet the footer state stays 0; it turns to 2 only when the end is
    // reached once more.
    expect(page.loadingType).toBe(0)
  })

  it.each([
    [10, '好评'],
    [20, '中评'],
    [30, '差评'],
    [40, ''],
  ])('score %i reads "%s"', async (score, word) => {
    const { page } = await open()
    expect(page.scoreWord(score)).toBe(word)
  })

  it('a picture opens full-screen alone', async () => {
    const { t, page } = await open()
    page.preview('https://shop.test/c1.png')
    expect(t.fake.previews).toEqual([{ urls: ['https://shop.test/c1.png'], current: 0 }])
  })
})
