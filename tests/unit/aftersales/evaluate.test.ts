/*
 * Drives the order evaluation page inside a test app with fake HTTP, dialogs and clock, and checks
 * what it posts and where it goes next. open answers one route by method: the GET hands out the
 * order's products, the POST accepts the evaluation. Tests then call methods on the page object,
 * or mount the view on that same object and click, so both ways change one state. Replies arrive
 * asynchronously, so flush comes before asserting their effects, and the delayed move to another
 * screen also needs the fake clock advanced.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import type Evaluate from '@/pages/order/evaluate/evaluate'
import EvaluateView from '@/pages/order/evaluate/evaluate.vue'

const pic = (n: number) => ({ file_id: n, file_path: 'https://shop.test/u/' + n + '.jpg' })
const ROWS = [
  { order_product_id: 11, product_id: 1, product_name: '红茶礼盒', product_price: '88.00', image: pic(101) },
  { order_product_id: 12, product_id: 2, product_name: '白瓷茶杯', product_price: '19.90', image: pic(102), product_attr: '白色' },
  { order_product_id: 13, product_id: 3, product_name: '竹制茶盘', product_price: '120.00', image: pic(103) },
]

/**
 * rows is typed unknown so a test can pass a shorter list. The order_id=7 in the address is what
 * later shows up as the string '7' in the requests.
 */
async function open(rows: unknown = ROWS) {
  const t = createTestApp({ storage: { token: 'tok' } })
  t.fake.http.on('user.comment/order', (req) =>
    req.method === 'GET' ? { code: 1, msg: '', data: { productList: rows } } : { code: 1, msg: '评价成功', data: {} },
  )
  const page = await t.open<Evaluate>('/pages/order/evaluate/evaluate?order_id=7')
  return { t, page }
}

/**
 * Reads back the first POST. formData is a JSON string inside the body, so it is parsed before
 * rows are compared; order_id stays the string taken from the query.
 */
const sentRows = (t: Awaited<ReturnType<typeof open>>['t']) => {
  const post = t.fake.http.sent('user.comment/order').find((r) => r.method === 'POST')!
  expect(post.data.order_id).toBe('7')
  return JSON.parse(String(post.data.formData))
}

describe('evaluation: lines and payload', () => {
  it('three items start on 好评: an immediate submit sends every row as received with score 10, no pictures, no content', async () => {
    const { t, page } = await open()
    expect(t.fake.dialogs.log.find((d) => d.kind === 'loading')?.title).toBe('加载中')
    expect(t.fake.http.sent('user.comment/order')[0]).toMatchObject({ method: 'GET', data: { order_id: '7' } })
    expect(page.loadding).toBe(false)
    page.submit()
    await flush()
    // Spreading r demands that every field the server sent goes back untouched, product_attr
    // included where a row has it. The page adds just score and image_list.
    expect(sentRows(t)).toEqual(ROWS.map((r) => ({ ...r, score: 10, image_list: [] })))
  })

  it('a score, a text and pictures change only their own line; content appears once typed', async () => {
    const { t, page } = await open()
    page.setScore(1, 30)
    page.setContent(2, '很好用')
    page.openUpload(0)
    expect(page.isUpload).toBe(true)
    page.getImgsFunc([pic(1), pic(2)])
    expect(page.isUpload).toBe(false)
    page.openUpload(2)
    page.getImgsFunc(null)
    page.removeImage(0, 0)
    page.submit()
    await flush()
    const rows = sentRows(t)
    expect(rows.map((r: { score: number }) => r.score)).toEqual([10, 30, 10])
    expect(rows.map((r: { image_list: unknown[] }) => r.image_list)).toEqual([[pic(2)], [], []])
    // Tests for the key itself, because an untouched line must omit content rather than send an
    // empty string.
    expect(rows.map((r: object) => 'content' in r)).toEqual([false, false, true])
    expect(rows[2].content).toBe('很好用')
  })

  it('success says "评价成功！" and then replaces itself with my orders', async () => {
    const { t, page } = await open()
    page.submit()
    await flush()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '评价成功！', icon: 'success' })
    // The success toast stays up before the page leaves; without advancing the fake clock the
    // route would not change.
    t.fake.clock.tick(1500)
    await flush()
    expect(t.routes()).toEqual(['pages/order/myorder'])
    expect(t.history.log.at(-1)).toBe('replace /pages/order/myorder')
  })

  it('a refused GET draws nothing', async () => {
    const t = createTestApp({ storage: { token: 'tok' } })
    t.fake.http.on('user.comment/order', { code: 0, msg: '该订单已评价' })
    const page = await t.open<Evaluate>('/pages/order/evaluate/evaluate?order_id=7')
    // The flag stays true after a refusal, and this is what keeps the view from drawing lines or
    // the submit button without data.
    expect(page.loadding).toBe(true)
    expect(t.fake.dialogs.lastToast.title).toBe('该订单已评价')
    const w = mount(EvaluateView, { props: { page } })
    expect(w.find('.evaluate__line').exists()).toBe(false)
    expect(w.text()).not.toContain('确认提交')
    w.unmount()
  })
})

describe('evaluation: "确认提交" while its post is out', () => {
  it.each([
    { name: 'refused', reply: { code: 0, msg: '评价失败' } },
    { name: 'failed', reply: { timeout: true } },
    { name: 'dropped (HTTP 502)', reply: { status: 502, text: 'bad gateway' } },
  ])('double taps post once; $name, the next tap posts again with the lines kept', async ({ reply }) => {
    const { t, page } = await open()
    page.setContent(0, '不错')
    // Set after open has finished, so the GET is already answered and just the POST is held back.
    t.fake.http.holdAll = true
    page.submit()
    page.submit()
    expect(t.fake.http.pending.filter((r) => r.method === 'POST')).toHaveLength(1)
    await t.fake.http.release('user.comment/order', reply)
    await flush()
    page.submit()
    // The first POST left the pending list when it was released, so a length of 1 here proves that
    // a new one went out and the lock was lifted.
    expect(t.fake.http.pending.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(page.tableData[0].content).toBe('不错')
  })

  it('after a success the lock holds until the screen has moved on', async () => {
    const { t, page } = await open()
    t.fake.http.holdAll = true
    page.submit()
    await t.fake.http.release('user.comment/order')
    await flush()
    page.submit()
    // Contrast with the failure cases: the reply was a success, so a further submit must send
    // nothing while the toast is still showing, or the order would be evaluated twice.
    expect(t.fake.http.pending).toHaveLength(0)
    expect(t.fake.http.sent('user.comment/order').filter((r) => r.method === 'POST')).toHaveLength(1)
  })
})

describe('evaluation: the view', () => {
  it('a line with 8 pictures keeps the add tile; 3 more make 11 and the tile goes; a tap on a picture removes it', async () => {
    const { page } = await open([ROWS[0]])
    page.openUpload(0)
    page.getImgsFunc([1, 2, 3, 4, 5, 6, 7, 8].map(pic))
    const w = mount(EvaluateView, { props: { page } })
    await flush(2)
    // A function rather than a stored wrapper, so each use looks the line up again after a render.
    const line = () => w.find('.evaluate__line')
    expect(line().findAll('button').filter((b) => b.text() === '上传图片')).toHaveLength(1)
    page.openUpload(0)
    page.getImgsFunc([9, 10, 11].map(pic))
    await flush(2)
    // Nothing is cut off here: 8 held plus 3 new gives 11, and the tile is merely hidden. The
    // application form for refunds differs, as it trims to its limit.
    expect(page.tableData[0].image_list).toHaveLength(11)
    expect(line().findAll('button').filter((b) => b.text() === '上传图片')).toHaveLength(0)
    await line().get('[aria-label="删除图片1"]').trigger('click')
    // The label counts from 1 while the list counts from 0, so 删除图片1 drops the entry with file_id
    // 1.
    expect(page.tableData[0].image_list.map((p) => p.file_id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    // "好评" marked at first; a tap moves the mark
    const faces = line().findAll('.evaluate__score')
    expect(faces.map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
    await faces[2].trigger('click')
    expect(page.tableData[0].score).toBe(30)
    w.unmount()
  })

  it('a tap on the add tile mounts the upload at once (the picker opens within the tap), asking for up to 9', async () => {
    const { t, page } = await open([ROWS[0]])
    t.fake.picked = 'hold'
    const w = mount(EvaluateView, { props: { page } })
    await flush(2)
    await w.get('.picture-list__add').trigger('click')
    // Asserted with no flush(2) after the click, since the picker has to open within the user's
    // gesture.
    expect(t.fake.pickCalls).toEqual([{ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    // the browser never reported a cancel: the next tap starts a new run
    await w.get('.picture-list__add').trigger('click')
    expect(t.fake.pickCalls).toHaveLength(2)
    w.unmount()
  })
})
