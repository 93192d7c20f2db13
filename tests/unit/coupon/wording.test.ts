/*
 * Pins the wording of a coupon card on each screen that draws one: value, threshold, validity,
 * count, range note and action. The functions under test take a coupon and a screen name and
 * return plain text, so the cases are tables with no app or server behind them. The same coupon
 * goes through every screen of the first table, which makes a difference between two rows a
 * difference of the screen alone. An empty string stands for a line the screen does not draw.
 */
import { describe, expect, it } from 'vitest'
import {
  couponActionText,
  couponCount,
  couponLive,
  couponRange,
  couponThreshold,
  couponValidity,
  couponValue,
  plainAmount,
  type CouponScreen,
} from '@/components/checkout/coupon'

/**
 * Carries a number of days as well as a start and an end date, so expire_type alone decides which
 * of them a screen prints.
 */
const amount = {
  coupon_type: { value: 10, text: '满减券' },
  reduce_price: '5.00',
  discount: '0',
  min_price: '99.90',
  expire_type: 10,
  expire_day: 7,
  start_time: { text: '2026-12-01' },
  end_time: { text: '2026-12-31' },
  coupon_num: 2,
}
/**
 * Differs from the amount coupon in type, discount, threshold and validity; the 5.00 reduction
 * stays in it and must not be printed.
 */
const discount = { ...amount, coupon_type: { value: 20, text: '折扣券' }, discount: '8.5', min_price: '0.00', expire_type: 20 }

describe('coupon card wording, screen by screen', () => {
  // screen, value of type 10, value of type 20, validity by days, validity by window, threshold of 99.90, count
  const rows: [CouponScreen, string, string, string, string, string, string][] = [
    ['centre', '减5元', '8.5折', '有效期：领取7天内有效', '有效期：2026-12-01至2026-12-31', '满99.9元可用', ''],
    ['detail', '减5元', '8.5折', '有效期：领取后7天有效', '有效期：2026-12-01 至 2026-12-31', '满99.9元可用', ''],
    ['mine', '减5元', '8.5折', '有效期：2026-12-01至2026-12-31', '有效期：2026-12-01至2026-12-31', '满99.9元可用', ''],
    ['checkout', '减5元', '8.5折', '2026-12-01~2026-12-31', '2026-12-01~2026-12-31', '满99.9元可用', ''],
    ['product', '减5元', '8.5折券', '领取7天内有效', '2026-12-01~2026-12-31', '满99.9元可用', ''],
    ['strip', '5', '8.5折', '', '', '满99.9元可用', ''],
    ['package', '￥5', '8.5折', '领取后7天内有效', '有效期至2026-12-31', '', 'X2张'],
    ['packageOrder', '￥5', '8.5折', '领取后7天内有效', '有效期至2026-12-31', '', 'x2'],
    ['packageDetail', '￥5', '8.5折', '领取后7天内有效', '有效期至2026-12-31', '', 'x2'],
  ]
  // The mine and checkout rows hold the same dates in both validity columns: those screens print
  // the window even for a coupon that runs by days.
  it.each(rows)('%s', (screen, v10, v20, byDays, byWindow, threshold, count) => {
    expect(couponValue(amount, screen)).toBe(v10)
    expect(couponValue(discount, screen)).toBe(v20)
    expect(couponValidity(amount, screen)).toBe(byDays)
    // Only expire_type changes here, so the days still present in the coupon must now be ignored.
    expect(couponValidity({ ...amount, expire_type: 20 }, screen)).toBe(byWindow)
    expect(couponThreshold(amount, screen)).toBe(threshold)
    // no threshold reads "无门槛" wherever a threshold line is drawn
    expect(couponThreshold(discount, screen)).toBe(threshold ? '无门槛' : '')
    expect(couponCount(amount, screen)).toBe(count)
  })

  // Zeros go only after the decimal point: 10.00 becomes 10, not 1. Text that is no number passes
  // through unchanged, and a missing value prints as nothing.
  it.each([
    ['10.00', '10'],
    ['7.50', '7.5'],
    ['0.10', '0.1'],
    ['99.90', '99.9'],
    [12, '12'],
    ['abc', 'abc'],
    [undefined, ''],
    [null, ''],
  ])('the amount %j prints as %j', (v, out) => {
    expect(plainAmount(v)).toBe(out)
  })

  it('the type is read as a number, text or not; a discount is shown exactly as sent', () => {
    expect(couponValue({ ...amount, coupon_type: { value: '10' }, reduce_price: '10.00' }, 'centre')).toBe('减10元')
    // The 9.50 keeps its last zero, while the 10.00 on the line above was shortened: a discount
    // skips the trimming that amounts get.
    expect(couponValue({ ...discount, coupon_type: { value: '20' }, discount: '9.50' }, 'centre')).toBe('9.50折')
    // the gift-package cards show a discount for any type other than 10
    expect(couponValue({ ...discount, coupon_type: { value: 30 } }, 'package')).toBe('8.5折')
  })

  it.each([
    [10, { centre: '', mine: '', product: '', strip: '全品类券' }],
    [20, { centre: '仅可购买指定部分商品', mine: '仅可购买指定部分商品', product: '限购店铺部分商品', strip: '指定商品可用' }],
    [30, { centre: '仅可购买指定分类商品', mine: '仅可购买指定分类商品', product: '', strip: '指定品类可用' }],
    ['30', { centre: '仅可购买指定分类商品', mine: '仅可购买指定分类商品', product: '', strip: '指定品类可用' }],
  ])('range %j notes', (apply_range, notes) => {
    // Each screen words the note its own way, and the product popup has one for range 20 only. The
    // string '30' must read like the number.
    for (const [screen, note] of Object.entries(notes)) expect(couponRange({ apply_range }, screen as CouponScreen)).toBe(note)
    expect(couponRange({ apply_range }, 'checkout')).toBe('')
  })
})

describe('coupon card action, by state value', () => {
  // state value: what the centre, the detail, my coupons and the strip offer
  it.each([
    [0, { centre: '已领取', detail: '已领取', mine: '已领取', strip: '已领取' }],
    [1, { centre: '立即领取', detail: '立即领取', mine: '立即使用', strip: '立即领取' }],
    [2, { centre: '立即领取', detail: '已领取', mine: '立即使用', strip: '已领取' }],
    ['1', { centre: '立即领取', detail: '立即领取', mine: '立即使用', strip: '立即领取' }],
  ])('state %j', (value, shown) => {
    const c = { ...amount, state: { value, text: '已领取' } }
    for (const [screen, text] of Object.entries(shown)) {
      expect(couponActionText(c, screen as CouponScreen)).toBe(text)
      // Ties the two functions together: a card is live exactly when its action text begins with
      // "立即", so a dead card cannot carry a live label.
      expect(couponLive(c, screen as CouponScreen)).toBe(text.startsWith('立即'))
    }
  })

  it('the checkout always offers its coupons; the product popup goes by is_receive; package cards have no action', () => {
    expect(couponActionText({ state: { value: 0, text: '不可用' } }, 'checkout')).toBe('立即使用')
    // 0 and '0' mean not yet received and keep the claim; 1 and true both count as received.
    expect([0, '0', 1, true].map((is_receive) => couponActionText({ is_receive }, 'product'))).toEqual(['立即领取', '立即领取', '已领取', '已领取'])
    expect(couponLive({ state: { value: 1 } }, 'package')).toBe(false)
  })
})
