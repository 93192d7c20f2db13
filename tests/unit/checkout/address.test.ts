/*
 * Exercises the address book and its add and edit forms through the page objects, with scripted
 * server replies, a fake clock and a real page stack. Each case registers its replies first, opens
 * the page, flushes the first load, calls the page's methods and then checks requests, messages
 * and routes. A saved form leaves the screen only after its message has stood for a while, so
 * those cases move the clock before they count pages. The last block checks the helpers that turn
 * region data into a picker tree and a pick into names and ids.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type AddressList from '@/pages/user/address/address'
import type AddAddress from '@/pages/user/address/add/add'
import type EditAddress from '@/pages/user/address/edit/edit'
import { regionColumns, regionPick } from '@/components/checkout/region'

/**
 * Three lists nested by the parent's position: provinces, then cities by province, then districts
 * by province and city. 滨江区 is therefore REGION_DATA[2][1][0][1], under province 1 and its city 0.
 */
const REGION_DATA = [
  [
    { label: '上海市', value: 310000 },
    { label: '浙江省', value: 330000 },
  ],
  [[{ label: '上海市', value: 310100 }], [{ label: '杭州市', value: 330100 }]],
  [[[{ label: '静安区', value: 310106 }]], [[{ label: '西湖区', value: 330106 }, { label: '滨江区', value: 330108 }]]],
]

const ROW = { address_id: 5, name: '张三', phone: '13912345678', detail: '南京西路1号', region: { province: '上海市', city: '上海市', region: '静安区' } }

/**
 * The script runs before any page opens, because the pages load on opening and would miss replies
 * registered later. By default the page lies above the home page, so there is somewhere to go back
 * to; with alone it is the only page on the stack.
 */
async function withHome<T>(url: string, script: (t: ReturnType<typeof createTestApp>) => void = () => {}, alone = false) {
  const t = createTestApp({ storage: { token: 'tok', user_id: 8 } })
  script(t)
  if (!alone) await t.open('pages/index/index')
  const page = alone ? await t.open(url) : await t.push(url)
  await flush()
  return { t, page: page as unknown as T }
}

describe('address list', () => {
  // default_id is left untyped because the page compares it as text: a numeric 6 from the server
  // must still match.
  const lists = (rows: object[], default_id: unknown) => ({ code: 1, msg: '', data: { list: rows, default_id } })

  it('draws nothing until the first load has ended, then marks the default by id as text', async () => {
    const { page } = await withHome<AddressList>('pages/user/address/address', (t) => {
      // The rows have the ids 5 and 6 and the default is 6, so only the second is marked.
      t.fake.http.on('user.address/lists', lists([ROW, { ...ROW, address_id: 6 }], 6))
    })
    expect(page.loadding).toBe(false)
    expect(page.listData).toHaveLength(2)
    expect(page.isDefault(page.listData[0])).toBe(false)
    expect(page.isDefault(page.listData[1])).toBe(true)
    expect(page.regionText(page.listData[0])).toBe('上海市上海市静安区南京西路1号')
  })

  it('a refused list still ends the first load', async () => {
    const { page } = await withHome<AddressList>('pages/user/address/address', (t) => {
      t.fake.http.on('user.address/lists', { code: 0, msg: '服务繁忙', data: {} })
    })
    // If loadding were cleared on success only, a refusal would leave the page blank for good.
    expect(page.loadding).toBe(false)
    expect(page.listData).toEqual([])
  })

  // The numbers are the screens left on the stack and the list loads in total. Opened alone with
  // source=order there is no page to return to, so the page acts as it does from the member
  // centre: one screen, two loads.
  it.each([
    ['from the member centre: stays and reloads', '', 2, 2, false],
    ['from the checkout: goes back to the order', 'order', 1, 1, false],
    ['from the checkout\'s link, alone: stays and reloads', 'order', 1, 2, true],
  ])('setting the default %s', async (_n, source, screens, listLoads, alone) => {
    const { t, page } = await withHome<AddressList>('pages/user/address/address?source=' + source, (t) => {
      // The default lives in the closure, so a reload after setDefault answers 6 where the first
      // load answered 5.
      let def = 5
      t.fake.http.on('user.address/lists', () => lists([ROW, { ...ROW, address_id: 6 }], def))
      t.fake.http.on('user.address/setDefault', (req) => {
        def = Number(req.data.address_id)
        return { code: 1, msg: '设置成功', data: {} }
      })
    }, alone)
    page.radioChange(6)
    await flush()
    // The request carries the number that was tapped, while the page keeps the id as text.
    expect(t.fake.http.last('user.address/setDefault').data.address_id).toBe(6)
    // In the order row this holds after a single load that said 5, so the page sets the id itself
    // and does not depend on a reload.
    expect(page.default_id).toBe('6')
    expect(t.routes()).toHaveLength(screens)
    expect(t.fake.http.sent('user.address/lists')).toHaveLength(listLoads)
  })

  it('a tap on a row chooses it only when the checkout opened the book', async () => {
    const { t, page } = await withHome<AddressList>('pages/user/address/address', (t) => {
      t.fake.http.on('user.address/lists', lists([ROW], 5))
    })
    // The URL has no source=order here; a post would mean that browsing the book changes the
    // default.
    page.chooseAddress(ROW)
    await flush()
    expect(t.fake.http.sent('user.address/setDefault')).toHaveLength(0)
  })

  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ])('delete asks first; %s', async (answer, posts) => {
    const { t, page } = await withHome<AddressList>('pages/user/address/address', (t) => {
      t.fake.http.on('user.address/lists', lists([ROW], 5))
      t.fake.http.on('user.address/delete', { code: 1, msg: '删除成功', data: {} })
      // Answers are queued before the tap, since the dialog is answered without further help from
      // the test.
      t.fake.dialogs.modalAnswers = [answer as 'confirm' | 'cancel']
    })
    page.delAddress(5)
    await flush()
    expect(t.fake.dialogs.modals[0].title).toBe('提示')
    expect(t.fake.http.sent('user.address/delete')).toHaveLength(posts)
    // The first load counts as one; a confirmed delete adds a reload, giving 2, and a cancel
    // leaves it at 1.
    expect(t.fake.http.sent('user.address/lists')).toHaveLength(1 + posts)
  })

  it('opens the forms', async () => {
    const { t, page } = await withHome<AddressList>('pages/user/address/address', (t) => {
      t.fake.http.on('user.address/lists', lists([], 0))
    })
    page.editAddress(5)
    expect(t.app.stack.top()!.fullPath).toBe('/pages/user/address/edit/edit?address_id=5')
    // Back to the list first, so that the add form is opened from the same place as the edit form.
    t.app.navigateBack()
    page.addAddress()
    expect(t.app.stack.top()!.fullPath).toBe('/pages/user/address/add/add')
  })
})

describe('edit form', () => {
  // The reply holds the region in several forms: names in an object and in an array, the three
  // ids, and the whole tree for the picker.
  const detail = { code: 1, msg: '', data: { detail: { ...ROW, province_id: 310000, city_id: 310100, region_id: 310106 }, region: ['上海市', '上海市', '静安区'], regionData: REGION_DATA } }

  it('loads once when ready; the region shows the names run together, after a pick joined by ","', async () => {
    const { t, page } = await withHome<EditAddress>('pages/user/address/edit/edit?address_id=5', (t) => t.fake.http.on('user.address/detail', detail))
    // The id comes out of the query, so it is text at this point.
    expect(t.fake.http.last('user.address/detail').data.address_id).toBe('5')
    expect(page.form).toEqual({ name: '张三', phone: '13912345678', detail: '南京西路1号' })
    expect(page.selectCity).toBe('上海市上海市静安区')
    expect(page.is_load).toBe(true)
    // The label is split at the commas into the three names, and cityCode fills province, city and
    // district in that order. Names and ids must change together, as both are sent on saving.
    page.onConfirm({ label: '浙江省,杭州市,滨江区', cityCode: [330000, 330100, 330108] })
    expect(page.selectCity).toBe('浙江省,杭州市,滨江区')
    expect(page.region).toEqual(['浙江省', '杭州市', '滨江区'])
    expect([page.province_id, page.city_id, page.region_id]).toEqual([330000, 330100, 330108])
    // shown again after another screen: no second load
    await t.push('pages/user/address/add/add')
    t.app.navigateBack()
    await flush()
    // A second load on return would overwrite the region just picked and anything typed.
    expect(t.fake.http.sent('user.address/detail')).toHaveLength(1)
  })

  it('a tap on the region before the detail has arrived does nothing; a refused detail leaves the picker uncreated', async () => {
    // The refusal leaves no region data, so is_load stays false and the picker has nothing to
    // show; a tap must then leave showPicker false.
    const { page } = await withHome<EditAddress>('pages/user/address/edit/edit?address_id=5', (t) => t.fake.http.on('user.address/detail', { code: 0, msg: '地址不存在', data: {} }))
    page.showMulLinkageThreePicker()
    expect(page.showPicker).toBe(false)
    expect(page.is_load).toBe(false)
    expect(page.form.name).toBe('')
  })

  it('saves the form with the three names as one field and goes back one page after the message', async () => {
    const { t, page } = await withHome<EditAddress>('pages/user/address/edit/edit?address_id=5', (t) => {
      t.fake.http.on('user.address/detail', detail)
      t.fake.http.on('user.address/edit', { code: 1, msg: '修改成功', data: {} })
    })
    page.form.detail = '南京西路2号'
    page.formSubmit()
    await flush()
    // The region goes out as the JSON text of the name array, next to the three ids. address_id is
    // the number 5 here, unlike the text sent when loading.
    expect(t.fake.http.last('user.address/edit').data).toMatchObject({
      name: '张三',
      phone: '13912345678',
      detail: '南京西路2号',
      province_id: 310000,
      city_id: 310100,
      region_id: 310106,
      address_id: 5,
      region: '["上海市","上海市","静安区"]',
    })
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '修改成功', icon: 'success' })
    // The form is still open right after saving; the page goes back only when the 1500 ms have
    // passed.
    expect(t.routes()).toHaveLength(2)
    t.fake.clock.tick(1500)
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})

describe('add form', () => {
  const region = { code: 1, msg: '', data: { regionData: REGION_DATA } }

  // The first row lacks both name and phone and expects the name message, which fixes the order of
  // the checks. Blanks alone count as empty, and an id of 0 means that this level has not been
  // picked.
  it.each([
    ['name empty (phone too)', { name: '', phone: '', detail: 'x' }, [310000, 310100, 310106], '请输入收货人姓名'],
    ['phone empty', { name: '李四', phone: ' ', detail: 'x' }, [310000, 310100, 310106], '请输入手机号码'],
    ['no region', { name: '李四', phone: '139', detail: 'x' }, [0, 0, 0], '请选择完整省市区'],
    ['no district', { name: '李四', phone: '139', detail: 'x' }, [310000, 310100, 0], '请选择完整省市区'],
    ['no detail', { name: '李四', phone: '139', detail: '  ' }, [310000, 310100, 310106], '请选择完整省市区'],
  ])('refuses to save with %s', async (_n, form, ids, message) => {
    const { t, page } = await withHome<AddAddress>('pages/user/address/add/add', (t) => t.fake.http.on('settings/getRegion', region))
    page.form = form
    ;[page.province_id, page.city_id, page.region_id] = ids
    page.formSubmit()
    await flush()
    // Comparing the whole list of toasts also proves that the checks stop at the first failure and
    // show one message.
    expect(t.fake.dialogs.toasts.map((d) => [d.title, d.icon, d.duration])).toEqual([[message, 'none', 1000]])
    expect(t.fake.http.sent('user.address/add')).toHaveLength(0)
  })

  // Three pages are on the stack, so going back one leaves 2 and going back two leaves 1. A delta
  // that is not a number falls back to 1.
  it.each([
    ['without delta goes back one page', '', 1],
    ['with delta 1 goes back one page', '?delta=1', 1],
    ['with delta 2 goes back two pages', '?delta=2', 2],
    ['with a nonsense delta goes back one page', '?delta=abc', 1],
  ])('a saved address %s', async (_n, q, back) => {
    const t = createTestApp({ storage: { token: 'tok', user_id: 8 } })
    t.fake.http.on('settings/getRegion', region)
    t.fake.http.on('user.address/add', { code: 1, msg: '添加成功', data: {} })
    await t.open('pages/index/index')
    await t.push('pages/user/address/address')
    const page = await t.push<AddAddress>('pages/user/address/add/add' + q)
    await flush()
    expect(t.fake.http.sent('settings/getRegion')[0].method).toBe('POST')
    expect(page.is_load).toBe(true)
    page.form = { name: '李四', phone: '13800001111', detail: '文三路1号' }
    // regionPick takes the picker's own columns, with text and value, and returns the label and
    // cityCode that onConfirm reads.
    page.onConfirm(regionPick([{ text: '浙江省', value: 330000 }, { text: '杭州市', value: 330100 }, { text: '西湖区', value: 330106 }]))
    page.formSubmit()
    await flush()
    t.fake.clock.tick(1500)
    expect(t.routes()).toHaveLength(3 - back)
  })

  it('a second tap on "保存" makes no second address; a refusal lets the shopper try again', async () => {
    const { t, page } = await withHome<AddAddress>('pages/user/address/add/add', (t) => {
      t.fake.http.on('settings/getRegion', region)
      t.fake.http.on('user.address/add', { code: 0, msg: '手机号码格式不正确', data: {} })
    })
    page.form = { name: '李四', phone: '123', detail: '文三路1号' }
    page.onConfirm({ label: '浙江省,杭州市,西湖区', cityCode: [330000, 330100, 330106] })
    // Both calls come before the flush, so the second one meets a request still under way and must
    // be dropped.
    page.formSubmit()
    page.formSubmit()
    await flush()
    expect(t.fake.http.sent('user.address/add')).toHaveLength(1)
    expect(page.form.phone).toBe('123')
    // From here on the server accepts the address, so the next submit shows that the refusal
    // released the lock.
    t.fake.http.on('user.address/add', { code: 1, msg: '添加成功', data: {} })
    page.formSubmit()
    await flush()
    page.formSubmit()
    await flush()
    // Two posts in all: the refused one and the accepted one. The last submit sends nothing, so
    // after a success the form stays locked while it waits to close.
    expect(t.fake.http.sent('user.address/add')).toHaveLength(2)
  })
})

describe('region picker lists', () => {
  it('turns the three lists into one tree and reports the names and ids of a pick', () => {
    const tree = regionColumns(REGION_DATA)
    expect(tree.map((p) => p.text)).toEqual(['上海市', '浙江省'])
    expect(tree[1].children![0].children!.map((d) => d.text)).toEqual(['西湖区', '滨江区'])
    // The pick is the path of nodes from province to district; index 1 among the districts of 杭州市
    // is 滨江区, with the id 330108.
    const pick = regionPick([tree[1], tree[1].children![0], tree[1].children![0].children![1]])
    expect(pick).toEqual({ label: '浙江省,杭州市,滨江区', cityCode: [330000, 330100, 330108] })
    // Missing region data gives an empty tree, so a picker can be built from it without a check of
    // its own.
    expect(regionColumns(null)).toEqual([])
  })
})
