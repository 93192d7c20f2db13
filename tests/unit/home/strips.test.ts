/*
 * Mounts home page strips with hand-written items and checks what they draw and where a tap leads.
 * Each test builds its own app with createTestApp and passes it to the widget next to the item, so
 * the component's navigation lands in that app's page stack. The tap tests open the index page
 * first to have a screen to navigate from. Clicks start navigation asynchronously, so promises are
 * flushed before the stack is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AssembleProduct from '@/components/diy/widgets/assembleProduct.vue'
import PreviewProduct from '@/components/diy/widgets/previewProduct.vue'
import { loadWidget } from '@/components/diy/kinds'
import { createTestApp } from '../../support/app'

/**
 * Builds an item with one row, where just the show flags differ between tests. The title in params
 * is bait: the strip must not draw it.
 */
const group = (show: Record<string, unknown>) => ({
  type: 'assembleProduct',
  style: { background_image: 'https://x/head.png', show },
  params: { title: '不读的名字' },
  data: {
    product_list: [{ assemble_product_id: 402, product: { product_name: '沃柑 3斤', file_path: 'https://x/a.png' }, assemble_num: 2, assemble_price: '62.93', product_price: '83.90' }],
  },
})

describe('product strips', () => {
  it.each([
    { widget: AssembleProduct, item: { type: 'assembleProduct', data: { product_list: [] } } },
    { widget: AssembleProduct, item: { type: 'assembleProduct', data: [] } },
    { widget: PreviewProduct, item: { type: 'previewProduct', data: [] } },
  ])('an empty list draws nothing at all, not even the head ($item.type)', ({ widget, item }) => {
    // Empty data arrives either as an object with an empty product_list or as a bare array, and
    // the widgets must accept both shapes.
    const t = createTestApp()
    const w = mount(widget as never, { props: { itemData: item, app: t.app } as never })
    expect(w.find('header').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it.each([
    { flag: true, named: true },
    { flag: 1, named: false },
    { flag: '1', named: false },
  ])('the group-buying strip names its products only for a productName of exactly true ($flag)', ({ flag, named }) => {
    const t = createTestApp()
    const w = mount(AssembleProduct, { props: { itemData: group({ productName: flag, assemblePrice: 1, linePrice: 1 }), app: t.app } })
    // The price flags stay at 1 while the name flag varies. With '1' the name is missing, yet
    // ¥62.93 is still drawn, so prices follow a looser rule than the name.
    expect(w.text().includes('沃柑 3斤')).toBe(named)
    expect(w.text()).toContain('2人团')
    expect(w.text()).toContain('¥62.93')
    expect(w.find('s').text()).toBe('¥83.90')
    // the head is the shop's picture with "更多": no name of its own
    expect(w.find('header h2').exists()).toBe(false)
    expect(w.text()).not.toContain('不读的名字')
  })

  it('the group-buying cell opens its product page; "更多" the list', async () => {
    const t = createTestApp()
    await t.open('/pages/index/index')
    const w = mount(AssembleProduct, { props: { itemData: group({}), app: t.app } })
    // With no show flags the price disappears, but the cell must stay tappable.
    expect(w.text()).not.toContain('¥62.93')
    await w.find('.diy-assemble__tap').trigger('click')
    await flushPromises()
    expect(t.app.stack.top()?.fullPath).toBe('/pages/plus/assemble/detail/detail?assemble_product_id=402')
    await w.find('header button').trigger('click')
    await flushPromises()
    // Entries of routes() have no leading slash and no query, unlike fullPath above.
    expect(t.routes().at(-1)).toBe('pages/plus/assemble/list/list')
    // the screens' modules finish loading before the test ends
    await t.app.stack.whenLoaded()
  })

  it.each([
    {
      kind: 'seckillProduct',
      row: { product_id: 6, seckill_product_id: 106, product: { product_name: '手剥山核桃', file_path: 'https://x/s.png' }, seckill_price: '43.33', product_price: '61.90' },
      price: '¥43.33',
      button: false,
      detail: '/pages/product/detail/detail?product_id=6',
      list: 'pages/plus/seckill/list/list',
    },
    {
      kind: 'bargainProduct',
      row: { product_id: 11, bargain_product_id: 311, product: { product_name: '铁棍山药', file_path: 'https://x/b.png' }, bargain_price: '28.45', product_price: '56.90' },
      price: '¥28.45',
      button: true,
      detail: '/pages/plus/bargain/detail/detail?bargain_product_id=311',
      list: 'pages/plus/bargain/list/list',
    },
  ])('the $kind strip draws its price, opens its product and its list', async ({ kind, row, price, button, detail, list }) => {
    const t = createTestApp()
    await t.open('/pages/index/index')
    // The component is loaded by its kind, so it has to be awaited before mounting.
    const view = await loadWidget(kind)
    const item = { type: kind, style: {}, params: {}, data: { start_time: 0, end_time: 0, product_list: [row] } }
    const w = mount(view as never, { props: { itemData: item, app: t.app } as never })
    expect(w.find('.act-strip__price').text()).toBe(price)
    expect(w.text().includes('去砍价')).toBe(button)
    await w.find('.act-strip__tap').trigger('click')
    await flushPromises()
    // Each row carries two ids. The seckill cell links with product_id 6 and not 106, while the
    // bargain cell links with bargain_product_id 311 and not 11.
    expect(t.app.stack.top()?.fullPath).toBe(detail)
    await w.find('header button').trigger('click')
    await flushPromises()
    expect(t.routes().at(-1)).toBe(list)
    await t.app.stack.whenLoaded()
  })
})
