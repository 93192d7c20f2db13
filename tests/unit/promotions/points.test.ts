/*
 * Checks the price text of the points mall, the list's paging and reload, and the product page
 * before and after its record arrives. The page tests register a fake reply first, then open the
 * page through the test app and read its state once flush has let the reply through. The product
 * page's reply is held back for a while, so that the waiting state can be read as well.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import { pointsPrice } from '@/pages/plus/points/list/list'
import type PointsList from '@/pages/plus/points/list/list'
import type PointsDetailPage from '@/pages/plus/points/detail/detail'

describe('points price of a row', () => {
  // Cash of zero, as a number or as '0.00', leaves only the points. Other cash is printed as it
  // was sent: '0.5' stays ¥0.5 and is not filled up to two decimals.
  it.each([
    [{ point_num: 500, point_money: 0 }, '500积分'],
    [{ point_num: 500, point_money: '0.00' }, '500积分'],
    [{ point_num: 500, point_money: '9.90' }, '¥9.90+500积分'],
    [{ point_num: 80, point_money: '0.5' }, '¥0.5+80积分'],
  ])('%j reads %s', (sku, text) => {
    expect(pointsPrice({ point_product_id: 1, sku: [sku as never] }, '积分')).toBe(text)
  })

  it('a row without SKUs shows no price', () => {
    expect(pointsPrice({ point_product_id: 1 }, '积分')).toBe('')
  })
})

describe('points mall', () => {
  it('starts again at page 1 with the member\'s points on every show; titles and texts use the shop\'s word', async () => {
    const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
    t.app.store.changePoints('金豆')
    let points = 1200
    // The handler reads points at each request, so changing the variable later alters the next
    // reply. The row id carries the page number: page 1 gives 901 and page 2 gives 902.
    t.fake.http.on('plus.points.product/index', (req) => ({
      code: 1,
      msg: '',
      data: { points, list: { data: [{ point_product_id: 900 + Number(req.data.page), sku: [{ point_num: 5, point_money: 0 }] }], last_page: 2 } },
    }))
    const page = await t.open<PointsList>('/pages/plus/points/list/list')
    await flush()
    expect(t.fake.titles.get(page.stackKey!)).toBe('金豆商城')
    expect(page.price(page.listData[0])).toBe('5金豆')
    page.onReachBottom()
    await flush()
    page.onReachBottom()
    expect(page.loadingType).toBe(2)
    points = 700
    page.onShow()
    await flush()
    // Only row 901 is left, so the show replaced both loaded pages instead of adding to them.
    expect(page.listData.map((r) => r.point_product_id)).toEqual([901])
    expect(page.my_points).toBe(700)
    expect(page.loadingType).toBe(0)
    page.gotoDetail(page.listData[0])
    await flush()
    expect(t.app.stack.top()?.fullPath).toBe('/pages/plus/points/detail/detail?point_product_id=901')
  })
})

describe('points product page', () => {
  const detail = (money: string) => ({
    point_product_id: 902,
    stock: 30,
    limit_num: 0,
    product: { product_name: '橄榄油', spec_type: 10, image: [{ file_path: 'https://x/p.png' }], content: '<p>好</p>' },
    sku: [{ point_product_sku_id: 5001, point_num: 500, point_money: money, productSku: { spec_sku_id: '0', line_price: '99.00' } }],
  })

  // Cash is kept as sent when it is above zero and becomes an empty text at '0.00', so a price of
  // points alone shows no money.
  it.each([
    ['9.90', '9.90'],
    ['0.00', ''],
  ])('cash %s shows %j; nothing before the reply; the chooser gets the points record', async (money, cash) => {
    const t = createTestApp()
    t.fake.http.on('plus.points.product/detail', { code: 1, msg: '', data: { detail: detail(money), specData: null } })
    t.fake.http.holdAll = true
    const page = await t.open<PointsDetailPage>('/pages/plus/points/detail/detail?point_product_id=902')
    expect(page.loadding).toBe(true)
    expect(t.fake.http.last('plus.points.product/detail').data).toMatchObject({ point_product_id: '902', url: '' })
    await t.fake.http.release()
    await flush()
    expect(page.loadding).toBe(false)
    expect([page.firstSku.point_num, page.cash, page.linePrice]).toEqual([500, cash, '99.00'])
    expect(t.fake.titles.get(page.stackKey!)).toBe('积分商品')
    page.openPopup('order')
    expect(page.isPopup).toBe(true)
    // The figures start at 0 although the first SKU costs 500 points, since no SKU has been chosen
    // when the chooser opens. Without specData there are no slots to fill either.
    expect(page.productModel).toMatchObject({ specData: null, productSpecArr: [], show_sku: { product_sku_id: 0, point_num: 0, point_money: 0, point_product_sku_id: 0, sum: 1 }, type: 'order' })
    page.showShare()
    expect(page.appParams.path).toBe('/pages/plus/points/detail/detail?point_product_id=902')
  })
})
