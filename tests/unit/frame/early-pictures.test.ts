/*
 * Checks how a raw reply becomes pictures on the page before the app itself draws anything. A
 * reply goes through answered, then through the function for its screen (homePictures,
 * productPictures or listPictures), which yields an address and a place for each picture;
 * drawEarlyPictures turns such entries into elements. Places are compared to the exact 1/64 px,
 * because the early picture has to lie where the screen later draws its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answered, homePictures, listPictures, pictureAddress, productPictures } from '@/frame/early-pictures'
import { drawEarlyPictures, EARLY_PICTURES } from '@/platform/browser/early'

const PAGE = 'https://shop.test/#/pages/index/index'
/**
 * A string is passed on as the raw body, which is how a case gets a reply that is not JSON;
 * anything else is serialised first.
 */
const reply = (body: unknown, status = 200) => ({ ok: true, status, text: typeof body === 'string' ? body : JSON.stringify(body) })
const home = (items: unknown[], category = 1) => reply({ code: 1, msg: '', data: { page: { category: { open: category } }, items } })
const banner = (imgUrl: unknown, more: Record<string, unknown> = {}) => ({ type: 'banner', data: [{ imgUrl, linkUrl: '', ...more }] })
// 412 px wide, as Lighthouse's phone
const RPX = 412 / 750

// The document is shared by the cases of this file, and the last one expects to find no holder in
// it at all.
afterEach(() => document.querySelectorAll('[' + EARLY_PICTURES + ']').forEach((e) => e.remove()))

describe('the picture drawn from the early reply', () => {
  // The refusal, the lost login and the server error all carry a good banner in their body. An
  // empty result there can only come from the code or the status, not from a lack of pictures.
  const cases: [string, unknown, string[]][] = [
    ['a first banner', home([banner('https://img.test/b1.jpg'), { type: 'notice' }]), ['https://img.test/b1.jpg']],
    ['a banner after the search row', home([{ type: 'search' }, banner('/uploads/b1.jpg')]), ['/uploads/b1.jpg']],
    ['a banner after another widget (its place is not known)', home([{ type: 'notice' }, banner('https://img.test/b1.jpg')]), []],
    ['no banner', home([{ type: 'search' }, { type: 'notice' }]), []],
    ['a banner whose first slide has no picture: the next one', home([{ type: 'banner', data: [{ imgUrl: '' }, { imgUrl: 'https://img.test/b2.jpg' }] }]), ['https://img.test/b2.jpg']],
    ['a banner of rows keyed by id', home([{ type: 'banner', data: { n1: { imgUrl: 'https://img.test/b1.jpg' } } }]), ['https://img.test/b1.jpg']],
    ['a refusal', reply({ code: 0, msg: '店铺已打烊', data: { items: [banner('https://img.test/b1.jpg')] } }), []],
    ['the login road (-1)', reply({ code: -1, msg: '', data: { items: [banner('https://img.test/b1.jpg')] } }), []],
    ['not JSON', reply('<html>'), []],
    ['a server error', reply({ code: 1, data: { items: [banner('https://img.test/b1.jpg')] } }, 500), []],
    ['a failed request', { ok: false, error: 'request:fail' }, []],
    ['an address with a quote', home([banner('https://img.test/b1.jpg" onerror="alert(1)')]), []],
    ["an address with a single quote", home([banner("https://img.test/b'1.jpg")]), []],
    ['a script address', home([banner('javascript:alert(1)')]), []],
    ['a script address in capitals, with blanks', home([banner(' JavaScript:alert(1)')]), []],
    ['a data address', home([banner('data:image/svg+xml,<svg onload=alert(1)>')]), []],
    ['markup for an address', home([banner('<img src=x onerror=alert(1)>')]), []],
    ['an address that is not text', home([banner({ toString: 'https://img.test/b1.jpg' })]), []],
  ]

  it.each(cases)('home: %s', (_name, r, want) => {
    expect(homePictures(answered(r), PAGE, RPX).map((p) => p.src)).toEqual(want)
  })

  it('home: the banner sits under the head, the category bar (or its gap) and the search row, in the shape of its first picture', () => {
    const [open] = homePictures(answered(home([{ type: 'search' }, banner('/b.jpg')])), PAGE, RPX)
    // as the browser lays out 88 + 80 + 16 + 64 + 16 rpx at 412 px, and 750 × 360
    expect(open).toMatchObject({ top: '144.984375px', left: '0px', width: '412px', height: '197.75px', fit: 'cover' })
    // With the category bar closed, only the head (88 rpx, 48.328125 px) and a gap of 20 rpx
    // (10.984375 px) lie above the banner. A slide of 750 × 750 is square, so its height equals
    // the full width of 412 px.
    const [closed] = homePictures(answered(home([banner('/b.jpg', { width: 750, height: 750 })], 0)), PAGE, RPX)
    expect(closed).toMatchObject({ top: 48.328125 + 10.984375 + 'px', height: '412px' })
    // A height in the widget's style sets the shape when the slide has no size: 300 of 750 is 0.4
    // of the width, 164.8 px, cut down to 164.796875 px. Each length is cut to whole 64ths of a
    // pixel before it is added up.
    const [styled] = homePictures(answered(reply({ code: 1, data: { items: [{ ...banner('/b.jpg'), style: { height: 300 } }] } })), PAGE, RPX)
    expect(styled.height).toBe(Math.floor(412 * 0.4 * 64) / 64 + 'px')
  })

  const products: [string, unknown, string[]][] = [
    ['its first photo', reply({ code: 1, data: { detail: { video_id: 0, image: [{ file_path: 'https://img.test/p1.jpg' }, { file_path: 'https://img.test/p2.jpg' }] } } }), ['https://img.test/p1.jpg']],
    ['a product that opens with its video', reply({ code: 1, data: { detail: { video_id: 8, image: [{ file_path: 'https://img.test/p1.jpg' }] } } }), []],
    ['no photo', reply({ code: 1, data: { detail: { image: [] } } }), []],
    ['a refusal', reply({ code: 0, msg: '商品已下架', data: { detail: { image: [{ file_path: 'https://img.test/p1.jpg' }] } } }), []],
    ['a script address', reply({ code: 1, data: { detail: { image: [{ file_path: 'javascript:alert(1)' }] } } }), []],
  ]

  it.each(products)('product page: %s', (_name, r, want) => {
    const got = productPictures(answered(r), PAGE, RPX)
    expect(got.map((p) => p.src)).toEqual(want)
    // Runs only for the rows that yield a picture. The photo's box is a square of the full width,
    // and `contain` shows the whole photo inside it, where a banner is cropped with `cover`.
    for (const p of got) expect(p).toMatchObject({ top: '0px', width: '412px', height: '412px', fit: 'contain' })
  })

  it('list: the rows that start within the screen, in their places; a row without a picture keeps its place', () => {
    // Seven rows, of which three are drawn. The second has no picture and the fifth has an address
    // that is refused, yet both still take up their height. The sixth picture would start at
    // 150.4375 + 5 × 137.203125 = 836.453125 px, beyond the 823 px given as the screen's height,
    // so the list stops before it.
    const rows = ['https://img.test/1.jpg', '', 'https://img.test/3.jpg', 'https://img.test/4.jpg', 'x" y', 'https://img.test/6.jpg', 'https://img.test/7.jpg']
    const r = reply({ code: 1, data: { list: { data: rows.map((product_image) => ({ product_image })) } } })
    const got = listPictures(answered(r), PAGE, RPX, 44, 823)
    expect(got.map((p) => p.src)).toEqual(['https://img.test/1.jpg', 'https://img.test/3.jpg', 'https://img.test/4.jpg'])
    // 44 + 16 + 68 + 84 rpx + 1 px + 24 rpx, then 24 + 200 + 24 rpx + 1 px a row
    expect(got.map((p) => p.top)).toEqual(['150.4375px', 150.4375 + 2 * 137.203125 + 'px', 150.4375 + 3 * 137.203125 + 'px'])
    expect(got[0]).toMatchObject({ left: '13.171875px', width: '109.859375px', height: '109.859375px' })
    // A refusal draws nothing, even though its row has a usable picture.
    expect(listPictures(answered(reply({ code: 0, msg: '', data: { list: { data: [{ product_image: '/1.jpg' }] } } })), PAGE, RPX, 44, 823)).toEqual([])
  })

  it('addresses: http(s) and the site\'s own paths only', () => {
    const ok = ['https://img.test/a.jpg', 'http://img.test/a.jpg?x=1&y=%22', '/uploads/a.jpg', 'uploads/a%20b.jpg', '//cdn.test/a.jpg']
    const never = ['', 'javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'vbscript:x', 'data:image/png;base64,AA', 'blob:https://shop.test/1', 'a"b.jpg', "a'b.jpg", 'a b.jpg', 'a\\b.jpg', '<b>.jpg', 'a`b.jpg', 'a\nb.jpg']
    // An accepted address comes back unchanged, not resolved against the page. Escaped characters
    // such as %22 and %20 pass, while the raw quote and the raw blank are refused.
    expect(ok.map((u) => pictureAddress(u, PAGE))).toEqual(ok)
    expect(never.map((u) => pictureAddress(u, PAGE))).toEqual(never.map(() => null))
  })
})

describe('drawing the early pictures', () => {
  it('builds plain elements, sets the address as a property, and reads nothing as markup', () => {
    // The tags in the address are the probe: if the holder were filled from a markup string, a B
    // element could appear beside the IMG in the list of tag names below.
    const src = 'https://img.test/a.jpg?<b>x</b>'
    const imgs = drawEarlyPictures(document, [{ src, top: '1px', left: '0px', width: '10px', height: '20px', fit: 'cover', radius: '2px' }], EARLY_PICTURES)
    const holder = document.querySelector('[' + EARLY_PICTURES + ']')!
    expect(holder.getAttribute('aria-hidden')).toBe('true')
    expect([...holder.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['IMG'])
    expect(imgs).toHaveLength(1)
    expect(imgs[0].getAttribute('src')).toBe(src)
    expect(imgs[0].alt).toBe('')
    expect(imgs[0].style.cssText).toContain('object-fit: cover')
    // taps go through to the screen beneath
    expect((holder as HTMLElement).style.pointerEvents).toBe('none')
  })

  it('draws nothing for no picture', () => {
    expect(drawEarlyPictures(document, [], EARLY_PICTURES)).toEqual([])
    expect(document.querySelector('[' + EARLY_PICTURES + ']')).toBeNull()
  })
})
