/*
 * Drives the gift package page, the list of bought packages and one bought package's detail
 * through a test app whose HTTP, dialogs and navigation are fakes. A test registers a reply for a
 * route, opens a page by URL, flushes pending work, then reads page fields, sent requests or the
 * route stack. The package page asks again on each show, while the list asks once when mounted.
 * The list and detail tests start with a token and user id in storage.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type GiftPackagePage from '@/pages/plus/giftpackage/giftpackage'
import type GiftList from '@/pages/plus/giftpackage/giftlist'
import type PackageOrderDetail from '@/pages/plus/giftpackage/order_detail'

const INDEX = 'plus.package.package/index'
/**
 * Overrides are spread last, so they win over the defaults. The default has points, coupons and
 * products all switched on, and a table row names just the parts it turns off.
 */
const pkg = (o: Record<string, unknown> = {}) => ({ name: '礼包', is_point: 1, point: '200.00', is_coupon: 1, coupon_list: [], is_product: 1, product_list: [], product_num: 1, money: '9.90', ...o })

/**
 * The reply has to be registered before the page opens, because opening already sends the request.
 * The flush then lets the reply reach the page.
 */
async function openPackage(url: string, reply: unknown = { code: 1, msg: '', data: { data: pkg() } }) {
  const t = createTestApp()
  t.fake.http.on(INDEX, reply as never)
  const page = await t.open<GiftPackagePage>(url)
  await flush()
  return { t, page }
}

describe('gift package page', () => {
  it.each([
    ['both in the query', '?package_id=1&code=A', { package_id: '1', code: 'A' }],
    ['only the compact query', '?scene=' + encodeURIComponent('pid=3&cid=Q7'), { package_id: '3', code: 'Q7' }],
    ['the query before the compact one', '?package_id=1&scene=' + encodeURIComponent('pid=3&cid=Q7'), { package_id: '1', code: 'Q7' }],
    ['no code anywhere', '?package_id=2', { package_id: '2', code: '' }],
    ['a code holding "&"', '?package_id=1&code=' + encodeURIComponent('x&package_id=9'), { package_id: '1', code: 'x&package_id=9' }],
  ])('%s: asks %j', async (_n, q, sent) => {
    const { t } = await openPackage('/pages/plus/giftpackage/giftpackage' + q)
    // Id and code are resolved separately: with package_id=1 beside a compact pid=3&cid=Q7, the id
    // 1 comes from the plain query and Q7 from the compact one. The match looks at the named
    // fields only, so other request data may be present.
    expect(t.fake.http.last(INDEX).data).toMatchObject(sent)
  })

  it('is blanked and asked again on every show; a refusal leaves it blank', async () => {
    const { t, page } = await openPackage('/pages/plus/giftpackage/giftpackage?package_id=1')
    expect(page.detail?.name).toBe('礼包')
    expect(page.loadding).toBe(false)
    // Holding replies keeps the request from onShow open, which makes the blank state between
    // asking and answering observable.
    t.fake.http.holdAll = true
    page.onShow()
    expect(page.detail).toBeNull()
    expect(page.loadding).toBe(true)
    expect(t.fake.dialogs.loading).toBe('加载中')
    await t.fake.http.release(INDEX, { code: 0, msg: '礼包码不正确', data: {} })
    await flush()
    // The flag stays true after a refusal, so it means "no package to show" rather than "request
    // running".
    expect(page.loadding).toBe(true)
    expect(t.fake.dialogs.lastToast.title).toBe('礼包码不正确')
  })

  it.each([
    ['points only', { is_coupon: 0, is_product: 0 }, [true, false]],
    ['points and products', { is_coupon: 0 }, [true, false]],
    ['all three', {}, [true, true]],
    ['coupons and products', { is_point: 0 }, [false, true]],
    ['coupons only', { is_point: 0, is_product: 0 }, [false, false]],
  ])('%s: the "+" after the points and before the products: %j', async (_n, o, plus) => {
    const { page } = await openPackage('/pages/plus/giftpackage/giftpackage?package_id=1', { code: 1, msg: '', data: { data: pkg(o) } })
    // The first sign follows is_point alone, even when nothing comes after the points. The second
    // needs both coupons and products: points and products without coupons gives [true, false].
    expect([page.plusAfterPoints, page.plusBeforeProducts]).toEqual(plus)
  })

  it('the buy button carries the id and code as one value each; "返回首页" restarts at home', async () => {
    const { t, page } = await openPackage('/pages/plus/giftpackage/giftpackage?package_id=1&code=' + encodeURIComponent('x&package_id=9'), {
      code: 1,
      msg: '',
      data: { data: pkg({ product_list: [{ product_id: 1 }, { product_id: 2 }, { product_id: 3 }], product_num: 2 }) },
    })
    // The 3 is the length of product_list and the 2 is product_num.
    expect(page.productHeading).toBe('商品礼包(3选2)')
    t.fake.http.on('plus.package.package/buy', { code: 0, msg: 'x', data: {} })
    // the checkout's own preview is not scripted here and would send it back: read the push itself
    page.buy()
    expect(t.app.stack.top()?.route).toBe('pages/order/giftpackage-order')
    // The code contains its own "package_id=9". Put into the URL unencoded, it would split at the
    // "&" and the id would no longer be a plain "1".
    expect(t.app.stack.top()?.query).toEqual({ package_id: '1', code: 'x&package_id=9' })
    page.goHome()
    await flush()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})

describe('my gift packages and a bought package', () => {
  it('loads once, when mounted; a row opens its detail with the order number encoded', async () => {
    const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
    t.fake.http.on('plus.package.order/orderlist', { code: 1, msg: '', data: { list: { data: [{ order_no: 'LB1&2' }], last_page: 1 } } })
    const page = await t.open<GiftList>('/pages/plus/giftpackage/giftlist')
    await flush()
    expect(t.fake.http.last('plus.package.order/orderlist').data).toMatchObject({ page: 1, list_rows: 10 })
    expect(page.loadingType).toBe(2)
    page.gotoDetail('LB1&2')
    await flush()
    expect(t.app.stack.top()?.query).toEqual({ order_no: 'LB1&2' })
    // back on the list: nothing is asked again
    t.app.navigateBack()
    await flush()
    // A count of one after coming back shows that loading is tied to mounting and not to showing.
    expect(t.fake.http.sent('plus.package.order/orderlist')).toHaveLength(1)
  })

  it.each([
    // point, coupon_ids, coupon_list, delivery_type → points block, coupon heading, cards, delivery text
    ['0.00', '3', [], 10, false, true, 0, '快递配送'],
    ['', '', [], 20, false, false, 0, '自提上门'],
    ['150.00', '1,2', [{ coupon_id: 1 }, { coupon_id: 2 }], 30, true, true, 2, ''],
  ])('point %j, coupon ids %j', async (point, coupon_ids, coupon_list, delivery_type, points, heading, cards, delivery) => {
    const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
    t.fake.http.on('plus.package.Order/orderDetail', { code: 1, msg: '', data: { detail: { order_no: 'LB1', point, coupon_ids, coupon_list, delivery_type } } })
    // Replies are held before the page opens so that the loading state can be read; release()
    // without arguments then delivers the registered reply.
    t.fake.http.holdAll = true
    const page = await t.open<PackageOrderDetail>('/pages/plus/giftpackage/order_detail?order_no=LB1')
    expect(t.fake.dialogs.loading).toBe('加载中')
    expect(page.loadding).toBe(true)
    await t.fake.http.release()
    await flush()
    expect(page.loadding).toBe(false)
    // The coupon heading follows coupon_ids and the cards follow coupon_list: ids "3" with an
    // empty list give a heading and 0 cards. A point value of "0.00" hides the points block just
    // as an empty one does.
    expect([page.showPoints, page.showCoupons, page.coupons.length, page.deliveryText]).toEqual([points, heading, cards, delivery])
  })
})
