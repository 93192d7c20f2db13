/*
 * Drives the search page in a test app and reads the outcome in three places: the page's arr, the
 * stored search_list, and the page stack. A typed word goes through form.keyWord and search()
 * without an argument, a tapped one is passed to search() directly, and only the typed one joins
 * the history. Opening and searching finish asynchronously, so the cases flush before they look.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type Search from '@/pages/product/search/search'

async function openSearch(history?: unknown) {
  // Without a history the key is left out altogether, which is a different case from storing an
  // empty or wrong value.
  const t = createTestApp({ storage: history === undefined ? {} : { search_list: history } })
  const page = await t.open<Search>('/pages/product/search/search')
  await flush()
  return { t, page }
}

describe('search: history', () => {
  it('reads the stored history once, oldest first; anything but a list is no history', async () => {
    expect((await openSearch(['苹果', '橙'])).page.arr).toEqual(['苹果', '橙'])
    // A bare string has a length and could be spread into single characters, so it must be turned
    // away as a whole.
    expect((await openSearch('苹果')).page.arr).toEqual([])
    expect((await openSearch()).page.arr).toEqual([])
  })

  it('a typed word is appended and stored, repeats included, with no limit', async () => {
    // Thirty words plus two equal ones give 32 entries; a cap or a removal of repeats would make
    // the list shorter.
    const words = Array.from({ length: 30 }, (_, i) => '词' + i)
    const { t, page } = await openSearch(words)
    page.form.keyWord = '橙'
    page.search()
    page.search()
    await flush()
    expect(page.arr).toEqual([...words, '橙', '橙'])
    expect(t.fake.storage.get('search_list')).toEqual([...words, '橙', '橙'])
  })

  it('a tapped history word is searched as it is and not stored again', async () => {
    const { t, page } = await openSearch(['苹果', '橙'])
    page.search('苹果')
    await flush()
    expect(page.arr).toEqual(['苹果', '橙'])
    expect(t.fake.storage.get('search_list')).toEqual(['苹果', '橙'])
    expect(t.app.stack.top()?.query).toMatchObject({ search: '苹果' })
  })

  it('an empty word is refused before anything is stored or opened', async () => {
    const { t, page } = await openSearch(['苹果'])
    page.search()
    await flush()
    expect(t.fake.dialogs.lastToast).toMatchObject({ title: '请输入搜索的关键字', icon: 'none', duration: 2000 })
    expect(page.arr).toEqual(['苹果'])
    // Still one route: the refusal comes before the list page is opened.
    expect(t.routes()).toEqual(['pages/product/search/search'])
  })

  it('clearing removes the key and empties the chips', async () => {
    const { t, page } = await openSearch(['苹果'])
    page.clearStorage()
    expect(page.arr).toEqual([])
    expect(t.fake.store.has('search_list')).toBe(false)
  })

  it('a word searched before the stored history has been read is kept behind it', async () => {
    const t = createTestApp({ storage: { search_list: ['苹果'] } })
    let release!: () => void
    // The gate holds the stored history back until release(), so the search below runs while the
    // page does not have it yet.
    const gate = new Promise<void>((r) => (release = r))
    // the read is taken when asked and arrives late
    t.fake.storage.getAsync = (k: string) => {
      // The value is taken before the wait, so it lacks the new word. The page has to merge 苹果
      // from the late read with its own 橙; replacing arr would lose 橙.
      const v = t.fake.storage.get(k)
      return gate.then(() => v)
    }
    const page = await t.open<Search>('/pages/product/search/search')
    page.form.keyWord = '橙'
    page.search()
    release()
    await flush()
    expect(page.arr).toEqual(['苹果', '橙'])
    expect(t.fake.storage.get('search_list')).toEqual(['苹果', '橙'])
  })
})

describe('search: opening the list', () => {
  // Each word holds a character with a meaning in a URL: "&" and "=" split a query, "#" ends it,
  // "%" starts an escape and "+" may be read as a blank.
  it.each(['T&M', '50%', 'a=b#c', '牛奶 低脂', '+1'])('"%s" travels encoded and arrives as typed', async (word) => {
    const { t, page } = await openSearch()
    page.form.keyWord = word
    page.search()
    await flush()
    const top = t.app.stack.top()!
    expect(top.route).toBe('pages/product/list/list')
    expect(top.query).toEqual({ search: word, category_id: '0', sortType: 'all' })
    // the search screen stays under the list
    expect(t.routes()).toEqual(['pages/product/search/search', 'pages/product/list/list'])
    // The request must carry the decoded word too, not the form used in the URL.
    expect(t.fake.http.last('product.product/lists').data).toMatchObject({ search: word, category_id: '0', sortType: 'all' })
  })
})
