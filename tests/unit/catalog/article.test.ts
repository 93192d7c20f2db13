// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ArticleDetailView from '@/pages/article/detail/detail.vue'
import { createTestApp, flush } from '../../support/app'
import type ArticleDetail from '@/pages/article/detail/detail'
import type ArticleList from '@/pages/article/list/list'

/**
 * Each paragraph pairs something that must go with something that must stay: onerror on an image
 * whose alt text is kept, a javascript: link beside an app link, onclick around bold text.
 * Cleaning that dropped whole paragraphs would therefore fail the checks too.
 */
const HOSTILE =
  '<p>图片<img src="/missing.png" onerror="alert(1)" alt="图"></p>' +
  '<p><a href="javascript:alert(2)">点击</a> <a href="/pages/product/detail/detail?product_id=2">脐橙</a></p>' +
  '<script>alert(3)</script><p onclick="alert(4)"><strong>粗体</strong></p><iframe src="https://x"></iframe>'

/**
 * Storage decides who is looking: without a token the page runs as a guest, with token and user_id
 * as a member. The daily task is answered with success here; a test that needs another answer
 * registers the route again before opening the page.
 */
function detailApp(detail: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  const t = createTestApp({ storage })
  t.fake.http.on('plus.article.article/detail', { code: 1, msg: '', data: { detail } })
  t.fake.http.on('plus.task.Task/dayTask', { code: 1, msg: '', data: {} })
  return t
}

const record = {
  article_id: 5,
  article_title: '如何挑选脐橙',
  article_content: HOSTILE,
  category: { name: '购物指南' },
  create_time: '2026-12-01 10:00:00',
  image: { file_path: 'https://x/a.png' },
}

describe('article detail', () => {
  it('asks the article with an empty url under the loading indicator and keeps sanitised HTML', async () => {
    const t = detailApp(record)
    // Replies have to be held before the page opens, or the request could be answered before the
    // state under the loading indicator is read.
    t.fake.http.holdAll = true
    const page = await t.open<ArticleDetail>('/pages/article/detail/detail?article_id=5')
    // loadding is false while the request is out and turns true once the article has arrived.
    expect(page.loadding).toBe(false)
    expect(t.fake.dialogs.loading).toBe('加载中')
    expect(t.fake.http.last('plus.article.article/detail').data).toMatchObject({ article_id: '5', url: '' })
    await t.fake.http.release()
    await flush()
    expect(page.loadding).toBe(true)
    expect(t.fake.dialogs.loading).toBeNull()
    const html = page.article.article_content!
    // The result is parsed so that the checks look at real elements and attributes, whatever order
    // or quoting the cleaned string uses.
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelector('script, iframe')).toBeNull()
    expect(doc.querySelector('[onerror], [onclick]')).toBeNull()
    expect(html).not.toMatch(/javascript:/i)
    // harmless formatting and app links stay
    expect(doc.querySelector('strong')?.textContent).toBe('粗体')
    expect(doc.querySelector('img')?.getAttribute('alt')).toBe('图')
    expect(doc.querySelector('a[href="/pages/product/detail/detail?product_id=2"]')?.textContent).toBe('脐橙')
  })

  // A reply with code 0 closes the indicator and shows its message, yet loadding stays false as it
  // was before the reply.
  it('a refused article leaves the screen empty', async () => {
    const t = createTestApp()
    t.fake.http.on('plus.article.article/detail', { code: 0, msg: '文章不存在', data: {} })
    const page = await t.open<ArticleDetail>('/pages/article/detail/detail?article_id=99')
    await flush()
    expect(page.loadding).toBe(false)
    expect(t.fake.dialogs.lastToast.title).toBe('文章不存在')
    expect(t.fake.dialogs.loading).toBeNull()
  })

  it('every opening of the share panel posts the daily share task and fills the share', async () => {
    const t = detailApp(record, { token: 'member-token', user_id: 7 })
    const page = await t.open<ArticleDetail>('/pages/article/detail/detail?article_id=5')
    await flush()
    page.shareFunc()
    expect(page.isAppShare).toBe(true)
    expect(page.appParams).toEqual({
      title: '如何挑选脐橙',
      summary: '如何挑选脐橙',
      path: '/pages/article/detail/detail?article_id=5',
      image: 'https://x/a.png',
    })
    page.closeShare()
    expect(page.isAppShare).toBe(false)
    page.shareFunc()
    await flush()
    // Nothing limits the post to one per visit: opening, closing and opening again gives two.
    const posts = t.fake.http.sent('plus.task.Task/dayTask')
    expect(posts).toHaveLength(2)
    expect(posts[0]).toMatchObject({ method: 'POST', data: { task_type: 'article' } })
  })

  // No article route is registered in this test, so the reply passed to release is what the held
  // request gets. The view is mounted while the request is out, which lets one mount show both the
  // blank state and the redraw.
  it.each([
    { after: 'the article arrives', reply: { code: 1, msg: '', data: { detail: record } }, drawn: true },
    { after: 'a refusal', reply: { code: 0, msg: '文章不存在', data: {} }, drawn: false },
  ])('nothing, bottom bar included, is drawn before the reply; after $after drawn is $drawn', async ({ reply, drawn }) => {
    const t = createTestApp()
    t.fake.http.holdAll = true
    const page = await t.open<ArticleDetail>('/pages/article/detail/detail?article_id=5')
    const w = mount(ArticleDetailView, { props: { page }, global: { stubs: { tabBar: { template: '<nav class="bar-stub" />' } } } })
    expect(w.find('article').exists()).toBe(false)
    expect(w.find('.bar-stub').exists()).toBe(false)
    await t.fake.http.release('plus.article.article/detail', reply as never)
    await flush()
    expect(w.find('.bar-stub').exists()).toBe(drawn)
    expect(w.find('h1').exists()).toBe(drawn)
    if (drawn) expect(w.get('button[aria-label="分享"] img').attributes('src')).toMatch(/static\/icon\/fenxiang\.png$/)
    w.unmount()
  })

  // The page must hold the post back itself because no token is in storage. The -1 answer makes a
  // post that slips out matter, and the route list at the end confirms that the article is still
  // the sole screen.
  it('a guest gets the share panel without the task post, so no login screen opens', async () => {
    const t = detailApp(record)
    // the shop answers the task with -1 for a guest
    t.fake.http.on('plus.task.Task/dayTask', { code: -1, msg: '请先登录', data: {} })
    const page = await t.open<ArticleDetail>('/pages/article/detail/detail?article_id=5')
    await flush()
    page.shareFunc()
    await flush()
    expect(page.isAppShare).toBe(true)
    expect(page.appParams.path).toBe('/pages/article/detail/detail?article_id=5')
    expect(t.fake.http.sent('plus.task.Task/dayTask')).toHaveLength(0)
    expect(t.routes()).toEqual(['pages/article/detail/detail'])
  })

  // App paths open with or without a leading slash or '#'. A full address, a protocol-relative
  // one, an unknown page, an empty string and null leave the article on top. The search word stays
  // encoded as T%26M: decoded, its & would cut the query after T.
  it.each([
    ['/pages/product/detail/detail?product_id=2', '/pages/product/detail/detail?product_id=2'],
    ['pages/product/list/list?search=T%26M', '/pages/product/list/list?search=T%26M'],
    ['#/pages/article/detail/detail?article_id=3', '/pages/article/detail/detail?article_id=3'],
    ['https://example.com/pages/index/index', null],
    ['//evil.example/x', null],
    ['/pages/no/such', null],
    ['', null],
    [null, null],
  ])('a link to %j inside the article opens %j', async (href, opened) => {
    const t = detailApp(record)
    const page = await t.open<ArticleDetail>('/pages/article/detail/detail?article_id=5')
    await flush()
    page.openLink(href)
    await flush()
    const top = t.app.stack.top()!
    if (opened) expect(top.fullPath).toBe(opened)
    else expect(t.routes()).toEqual(['pages/article/detail/detail'])
  })
})

describe('article list', () => {
  function listApp(total = 14) {
    const t = createTestApp()
    t.fake.http.on('plus.article.category/index', { code: 1, msg: '', data: { list: [{ category_id: 2, name: '购物指南' }] } })
    // The fake shop cuts its rows by the page and list_rows it is sent. With 14 rows at ten a
    // page, page 2 runs from i = 10 to 13 and last_page is ceil(14 / 10) = 2; odd i gives a row
    // without an image.
    t.fake.http.on('plus.article.article/lists', (req) => {
      const page = Number(req.data.page)
      const per = Number(req.data.list_rows)
      const data = []
      for (let i = (page - 1) * per; i < Math.min(total, page * per); i++) {
        data.push({ article_id: i + 1, article_title: '文章' + (i + 1), image: i % 2 ? null : { file_path: 'https://x/' + i } })
      }
      return { code: 1, msg: '', data: { list: { data, last_page: Math.max(1, Math.ceil(total / per)) } } }
    })
    return t
  }

  it('loads the categories and the first page of all articles, then pages to the end', async () => {
    const t = listApp()
    const page = await t.open<ArticleList>('/pages/article/list/list')
    await flush()
    expect(page.categorys).toEqual([{ category_id: 2, name: '购物指南' }])
    expect(t.fake.http.last('plus.article.article/lists').data).toMatchObject({ page: 1, list_rows: 10, category_id: 0 })
    expect(page.listData).toHaveLength(10)
    page.scrolltolowerFunc()
    await flush()
    // The second page brought rows 11 to 14, so this call at the end adds nothing to the list and
    // loadingType reads 2.
    page.scrolltolowerFunc()
    expect(page.listData).toHaveLength(14)
    expect(page.loadingType).toBe(2)
    expect(page.picture(page.listData[1])).toBe('')
  })

  it('a category tab restarts the list for that category and drops the old reply', async () => {
    const t = listApp()
    const page = await t.open<ArticleList>('/pages/article/list/list')
    await flush()
    t.fake.http.holdAll = true
    page.scrolltolowerFunc()
    page.tabTypeFunc(2)
    // Two replies are held: page 2 of all articles, then page 1 of category 2. The first release
    // answers the older one, whose four rows must not appear; the second fills the list.
    await t.fake.http.release('plus.article.article/lists')
    await flush()
    expect(page.listData).toEqual([])
    await t.fake.http.release('plus.article.article/lists')
    await flush()
    expect(t.fake.http.last('plus.article.article/lists').data).toMatchObject({ page: 1, category_id: 2 })
    expect(page.listData).toHaveLength(10)
    expect(page.type_active).toBe(2)
  })

  it('a row opens the article detail with its id', async () => {
    const t = listApp()
    const page = await t.open<ArticleList>('/pages/article/list/list')
    await flush()
    page.gotoDetail(7)
    await flush()
    expect(t.app.stack.top()?.fullPath).toBe('/pages/article/detail/detail?article_id=7')
  })
})
