/*
 * Opens the category page in a test app whose product.category/index reply is fixed by the test,
 * then reads the page object. The reply's category_style selects the template, and its list fills
 * the top categories, the name heading the right pane and the children under it. openCategory
 * registers the reply before opening, since the page asks for it on opening, and flushes so that
 * it has landed before a test looks.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../support/app'
import type Category from '@/pages/product/category'
import type { CategoryItem } from '@/pages/product/category'

const pic = (p: string | null) => (p === null ? null : { file_path: p })
/**
 * A category without children has no child key at all. Only undefined triggers the picture
 * default, so passing null for images really gives a category without pictures.
 */
const cat = (id: number, name: string, child?: CategoryItem[], images: { file_path: string | null } | null = pic('https://x/' + id + '.png')): CategoryItem => ({
  category_id: id,
  name,
  images,
  ...(child ? { child } : {}),
})

async function openCategory(list: CategoryItem[], style: number | string = 30) {
  const t = createTestApp()
  t.fake.http.on('product.category/index', { code: 1, msg: '', data: { list, template: { category_style: style } } })
  const page = await t.open<Category>('/pages/product/category')
  await flush()
  return { t, page }
}

const fruit = cat(1, '水果', [cat(11, '柑橘'), cat(12, '苹果')])
const veg = cat(2, '蔬菜', [cat(21, '叶菜')])
const bare = cat(3, '礼盒')

describe('category page: templates', () => {
  it('draws nothing before the reply; then the reply chooses the template', async () => {
    const t = createTestApp()
    t.fake.http.holdAll = true
    const page = await t.open<Category>('/pages/product/category')
    expect(page.show_type).toBe(3)
    // The request is already out here; the held call gets the answer the route has at release. The
    // style comes as the string '20' and must end up as the number 20.
    t.fake.http.on('product.category/index', { code: 1, msg: '', data: { list: [fruit], template: { category_style: '20' } } })
    await t.fake.http.release('product.category/index')
    await flush()
    expect(page.show_type).toBe(20)
    expect(page.listData).toEqual([fruit])
  })

  it('template 30 opens with the first top category chosen and its children shown', async () => {
    const { page } = await openCategory([fruit, veg])
    expect(page.select_index).toBe(0)
    expect(page.catename).toBe('水果')
    expect(page.childlist.map((c) => c.name)).toEqual(['柑橘', '苹果'])
  })

  // On opening, a childless first category still sets the name, unlike a later tap on a childless
  // one, which is ignored.
  it('a first category without children: its name heads an empty right pane', async () => {
    const { page } = await openCategory([bare, veg])
    expect(page.catename).toBe('礼盒')
    expect(page.childlist).toEqual([])
  })

  it('choosing a category with children shows them; one without changes nothing', async () => {
    const { page } = await openCategory([fruit, veg, bare])
    page.selectCategory(1)
    expect([page.select_index, page.catename, page.childlist.map((c) => c.name)]).toEqual([1, '蔬菜', ['叶菜']])
    // Index 2 has no children and index 9 lies past the three categories; after both calls the
    // second category is still the chosen one.
    page.selectCategory(2)
    page.selectCategory(9)
    expect([page.select_index, page.catename, page.childlist.map((c) => c.name)]).toEqual([1, '蔬菜', ['叶菜']])
  })

  it.each([
    ['a picture', pic('https://x/a.png'), 'https://x/a.png'],
    ['no images', null, ''],
    ['images without a path', pic(null), ''],
  ])('a category with %s shows %j as its picture', async (_n, images, shown) => {
    const { page } = await openCategory([cat(5, '零食', undefined, images)], 20)
    expect(page.hasImages(page.listData[0])).toBe(shown)
  })

  it('a refused request leaves only the search row', async () => {
    const t = createTestApp()
    t.fake.http.on('product.category/index', { code: 0, msg: '店铺已打烊', data: {} })
    const page = await t.open<Category>('/pages/product/category')
    await flush()
    expect(t.fake.dialogs.lastToast.title).toBe('店铺已打烊')
    // 3 is the value show_type has before a reply, so a refusal leaves the page as it opened.
    expect(page.show_type).toBe(3)
    expect(page.listData).toEqual([])
  })
})

describe('category page: navigation', () => {
  it('a category opens its list from the first page with default sorting and no word', async () => {
    const { t, page } = await openCategory([fruit])
    page.gotoList(11)
    await flush()
    const top = t.app.stack.top()!
    expect(top.fullPath).toBe('/pages/product/list/list?category_id=11&sortType=all&search=&sortPrice=0')
    expect(t.routes()).toEqual(['pages/product/category', 'pages/product/list/list'])
  })

  it('the search entry opens the search screen; every show themes the tab bar', async () => {
    const { t, page } = await openCategory([fruit])
    // index/nav goes out on the first show and again when the page comes back from search, hence
    // one request here and two at the end.
    expect(t.fake.http.sent('index/nav')).toHaveLength(1)
    page.gotoSearch()
    await flush()
    expect(t.app.stack.top()?.route).toBe('pages/product/search/search')
    t.app.navigateBack()
    await flush()
    expect(t.fake.http.sent('index/nav')).toHaveLength(2)
  })
})
