/*
 * Pins down the small rules the home widgets share: how show flags are read, how a product grid is
 * laid out, which links may open, and how server values become display text. Most are tested as
 * pure functions, with a table of inputs and expected results. The link rule also needs an app,
 * because it asks whether a URL is a known route before handing it to gotoPage; one test uses a
 * spy for that step and another a complete test app.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  articleDate,
  convertStatus,
  couponClass,
  flagIsOne,
  flagSet,
  gridLayout,
  gridShow,
  liveParams,
  openLink,
  phoneNumber,
  storeAddress,
} from '@/components/diy/rules'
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
    // flagSet follows JavaScript truthiness, so the text '0' counts as set because it is not
    // empty. flagIsOne also accepts true and '1', but neither 2 nor 'yes'.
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
    // A cell is wide just when the display is 'list' and the column is 1. A text column such as
    // '2' comes out as a number, and a missing one as 2.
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
    // The layout decides which flag rule applies: productName 2 shows the name in one column but
    // hides it in a compact cell. Flags absent from show must come out as false, not undefined, or
    // toEqual would fail.
    expect(gridShow(style, product)).toEqual(show)
  })
})

describe('coupon strip', () => {
  // the strip's wording is tested with every other coupon card (tests/unit/coupon/wording.test.ts)
  it('names the card style after the colour word, keeping only a plain class name', () => {
    // Characters that cannot stand in a plain class name are dropped and the rest is joined, so
    // blanks, quotes and the equals sign vanish from the second colour.
    expect(couponClass({ color: { text: 'red' } })).toBe('bg-red')
    expect(couponClass({ color: { text: 'red x" onload="' } })).toBe('bg-redxonload')
    // Without a colour the result is empty, not a bare 'bg-'.
    expect(couponClass({})).toBe('')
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
    // The route check is the real one while gotoPage is a spy, so the test sees the exact URL
    // passed on without navigating.
    const app = { isRoute: (u: string) => createTestApp().app.isRoute(u), gotoPage: vi.fn() }
    // The return value tells the caller whether the link was opened. Values that are not text,
    // such as 42, must yield false and not throw.
    expect(openLink(app, url)).toBe(opened !== null)
    if (opened) expect(app.gotoPage).toHaveBeenCalledWith(opened.trim())
    else expect(app.gotoPage).not.toHaveBeenCalled()
  })

  it('a route link goes through gotoPage, so a tab page restarts the stack', async () => {
    const t = createTestApp()
    await t.open('/pages/product/detail/detail?product_id=1')
    openLink(t.app, '/pages/cart/cart')
    await flush()
    // The product page is gone, not kept underneath; a plain push would have left two entries.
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
    // A code sent as text is matched like a number, and an unknown code gives an empty label.
    expect(convertStatus(code)).toBe(text)
  })

  it('live rooms come back to the home page through the URI-encoded custom params', () => {
    expect(decodeURIComponent(liveParams())).toBe('{"path":"pages/index/index"}')
    // Decoding a string that was never encoded would pass the check above too, so this one proves
    // that the reserved characters are really escaped.
    expect(liveParams()).not.toMatch(/[{}":/]/)
  })

  it('joins a store address without separators', () => {
    // Province and city are both written even when equal. A missing region adds nothing, not the
    // word 'undefined'.
    expect(storeAddress({ region: { province: '上海市', city: '上海市', region: '静安区' }, address: '南京西路 1 号' })).toBe('上海市上海市静安区南京西路 1 号')
    expect(storeAddress({ address: '某路' })).toBe('某路')
  })

  it.each([
    ['2026-12-01 10:00:00', '2026-12-01'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('article date of %j is %j', (v, text) => {
    // The time after the blank is cut off; text without a time part comes back whole.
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
    // Blanks and hyphens are removed and a leading plus is kept. Any other character rejects the
    // whole value, so 'tel:110' gives an empty text and not 110.
    expect(phoneNumber(v)).toBe(n)
  })
})
