/*
 * Runs the variants of the specification chooser that makeMember builds through opening, choosing,
 * changing the quantity, confirming and closing. setup() opens a sheet on a model built over the
 * shared specData fixture; pick() and choose() then tap values, and the outcome is read from the
 * stubbed navigation, the fake requests or the onClose spy. Marks live in the specData passed in,
 * while quantity and matched SKU live in the chooser, so the order of popupChanged calls decides
 * what survives a reopening. The last tests mount the real view around a member.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import { makeMember } from '@/components/spec/members'
import type { ProductSpec } from '@/components/spec/spec'
import type { ActivityProduct, ActivitySku, ProductModel, SpecData, SpecMember } from '@/components/spec/types'
import { parseQuery } from '@/frame/utils'
import { specData } from './fixtures'
import Spec from '@/components/spec/spec.vue'

type Kind = 'seckill' | 'points' | 'bargain' | 'assemble'

/**
 * The field of the activity record that holds the SKU list. It cannot be built from the kind's
 * name: for points it is plain `sku`, and the stock and id fields below say `point`, not `points`.
 */
const LIST: Record<Kind, 'seckillSku' | 'sku' | 'bargainSku' | 'assembleSku'> = { seckill: 'seckillSku', points: 'sku', bargain: 'bargainSku', assemble: 'assembleSku' }
const STOCK: Record<Kind, string> = { seckill: 'seckill_stock', points: 'point_stock', bargain: 'bargain_stock', assemble: 'assemble_stock' }
const SKU_ID: Record<Kind, string> = { seckill: 'seckill_product_sku_id', points: 'point_product_sku_id', bargain: 'bargain_product_sku_id', assemble: 'assemble_product_sku_id' }

/** an activity SKU of the kind for the product SKU `psid` with the key `key` */
function actSku(kind: Kind, psid: number, key: string, stock: number): ActivitySku {
  // Ids and prices follow from psid, so an expected value shows which SKU was matched: psid 1
  // gives the activity id 901 and a flash-sale price of 1.50, psid 2 gives 902 and 2.50.
  const base: ActivitySku = { product_sku_id: psid, productSku: { spec_sku_id: key, image: null }, [STOCK[kind]]: stock, [SKU_ID[kind]]: 900 + psid }
  if (kind === 'seckill') Object.assign(base, { seckill_price: psid + '.50', seckill_product_id: 101, product_price: '10.00' })
  if (kind === 'points') Object.assign(base, { point_num: 100 * psid, point_money: psid + '.00', point_price: '1.00' })
  if (kind === 'bargain') Object.assign(base, { bargain_price: psid + '.20' })
  if (kind === 'assemble') Object.assign(base, { assemble_price: psid + '.80' })
  return base
}

/**
 * The activity record over the fixture's specData: 11_21 (product SKU 1) with 4 in the promotion,
 * 11_22 (2) with none left; 12_22 (3) is a plain SKU without an activity SKU; 12_21 is no SKU at all.
 */
function record(kind: Kind, over: Partial<ActivityProduct> = {}): ActivityProduct {
  // The prices on the record are those of its first SKU, and stock 4 is that SKU's stock as well.
  // `over` comes last, so a test can replace anything, the SKU list included.
  return {
    seckill_product_id: 101,
    point_product_id: 501,
    bargain_product_id: 301,
    bargain_activity_id: 31,
    assemble_product_id: 401,
    seckill_price: '1.50',
    point_price: '1.00',
    bargain_price: '1.20',
    assemble_price: '1.80',
    line_price: '15.00',
    stock: 4,
    limit_num: 3,
    product: { product_name: '沃柑', image: [{ file_path: 'https://shop.test/act.png' }], spec_type: 20 },
    [LIST[kind]]: [actSku(kind, 1, '11_21', 4), actSku(kind, 2, '11_22', 0)],
    ...over,
  }
}

function model(d: ActivityProduct, sd: SpecData | null, show: Record<string, unknown> = {}): ProductModel {
  // One empty slot for each group, or none without specData. `show` adds to the shown SKU, for
  // instance the group to join in group buying.
  return { specData: sd, detail: d, productSpecArr: sd ? sd.spec_attr.map(() => '') : [], show_sku: { product_sku_id: 0, sku_image: '', sum: 1, ...show }, productSku: [], type: 'order' }
}

function setup(member: SpecMember, m: ProductModel) {
  const t = createTestApp({ storage: { token: 'tok' } })
  // reactive() stands in for the view, so changes are made through a proxy; a test that compares
  // identity has to unwrap it with toRaw.
  const spec = reactive(makeMember(member, t.app)) as ProductSpec
  const closed = vi.fn()
  spec.onClose = closed
  // Navigation is stubbed to do nothing: a test reads the url from the spy, and the chooser stays
  // where it is.
  const goto = vi.spyOn(t.app, 'gotoPage').mockImplementation(() => undefined)
  spec.popupChanged(true, m)
  return { t, spec, closed, goto }
}

/**
 * Taps each value once, finding its group by the value. A tap on a marked value takes the mark
 * away, and some tests use pick() for just that; choose() is for reaching a given state whatever
 * was marked before.
 */
function pick(spec: ProductSpec, ...values: string[]) {
  for (const v of values) {
    const g = spec.specData!.spec_attr.findIndex((x) => x.spec_items.some((i) => i.spec_value === v))
    spec.selectAttr(g, spec.specData!.spec_attr[g].spec_items.findIndex((x) => x.spec_value === v))
  }
}

/** marks these values, leaving the ones already marked as they are */
function choose(spec: ProductSpec, ...values: string[]) {
  for (const v of values) {
    const g = spec.specData!.spec_attr.findIndex((x) => x.spec_items.some((i) => i.spec_value === v))
    const i = spec.specData!.spec_attr[g].spec_items.findIndex((x) => x.spec_value === v)
    // Tapping a marked value would clear it, so it is left out. This lets one test body serve the
    // members that pre-pick and those that open empty.
    if (!spec.specData!.spec_attr[g].spec_items[i].checked) spec.selectAttr(g, i)
  }
}

const marked = (sd: SpecData) => sd.spec_attr.map((g) => g.spec_items.filter((i) => i.checked).map((i) => i.spec_value))

/** the url's query as an ordered list of [key, value] */
function query(url: string): [string, string][] {
  // A list of pairs instead of an object, because comparing objects ignores the order of keys and
  // the order is part of what is checked.
  const q = url.slice(url.indexOf('?') + 1)
  return Object.entries(parseQuery(q))
}

const KINDS: Kind[] = ['seckill', 'points', 'bargain', 'assemble']

describe('activity members: the first opening', () => {
  // Points and group buying open with the first SKU already matched, flash sale and bargain with
  // nothing marked. Until a SKU is matched its key is the number 0; afterwards it is the joined
  // string, such as '11_21'.
  it.each([
    { kind: 'seckill', picked: [[], []], slots: ['', ''], key: 0, header: '请选择: 颜色 尺码 ' },
    { kind: 'points', picked: [['红'], ['S']], slots: [11, 21], key: '11_21', header: '已选: "红" "S" ' },
    { kind: 'bargain', picked: [[], []], slots: ['', ''], key: 0, header: '请选择: 颜色 尺码 ' },
    { kind: 'assemble', picked: [['红'], ['S']], slots: [11, 21], key: '11_21', header: '已选: "红" "S" ' },
  ] as const)('$kind pre-picks $picked', ({ kind, picked, slots, key, header }) => {
    const sd = specData()
    const { spec } = setup(kind, model(record(kind), sd))
    expect(marked(sd)).toEqual(picked)
    expect(spec.slots).toEqual(slots)
    expect(spec.sku.product_sku_id).toBe(key)
    expect(spec.selectSpec).toBe(header)
    expect(spec.clock).toBe(false)
  })

  it.each([
    { kind: 'seckill', price: '¥1.50', line: '', stock: '库存：4' },
    { kind: 'bargain', price: '¥1.20', line: '', stock: '库存：4' },
  ] as const)('$kind header before a choice: the activity price alone', ({ kind, price, line, stock }) => {
    const { spec } = setup(kind, model(record(kind), specData()))
    // The record has a line_price of 15.00, yet no struck price is shown until a SKU is matched.
    expect([spec.priceText, spec.lineText, spec.stockText]).toEqual([price, line, stock])
    expect(spec.sku.sku_image).toBe('https://shop.test/act.png')
  })

  it('points header shows the points word, the points and the cash of the matched SKU', () => {
    const t = createTestApp()
    // setup() creates its own app and opens the sheet at once, so the points word could not be set
    // in time; here it is in place before the opening.
    t.app.store.state.points_name = '金豆'
    const spec = reactive(makeMember('points', t.app)) as ProductSpec
    spec.popupChanged(true, model(record('points'), specData()))
    expect([spec.priceText, spec.lineText, spec.stockText]).toEqual(['所需金豆100+¥1.00', '', '库存：4'])
  })
})

describe('activity members: matching', () => {
  it.each(KINDS)('%s: a matched SKU shows its figures, the ordinary price struck and the product picture', (kind) => {
    const { spec } = setup(kind, model(record(kind), specData()))
    // The detour through 蓝 and L passes combinations that cannot be bought before ending at 红 and
    // S, so nothing of those may stick to the final match.
    choose(spec, '蓝', '红', 'L', 'S')
    // The struck price is the ordinary price of the SKU, 10.00, not its line_price of 15.00. SKU 1
    // has no picture of its own, so the promotion's picture stays.
    expect(spec.sku).toMatchObject({ product_sku_id: '11_21', [STOCK[kind]]: 4, [SKU_ID[kind]]: 901, line_price: '10.00', sku_image: 'https://shop.test/act.png' })
    expect(spec.clock).toBe(false)
    if (kind !== 'points') expect(spec.lineText).toBe('¥10.00')
  })

  it.each(
    KINDS.flatMap((kind) => [
      { kind, name: 'a combination that is no SKU', values: ['蓝', 'S'] },
      { kind, name: 'a SKU without an activity SKU', values: ['蓝', 'L'] },
      { kind, name: 'an activity SKU without stock', values: ['红', 'L'] },
    ]),
  )('$kind, $name: "暂无库存", the figures stay', ({ kind, values }) => {
    const { spec, goto } = setup(kind, model(record(kind), specData()))
    choose(spec, '红', 'S')
    // A copy, since the chooser may change the shown SKU in place and the comparison would then be
    // with itself.
    const before = { ...spec.sku }
    choose(spec, ...values)
    expect(spec.soldOut).toBe(true)
    // Skipped for 红 with L: an activity SKU does exist there, only with stock 0. The other two
    // combinations have none, so the figures of 红 with S must remain.
    if (values[1] !== 'L' || values[0] !== '红') expect(spec.sku).toMatchObject({ product_sku_id: before.product_sku_id, [STOCK[kind]]: before[STOCK[kind]] })
    // the figures kept are the earlier SKU's: the stock line shows none but a SKU's own
    expect(spec.stockLine).toBe(values[0] === '红' ? spec.stockText : '')
    spec.confirmFunc()
    expect(goto).not.toHaveBeenCalled()
    choose(spec, '红', 'S')
    expect(spec.soldOut).toBe(false)
  })

  it('the own picture of a matched SKU replaces the promotion picture', () => {
    const d = record('assemble')
    // The new 11_22 with stock 5 goes to the end, then the one without stock is cut out at index
    // 1. 11_21 stays first and is still the one pre-picked.
    d.assembleSku!.push(actSku('assemble', 2, '11_22', 5))
    d.assembleSku!.splice(1, 1)
    const { spec } = setup('assemble', model(d, specData()))
    // One tap is enough: group buying opened with 红 and S, so L only replaces the size.
    pick(spec, 'L')
    expect(spec.sku).toMatchObject({ product_sku_id: '11_22', sku_image: 'https://shop.test/sku-11-22.png', assemble_price: '2.80' })
  })

  it('emptying a group resets the shown SKU; the points member keeps the quantity', () => {
    const p = setup('points', model(record('points', { limit_num: 5 }), specData())).spec
    p.add()
    // S was pre-picked, so this tap clears it. Points sets both SKU ids to 0 but keeps its 100
    // points and the quantity of 2.
    pick(p, 'S')
    expect(p.sku).toMatchObject({ product_sku_id: 0, point_product_sku_id: 0, point_num: 100, sum: 2 })
    const b = setup('bargain', model(record('bargain', { limit_num: 5 }), specData())).spec
    choose(b, '红', 'S')
    b.add()
    pick(b, 'S')
    // Bargain resets only the product SKU and the quantity; the activity SKU id stays 901, unlike
    // with points.
    expect(b.sku).toMatchObject({ product_sku_id: 0, bargain_product_sku_id: 901, sum: 1 })
  })
})

describe('activity members: quantity', () => {
  // limit_num 0 means two things. For points, bargain and group buying it allows no more than one
  // piece; for flash sale it means no limit, so the stock of 4 is what stops the plus, with the
  // stock message.
  it.each([
    ...(['points', 'bargain', 'assemble'] as const).flatMap((kind) => [
      { kind, limit: 0, adds: 3, sum: 1, msg: '数量超过了限购数量' },
      { kind, limit: 2, adds: 3, sum: 2, msg: '数量超过了限购数量' },
    ]),
    { kind: 'seckill', limit: 0, adds: 5, sum: 4, msg: '数量超过了库存' },
    { kind: 'seckill', limit: 2, adds: 3, sum: 2, msg: '数量超过了限购数量' },
  ] as const)('$kind with limit_num $limit: plus stops at $sum', ({ kind, limit, adds, sum, msg }) => {
    const { t, spec } = setup(kind, model(record(kind, { limit_num: limit }), specData()))
    choose(spec, '红', 'S')
    for (let i = 0; i < adds; i++) spec.add()
    expect(spec.sku.sum).toBe(sum)
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: msg, icon: 'none' })
  })

  // Typed text ends as a whole number within bounds: text without a number becomes 1, 2.9 is cut
  // to 2 and not rounded up, -5 is raised to 1, and 99 falls to the limit of 2 or, without a limit
  // in flash sale, to the stock of 4.
  it.each([
    { kind: 'points', limit: 3, typed: 'abc', sum: 1 },
    { kind: 'bargain', limit: 3, typed: '2.9', sum: 2 },
    { kind: 'assemble', limit: 0, typed: '3', sum: 1 },
    { kind: 'seckill', limit: 0, typed: '99', sum: 4 },
    { kind: 'seckill', limit: 2, typed: '99', sum: 2 },
    { kind: 'seckill', limit: 0, typed: '-5', sum: 1 },
  ] as const)('$kind, limit $limit: typed $typed becomes $sum', ({ kind, limit, typed, sum }) => {
    const { spec } = setup(kind, model(record(kind, { limit_num: limit }), specData()))
    choose(spec, '红', 'S')
    spec.typeSum(typed)
    expect(spec.sku.sum).toBe(sum)
  })
})

describe('activity members: "确认"', () => {
  it('asks for every group first', () => {
    const { t, spec, goto } = setup('seckill', model(record('seckill'), specData()))
    pick(spec, '红')
    spec.confirmFunc()
    expect(t.fake.dialogs.lastToast?.title).toBe('请选择规格')
    expect(goto).not.toHaveBeenCalled()
  })

  // product_sku_id carries the joined key '11_21', not the numeric id 1; the activity SKU id is
  // 900 + 1. The quantity 2 comes from a single plus.
  it.each([
    {
      kind: 'seckill',
      q: [['seckill_product_id', '101'], ['product_num', '2'], ['product_sku_id', '11_21'], ['seckill_product_sku_id', '901'], ['order_type', 'seckill']],
    },
    {
      kind: 'points',
      q: [['product_num', '2'], ['point_product_id', '501'], ['product_sku_id', '11_21'], ['point_product_sku_id', '901'], ['order_type', 'points']],
    },
    {
      kind: 'assemble',
      q: [['product_num', '2'], ['assemble_product_id', '401'], ['product_sku_id', '11_21'], ['assemble_product_sku_id', '901'], ['assemble_bill_id', '0'], ['order_type', 'assemble']],
    },
  ] as const)('$kind opens the confirmation with its keys in order', ({ kind, q }) => {
    // Only group buying gets assemble_bill_id. Its 0 has to appear in the url as '0' and not be
    // dropped as empty.
    const { spec, goto } = setup(kind, model(record(kind), specData(), kind === 'assemble' ? { assemble_bill_id: 0 } : {}))
    choose(spec, '红', 'S')
    spec.add()
    spec.confirmFunc()
    expect(goto).toHaveBeenCalledTimes(1)
    const url = goto.mock.calls[0][0] as string
    expect(url.startsWith('/pages/order/confirm-order?')).toBe(true)
    expect(query(url)).toEqual(q)
    expect(spec.Visible).toBe(true)
  })

  it.each([
    { kind: 'points', q: { product_sku_id: '0', point_product_sku_id: '0', order_type: 'points' } },
    { kind: 'assemble', q: { product_sku_id: '0', assemble_product_sku_id: '0', order_type: 'assemble' } },
    { kind: 'seckill', q: { product_sku_id: '0', seckill_product_sku_id: '901', order_type: 'seckill' } },
  ] as const)('$kind without specifications', ({ kind, q }) => {
    const d = record(kind, { product: { image: [], spec_type: 10 } })
    // Without groups there is a single SKU with the key '0'. Flash sale sends that SKU's activity
    // id, 901, while points and group buying send 0 for both ids.
    d[LIST[kind]] = [actSku(kind, 1, '0', 4)]
    const { spec, goto } = setup(kind, model(d, null))
    spec.confirmFunc()
    expect(parseQuery((goto.mock.calls[0][0] as string).split('?')[1])).toMatchObject(q)
  })

  it('a single-specification flash sale shows its one SKU', () => {
    const d = record('seckill', { product: { image: [], spec_type: 10 } })
    // The record still says 4 while its only SKU has 0, so it must be the SKU's stock that blocks
    // the confirmation.
    d.seckillSku = [actSku('seckill', 1, '0', 0)]
    const { spec, goto } = setup('seckill', model(d, null))
    expect(spec.sku).toMatchObject({ seckill_price: '1.50', seckill_stock: 0, seckill_product_sku_id: 901 })
    expect(spec.soldOut).toBe(true)
    spec.confirmFunc()
    expect(goto).not.toHaveBeenCalled()
  })

  it('a sold-out flash-sale product cannot be confirmed, whatever its SKUs say', () => {
    // The reverse case: the matched SKU has 4 left, but the product's own stock of 0 outweighs it.
    const { spec, goto } = setup('seckill', model(record('seckill', { stock: 0 }), specData()))
    choose(spec, '红', 'S')
    expect(spec.soldOut).toBe(true)
    spec.add()
    spec.confirmFunc()
    expect(goto).not.toHaveBeenCalled()
  })

  it('bargain: two taps with the reply held start one task; the task page opens with its id', async () => {
    const { t, spec, goto } = setup('bargain', model(record('bargain'), specData()))
    pick(spec, '红', 'S')
    // Held only from here on, so that the first request is still unanswered when the second tap
    // comes.
    t.fake.http.holdAll = true
    spec.confirmFunc()
    spec.confirmFunc()
    expect(t.fake.http.sent('plus.bargain.task/add')).toHaveLength(1)
    const req = t.fake.http.last('plus.bargain.task/add')!
    expect(req.method).toBe('GET')
    expect(req.data).toMatchObject({ bargain_activity_id: 31, bargain_product_id: 301, bargain_product_sku_id: 901, product_sku_id: '11_21' })
    await t.fake.http.release('plus.bargain.task/add', { code: 1, msg: '', data: { bargain_task_id: 77 } })
    await flush()
    // Bargain is the one activity here that asks the server before moving on: the url needs the
    // task id from the reply. One entry also shows that the swallowed tap did not navigate later.
    expect(goto.mock.calls.map((c) => c[0])).toEqual(['/pages/plus/bargain/haggle/haggle?bargain_task_id=77&order_type=bargain'])
  })

  it('bargain: a refusal shows the message, keeps the sheet and allows a retry', async () => {
    const { t, spec, goto } = setup('bargain', model(record('bargain'), specData()))
    t.fake.http.on('plus.bargain.task/add', { code: 0, msg: '活动已结束', data: {} })
    choose(spec, '红', 'S')
    spec.confirmFunc()
    await flush()
    expect(t.fake.dialogs.lastToast?.title).toBe('活动已结束')
    expect(goto).not.toHaveBeenCalled()
    // A refusal must lift the block that stops double taps, or this second try would send nothing.
    spec.confirmFunc()
    await flush()
    expect(t.fake.http.sent('plus.bargain.task/add')).toHaveLength(2)
  })
})

describe('activity members: kept across openings', () => {
  it.each(KINDS)('%s keeps the first model, its marks and quantity; a later model changes only the type', (kind) => {
    const sd = specData()
    const first = model(record(kind), sd)
    const { spec } = setup(kind, first)
    choose(spec, '红', 'S')
    spec.add()
    spec.hidePopup()
    // The page's flag goes back to false before the next opening, just as the view would report
    // it.
    spec.popupChanged(false, first)
    // This model differs in its limit and has a fresh, unmarked specData, so taking over more than
    // the type would show in the checks that follow.
    const second = model(record(kind, { limit_num: 0 }), specData())
    second.type = 'other'
    spec.popupChanged(true, second)
    // toBe compares identity, and the form read through the reactive chooser is a proxy; toRaw
    // gives the object that was handed in.
    expect(toRaw(spec.form)).toBe(first)
    expect(spec.form!.type).toBe('other')
    expect(spec.sku).toMatchObject({ product_sku_id: '11_21', sum: 2 })
    expect(marked(sd)).toEqual([['红'], ['S']])
  })

  it('group buying takes the group to join from every opening', () => {
    const first = model(record('assemble'), specData(), { assemble_bill_id: 0 })
    const { spec, goto } = setup('assemble', first)
    spec.hidePopup()
    spec.popupChanged(false, first)
    // The exception to keeping the first model: the sheet still works on it, but joining group 55
    // has to replace the 0 from the first opening. No value is tapped, because group buying
    // pre-picks its SKU.
    spec.popupChanged(true, model(record('assemble'), specData(), { assemble_bill_id: 55 }))
    spec.confirmFunc()
    expect(parseQuery((goto.mock.calls[0][0] as string).split('?')[1]).assemble_bill_id).toBe('55')
  })
})

/** a package or prize product with the fixture's specifications */
function chooseModel(sd: SpecData | null = specData()): ProductModel {
  // The detail is a plain product with its own id instead of an activity record, and show_sku
  // starts with nothing but the quantity.
  return {
    specData: sd,
    detail: { product_id: 66, image: [{ file_path: 'https://shop.test/gift.png' }], product_price: '30.00', line_price: '40.00', product_stock: 9 },
    productSpecArr: sd ? sd.spec_attr.map(() => '') : [],
    show_sku: { sum: 1 },
    type: 'order',
  }
}

describe('choose-only members', () => {
  it.each(['gift', 'prize'] as const)('%s draws picture and header only, and reports the chosen SKU', (member) => {
    const m = chooseModel()
    const { spec, closed } = setup(member, m)
    expect([spec.priceText, spec.lineText, spec.stockText, spec.hasQuantity, spec.confirmText]).toEqual(['', '', '', false, '选好了'])
    // Of the two, only prize marks the groups still to be chosen.
    expect(spec.marksMissing).toBe(member === 'prize')
    pick(spec, '红', 'L')
    spec.confirmFunc()
    // Gift reports three arguments, the last of them null, and prize only two. The calls are
    // compared whole, so an extra argument would fail.
    const args = member === 'gift' ? [m.specData, { product_id: 66, product_sku_id: '11_22' }, null] : [m.specData, { product_id: 66, product_sku_id: '11_22' }]
    expect(closed.mock.calls).toEqual([args])
    expect(spec.sku.sku_image).toBe('https://shop.test/sku-11-22.png')
  })

  // Closing is checked like confirming: hidePopup also reports the choice, so an incomplete or
  // unsold one keeps the sheet open. Two members, two ways out and two bad choices give eight
  // cases.
  it.each(
    (['gift', 'prize'] as const).flatMap((member) =>
      (['confirmFunc', 'hidePopup'] as const).flatMap((how) => [
        { member, how, values: ['红'], msg: '请选择规格' },
        { member, how, values: ['蓝', 'S'], msg: '该规格暂无库存' },
      ]),
    ),
  )('$member refuses by $how while the choice is $values: $msg', ({ member, how, values, msg }) => {
    const { t, spec, closed } = setup(member, chooseModel())
    pick(spec, '红', 'L') // a match first: a stale key must not be reported
    // For the single value, tapping L again takes its mark away and leaves 红 alone. For the pair,
    // both taps move the marks to 蓝 with S, which is no SKU.
    pick(spec, ...(values.length === 1 ? ['L'] : values))
    spec[how]()
    expect(closed).not.toHaveBeenCalled()
    expect(t.fake.dialogs.lastToast?.title).toBe(msg)
    expect(spec.Visible).toBe(true)
  })

  it('a product without specifications reports the key 0', () => {
    const { spec, closed } = setup('prize', chooseModel(null))
    // With no groups there is nothing to ask for, so closing succeeds and reports the number 0 as
    // the key.
    spec.hidePopup()
    expect(closed).toHaveBeenCalledWith(null, { product_id: 66, product_sku_id: 0 })
  })

  it('gift: reopened with the marks still in the page’s specData, it fills the slots from them and matches', () => {
    const sd = specData()
    const { spec, closed } = setup('gift', chooseModel(sd))
    pick(spec, '红', 'S')
    spec.confirmFunc()
    // Each chooseModel(sd) brings empty slots but the same marked specData, so the slots 11 and 21
    // can only have been filled from the marks.
    spec.popupChanged(false, chooseModel(sd))
    spec.popupChanged(true, chooseModel(sd))
    expect(spec.slots).toEqual([11, 21])
    expect(spec.selectSpec).toBe('已选: "红" "S" ')
    spec.confirmFunc()
    expect(closed.mock.calls[1][1]).toEqual({ product_id: 66, product_sku_id: '11_21' })
  })

  it('prize: every opening and closing clears the marks and empties every slot', () => {
    const sd = specData()
    const { spec } = setup('prize', chooseModel(sd))
    // The last value of each group is used so that clearing has to reach the end of the lists, not
    // just their first items.
    pick(spec, '蓝', 'L') // the last value of each group
    spec.confirmFunc()
    const m = chooseModel(sd)
    m.productSpecArr = [12, 22] // slots a page may hand over
    // The clearing is already complete after this closing call, before any new opening, and it
    // also discards the slots 12 and 22 that came with the model.
    spec.popupChanged(false, m)
    expect(marked(sd)).toEqual([[], []])
    expect(spec.slots).toEqual(['', ''])
    spec.popupChanged(true, chooseModel(sd))
    expect(spec.selectSpec).toBe('请选择: 颜色 尺码 ')
    expect([spec.isMissing(0), spec.isMissing(1)]).toEqual([true, true])
    expect(spec.sku.product_sku_id).toBe(0)
  })

  it('choose-only members take a new model at every change of isPopup', () => {
    const { spec } = setup('gift', chooseModel())
    const next = chooseModel()
    // Even a closing call swaps the model here, whereas activity members hold on to their first
    // one.
    spec.popupChanged(false, next)
    expect(toRaw(spec.form)).toBe(next)
  })
})

// the view is compiled with the file; the member's chunk still loads on first use: slow on a busy machine
describe('the Spec view with a member input', { timeout: 30_000 }, () => {
  it('loads the member, draws its sheet and hands its report on with close', async () => {
    const t = createTestApp()
    const m = chooseModel()
    // Mounted closed with an empty model, so it is the change of props that triggers the loading
    // and the opening.
    const w = mount(Spec, { props: { app: t.app, member: 'gift', isPopup: false, productModel: {} } })
    await w.setProps({ isPopup: true, productModel: m })
    // The button appears only once the member's chunk has loaded, which flushing alone does not
    // guarantee, hence the polling.
    await vi.waitFor(() => expect(w.find('.spec__btn').exists()).toBe(true), { timeout: 15_000 })
    await flush(2)
    expect(w.find('.spec__btn').text()).toBe('选好了')
    expect(w.find('.spec__num').exists()).toBe(false)
    expect(w.find('.spec__stock').exists()).toBe(false)
    // The close button goes through the same check as confirming: with nothing chosen it shows the
    // toast and emits nothing.
    await w.find('.spec__close').trigger('click')
    expect(t.fake.dialogs.lastToast?.title).toBe('请选择规格')
    expect(w.emitted('close')).toBeUndefined()
    // The values of all groups form one flat list, 红, 蓝, S, L, so index 3 is the L of the second
    // group.
    const buttons = w.findAll('.spec__value')
    await buttons[0].trigger('click') // 红
    await buttons[3].trigger('click') // L
    await w.find('.spec__btn').trigger('click')
    expect(w.emitted('close')).toEqual([[m.specData, { product_id: 66, product_sku_id: '11_22' }, null]])
  })

  it('an activity member draws the missing groups in red and its own price', async () => {
    const t = createTestApp()
    // Mounted already open, so the view must load and open its member without waiting for a change
    // of props.
    const w = mount(Spec, { props: { app: t.app, member: 'bargain', isPopup: true, productModel: model(record('bargain'), specData()) } })
    await vi.waitFor(() => expect(w.find('.spec__btn').exists()).toBe(true), { timeout: 15_000 })
    await flush(2)
    expect(w.findAll('.spec__missing').map((x) => x.text())).toEqual(['请选择颜色', '请选择尺码'])
    expect(w.find('.spec__price').text()).toBe('¥1.20')
    expect(w.find('.spec__stock').text()).toBe('库存：4')
  })
})
