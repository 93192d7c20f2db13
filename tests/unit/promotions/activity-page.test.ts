// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, flush } from '../../support/app'
import { ActivityProductPage, type ActivityKind } from '@/components/activity/activity-page'

/** a points product page as 4.105 would declare it: no countdown, the picture description */
class PointsPage extends ActivityProductPage {
  /**
   * The names in fresh are the kind's own chooser fields, expected at 0 in show_sku when the popup
   * opens. With countdown false, the reply's start_time 1 and end_time 2 must not reach
   * countdownConfig.
   */
  kind: ActivityKind = {
    member: 'points',
    idKey: 'point_product_id',
    detailRoute: 'plus.points.product/detail',
    skuList: 'sku',
    pageRoute: 'pages/plus/points/detail/detail',
    priceField: 'point_price',
    fresh: ['point_num', 'point_money', 'point_stock', 'point_product_sku_id'],
    countdown: false,
  }
  point_product_id = ''
  extra: unknown = null
  /**
   * Keeps only setting, which lies beside detail in the reply, so the test can tell that the hook
   * receives the whole data object and not just the product.
   */
  takeReply(data: Record<string, unknown>) {
    this.extra = data.setting
  }
}

describe('activity page: a kind other than the flash sale', () => {
  it('loads by its own key, takes no window, hands its reply to takeReply and opens with the extra fields', async () => {
    const t = createTestApp()
    t.fake.http.on('plus.points.product/detail', {
      code: 1,
      msg: '',
      data: {
        active: { start_time: 1, end_time: 2 },
        detail: { point_product_id: 7, point_price: '100', product: { product_name: '积分好礼', is_picture: 1, spec_type: 10, contentImage: [{ file_path: 'x.png' }] }, sku: [] },
        specData: null,
        setting: { rule: '每人限兑' },
      },
    })
    // The page is constructed by hand instead of being opened through the stack, so the test has
    // to call onLoad itself with the query, whose id is text.
    const page = reactive(new PointsPage(t.app)) as PointsPage
    page.onLoad({ point_product_id: '7' })
    await flush()
    expect(t.fake.http.last('plus.points.product/detail')!.data).toMatchObject({ point_product_id: '7', url: '' })
    expect(page.countdownConfig).toEqual({ startstamp: 0, endstamp: 0 })
    expect([page.loadding, page.price, page.pictureDescription]).toEqual([false, '100', true])
    expect(page.extra).toEqual({ rule: '每人限兑' })
    page.openPopup('order', { assemble_bill_id: 5 })
    // toEqual is exact: the four fresh fields, the shared ones and the extra assemble_bill_id must
    // be there, and a field belonging to another kind would fail.
    expect(page.productModel.show_sku).toEqual({ product_sku_id: 0, sku_image: '', point_num: 0, point_money: 0, point_stock: 0, point_product_sku_id: 0, sum: 1, assemble_bill_id: 5 })
    page.showShare()
    expect(page.appParams.path).toBe('/pages/plus/points/detail/detail?point_product_id=7')
  })
})
