// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, flush } from '../../support/app'
import type ProductDetailPage from '@/pages/product/detail/detail'
import { reduceText } from '@/components/product/offers'
import { loadFormatContent } from '@/frame/utils'
import { ProductSpec } from '@/components/spec/spec'
import type { ProductDetail, ProductModel } from '@/components/spec/types'
import { advance, detail, reply, secKill, single } from './fixtures'

const URL_8 = '/pages/product/detail/detail?product_id=8'

/**
 * Opens the page signed in, with its record scripted beforehand because the page asks for it while
 * opening. The fake clock counts milliseconds and the record seconds, hence the division by 1000.
 * A record given as a function receives that same `now`, so a preview time can be set just ahead
 * of it or just behind it. `over` replaces fields beside the record in the reply, such as the cart
 * count.
 */
async function openWith(d: ProductDetail | ((now: number) => ProductDetail), over: Record<string, unknown> = {}, url = URL_8) {
  const t = createTestApp({ storage: { token: 'tok' } })
  const now = t.fake.clock.now / 1000
  t.fake.http.on('product.product/detail', reply(typeof d === 'function' ? d(now) : d, over))
  const page = await t.open<ProductDetailPage>(url)
  await flush()
  return { t, page, now }
}

describe('product page: the mode, decided once from the record', () => {
  // The rows fix the order of precedence: a preview time still ahead, then presale, then flash
  // sale, then plain. With n as the current second, n + 60 is still coming soon even with both
  // activities present, while n - 1 lets the presale block decide. `sku` names the field of the
  // activity block that holds its SKU list, and stays empty where there is no such block.
  it.each([
    { name: 'coming soon: preview time ahead', d: (n: number) => detail({ is_preview: 1, preview_time: n + 3600 }), mode: 'preview', text: '预告', price: 'preview_price', sku: '' },
    { name: 'coming soon wins over presale and flash sale', d: (n: number) => detail({ is_preview: 1, preview_time: n + 60, advance: advance(), secKill: secKill() }), mode: 'preview', text: '预告', price: 'preview_price', sku: '' },
    { name: 'a passed preview time falls through to presale', d: (n: number) => detail({ is_preview: 1, preview_time: n - 1, advance: advance() }), mode: 'advance', text: '预售', price: 'advance_price', sku: 'sku' },
    { name: 'a passed preview time alone is plain', d: (n: number) => detail({ is_preview: 1, preview_time: n - 1 }), mode: '', text: '', price: '', sku: '' },
    { name: 'presale wins over flash sale', d: () => detail({ advance: advance(), secKill: secKill() }), mode: 'advance', text: '预售', price: 'advance_price', sku: 'sku' },
    { name: 'flash sale', d: () => detail({ secKill: secKill() }), mode: 'secKill', text: '秒杀', price: 'seckill_price', sku: 'seckillSku' },
    { name: 'is_preview other than 1 is plain', d: (n: number) => detail({ is_preview: 2, preview_time: n + 3600 }), mode: '', text: '', price: '', sku: '' },
    { name: 'plain', d: () => detail(), mode: '', text: '', price: '', sku: '' },
  ])('$name', async ({ d, mode, text, price, sku }) => {
    const { page } = await openWith(d)
    expect(page.activeName).toBe(mode)
    expect(page.activeText).toBe(text)
    expect(page.activePrice).toBe(price)
    expect(page.skuName).toBe(sku)
    // ispresale covers flash sale as well as presale, so it cannot be used to tell the two apart.
    expect(page.ispresale).toBe(mode === 'advance' || mode === 'secKill')
    expect(!!page.is_preview).toBe(mode === 'preview')
    expect(page.loadding).toBe(false)
  })

  it('coming soon adds its window from now to the preview time and never switches by itself', async () => {
    const { t, page, now } = await openWith((n) => detail({ is_preview: 1, preview_time: n + 5 }))
    expect(page.detail.preview).toEqual({ start_time: now, end_time: now + 5 })
    expect(page.countdownConfig).toMatchObject({ startstamp: now, endstamp: now + 5, type: 'preview' })
    // Ten seconds carry the clock past the five-second window. The mode was settled when the
    // record arrived, so it has to stay as it was.
    t.fake.clock.tick(10_000)
    expect(page.activeName).toBe('preview')
  })

  it('flash sale copies its window into the block for the countdown', async () => {
    const { page } = await openWith(detail({ secKill: secKill() }))
    // The fixture keeps the window in secKill.active; the page has to lift both stamps to the
    // block's own level, where the countdown settings find them.
    expect(page.detail.secKill).toMatchObject({ start_time: 100, end_time: 2_000_000_000 })
    expect(page.countdownConfig).toMatchObject({ startstamp: 100, endstamp: 2_000_000_000 })
  })
})

describe('product page: what the reply fills', () => {
  it.each([
    { name: 'plain, several specifications: the reply’s', d: () => detail(), groups: ['颜色', '尺码'] },
    { name: 'presale: the reply’s', d: () => detail({ advance: advance() }), groups: ['颜色', '尺码'] },
    { name: 'flash sale: the block’s', d: () => detail({ secKill: { ...secKill(), specData: { spec_attr: [{ group_name: '口味', spec_items: [{ item_id: 1, spec_value: '原味', checked: true }] }], spec_list: [] } } }), groups: ['口味'] },
    { name: 'coming soon: none', d: (n: number) => detail({ is_preview: 1, preview_time: n + 60 }), groups: null },
    { name: 'single specification: none', d: () => single(), groups: null },
  ])('specification data, $name', async ({ d, groups }) => {
    const { page } = await openWith(d)
    // Without groups there is nothing to choose from, so both the data and the row text must be
    // empty.
    if (!groups) {
      expect(page.specData).toBeNull()
      expect(page.alreadyChioce).toBe('')
      return
    }
    expect(page.specData!.spec_attr.map((g) => g.group_name)).toEqual(groups)
    // The flash-sale row arrives with a value already marked `checked: true`. The page has to
    // clear such marks, or the row would claim a choice the shopper never made.
    expect(page.specData!.spec_attr.flatMap((g) => g.spec_items.map((v) => v.checked))).not.toContain(true)
    expect(page.alreadyChioce).toBe(groups.join(' / '))
  })

  it('takes count, favourite and offers, and hides the indicator', async () => {
    const discount = { product_coupon: [{ coupon_id: 1, name: 'A' }], product_reduce: [], give_points: 12 }
    const { t, page } = await openWith(detail(), { cart_total_num: 5, is_fav: true, discount })
    // The id is the string '8' because it comes out of the page's query.
    expect(t.fake.http.last('product.product/detail')).toMatchObject({ method: 'GET', data: { product_id: '8', url: '' } })
    // The log is searched because the indicator is already gone by now; the null on the next line
    // shows that it was closed again.
    expect(t.fake.dialogs.log.find((d) => d.kind === 'loading')?.title).toBe('加载中')
    expect(t.fake.dialogs.loading).toBeNull()
    expect(page.cart_total_num).toBe(5)
    expect(page.is_fav).toBe(true)
    expect(page.discount).toEqual(discount)
  })

  it('shows the description HTML only sanitised', async () => {
    // Four ways for markup to run script: an inline handler, a script element, a picture's error
    // handler and a javascript: link. The readable text around them has to survive.
    const html = '<p onclick="steal()">好吃<script>alert(1)</script></p><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">看</a>'
    const { page } = await openWith(detail({ content: html }))
    await flush()
    // nothing of the server's HTML shows before the description comes near the screen
    expect(page.detail.content).toBe('')
    page.descNear()
    // the sanitiser loads then: wait for that load itself, however busy the machine,
    // then for the page to take the cleaned text
    await loadFormatContent()
    await flush()
    const out = String(page.detail.content)
    expect(out).toContain('好吃')
    for (const bad of ['<script', 'onclick', 'onerror', 'javascript:']) expect(out).not.toContain(bad)
  }, 60_000)

  it('a description drawn as pictures takes none of the server HTML', async () => {
    const { page } = await openWith(detail({ content: '<p>图文</p>', is_picture: 1 }))
    page.descNear()
    // The wait matters although nothing is expected: without it the content could be empty merely
    // because the cleaning had not finished.
    await loadFormatContent()
    await flush()
    expect(page.detail.content).toBe('')
  })

  it('takes the product from the compact query when the plain one is missing', async () => {
    // The encoding keeps the inner & from splitting the outer query, so scene arrives whole as
    // uid=3&gid=42 and its gid becomes the product id.
    const { t } = await openWith(detail(), {}, '/pages/product/detail/detail?scene=' + encodeURIComponent('uid=3&gid=42'))
    expect(t.fake.http.last('product.product/detail')!.data.product_id).toBe('42')
  })

  it('prefers the plain product_id', async () => {
    const { t } = await openWith(detail(), {}, '/pages/product/detail/detail?product_id=7&scene=' + encodeURIComponent('gid=42'))
    expect(t.fake.http.last('product.product/detail')!.data.product_id).toBe('7')
  })
})

describe('product page: what the blocks show', () => {
  // The range is the highest price with a dash in front, here 13.00 against 10.00. In the second
  // row only product_sku changes and product_price stays 10.00, yet the range vanishes: the lower
  // price is read from product_sku. A single specification has no range even when its
  // product_max_price is higher.
  it.each([
    { name: 'several specifications, two prices', d: () => detail(), range: '-13.00' },
    { name: 'several specifications, one price', d: () => detail({ product_sku: { product_price: '13.00', line_price: '15.00' } }), range: '' },
    { name: 'a single specification', d: () => single({ product_max_price: '30.00' }), range: '' },
  ])('plain price: $name', async ({ d, range }) => {
    const { page } = await openWith(d)
    expect(page.priceRange).toBe(range)
  })

  // The balance is the SKU's price less its advance_price: 9.00 - 3.00 = 6.00. In the second row
  // 49.86 - 50.00 would be -0.14, which is held at 0.00. Flash sale has no balance, so null skips
  // that check.
  it.each([
    { name: 'presale: the first presale SKU, less what the deposit takes off', d: () => detail({ advance: advance() }), price: '9.00', balance: '6.00' },
    { name: 'presale: a reduction above the price leaves nothing, never a negative balance', d: () => detail({ advance: { ...advance(), sku: [{ ...advance().sku[0], product_price: '49.86', advance_price: '50.00' }] } }), price: '49.86', balance: '0.00' },
    { name: 'flash sale: the first flash-sale price', d: () => detail({ secKill: secKill() }), price: '6.00', balance: null },
  ])('activity price, $name', async ({ d, price, balance }) => {
    const { page } = await openWith(d)
    expect(page.activityPrice).toBe(price)
    if (balance) expect(page.advanceBalance).toBe(balance)
  })

  // comment_data_count decides whether there is a preview at all: with a count of 0, the two rows
  // sent along are ignored. Otherwise at most two rows are shown, here two of three.
  it.each([
    { count: 0, rows: 2, shown: 0 },
    { count: 3, rows: 3, shown: 2 },
  ])('with $count comments, $shown are previewed', async ({ count, rows, shown }) => {
    const commentData = Array.from({ length: rows }, (_, i) => ({ create_time: '2026-12-0' + (i + 1), content: '好' + i }))
    const { page } = await openWith(detail({ comment_data_count: count, commentData }))
    expect(page.comments).toHaveLength(shown)
  })
})

describe('product page: the purchase buttons', () => {
  it('do nothing before the record arrives, nor after a refused one', async () => {
    const t = createTestApp()
    // The held reply keeps the page in the state between opening and record, where the buttons can
    // already be tapped.
    t.fake.http.holdAll = true
    const page = await t.open<ProductDetailPage>(URL_8)
    page.openPopup('card')
    page.openPopup('order')
    page.openSpecRow()
    expect(page.isPopup).toBe(false)
    await t.fake.http.release('product.product/detail', { code: 0, msg: '商品已下架', data: {} })
    await flush()
    expect(t.fake.dialogs.lastToast?.title).toBe('商品已下架')
    page.openPopup('order')
    expect(page.isPopup).toBe(false)
    // A refusal leaves loadding true: the flag falls only with a record, and the buttons stay dead
    // until then.
    expect(page.loadding).toBe(true)
  })

  it.each([
    { name: 'plain', d: () => detail(), type: 'card', plus: null as string | null, plusName: '' },
    { name: 'presale', d: () => detail({ advance: advance() }), type: 'deposit', plus: '2001', plusName: 'advance' },
    { name: 'flash sale', d: () => detail({ secKill: secKill() }), type: 'deposit', plus: '3001', plusName: 'seckill' },
  ])('hand the chooser a fresh model: $name', async ({ d, type, plus, plusName }) => {
    const { page } = await openWith(d)
    page.openPopup(type as 'card' | 'deposit')
    const m = page.productModel as ProductModel
    expect(page.isPopup).toBe(true)
    expect(m.type).toBe(type)
    expect(m.plus_name).toBe(plusName)
    // One empty slot for each of the two groups; the chooser fills them as values are marked.
    expect(m.productSpecArr).toEqual(['', ''])
    expect(m.show_sku).toEqual({ sum: 1 })
    // The same object, not an equal one. The chooser writes its marks into it, and closePopup
    // later builds the row text from those marks.
    expect(m.specData).toBe(page.specData)
    // The two activities name their SKU id differently, so whichever is present is compared: 2001
    // for presale, 3001 for flash sale. The plain model carries no plus_sku and gives null.
    const first = m.plus_sku?.[0]
    expect(first ? String(first.advance_product_sku_id ?? first.seckill_product_sku_id) : null).toBe(plus)
  })

  it.each([
    { name: 'plain', d: () => detail(), type: 'order' },
    { name: 'presale', d: () => detail({ advance: advance() }), type: 'deposit' },
    { name: 'flash sale', d: () => detail({ secKill: secKill() }), type: 'deposit' },
  ])('the specification row opens "$type" in $name mode', async ({ d, type }) => {
    const { page } = await openWith(d)
    page.openSpecRow()
    expect((page.productModel as ProductModel).type).toBe(type)
  })

  it('a coming-soon product cannot be ordered through the specification row', async () => {
    const { t, page } = await openWith((n) => detail({ is_preview: 1, preview_time: n + 3600 }))
    // A real chooser is fed by hand with what the page would pass to it, so the test covers the
    // whole way from the row to the refused confirmation.
    const spec = reactive(new ProductSpec(t.app)) as ProductSpec
    page.openSpecRow()
    spec.popupChanged(page.isPopup, page.productModel as ProductModel)
    expect(spec.Visible).toBe(true)
    expect(spec.isPreview).toBe(true)
    spec.confirmFunc()
    await flush()
    // The sheet may open, but confirming must not leave the product page; only the toast explains
    // why.
    expect(t.routes()).toEqual(['pages/product/detail/detail'])
    expect(t.fake.dialogs.lastToast?.title).toBe('暂未开始售卖')
  })

  it('the cart button of a virtual product is off, "立即购买" still opens', async () => {
    const { page } = await openWith(detail({ is_virtual: 1 }))
    expect(page.canCart).toBe(false)
    page.openPopup('order')
    expect(page.isPopup).toBe(true)
  })
})

describe('product page: when the chooser closes', () => {
  it('rebuilds the row text from the marks', async () => {
    const { page } = await openWith(detail())
    const sd = page.specData!
    sd.spec_attr[0].spec_items[1].checked = true
    page.closePopup(sd, null)
    expect(page.isPopup).toBe(false)
    // With only 蓝 marked, the row names the group still to be chosen. Once the size is marked too,
    // it lists the values instead.
    expect(page.alreadyChioce).toBe('尺码')
    sd.spec_attr[1].spec_items[0].checked = true
    page.closePopup(sd, null)
    expect(page.alreadyChioce).toBe('已选：蓝 / S')
  })

  // Only a positive count replaces the badge. 0 and null both leave the 2 that came with the
  // record.
  it.each([
    [4, 4],
    [0, 2],
    [null, 2],
  ])('a cart count of %j leaves the badge at %i', async (n, badge) => {
    const { page } = await openWith(detail(), { cart_total_num: 2 })
    page.closePopup(null, n)
    expect(page.cart_total_num).toBe(badge)
  })

  it('after an add to the cart (no specData handed back) the row follows the marks of the last choice', async () => {
    const { page } = await openWith(detail())
    const sd = page.specData!
    sd.spec_attr[0].spec_items[0].checked = true
    sd.spec_attr[1].spec_items[0].checked = true
    page.closePopup(sd, null)
    expect(page.alreadyChioce).toBe('已选：红 / S')
    // chosen again in the chooser and added to the cart
    sd.spec_attr[0].spec_items[0].checked = false
    sd.spec_attr[0].spec_items[1].checked = true
    // null instead of the specData must not blank the row or freeze it at 红. The marks were
    // changed in the object the page already holds, so the text is rebuilt from there.
    page.closePopup(null, 5)
    expect(page.alreadyChioce).toBe('已选：蓝 / S')
  })

  it('coming-soon mode offers no specification row', async () => {
    // The preview time is in seconds and lies far ahead, so the mode does not depend on the fake
    // clock's reading.
    const { page } = await openWith(detail({ is_preview: 1, preview_time: 9_999_999_999 }))
    expect(page.activeName).toBe('preview')
    expect(page.showSpecRow).toBe(false)
    const plain = await openWith(detail())
    expect(plain.page.showSpecRow).toBe(true)
  })
})

describe('product page: favourite, share and links', () => {
  it('the favourite flips on success only', async () => {
    const { t, page } = await openWith(detail())
    t.fake.http.on('user.favorite/fav', { code: 1, msg: '收藏成功', data: {} })
    page.favorite()
    await flush()
    expect(t.fake.http.last('user.favorite/fav')).toMatchObject({ method: 'POST', data: { product_id: '8' } })
    expect(page.is_fav).toBe(true)
    // The refused second tap would have switched the favourite off. Flipping before the reply came
    // would leave false here.
    t.fake.http.on('user.favorite/fav', { code: 0, msg: '操作失败', data: {} })
    page.favorite()
    await flush()
    expect(page.is_fav).toBe(true)
  })

  it('share fills the panel and posts the daily task', async () => {
    const { t, page } = await openWith(detail())
    t.fake.http.on('plus.task.Task/dayTask', { code: 1, msg: '', data: {} })
    page.showShare()
    expect(page.isAppShare).toBe(true)
    // Title and summary are both the product name, the picture is the first of the record's
    // images, and the path leads back to this very product.
    expect(page.appParams).toEqual({ title: '沃柑 3斤', summary: '沃柑 3斤', path: '/pages/product/detail/detail?product_id=8', image: 'https://shop.test/p8.png' })
    await flush()
    expect(t.fake.http.last('plus.task.Task/dayTask')).toMatchObject({ method: 'POST', data: { task_type: 'product' } })
    page.closeShare()
    expect(page.isAppShare).toBe(false)
  })

  it('a guest shares without the daily task, so the login screen does not take over', async () => {
    // openWith is not used here because it stores a token; this app has none, which makes the
    // visitor a guest.
    const t = createTestApp()
    t.fake.http.on('product.product/detail', reply(detail()))
    const page = await t.open<ProductDetailPage>(URL_8)
    await flush()
    page.showShare()
    await flush()
    expect(page.isAppShare).toBe(true)
    expect(t.fake.http.sent('plus.task.Task/dayTask')).toHaveLength(0)
    expect(t.routes()).toEqual(['pages/product/detail/detail'])
  })

  it('the coming-soon block runs the operation it names', async () => {
    const { page } = await openWith((n) => detail({ is_preview: 1, preview_time: n + 60 }))
    // The spies sit on the page object itself, so they count only if onPreviewSend goes through
    // the page's own methods. An unknown name has to run neither of them.
    const share = vi.spyOn(page, 'showShare')
    const fav = vi.spyOn(page, 'favorite')
    page.onPreviewSend('showShare')
    page.onPreviewSend('favorite')
    page.onPreviewSend('other')
    expect(share).toHaveBeenCalledTimes(1)
    expect(fav).toHaveBeenCalledTimes(1)
  })

  it('the back arrow of the only screen opens the home page', async () => {
    const { t, page } = await openWith(detail())
    page.goBack()
    await flush()
    // With nothing below it to return to, the product page is replaced: home is the only screen
    // left, not one on top.
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  // Only a path to a page the app has is opened. A full web address is refused even when its path
  // matches such a page, and so are the javascript: scheme and an unknown path; the stack then
  // stays as it was.
  it.each([
    ['/pages/product/detail/look-evaluate/look-evaluate?product_id=3', 'pages/product/detail/look-evaluate/look-evaluate'],
    ['https://evil.test/pages/index/index', null],
    ['javascript:alert(1)', null],
    ['/pages/no/such', null],
  ])('a description link %s opens %s', async (href, route) => {
    const { t, page } = await openWith(detail())
    page.openLink(href)
    await flush()
    expect(t.routes()).toEqual(route ? ['pages/product/detail/detail', route] : ['pages/product/detail/detail'])
  })

  it('"查看全部" opens the comments of the product', async () => {
    const { t, page } = await openWith(detail())
    page.gotoComments()
    await flush()
    expect(t.app.stack.top()!.fullPath).toBe('/pages/product/detail/look-evaluate/look-evaluate?product_id=8')
  })
})

describe('product page: offers', () => {
  // full_type 1 sets the threshold in yuan, 2 in pieces. reduce_type 1 takes yuan off, while 2
  // takes off a percentage that is worded as what remains: 15 off leaves 85, read as 8.5折, and 20
  // off leaves 8折.
  it.each([
    [{ full_type: 1, full_value: 99, reduce_type: 1, reduce_value: 10 }, '满99元减10元'],
    [{ full_type: 2, full_value: 3, reduce_type: 2, reduce_value: 15 }, '满3件8.5折'],
    [{ full_type: 1, full_value: 50, reduce_type: 2, reduce_value: 20 }, '满50元8折'],
  ])('%o reads %s', (r, text) => {
    expect(reduceText(r)).toBe(text)
  })

  it('names the first three coupons and words the points with the shop’s word', async () => {
    const coupons = [1, 2, 3, 4].map((i) => ({ coupon_id: i, name: '券' + i }))
    const { t, page } = await openWith(detail(), { discount: { product_coupon: coupons, product_reduce: [], give_points: 30 } })
    // The word changes after the page has loaded, so the text must be built from the store when
    // read, not stored with the reply.
    t.app.store.changePoints('金豆')
    expect(page.couponNames).toEqual(['券1', '券2', '券3'])
    expect(page.pointsText).toBe('商城购物返金豆，订单完成后最高返30金豆')
  })

  it('claims a coupon once and marks it taken', async () => {
    const coupon = { coupon_id: 9, name: '满99减15', is_receive: 0 }
    const { t, page } = await openWith(detail(), { discount: { product_coupon: [coupon], product_reduce: [], give_points: 0 } })
    // While the reply is held the coupon is not yet marked taken, so the second tap has to be
    // stopped by the request under way. After the release, is_receive does the stopping.
    t.fake.http.holdAll = true
    const c = page.discount.product_coupon[0]
    page.receiveCoupon(c)
    page.receiveCoupon(c)
    expect(t.fake.http.sent('user.coupon/receive')).toHaveLength(1)
    await t.fake.http.release('user.coupon/receive', { code: 1, msg: '领取成功', data: {} })
    await flush()
    expect(page.discount.product_coupon[0].is_receive).toBe(1)
    page.receiveCoupon(c)
    expect(t.fake.http.sent('user.coupon/receive')).toHaveLength(1)
  })
})
