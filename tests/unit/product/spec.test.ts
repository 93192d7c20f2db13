/*
 * Drives ProductSpec through opening, marking values, changing the quantity and confirming, and
 * checks the state it exposes, the cart requests it sends and the page URLs it opens. Models are
 * built from the fixtures and handed to popupChanged, which has to run before values can be
 * picked. Marks are joined into a key such as 11_22, and that key decides price, stock, picture
 * and what confirming sends. The HTTP and dialog fakes belong to the app created for each setup,
 * so toasts and requests don't carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, toRaw } from 'vue'
import { createTestApp, flush } from '../../support/app'
import { ProductSpec, wholeQuantity } from '@/components/spec/spec'
import type { ActivitySku, PlusName, ProductDetail, ProductModel, SpecData } from '@/components/spec/types'
import { advance, detail, secKill, single, specData } from './fixtures'

/**
 * Builds the model a page hands to the chooser. Passing specData: null differs from leaving it
 * out: null is kept as it is, while an omitted value is filled from the product's spec_type. That
 * lets a test describe a product of several specifications whose groups are absent.
 */
function model(d: ProductDetail, type: string, o: { specData?: SpecData | null; plus_sku?: ActivitySku[] | null; plus_name?: PlusName } = {}): ProductModel {
  // Number() lets spec_type be the string '20' as well as the number. productSpecArr below follows
  // from the result: one empty slot per group, or no slots when there are no groups.
  const sd = o.specData !== undefined ? o.specData : Number(d.spec_type) === 20 ? specData() : null
  return {
    specData: sd,
    detail: d,
    productSpecArr: sd ? sd.spec_attr.map(() => '') : [],
    show_sku: { sum: 1 },
    type,
    plus_sku: o.plus_sku ?? null,
    plus_name: o.plus_name ?? '',
  }
}

/**
 * Opens a chooser on a fresh app that already holds a token. onClose and the gotoPage stub are put
 * in place before popupChanged, so calls made from the opening onwards are recorded, and no real
 * navigation happens.
 */
function setup(m: ProductModel) {
  const t = createTestApp({ storage: { token: 'tok' } })
  // The reactive wrapper means tests work on a proxy, as a component would. Identity checks on
  // objects held inside it therefore need toRaw.
  const spec = reactive(new ProductSpec(t.app)) as ProductSpec
  const closed = vi.fn()
  spec.onClose = closed
  const goto = vi.spyOn(t.app, 'gotoPage').mockImplementation(() => undefined)
  spec.popupChanged(true, m)
  return { t, spec, closed, goto }
}

/** taps the values with these texts, in order */
function pick(spec: ProductSpec, ...values: string[]) {
  // Each tap toggles: a value already marked is unmarked, and another value of the same group
  // replaces the marked one. So the result of a call depends on earlier picks. The first group
  // containing the text wins, and a text found in no group makes the lookup after it throw.
  for (const v of values) {
    const g = spec.specData!.spec_attr.findIndex((x) => x.spec_items.some((i) => i.spec_value === v))
    const i = spec.specData!.spec_attr[g].spec_items.findIndex((x) => x.spec_value === v)
    spec.selectAttr(g, i)
  }
}

describe('chooser: matching the marks to a SKU', () => {
  it('starts with the product: range price, its stock, every group asked for', () => {
    const { spec } = setup(model(detail(), 'card'))
    // The prompt names each group still empty, with a space after every name, including the last.
    expect(spec.selectSpec).toBe('请选择: 颜色 尺码 ')
    // With no choice made the key is 0 and the figures are the product's own. The range
    // 10.00-13.00 spans the SKU prices in the table below, and 13 equals their stocks 3 + 10 + 0.
    expect(spec.sku).toMatchObject({ product_price: '10.00-13.00', line_price: '15.00', stock_num: 13, spec_sku_id: 0, sum: 1, sku_image: 'https://shop.test/p8.png' })
    expect(spec.clock).toBe(false)
  })

  // Keys join the item ids in group order: 红 is 11 and S is 21, giving 11_21. A matched SKU
  // without its own picture shows the product's, but a missing line price stays empty rather than
  // falling back to 15.00. 蓝 with S would be 12_21, which is not listed, so the key returns to 0
  // with the product's figures.
  it.each([
    { name: 'a SKU in stock', values: ['红', 'S'], key: '11_21', price: '10.00', line: '15.00', stock: 3, image: 'https://shop.test/p8.png', clock: false },
    { name: 'a SKU with its own picture', values: ['红', 'L'], key: '11_22', price: '12.00', line: '', stock: 10, image: 'https://shop.test/sku-11-22.png', clock: false },
    { name: 'a SKU without stock counts as sold out', values: ['蓝', 'L'], key: '12_22', price: '13.00', line: '18.00', stock: 0, image: 'https://shop.test/p8.png', clock: true },
    { name: 'a combination that is no SKU', values: ['蓝', 'S'], key: 0, price: '10.00-13.00', line: '15.00', stock: 13, image: 'https://shop.test/p8.png', clock: true },
  ])('$name', ({ values, key, price, line, stock, image, clock }) => {
    const { spec } = setup(model(detail(), 'card'))
    pick(spec, ...values)
    expect(spec.selectSpec).toBe('已选: ' + values.map((v) => '"' + v + '" ').join(''))
    expect(spec.sku).toMatchObject({ spec_sku_id: key, product_price: price, line_price: line, stock_num: stock, sku_image: image })
    expect(spec.clock).toBe(clock)
  })

  it('unmarking a value empties its group; "暂无库存" stays until a complete choice matches', () => {
    const { spec } = setup(model(detail(), 'card'))
    pick(spec, '蓝', 'S')
    expect(spec.clock).toBe(true)
    // The second tap on S clears that slot and leaves 蓝 (12) alone. An incomplete choice doesn't
    // recompute clock, so the value from the failed match survives.
    pick(spec, 'S')
    expect(spec.slots).toEqual([12, ''])
    expect(spec.selectSpec).toBe('请选择: 尺码 ')
    expect(spec.clock).toBe(true)
    // 红 replaces 蓝, giving [11, ''], and S then completes 11_21, which has stock. Only at that
    // point is clock cleared.
    pick(spec, '红', 'S')
    expect(spec.clock).toBe(false)
    expect(spec.specData!.spec_attr[0].spec_items.map((i) => i.checked)).toEqual([true, false])
  })

  it('a matched SKU with less stock lowers the quantity; none left gives 1 and stops the steppers', () => {
    const { spec } = setup(model(detail(), 'card'))
    pick(spec, '红', 'L')
    // Four steps from 1 give 5, which fits the stock of 10 of 11_22, so the next match has
    // something to lower.
    for (let i = 0; i < 4; i++) spec.add()
    expect(spec.sku.sum).toBe(5)
    pick(spec, 'S') // 11_21, stock 3
    expect(spec.sku.sum).toBe(3)
    // The floor of 1 wins over a stock of 0, so the quantity never shows 0 here.
    pick(spec, '蓝', 'L') // 12_22, stock 0
    expect(spec.sku.sum).toBe(1)
    spec.add()
    spec.sub()
    expect(spec.sku.sum).toBe(1)
  })
})

describe('chooser: quantity', () => {
  // The refused steps leave the quantity alone and raise a toast; the accepted ones stay silent.
  // "as const" keeps op as the literals 'add' and 'sub', which lets spec[op]() type-check.
  it.each([
    { name: 'plus up to the stock', stock: 3, limit: 0, start: 3, op: 'add', sum: 3, msg: '数量超过了库存' },
    { name: 'plus stops at the limit', stock: 10, limit: 2, start: 2, op: 'add', sum: 2, msg: '数量超过了限购数量' },
    { name: 'limit 0 is no limit', stock: 10, limit: 0, start: 5, op: 'add', sum: 6, msg: null },
    { name: 'minus keeps at least 1', stock: 10, limit: 0, start: 1, op: 'sub', sum: 1, msg: '商品数量至少为1' },
    { name: 'minus counts down', stock: 10, limit: 0, start: 4, op: 'sub', sum: 3, msg: null },
  ] as const)('$name', ({ stock, limit, start, op, sum, msg }) => {
    // A product without groups takes stock and limit from the product itself, so no pick is needed
    // before stepping.
    const { t, spec } = setup(model(single({ product_stock: stock, limit_num: limit }), 'card'))
    spec.sku.sum = start
    spec[op]()
    expect(spec.sku.sum).toBe(sum)
    const last = t.fake.dialogs.lastToast
    if (msg) expect(last).toMatchObject({ title: msg, icon: 'none', duration: 2000 })
    else expect(last).toBeUndefined()
  })

  // Columns are typed text, stock, limit and result. Fractions are cut, not rounded; the lower of
  // stock and a non-zero limit caps the number, so 99 with stock 10 and limit 3 gives 3. The
  // minimum of 1 is applied last, which is why stock 0 still gives 1.
  it.each([
    ['7', 10, 0, 7],
    ['2.7', 10, 0, 2],
    ['0', 10, 0, 1],
    ['-3', 10, 0, 1],
    ['abc', 10, 0, 1],
    ['', 10, 0, 1],
    [' 4 ', 10, 0, 4],
    ['99', 10, 0, 10],
    ['99', 10, 3, 3],
    ['5', 0, 0, 1],
  ])('typed %j with stock %i and limit %i gives %i', (typed, stock, limit, sum) => {
    expect(wholeQuantity(typed, stock, limit).sum).toBe(sum)
  })

  it('a typed quantity is kept within the matched SKU and sent as a whole number', async () => {
    // limit_num 0 switches the limit off, leaving the SKU's stock of 3 as the only cap.
    const { t, spec } = setup(model(detail({ limit_num: 0 }), 'card'))
    t.fake.http.on('order.cart/add', { code: 1, msg: '加入购物车成功', data: { cart_total_num: 3 } })
    pick(spec, '红', 'S') // stock 3
    spec.typeSum('8')
    expect(spec.sku.sum).toBe(3)
    expect(t.fake.dialogs.lastToast?.title).toBe('数量超过了库存')
    // Trailing text is dropped, so "2件" counts as 2, and the request carries the number 2 rather
    // than the typed string.
    spec.typeSum('2件')
    spec.confirmFunc()
    await flush()
    expect(t.fake.http.last('order.cart/add')!.data).toMatchObject({ product_id: 8, total_num: 2, spec_sku_id: '11_21' })
  })
})

describe('chooser: "确认"', () => {
  it('asks for every group first', () => {
    const { t, spec, goto } = setup(model(detail(), 'order'))
    pick(spec, '红')
    spec.confirmFunc()
    expect(t.fake.dialogs.lastToast?.title).toBe('请选择规格')
    expect(goto).not.toHaveBeenCalled()
  })

  it('does nothing while the choice is sold out', () => {
    const { t, spec, goto } = setup(model(detail(), 'card'))
    pick(spec, '蓝', 'L')
    spec.confirmFunc()
    expect(t.fake.http.requests).toHaveLength(0)
    expect(goto).not.toHaveBeenCalled()
  })

  it('adds to the cart, shows the reply and hands the count back', async () => {
    const { t, spec, closed } = setup(model(detail(), 'card'))
    t.fake.http.on('order.cart/add', { code: 1, msg: '加入购物车成功', data: { cart_total_num: 4 } })
    pick(spec, '红', 'L')
    spec.add()
    spec.confirmFunc()
    // The reply is handled asynchronously; flush lets that finish before the toast and the close
    // callback are checked.
    await flush()
    expect(t.fake.http.last('order.cart/add')).toMatchObject({ method: 'POST', data: { product_id: 8, total_num: 2, spec_sku_id: '11_22' } })
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '加入购物车成功', icon: 'success', duration: 2000 })
    // After a successful add the callback gets null and the new cart count. A plain hidePopup
    // passes the spec data and null instead.
    expect(closed).toHaveBeenCalledWith(null, 4)
  })

  it('a refused add leaves the sheet open and can be tried again', async () => {
    const { t, spec, closed } = setup(model(detail(), 'card'))
    // Code 0 is a refusal inside a reply that did arrive, unlike the status 500 case further down.
    // Both must reset posting, or the button would stay dead.
    t.fake.http.on('order.cart/add', { code: 0, msg: '商品库存不足', data: {} })
    pick(spec, '红', 'S')
    spec.confirmFunc()
    await flush()
    expect(t.fake.dialogs.lastToast?.title).toBe('商品库存不足')
    expect(closed).not.toHaveBeenCalled()
    expect(spec.posting).toBe(false)
    spec.confirmFunc()
    await flush()
    expect(t.fake.http.sent('order.cart/add')).toHaveLength(2)
  })

  it('cannot post twice while the cart request is out', async () => {
    const { t, spec } = setup(model(detail(), 'card'))
    // Holding the replies keeps the first request pending, so the second and third taps meet the
    // posting lock. Once the reply is released, the next tap posts again and the count becomes 2.
    t.fake.http.holdAll = true
    pick(spec, '红', 'S')
    spec.confirmFunc()
    spec.confirmFunc()
    spec.confirmFunc()
    expect(t.fake.http.sent('order.cart/add')).toHaveLength(1)
    await t.fake.http.release('order.cart/add', { code: 1, msg: 'ok', data: { cart_total_num: 1 } })
    await flush()
    spec.confirmFunc()
    expect(t.fake.http.sent('order.cart/add')).toHaveLength(2)
  })

  it('a dropped cart reply releases the lock too', async () => {
    const { t, spec } = setup(model(single(), 'card'))
    t.fake.http.on('order.cart/add', { status: 500, body: {} })
    spec.confirmFunc()
    await flush()
    expect(spec.posting).toBe(false)
    expect(t.fake.http.last('order.cart/add')!.data.spec_sku_id).toBe(0)
  })

  it('a single specification goes to the cart with the key 0; several need a choice', async () => {
    const { t, spec } = setup(model(detail(), 'card', { specData: null }))
    // addCart is called directly, past the checks of confirmFunc. It refuses by itself when the
    // product has several specifications but none is chosen, with its own wording.
    spec.addCart()
    expect(t.fake.dialogs.lastToast?.title).toBe('请选择属性')
    expect(t.fake.http.requests).toHaveLength(0)
  })
})

describe('chooser: the order confirmation it opens', () => {
  // m is a function so that each case builds its model when it runs. The one add before confirming
  // raises the quantity to 2, which shows that product_num follows the chooser.
  it.each([
    {
      name: 'buy now',
      m: () => model(detail(), 'order'),
      values: ['红', 'L'],
      url: '/pages/order/confirm-order?product_id=8&product_num=2&product_sku_id=11_22&order_type=buy',
    },
    {
      name: 'buy now, single specification',
      m: () => model(single(), 'order'),
      values: [],
      url: '/pages/order/confirm-order?product_id=5&product_num=2&product_sku_id=0&order_type=buy',
    },
    {
      name: 'deposit without a promotion buys plainly',
      // The type 'deposit' alone doesn't decide the order: with no plus_sku or plus_name the URL
      // is that of buy now.
      m: () => model(detail(), 'deposit'),
      values: ['红', 'L'],
      url: '/pages/order/confirm-order?product_id=8&product_num=2&product_sku_id=11_22&order_type=buy',
    },
    {
      name: 'presale deposit',
      m: () => model(detail({ advance: advance() }), 'deposit', { plus_sku: advance().sku, plus_name: 'advance' }),
      values: ['红', 'S'],
      url: '/pages/order/confirm-order?product_id=8&product_num=2&product_sku_id=11_21&advance_product_sku_id=2001&advance_product_id=201&order_type=deposit',
    },
    {
      name: 'flash sale',
      // The flash sale URL identifies the product by seckill_product_id, with no product_id, and
      // carries both the ordinary key 12_22 and the promotion's own SKU id 3003.
      m: () => model(detail({ secKill: secKill() }), 'deposit', { plus_sku: secKill().seckillSku, plus_name: 'seckill' }),
      values: ['蓝', 'L'],
      url: '/pages/order/confirm-order?seckill_product_id=301&product_num=2&product_sku_id=12_22&seckill_product_sku_id=3003&order_type=seckill',
    },
  ])('$name', ({ m, values, url }) => {
    const { spec, goto } = setup(m())
    pick(spec, ...values)
    spec.add()
    spec.confirmFunc()
    // Comparing the whole list of calls also proves that exactly one page was opened.
    expect(goto.mock.calls.map((c) => c[0])).toEqual([url])
    expect(spec.Visible).toBe(true)
  })

  it('encodes what it puts into the query', () => {
    const sd = specData()
    // The item id and the SKU key change together, because the match joins ids: 'a&b' and 21 must
    // give 'a&b_21'. Left unencoded, the & would end the parameter early.
    sd.spec_attr[0].spec_items[0].item_id = 'a&b'
    sd.spec_list[0].spec_sku_id = 'a&b_21'
    const { spec, goto } = setup(model(detail(), 'order', { specData: sd }))
    pick(spec, '红', 'S')
    spec.confirmFunc()
    expect(goto.mock.calls.map((c) => c[0])).toEqual(['/pages/order/confirm-order?product_id=8&product_num=1&product_sku_id=a%26b_21&order_type=buy'])
  })

  it('refuses a single-specification promotion whose SKU carries no key 0', () => {
    // Without groups the key is 0, while the promotion's SKUs are keyed by combinations such as
    // 12_22, so nothing matches and no order page opens.
    const { t, spec, goto } = setup(model(single({ secKill: secKill() }), 'deposit', { plus_sku: secKill().seckillSku, plus_name: 'seckill' }))
    spec.confirmFunc()
    expect(goto).not.toHaveBeenCalled()
    expect(t.fake.dialogs.lastToast?.title).toBe('该规格暂不参与活动')
  })
})

describe('chooser: promotions', () => {
  it('presale shows the presale price without a struck price, and only its SKUs can be chosen', () => {
    const a = advance()
    const { spec } = setup(model(detail({ advance: a }), 'deposit', { plus_sku: a.sku, plus_name: 'advance' }))
    expect(spec.sku).toMatchObject({ product_price: '9.00', line_price: '', stock_num: 4 })
    pick(spec, '蓝', 'L') // a plain SKU, not on presale
    expect(spec.clock).toBe(true)
    // The promotion's stock counts here, not the ordinary one: 11_22 has 10 pieces in the plain
    // sale but is still blocked on presale.
    pick(spec, '红') // 11_22 on presale but without stock
    expect(spec.clock).toBe(true)
    pick(spec, 'S')
    expect(spec.clock).toBe(false)
    expect(spec.sku).toMatchObject({ spec_sku_id: '11_21', product_price: '9.00', line_price: '', stock_num: 4 })
  })

  it('flash sale strikes the ordinary price before a choice, not after', () => {
    const s = secKill()
    const { spec } = setup(model(detail({ secKill: s }), 'deposit', { plus_sku: s.seckillSku, plus_name: 'seckill' }))
    expect(spec.sku).toMatchObject({ product_price: '6.00', line_price: '10.00', stock_num: 2 })
    // The reverse case: 12_22 is sold out in the plain sale, yet the flash sale brings its own
    // stock of 5, price and picture.
    pick(spec, '蓝', 'L')
    expect(spec.sku).toMatchObject({ spec_sku_id: '12_22', product_price: '8.00', line_price: '', stock_num: 5, sku_image: 'https://shop.test/sk-12-22.png' })
  })

  // Each mode needs its own unmatched pair. 蓝 with L is an ordinary SKU and is missing only from
  // the presale list.
  it.each([
    { mode: 'plain', values: ['蓝', 'S'] },
    { mode: 'presale', values: ['蓝', 'L'] },
    { mode: 'flash sale', values: ['蓝', 'S'] },
  ])('$mode: a combination that is no SKU of the mode shows "暂无库存" and no stock figure; a SKU brings it back', ({ mode, values }) => {
    const a = advance()
    const k = secKill()
    const m =
      mode === 'presale'
        ? model(detail({ advance: a }), 'deposit', { plus_sku: a.sku, plus_name: 'advance' })
        : mode === 'flash sale'
          ? model(detail({ secKill: k }), 'deposit', { plus_sku: k.seckillSku, plus_name: 'seckill' })
          : model(detail(), 'order')
    const { spec } = setup(m)
    expect(spec.stockLine).toMatch(/^库存：\d+$/)
    pick(spec, ...values)
    expect(spec.soldOut).toBe(true)
    expect(spec.stockLine).toBe('')
    // half a choice is no combination: the product's figure is back while the button waits
    pick(spec, values[1])
    expect(spec.stockLine).toMatch(/^库存：\d+$/)
    // The second group was emptied just above, so S gets marked here. Were S still marked, this
    // tap would clear it and no SKU would match.
    pick(spec, '红', 'S')
    expect(spec.soldOut).toBe(false)
    expect(spec.stockLine).toBe('库存：' + spec.sku.stock_num)
  })

  it('a SKU without stock shows its own figure, 0', () => {
    const { spec } = setup(model(detail(), 'card'))
    pick(spec, '蓝', 'L')
    expect(spec.soldOut).toBe(true)
    // Here a SKU did match, so its 0 is shown; the line is blank only when the combination matches
    // nothing, though soldOut is true in both cases.
    expect(spec.stockLine).toBe('库存：0')
  })

  it('refuses to confirm a coming-soon product, whatever opened it', () => {
    // The type 'order' would normally lead to the confirmation page and 'card' to a request, so
    // both ways out are checked.
    const d = detail({ is_preview: 1, preview_time: 9_999_999_999, preview: { start_time: 1, end_time: 9_999_999_999 } })
    const { t, spec, goto } = setup(model(d, 'order', { specData: null }))
    spec.confirmFunc()
    expect(goto).not.toHaveBeenCalled()
    expect(t.fake.http.requests).toHaveLength(0)
    expect(t.fake.dialogs.lastToast?.title).toBe('暂未开始售卖')
  })
})

describe('chooser: kept for the page’s life', () => {
  it('keeps marks, quantity and shown SKU across openings; later models change only the type', async () => {
    const d = detail()
    const first = model(d, 'card')
    const { t, spec, goto, closed } = setup(first)
    pick(spec, '红', 'L')
    spec.add()
    spec.hidePopup()
    expect(closed).toHaveBeenCalledWith(first.specData, null)
    spec.popupChanged(false, first)
    expect(spec.Visible).toBe(false)

    const second = model(d, 'order')
    spec.popupChanged(true, second)
    expect(spec.Visible).toBe(true)
    // toBe compares identity, so the proxy has to be unwrapped first. The form is still the first
    // model although a second one was passed in.
    expect(toRaw(spec.form)).toBe(first)
    expect(spec.slots).toEqual([11, 22])
    expect(spec.sku).toMatchObject({ spec_sku_id: '11_22', sum: 2 })
    expect(spec.selectSpec).toBe('已选: "红" "L" ')
    // The first model's type was 'card'; opening the order page instead of posting shows that the
    // second model's type took effect, with the kept SKU and quantity.
    spec.confirmFunc()
    expect(goto.mock.calls.map((c) => c[0])).toEqual(['/pages/order/confirm-order?product_id=8&product_num=2&product_sku_id=11_22&order_type=buy'])
    expect(t.fake.http.requests).toHaveLength(0)
  })
})
