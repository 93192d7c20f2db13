/*
 * Mounts the views of the bargain, group-buying and bargain task pages on pages opened through the
 * test app, and reads the drawn buttons, prices and classes. The replies are fixed records built
 * with ok(). The two product pages share one test, which first holds the reply to see the view
 * without its record and then releases it. The task page is mounted only once its record is in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import { ok } from './support'
import type BargainDetail from '@/pages/plus/bargain/detail/detail'
import type AssembleDetail from '@/pages/plus/assemble/detail/detail'
import type Haggle from '@/pages/plus/bargain/haggle/haggle'
import BargainDetailView from '@/pages/plus/bargain/detail/detail.vue'
import AssembleDetailView from '@/pages/plus/assemble/detail/detail.vue'
import HaggleView from '@/pages/plus/bargain/haggle/haggle.vue'

/**
 * The named children are replaced by stubs, so the buttons found belong to the page's own template
 * and not to the chooser or the share panel.
 */
const stubs = { 'van-popup': true, 'van-swipe': true, 'van-swipe-item': true, Spec: true, AppShare: true, Mpservice: true }
const product = { product_name: '东北小米', spec_type: 10, image: [{ file_path: 'https://x/p.png' }], product_price: '103.90', content: '' }

const bargainReply = ok({
  active: { start_time: 100, end_time: 2_000_000_000, conditions: 0 },
  detail: { bargain_product_id: 322, bargain_activity_id: 1, product_id: 22, bargain_price: '41.56', line_price: '129.88', product_sales: 3, stock: 30, limit_num: 1, product, bargainSku: [] },
  setting: {},
  specData: null,
})
const assembleReply = ok({
  active: { start_time: 100, end_time: 2_000_000_000, is_single: 0 },
  detail: { assemble_product_id: 402, product_id: 2, assemble_price: '9.90', line_price: '15.00', stock: 10, limit_num: 2, assemble_num: 3, product, assembleSku: [] },
  bill: [],
  specData: null,
})

/**
 * All white space is removed, so a label broken over several template lines or elements still
 * compares as one word.
 */
const texts = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text().replace(/\s+/g, ''))

describe('promotion product pages: the bottom bar and the struck price', () => {
  it.each([
    { name: 'bargain', url: '/pages/plus/bargain/detail/detail?bargain_product_id=322', route: 'plus.bargain.product/detail', reply: bargainReply, view: BargainDetailView, buy: '砍价购', line: '¥129.88' },
    { name: 'group buying', url: '/pages/plus/assemble/detail/detail?assemble_product_id=402', route: 'plus.assemble.product/detail', reply: assembleReply, view: AssembleDetailView, buy: '立即拼团', line: '￥15.00' },
  ])('$name: no bar ("首页", "客服") before the record; then the bar and the struck line price; the shop theme not followed', async ({ url, route, reply, view, buy, line }) => {
    const t = createTestApp({ storage: { token: 'tok' } })
    // A theme other than 0 is set first; with the default left in place, a page that did follow
    // the shop theme might not be noticed.
    t.app.store.changeTheme(3)
    t.fake.http.holdAll = true
    const page = await t.open<BargainDetail | AssembleDetail>(url)
    const w = mount(view as typeof BargainDetailView, { props: { page: page as BargainDetail }, global: { stubs } })
    await flush()
    expect(texts(w)).toEqual([])
    await t.fake.http.release(route, reply)
    await flush()
    // The labels may come in any order and beside other buttons. The two buy buttons are matched
    // by part of their text, as they can hold more than the label.
    expect(texts(w)).toEqual(expect.arrayContaining(['首页', '客服', expect.stringContaining('单独购买'), expect.stringContaining(buy)]))
    // The comparison is exact, down to the currency sign: the bargain page draws the half-width ¥
    // and the group-buying page the full-width ￥.
    expect(w.find('.activity__line').text()).toBe(line)
    expect(w.find('.activity').classes()).toContain('theme0')
    expect(w.find('.activity').classes()).not.toContain('theme3')
  })
})

describe('bargain task page: the records', () => {
  it('a friend’s cut is bold, the starter’s is not, whether the flag comes as a boolean, a number or text', async () => {
    const t = createTestApp({ storage: { token: 'tok' } })
    // Only the flag and the name vary between records, so a difference in the classes can come
    // from the flag alone.
    const help = (is_creater: unknown, n: string) => ({ user: { nickName: n }, cut_money: '1.00', is_creater })
    t.fake.http.on(
      'plus.bargain.task/detail',
      ok({
        task: { product_name: '花生油', product_price: '10.00', bargain_price: '5.00', cut_money: '4.00', bargain_rate: 80, status: 0, is_floor: 0, is_buy: 0, end_time: 2_000_000_000 },
        active: { start_time: 100, conditions: 0 },
        product: { bargain_product_id: 323, stock: 1, product: { image: [], product_name: '花生油' } },
        setting: {},
        help_list: [help(true, 'a'), help(1, 'b'), help('1', 'c'), help(false, 'd'), help(0, 'e'), help('0', 'f')],
        is_creater: true,
        is_cut: true,
      }),
    )
    const page = await t.open<Haggle>('/pages/plus/bargain/haggle/haggle?bargain_task_id=8')
    await flush()
    const w = mount(HaggleView, { props: { page }, global: { stubs: { 'van-popup': true, Countdown: true, AppShare: true } } })
    // The records a, b and c count as the starter's, and d, e and f as friends'. The last one
    // matters most: the text '0' is truthy in JavaScript, so a plain truth test would take f for
    // the starter.
    expect(w.findAll('.haggle__amount').map((a) => a.classes().includes('haggle__amount--friend'))).toEqual([false, false, false, true, true, true])
  })
})
