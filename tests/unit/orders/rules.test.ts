/*
 * Pins down the rules behind an order's card and detail screens: which buttons are offered, how
 * prices, deductions and addresses read, and how a presale moves from deposit to balance. Tables
 * of orders go straight into the rule functions, with no app or page behind them. The order and
 * presale fixtures build the orders, and a row overrides the fields it is about. Rules that depend
 * on time take the clock as an argument, so a deadline can be set exactly on, just before or just
 * after it.
 */
import { describe, expect, it } from 'vitest'
import {
  addressText,
  amountLines,
  cardActions,
  cardPrice,
  countdownText,
  detailActions,
  paidText,
  passed,
  presaleBlock,
  refundEntry,
  storeAddressText,
  type Order,
} from '@/components/order/rules'
import { order, presale } from './fixtures'

/**
 * Reduces buttons to their captions, so the tables compare wording and order; action and style are
 * left to the styles test.
 */
const texts = (b: { text: string }[]) => b.map((x) => x.text)
/**
 * Months count from 0 here, so 11 is December. A fixed instant keeps the results independent of
 * when the tests run.
 */
const NOW = Date.UTC(2026, 11, 28, 2, 0, 0)
/**
 * Deadlines are given in seconds while the clock is in milliseconds, hence the two constants for
 * one instant.
 */
const S = NOW / 1000

describe('the card action bar', () => {
  // The two group rows differ only in assemble_status: with 10 the invitation stands where 核销码
  // would be, with 20 the bar equals that of an ordinary paid pick-up order. An empty list means a
  // card without any action, as for cancelled or already evaluated orders.
  it.each<[string, Order, string[]]>([
    ['unpaid', order(), ['取消', '付款']],
    ['paid, express, unshipped', order({ pay: 20 }), ['申请取消']],
    ['paid, pick-up, unshipped', order({ pay: 20, dt: 20 }), ['申请取消', '核销码']],
    ['shipped', order({ pay: 20, ds: 20 }), ['确认收货']],
    ['cancellation asked', order({ st: 21, pay: 20 }), ['取消申请中']],
    ['cancelled', order({ st: 20 }), []],
    ['completed, not evaluated', order({ st: 30, pay: 20, ds: 20, rs: 20 }), ['评价']],
    ['completed and evaluated', order({ st: 30, pay: 20, ds: 20, rs: 20, is_comment: 1 }), []],
    ['group open, pick-up', order({ pay: 20, dt: 20, order_source: 30, assemble_status: 10 }), ['申请取消', '邀请好友拼单']],
    ['group complete, pick-up', order({ pay: 20, dt: 20, order_source: 30, assemble_status: 20 }), ['申请取消', '核销码']],
  ])('%s', (_n, o, want) => {
    expect(texts(cardActions(o))).toEqual(want)
  })

  it('styles: cancel bordered, pay filled, the asked note plain text without an action', () => {
    expect(cardActions(order()).map((b) => b.style)).toEqual(['bordered', 'filled'])
    // The order is unpaid here, unlike in the table above, so the note must come before the unpaid
    // buttons. A null action marks an entry that is only drawn and cannot be tapped.
    expect(cardActions(order({ st: 21 }))[0]).toEqual({ action: null, text: '取消申请中', style: 'text' })
  })
})

describe('"passed" and the deposit countdown at a fixed clock', () => {
  // The boundary counts as passed: a deadline equal to the clock gives true, one a single
  // millisecond ahead gives false.
  it.each([
    [S, true],
    [S + 0.001, false],
    [S - 1, true],
  ])('%s seconds has passed: %s', (sec, want) => {
    expect(passed(sec, NOW)).toBe(want)
  })

  // From one day on only whole days are shown, with a trailing blank: 90000 s is a day and an hour
  // but reads "1天 ". Below that the rest is split, 3725 = 1 × 3600 + 2 × 60 + 5, and 86399 is the
  // last whole second before the format changes. Fractions are cut, not rounded, so 59.5 reads 59.
  it.each([
    [90000, '1天 '],
    [86400 * 3 + 5, '3天 '],
    [3725, '1时2分5秒'],
    [86399, '23时59分59秒'],
    [59.5, '0时0分59秒'],
  ])('%s seconds away reads %j', (left, want) => {
    expect(countdownText(S + left, NOW)).toBe(want)
  })

  // 3724.7 s remain, which is cut to 3724. Rounding the clock to whole seconds first would give 5
  // s instead of 4.
  it('takes the clock with its fraction: 3725 s away, 300 ms later reads 4 s', () => {
    expect(countdownText(S + 3725, NOW + 300)).toBe('1时2分4秒')
  })
})

describe('the presale block', () => {
  const paid = { pay_status: { value: 20 } }
  // The first argument of presale carries the deposit's fields, the second those of the order
  // itself. An end_time equal to the clock already opens the balance window, which hides the
  // deposit countdown or, once the deposit is paid, offers 支付尾款. Once the balance is paid too, the
  // buttons follow the order's own progress.
  it.each<[string, Order, Partial<Omit<ReturnType<typeof presaleBlock>, 'buttons'>> & { buttons?: string[] }]>([
    [
      'deposit due, more than a day',
      presale({ pay_end_time: S + 90000, end_time: S + 200000, money_return: 1 }),
      { depositPaid: false, due: null, depositDue: '1天 ', buttons: ['取消定金', '支付定金'] },
    ],
    ['deposit deadline passed', presale({ pay_end_time: S - 1, end_time: S + 100 }), { depositDue: null, buttons: [] }],
    ['the balance window already open hides the countdown', presale({ pay_end_time: S + 100, end_time: S }), { depositDue: null, buttons: ['支付定金'] }],
    [
      'deposit paid before end_time',
      presale({ ...paid, end_time: S + 60, end_time_text: '2026-12-29 10:00:00' }, { pay_end_time_format: '2027-01-02' }),
      { depositPaid: true, balancePaid: false, due: { label: '尾款支付时间:', text: '2026-12-29 10:00:00' }, buttons: [] },
    ],
    [
      'deposit paid, end_time passed',
      presale({ ...paid, end_time: S, end_time_text: 'x' }, { pay_end_time_format: '2027-01-02' }),
      { due: { label: '尾款支付截止时间:', text: '2027-01-02' }, buttons: ['支付尾款'] },
    ],
    ['end_time passed without a deadline text falls back', presale({ ...paid, end_time: S, end_time_text: 'x' }), { due: { label: '尾款支付时间:', text: 'x' } }],
    ['balance paid, unshipped', presale({ ...paid, end_time: S - 10 }, { pay: 20 }), { balancePaid: true, buttons: ['申请取消'] }],
    ['balance paid, shipped', presale({ ...paid, end_time: S - 10 }, { pay: 20, ds: 20 }), { buttons: ['确认收货'] }],
    ['completed', presale({ ...paid, end_time: S - 10 }, { st: 30, pay: 20, ds: 20, rs: 20 }), { buttons: ['评价'] }],
    ['cancellation asked', presale({ ...paid, end_time: S - 10 }, { st: 21, pay: 20 }), { cancelAsked: true, buttons: [] }],
  ])('%s', (_n, o, want) => {
    const b = presaleBlock(o, NOW)
    // The rows list captions but the block holds button objects, so buttons is taken out and
    // compared separately. An empty array is truthy and still checked; only a row that omits
    // buttons makes no claim about them.
    const { buttons, ...rest } = want
    expect(b).toMatchObject(rest)
    if (buttons) expect(texts(b.buttons)).toEqual(buttons)
  })
})

describe('card prices', () => {
  it('one presale item: balance plus deposit in cents; two items: pay_price alone; others as sent', () => {
    expect(cardPrice(presale({ pay_price: '20' }, { pay_price: '80' }))).toBe('100.00')
    // In cents this is 10 + 20 = 30, written back with two decimals. Adding the strings as plain
    // fractions would carry a binary rounding error.
    expect(cardPrice(presale({ pay_price: '0.1' }, { pay_price: '0.2' }))).toBe('0.30')
    const two = presale({}, { pay_price: '80' })
    // Builds a new array instead of pushing, so the fixture's own product list is not changed.
    two.product = [...two.product!, { order_product_id: 71 }]
    expect(cardPrice(two)).toBe('80')
    expect(cardPrice(order({ pay_price: '12.5' }))).toBe('12.5')
  })
})

describe('the order detail', () => {
  // The wording differs from the card's for the unpaid order, and a completed order offers nothing
  // here although its card may still ask for 评价.
  it.each<[string, Order, string[]]>([
    ['unpaid', order(), ['取消订单', '去支付']],
    ['paid, unshipped', order({ pay: 20 }), ['申请取消']],
    ['cancellation asked', order({ st: 21, pay: 20 }), ['取消申请中']],
    ['shipped', order({ pay: 20, ds: 20 }), ['确认收货']],
    ['cancelled', order({ st: 20 }), []],
    ['completed', order({ st: 30, pay: 20, ds: 20, rs: 20 }), []],
    ['presale, whatever its state', presale({}, {}), []],
  ])('action bar: %s', (_n, o, want) => {
    expect(texts(detailActions(o))).toEqual(want)
  })

  it('after-sales entry: "已申请售后" wins over the button; nothing without isAllowRefund', () => {
    const item = { order_product_id: 1 }
    expect(refundEntry(order({ isAllowRefund: true }), { ...item, refund: { id: 1 } })).toBe('applied')
    expect(refundEntry(order({ isAllowRefund: true }), item)).toBe('apply')
    expect(refundEntry(order({ isAllowRefund: false }), item)).toBeNull()
  })

  it('amount lines: only deductions above 0, points words, presale reduction and sum', () => {
    // The zeros come as "0.00" and "0", both non-empty strings and thus truthy, so the rule has to
    // compare them as numbers. The amounts kept are printed as sent: "10" stays "10" and is not
    // padded.
    const o = order({ total_price: '100.00', express_price: '8.00', product_reduce_money: '0.00', fullreduce_money: '10', points_money: '0', coupon_money: '5.50' })
    expect(amountLines(o, '金豆')).toEqual([
      { label: '订单总额', amount: '¥ 100.00' },
      { label: '运费', amount: '¥ 8.00' },
      { label: '满减', amount: '-¥ 10' },
      { label: '优惠券', amount: '-¥ 5.50' },
    ])
    // The second argument is the shop's word for points and is built into two captions. The number
    // of points deducted comes first, their money value among the deductions.
    expect(amountLines(order({ order_source: 20, points_num: 300, points_money: '3' }), '金豆').map((a) => a.label)).toEqual(['扣除金豆数：', '订单总额', '运费', '金豆抵扣'])
    expect(amountLines(presale({ reduce_money: '5.00' }), '积分').map((a) => a.label)).toContain('尾款立减')
    // The presale sum is 20 + 80 and has no blank after the sign; an ordinary order has one.
    expect(paidText(presale({ pay_price: '20' }, { pay_price: '80' }))).toBe('¥100.00')
    expect(paidText(order({ pay_price: '80' }))).toBe('¥ 80')
  })

  // Province and city are equal here, and both forms print the name twice rather than merging it.
  it('the address is joined without separators, the store with blanks', () => {
    const region = { province: '上海市', city: '上海市', region: '静安区' }
    expect(addressText({ detail: '南京西路1号', region })).toBe('上海市上海市静安区南京西路1号')
    expect(storeAddressText({ address: '南京西路1号', region })).toBe('上海市 上海市 静安区 南京西路1号')
  })
})
