/*
 * Covers the two group helpers and the group page. The helpers are checked with tables of plain
 * values: isMember matches a stored user id against a group's members, and missing counts the
 * places still free. openGroup then loads the page for a given group and stored user, showing that
 * a member gets the share and anyone else the way to the product page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import { ok, reshow } from './support'
import type FightGroupDetail from '@/pages/plus/assemble/fight-group-detail/fight-group-detail'
import { isMember, missing, type AssembleBill } from '@/components/assemble/bill'


/**
 * Fields in over are spread last, so they replace the defaults. The first id also names the
 * leader, which the membership cases do not look at.
 */
function bill(ids: (number | string)[], over: Partial<AssembleBill> = {}): AssembleBill {
  return {
    assemble_bill_id: 7,
    assemble_product_id: 402,
    user: { nickName: '团长' + ids[0] },
    billUser: ids.map((user_id) => ({ user_id, user: { nickName: '会员' + user_id } })),
    create_time: '2026-12-28 10:00:00',
    end_time: 2_000_000_000,
    ...over,
  }
}

describe('who is in a group', () => {
  // Ids match across text and number but only as a whole, so '5' is not found in 55 or 15. An
  // empty stored id means there is no user and matches nobody, even a member whose own id is
  // empty.
  it.each([
    { stored: '5', ids: [3, 5], out: true },
    { stored: 5, ids: ['5'], out: true },
    { stored: '5', ids: [55, 15], out: false },
    { stored: '', ids: [5], out: false },
    { stored: '', ids: [''], out: false },
    { stored: undefined, ids: [5], out: false },
    { stored: '5', ids: [], out: false },
  ])('stored $stored, members $ids → $out', ({ stored, ids, out }) => {
    expect(isMember(bill(ids), stored)).toBe(out)
  })

  // The result stops at 0 when a group holds more than its size: 2 places and 3 members give 0,
  // not -1. A size given as text still counts, and an undefined size gives 0 instead of NaN.
  it.each([
    { size: 2, members: 3, out: 0 },
    { size: 5, members: 2, out: 3 },
    { size: '3', members: 3, out: 0 },
    { size: undefined, members: 1, out: 0 },
  ])('a group of $size with $members members misses $out', ({ size, members, out }) => {
    expect(missing(size, bill(Array.from({ length: members }, (_, i) => i + 1)))).toBe(out)
  })
})

async function openGroup(b: AssembleBill, storage: Record<string, unknown>, assemble_num = 5) {
  const t = createTestApp({ storage: { token: 'tok', ...storage } })
  t.fake.http.on('plus.assemble.bill/detail', ok({ bill: b, product: { assemble_num, product: { image: [{ file_path: 'https://x/p.png' }], product_name: '沃柑' }, assembleSku: [{ assemble_price: '9.90' }, { assemble_price: '19.90' }] } }))
  const page = await t.open<FightGroupDetail>('/pages/plus/assemble/fight-group-detail/fight-group-detail?assemble_bill_id=7')
  await flush()
  return { t, page }
}

describe('group page', () => {
  it('a member (stored "5" against 5) shares, naming the missing places', async () => {
    const { t, page } = await openGroup(bill([3, 5]), { user_id: '5' })
    expect(t.fake.http.last('plus.assemble.bill/detail').data).toMatchObject({ assemble_bill_id: '7', url: '' })
    expect(page.reallyAssemble).toBe(true)
    // 5 places less 2 members leaves 3, the number the share title has to name.
    expect(page.dif_people).toBe(3)
    // Expected from the first of the two SKUs in the reply, which is also the cheaper one.
    expect(page.price).toBe('9.90')
    expect(page.countdownConfig).toEqual({ type: 'text', startstamp: 0, endstamp: 2_000_000_000 })
    page.shareGroup()
    expect(page.appParams).toEqual({
      title: '【仅限3个名额】，快来参与拼团吧',
      summary: '沃柑',
      path: '/pages/plus/assemble/fight-group-detail/fight-group-detail?assemble_bill_id=7',
      image: 'https://x/p.png',
    })
    expect(page.isAppShare).toBe(true)
  })

  it('anyone else joins through the product page with the group, even when it is full', async () => {
    // Three members in a group of 2, none of them user 5. Being full does not close the way in:
    // the group id is still handed to the product page.
    const { t, page } = await openGroup(bill([3, 4, 6]), { user_id: 5 }, 2)
    expect(page.reallyAssemble).toBe(false)
    expect(page.dif_people).toBe(0)
    page.gotoJoin()
    await flush()
    expect(t.app.stack.top()?.fullPath).toBe('/pages/plus/assemble/detail/detail?assemble_product_id=402&assemble_bill_id=7')
  })

  it('is loaded once: showing it again asks nothing', async () => {
    const { t } = await openGroup(bill([3]), {})
    await reshow(t)
    // The log still holds the request of the first load, so a length of 1 means the new show added
    // none.
    expect(t.fake.http.sent('plus.assemble.bill/detail')).toHaveLength(1)
  })
})
