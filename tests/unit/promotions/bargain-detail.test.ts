/*
 * Takes one bargain product page through loading, the rules panel, the chooser and the way out to
 * the ordinary product page. All steps share one app and one page, so each starts from the state
 * the previous one left, and their order matters.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import { ok } from './support'
import type BargainDetail from '@/pages/plus/bargain/detail/detail'

describe('bargain product page', () => {
  it('takes the rules, opens the chooser with the bargain fields at 0 and buys alone on the product page', async () => {
    const t = createTestApp({ storage: { token: 'tok' } })
    t.fake.http.on(
      'plus.bargain.product/detail',
      ok({
        active: { start_time: 100, end_time: 2_000_000_000, conditions: 1 },
        detail: { bargain_product_id: 322, bargain_activity_id: 1, product_id: 22, bargain_price: '41.56', line_price: '129.88', product_sales: 3, stock: 30, limit_num: 1, product: { product_name: '东北小米', spec_type: 10, image: [], product_price: '103.90' }, bargainSku: [{ bargain_product_sku_id: 3022 }] },
        setting: { bargain_rules: '1. 规则' },
        specData: null,
      }),
    )
    const page = await t.open<BargainDetail>('/pages/plus/bargain/detail/detail?bargain_product_id=322')
    await flush()
    // The id is sent as the text it had in the query, although the reply carries it as a number.
    expect(t.fake.http.last('plus.bargain.product/detail').data).toMatchObject({ bargain_product_id: '322', url: '' })
    expect(page.setting).toEqual({ bargain_rules: '1. 规则' })
    expect(page.countdownConfig).toEqual({ startstamp: 100, endstamp: 2_000_000_000 })
    page.openRule()
    expect(page.isRule).toBe(true)
    page.closeRule()
    expect(page.isRule).toBe(false)
    page.openPopup('order')
    // The bargain fields are 0 even though the record lists a SKU with id 3022, because nothing
    // has been picked yet; only the quantity starts at 1.
    expect(page.productModel).toMatchObject({ type: 'order', specData: null, productSpecArr: [], show_sku: { bargain_price: 0, bargain_stock: 0, bargain_product_sku_id: 0, product_sku_id: 0, sum: 1 } })
    page.buyAlone()
    await flush()
    // Built from product_id 22, not from the bargain product id 322.
    expect(t.app.stack.top()?.fullPath).toBe('/pages/product/detail/detail?product_id=22')
  })
})
