// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Diy from '@/components/diy/diy.vue'
import RichText from '@/components/diy/widgets/richText.vue'
import { KINDS, kindOf, loadWidget } from '@/components/diy/kinds'
import { createTestApp, flush } from '../../support/app'

/**
 * Written out by hand instead of being taken from KINDS, so a widget that is dropped, renamed or
 * added without changing this list fails the test.
 */
const ALL = [
  'search', 'banner', 'imagesingle', 'windows', 'videos', 'articles', 'special', 'notice', 'titles', 'coupon', 'richText',
  'navBar', 'store', 'service', 'blank', 'guide', 'product', 'seckillProduct', 'assembleProduct', 'bargainProduct', 'previewProduct', 'wxlive',
]

describe('renderer: which widget draws an item', () => {
  it('registers the 22 widgets under their names, each with a view', async () => {
    // Both sides are sorted copies: the order of registration does not matter, and KINDS itself is
    // left as it was.
    expect([...KINDS].sort()).toEqual([...ALL].sort())
    for (const k of ALL) expect(kindOf({ type: k })).toBe(k)
    const views = await Promise.all(ALL.map((k) => loadWidget(k)))
    // A set drops duplicates, so two names that load the same view would bring the size below 22.
    expect(new Set(views).size).toBe(22)
  })

  // toString, __proto__ and constructor exist on any ordinary object, so a bare property lookup
  // would find something for them. Notice shows that case counts, and the last rows are types that
  // are not text.
  it.each([['lottery'], ['Notice'], ['toString'], ['__proto__'], ['constructor'], [''], [7], [null]])('an item of kind %j has no widget', (type) => {
    expect(kindOf({ type })).toBeNull()
  })

  it.each([[null], [undefined], ['notice'], [3]])('a malformed item %j has no widget', (item) => {
    expect(kindOf(item)).toBeNull()
  })
})

describe('renderer: drawing a list', () => {
  it('draws known kinds in list order, each item whole, and leaves unknown kinds out', async () => {
    const t = createTestApp()
    const items = [
      { type: 'titles', params: { title: '第一' } },
      { type: 'mystery', params: { title: '看不见' } },
      { type: 'blank', style: { height: 12 } },
      { type: 'titles', params: { title: '第二' } },
      null,
      { type: 'guide', style: { lineStyle: 'dashed' } },
    ]
    const w = mount(Diy, { props: { diyItems: items as never, app: t.app } })
    // the lazily loaded widgets arrive after their chunks
    await vi.waitFor(() => expect(w.findAll('.diy-titles')).toHaveLength(2))
    const kids = w.find('.diy').element.children
    // Six items give four elements: the unknown kind and the null leave no placeholder behind. The
    // blank therefore moves from position 2 in the list to child 1, which the height check relies
    // on.
    expect(Array.from(kids).map((e) => e.className.split(' ')[0])).toEqual(['diy-titles', 'diy-blank', 'diy-titles', 'diy-guide'])
    expect(w.findAll('h2').map((h) => h.text())).toEqual(['第一', '第二'])
    expect(w.text()).not.toContain('看不见')
    expect((kids[1] as HTMLElement).style.height).toBe('12px')
  })

  it('an empty or missing list draws nothing', async () => {
    const t = createTestApp()
    const w = mount(Diy, { props: { diyItems: null, app: t.app } })
    await flushPromises()
    expect(w.find('.diy').element.children).toHaveLength(0)
  })

  it('a new list makes new widgets (the notice takes its text again)', async () => {
    const t = createTestApp()
    const w = mount(Diy, { props: { diyItems: [{ type: 'notice', params: { text: '旧公告' } }], app: t.app } })
    await vi.waitFor(() => expect(w.text()).toContain('旧公告'))
    // Old and new list both hold one notice in the same place. Vue would normally keep such a
    // component and only pass it new props, which is not enough for a widget that takes its text
    // once.
    await w.setProps({ diyItems: [{ type: 'notice', params: { text: '新公告' } }] })
    await vi.waitFor(() => expect(w.text()).toContain('新公告'))
    expect(w.text()).not.toContain('旧公告')
    w.unmount()
    // the marquee's step is gone with its widget
    expect(t.fake.clock.pending).toBe(0)
  })
})

describe('rich text widget', () => {
  // Mixes content that must survive, such as the bold text, the image with its alt and the route
  // link, with a script, event attributes, a script link and a frame that must not.
  const HOSTILE =
    '<p onclick="window.__x=1">店铺<strong>介绍</strong></p><script>window.__x=2</script>' +
    '<img src="https://x/a.png" onerror="window.__x=3" alt="图">' +
    '<a id="route" href="/pages/product/detail/detail?product_id=2">脐橙</a>' +
    '<a id="web" href="https://example.com/">站外</a><a id="js" href="javascript:window.__x=4">脚本</a>' +
    '<iframe src="https://x"></iframe>'

  it('shows the content cleaned: no script, frames or event attributes', () => {
    const t = createTestApp()
    const w = mount(RichText, { props: { itemData: { type: 'richText', params: { content: HOSTILE } }, app: t.app } })
    const el = w.element as HTMLElement
    expect(el.querySelector('script, iframe')).toBeNull()
    expect(el.querySelector('[onclick], [onerror]')).toBeNull()
    expect(el.innerHTML).not.toMatch(/javascript:/i)
    expect(el.querySelector('strong')?.textContent).toBe('介绍')
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('图')
  })

  it('a link to an app route opens through gotoPage; web and script links do nothing', async () => {
    // Gives the stack a starting page, so a link that wrongly navigates shows up as a change in
    // the routes.
    const t = createTestApp()
    await t.open('/pages/index/index')
    const w = mount(RichText, { props: { itemData: { type: 'richText', params: { content: HOSTILE } }, app: t.app }, attachTo: document.body })
    const click = (sel: string) => {
      // Without cancelable, defaultPrevented would stay false whatever the widget does; bubbles
      // lets the click reach a listener on a surrounding element.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.find(sel).element.dispatchEvent(ev)
      return ev.defaultPrevented
    }
    // True means the browser will not follow the link itself. That holds for the route link too,
    // where the app navigates instead.
    expect(click('#web')).toBe(true)
    expect(click('#js')).toBe(true)
    await flush()
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(click('#route')).toBe(true)
    await flush()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/product/detail/detail'])
    expect(t.app.stack.top()?.query).toEqual({ product_id: '2' })
    // Also takes the widget out of document.body, where attachTo had placed it.
    w.unmount()
  })
})
