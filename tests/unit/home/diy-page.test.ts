/*
 * Drives the decorated page through a fake server: the answer for index/diy is registered first,
 * then the page is opened by its url, and the pending work is flushed before the page's fields and
 * the records of the fakes are read. That order matters, because opening the page is what sends
 * the request. A fresh app per test keeps requests, titles and routes from carrying over.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type DiyPage from '@/pages/diy-page/diy-page'

const reply = {
  code: 1,
  msg: '',
  data: {
    page: {
      params: { name: '会员专享', share_title: '会员日 9 折', share_img: 'https://x/s.png' },
      style: { titleTextColor: 'white', titleBackgroundColor: '#5b3cc4' },
    },
    items: [{ type: 'notice', params: { text: 'a' } }, { type: 'notice', params: { text: 'b' } }],
  },
}

describe('decorated page', () => {
  it('asks its page with an empty url and takes title, bar colours and items', async () => {
    const t = createTestApp()
    t.fake.http.on('index/diy', reply)
    const page = await t.open<DiyPage>('/pages/diy-page/diy-page?page_id=2')
    await flush()
    expect(t.fake.http.last('index/diy').data).toMatchObject({ page_id: '2', url: '' })
    expect(page.page_info.params.name).toBe('会员专享')
    expect(page.items).toHaveLength(2)
    expect(t.fake.titles.get(page.stackKey!)).toBe('会员专享')
    // The reply gives the title colour as the word white, but the bar must get it in hex; the
    // background is already hex and passes unchanged.
    expect(t.fake.barColors.get(page.stackKey!)).toEqual(['#ffffff', '#5b3cc4'])
  })

  it('a refused page keeps no title and no widgets', async () => {
    const t = createTestApp()
    t.fake.http.on('index/diy', { code: 0, msg: '页面不存在' })
    const page = await t.open<DiyPage>('/pages/diy-page/diy-page?page_id=9')
    await flush()
    expect(page.items).toEqual([])
    // The empty params object stays, so reading page_info.params.name after a refusal still works.
    expect(page.page_info).toEqual({ params: {} })
    expect(t.fake.dialogs.lastToast.title).toBe('页面不存在')
  })

  it('shares its own link with the page id encoded', async () => {
    const t = createTestApp()
    t.fake.http.on('index/diy', reply)
    // %26 is an encoded ampersand, making the page id 2&3. Unencoded in the shared path, it would
    // read as page_id=2 plus a second parameter.
    const page = await t.open<DiyPage>('/pages/diy-page/diy-page?page_id=2%263')
    await flush()
    page.showShare()
    expect(page.isAppShare).toBe(true)
    expect(page.appParams).toEqual({
      title: '会员日 9 折',
      summary: '会员专享',
      path: '/pages/diy-page/diy-page?page_id=2%263',
      image: 'https://x/s.png',
    })
    page.closeShare()
    expect(page.isAppShare).toBe(false)
  })

  it('shows its back arrow only when there is a page to go back to', async () => {
    const t = createTestApp()
    t.fake.http.on('index/diy', reply)
    const alone = await t.open<DiyPage>('/pages/diy-page/diy-page?page_id=2')
    expect(alone.canGoBack).toBe(false)
    await t.open('/pages/product/detail/detail?product_id=1')
    const pushed = await t.push<DiyPage>('/pages/diy-page/diy-page?page_id=2')
    expect(pushed.canGoBack).toBe(true)
    pushed.goback()
    await flush()
    expect(t.routes()).toEqual(['pages/product/detail/detail'])
  })
})
