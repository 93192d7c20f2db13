/*
 * Tests the three after-sales pages, list, detail and application, against a fake server whose
 * replies can be held and released one by one. Holding a request lets a test observe the state
 * while it is out: double taps, stale replies and loading dialogs. Each group has its own opener
 * that registers routes and opens the page; view tests mount the component on the same page
 * object, so clicks and direct method calls act on shared state. The usual order is act, release,
 * flush, assert, with the clock advanced where leaving the page is delayed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import type { Reply } from '../../support/fake'
import type RefundList from '@/pages/order/refund/index/index'
import type RefundDetail from '@/pages/order/refund/detail/detail'
import type RefundApply from '@/pages/order/refund/apply/apply'
import DetailView from '@/pages/order/refund/detail/detail.vue'
import ApplyView from '@/pages/order/refund/apply/apply.vue'

/**
 * Builds the value and label pair the server uses for enumerated fields. The label may be left
 * empty where a test depends on the number alone.
 */
const vt = (value: number, text = '') => ({ value, text })
const pic = (n: number) => ({ file_id: n, file_path: 'https://shop.test/u/' + n + '.jpg' })
const row = (id: number) => ({ order_refund_id: id, create_time: '2026-12-01 10:00:00', state_text: '等待商家审核', orderproduct: { product_name: '商品' + id, total_price: '10.00', total_pay_price: '9.00', image: pic(id) } })
/**
 * last is the number of the final page, not a flag: pageOf([6], 2) is the reply for page 2 of 2,
 * and the page compares its own counter with it.
 */
const pageOf = (ids: number[], last: number): Reply => ({ code: 1, msg: '', data: { list: { data: ids.map(row), last_page: last } } })

describe('after-sales list', () => {
  async function open() {
    const t = createTestApp({ storage: { token: 'tok' } })
    // Switched on before the page opens, so the request made on mount is held too and each test
    // decides how it is answered.
    t.fake.http.holdAll = true
    const page = await t.open<RefundList>('/pages/order/refund/index/index')
    return { t, page }
  }

  it('asks page 1 of "全部" with 5 rows on mount; pages until last_page; a second end reach waits for the page out', async () => {
    const { t, page } = await open()
    // toEqual on the whole body fixes the complete payload, including the token and app_id that
    // accompany the page's own three fields. The tab 全部 is sent as state -1.
    expect(t.fake.http.pending.map((r) => r.data)).toEqual([{ state: -1, page: 1, list_rows: 5, token: 'tok', app_id: 10001 }])
    await t.fake.http.release('user.refund/lists', pageOf([1, 2, 3, 4, 5], 2))
    await flush()
    page.scrolltolowerFunc()
    page.scrolltolowerFunc()
    // Two end reaches but one request: while page 2 is out, the second call must not ask for page
    // 2 again or skip to page 3.
    expect(t.fake.http.pending.map((r) => r.data.page)).toEqual([2])
    await t.fake.http.release('user.refund/lists', pageOf([6], 2))
    await flush()
    page.scrolltolowerFunc()
    // Page 2 equals last_page 2, so this end reach sends nothing and turns the footer to its final
    // state, 2.
    expect(t.fake.http.pending).toHaveLength(0)
    expect(page.tableData.map((r) => r.order_refund_id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(page.loadingType).toBe(2)
  })

  it('a refused page leaves the loading footer and is asked again at the next end reach', async () => {
    const { t, page } = await open()
    await t.fake.http.release('user.refund/lists', pageOf([1, 2, 3, 4, 5], 3))
    await flush()
    page.scrolltolowerFunc()
    await t.fake.http.release('user.refund/lists', { code: 0, msg: '系统繁忙' })
    await flush()
    expect(page.loadingType).toBe(0)
    // The five rows already shown survive the refusal. The page number must not stay advanced
    // either, or the next end reach would ask for page 3 and leave a gap where page 2 belongs.
    expect(page.tableData).toHaveLength(5)
    page.scrolltolowerFunc()
    expect(t.fake.http.pending.map((r) => r.data.page)).toEqual([2])
  })

  it('switching tab drops the reply still out for the old tab and pages through the new one', async () => {
    const { t, page } = await open()
    await t.fake.http.release('user.refund/lists', pageOf([1], 1))
    await flush()
    // The old tab is exhausted at this point. The switch has to clear this flag, otherwise the end
    // reach at the close of the test would send nothing for the new tab.
    expect(page.no_more).toBe(true)
    page.stateFunc(0)
    page.stateFunc(-1)
    page.stateFunc(0)
    // Going 0, -1, 0 puts two requests for the same state in flight. Comparing the state of a
    // reply with the current tab would therefore not be enough to recognise the outdated first
    // one.
    expect(t.fake.http.pending.map((r) => r.data.state)).toEqual([0, -1, 0])
    await t.fake.http.release('user.refund/lists', pageOf([7, 8, 9, 10, 11], 2))
    await t.fake.http.release('user.refund/lists', pageOf([1], 1))
    await t.fake.http.release('user.refund/lists', pageOf([7, 8, 9, 10, 11], 2))
    await flush()
    // Had the first reply been accepted as well, 7 to 11 would appear twice; had the second been,
    // row 1 would be among them.
    expect(page.tableData.map((r) => r.order_refund_id)).toEqual([7, 8, 9, 10, 11])
    page.scrolltolowerFunc()
    // Page 2 shows that the counter restarted with the tab and that the dropped replies did not
    // move it.
    expect(t.fake.http.pending.map((r) => [r.data.state, r.data.page])).toEqual([[0, 2]])
  })

  it('"查看详情" opens the case', async () => {
    const { t, page } = await open()
    page.gotoRefundDetail(5)
    await flush()
    expect(t.routes().at(-1)).toBe('pages/order/refund/detail/detail')
    expect(t.history.log.at(-1)).toBe('push /pages/order/refund/detail/detail?order_refund_id=5')
  })
})

/**
 * The baseline case: return and refund, in progress, agreed by the shop, nothing shipped by either
 * side. Tests override single fields of it to reach the other states.
 */
const CASE = {
  order_refund_id: 9,
  state_text: '商家已同意，请寄回商品',
  orderproduct: { product_name: '真丝眼罩', total_price: '69.00', total_pay_price: '65.00', image: pic(1) },
  order_master: { order_source: 10 },
  type: vt(10, '退货/退款'),
  status: vt(0, '进行中'),
  refund_money: '0.00',
  apply_desc: '尺寸偏小',
  image: [pic(2), pic(3)],
  refuse_desc: '',
  is_agree: vt(10, '已同意'),
  address: { name: '售后中心', phone: '021-1', detail: '闵行区1号' },
  is_user_send: 0,
  express: null,
  express_no: '',
  is_plate_send: 0,
  sendexpress: null,
  send_express_no: '',
}
const COMPANIES = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
]

/**
 * The override is shallow: a nested object passed in c replaces the whole one in CASE, so a caller
 * that changes part of orderproduct must spread the original into it. The returned text is a
 * snapshot taken after the first render; read w.text() again after any action.
 */
async function detailOf(c: object, more: Record<string, unknown> = {}) {
  const t = createTestApp({ storage: { token: 'tok' } })
  t.fake.http.on('user.refund/detail', { code: 1, msg: '', data: { detail: { ...CASE, ...c }, expressList: COMPANIES, template_arr: ['tpl1'], ...more } })
  t.fake.http.on('user.refund/delivery', { code: 1, msg: '提交成功', data: {} })
  const page = await t.open<RefundDetail>('/pages/order/refund/detail/detail?order_refund_id=9')
  const w = mount(DetailView, { props: { page } })
  await flush(2)
  return { t, page, w, text: w.text() }
}

describe('after-sales detail: the blocks of each state', () => {
  // Each row names text that must appear and text that must not, since blocks depend on several
  // fields at once. The shipping form needs an agreed case whose goods have to come back and have
  // not been sent: type 10 with is_user_send 0 shows it, type 30 or is_user_send 1 does not. The
  // refunded amount likewise needs more than completion: with status 20 it appears for type 10 but
  // not for type 30.
  it.each([
    { name: 'agreed return and refund, nothing sent back', c: {}, has: ['退货地址', '填写物流信息', '请选择物流公司', '· 请填写真实有效物流信息'], not: ['拒绝理由', '已退款金额：', '物流单号：SF', '换货物流'] },
    { name: 'agreed refund only', c: { type: vt(30, '仅退款') }, has: ['退货地址', '收货人：售后中心'], not: ['填写物流信息', '确认发货'] },
    { name: 'shopper has shipped back', c: { is_user_send: 1, express: { express_name: '韵达快递' }, express_no: 'YD123456' }, has: ['物流公司：韵达快递', '物流单号：YD123456'], not: ['填写物流信息'] },
    { name: 'exchange sent by the shop', c: { type: vt(20, '换货'), is_user_send: 1, express_no: 'SF1', express: { express_name: '顺丰速运' }, is_plate_send: 1, sendexpress: { express_name: '圆通速递' }, send_express_no: 'YT99' }, has: ['换货物流公司：圆通速递', '换货物流单号：YT99', '售后类型：换货'], not: ['填写物流信息'] },
    { name: 'refused', c: { status: vt(10, '已拒绝'), is_agree: vt(0), address: null, refuse_desc: '超过7天' }, has: ['拒绝理由', '超过7天'], not: ['退货地址', '填写物流信息', '已退款金额：'] },
    { name: 'completed return and refund', c: { status: vt(20, '已完成'), refund_money: '69.00', is_user_send: 1 }, has: ['已退款金额：￥69.00'], not: ['拒绝理由', '填写物流信息'] },
    { name: 'completed refund only shows no refunded line', c: { status: vt(20, '已完成'), type: vt(30, '仅退款'), refund_money: '69.00' }, has: ['售后类型：仅退款'], not: ['已退款金额：'] },
    { name: 'pending', c: { is_agree: vt(0, '待审核'), address: null, state_text: '等待商家审核' }, has: ['等待商家审核', '申请原因：尺寸偏小'], not: ['退货地址', '填写物流信息', '定金('] },
    { name: 'presale item, deposit returnable', c: { order_master: { order_source: 80 }, orderproduct: { ...CASE.orderproduct, advance: { money_return: 1, pay_price: '20.00' } } }, has: ['定金(可退)：¥20.00'], not: [] },
    { name: 'presale item, deposit kept', c: { order_master: { order_source: 80 }, orderproduct: { ...CASE.orderproduct, advance: { money_return: 0, pay_price: '20.00' } } }, has: ['定金(不可退)：¥20.00'], not: [] },
  ])('$name', async ({ c, has, not }) => {
    const { t, text, w } = await detailOf(c)
    // The id is a string because it comes straight from the page address.
    expect(t.fake.http.sent('user.refund/detail')[0].data).toMatchObject({ order_refund_id: '9', platform: 'app' })
    for (const s of has) expect(text).toContain(s)
    for (const s of not) expect(text).not.toContain(s)
    // Both prices are expected in every state. The presale rows keep them by spreading
    // CASE.orderproduct before adding the deposit.
    expect(text).toContain('商品金额：¥69.00')
    expect(text).toContain('订单实付金额：¥65.00')
    w.unmount()
  })

  it('a refused detail shows its message and draws nothing', async () => {
    const t = createTestApp({ storage: { token: 'tok' } })
    t.fake.http.on('user.refund/detail', { code: 0, msg: '售后单不存在' })
    const page = await t.open<RefundDetail>('/pages/order/refund/detail/detail?order_refund_id=9')
    const w = mount(DetailView, { props: { page } })
    // Empty text means the whole template waits for the detail, so no labels appear around absent
    // values.
    expect(w.text()).toBe('')
    expect(t.fake.dialogs.lastToast.title).toBe('售后单不存在')
    w.unmount()
  })

  it('the exchange tracking line opens the return logistics with the case id', async () => {
    // type carries no label here, so the line has to appear on the strength of the numbers and the
    // shipping data. get throws if the line is not drawn.
    const { t, w } = await detailOf({ type: vt(20), is_plate_send: 1, is_user_send: 1, sendexpress: { express_name: '圆通速递' }, send_express_no: 'YT99' })
    await w.get('.refund-detail__track').trigger('click')
    await flush()
    // The case id 9 travels under the query key order_id; the id of the order itself is not what
    // is passed.
    expect(t.history.log.at(-1)).toBe('push /pages/order/express/refund-express?order_id=9')
    w.unmount()
  })
})

describe('after-sales detail: "确认发货"', () => {
  it('posts the typed number with the chosen company, under a blocking "正在提交"; the msg shows 3000 ms and a fresh detail replaces the screen', async () => {
    const { t, page, w } = await detailOf({})
    // The option value is a position in the company list, not an id. Position 1 is 中通快递, whose
    // express_id is 2, and that id is what gets posted.
    await w.get('select').setValue('1')
    expect(page.index).toBe(1)
    expect(page.express_id).toBe(2)
    await w.get('input[name="express_no"]').setValue('ZT7788990011')
    // Held so that the loading dialog and the request body can be inspected before the reply
    // closes the one and completes the other.
    t.fake.http.holdAll = true
    await w.get('form').trigger('submit')
    expect(t.fake.dialogs.log.at(-1)).toMatchObject({ kind: 'loading', title: '正在提交', options: { title: '正在提交', mask: true } })
    expect(t.fake.http.pending[0].data).toMatchObject({ express_no: 'ZT7788990011', order_refund_id: '9', express_id: 2 })
    // Must be off before the release: success reopens the detail page, and its new GET would
    // otherwise stay pending and the reload would not finish.
    t.fake.http.holdAll = false
    await t.fake.http.release('user.refund/delivery')
    await flush()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '提交成功', icon: 'success', duration: 3000 })
    expect(t.history.log.at(-1)).toBe('replace /pages/order/refund/detail/detail?order_refund_id=9')
    // One request from the first opening and one from the replacement, which proves the data was
    // fetched again rather than kept.
    expect(t.fake.http.sent('user.refund/detail')).toHaveLength(2)
    w.unmount()
  })

  it('without a company it sends express_id 0; a refusal keeps the form and the next tap posts again; double taps post once', async () => {
    const { t, page, w } = await detailOf({})
    t.fake.http.holdAll = true
    page.formSubmit()
    page.formSubmit()
    expect(t.fake.http.pending).toHaveLength(1)
    // Missing input is not stopped on the page. An empty number and company 0 go out, and the
    // server's refusal tells the shopper what to fill in.
    expect(t.fake.http.pending[0].data).toMatchObject({ express_no: '', express_id: 0 })
    await t.fake.http.release('user.refund/delivery', { code: 0, msg: '请选择物流公司' })
    await flush()
    // The blocking dialog has to go on refusal too, or its mask would keep the shopper from
    // correcting the form.
    expect(t.fake.dialogs.loading).toBeNull()
    expect(t.routes()).toEqual(['pages/order/refund/detail/detail'])
    page.formSubmit()
    expect(t.fake.http.pending).toHaveLength(1)
    // A server error takes another path than a refusal with code 0, so the release of the lock is
    // checked for it separately.
    await t.fake.http.release('user.refund/delivery', { status: 500, text: '' })
    await flush()
    page.formSubmit()
    expect(t.fake.http.pending).toHaveLength(1)
    w.unmount()
  })
})

/**
 * An item of a shipped order: delivery_type 10 is what makes the type buttons appear. The order id
 * sits inside orderM.
 */
const ITEM = { order_product_id: 31, product_name: '青瓷茶具', line_price: '268.00', total_num: 1, total_pay_price: '238.00', image: pic(5), orderM: { order_id: 4, delivery_type: vt(10, '快递配送') } }

/**
 * stack lists the pages to open beneath the application. With entries the form is pushed on top
 * and has somewhere to go back to; with none it is the sole page and success has to replace it.
 * The order detail route is registered because both ways can end there.
 */
async function applyOf(item: object = ITEM, stack: string[] = []) {
  const t = createTestApp({ storage: { token: 'tok' } })
  t.fake.http.on('user.refund/apply', (req) => (req.method === 'GET' ? { code: 1, msg: '', data: { detail: item } } : { code: 1, msg: '提交成功', data: { order_refund_id: 3, order_id: 4 } }))
  t.fake.http.on('user.order/detail', { code: 1, msg: '', data: { order: {} } })
  for (const s of stack) await t.push(s)
  const page = stack.length ? await t.push<RefundApply>('/pages/order/refund/apply/apply?order_product_id=31') : await t.open<RefundApply>('/pages/order/refund/apply/apply?order_product_id=31')
  return { t, page }
}

describe('after-sales application', () => {
  it('starts on "退货/退款" with the three types and the amount; a type button moves the mark; "换货" hides the amount', async () => {
    const { t, page } = await applyOf()
    expect(t.fake.http.sent('user.refund/apply')[0]).toMatchObject({ method: 'GET', data: { order_product_id: '31' } })
    const w = mount(ApplyView, { props: { page } })
    await flush(2)
    expect(w.text()).toContain('单价：¥268.00')
    expect(w.text()).toContain('数量：1')
    expect(w.text()).toContain('退款金额：¥238.00')
    const types = w.findAll('.refund-apply__type')
    expect(types.map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([['退货/退款', 'true'], ['换货', 'false'], ['仅退款', 'false']])
    await types[1].trigger('click')
    // An exchange returns no money, so type 20 has to take the amount off the screen.
    expect(page.type).toBe(20)
    expect(w.text()).not.toContain('退款金额：')
    w.unmount()
  })

  it('an item of an order without shipment starts on "仅退款" and shows no type buttons', async () => {
    const { page } = await applyOf({ ...ITEM, orderM: { order_id: 4, delivery_type: vt(30, '无需物流') } })
    // delivery_type 30 means nothing was shipped that could be sent back, so the type is settled
    // at 30 and offering a choice would make no sense. The amount still shows.
    expect(page.type).toBe(30)
    const w = mount(ApplyView, { props: { page } })
    await flush(2)
    expect(w.findAll('.refund-apply__type')).toHaveLength(0)
    expect(w.text()).toContain('退款金额：¥238.00')
    w.unmount()
  })

  it('at most 6 pictures: the picker asks only for the places still free, the add tile goes at 6, a tap removes one', async () => {
    const { t, page } = await applyOf()
    // Keeps the pick open without a result, so the test can hand in pictures itself through
    // getImgsFunc.
    t.fake.picked = 'hold'
    const w = mount(ApplyView, { props: { page } })
    await flush(2)
    await w.get('.picture-list__add').trigger('click')
    expect(t.fake.pickCalls.at(-1)?.count).toBe(6)
    page.getImgsFunc([1, 2, 3, 4].map(pic))
    await flush(2)
    await w.get('.picture-list__add').trigger('click')
    // The limit is worked out at the tap: 6 places minus the 4 pictures held leaves 2.
    expect(t.fake.pickCalls.at(-1)?.count).toBe(2)
    // Three pictures arrive for two free places, as a picker may ignore the count it was given. 4
    // + 3 would be 7, so the list is cut at 6 and file 7 is dropped.
    page.getImgsFunc([5, 6, 7].map(pic))
    await flush(2)
    expect(page.images.map((p) => p.file_id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(w.find('.picture-list__add').exists()).toBe(false)
    await w.get('[aria-label="删除图片2"]').trigger('click')
    // Label 2 is index 1, hence file 2 goes and the order of the others is kept. With 5 held, the
    // tile returns.
    expect(page.images.map((p) => p.file_id)).toEqual([1, 3, 4, 5, 6])
    expect(w.find('.picture-list__add').exists()).toBe(true)
    w.unmount()
  })

  it('"确认提交" sends the item, the type, the reason and the pictures as received; double taps post once; success goes back to the order detail below', async () => {
    // The order detail is placed underneath, which makes going back possible after success.
    const { t, page } = await applyOf(ITEM, ['/pages/order/order-detail?order_id=4'])
    page.tabType(30)
    page.content = '少发了一件'
    page.getImgsFunc([pic(8)])
    t.fake.http.holdAll = true
    page.submit()
    page.submit()
    const posts = t.fake.http.pending.filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    // images is sent as a JSON string holding the full picture objects, not just their ids, while
    // type stays a number.
    expect(posts[0].data).toMatchObject({ order_product_id: '31', type: 30, content: '少发了一件', images: JSON.stringify([pic(8)]) })
    t.fake.http.holdAll = false
    await t.fake.http.release('user.refund/apply')
    await flush()
    page.submit()
    // The submit after success must be swallowed: the page remains visible until the delay ends,
    // and a second application could go out in that time.
    expect(t.fake.http.sent('user.refund/apply').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '提交成功', icon: 'success' })
    t.fake.clock.tick(1500)
    await flush()
    // A single entry shows that the page went back. Pushing the order detail instead would leave
    // it in the stack twice.
    expect(t.routes()).toEqual(['pages/order/order-detail'])
  })

  it('a refusal keeps what was typed and releases the button; opened alone, success replaces it with the order detail', async () => {
    const { t, page } = await applyOf()
    page.content = ''
    t.fake.http.holdAll = true
    page.submit()
    await t.fake.http.release('user.refund/apply', { code: 0, msg: '请填写申请原因' })
    await flush()
    expect(t.fake.dialogs.lastToast.title).toBe('请填写申请原因')
    page.content = '破损'
    t.fake.http.holdAll = false
    // Going out at all shows that the refusal lifted the lock. With holdAll off, the route's
    // registered success answers it.
    page.submit()
    await flush()
    t.fake.clock.tick(1500)
    await flush()
    // With nothing below to return to, the page replaces itself. The order id 4 is present in both
    // the loaded item and the reply.
    expect(t.history.log.at(-1)).toBe('replace /pages/order/order-detail?order_id=4')
  })
})
