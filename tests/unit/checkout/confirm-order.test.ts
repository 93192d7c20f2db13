/*
 * Opens the order confirmation page inside a test app with fake HTTP, dialogs, storage and clock,
 * then checks what it sends and how it reacts to the replies. A preview is a GET and a create is a
 * POST on the same route, so tests tell them apart by method. Opening the page triggers the first
 * preview; showing it again or changing a tab, coupon or the points switch triggers another. Every
 * test builds its own app, so no state passes between them. Timers move only when a test ticks the
 * clock, and a reply takes effect only after a flush. The rounding helper is checked on its own at
 * the end.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../support/app'
import type ConfirmOrder from '@/pages/order/confirm-order'
import { toDecimal2 } from '@/pages/order/confirm-order'
import { StoreinfoA } from '@/components/checkout/storeinfo'
import { reactive } from 'vue'

const BUY = 'pages/order/confirm-order?order_type=buy&product_id=7&product_num=2&product_sku_id=3_5'

/**
 * The overrides are spread last, so a key given here replaces the default, and a key given as
 * undefined blanks it instead of falling back. The default amounts agree with each other: 2 ×
 * 46.90 = 93.80, plus 8.00 express, minus 12.00 for points, gives 89.80 to pay.
 */
function preview(over: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: '',
    data: {
      orderInfo: {
        delivery: 10,
        deliverySetting: ['10', '20'],
        exist_address: true,
        address: { address_id: 1, name: '张三', phone: '13912345678', detail: '南京西路1号', region: { province: '上海市', city: '上海市', region: '静安区' } },
        extract_store: {},
        last_extract: { linkman: '王五', phone: '13700000000' },
        product_list: [{ product_name: '脐橙', product_price: '46.90', total_num: 2, product_sku: { product_attr: '规格:标准装' } }],
        order_total_num: 2,
        order_total_price: '93.80',
        express_price: '8.00',
        is_coupon: true,
        coupon_list: [{ user_coupon_id: 11 }, { user_coupon_id: 12 }],
        coupon_id: 0,
        coupon_money: '0.00',
        is_allow_points: true,
        force_points: 0,
        points_money: '12.00',
        order_pay_price: '89.80',
        ...over,
      },
      template_arr: ['t1'],
    },
  }
}

/** the confirmation pushed above the home page, with its first preview answered */
async function openConfirm(url = BUY, o: { storage?: Record<string, unknown>; reply?: object; route?: string } = {}) {
  // Member 8 is signed in unless a test overrides it. Saved pick-up contacts are keyed by this id,
  // so the contact tests below depend on the 8.
  const t = createTestApp({ storage: { token: 'tok', user_id: 8, ...o.storage } })
  // The reply has to be registered before the push, because the page asks for its preview as it
  // opens. An empty route means "register nothing"; it needs its own test since ?? replaces only
  // null and undefined.
  if (o.route !== '') t.fake.http.on(o.route ?? 'order.order/buy', o.reply ?? preview())
  // With the home page underneath, leaving the confirmation has somewhere to land: two routes mean
  // the screen stayed, home alone means it left.
  await t.open('pages/index/index')
  const page = await t.push<ConfirmOrder>(url)
  await flush()
  return { t, page }
}

const previews = (t: TestApp, route = 'order.order/buy') => t.fake.http.sent(route).filter((r) => r.method === 'GET')
const creates = (t: TestApp, route = 'order.order/buy') => t.fake.http.sent(route).filter((r) => r.method === 'POST')

describe('order confirmation: what each kind sends', () => {
  // Fields sent by every kind on its first preview. Delivery is 0 because no tab has been tapped
  // yet, and points are switched on from the start. These are numbers, while the kind's own fields
  // below are strings, as they come out of the link.
  const common = { delivery: 0, store_id: 0, coupon_id: 0, is_use_points: 1, pay_source: 'app', token: 'tok', app_id: 10001 }
  // Each row gives the kind, its route, the extra query and the fields expected from it. Two cart
  // rows show both cases: 3%2C9 is decoded to "3,9", and a link without cart_ids sends "0".
  it.each([
    ['buy', 'order.order/buy', 'product_id=7&product_num=2&product_sku_id=3_5', { product_id: '7', product_num: '2', product_sku_id: '3_5' }],
    [
      'deposit',
      'plus.advance.Order/frontBuy',
      'product_id=17&product_num=1&product_sku_id=41_43&advance_product_sku_id=2047&advance_product_id=217',
      { product_id: '17', product_num: '1', product_sku_id: '41_43', advance_product_sku_id: '2047', advance_product_id: '217' },
    ],
    ['retainage', 'plus.advance.Order/buy', 'order_id=5', { order_id: '5' }],
    ['cart', 'order.order/cart', 'cart_ids=3%2C9', { cart_ids: '3,9' }],
    ['cart', 'order.order/cart', '', { cart_ids: '0' }],
    [
      'points',
      'plus.points.order/buy',
      'point_product_id=4&product_sku_id=0&point_product_sku_id=40&product_num=1',
      { point_product_id: '4', product_sku_id: '0', point_product_sku_id: '40', product_num: '1' },
    ],
    [
      'seckill',
      'plus.seckill.order/buy',
      'seckill_product_id=116&product_sku_id=0&seckill_product_sku_id=1046&product_num=1',
      { seckill_product_id: '116', product_sku_id: '0', seckill_product_sku_id: '1046', product_num: '1' },
    ],
    [
      'bargain',
      'plus.bargain.order/buy',
      'bargain_product_id=3&product_sku_id=1_2&bargain_product_sku_id=30&bargain_task_id=9',
      { bargain_product_id: '3', product_sku_id: '1_2', bargain_product_sku_id: '30', bargain_task_id: '9' },
    ],
    [
      'assemble',
      'plus.assemble.order/buy',
      'assemble_product_id=2&product_sku_id=0&assemble_product_sku_id=20&product_num=2&assemble_bill_id=0',
      { assemble_product_id: '2', product_sku_id: '0', assemble_product_sku_id: '20', product_num: '2', assemble_bill_id: '0' },
    ],
  ])('%s previews by GET %s with the common fields and its own', async (kind, route, qs, own) => {
    const { t, page } = await openConfirm(`pages/order/confirm-order?order_type=${kind}${qs ? '&' + qs : ''}`, { route })
    const [req] = previews(t, route)
    // The comparison covers the whole object, so a field leaking in from another kind would fail
    // it as well.
    expect(req.data).toEqual({ ...common, ...own })
    expect(page.loading).toBe(false)
    expect(t.fake.dialogs.log.find((d) => d.kind === 'loading')?.title).toBe('加载中')
  })

  it('an unknown kind asks for nothing and stays empty', async () => {
    const { t, page } = await openConfirm('pages/order/confirm-order?order_type=gift', { route: '' })
    // Counted after opening, so requests made by the home page are not blamed on the confirmation.
    // The later regex check covers the opening itself: no order route was called then either.
    const before = t.fake.http.requests.length
    page.onShow()
    page.SubmitOrder()
    await flush()
    expect(t.fake.http.requests).toHaveLength(before)
    expect(t.fake.http.requests.filter((r) => /order/i.test(r.route))).toHaveLength(0)
    // Loading is cleared by an answered preview, and here none is ever sent.
    expect(page.loading).toBe(true)
  })

  // One link shape serves the four kinds, so it carries order_id as well as product fields. Only
  // the deposit row expects order_type in the cashier link; the others pass just the order id.
  it.each([
    ['buy', 'order.order/buy', '/pages/order/cashier?order_id=31'],
    ['deposit', 'plus.advance.Order/frontBuy', '/pages/order/cashier?order_type=40&order_id=31'],
    ['retainage', 'plus.advance.Order/buy', '/pages/order/cashier?order_id=31'],
    ['seckill', 'plus.seckill.order/buy', '/pages/order/cashier?order_id=31'],
  ])('a created %s order restarts the stack at %s', async (kind, route, cashier) => {
    const t = createTestApp({ storage: { token: 'tok', user_id: 8 } })
    // One handler plays both roles: a GET gets a preview, a POST gets order id 31, which then
    // turns up in the cashier path.
    t.fake.http.on(route, (req) => (req.method === 'GET' ? preview() : { code: 1, msg: '', data: { order_id: 31 } }))
    await t.open('pages/index/index')
    const page = await t.push<ConfirmOrder>(`pages/order/confirm-order?order_type=${kind}&order_id=5&product_id=1&product_num=1`)
    await flush()
    page.remark = '请尽快发货'
    page.SubmitOrder()
    await t.flush()
    const [post] = creates(t, route)
    // Nothing is saved in storage here, so the contact in the create comes from last_extract of
    // the preview. That is why the first preview must be flushed before submitting.
    expect(post.data).toMatchObject({ delivery: 0, store_id: 0, coupon_id: 0, is_use_points: 1, linkman: '王五', phone: '13700000000', remark: '请尽快发货' })
    // The previews carry pay_source but the create must not.
    expect(post.data).not.toHaveProperty('pay_source')
    // A single route is left: home and the confirmation are both gone, so going back from the
    // cashier cannot return to the submitted form.
    expect(t.routes()).toEqual(['pages/order/cashier'])
    expect(t.app.stack.top()!.fullPath).toBe(cashier)
  })
})

describe('order confirmation: the quantity of its link', () => {
  // The quantity is judged as written, not after conversion: Number() would turn "1e1" into 10,
  // "2.0" into 2 and "0x2" into 2, yet all three are refused as not whole. "0" and "-3" are whole
  // numbers and fail the second rule, at least 1.
  it.each([
    ['buy', 'order.order/buy', 'product_id=7&product_sku_id=0', '1.5', '商品数量须为整数'],
    ['buy', 'order.order/buy', 'product_id=7&product_sku_id=0', 'abc', '商品数量须为整数'],
    ['buy', 'order.order/buy', 'product_id=7&product_sku_id=0', '1e1', '商品数量须为整数'],
    ['buy', 'order.order/buy', 'product_id=7&product_sku_id=0', '', '商品数量须为整数'],
    ['buy', 'order.order/buy', 'product_id=7&product_sku_id=0', '0', '商品数量至少为1'],
    ['deposit', 'plus.advance.Order/frontBuy', 'product_id=17&product_sku_id=0', '-3', '商品数量至少为1'],
    ['points', 'plus.points.order/buy', 'point_product_id=4&product_sku_id=0', '2.0', '商品数量须为整数'],
    ['seckill', 'plus.seckill.order/buy', 'seckill_product_id=116&product_sku_id=0', '0x2', '商品数量须为整数'],
    ['assemble', 'plus.assemble.order/buy', 'assemble_product_id=2&product_sku_id=0&assemble_bill_id=0', '1.5', '商品数量须为整数'],
  ])('%s with product_num %j asks for nothing, says why and goes back', async (kind, route, qs, num, message) => {
    const { t, page } = await openConfirm(`pages/order/confirm-order?order_type=${kind}&${qs}&product_num=${encodeURIComponent(num)}`, { route })
    // Showing the page again normally asks for a preview, so this proves the bad quantity blocks
    // that path too, not only the opening.
    page.onShow()
    await flush()
    expect(t.fake.http.sent(route)).toEqual([])
    expect(t.fake.dialogs.lastToast.title).toBe(message)
    // The page leaves on a timer, which gives the toast time to be read; the fake clock has to be
    // moved for the return to happen.
    t.fake.clock.tick(2000)
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('opened alone with a bad quantity, it goes home', async () => {
    const t = createTestApp({ storage: { token: 'tok', user_id: 8 } })
    await t.open('pages/order/confirm-order?order_type=buy&product_id=7&product_sku_id=0&product_num=1.5')
    // No page lies below this one, so there is nothing to go back to and home has to be opened
    // instead. That opening is asynchronous, hence the flush after the tick.
    t.fake.clock.tick(2000)
    await flush()
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('a whole number is passed on as written; kinds without a quantity are not asked for one', async () => {
    const { t } = await openConfirm('pages/order/confirm-order?order_type=buy&product_id=7&product_sku_id=0&product_num=12')
    // Still the string "12": the check does not convert the value it lets through.
    expect(previews(t)[0].data.product_num).toBe('12')
    // A bargain link has no product_num. Were the quantity rule applied to every kind, this page
    // would be refused and send no preview.
    const b = await openConfirm('pages/order/confirm-order?order_type=bargain&bargain_product_id=3&product_sku_id=0&bargain_product_sku_id=30&bargain_task_id=9', { route: 'plus.bargain.order/buy' })
    expect(previews(b.t, 'plus.bargain.order/buy')).toHaveLength(1)
  })
})

describe('order confirmation: delivery and pick-up', () => {
  it('the tabs ask for a new preview with delivery 10 or 20', async () => {
    const { t, page } = await openConfirm()
    page.tabFunc(1)
    await flush()
    expect(page.tab_type).toBe(1)
    // The fixture answers with delivery 10 even to this request, and the tab still stays at 1. The
    // shopper's choice is not undone by such a reply.
    expect(previews(t).at(-1)!.data.delivery).toBe(20)
    page.tabFunc(0)
    await flush()
    expect(page.tab_type).toBe(0)
    expect(previews(t).at(-1)!.data.delivery).toBe(10)
  })

  it('a preview with delivery "20" opens the pick-up tab; one with 10 leaves the tab as it was', async () => {
    const { t, page } = await openConfirm(BUY, { reply: preview({ delivery: '20' }) })
    expect(page.tab_type).toBe(1)
    // Registering the route again swaps the reply for later requests. Only a 20 moves the tab, so
    // after this 10 it remains at 1.
    t.fake.http.on('order.order/buy', preview({ delivery: 10 }))
    page.onShow()
    await flush()
    expect(page.tab_type).toBe(1)
  })

  it('for a presale balance the tabs do nothing', async () => {
    const { t, page } = await openConfirm('pages/order/confirm-order?order_type=retainage&order_id=5', { route: 'plus.advance.Order/buy' })
    page.tabFunc(1)
    await flush()
    expect(page.tab_type).toBe(0)
    // The one preview is the one sent on opening; the tap added none.
    expect(previews(t, 'plus.advance.Order/buy')).toHaveLength(1)
  })

  it('hasType reads the allowed types as texts', async () => {
    const { page } = await openConfirm(BUY, { reply: preview({ deliverySetting: ['10'] }) })
    // The caller passes a number while the server lists "10" as text, so a strict comparison
    // without conversion would find nothing.
    expect(page.hasType(10)).toBe(true)
    expect(page.hasType(20)).toBe(false)
  })

  it('a store picked in the popup shows at once and goes with the next preview and the create', async () => {
    const { t, page } = await openConfirm(BUY, { reply: preview({ delivery: 20, extract_store: { store_id: 4, store_name: '西湖文三店' } }) })
    // The preview names store 4, but that is only displayed: the id sent stays 0 until the shopper
    // picks a store.
    expect(page.storeIdParam()).toBe(0)
    const store = { store_id: 2, store_name: '陆家嘴店' }
    t.app.bus.fire('selectStoreId', store)
    expect(page.extract_store).toEqual(store)
    // Picking a store changes the page without asking the server. The new id travels with the
    // preview sent when the page is next shown.
    expect(previews(t)).toHaveLength(1)
    page.onShow()
    await flush()
    expect(previews(t).at(-1)!.data.store_id).toBe(2)
  })
})

describe('order confirmation: the pick-up contact', () => {
  it('a contact this member saved wins over the preview’s', async () => {
    // Contacts are stored as a map from member id to contact, and 8 is the signed-in member, so
    // this entry replaces the one in the preview.
    const { page } = await openConfirm(BUY, { storage: { extract: { 8: { linkman: '李四', phone: '13800001111' } } } })
    expect(page.last_extract).toEqual({ linkman: '李四', phone: '13800001111' })
  })

  it('another member’s saved contact is not used', async () => {
    // Entry 9 belongs to someone else, so the contact from the preview is used.
    const { page } = await openConfirm(BUY, { storage: { extract: { 9: { linkman: '李四', phone: '13800001111' } } } })
    expect(page.last_extract).toEqual({ linkman: '王五', phone: '13700000000' })
  })

  // Null, undefined and an empty object must all give an object with both texts present, because
  // the dialog's inputs bind to it.
  it.each([null, undefined, {}])('with no contact known (%s) the shopper starts from an empty one and can fill it in', async (last) => {
    const { t, page } = await openConfirm(BUY, { reply: preview({ delivery: 20, last_extract: last }) })
    expect(page.last_extract).toEqual({ linkman: '', phone: '' })
    // the dialog's inputs write straight into the host's object
    page.last_extract.linkman = '赵六'
    page.last_extract.phone = '13600000000'
    // The contact dialog is driven without its view. It is handed the page's own object, so saving
    // stores what was typed there under member 8.
    const block = reactive(new StoreinfoA(t.app))
    block.openContact()
    block.saveContact(page.last_extract)
    expect(block.isDialog).toBe(false)
    expect(t.fake.storage.get('extract')).toEqual({ 8: { linkman: '赵六', phone: '13600000000' } })
    expect(page.last_extract).toEqual({ linkman: '赵六', phone: '13600000000' })
    // This preview knows no contact either, so the typed one has to survive a refresh before it
    // reaches the create.
    t.fake.http.on('order.order/buy', (req) => (req.method === 'GET' ? preview({ delivery: 20, last_extract: null }) : { code: 1, msg: '', data: { order_id: 1 } }))
    page.onShow()
    await flush()
    expect(page.last_extract).toEqual({ linkman: '赵六', phone: '13600000000' })
    page.SubmitOrder()
    await flush()
    expect(creates(t)[0].data).toMatchObject({ linkman: '赵六', phone: '13600000000' })
  })

  it('a create with no contact known sends empty texts', async () => {
    const { t, page } = await openConfirm(BUY, { reply: preview({ last_extract: null }) })
    // Swapped in after the opening preview was applied, so the contact in its GET branch has not
    // reached the page when the order is submitted.
    t.fake.http.on('order.order/buy', (req) => (req.method === 'GET' ? preview() : { code: 1, msg: '', data: { order_id: 1 } }))
    page.SubmitOrder()
    await flush()
    expect(creates(t)[0].data).toMatchObject({ linkman: '', phone: '' })
  })
})

describe('order confirmation: coupons and points', () => {
  // Columns: label, value the popup closes with, whether a new preview follows, and the coupon id
  // it sends. Null and undefined mean closed without choosing, but 0 is a real choice of no
  // coupon, so a plain truthiness check would lose it.
  it.each([
    ['null', null, false, 0],
    ['no value', undefined, false, 0],
    ['0 (no coupon)', 0, true, 0],
    ['a coupon id', 12, true, 12],
  ])('the popup closing with %s', async (_name, value, asks, sent) => {
    const { t, page } = await openConfirm()
    page.onTogglePopupCoupon(page.coupon_list)
    expect(page.isCoupon).toBe(true)
    expect(page.couponList).toEqual([{ user_coupon_id: 11 }, { user_coupon_id: 12 }])
    page.closeCouponFunc(value as never)
    await flush()
    expect(page.isCoupon).toBe(false)
    // Two previews are the opening one plus one for the choice.
    expect(previews(t)).toHaveLength(asks ? 2 : 1)
    if (asks) expect(previews(t).at(-1)!.data.coupon_id).toBe(sent)
  })

  it('counts coupons sent as a map; a preview without a list keeps the last ones', async () => {
    // The list may arrive as an object instead of an array; its three keys count as three coupons.
    // The later preview has no list, and the count stays 3 instead of dropping to 0.
    const { t, page } = await openConfirm(BUY, { reply: preview({ coupon_list: { a: { user_coupon_id: 1 }, b: { user_coupon_id: 2 }, c: { user_coupon_id: 3 } } }) })
    expect(page.coupon_num).toBe(3)
    t.fake.http.on('order.order/buy', preview({ coupon_list: undefined }))
    page.onShow()
    await flush()
    expect(page.coupon_num).toBe(3)
  })

  it('the points switch sends is_use_points 0 or 1 with a new preview', async () => {
    const { t, page } = await openConfirm()
    // The handler takes either a plain boolean or a switch event with the value in detail.value;
    // both forms are used here.
    page.onShowPoints(false)
    await flush()
    expect(page.is_use_points).toBe(0)
    expect(previews(t).at(-1)!.data.is_use_points).toBe(0)
    page.onShowPoints({ detail: { value: true } })
    await flush()
    expect(previews(t).at(-1)!.data.is_use_points).toBe(1)
  })

  it('a points-mall preview hides the points row and shows what is needed', async () => {
    // Points are allowed in the fixture, so it is force_points alone that hides the row.
    const { page } = await openConfirm(BUY, { reply: preview({ force_points: 1, points_num: 500, order_pay_price: '0.00' }) })
    expect(page.forcePoints).toBe(true)
    expect(page.showPointsRow).toBe(false)
  })

  it('a refused preview after a coupon choice also leaves the screen', async () => {
    const { t, page } = await openConfirm()
    t.fake.http.on('order.order/buy', { code: 0, msg: '优惠券不可用', data: {} })
    page.closeCouponFunc(11)
    await flush()
    expect(t.fake.dialogs.lastToast.title).toBe('优惠券不可用')
    // Right after the refusal the confirmation is still on the stack; it leaves only once the
    // timer runs.
    expect(t.routes()).toHaveLength(2)
    t.fake.clock.tick(2000)
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})

describe('order confirmation: previews that fail or arrive late', () => {
  it('a preview that fails in transport goes back at once', async () => {
    const { t } = await openConfirm(BUY, { reply: { timeout: true } })
    // No clock tick here: unlike a refusal with a message, a transport failure leaves without
    // waiting.
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  /** replies the test hands out itself, in any order */
  function deferred(t: TestApp, route = 'order.order/buy') {
    // Requests are kept in the order sent, each with its data and the function that resolves it.
    // Call this after the page has opened, since from then on no preview is answered by itself.
    const out: { data: Record<string, unknown>; answer: (r: object) => void }[] = []
    t.fake.http.on(route, (req) => new Promise((resolve) => out.push({ data: req.data, answer: resolve as (r: object) => void })))
    return out
  }

  it('only the reply to the latest preview is applied', async () => {
    const { t, page } = await openConfirm()
    const held = deferred(t)
    page.onShowPoints(false) // older
    page.tabFunc(1) // newer
    await flush()
    // The first request went out before any tab was tapped, so it carries 0; the second carries
    // the 20 of the tab.
    expect(held.map((h) => h.data.delivery)).toEqual([0, 20])
    held[1].answer(preview({ delivery: 20, order_pay_price: '77.80' }))
    await flush()
    // The older reply differs in every value checked below: applied, it would give 89.80 to pay
    // and a count of 0 coupons.
    held[0].answer(preview({ delivery: 10, order_pay_price: '89.80', coupon_list: [] }))
    await flush()
    expect(page.OrderData.order_pay_price).toBe('77.80')
    expect(page.coupon_num).toBe(2)
    expect(page.tab_type).toBe(1)
  })

  it('a late refusal of an older preview does not leave the screen', async () => {
    const { t, page } = await openConfirm()
    const held = deferred(t)
    page.onShowPoints(false)
    page.onShowPoints(true)
    await flush()
    held[1].answer(preview())
    await flush()
    held[0].answer({ code: 0, msg: '库存不足', data: {} })
    await flush()
    // Longer than the 2000 ms a refusal takes to leave, so a wrongly started timer would have
    // fired by now.
    t.fake.clock.tick(3000)
    expect(t.routes()).toHaveLength(2)
  })
})

describe('order confirmation: one tap, one order', () => {
  async function ready() {
    const r = await openConfirm()
    // Holding starts only after the opening preview was answered; set earlier, the page would
    // never finish loading.
    r.t.fake.http.holdAll = true
    return r
  }

  it('a second tap while the create is out sends nothing', async () => {
    const { t, page } = await ready()
    page.SubmitOrder()
    page.SubmitOrder()
    await flush()
    expect(creates(t)).toHaveLength(1)
    // The mask is checked on the last indicator because earlier ones belong to previews.
    expect(t.fake.dialogs.log.filter((d) => d.kind === 'loading').at(-1)!.options).toMatchObject({ title: '加载中', mask: true })
    await t.fake.http.release('order.order/buy', { code: 1, msg: '', data: { order_id: 3 } })
    await flush()
    expect(t.routes()).toEqual(['pages/order/cashier'])
  })

  // All three ways of failing must free the lock; otherwise the shopper would be stuck on a screen
  // that ignores every tap.
  it.each([
    ['a refusal', { code: 0, msg: '库存不足', data: {} }],
    ['a transport failure', { timeout: true }],
    ['a dropped reply', { status: 500, body: {} }],
  ])('after %s the screen stays and can submit again', async (_n, reply) => {
    const { t, page } = await ready()
    page.SubmitOrder()
    await flush()
    await t.fake.http.release('order.order/buy', reply as never)
    await flush()
    expect(page.submitting).toBe(false)
    expect(t.routes()).toHaveLength(2)
    page.SubmitOrder()
    await flush()
    expect(creates(t)).toHaveLength(2)
  })

  it('the lock is the screen’s own: another request hiding the indicator does not release it', async () => {
    const { t, page } = await ready()
    // The preview has to go out before the create, so that it can finish, and hide the indicator,
    // while the create is still held.
    page.onShowPoints(false)
    page.SubmitOrder()
    await flush()
    await t.fake.http.release('order.order/buy', preview()) // the preview: its completion hides the indicator
    await flush()
    page.SubmitOrder()
    await flush()
    expect(creates(t)).toHaveLength(1)
  })
})

describe('toDecimal2', () => {
  // Extra decimals are cut, not rounded: 12.349 gives 12.34 where rounding would give 12.35. Text
  // that is not a number, empty text and undefined all become 0.00, so a price never shows as NaN.
  it.each([
    [0.1, '0.10'],
    [7, '7.00'],
    [12.345, '12.34'],
    [12.349, '12.34'],
    ['12.5', '12.50'],
    ['89.80', '89.80'],
    [1.005, '1.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [0, '0.00'],
  ])('%s → %s', (v, out) => {
    expect(toDecimal2(v)).toBe(out)
  })
})
