/*
 * Drives the redemption, clerk, store, payment link and custom form pages through a test app whose
 * network, dialogs, clock and phone are fakes. A test registers replies by route, opens a page by
 * its path, waits with flush() and then calls page methods directly, checking page fields, sent
 * requests and the page stack. Where double sending matters, replies are held back so that a
 * second call happens while the first is still out, and then released. Messages and delayed
 * navigation move only when the fake clock is ticked. The address check, the form rules and the
 * validators are plain functions and are called without an app.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type Code from '@/pages/code/code'
import type CodeOrder from '@/pages/code/order'
import { cardFormProblem } from '@/pages/code/order'
import type ClerkOrder from '@/pages/store/clerkorder'
import type StoreDetailPage from '@/pages/store/detail/detail'
import type PayH5 from '@/pages/order/pay-h5/pay-h5'
import type Table from '@/pages/plus/table/table'
import { answers, formProblem, type TableField } from '@/pages/plus/table/table'
import { isMail, isNum, isPoneAvailable, isTelAvailable, isVail } from '@/frame/validators'

/**
 * Stored login that most page tests here start from. The store detail test goes without it, since
 * that page is opened there as a visitor.
 */
const LOGGED = { token: 'tok', user_id: 7 }

describe('card redemption', () => {
  it('checks once at a time and opens the card order it was given', async () => {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('card.code/setting', { code: 1, msg: '', data: { setting: { image: 'https://shop.test/c.png' } } })
    t.fake.http.on('card.code/check', { code: 1, msg: '', data: { order_id: 31 } })
    const page = await t.open<Code>('/pages/code/code')
    await flush()
    expect(page.image).toBe('https://shop.test/c.png')
    // The blanks around the code are deliberate: the request below must carry ' 8888 ' exactly as
    // typed, so trimming it in the page would fail this test.
    page.code_no = ' 8888 '
    // Holding replies keeps the first check unanswered, so the second submit meets a request still
    // in flight. With immediate replies the test could not tell a lock from two quick, separate
    // checks.
    t.fake.http.holdAll = true
    page.submit()
    page.submit()
    expect(t.fake.http.sent('card.code/check')).toHaveLength(1)
    expect(t.fake.http.last('card.code/check')).toMatchObject({ method: 'GET', data: { code_no: ' 8888 ', code_pwd: '' } })
    await t.fake.http.release('card.code/check')
    await flush()
    // The 31 comes from the check reply and not from the typed code, so the next page depends on
    // what the server returned.
    expect(t.app.stack.top()?.fullPath).toBe('/pages/code/order?order_id=31')
  })

  // A complete address. The rows below spread it and spoil one or two fields, so a message can be
  // traced to the field that was changed.
  const FULL = { name: '张三', mobile: '1', province_id: 310000, city_id: 310100, region_id: 310106, detail: '南京西路1号' }
  // Rows with two faults fix the order of the checks: with name and mobile both missing the name
  // message wins, and with region and detail both missing the region message wins. The province
  // row uses the text '0', which has to count as not chosen just like the number 0.
  it.each([
    [{ ...FULL, name: '', mobile: '' }, '请输入收货人姓名'],
    [{ ...FULL, mobile: '' }, '请输入手机号码'],
    [{ ...FULL, region_id: 0, detail: '' }, '请选择所在地区'],
    [{ ...FULL, province_id: '0' }, '请选择所在地区'],
    [{ ...FULL, detail: '' }, '请输入街道小区楼牌号等'],
    [FULL, ''],
  ])('the address checks in their order: %o → %s', (form, msg) => {
    expect(cardFormProblem(form)).toBe(msg)
  })

  it('submits the address once, shows the server text and opens the card orders', async () => {
    const t = createTestApp({ storage: LOGGED })
    // One route serves both loading and submitting, told apart by the method. The handler
    // therefore branches on GET, and later counts must filter by method or the initial load would
    // be counted as a submit.
    t.fake.http.on('card.code/order', (req) =>
      req.method === 'GET'
        ? { code: 1, msg: '', data: { detail: { order_no: 'KQ1', card: { product_attr: '5斤' } }, product: { image: [{ file_path: 'p.png' }], product_name: '橙', product_price: '9.90' }, template_arr: [] } }
        : { code: 1, msg: '兑换成功', data: {} },
    )
    t.fake.http.on('settings/getRegion', { code: 1, msg: '', data: { regionData: [[], [], []] } })
    const page = await t.open<CodeOrder>('/pages/code/order?order_id=31')
    await flush()
    expect([page.picture, page.is_load]).toEqual(['p.png', true])
    // Nothing is filled in yet, so this submit stops at the first check. It also must not set the
    // submit lock, or the valid attempt below would never post.
    page.formSubmit()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '请输入收货人姓名', icon: 'none', duration: 1000 })
    Object.assign(page.form, { name: '张三', mobile: '13912345678', detail: '1号' })
    // The three codes are province, city and region in that order. The third one, 310106, shows up
    // as region_id in the posted data.
    page.onConfirm({ label: '上海市,上海市,静安区', cityCode: [310000, 310100, 310106] })
    expect(page.selectCity).toBe('上海市,上海市,静安区')
    t.fake.http.holdAll = true
    page.formSubmit()
    page.formSubmit()
    const posts = () => t.fake.http.requests.filter((r) => r.route === 'card.code/order' && r.method === 'POST')
    expect(posts()).toHaveLength(1)
    // order_id is the text '31' because it is passed on from the page query, where values are
    // strings.
    expect(posts()[0].data).toMatchObject({ name: '张三', region_id: 310106, order_id: '31' })
    await t.fake.http.release('card.code/order')
    await flush()
    t.fake.http.holdAll = false
    // The reply has arrived and holding is off, yet this third submit must still send nothing:
    // after a success the lock stays until the page has moved on, which covers the 1500 ms in
    // which the message shows.
    page.formSubmit()
    expect(posts()).toHaveLength(1)
    expect(t.fake.dialogs.lastToast.title).toBe('兑换成功')
    t.fake.clock.tick(1500)
    await flush()
    expect(t.routes().at(-1)).toBe('pages/order/codeorder')
  })
})

describe('clerk verification', () => {
  // Two ways to fail: a regular reply with code 0, whose msg is shown as it is, and an HTTP 500
  // without a usable body, for which the page has its own fallback text. In both cases loading
  // must end and order stay null.
  it.each([
    ['an unknown code', { code: 0, msg: '核销码无效，未找到该自提订单', data: {} }, '核销码无效，未找到该自提订单'],
    ['a dropped reply', { status: 500, text: '' }, '订单加载失败，请稍后再试'],
  ])('%s shows a message, never a blank screen', async (_n, reply, msg) => {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('store.order/detail', reply as never)
    const page = await t.open<ClerkOrder>('/pages/store/clerkorder?order_no=X1')
    await flush()
    expect([page.order, page.loading, page.message]).toEqual([null, false, msg])
  })

  it('verifies once after asking, then shows the order handed over', async () => {
    const t = createTestApp({ storage: LOGGED })
    // Stands for the server's state. The extract handler sets it, so a detail request made
    // afterwards reports delivery status 20 instead of 10, and the page can only learn of the
    // handover by loading again.
    let done = false
    t.fake.http.on('store.order/detail', () => ({ code: 1, msg: '', data: { order: { order_no: 'X1', delivery_status: { value: done ? 20 : 10 }, product: [] } } }))
    t.fake.http.on('store.order/extract', () => ((done = true), { code: 1, msg: '核销成功', data: {} }))
    const page = await t.open<ClerkOrder>('/pages/store/clerkorder?order_no=X1')
    await flush()
    t.fake.http.holdAll = true
    page.submit()
    // submit() asks in a dialog first, so the request goes out only after the answer has been
    // processed. Without this flush the second submit would run before any request existed.
    await flush()
    page.submit()
    await flush()
    expect(t.fake.http.sent('store.order/extract')).toHaveLength(1)
    expect(t.fake.http.last('store.order/extract').data.order_no).toBe('X1')
    await t.fake.http.release('store.order/extract')
    t.fake.http.holdAll = false
    await flush()
    t.fake.clock.tick(1500)
    await flush()
    expect(page.extracted).toBe(true)
    // The order now counts as handed over, so this call must neither ask nor post. The single
    // modal counted below covers all three submit calls, including the one made while the request
    // was held.
    page.submit()
    await flush()
    expect(t.fake.dialogs.modals).toHaveLength(1)
  })
})

describe('store detail and the web payment link', () => {
  it('calls the store through the platform, without blanks or dashes', async () => {
    const t = createTestApp()
    // The phone number has both a dash and a blank, and the region is split into three parts. The
    // page must dial 02162881234 and join province, city, region and street without separators.
    t.fake.http.on('store.store/detail', { code: 1, msg: '', data: { detail: { store_id: 1, store_name: '静安旗舰店', phone: '021-6288 1234', address: '南京西路1266号', region: { province: '上海市', city: '上海市', region: '静安区' } } } })
    const page = await t.open<StoreDetailPage>('/pages/store/detail/detail?store_id=1')
    await flush()
    expect(t.fake.http.last('store.store/detail').data.store_id).toBe('1')
    expect(page.address).toBe('上海市上海市静安区南京西路1266号')
    page.call()
    expect(t.fake.phoneCalls).toEqual(['02162881234'])
  })

  it('hands its whole query to the cashier in its place, or says the order is missing', async () => {
    const t = createTestApp({ storage: LOGGED })
    await t.open('/pages/order/pay-h5/pay-h5?order_id=5&order_type=20')
    await flush()
    // The whole stack is compared, not just its top: a single entry proves that the cashier
    // replaced the link page, so going back cannot land on the link page and be forwarded again.
    expect(t.app.stack.entries.map((e) => e.fullPath)).toEqual(['/pages/order/cashier?order_id=5&order_type=20'])
    // Without a query there is no order to pay, so the page stays open and reports it.
    // gotoOrders() then also leaves a single entry on the stack.
    const page = await t.open<PayH5>('/pages/order/pay-h5/pay-h5')
    expect(page.missing).toBe(true)
    page.gotoOrders()
    await flush()
    expect(t.app.stack.entries.map((e) => e.fullPath)).toEqual(['/pages/order/myorder?dataType=all'])
  })
})

describe('the form validators', () => {
  // Each row holds a validator, texts it accepts and texts it refuses. Mobile numbers are not
  // trimmed, so a blank on either side fails. For isVail, 15 characters or 18 with x or X pass,
  // while a wrong last character, month 13 and a length of 16 fail. isNum takes a sign and
  // decimals but neither an exponent nor a trailing dot.
  it.each([
    [isPoneAvailable, ['13912345678'], ['', '12912345678', '1391234567', 'abc', ' 13912345678', '13912345678 ']],
    [isVail, ['11010519491231002X', '11010519491231002x', '110105491231002'], ['', '110105194912310021', '110105194913310029', '1101051949123100']],
    [isTelAvailable, ['021-62881234', '62881234', '0571-88216688-801', '13912345678'], ['', '12345', '021-628812345']],
    [isMail, ['a@b.cn', 'x.y@shop.com.cn'], ['', 'a@b', 'a b@c.cn', '@c.cn']],
    [isNum, ['0', '12', '-3.5', '+7'], ['', '1e3', '1.', 'abc', ' ']],
  ] as const)('%o accepts its forms and refuses the empty text', (fn, good, bad) => {
    // The text is compared together with the result, so a failure names the input that broke
    // instead of only saying that false is not true.
    for (const v of good) expect([v, fn(v)]).toEqual([v, true])
    for (const v of bad) expect([v, fn(v)]).toEqual([v, false])
  })
})

describe('custom form', () => {
  // Builds a text field named f and lets a case override just the properties it is about.
  const field = (o: Partial<TableField>): TableField => ({ name: 'f', type: 'text', value: '', ...o })
  // Only the text 'false' makes a field optional: the boolean false, 1 and a missing value are all
  // still checked. Rule 'no' refuses an empty value but accepts a single blank, so nothing is
  // trimmed. An unknown or missing rule checks nothing, even on a required field.
  it.each([
    // is_required, rule, value → message
    ['false', 'email', 'bad', ''],
    [false, 'email', 'bad', '请输入正确的电子邮箱'],
    ['true', 'email', 'a@b.cn', ''],
    [undefined, 'mobile', '123', '请输入正确的手机号'],
    [1, 'idcard', '', '请输入正确的身份证号码'],
    ['true', 'phone', 'x', '请输入正确的座机或手机号'],
    ['true', 'number', '', '请输入正确的数字'],
    ['true', 'no', '', '必填项不能为空'],
    ['true', 'no', ' ', ''],
    ['true', 'other', '', ''],
    ['true', undefined, '', ''],
  ] as const)('is_required %o × rule %o × %o → "%s"', (is_required, rule, value, msg) => {
    expect(formProblem([field({ is_required, rule, value })])).toBe(msg)
  })

  // The first two fields fail and the third passes. The result is the message of the second, so a
  // later failure overwrites an earlier one and a later success does not clear it.
  it('only the last failing message shows', () => {
    expect(formProblem([field({ rule: 'mobile' }), field({ rule: 'no' }), field({ rule: 'email', value: 'a@b.cn' })])).toBe('必填项不能为空')
  })

  // GET returns the form definition and POST accepts the answers on the same route, so tests that
  // count submits filter the requests by method.
  function formApp(fields: Partial<TableField>[]) {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('plus.table.table/add', (req) =>
      req.method === 'GET' ? { code: 1, msg: '', data: { model: { name: '定制礼盒信息', tableData: fields }, regionData: [[], [], []] } } : { code: 1, msg: '', data: {} },
    )
    return t
  }

  it('loads once (answers survive the picture chooser), titles itself and sends 0 without an order item', async () => {
    const t = formApp([{ name: '姓名', type: 'text', rule: 'no', field_id: 9 } as never])
    await t.open('/pages/index/index')
    const page = await t.push<Table>('/pages/plus/table/table?table_id=3')
    await flush()
    expect([page.loading, page.name, page.order_product_id]).toEqual([false, '定制礼盒信息', 0])
    expect(t.fake.titles.get(page.stackKey!)).toBe('定制礼盒信息')
    page.setValue(0, '林')
    // Simulates coming back from the picture chooser. A second load here would replace tableData
    // and lose the answer just set, so the request count must stay at 1.
    page.onShow()
    await flush()
    expect(t.fake.http.sent('plus.table.table/add')).toHaveLength(1)
    page.formSubmit()
    await flush()
    const sent = t.fake.http.last('plus.table.table/add')
    expect(sent.method).toBe('POST')
    expect(sent.data).toMatchObject({ table_id: '3', order_product_id: 0 })
    // The answers travel as a JSON string, not as nested data. Properties the page does not use
    // itself, such as field_id, must come back to the server unchanged beside the added value.
    expect(JSON.parse(String(sent.data.tableData))).toEqual([{ name: '姓名', type: 'text', rule: 'no', field_id: 9, value: '林' }])
  })

  // After a refusal loading stays true and is_load false, so the next onShow sends the request
  // again. Only a successful load stops later shows from loading.
  it('a refused load leaves it hidden and tries again at the next show', async () => {
    const t = createTestApp({ storage: LOGGED })
    t.fake.http.on('plus.table.table/add', { code: 0, msg: '表单不存在', data: {} })
    const page = await t.open<Table>('/pages/plus/table/table?table_id=9&order_product_id=4')
    await flush()
    expect([page.loading, page.is_load]).toEqual([true, false])
    page.onShow()
    await flush()
    expect(t.fake.http.sent('plus.table.table/add')).toHaveLength(2)
  })

  // Despite its type name the field behaves as a set of toggles. A selects, B is appended to give
  // 'A,B', the second A removes itself and leaves 'B', and the third A is added at the end, giving
  // 'B,A'. The order is that of clicking, not that of select_value.
  it('radio-group: A, B, A, A gives "B,A"', async () => {
    const t = formApp([{ type: 'radio-group', select_value: 'A,B', rule: 'no' }])
    const page = await t.open<Table>('/pages/plus/table/table?table_id=3')
    await flush()
    const seen: string[] = []
    for (const o of ['A', 'B', 'A', 'A']) {
      page.checkboxChange(0, o)
      seen.push(page.tableData[0].value)
    }
    expect(seen).toEqual(['A', 'A,B', 'B', 'B,A'])
    expect([page.isChecked(page.tableData[0], 'A'), page.isChecked(page.tableData[0], 'C')]).toEqual([true, false])
  })

  // answers() joins label and address in new field objects. If it wrote the joined text back, a
  // repeated submit would append the address twice, which is what the second half of this test
  // checks. An area with no address keeps its value as it is.
  it('the area text is label + address on a copy, the same on a repeated submit; pictures keep the first', async () => {
    const fields: TableField[] = [field({ type: 'area', value: '上海市,上海市,静安区', address: '1号' }), field({ type: 'area' }), field({ type: 'area', value: 'X' })]
    expect(answers(fields).map((f) => f.value)).toEqual(['上海市,上海市,静安区1号', '', 'X'])
    expect(fields[0].value).toBe('上海市,上海市,静安区')

    const t = formApp([{ type: 'area', rule: 'no' }, { type: 'image', is_required: false }])
    const page = await t.open<Table>('/pages/plus/table/table?table_id=3&order_product_id=4')
    await flush()
    page.showMulLinkageThreePicker(0)
    page.onConfirm({ label: '浙江省,杭州市,西湖区', cityCode: [1, 2, 3] })
    page.setAddress(0, '文三路')
    // openUpload(1) records which field the pictures are for. Of the two pictures only a.png is
    // kept, and the following run that ends with null must leave that value alone while still
    // closing the chooser.
    page.openUpload(1)
    page.getImgs([{ file_path: 'a.png' } as never, { file_path: 'b.png' } as never])
    page.openUpload(1)
    page.getImgs(null)
    expect([page.tableData[1].value, page.isUpload, page.uploadIndex]).toEqual(['a.png', false, 0])
    // Replaces the handler so that the submit is refused. A refusal must release the lock,
    // otherwise the second submit would send nothing and only one text would be collected.
    t.fake.http.on('plus.table.table/add', { code: 0, msg: '繁忙', data: {} })
    page.formSubmit()
    await flush()
    t.fake.clock.tick(2000)
    await flush()
    page.formSubmit()
    await flush()
    const texts = t.fake.http.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(String(r.data.tableData))[0].value)
    expect(texts).toEqual(['浙江省,杭州市,西湖区文三路', '浙江省,杭州市,西湖区文三路'])
    expect(page.tableData[0].value).toBe('浙江省,杭州市,西湖区')
  })

  it('submits once, then goes back after "提交成功" (home when it was opened alone); a failing field sends nothing', async () => {
    const t = formApp([{ type: 'text', rule: 'mobile', name: '手机' }])
    const page = await t.open<Table>('/pages/plus/table/table?table_id=3')
    await flush()
    page.formSubmit()
    // The required mobile field is still unanswered, so the check fails and no POST is made. The
    // count of 1 below includes this attempt.
    expect(t.fake.dialogs.lastToast.title).toBe('请输入正确的手机号')
    page.setValue(0, '13912345678')
    t.fake.http.holdAll = true
    page.formSubmit()
    page.formSubmit()
    expect(t.fake.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1)
    await t.fake.http.release()
    t.fake.http.holdAll = false
    await flush()
    page.formSubmit()
    expect(t.fake.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(t.fake.dialogs.lastToast.title).toBe('提交成功')
    t.fake.clock.tick(1500)
    await flush()
    // This form was opened as the only page, so there is nothing to go back to and home opens in
    // its place.
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})
