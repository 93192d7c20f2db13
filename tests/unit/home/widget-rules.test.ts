import { describe, expect, it, vi } from 'vitest'
import {
  articleDate,
  convertStatus,
  couponClaimable,
  couponClass,
  couponRange,
  couponThreshold,
  couponValue,
  flagIsOne,
  flagSet,
  gridLayout,
  gridShow,
  liveParams,
  openLink,
  phoneNumber,
  plainNumber,
  storeAddress,
} from '../../../src/components/diy/rules'
import { createTestApp, flush } from '../../support/app'

describe('show flags', () => {
  it.each([
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    [2, true, false],
    ['yes', true, false],
    ['0', true, false],
    [0, false, false],
    ['', false, false],
    [false, false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: set %s, equals 1 %s', (v, set, one) => {
    expect(flagSet(v)).toBe(set)
    expect(flagIsOne(v)).toBe(one)
  })
})

describe('product grid layout', () => {
  it.each([
    [{ display: 'list', column: 1 }, { mode: 'list', column: 1, wide: true }],
    [{ display: 'list', column: '2' }, { mode: 'list', column: 2, wide: false }],
    [{ display: 'list', column: 3 }, { mode: 'list', column: 3, wide: false }],
    // any other display is one sliding row, whatever the column says
    [{ display: 'slide', column: 1 }, { mode: 'slide', column: 1, wide: false }],
    [{ display: '', column: 3 }, { mode: 'slide', column: 3, wide: false }],
    [{}, { mode: 'slide', column: 2, wide: false }],
  ])('%j', (style, layout) => {
    expect(gridLayout(style)).toEqual(layout)
  })

  const product = { line_price: '20.00' }
  it.each([
    {
      name: 'one column: flags 1 and 0 show exactly the parts set to 1',
      style: { display: 'list', column: 1, show: { productName: 1, sellingPoint: 0, productSales: 1, productPrice: 0, linePrice: 1 } },
      product,
      show: { name: true, sellingPoint: false, sales: true, price: false, linePrice: true },
    },
    {
      name: 'one column counts any set flag, a non-empty text included',
      style: { display: 'list', column: 1, show: { productName: 'yes', sellingPoint: 2, productSales: true, productPrice: '1', linePrice: 1 } },
      product,
      show: { name: true, sellingPoint: true, sales: true, price: true, linePrice: true },
    },
    {
      name: 'a struck price of 0.00 is not shown',
      style: { display: 'list', column: 1, show: { productName: 1, productPrice: 1, linePrice: 1 } },
      product: { line_price: '0.00' },
      show: { name: true, sellingPoint: false, sales: false, price: true, linePrice: false },
    },
    {
      name: 'compact cells show no selling point or sales and need flags equal to 1',
      style: { display: 'list', column: 2, show: { productName: 2, sellingPoint: 1, productSales: 1, productPrice: '1', linePrice: true } },
      product,
      show: { name: false, sellingPoint: false, sales: false, price: true, linePrice: true },
    },
    {
      name: 'a one-column item in a sliding row gets the compact cell',
      style: { display: 'slide', column: 1, show: { productName: 1, sellingPoint: 1, productSales: 1, productPrice: 1, linePrice: 1 } },
      product,
      show: { name: true, sellingPoint: false, sales: false, price: true, linePrice: true },
    },
  ])('$name', ({ style, product, show }) => {
    expect(gridShow(style, product)).toEqual(show)
  })
})

describe('coupon strip wording', () => {
  const amount = { coupon_type: { value: 10, text: '满减券' }, reduce_price: '5.00', min_price: '99.90', apply_range: 10, state: { value: 1, text: '' } }
  it.each([
    { name: 'amount with a threshold', c: amount, value: '5', threshold: '满99.9元可用', range: '全品类券' },
    { name: 'amount without threshold', c: { ...amount, reduce_price: '7.50', min_price: '0.00', apply_range: 20 }, value: '7.5', threshold: '无门槛', range: '指定商品可用' },
    { name: 'discount', c: { ...amount, coupon_type: { value: 20 }, discount: '8.5', min_price: '50.00', apply_range: 30 }, value: '8.5折', threshold: '满50元可用', range: '指定品类可用' },
    { name: 'type given as text', c: { ...amount, coupon_type: { value: '10' }, reduce_price: '10.00' }, value: '10', threshold: '满99.9元可用', range: '全品类券' },
  ])('$name', ({ c, value, threshold, range }) => {
    expect(couponValue(c)).toBe(value)
    expect(couponThreshold(c)).toBe(threshold)
    expect(couponRange(c)).toBe(range)
  })

  it.each([
    [{ value: 1, text: '' }, true],
    [{ value: '1', text: '' }, true],
    [{ value: 2, text: '已抢光' }, false],
    [{ value: 0, text: '已领取' }, false],
    [undefined, false],
  ])('state %j: claim offered %s', (state, claim) => {
    expect(couponClaimable({ state })).toBe(claim)
  })

  it('names the card style after the colour word, keeping only a plain class name', () => {
    expect(couponClass({ color: { text: 'red' } })).toBe('bg-red')
    expect(couponClass({ color: { text: 'red x" onload="' } })).toBe('bg-redxonload')
    expect(couponClass({})).toBe('')
  })

  it('prints amounts without trailing zeros', () => {
    expect([plainNumber('10.00'), plainNumber('7.50'), plainNumber('0.10'), plainNumber('abc')]).toEqual(['10', '7.5', '0.1', 'abc'])
  })
})

describe('links from server data', () => {
  it.each([
    ['/pages/product/detail/detail?product_id=3', '/pages/product/detail/detail?product_id=3'],
    ['pages/diy-page/diy-page?page_id=2', 'pages/diy-page/diy-page?page_id=2'],
    [' /pages/coupon/coupon ', '/pages/coupon/coupon'],
    ['https://example.com/', null],
    ['javascript:alert(1)', null],
    ['//evil.test/pages/index/index', null],
    ['/pages/no/such/page', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j opens %s', (url, opened) => {
    const app = { isRoute: (u: string) => createTestApp().app.isRoute(u), gotoPage: vi.fn() }
    expect(openLink(app, url)).toBe(opened !== null)
    if (opened) expect(app.gotoPage).toHaveBeenCalledWith(opened.trim())
    else expect(app.gotoPage).not.toHaveBeenCalled()
  })

  it('a route link goes through gotoPage, so a tab page restarts the stack', async () => {
    const t = createTestApp()
    await t.open('/pages/product/detail/detail?product_id=1')
    openLink(t.app, '/pages/cart/cart')
    await flush()
    expect(t.routes()).toEqual(['pages/cart/cart'])
  })
})

describe('other widget rules', () => {
  it.each([
    [101, '直播中'],
    [102, '未开始'],
    [103, '已结束'],
    [104, '禁播'],
    [105, '暂停'],
    [106, '异常'],
    ['107', '已过期'],
    [108, ''],
    [undefined, ''],
  ])('live status %j reads %j', (code, text) => {
    expect(convertStatus(code)).toBe(text)
  })

  it('live rooms come back to the home page through the URI-encoded custom params', () => {
    expect(decodeURIComponent(liveParams())).toBe('{"path":"pages/index/index"}')
    expect(liveParams()).not.toMatch(/[{}":/]/)
  })

  it('joins a store address without separators', () => {
    expect(storeAddress({ region: { province: '上海市', city: '上海市', region: '静安区' }, address: '南京西路 1 号' })).toBe('上海市上海市静安区南京西路 1 号')
    expect(storeAddress({ address: '某路' })).toBe('某路')
  })

  it.each([
    ['2026-12-01 10:00:00', '2026-12-01'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('article date of %j is %j', (v, text) => {
    expect(articleDate(v)).toBe(text)
  })

  it.each([
    ['400-800-1234', '4008001234'],
    ['021 6288 1234', '02162881234'],
    ['+8613800138000', '+8613800138000'],
    ['tel:110', ''],
    ['12; rm', ''],
    ['', ''],
  ])('dials %j as %j', (v, n) => {
    expect(phoneNumber(v)).toBe(n)
  })
})
