/*
 * Mounts the two views of a product's open groups, the short strip and the full list, and checks
 * what they draw and emit. Both receive the same bills and the group size in need. No page is
 * involved: a chosen group or a request to open or close the list is read from the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '../../support/app'
import Bill from '@/components/assemble/Bill.vue'
import MoreBill from '@/components/assemble/MoreBill.vue'
import type { AssembleBill } from '@/components/assemble/bill'

/**
 * Group i has i members, so with a need of 3 the groups miss 2, 1 and 0 places. The third is
 * already full and still has to appear in the full list.
 */
const bills: AssembleBill[] = [1, 2, 3].map((i) => ({
  assemble_bill_id: i,
  assemble_product_id: 402,
  user: { nickName: '团长' + i, avatarUrl: '' },
  billUser: Array.from({ length: i }, (_, k) => ({ user_id: 10 * i + k })),
  end_time: 2_000_000_000,
}))

describe('open groups of the product page', () => {
  it('the strip shows the first two with what each misses, offers the rest, and hands on the chosen group', async () => {
    const { app } = createTestApp()
    const w = mount(Bill, { props: { app, bill: bills, need: 3 } })
    expect(w.findAll('.bill-row')).toHaveLength(2)
    expect(w.find('.bill__title').text()).toBe('3人在拼单，可直接参与')
    expect(w.findAll('.bill-row__left').map((x) => x.text())).toEqual(['还差2人拼成', '还差1人拼成'])
    await w.find('.bill__more').trigger('click')
    // emitted() keeps one argument array per event, so [[true]] means a single event carrying
    // true.
    expect(w.emitted('openMore')).toEqual([[true]])
    await w.findAll('.bill-row__go')[1].trigger('click')
    expect(w.emitted('gobill')).toEqual([[bills[1]]])
  })

  it('two groups or fewer offer no full list; none draws nothing', () => {
    const { app } = createTestApp()
    // Two groups is the boundary: the strip already shows both, so nothing is left for a full
    // list.
    expect(mount(Bill, { props: { app, bill: bills.slice(0, 2), need: 3 } }).find('.bill__more').exists()).toBe(false)
    expect(mount(Bill, { props: { app, bill: [], need: 3 } }).find('.bill').exists()).toBe(false)
  })

  it('the full list shows every group and closes with false', async () => {
    const { app } = createTestApp()
    // Attached to the live document because the lookups below go through document and not through
    // the wrapper; the unmount at the end takes it out again.
    const w = mount(MoreBill, { props: { app, bill: bills, ismore: true, need: 3 }, attachTo: document.body })
    await w.vm.$nextTick()
    const rows = document.querySelectorAll('.more-bill .bill-row')
    expect(rows).toHaveLength(3)
    ;(document.querySelector('.more-bill__close') as HTMLButtonElement).click()
    ;(rows[2].querySelector('.bill-row__go') as HTMLButtonElement).click()
    expect(w.emitted('closeMore')).toEqual([[false]])
    expect(w.emitted('gobill')).toEqual([[bills[2]]])
    w.unmount()
  })
})
