/*
 * Checks which group the "立即拼团" button leads into: a new one, the one named in the query, or one
 * chosen from the open groups. The builders make the server record, open loads the page with a
 * given query, is_single and storage, and the tests then call the page's methods in the order a
 * shopper would. What ties them together is assemble_bill_id, which outlives a closed chooser and
 * shows up in show_sku when the chooser opens.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import { ok } from './support'
import type AssembleDetail from '@/pages/plus/assemble/detail/detail'
import type { AssembleBill } from '@/components/assemble/bill'

/**
 * Group ids count up from 70, and each group has one filler member counting up from 900. The
 * optional member joins the first group only: bills(2, 5) gives group 70 with users 900 and 5, and
 * group 71 with user 901 alone.
 */
const bills = (n: number, member?: number | string): AssembleBill[] =>
  Array.from({ length: n }, (_, i) => ({
    assemble_bill_id: 70 + i,
    assemble_product_id: 402,
    user: { nickName: '团长' },
    billUser: [{ user_id: 900 + i }, ...(i === 0 && member !== undefined ? [{ user_id: member }] : [])],
    end_time: 2_000_000_000,
  }))

function reply(is_single: number, bill: AssembleBill[]) {
  return ok({
    active: { start_time: 100, end_time: 2_000_000_000, is_single },
    detail: {
      assemble_product_id: 402,
      product_id: 2,
      assemble_price: '9.90',
      line_price: '15.00',
      stock: 10,
      limit_num: 2,
      assemble_num: 3,
      product: { product_name: '沃柑', spec_type: 10, image: [{ file_path: 'https://x/p.png' }], content: '<p>好</p>', product_price: '12.00' },
      assembleSku: [{ product_sku_id: 5, assemble_product_sku_id: 4005, assemble_price: '9.90', assemble_stock: 10, productSku: { spec_sku_id: '0' } }],
    },
    bill,
    specData: null,
  })
}

/**
 * The query is appended directly after the product id, so it has to be empty or begin with "&".
 * Stored values are spread after the token and could therefore replace it.
 */
async function open(query: string, is_single: number, bill: AssembleBill[], storage: Record<string, unknown> = {}) {
  const t = createTestApp({ storage: { token: 'tok', ...storage } })
  t.fake.http.on('plus.assemble.product/detail', reply(is_single, bill))
  const page = await t.open<AssembleDetail>('/pages/plus/assemble/detail/detail?assemble_product_id=402' + query)
  await flush()
  return { t, page }
}

describe('group-buy product page: "立即拼团" and the group it joins', () => {
  // The bill column is the expected assemble_bill_id after the tap: undefined when the list opens
  // with nothing chosen, 0 for a new group, and the text '7' when the query named one. The list
  // needs both is_single 1 and at least one open group; with n at 0 the chooser opens even for
  // is_single 1.
  it.each([
    { name: 'is_single 1 with open groups: the full list, no chooser', query: '', single: 1, n: 2, list: true, bill: undefined },
    { name: 'is_single 1 with the query’s group and open groups: still the list', query: '&assemble_bill_id=7', single: 1, n: 2, list: true, bill: '7' },
    { name: 'is_single 1 without open groups: a new group', query: '', single: 1, n: 0, list: false, bill: 0 },
    { name: 'is_single 0: the chooser at once, a new group', query: '', single: 0, n: 2, list: false, bill: 0 },
    { name: 'is_single 0 from the group page: that group', query: '&assemble_bill_id=7', single: 0, n: 2, list: false, bill: '7' },
    { name: 'an empty bill id in the query counts as none', query: '&assemble_bill_id=', single: 0, n: 0, list: false, bill: 0 },
  ])('$name', async ({ query, single, n, list, bill }) => {
    const { t, page } = await open(query, single, bills(n))
    expect(t.fake.http.last('plus.assemble.product/detail').data).toMatchObject({ assemble_product_id: '402', url: '' })
    page.openPopup('order')
    expect(page.ismore).toBe(list)
    expect(page.isPopup).toBe(!list)
    expect(page.assemble_bill_id).toBe(bill)
    if (!list) expect(page.productModel).toMatchObject({ type: 'order', show_sku: { assemble_bill_id: bill, assemble_price: 0, assemble_stock: 0, assemble_product_sku_id: 0, sum: 1 } })
  })

  it('a chosen group the shopper is in (stored "5" against 5) opens its group page', async () => {
    // The stored id is text and the member id a number; a strict comparison would miss the
    // membership and open the chooser instead of the group page.
    const { t, page } = await open('', 1, bills(2, 5), { user_id: '5' })
    page.openPopup('order')
    page.gobillFunc(page.bill[0])
    await flush()
    expect(page.ismore).toBe(false)
    expect(page.isPopup).toBe(false)
    expect(t.app.stack.top()?.fullPath).toBe('/pages/plus/assemble/fight-group-detail/fight-group-detail?assemble_bill_id=70')
  })

  it('another group opens the chooser without a type to join it, and its id stays for "立即拼团"', async () => {
    const { page } = await open('', 0, bills(2, 5), { user_id: 6 })
    page.gobillFunc(page.bill[1])
    expect(page.isPopup).toBe(true)
    expect(page.productModel).toMatchObject({ type: '', show_sku: { assemble_bill_id: 71 } })
    page.closePopup()
    // The button must reuse 71 from the earlier choice; resetting to 0 here would start a new
    // group and lose it.
    page.openPopup('order')
    expect(page.productModel).toMatchObject({ type: 'order', show_sku: { assemble_bill_id: 71 } })
    expect(page.assemble_bill_id).toBe(71)
  })

  it('a new group first, then a chosen one: the chosen one is joined', async () => {
    const { page } = await open('', 0, bills(1))
    page.openPopup('order')
    // This 0 stands for a new group and must not block the later choice of group 70.
    expect(page.assemble_bill_id).toBe(0)
    page.closePopup()
    page.gobillFunc(page.bill[0])
    expect(page.productModel).toMatchObject({ show_sku: { assemble_bill_id: 70 } })
  })

  it('nothing opens before the record is in; "单独购买" opens the ordinary product page', async () => {
    const t = createTestApp()
    // Holds back replies so the page is open while its record is still pending; release delivers
    // it further down.
    t.fake.http.holdAll = true
    const page = await t.open<AssembleDetail>('/pages/plus/assemble/detail/detail?assemble_product_id=402')
    page.openPopup('order')
    expect(page.isPopup).toBe(false)
    // Still undefined and not 0, so the early tap must not settle on a new group before the open
    // groups are known.
    expect(page.assemble_bill_id).toBeUndefined()
    await t.fake.http.release('plus.assemble.product/detail', reply(0, []))
    await flush()
    page.buyAlone()
    await flush()
    // Uses the record's product_id 2, not the group-buy id 402 the page was opened with.
    expect(t.app.stack.top()?.fullPath).toBe('/pages/product/detail/detail?product_id=2')
  })
})
