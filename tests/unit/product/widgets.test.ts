/*
 * Exercises the customer-service popup and the recommended strip as plain objects, without
 * mounting a view. Each test builds a fresh app with createTestApp, registers canned replies on
 * its fake HTTP layer where it needs them, and wraps the object in Vue's reactive before calling
 * its methods. Requests, clipboard writes and navigation settle asynchronously, so flush() has to
 * run before the assertions that depend on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, flush } from '../../support/app'
import { Mpservice } from '@/components/mpservice/mpservice'
import { RecommendProduct } from '@/components/recommend-product/recommend-product'

describe('customer-service popup', () => {
  it('opens at once and asks the card at each creation', async () => {
    const t = createTestApp()
    t.fake.http.on('index/mpService', { code: 1, msg: '', data: { mp_service: { qq: '800810123', wechat: 'kefu' } } })
    const a = reactive(new Mpservice(t.app)) as Mpservice
    a.created()
    // Read before flush(), while the request is still pending; below the flush this would no
    // longer prove that the popup opens without waiting for the card.
    expect(a.isPopup).toBe(true)
    await flush()
    expect(a.dataModel).toMatchObject({ qq: '800810123' })
    // A second instance on the same app: two logged requests mean the card fetched for the first
    // one is not reused.
    const b = reactive(new Mpservice(t.app)) as Mpservice
    b.created()
    await flush()
    expect(t.fake.http.sent('index/mpService')).toHaveLength(2)
    expect(t.fake.http.last('index/mpService')!.method).toBe('GET')
  })

  it('closing hides it and tells the screen', () => {
    const t = createTestApp()
    const m = reactive(new Mpservice(t.app)) as Mpservice
    const close = vi.fn()
    m.onClose = close
    m.created()
    m.hidePopupFunc()
    expect(m.isPopup).toBe(false)
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('copies a text and says so only when the clipboard took it', async () => {
    const t = createTestApp()
    const m = reactive(new Mpservice(t.app)) as Mpservice
    m.copyQQ('800810123')
    await flush()
    expect(t.fake.clipboard).toBe('800810123')
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '复制成功', icon: 'success', duration: 2000 })
    expect((t.fake.dialogs.lastToast!.options as { mask?: boolean }).mask).toBe(true)
    // The replaced service resolves with ok: false instead of rejecting, so the failure has to be
    // read from the result; catching exceptions alone would still announce success.
    vi.spyOn(t.app.platform.services, 'setClipboard').mockResolvedValue({ ok: false, error: 'denied' })
    m.copyQQ('kefu')
    await flush()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '复制失败', icon: 'none' })
  })
})

describe('recommended strip', () => {
  const row = { product_id: 3, product_name: '红心柚 2个', product_image: 'https://shop.test/3.png', product_sku: { product_price: '19.90', line_price: '25.00' } }

  it('asks by location and shows what the server offers', async () => {
    const t = createTestApp()
    t.fake.http.on('product.product/recommend', { code: 1, msg: '', data: { is_show: 1, name: '猜你喜欢', list: [row] } })
    const r = reactive(new RecommendProduct(t.app)) as RecommendProduct
    r.load(10)
    await flush()
    expect(t.fake.http.last('product.product/recommend')).toMatchObject({ method: 'GET', data: { location: 10 } })
    expect(r).toMatchObject({ isShow: true, showName: '猜你喜欢' })
    expect(r.listData).toEqual([row])
  })

  // Either condition alone hides the strip: the first row has a product but is_show 0, the second
  // has is_show 1 but an empty list.
  it.each([
    ['switched off', { is_show: 0, name: '猜你喜欢', list: [row] }],
    ['without products', { is_show: 1, name: '猜你喜欢', list: [] }],
  ])('takes no room when %s', async (_, data) => {
    const t = createTestApp()
    t.fake.http.on('product.product/recommend', { code: 1, msg: '', data })
    const r = reactive(new RecommendProduct(t.app)) as RecommendProduct
    r.load(20)
    await flush()
    expect(r.isShow).toBe(false)
  })

  it('a cell opens its product page', async () => {
    const t = createTestApp()
    // Puts a page on the stack first, so the strip navigates from somewhere and the top entry has
    // to change.
    await t.open('/pages/cart/cart')
    const r = reactive(new RecommendProduct(t.app)) as RecommendProduct
    r.gotoProduct(3)
    await flush()
    expect(t.app.stack.top()!.fullPath).toBe('/pages/product/detail/detail?product_id=3')
  })
})
