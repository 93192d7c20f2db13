/*
 * Mounts the checkout's components and checks what is drawn and what a tap sets off: the address
 * card, the pick-up block, the store popup and the confirmation page. The blocks get a bare Widget
 * as their page, which gives them the test app without a route being opened. Only the confirmation
 * page is opened through the stack first and then handed to its view. Choices leave the popup over
 * the app's bus, closing leaves it as an emitted event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import { Widget } from '@/frame/page'
import Myinfo from '@/components/checkout/Myinfo.vue'
import Storeinfo from '@/components/checkout/Storeinfo.vue'
import Adress from '@/components/checkout/address/Adress.vue'
import ConfirmOrderView from '@/pages/order/confirm-order.vue'
import Checkout from '@/components/checkout/Checkout.vue'
import type ConfirmOrder from '@/pages/order/confirm-order'

const ADDRESS = { name: '张三', phone: '13912345678', detail: '南京西路1号', region: { province: '上海市', city: '上海市', region: '静安区' } }
const STORE = { store_id: 2, store_name: '陆家嘴店', phone: '021-58881688', address: '世纪大道100号', region: { province: '上海市', city: '上海市', region: '浦东新区' } }

function host() {
  const t = createTestApp({ storage: { token: 'tok', user_id: 8 } })
  return { t, page: new Widget(t.app) }
}

describe('address block drawing', () => {
  // An address changes both variants, but differently: A gains the arrow on the card, B the
  // striped edge. Without an address neither is drawn.
  it.each([
    ['A', null, false, false],
    ['A', ADDRESS, true, false],
    ['B', null, false, false],
    // B's arrow is a button of its own beside the detail
    ['B', ADDRESS, false, true],
  ])('variant %s with address %o: arrow on the card %s, striped edge %s', (variant, Address, arrow, stripes) => {
    const w = mount(Myinfo, { props: { page: host().page, Address, exist_address: !!Address, variant: variant as 'A' | 'B' } })
    expect(w.find('.myinfo__arrow').exists()).toBe(arrow)
    expect(w.find('.stripes').exists()).toBe(stripes)
    // Ten stripes alternate from red: n = 0 is red, n = 1 blue, up to n = 9, which is blue.
    if (stripes) expect(w.findAll('.stripes i').map((i) => i.classes()[0])).toEqual(Array.from({ length: 10 }, (_, n) => (n % 2 ? 'stripes__blue' : 'stripes__red')))
  })

  it('variant A writes the region with a blank before the district and the name right before the phone', () => {
    // No variant is passed, so this also relies on A being the default.
    const w = mount(Myinfo, { props: { page: host().page, Address: ADDRESS, exist_address: true } })
    expect(w.find('.myinfo__where').text()).toBe('上海市上海市 静安区南京西路1号')
    expect(w.find('.myinfo__who').text()).toBe('张三13912345678')
  })
})

describe('pick-up block A drawing', () => {
  // The first list is the contact row's text and arrow, the second the store row's text, pin and
  // arrow. The pin stands in for a store not chosen yet and gives way to the arrow once there is
  // one.
  it.each([
    ['no contact, no store', { linkman: '', phone: '' }, {}, ['添加提货人信息', false], ['请选择自提点', true, false]],
    ['a contact and a store', { linkman: '李四', phone: '13800001111' }, STORE, ['提货人：李四 13800001111修改', true], ['当前自提点上海市上海市浦东新区陆家嘴店世纪大道100号021-58881688', false, true]],
  ])('%s', (_n, last_extract, extract_store, [contactText, contactArrow], [storeText, pin, storeArrow]) => {
    const w = mount(Storeinfo, { props: { page: host().page, extract_store, last_extract } })
    // The rows are told apart by position alone: contact first, store second.
    const [contact, store] = w.findAll('button.storeinfo__row')
    expect(contact.text()).toBe(contactText)
    expect(contact.find('.storeinfo__arrow').exists()).toBe(contactArrow)
    expect(store.text()).toBe(storeText)
    expect(store.find('.storeinfo__pin').exists()).toBe(pin)
    expect(store.find('.storeinfo__arrow').exists()).toBe(storeArrow)
  })
})

describe('pick-up store popup taps', () => {
  async function open() {
    const { t, page } = host()
    // The reply has to be in place before mounting, because a popup mounted open asks for its
    // stores at once.
    t.fake.http.on('store.store/lists', { code: 1, msg: '', data: { list: [STORE] } })
    const heard: unknown[] = []
    t.app.bus.on('selectStoreId', (s) => heard.push(s))
    // Mounted into the real document, so each case has to unmount it or the panel would stay for
    // the next one.
    const w = mount(Adress, { props: { page, isAddress: true, store_id: 0 }, attachTo: document.body })
    await flush()
    return { w, heard }
  }

  it('a tap on a store hands over its record and closes once', async () => {
    const { w, heard } = await open()
    await w.find('.adress__store').trigger('click')
    expect(heard).toEqual([STORE])
    // The store row lies inside the panel, which closes on a tap as well. A click that bubbled up
    // would emit a second close.
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  // The panel itself and the list around the stores both count as elsewhere; neither may send a
  // store over the bus.
  it.each(['.adress', '.adress__list'])('a tap elsewhere on the panel (%s) closes without a choice', async (where) => {
    const { w, heard } = await open()
    await w.find(where).trigger('click')
    expect(heard).toEqual([])
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})

describe('order confirmation drawing', () => {
  it('holds the pay popup closed: it is there, shut, and asks for no pay options', async () => {
    const t = createTestApp({ storage: { token: 'tok', user_id: 8 } })
    // The smallest order the page can be opened with: delivery 10 is the one way allowed, and
    // there are no products.
    t.fake.http.on('order.order/buy', { code: 1, msg: '', data: { orderInfo: { delivery: 10, deliverySetting: ['10'], product_list: [], order_pay_price: '1.00' }, template_arr: [] } })
    await t.open('pages/index/index')
    const page = await t.push<ConfirmOrder>('pages/order/confirm-order?order_type=buy&product_id=1&product_num=1&product_sku_id=0')
    await flush()
    // The page has loaded by now, so the view is drawn from a filled order.
    const w = mount(ConfirmOrderView, { props: { page } })
    await flush()
    const sheet = w.findComponent(Checkout)
    // The popup must exist while shut; the request count below shows that mounting it does not
    // load the pay options.
    expect(sheet.exists()).toBe(true)
    expect(sheet.props('isCheckout')).toBe(false)
    expect(page.isCheckout).toBe(false)
    expect(t.fake.http.sent('order.checkout/pay')).toHaveLength(0)
    w.unmount()
  })
})
