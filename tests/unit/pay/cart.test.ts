/*
 * Runs the cart page against a fake server list and fake device storage. Ticks live in storage
 * under CheckedData and are matched to the lines whenever the list arrives; totals, "all ticked"
 * and the ids for check-out or delete derive from them. A quantity change posts to the server and
 * then reloads the list, and one lock covers both steps. Tests change the server's answer before
 * triggering the action that reloads, because the page shows what the list returns.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../support/app'
import type Cart from '@/pages/cart/cart'

function line(cart_id: number, product_price: string, total_num: number, stock_num = 50) {
  return {
    cart_id,
    product_id: cart_id * 10,
    spec_sku_id: cart_id + '_1',
    product_image: 'https://shop.test/p.png',
    product_name: '商品' + cart_id,
    product_price,
    total_num,
    product_sku: { product_attr: '规格:标准装', stock_num },
  }
}

const LINES = [line(12, '19.90', 2), line(15, '0.10', 3)]

async function setup(o: { storage?: Record<string, unknown>; lines?: unknown[] } = {}) {
  const t = createTestApp({ storage: { TabBar: { is_auto: 0, list: [] }, ...o.storage } })
  let lines = o.lines ?? LINES
  // The reply is a function, so it reads the current value of lines at each request. That is how
  // setLines changes what the next reload returns without registering the route again.
  t.fake.http.on('order.cart/lists', () => ({ code: 1, msg: '', data: lines }))
  const page = await t.open<Cart>('/pages/cart/cart')
  await t.flush()
  return { t, page, setLines: (l: unknown[]) => (lines = l) }
}

describe('cart: ticks kept on the device', () => {
  it.each([
    ['nothing stored', undefined, [false, false], false, '0.00'],
    ['something unreadable stored', 'x', [false, false], false, '0.00'],
    ['one line and a gone line', ['12', '99'], [true, false], false, '39.80'],
    ['every line, as numbers', [12, 15], [true, true], true, '40.10'],
  ])('%s', async (_n, stored, ticks, all, total) => {
    // For "nothing stored" the key is left out entirely instead of being stored as undefined.
    // Texts and numbers both match a cart_id, and an id without a line, such as "99", adds nothing
    // to the total.
    const { page } = await setup({ storage: stored === undefined ? {} : { CheckedData: stored } })
    expect(page.loadding).toBe(false)
    expect(page.tableData.map((l) => l.checked)).toEqual(ticks)
    expect(page.checkedAll).toBe(all)
    expect(page.totalPrice).toBe(total)
  })

  it('ticking stores the ticked ids as texts and survives a new run of the app', async () => {
    const { t, page } = await setup()
    page.checkItem(page.tableData[1])
    expect(t.fake.storage.get('CheckedData')).toEqual(['15'])
    expect(page.totalPrice).toBe('0.30')
    page.checkItem(page.tableData[0])
    expect(page.checkedAll).toBe(true)
    // With every line ticked this clears all of them; the same call a few lines below ticks them
    // all again.
    page.onCheckedAll()
    expect(t.fake.storage.get('CheckedData')).toEqual([])
    expect(page.totalPrice).toBe('0.00')
    page.onCheckedAll()
    expect(t.fake.storage.get('CheckedData')).toEqual(['12', '15'])

    // The second app shares the fake, and with it the storage, but has new page objects, so the
    // ticks can only come from what was stored.
    const again = createTestApp({ fake: t.fake })
    const cart = await again.open<Cart>('/pages/cart/cart')
    await again.flush()
    expect(cart.tableData.every((l) => l.checked)).toBe(true)
  })

  // Prices are decimal texts, and binary fractions miss some of them: 1.15 × 100 gives
  // 114.99999999999999, which cut off would be 114 cents. Rounded to cents per price, 4.35 × 3 and
  // 0.07 × 3 are 1305 + 21 = 1326, shown as "13.26".
  it.each([
    [[line(1, '0.10', 3), line(2, '0.20', 1)], '0.50'],
    [[line(1, '1.15', 3)], '3.45'],
    [[line(1, '4.35', 3), line(2, '0.07', 3)], '13.26'],
    [[line(1, '12', 2)], '24.00'],
  ])('totals on whole cents: %j', async (lines, total) => {
    const { page } = await setup({ lines, storage: { CheckedData: lines.map((l) => String(l.cart_id)) } })
    expect(page.totalPrice).toBe(total)
  })
})

describe('cart: quantities', () => {
  it('shows the minus only above 1 and the plus only below the stock', async () => {
    const { page } = await setup({ lines: [line(1, '1.00', 1, 5), line(2, '1.00', 5, 5), line(3, '1.00', 2, 5)] })
    // Quantity 1 has no minus, so a line cannot reach zero this way; quantity 5 with a stock of 5
    // has no plus.
    expect(page.tableData.map((l) => [page.canReduce(l), page.canAdd(l)])).toEqual([
      [false, true],
      [true, false],
      [true, true],
    ])
  })

  it('one change at a time: the lock holds until the reloaded list arrives', async () => {
    const { t, page, setLines } = await setup()
    t.fake.http.holdAll = true
    page.addFunc(page.tableData[0])
    page.addFunc(page.tableData[0])
    page.reduceFunc(page.tableData[1])
    // The second and third taps are dropped, not queued, and the lock covers the whole cart: the
    // third tap was on another line.
    expect(t.fake.http.pending.map((r) => r.route)).toEqual(['order.cart/add'])
    expect(t.fake.http.pending[0].data).toMatchObject({ product_id: 120, spec_sku_id: '12_1', total_num: 1 })
    // The new list is set before the add is released, because the accepted add triggers the reload
    // by itself.
    setLines([line(12, '19.90', 3), LINES[1]])
    await t.fake.http.release('order.cart/add', { code: 1, msg: '', data: {} })
    await t.flush()
    // the reload is out: still locked
    page.reduceFunc(page.tableData[1])
    expect(t.fake.http.pending.map((r) => r.route)).toEqual(['order.cart/lists'])
    await t.fake.http.release('order.cart/lists')
    await t.flush()
    expect(page.clock).toBe(false)
    expect(page.tableData[0].total_num).toBe(3)
    page.reduceFunc(page.tableData[1])
    // total_num is the step to add, not the new quantity; the line is identified by product and
    // spec, not by cart_id.
    expect(t.fake.http.pending[0]).toMatchObject({ route: 'order.cart/sub', data: { product_id: 150, spec_sku_id: '15_1' } })
  })

  it.each([
    ['a refused change', 'order.cart/add', { code: 0, msg: '商品库存不足', data: {} }],
    ['a dropped change', 'order.cart/add', { status: 500, body: { code: 1 } }],
    ['a transport failure', 'order.cart/add', { timeout: true }],
    ['a refused reload', 'order.cart/lists', { code: 0, msg: '系统繁忙', data: {} }],
    ['a dropped reload', 'order.cart/lists', { status: 502, text: '' }],
  ])('%s releases the lock and keeps the quantity', async (_n, route, reply) => {
    const { t, page } = await setup()
    // Order matters: the accepted add is registered first, and a row for the same route then
    // replaces it. In the reload rows the add has to succeed, or the reload would never go out.
    // Both come after setup, so the first list loads normally.
    t.fake.http.on('order.cart/add', { code: 1, msg: '', data: {} })
    t.fake.http.on(route, reply as never)
    page.addFunc(page.tableData[0])
    await t.flush()
    t.fake.clock.tick(2000)
    await t.flush()
    expect(page.clock).toBe(false)
    // The quantity stays 2 even where the add was accepted and just the reload failed, so the page
    // does not count up on its own.
    expect(page.tableData[0].total_num).toBe(2)
    expect(t.fake.dialogs.loading).toBeNull()
  })

  it('every reload leaves edit mode', async () => {
    const { t, page } = await setup()
    t.fake.http.on('order.cart/add', { code: 1, msg: '', data: {} })
    page.toggleEdit()
    expect(page.isEdit).toBe(true)
    page.addFunc(page.tableData[0])
    await t.flush()
    expect(page.isEdit).toBe(false)
  })
})

describe('cart: check-out and delete', () => {
  it('"去结算" without ticks says so and stays', async () => {
    const { t, page } = await setup()
    page.Submit()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '请选择商品', icon: 'none' })
    expect(t.routes()).toEqual(['pages/cart/cart'])
  })

  it('"去结算" opens the confirmation with the ticked ids joined by ","', async () => {
    const { t, page } = await setup({ storage: { CheckedData: ['12', '15'] } })
    page.Submit()
    await t.flush()
    expect(t.routes()).toEqual(['pages/cart/cart', 'pages/order/confirm-order'])
    // The comma-joined ids travel as one query value, beside the order_type that marks them as a
    // cart order.
    expect(t.app.stack.top()!.query).toEqual({ order_type: 'cart', cart_ids: '12,15' })
  })

  it('"删除" without ticks shows the error and asks nothing', async () => {
    const { t, page } = await setup()
    page.onDelete()
    expect(t.fake.dialogs.lastToast.title).toBe('您还没有选择商品')
    // The ticks are checked before the question is asked, so no dialog opens for an empty
    // selection.
    expect(t.fake.dialogs.modals).toEqual([])
  })

  it('a confirmed delete posts the ticked ids, drops them and reloads out of edit mode', async () => {
    const { t, page, setLines } = await setup({ storage: { CheckedData: ['12'] } })
    t.fake.http.on('order.cart/delete', { code: 1, msg: '', data: {} })
    page.toggleEdit()
    // The answer must be queued before onDelete, which opens the dialog; the shortened list is set
    // beforehand for the reload after the delete.
    t.fake.dialogs.modalAnswers = ['confirm']
    setLines([LINES[1]])
    page.onDelete()
    await t.flush()
    expect(t.fake.dialogs.modals[0]).toMatchObject({ title: '提示', content: '您确定要移除选择的商品吗?' })
    // The ids are sent as JSON text holding strings, not as an array and not joined by commas as
    // at check-out.
    expect(t.fake.http.last('order.cart/delete').data.cart_id).toBe('["12"]')
    expect(page.tableData.map((l) => l.cart_id)).toEqual([15])
    expect(t.fake.storage.get('CheckedData')).toEqual([])
    expect(page.isEdit).toBe(false)
  })

  it('a cancelled delete posts nothing', async () => {
    const { t, page } = await setup({ storage: { CheckedData: ['12'] } })
    t.fake.dialogs.modalAnswers = ['cancel']
    page.onDelete()
    // The flush lets the cancel answer come through, so the empty result is not merely a request
    // still to be sent.
    await t.flush()
    expect(t.fake.http.sent('order.cart/delete')).toEqual([])
  })
})

describe('cart: the screen', () => {
  it('reloads on every show and styles the tab bar', async () => {
    const { t } = await setup({ storage: { TabBar: { is_auto: 1, list: [] } } })
    expect(t.top<Cart>().is_auto).toBe(true)
    expect(t.fake.tabBarState.visible).toBe(false)
    await t.push('/pages/product/list/list')
    t.app.stack.back(1)
    await t.flush()
    // The first request belongs to the opening and the second to the return from the product list.
    expect(t.fake.http.sent('order.cart/lists')).toHaveLength(2)
  })

  // Only 1 and "1" count as on. The text "0" is truthy in JavaScript, so a bare truth test on the
  // stored value would raise the bar for it.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('a stored is_auto of %j raises the bottom bar: %s', async (isAuto, raised) => {
    const { page } = await setup({ storage: { TabBar: { is_auto: isAuto, list: [] } } })
    expect(page.is_auto).toBe(raised)
  })

  it('the empty cart switches to the home tab', async () => {
    const { t, page } = await setup({ lines: [] })
    expect(page.loadding).toBe(false)
    page.goShopping()
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})
