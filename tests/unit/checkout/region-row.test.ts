// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import CodeOrderView from '@/pages/code/order.vue'
import AddAddressView from '@/pages/user/address/add/add.vue'

/**
 * Three levels: provinces, then cities by province index, then districts by province and city
 * index. One entry per level is enough for the picker to open.
 */
const REGIONS = { code: 1, msg: '', data: { regionData: [[{ label: '上海市', value: 310000 }], [[{ label: '上海市', value: 310100 }]], [[[{ label: '静安区', value: 310106 }]]]] } }

describe.each([
  {
    name: 'the card redemption form',
    url: '/pages/code/order?order_id=31',
    view: CodeOrderView,
    // The redemption form loads its order on opening and needs this reply; the address form gets
    // an empty function instead.
    serve: (t: ReturnType<typeof createTestApp>) =>
      t.fake.http.on('card.code/order', { code: 1, msg: '', data: { detail: { order_no: 'KQ1', card: {} }, product: { image: [] }, template_arr: [] } }),
  },
  { name: 'the new-address form', url: '/pages/user/address/add/add', view: AddAddressView, serve: () => {} },
])('$name: the region row', ({ url, view, serve }) => {
  it('a tap on its label "所在地区" opens the region picker', async () => {
    const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
    serve(t)
    t.fake.http.on('settings/getRegion', REGIONS)
    const page = await t.open<{ showPicker: boolean } & never>(url)
    await flush()
    // The page object comes from the app and the view is mounted around it by hand, so the tap can
    // be checked on the page's own flag.
    const w = mount(view as never, { props: { page } as never, attachTo: document.body })
    await flush()
    // The label itself is tapped, so the row must react there and not only on its value.
    const label = w.findAll('span').find((s) => s.text() === '所在地区')!
    await label.trigger('click')
    expect((page as { showPicker: boolean }).showPicker).toBe(true)
    w.unmount()
  })
})
