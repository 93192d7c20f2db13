// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import { narrowSpecData } from '@/components/activity/activity-page'
import type SeckillDetailPage from '@/pages/plus/seckill/detail/detail'
import type SeckillListPage from '@/pages/plus/seckill/list/list'
import { rowButton, soldPercent } from '@/pages/plus/seckill/list/list'
import ListView from '@/pages/plus/seckill/list/list.vue'
import type { ActivitySku, SpecData } from '@/components/spec/types'
import { specData } from '../product/fixtures'

/**
 * The key joins the specification value ids in the order of their groups, so '11_21' means value
 * 11 of the first group and 21 of the second. The SKU ids are derived from psid: 1 gives 901.
 */
const sku = (key: string, psid: number, stock = 5): ActivitySku => ({
  productSku: { spec_sku_id: key, image: null },
  product_sku_id: psid,
  seckill_product_sku_id: 900 + psid,
  seckill_stock: stock,
  seckill_price: '6.00',
  product_price: '10.00',
})

/** the fixture's groups with their ids sent as text, as some servers do */
function textIds(): SpecData {
  const sd = specData()
  for (const g of sd.spec_attr) for (const v of g.spec_items) v.item_id = String(v.item_id)
  // One value starts out checked, so a test can see that narrowing clears the mark.
  sd.spec_attr[0].spec_items[0].checked = true
  return sd
}

describe('activity page: narrowing the specifications to the activity SKUs', () => {
  it('initSpecData keeps the values some activity SKU holds at their position, comparing ids as numbers', async () => {
    // The page is opened without specifications, so whatever it holds afterwards comes from the
    // direct initSpecData call.
    const { page } = await openDetail({}, null)
    const sd = textIds()
    // The third SKU has no productSku. It must neither throw nor add a row to productSku.
    page.initSpecData([sku('11_21', 1), sku('11_22', 2), { product_sku_id: 9 }], sd)
    // Vue hands out a proxy when the record is read from the page, so toRaw is needed to compare
    // identity. The check also shows that the record is narrowed in place, not copied.
    expect(toRaw(page.specData)).toBe(sd)
    expect(page.productSku).toEqual([
      [11, 21],
      [11, 22],
    ])
    // Both keys start with 11, so only 红 is left in the first group; the second keeps 21 and 22.
    // The ids are text here, and the numbers from the keys must still match them.
    expect(sd.spec_attr.map((g) => g.spec_items.map((v) => v.spec_value))).toEqual([['红'], ['S', 'L']])
    expect(sd.spec_attr.flatMap((g) => g.spec_items.map((v) => [v.checked, (v as { disabled?: boolean }).disabled]))).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ])
  })

  it('a value held only at another position is removed', () => {
    const sd = specData()
    // The key '21_11' asks for 21 in the first group and 11 in the second, while the fixture has
    // them the other way round. Both groups lose all their values but stay in the record.
    narrowSpecData([sku('21_11', 1)], sd)
    expect(sd.spec_attr.map((g) => g.spec_items.length)).toEqual([0, 0])
  })
})


/**
 * The sale starts a minute after now and ends within the hour. Passing null for specs makes a
 * product of one specification, with spec_type 10 and the single key '0'. Fields in over replace
 * those of the detail record, as they are spread last.
 */
function detailReply(now: number, over: Record<string, unknown> = {}, specs: SpecData | null = textIds()) {
  return {
    code: 1,
    msg: '',
    data: {
      active: { start_time: now + 60, end_time: now + 3600 },
      detail: {
        seckill_product_id: 114,
        product_id: 14,
        seckill_price: '6.00',
        line_price: '15.00',
        product_sales: 7,
        stock: 10,
        limit_num: 0,
        product: { product_name: '沃柑', selling_point: '甜', image: [{ file_path: 'https://shop.test/a.png' }], content: '<p>好<img src=x onerror=alert(1)></p>', is_picture: 1, spec_type: specs ? 20 : 10 },
        seckillSku: specs ? [sku('11_21', 1), sku('12_22', 3)] : [sku('0', 1)],
        ...over,
      },
      specData: specs,
    },
  }
}

/**
 * Leaving specs out gives the usual specifications, while null asks for none. The two must be told
 * apart, hence the comparison with undefined.
 */
async function openDetail(over: Record<string, unknown> = {}, specs?: SpecData | null) {
  const t = createTestApp({ storage: { token: 'tok' } })
  // The fake clock counts milliseconds and the reply's times are in seconds.
  const now = t.fake.clock.now / 1000
  t.fake.http.on('plus.seckill.product/detail', detailReply(now, over, specs === undefined ? textIds() : specs))
  const page = await t.open<SeckillDetailPage>('/pages/plus/seckill/detail/detail?seckill_product_id=114')
  await flush()
  return { t, page, now }
}

describe('flash-sale product page', () => {
  it('loads its record once with the id and an empty url, and narrows the specifications', async () => {
    const { t, page, now } = await openDetail()
    expect(t.fake.http.sent('plus.seckill.product/detail').map((r) => [r.method, r.data])).toEqual([['GET', expect.objectContaining({ seckill_product_id: '114', url: '' })]])
    expect(page.countdownConfig).toEqual({ startstamp: now + 60, endstamp: now + 3600 })
    expect(page.loadding).toBe(false)
    expect(page.productSku).toEqual([
      [11, 21],
      [12, 22],
    ])
    // The keys 11_21 and 12_22 use every value once, so no value goes, although the combination
    // 11_22 is not on sale. Narrowing works on values, and the pairs in productSku hold the rest.
    expect(page.specData!.spec_attr.map((g) => g.spec_items.map((v) => v.spec_value))).toEqual([
      ['红', '蓝'],
      ['S', 'L'],
    ])
    // the flash-sale page always shows the text, cleaned
    expect(page.pictureDescription).toBe(false)
    // The cleaned text arrives some time after the record, so the test waits for it before looking
    // for the removed attribute.
    await vi.waitFor(() => expect(page.product.content).toContain('好'))
    expect(page.product.content).not.toContain('onerror')
    // Going to another page and back shows this page again, which must not ask for the record a
    // second time.
    t.app.stack.push('/pages/index/index')
    await flush()
    t.app.navigateBack()
    await flush()
    expect(t.fake.http.sent('plus.seckill.product/detail')).toHaveLength(1)
  })

  it('a single specification leaves specData null and the chooser gets no slots', async () => {
    const { page } = await openDetail({}, null)
    page.openPopup('order')
    expect(page.specData).toBeNull()
    expect(page.productModel).toMatchObject({ specData: null, productSpecArr: [], productSku: [] })
  })

  it('builds a new model at every opening, with the kind’s figures at 0', async () => {
    const { page } = await openDetail()
    page.openPopup('order')
    const first = page.productModel
    expect(first).toMatchObject({
      type: 'order',
      productSpecArr: ['', ''],
      show_sku: { product_sku_id: 0, sku_image: '', seckill_price: 0, seckill_stock: 0, seckill_product_sku_id: 0, sum: 1 },
    })
    expect(page.isPopup).toBe(true)
    page.closePopup()
    expect(page.isPopup).toBe(false)
    page.openPopup('order')
    // A second opening must not bring back choices from the first, so the model is a new object.
    // The specifications are still the page's own record, shared between openings.
    expect(page.productModel).not.toBe(first)
    expect(page.productModel.specData).toBe(page.specData)
  })

  // Status -1 stands until the countdown has reported, and shows no status button. The later
  // values 0, 1 and 2 mean running, not started and ended. Being sold out is a separate mark here,
  // so both texts can appear together, unlike in the list.
  it.each([
    { stock: 10, status: -1, buttons: [] },
    { stock: 10, status: 0, buttons: ['立即抢购'] },
    { stock: 10, status: 1, buttons: ['未开始'] },
    { stock: 10, status: 2, buttons: ['已结束'] },
    { stock: 0, status: -1, buttons: ['已抢光'] },
    { stock: 0, status: 0, buttons: ['立即抢购', '已抢光'] },
    { stock: 0, status: 2, buttons: ['已结束', '已抢光'] },
  ] as const)('stock $stock, status $status: $buttons', async ({ stock, status, buttons }) => {
    const { page } = await openDetail({ stock })
    if (status !== -1) page.onStatus(status)
    expect([page.statusButton, page.soldOut ? '已抢光' : ''].filter(Boolean)).toEqual(buttons)
  })

  it('shares its own link with the product name and first picture', async () => {
    const { page } = await openDetail()
    page.showShare()
    expect(page.appParams).toEqual({ title: '沃柑', summary: '沃柑', path: '/pages/plus/seckill/detail/detail?seckill_product_id=114', image: 'https://shop.test/a.png' })
    expect(page.isAppShare).toBe(true)
  })

  it('a refused record keeps the body hidden and the chooser closed', async () => {
    const t = createTestApp()
    t.fake.http.on('plus.seckill.product/detail', { code: 0, msg: '秒杀商品不存在', data: {} })
    const page = await t.open<SeckillDetailPage>('/pages/plus/seckill/detail/detail?seckill_product_id=1')
    await flush()
    page.openPopup('order')
    // loadding stays true because it tells that the record has not come, and openPopup does
    // nothing in that state.
    expect([page.loadding, page.isPopup]).toEqual([true, false])
    expect(t.fake.dialogs.lastToast?.title).toBe('秒杀商品不存在')
  })
})

// ---- the list

const TABS = [
  { seckill_activity_id: 1, title: '今日秒杀', day_start_time: '10:00', day_end_time: '22:00' },
  { seckill_activity_id: 2, title: '明日秒杀', day_start_time: '09:00', day_end_time: '21:00' },
  { seckill_activity_id: 3, title: '昨日秒杀', day_start_time: '08:00', day_end_time: '20:00' },
]

/**
 * The flash-sale id is 100 above the product id, so row 14 has 114, and a path shows which of the
 * two was used.
 */
const row = (id: number, stock: number, sales = 3) => ({ seckill_product_id: 100 + id, product_id: id, product: { product_name: '商品' + id, file_path: '' }, seckill_price: '1.00', product_price: '2.00', product_sales: sales, stock })

function products(now: number, start: number, rows = [row(14, 5), row(20, 0)]) {
  return { code: 1, msg: '', data: { detail: { file_path: 'https://shop.test/b.png', start_time: now + start, end_time: now + 3600 }, list: rows } }
}

/**
 * start is given in seconds from now: -10 is a sale already running and 3 one about to begin. The
 * second activity starts 5 seconds later than the others.
 */
async function openList(start = -10) {
  const t = createTestApp()
  const now = t.fake.clock.now / 1000
  t.fake.http.on('plus.seckill.product/active', { code: 1, msg: '', data: { list: TABS } })
  t.fake.http.on('plus.seckill.product/product', (req) => products(now, Number(req.data.seckill_activity_id) === 2 ? start + 5 : start))
  const page = await t.open<SeckillListPage>('/pages/plus/seckill/list/list')
  await flush()
  return { t, page, now }
}

describe('flash-sale list', () => {
  // Stock is looked at first: a row with none reads 已抢光 whatever the status. With stock left,
  // status -1 gives no text at all.
  it.each([
    [0, -1, '已抢光'],
    [0, 0, '已抢光'],
    [0, 1, '已抢光'],
    [3, -1, ''],
    [3, 0, '马上抢'],
    [3, 1, '未开始'],
    [3, 2, '已结束'],
  ] as const)('stock %i, status %i: "%s"', (stock, status, button) => {
    expect(rowButton(stock, status)).toBe(button)
  })

  // The bar is the sold share of sold and left together, so 30 and 70 give 30. With both at 0 the
  // division would yield NaN, and the result must be 0.
  it.each([
    [30, 70, 30],
    [0, 0, 0],
    [5, 0, 100],
  ])('sold bar of %i sold and %i left: %i%%', (sales, stock, pct) => {
    expect(soldPercent(sales, stock)).toBe(pct)
  })

  it('asks the tabs with the empty param as "{}", then the first activity’s products', async () => {
    const { t, page } = await openList()
    // The empty object is sent as JSON text.
    expect(t.fake.http.last('plus.seckill.product/active')!.data).toMatchObject({ param: '{}' })
    expect(t.fake.http.sent('plus.seckill.product/product').map((r) => r.data.seckill_activity_id)).toEqual([1])
    expect(page.type_active).toBe(0)
    expect(page.dayLine).toBe('每日活动时间：10:00至22:00')
    // The status is still -1 although the sale is running, because no tick of the countdown has
    // reported yet.
    expect([page.loading, page.hasHead, page.status]).toEqual([false, true, -1])
  })

  it('no activity: no products request and the no-activity state', async () => {
    const t = createTestApp()
    t.fake.http.on('plus.seckill.product/active', { code: 1, msg: '', data: { list: [] } })
    const page = await t.open<SeckillListPage>('/pages/plus/seckill/list/list')
    await flush()
    expect(t.fake.http.sent('plus.seckill.product/product')).toHaveLength(0)
    expect([page.loading, page.hasHead]).toEqual([false, false])
    const w = mount(ListView, { props: { page } })
    expect(w.text()).toContain('暂无活动~~')
    expect(w.find('img[src="/static/active-null.png"]').exists()).toBe(true)
  })

  it('the buttons change at start_time with the countdown alone, no request; "马上抢" stops it and opens the product page', async () => {
    const { t, page } = await openList(3)
    const w = mount(ListView, { props: { page } })
    await flush()
    const buttons = () => w.findAll('.row button').map((b) => b.text())
    // Before the first tick the status is -1, so only the sold-out row has a button.
    expect(buttons()).toEqual(['已抢光'])
    t.fake.clock.tick(1000)
    await flush(2)
    expect(buttons()).toEqual(['未开始', '已抢光'])
    const before = t.fake.http.requests.length
    // Together with the first second this makes 4, one past the start at 3. The request count is
    // taken just before, so a reload at the start would show.
    t.fake.clock.tick(3000)
    await flush(2)
    expect(buttons()).toEqual(['马上抢', '已抢光'])
    expect(t.fake.http.requests.length).toBe(before)
    // The navigation is replaced by a recorder, so only the wanted path is checked and no second
    // page opens that could leave timers of its own.
    const goto = vi.spyOn(t.app, 'gotoPage').mockImplementation(() => undefined)
    await w.find('.row button:not([disabled])').trigger('click')
    expect(goto.mock.calls.map((c) => c[0])).toEqual(['/pages/product/detail/detail?product_id=14'])
    // No timer may be left after the click; a countdown still running would count here.
    expect(t.fake.clock.pending).toBe(0)
  })

  it('a late products reply for an earlier tab, or from before the last show, is dropped', async () => {
    const { t, page, now } = await openList()
    t.fake.http.holdAll = true
    page.chooseTab(2)
    page.chooseTab(3)
    // Replies go out in the order of the requests, so this one answers tab 2, which is no longer
    // chosen, and its row 3 is dropped. The next answers tab 3, and its row 2 is kept: the row
    // numbers do not follow the tabs.
    await t.fake.http.release('plus.seckill.product/product', products(now, -5, [row(3, 3)]))
    await t.fake.http.release('plus.seckill.product/product', products(now, -5, [row(2, 2)]))
    await flush()
    expect(page.listData.list.map((r) => r.product_id)).toEqual([2])
    expect(page.type_active).toBe(2)

    // shown again: a reply asked before that show no longer counts
    page.chooseTab(2)
    page.onShow()
    // This reply belongs to the tab chosen before the show, so row 9 must not appear. Only the
    // activity reply that follows leads to a products request that counts.
    await t.fake.http.release('plus.seckill.product/product', products(now, -5, [row(9, 9)]))
    await t.fake.http.release('plus.seckill.product/active', { code: 1, msg: '', data: { list: TABS } })
    await flush()
    expect(page.listData.list.map((r) => r.product_id)).toEqual([2])
    // The first tab is chosen and its products are still out. The old row stays in listData
    // meanwhile, and loading is what tells that it is outdated.
    expect([page.type_active, page.loading]).toEqual([0, true])
    await t.fake.http.release('plus.seckill.product/product', products(now, -5, [row(1, 1)]))
    await flush()
    expect(page.listData.list.map((r) => r.product_id)).toEqual([1])
    expect(page.loading).toBe(false)
  })

  it('every show reloads, chooses the first tab again and hands the countdown a new record', async () => {
    const { t, page } = await openList()
    page.chooseTab(3)
    await flush()
    const rec = page.countdownConfig
    // The status is moved off -1 first; otherwise the reset checked below would pass without
    // anything having happened.
    page.onStatus(0)
    page.onShow()
    await flush()
    expect(page.type_active).toBe(0)
    // Identity is what counts: the countdown has to be given a new record even when the times in
    // it are equal to the old ones.
    expect(page.countdownConfig).not.toBe(rec)
    expect(page.status).toBe(-1)
    expect(t.fake.http.sent('plus.seckill.product/active')).toHaveLength(2)
  })
})

