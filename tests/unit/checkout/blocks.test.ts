/*
 * Tests the logic behind the checkout blocks without drawing anything: where the address block
 * leads, how the pick-up contact is checked and stored, how stores are listed and chosen, and how
 * coupons are worded. The widgets are built by hand on a test app and mostly wrapped in reactive.
 * They pass results to their host over the app's bus, so the cases subscribe before they act.
 * Stores are listed first without a position and then with one, and several cases deal with the
 * order in which those answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, flush } from '../../support/app'
import { Myinfo } from '@/components/checkout/myinfo'
import { StoreinfoA, StoreinfoB } from '@/components/checkout/storeinfo'
import { savedExtract } from '@/components/checkout/extract'
import { couponColor, couponEntries, couponThreshold, couponValidity, couponValue } from '@/components/checkout/coupon'
import { Adress } from '@/components/checkout/address/adress'
import type StoreList from '@/pages/store/address/address'

const STORES = [
  { store_id: 1, store_name: '静安旗舰店', distance_unit: '1.9km' },
  { store_id: 2, store_name: '陆家嘴店', distance_unit: '3.0km' },
]

/**
 * A storage passed in replaces the default whole, so a case that gives only a contact runs with no
 * member signed in.
 */
function app(storage: Record<string, unknown> = { token: 'tok', user_id: 8 }) {
  return createTestApp({ storage })
}

describe('address block', () => {
  // The columns are variant, exist_address, dis and the page opened. With an address both variants
  // open the book with source=order, which makes it return after a choice. Without one, A adds
  // delta=1 and B sends no delta. The last row shows that B pays no heed to dis.
  it.each([
    ['A', true, false, '/pages/user/address/address?source=order'],
    ['A', false, false, '/pages/user/address/add/add?delta=1'],
    ['B', true, false, '/pages/user/address/address?source=order'],
    ['B', false, false, '/pages/user/address/add/add'],
    ['B', false, true, '/pages/user/address/add/add'],
  ])('variant %s with exist_address %s (dis %s) opens %s', async (variant, exist, dis, url) => {
    const t = app()
    await t.open('pages/index/index')
    const w = reactive(new Myinfo(t.app))
    w.variant = variant as 'A' | 'B'
    w.addAddress(exist, dis)
    expect(t.app.stack.top()!.fullPath).toBe(url)
    expect(t.routes()).toHaveLength(2)
  })

  it('variant A ignores taps while dis is set', async () => {
    const t = app()
    await t.open('pages/index/index')
    // variant is left unset, so A is the default.
    const w = reactive(new Myinfo(t.app))
    w.addAddress(true, true)
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})

describe('pick-up block A: the contact', () => {
  it('"保存" keeps the contact for this member and fires "extract"', () => {
    // Contacts are kept under the member's id. Member 3 already has one, which must survive when
    // member 8 saves.
    const t = app({ token: 'tok', user_id: 8, extract: { 3: { linkman: '别人', phone: '13000000000' } } })
    const heard: unknown[] = []
    t.app.bus.on('extract', (c) => heard.push(c))
    const w = reactive(new StoreinfoA(t.app))
    w.openContact()
    w.saveContact({ linkman: ' 李四 ', phone: '13800001111' })
    // The blanks around the name are trimmed before it is both fired and stored.
    expect(heard).toEqual([{ linkman: '李四', phone: '13800001111' }])
    expect(t.fake.storage.get('extract')).toEqual({ 3: { linkman: '别人', phone: '13000000000' }, 8: { linkman: '李四', phone: '13800001111' } })
    expect(w.isDialog).toBe(false)
  })

  // The name is checked before the phone, and a null contact counts as one without a name. The
  // phone 1380000 has only 7 digits and is refused.
  it.each([
    [{ linkman: '', phone: '13800001111' }, '请输入提货人姓名'],
    [{ linkman: '李四', phone: '1380000' }, '请输入正确的手机号码'],
    [null, '请输入提货人姓名'],
  ])('refuses %o with "%s" and keeps the dialog open', (c, msg) => {
    const t = app()
    const heard: unknown[] = []
    t.app.bus.on('extract', (x) => heard.push(x))
    const w = reactive(new StoreinfoA(t.app))
    w.openContact()
    w.saveContact(c)
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: msg, icon: 'none' })
    expect(heard).toEqual([])
    // A refusal must come before the write, or the bad contact would be offered again at the next
    // order.
    expect(t.fake.storage.get('extract')).toBeUndefined()
    expect(w.isDialog).toBe(true)
  })

  it('a contact stored whole (older form) belongs to nobody; each member reads only their own', () => {
    // Three ways to own nothing: a contact stored without an id above it, an entry under 8 read by
    // member 9, and an entry under 8 read with no user_id at all.
    expect(savedExtract(app({ user_id: 8, extract: { linkman: '旧', phone: '13000000000' } }).app)).toBeNull()
    expect(savedExtract(app({ user_id: 9, extract: { 8: { linkman: '李四', phone: '1' } } }).app)).toBeNull()
    expect(savedExtract(app({ extract: { 8: { linkman: '李四', phone: '1' } } }).app)).toBeNull()
  })

  it('the popup marks the shown store, or none', () => {
    const w = reactive(new StoreinfoA(app().app))
    w.openStores({ store_id: 4 })
    expect([w.isAddress, w.store_id]).toEqual([true, 4])
    // A store without an id resets the mark to 0; otherwise the 4 from the opening before would
    // still be marked.
    w.openStores({})
    expect(w.store_id).toBe(0)
  })
})

describe('pick-up block B', () => {
  // Both an empty store and null become store_id=-1, the value with which the store page marks
  // nothing. The popup of block A uses 0 for the same case.
  it.each([
    [{ store_id: 3, store_name: '徐家汇店' }, '/pages/store/address/address?store_id=3'],
    [{}, '/pages/store/address/address?store_id=-1'],
    [null, '/pages/store/address/address?store_id=-1'],
  ])('opens the store list for %o', async (store, url) => {
    const t = app()
    await t.open('pages/index/index')
    const w = reactive(new StoreinfoB(t.app))
    w.addAddress(store)
    expect(t.app.stack.top()!.fullPath).toBe(url)
  })

  it('starts its inputs from the host’s contact and hands back what was typed', () => {
    const w = reactive(new StoreinfoB(app().app))
    w.init({ linkman: '王五', phone: '13700000000' })
    // The inputs are the widget's own copy; what counts on reading back is the typed value, not
    // the one from init.
    w.phone = '13711111111'
    expect(w.getShopinfoData()).toEqual({ linkman: '王五', phone: '13711111111' })
    // Without a contact both fields go back to empty text, so nothing typed earlier is carried
    // along.
    w.init(undefined)
    expect(w.getShopinfoData()).toEqual({ linkman: '', phone: '' })
  })
})

describe('pick-up store popup', () => {
  it('lists at once, then again from the device position; a second opening starts from that position', async () => {
    const t = app()
    t.fake.http.on('store.store/lists', { code: 1, msg: '', data: { list: STORES } })
    const w = reactive(new Adress(t.app))
    w.setOpen(true, 2)
    await flush()
    const sent = t.fake.http.sent('store.store/lists').map((r) => [r.method, r.data.url, r.data.longitude, r.data.latitude])
    // The first request has empty coordinates so that stores show without waiting for the device;
    // the second repeats it with the position the fake device reports.
    expect(sent).toEqual([
      ['GET', '', '', ''],
      ['GET', '', 121.47, 31.23],
    ])
    expect(w.listData).toEqual(STORES)
    // setOpen was given the id 2, which is STORES[1].
    expect(w.isMarked(STORES[1])).toBe(true)
    w.setOpen(false, 2)
    expect(w.isShow).toBe(false)
    w.setOpen(true, 0)
    await flush()
    // Index 2 is the first request of the second opening. It already has the coordinates, so the
    // position is kept while the popup is shut.
    expect(t.fake.http.sent('store.store/lists')[2].data).toMatchObject({ longitude: 121.47, latitude: 31.23 })
  })

  it('a refused position shows the message and keeps the list', async () => {
    const t = app()
    // The failure is set before opening, because opening is what asks for the position.
    t.fake.locationResult = { ok: false, error: 'getLocation:fail auth deny' }
    t.fake.http.on('store.store/lists', { code: 1, msg: '', data: { list: STORES } })
    const w = reactive(new Adress(t.app))
    w.setOpen(true, 0)
    await flush()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '获取定位失败，请点击右下角按钮打开定位权限', icon: 'none', duration: 2000 })
    expect(w.listData).toEqual(STORES)
    // Without a position there is nothing new to ask, so the first list stays and no second
    // request follows.
    expect(t.fake.http.sent('store.store/lists')).toHaveLength(1)
  })

  it('the list without a position arriving last does not replace the located one', async () => {
    const t = app()
    const held: { near: boolean; answer: (r: object) => void }[] = []
    // Each request is parked with its resolver, so the case decides which answer comes first. An
    // empty latitude marks the plain request, anything else the located one.
    t.fake.http.on('store.store/lists', (req) => new Promise((resolve) => held.push({ near: req.data.latitude !== '', answer: resolve as (r: object) => void })))
    const w = reactive(new Adress(t.app))
    w.setOpen(true, 0)
    await flush()
    const located = held.find((h) => h.near)!
    const plain = held.find((h) => !h.near)!
    // The located list is answered first, although it was asked for second.
    located.answer({ code: 1, msg: '', data: { list: STORES } })
    await flush()
    // The late answer has one store and no distance. Had it been taken, the list would shrink from
    // two stores to one and lose its distances.
    plain.answer({ code: 1, msg: '', data: { list: [{ store_id: 1, store_name: '静安旗舰店', distance_unit: '' }] } })
    await flush()
    expect(w.listData).toEqual(STORES)
  })

  it('a tap on a store fires "selectStoreId" with the whole record', () => {
    const t = app()
    const heard: unknown[] = []
    t.app.bus.on('selectStoreId', (s) => heard.push(s))
    new Adress(t.app).chooseStore(STORES[0])
    expect(heard).toEqual([STORES[0]])
  })
})

describe('store list page', () => {
  // pushed decides whether a host lies below the page, and the page acts on that when a store is
  // tapped.
  async function openList(pushed: boolean, url = 'pages/store/address/address?store_id=2') {
    const t = app()
    t.fake.http.on('store.store/lists', { code: 1, msg: '', data: { list: STORES } })
    const heard: unknown[] = []
    t.app.bus.on('selectStoreId', (s) => heard.push(s))
    if (pushed) await t.open('pages/index/index')
    const page = pushed ? await t.push<StoreList>(url) : await t.open<StoreList>(url)
    await flush()
    return { t, page, heard }
  }

  it('marks the store of the query and lists with and without the position', async () => {
    const { t, page } = await openList(true)
    // The id arrives as the text 2 in the query and still matches the numeric store_id.
    expect(page.isMarked(STORES[1])).toBe(true)
    expect(t.fake.http.sent('store.store/lists')).toHaveLength(2)
    // Looks for the plain request anywhere in the list, so the order of the two does not matter
    // here.
    expect(t.fake.http.sent('store.store/lists').some((r) => r.data.latitude === '')).toBe(true)
  })

  it('with store_id -1 marks nothing', async () => {
    const { page } = await openList(true, 'pages/store/address/address?store_id=-1')
    expect(STORES.some((s) => page.isMarked(s))).toBe(false)
  })

  it('pushed above a host: a tap hands over the store and goes back', async () => {
    const { t, page, heard } = await openList(true)
    page.chooseStore(STORES[0])
    expect(heard).toEqual([STORES[0]])
    // Read without a flush: the store is fired and the page left within the same call.
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('as the only page: a tap marks the store and fires nothing', async () => {
    const { t, page, heard } = await openList(false)
    // With no page below there is no one to take the store, so the tap only moves the mark from
    // store 2 to store 1.
    page.chooseStore(STORES[0])
    expect(page.isMarked(STORES[0])).toBe(true)
    expect(heard).toEqual([])
    expect(t.routes()).toEqual(['pages/store/address/address'])
  })
})

describe('checkout coupon cards', () => {
  // Type 10 reads reduce_price and type 20 reads discount, whether the type comes as a number or
  // as text. Trailing zeros go: 5.00 becomes 5 and 99.90 becomes 99.9. A minimum of 0.00 reads as
  // no threshold instead of an amount of 0.
  it.each([
    [{ coupon_type: { value: 10 }, reduce_price: '5.00', min_price: '99.90' }, '减5元', '满99.9元可用'],
    [{ coupon_type: { value: 10 }, reduce_price: '7.50', min_price: '0.00' }, '减7.5元', '无门槛'],
    [{ coupon_type: { value: '20' }, discount: '8.5', min_price: '50.00' }, '8.5折', '满50元可用'],
  ])('%o reads %s, %s', (c, value, min) => {
    const coupon = { user_coupon_id: 1, ...c }
    expect(couponValue(coupon, 'checkout')).toBe(value)
    expect(couponThreshold(coupon, 'checkout')).toBe(min)
  })

  it('validity, colour style and the two list forms', () => {
    // With expire_type 20 the validity is the start and end texts joined by "~".
    expect(couponValidity({ expire_type: 20, start_time: { text: '2026-01-01' }, end_time: { text: '2026-02-01' } }, 'checkout')).toBe('2026-01-01~2026-02-01')
    expect(couponColor({ user_coupon_id: 1, color: { text: 'blue' } })).toBe('coupon-card--blue')
    // The colour text ends up in a class name, so text with quotes and blanks gives no class at
    // all.
    expect(couponColor({ user_coupon_id: 1, color: { text: 'red" onclick="x' } })).toBe('')
    // The list may come as an object keyed by anything or as an array. Both give an array of
    // coupons, in key order for the object, and null gives an empty one.
    expect(couponEntries({ a: { user_coupon_id: 1 }, b: { user_coupon_id: 2 } }).map((c) => c.user_coupon_id)).toEqual([1, 2])
    expect(couponEntries([{ user_coupon_id: 3 }])).toHaveLength(1)
    expect(couponEntries(null)).toEqual([])
  })
})
