// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import type { SentRequest } from '../../support/fake'
import GiftOrderView from '@/pages/order/giftpackage-order.vue'
import type GiftPackageOrder from '@/pages/order/giftpackage-order'

/**
 * One route serves both the preview, a GET, and the order, a POST, so the helpers below tell them
 * apart by method.
 */
const BUY = 'plus.package.package/buy'
/**
 * A product_sku_id joins one item_id from each group with an underscore, in group order: "2_3" is
 * 家庭装 with 简装.
 */
const SPEC = {
  spec_attr: [
    { group_name: '规格', spec_items: [{ item_id: 1, spec_value: '标准装' }, { item_id: 2, spec_value: '家庭装' }] },
    { group_name: '包装', spec_items: [{ item_id: 3, spec_value: '简装' }, { item_id: 4, spec_value: '礼盒' }] },
  ],
  spec_list: [],
}
const ADDRESS = { address_id: 1, name: '张三', phone: '13912345678', detail: '南京西路1号', region: { province: '上海市', city: '上海市', region: '静安区' } }
/**
 * Only product 11, with spec_type 20, needs a specification; 12 and 13 can be ordered as they are.
 */
const products = [
  { product_id: 11, product_name: '多规格', spec_type: 20, product_multi_spec: SPEC },
  { product_id: 12, product_name: '单规格', spec_type: 10, product_multi_spec: [] },
  { product_id: 13, product_name: '单规格二', spec_type: 10, product_multi_spec: [] },
]

/**
 * Stands in for the shop's server. The overrides are spread last, so a test can change any field
 * of the preview.
 */
function server(o: Record<string, unknown> = {}) {
  return (req: SentRequest) => {
    if (req.method === 'POST') return { code: 1, msg: '', data: { order_id: 77 } }
    // The reply echoes the delivery asked for, and the 0 of the first preview falls back to 10, so
    // a page showing 20 must have asked for it.
    const asked = Number(req.data.delivery_type)
    return {
      code: 1,
      msg: '',
      data: { data: { name: '礼包', is_product: 1, product_list: products, product_num: 2, money: '99.00', delivery: ['10', '20'], delivery_type: asked || 10, address: ADDRESS, exist_address: true, extract_store: {}, ...o } },
    }
  }
}

async function open(o?: Record<string, unknown>) {
  const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
  t.fake.http.on(BUY, server(o))
  // A screen underneath is needed, or going back from the order screen would have nowhere to lead.
  await t.open('/pages/index/index')
  // The code contains & and = on purpose. If it were not encoded and decoded properly, it would
  // break up and its package_id=9 could replace the real 1.
  const page = await t.push<GiftPackageOrder>('/pages/order/giftpackage-order?package_id=1&code=' + encodeURIComponent('x&package_id=9'))
  await flush()
  return { t, page }
}

const previews = (t: ReturnType<typeof createTestApp>) => t.fake.http.sent(BUY).filter((r) => r.method === 'GET')
const posts = (t: ReturnType<typeof createTestApp>) => t.fake.http.sent(BUY).filter((r) => r.method === 'POST')

describe('gift-package order: the preview', () => {
  it('asks with delivery 0 until a package is there, then the delivery in force; the store only for pick-up', async () => {
    const { t, page } = await open()
    // package_id is still a string because it comes from the query, and delivery_type 0 leaves the
    // first choice to the server.
    expect(previews(t)[0].data).toMatchObject({ package_id: '1', code: 'x&package_id=9', delivery_type: 0, store_id: 0, pay_source: t.app.getPlatform() })
    expect([page.delivery, page.tab_type]).toEqual([10, 0])
    // the store list hands over the store's record; the screen keeps its id
    t.app.bus.fire('selectStoreId', { store_id: 2, store_name: '陆家嘴店' })
    expect(page.store_id).toBe(2)
    // Tab 1 stands for delivery 20 and tab 0 for 10. A tap sends a new preview, and the page's
    // fields are checked after its reply.
    page.tabFunc(1)
    await flush()
    expect(previews(t)[1].data).toMatchObject({ delivery_type: 20, store_id: 2 })
    expect([page.delivery, page.tab_type]).toEqual([20, 1])
    // Coming back to the screen asks again with the delivery in force, not with 0, so a pick-up
    // choice is not lost.
    page.onShow()
    await flush()
    expect(previews(t)[2].data).toMatchObject({ delivery_type: 20, store_id: 2 })
    page.tabFunc(0)
    await flush()
    // Store 2 was chosen earlier, but express sends 0 in its place.
    expect(previews(t)[3].data).toMatchObject({ delivery_type: 10, store_id: 0 })
  })

  it('a preview answering after a later one is dropped: the tab tapped last stays, and its failure alone would go back', async () => {
    const { t, page } = await open()
    // Turned on only after the first preview has been answered, so just the two previews from the
    // taps are held.
    t.fake.http.holdAll = true
    page.tabFunc(1)
    page.tabFunc(0)
    await t.fake.http.releaseNewest(BUY) // express answers first
    await flush()
    expect([page.delivery, page.tab_type]).toEqual([10, 0])
    await t.fake.http.release(BUY, { timeout: true }) // the pick-up preview fails late
    await flush()
    expect([page.delivery, page.tab_type]).toEqual([10, 0])
    expect(t.routes()).toEqual(['pages/index/index', 'pages/order/giftpackage-order'])
    // The same race again, this time with a late success: its delivery 20 would switch the tab
    // back to pick-up if it were taken over.
    page.tabFunc(1)
    page.tabFunc(0)
    await t.fake.http.releaseNewest(BUY)
    await t.fake.http.release(BUY) // pick-up answers late
    await flush()
    expect([page.delivery, page.tab_type]).toEqual([10, 0])
  })

  // Three kinds of failure, the server's refusal, no answer at all and an HTTP status, must end
  // the same way, since the screen has nothing to show without a preview.
  it.each([
    ['a refusal', { code: 0, msg: '礼包码不正确', data: {} }],
    ['a transport failure', { timeout: true }],
    ['an HTTP error', { status: 500, text: '' }],
  ])('%s of the preview goes back', async (_n, reply) => {
    const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
    t.fake.http.on(BUY, reply as never)
    await t.open('/pages/index/index')
    await t.push('/pages/order/giftpackage-order?package_id=1&code=A')
    await flush()
    // Moves the fake clock on by three seconds, so a return that waits on a timer up to that long
    // has run before the routes are read.
    t.fake.clock.tick(3000)
    await flush()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})

describe('gift-package order: choosing', () => {
  it('the chooser reports the choice: chosen, with its text; a second choice replaces the first', async () => {
    const { page } = await open()
    page.openSpec(products[0])
    expect(page.isPopup).toBe(true)
    // productSpecArr has one empty slot for each specification group, here two, and the type tells
    // the chooser it was opened from an order.
    expect(page.productModel).toMatchObject({ specData: SPEC, detail: products[0], productSpecArr: [null, null], show_sku: { product_sku_id: 0, sum: 1 }, type: 'order' })
    // the same tap counted as a tile tap
    expect(page.chooseProlist).toEqual([11])
    // Called directly in place of the chooser, with the specification it would report: "2_3" picks
    // item 2 of the first group and item 3 of the second.
    page.closePopup(SPEC as never, { product_id: 11, product_sku_id: '2_3' })
    expect(page.isPopup).toBe(false)
    expect(page.alreadyChioce['11']).toBe('已选：家庭装 / 简装')
    // "选规格" on a chosen product: the tap takes it out, the chooser's close puts it back
    page.openSpec(products[0])
    expect(page.chooseProlist).toEqual([])
    page.closePopup(SPEC as never, { product_id: 11, product_sku_id: '1_4' })
    expect(page.chooseProlist).toEqual([11])
    // Still one entry for product 11: the new specification took the place of "2_3" instead of
    // being added beside it.
    expect(page.params).toEqual([{ product_id: 11, product_sku_id: '1_4' }])
    expect(page.alreadyChioce['11']).toBe('已选：标准装 / 礼盒')
    // a preview brings the specifications afresh; the chooser still opens on the earlier choice
    page.onShow()
    await flush()
    page.openSpec(page.products[0])
    // Collects the values marked as checked, group by group. The earlier "1_4" must mark item 1
    // and item 4; the cast is needed because SPEC declares no such flag.
    const marked = (page.productModel.specData as typeof SPEC).spec_attr.map((g) => g.spec_items.filter((v) => (v as { checked?: boolean }).checked).map((v) => v.spec_value))
    expect(marked).toEqual([['标准装'], ['礼盒']])
  })

  it('no more than product_num products, by tile or chooser: the further one is refused with a message', async () => {
    const { t, page } = await open()
    page.chooseTap(12)
    page.chooseTap(13)
    // chooseTap returns whether the tap was accepted. Two of two products are already taken, so
    // the third is refused and the list keeps its order.
    expect(page.chooseTap(11)).toBe(false)
    expect(t.fake.dialogs.lastToast.title).toBe('最多可选2件商品')
    expect(page.chooseProlist).toEqual([12, 13])
    page.openSpec(products[0])
    expect(page.isPopup).toBe(false)
    // The limit is checked again on closing, so even a choice reported without an open chooser
    // adds neither the product nor its specification.
    page.closePopup(SPEC as never, { product_id: 11, product_sku_id: '1_3' })
    expect(page.chooseProlist).toEqual([12, 13])
    expect(page.params).toEqual([])
    // taking one out makes room again
    page.chooseTap(12)
    expect(page.chooseTap(11)).toBe(true)
  })
})

describe('gift-package order: paying', () => {
  // The first row has one product where two are required. The second has enough, but 11 was only
  // tapped as a tile and so has no specification.
  it.each([
    ['too few products', { product_num: 2 }, [12], '请选择商品'],
    ['a product with specifications never given one', { product_num: 2 }, [11, 12], '请选择商品规格'],
  ])('%s: "%s" and no POST', async (_n, o, taps, message) => {
    const { t, page } = await open(o)
    for (const id of taps) page.chooseTap(id)
    page.payFunc()
    await flush()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: message, icon: 'none' })
    expect(posts(t)).toHaveLength(0)
    // A failed check must not leave the submitting dialog standing, as it would block the screen.
    expect(t.fake.dialogs.loading).toBeNull()
  })

  it('express: the chosen products in order, the address as JSON, no contact; then the cashier with kind 20', async () => {
    const { t, page } = await open()
    page.chooseTap(13)
    page.openSpec(products[0])
    page.closePopup(SPEC as never, { product_id: 11, product_sku_id: '2_4' })
    page.payFunc()
    // Read before flush: the dialog is up as soon as payFunc returns, while the POST is still
    // under way.
    expect(t.fake.dialogs.loading).toBe('正在提交...')
    await flush()
    const sent = posts(t)[0].data
    // The products follow the order of choosing, 13 before 11, and one without specifications goes
    // out with product_sku_id 0. Nested values travel as JSON strings, so they are parsed before
    // comparing.
    expect(JSON.parse(String(sent.product_ids))).toEqual([
      { product_id: 13, product_sku_id: 0 },
      { product_id: 11, product_sku_id: '2_4' },
    ])
    expect(sent).toMatchObject({ code: 'x&package_id=9', package_id: '1', delivery_type: 10, extract: '' })
    expect(JSON.parse(String(sent.address))).toEqual(ADDRESS)
    expect(t.app.stack.top()?.route).toBe('pages/order/cashier')
    // The cashier gets its values through the page address, so the number 77 from the reply
    // arrives as a string.
    expect(t.app.stack.top()?.query).toEqual({ order_id: '77', order_type: '20' })
  })

  it.each([
    ['both fields', { linkman: '李四', phone: '13800001111' }, { phone: '13800001111', linkman: '李四', store_id: 2 }],
    ['a field never filled is left out', { linkman: '', phone: '13800001111' }, { phone: '13800001111', store_id: 2 }],
  ])('pick-up, %s: no address, the contact with the store as JSON', async (_n, typed, extract) => {
    // With is_product 0 the package has nothing to choose, so paying goes through with an empty
    // product list.
    const { t, page } = await open({ is_product: 0, product_num: 0 })
    t.app.bus.fire('selectStoreId', { store_id: 2 })
    page.tabFunc(1)
    await flush()
    // Replaces the source of the typed contact, as no view is mounted here. The empty linkman in
    // the second row must drop out rather than be sent as an empty string.
    page.getShopinfoData = () => typed
    page.payFunc()
    await flush()
    const sent = posts(t)[0].data
    expect(sent).toMatchObject({ delivery_type: 20, address: '', product_ids: '[]' })
    expect(JSON.parse(String(sent.extract))).toEqual(extract)
  })

  it('a double tap posts once; a refusal keeps the choices and lets the shopper try again', async () => {
    const { t, page } = await open({ is_product: 0 })
    // Held from here on, so the first POST is still unanswered when the second tap comes.
    t.fake.http.holdAll = true
    page.payFunc()
    page.payFunc()
    expect(posts(t)).toHaveLength(1)
    await t.fake.http.release(BUY, { code: 0, msg: '库存不足', data: {} })
    await flush()
    // The flag has to fall after a refusal, otherwise the next tap would be taken for a double tap
    // and nothing would be sent.
    expect(page.submitting).toBe(false)
    expect(t.app.stack.top()?.route).toBe('pages/order/giftpackage-order')
    page.payFunc()
    expect(posts(t)).toHaveLength(2)
  })
})

describe('gift-package order: the delivery blocks', () => {
  it('the pick-up block exists only while its tab is shown: back from express, its inputs start empty', async () => {
    const { t, page } = await open({ is_product: 0 })
    t.app.bus.fire('selectStoreId', { store_id: 2 })
    // With the real view mounted, the contact comes from its input fields and not from a replaced
    // function as above.
    const w = mount(GiftOrderView, { props: { page }, attachTo: document.body })
    page.tabFunc(1)
    await flush()
    await w.find('input[name="linkman"]').setValue('李四')
    await w.find('input[name="phone"]').setValue('13800001111')
    page.tabFunc(0)
    await flush()
    page.tabFunc(1)
    await flush()
    expect((w.find('input[name="linkman"]').element as HTMLInputElement).value).toBe('')
    await w.find('input[name="linkman"]').setValue('王五')
    page.payFunc()
    await flush()
    // The phone typed before the switch is gone with its input, so only the name entered
    // afterwards is sent. The store stays because the page holds its id, not the pick-up block.
    expect(JSON.parse(String(posts(t)[0].data.extract))).toEqual({ linkman: '王五', store_id: 2 })
    // Takes the view out of document.body again, where attachTo placed it, so its elements do not
    // stay behind.
    w.unmount()
  })
})
