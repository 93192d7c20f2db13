// The end of a list asks the next page while it is in view, with no scroll: rows that do not fill
// the screen, or a page that has just come, still one page at a time; a failed page is not asked
// again until the end comes into view anew.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import type { SentRequest } from '../../support/fake'
import { APP_KEY } from '@/frame/inject'
import WinningRecordView from '@/pages/plus/lottery/WinningRecord.vue'
import type WinningRecord from '@/pages/plus/lottery/WinningRecord'
import OwnEvaluationsView from '@/pages/user/evaluate/list.vue'
import type EvaluateList from '@/pages/user/evaluate/list'

const ROUTE = 'plus.lottery.lottery/record'
const URL = '/pages/plus/lottery/WinningRecord'

/** 24 wins, ten a page */
function wins(req: SentRequest) {
  const page = Number(req.data.page)
  const data = Array.from({ length: Math.max(0, Math.min(10, 24 - (page - 1) * 10)) }, (_, i) => ({
    record_id: (page - 1) * 10 + i + 1,
    record_name: '奖品',
    create_time: '2026-12-01',
    status: 1,
  }))
  return { code: 1, msg: '', data: { list: { data, last_page: 3 } } }
}

async function records(inView: boolean) {
  const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
  t.fake.inView = inView
  t.fake.http.on(ROUTE, wins)
  const page = await t.open<WinningRecord>(URL)
  const w = mount(WinningRecordView, { props: { page }, global: { provide: { [APP_KEY as symbol]: t.app } } })
  await flush()
  await flush()
  const asked = () => t.fake.http.sent(ROUTE).map((r) => Number(r.data.page))
  return { t, page, w, asked }
}

describe('the end of a list in view', () => {
  it('rows that do not fill the screen: every next page is asked without a scroll, one at a time, until "没有更多了"', async () => {
    const { t, page, w, asked } = await records(true)
    await flush()
    expect(asked()).toEqual([1, 2, 3])
    expect(page.listData).toHaveLength(24)
    expect(w.text()).toContain('没有更多了')
    // one page out at a time: the end stays in view while page 2 is held
    t.fake.http.holdAll = true
    page.tabFunc(1)
    await flush()
    await t.fake.http.release(ROUTE)
    await flush()
    expect(t.fake.http.pending).toHaveLength(1)
    expect(asked().slice(3)).toEqual([1, 2])
    w.unmount()
  })

  it('rows that fill the screen: nothing more until the end comes into view', async () => {
    const { t, w, asked } = await records(false)
    expect(asked()).toEqual([1])
    expect(w.text()).toContain('上拉加载更多')
    t.fake.scrollIntoView()
    await flush()
    await flush()
    expect(asked()).toEqual([1, 2, 3])
    w.unmount()
  })

  it('a page that failed with the end in view is not asked over and over: it waits for the shopper to reach the end', async () => {
    const { t, page, w, asked } = await records(false)
    t.fake.http.on(ROUTE, { timeout: true })
    t.fake.scrollIntoView()
    await flush()
    t.fake.clock.tick(2000)
    await flush()
    await flush()
    expect(asked()).toEqual([1, 2])
    expect([page.loading, page.failed]).toEqual([false, true])
    expect(w.text()).toContain('上拉加载更多')
    t.fake.scrollIntoView()
    await flush()
    expect(asked()).toEqual([1, 2])
    t.fake.http.on(ROUTE, wins)
    page.onReachBottom()
    await flush()
    await flush()
    // page 2 again, then page 3 because the end is still in view
    expect(asked()).toEqual([1, 2, 2, 3])
    w.unmount()
  })

  it('a list without a footer watches its end all the same', async () => {
    const t = createTestApp({ storage: { token: 'tk', user_id: 1 } })
    t.fake.inView = true
    t.fake.http.on('product.comment/userLists', (req) => {
      const page = Number(req.data.page)
      return { code: 1, msg: '', data: { list: { data: [{ comment_id: page, create_time: '2026-12-01 10:00:00' }], last_page: 2 } } }
    })
    const page = await t.open<EvaluateList>('/pages/user/evaluate/list')
    const w = mount(OwnEvaluationsView, { props: { page }, global: { provide: { [APP_KEY as symbol]: t.app } } })
    await flush()
    await flush()
    expect(t.fake.http.sent('product.comment/userLists').map((r) => Number(r.data.page))).toEqual([1, 2])
    expect(w.text()).not.toContain('上拉加载更多')
    w.unmount()
  })
})
