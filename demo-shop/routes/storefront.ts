// The home page and the decorated pages: their settings, the widget items of every kind,
// the home push, and the coupons of the coupon strip.
import { fail, num, ok, pic, type Ctx, type Reply, type RouteTable, demoAction } from '../kit.ts'
import { bag } from '../state.ts'
import { listSku, PRODUCT_PROMOTIONS, type Product } from '../data/catalog.ts'
import { couponRecord, offered } from '../data/coupons.ts'
import { findProduct, productImage, productRow, secKillBlock } from './product.ts'
import { catalogRoutes } from './catalog.ts'
import { STORES } from '../data/stores.ts'
import { liveRooms } from '../data/live.ts'
import { assembleStripRows } from './assemble.ts'
import { bargainStrip } from './bargain.ts'

/**
 * Builds the home page and the decorated pages as ordered lists of widgets, each with a type, a
 * style and its own params or data. The route handlers read the switches kept in the demo state,
 * then call homeItems or diyPage, which gather rows from products, promotions, coupons, articles,
 * stores and live rooms through the small helpers. The push is built apart from the widgets and
 * travels beside them in the home reply. Only the demo switch route changes the stored settings,
 * so a switch shows on the next home request.
 */
interface StorefrontSettings {
  /** the home push: "coupon", "text", "image", "picture" or "off" */
  push: string
  /** changes with every switch, so a shopper who closed the push sees the new one */
  pushName: string
  /** 1: the home shows its category bar */
  category: number
  /** "text": the header shows the title; "logo": the shop's logo picture */
  title: string
}

function settings(ctx: Ctx): StorefrontSettings {
  // The demo switch route writes straight into this object, so callers depend on bag handing back
  // the stored one and not a fresh default.
  return bag(ctx.state, 'storefront', () => ({ push: 'coupon', pushName: 'newcomer-gift-1', category: 1, title: 'text' }))
}

const HEADER_BG = '#cf3a0e'

const product = (ctx: Ctx, id: number): Product | undefined => findProduct(ctx.state, id)

/** a product as the decorated grid receives it: the picture under `image` */
function gridRow(ctx: Ctx, p: Product) {
  // Both prices come from the one sku listSku picks, so the selling price and the crossed price
  // belong together.
  const s = listSku(p)
  return {
    product_id: p.product_id,
    image: productImage(ctx, p),
    product_name: p.product_name,
    selling_point: p.selling_point,
    product_sales: p.product_sales,
    product_price: s.product_price,
    line_price: s.line_price,
  }
}

function gridRows(ctx: Ctx, ids: number[]) {
  // Keeps the order of the given ids and drops those with no product, so a removed product
  // shortens the grid instead of leaving a gap.
  return ids.map((id) => product(ctx, id)).filter((p): p is Product => !!p).map((p) => gridRow(ctx, p))
}

/** the coupons on offer, with the member's own state (one of them sold out) */
function stripCoupons(ctx: Ctx) {
  // A visitor who is not signed in passes undefined as the member id.
  const rows: Record<string, unknown>[] = offered(ctx.state).map((c) => couponRecord(ctx.state, c, ctx.user?.user_id))
  // Only coupons in state 1 get the strip's own button text; the others keep the text of their
  // record. The state is replaced by a new object, not edited in place.
  for (const r of rows) if ((r.state as { value: number }).value === 1) r.state = { value: 1, text: '立即领取' }
  return rows
}

/** the first rows of another family's list route, as the client would read them */
function listOf(ctx: Ctx, route: string, params: Record<string, string>): Record<string, unknown>[] {
  // Runs the route's handler directly with a copy of the context, so the caller's own params stay
  // untouched. The result is read at once, which needs a handler that replies synchronously.
  const out = catalogRoutes[route]?.({ ...ctx, params }) as Reply | undefined
  const data = (out?.data as { list?: { data?: unknown[] } } | undefined)?.list?.data
  // An unknown route, a failed reply or one without a list ends as an empty array, so the widget
  // is sent empty and the page still loads.
  return Array.isArray(data) ? (data as Record<string, unknown>[]) : []
}

function seckillData(ctx: Ctx) {
  // start and end are offsets from the promotions' base time, with 0 as the point of comparison. A
  // sale from -3600 to 7200 is running, one starting at 0 is too, and one ending at 0 is already
  // over.
  const running = PRODUCT_PROMOTIONS.filter((x) => x.kind === 'seckill' && x.start <= 0 && x.end > 0)
  const list = running.map((promo) => {
    const p = product(ctx, promo.product_id)!
    const block = secKillBlock(ctx, p, promo)
    return {
      product_id: p.product_id,
      seckill_product_id: 100 + p.product_id,
      product: { product_name: p.product_name, file_path: productImage(ctx, p) },
      seckill_price: block.seckillSku[0]?.seckill_price ?? '',
      product_price: listSku(p).product_price,
      _active: block.active,
    }
  })
  // the strip counts down to the end of the soonest sale
  const active = list.map((x) => x._active).sort((a, b) => a.end_time - b.end_time)[0] ?? { start_time: 0, end_time: 0 }
  // Sorting worked on a separate array, so the products keep their promotion order. _active served
  // only to find the end time and is taken out of each row; with no running sale both times are 0
  // and the list is empty.
  return { start_time: active.start_time, end_time: active.end_time, product_list: list.map(({ _active, ...row }) => row) }
}

function previewRows(ctx: Ctx) {
  // Follows the order of the promotions and leaves out those whose product is not found.
  return PRODUCT_PROMOTIONS.filter((x) => x.kind === 'preview')
    .map((promo) => product(ctx, promo.product_id))
    .filter((p): p is Product => !!p)
    .map((p) => {
      // The preview time and picture are taken from the catalogue's own row, so the strip agrees
      // with the product lists; the prices come from listSku.
      const row = productRow(ctx, p)
      return {
        product_id: p.product_id,
        preview_time: row.preview_time,
        product_price: listSku(p).product_price,
        product_name: p.product_name,
        line_price: listSku(p).line_price,
        product_image: row.product_image,
      }
    })
}

function assembleData(ctx: Ctx) {
  // Wrapped in product_list, the key under which the flash-sale strip also carries its rows.
  return { product_list: assembleStripRows(ctx) }
}

function stores(ctx: Ctx) {
  // At most the first three stores. The region is copied so that the reply does not share an
  // object with the STORES table.
  return STORES.slice(0, 3).map((s) => ({
    store_id: s.store_id,
    logo_image: pic(ctx, s.store_name, s.hue, 120, 120),
    store_name: s.store_name,
    region: { ...s.region },
    address: s.address,
    phone: s.phone,
  }))
}

const richText = (ctx: Ctx) =>
  '<h3>关于我们</h3><p>Tandivo 鲜选只卖<strong>当季、产地直发</strong>的好货，每一箱都经过人工挑选。</p>' +
  '<ul><li>坏果包赔，签收 48 小时内申请</li><li>满 99 元包邮</li></ul>' +
  '<p>本周推荐：<a href="/pages/product/detail/detail?product_id=1">赣南脐橙 5斤装</a>。' +
  '站外链接不会打开：<a href="https://example.com/">example.com</a></p>' +
  // markup that must never run; the client shows it cleaned
  `<p><img src="${pic(ctx, '坏果包赔', 100, 640, 200)}" width="640" height="200" onerror="window.__diyXss=1" alt="坏果包赔"></p>` +
  '<p><a href="javascript:window.__diyXss=2" onclick="window.__diyXss=4">了解更多</a></p>' +
  '<script>window.__diyXss=3</script>'

function homeItems(ctx: Ctx) {
  // Read once and used twice: the special strip takes the first four rows and the articles widget
  // the first three, so the same articles appear in both.
  const articleRows = listOf(ctx, 'plus.article.article/lists', { page: '1', list_rows: '6' })
  // The array order is the order in which widgets are sent. The shape of data depends on the type:
  // banners and grids send arrays, while the flash-sale and group-buying strips send an object
  // holding product_list.
  return [
    { type: 'search', style: { background: '#ffffff', textAlign: 'left', searchStyle: 'round' }, params: { placeholder: '搜索你想要的好物' } },
    {
      type: 'banner',
      style: { btnColor: '#ffffff' },
      params: { interval: 3500 },
      data: [
        { imgUrl: pic(ctx, '冬季鲜果节', 20, 750, 360), linkUrl: '/pages/product/list/list?category_id=1&sortType=all', width: 750, height: 360, title: '冬季鲜果节' },
        { imgUrl: pic(ctx, '会员专享日', 260, 750, 360), linkUrl: '/pages/diy-page/diy-page?page_id=2', width: 750, height: 360, title: '会员专享日' },
        { imgUrl: pic(ctx, '领券中心', 350, 750, 360), linkUrl: '/pages/coupon/coupon', width: 750, height: 360, title: '领券中心' },
      ],
    },
    {
      type: 'notice',
      style: { paddingTop: 6, background: '#fff7e8', textColor: '#7a4a00' },
      params: { text: '新店开业，全场满 99 减 20；新人领券立减 5 元，下单即送积分！', icon: pic(ctx, '告', 30, 64, 64), linkUrl: '/pages/coupon/coupon' },
    },
    {
      type: 'navBar',
      style: { rowsNum: 4, background: '#ffffff', textColor: '#333333' },
      data: [
        { text: '时令水果', imgUrl: pic(ctx, '果', 18, 88, 88), linkUrl: '/pages/product/list/list?category_id=1&sortType=all' },
        { text: '领券中心', imgUrl: pic(ctx, '券', 350, 88, 88), linkUrl: '/pages/coupon/coupon' },
        { text: '限时秒杀', imgUrl: pic(ctx, '秒', 0, 88, 88), linkUrl: '/pages/plus/seckill/list/list' },
        { text: '拼团', imgUrl: pic(ctx, '拼', 30, 88, 88), linkUrl: '/pages/plus/assemble/list/list' },
        { text: '砍价', imgUrl: pic(ctx, '砍', 280, 88, 88), linkUrl: '/pages/plus/bargain/list/list' },
        { text: '积分商城', imgUrl: pic(ctx, '分', 45, 88, 88), linkUrl: '/pages/plus/points/list/list' },
        { text: '会员专享', imgUrl: pic(ctx, '享', 260, 88, 88), linkUrl: '/pages/diy-page/diy-page?page_id=2' },
        { text: '好文推荐', imgUrl: pic(ctx, '文', 200, 88, 88), linkUrl: '/pages/article/list/list' },
      ],
    },
    { type: 'coupon', style: { background: '#ffffff', paddingTop: 10 }, data: stripCoupons(ctx) },
    { type: 'blank', style: { height: 8, background: '#f5f5f5' } },
    { type: 'special', style: { display: 1, background: '#ffffff', textColor: '#333333' }, params: {}, data: articleRows.slice(0, 4) },
    { type: 'seckillProduct', style: { background_image: pic(ctx, '', 10, 750, 90), titleColor: '#7a1f00', countdownBackColor: '#b8310c' }, params: { title: '限时秒杀' }, data: seckillData(ctx) },
    {
      type: 'previewProduct',
      style: {
        // the strip's head draws no name of its own: the shop's picture carries it
        background_image: pic(ctx, '新品预告', 40, 750, 90),
        background_color: '#fff3e8',
        countdown_back_color: '#ffe2cc',
        top_image: pic(ctx, '预告', 20, 102, 38),
        countdown_color: '#b23a00',
        color: '#c2380a',
      },
      data: previewRows(ctx),
    },
    {
      type: 'assembleProduct',
      style: { background_image: pic(ctx, '拼团购', 30, 750, 90), show: { productName: true, assemblePrice: 1, linePrice: 1 } },
      data: assembleData(ctx),
    },
    { type: 'bargainProduct', style: { background_image: pic(ctx, '', 280, 750, 90), titleColor: '#333333' }, params: { title: '砍价免费拿' }, data: bargainStrip(ctx) },
    {
      type: 'windows',
      style: { layout: -1, paddingTop: 8, paddingLeft: 4, background: '#ffffff' },
      data: [
        { imgUrl: pic(ctx, '坚果年货', 35, 400, 400), linkUrl: '/pages/product/list/list?category_id=9&sortType=all', title: '坚果年货' },
        { imgUrl: pic(ctx, '乳品烘焙', 200, 400, 200), linkUrl: '/pages/product/list/list?category_id=17&sortType=all', title: '乳品烘焙' },
        { imgUrl: pic(ctx, '酒水饮料', 190, 400, 200), linkUrl: '/pages/product/list/list?category_id=21&sortType=all', title: '酒水饮料' },
      ],
    },
    { type: 'titles', style: { background: '#ffffff', titleTextColor: '#222222', subTextColor: '#757575' }, params: { title: '为你推荐', subtitle: '每日精选 · 产地直发', more_text: '全部', linkUrl: '/pages/product/list/list?category_id=0&sortType=all' } },
    {
      type: 'product',
      style: { background: '#f5f5f5', display: 'list', column: 2, show: { productName: 1, sellingPoint: 1, productSales: 1, productPrice: 1, linePrice: 1 } },
      data: gridRows(ctx, [1, 4, 7, 9, 13, 19]),
    },
    { type: 'guide', style: { background: '#ffffff', lineStyle: 'dashed', lineColor: '#dddddd', lineHeight: 1, paddingTop: 10 } },
    {
      type: 'imagesingle',
      style: { paddingTop: 0, paddingLeft: 0, background: '#ffffff' },
      data: [{ imgUrl: pic(ctx, '会员专享日 全场 9 折', 260, 750, 260), linkUrl: '/pages/diy-page/diy-page?page_id=2', width: 750, height: 260, title: '会员专享日' }],
    },
    { type: 'articles', style: { display: 10 }, params: {}, data: articleRows.slice(0, 3) },
    {
      type: 'videos',
      style: { paddingTop: 0, height: 420 },
      params: { videoUrl: ctx.origin + '/demo-video/promo.webm', poster: pic(ctx, '产地直发 看得见的新鲜', 20, 750, 420), title: '产地直发' },
    },
    { type: 'richText', style: { background: '#ffffff', paddingTop: 12, paddingLeft: 14 }, params: { content: richText(ctx) } },
    { type: 'store', style: { background: '#f5f5f5' }, data: stores(ctx) },
    { type: 'wxlive', style: {}, params: { title: '直播' }, data: liveRooms(ctx).slice(0, 4) },
    { type: 'service', style: { right: 3, bottom: 9, opacity: 90 }, params: { phone_num: '400-800-1234' } },
  ]
}

function memberPageItems(ctx: Ctx) {
  // Uses the same widget shapes and helpers as the home page, so a change to stripCoupons or
  // gridRows shows on both.
  return [
    {
      type: 'banner',
      style: { btnColor: '#ffffff' },
      data: [{ imgUrl: pic(ctx, '会员专享日', 260, 750, 300), linkUrl: '/pages/coupon/coupon', width: 750, height: 300, title: '会员专享日' }],
    },
    { type: 'notice', style: { paddingTop: 6, background: '#f1ecff', textColor: '#4b2a99' }, params: { text: '每周三会员日，全场 9 折，积分翻倍。', icon: pic(ctx, '会', 260, 64, 64) } },
    { type: 'coupon', style: { background: '#f1ecff', paddingTop: 10 }, data: stripCoupons(ctx) },
    { type: 'titles', style: { background: '#ffffff', textAlign: 'center' }, params: { title: '会员精选', subtitle: '一件也包邮' } },
    {
      type: 'product',
      style: { background: '#f5f5f5', display: 'list', column: 1, show: { productName: 1, sellingPoint: 1, productSales: 1, productPrice: 1, linePrice: 1 } },
      data: gridRows(ctx, [2, 5, 10]),
    },
    { type: 'blank', style: { height: 10, background: '#f5f5f5' } },
    { type: 'titles', style: { background: '#ffffff' }, params: { title: '大家都在买' } },
    {
      type: 'product',
      style: { background: '#ffffff', display: 'slide', column: 3, show: { productName: 1, productPrice: 1, linePrice: 1 } },
      data: gridRows(ctx, [3, 6, 8, 12, 15, 20]),
    },
    // a kind this client does not know: left out
    { type: 'liveCommerceBanner', params: { text: '新版组件' } },
    { type: 'guide', style: { lineStyle: 'solid', lineColor: '#eeeeee', paddingTop: 8 } },
    { type: 'richText', style: { paddingTop: 12, paddingLeft: 14 }, params: { content: '<p>会员权益以店铺公告为准，最终解释权归本店所有。</p>' } },
  ]
}

/**
 * What a page builder returns and the index/diy route sends as its whole reply: page settings in
 * page, widgets in display order in items.
 */
export interface DiyRecord {
  page: Record<string, unknown>
  items: unknown[]
}

/** decorated pages other families add, by page_id */
export const DIY_PAGES: Record<number, (ctx: Ctx) => DiyRecord> = {}

function diyPage(ctx: Ctx, id: number): DiyRecord | null {
  // Registered pages are looked up first, so an entry under 2 or 3 would replace the built-in
  // page. The builder runs on each request and can therefore follow the member and the state.
  if (DIY_PAGES[id]) return DIY_PAGES[id](ctx)
  if (id === 2)
    return {
      page: {
        params: { name: '会员专享', share_title: '会员专享日，全场 9 折', share_img: pic(ctx, '会员专享', 260, 500, 400) },
        style: { titleTextColor: 'white', titleBackgroundColor: '#5b3cc4' },
      },
      items: memberPageItems(ctx),
    }
  // A page that exists but has no widgets. It still gets a successful reply, unlike an unknown id,
  // which returns null and becomes a failure.
  if (id === 3) return { page: { params: { name: '敬请期待', share_title: '敬请期待', share_img: '' }, style: { titleTextColor: 'black', titleBackgroundColor: '#ffffff' } }, items: [] }
  return null
}

function homePush(ctx: Ctx) {
  const s = settings(ctx)
  // Shared by every variant. With "off" no branch below matches, so the reply still carries the
  // coupon push, but with is_open 0.
  const base = { is_open: s.push === 'off' ? 0 : 1, name: s.pushName }
  if (s.push === 'text')
    return { ...base, type: 'text', title: '元旦配送通知', des: '假期照常发货，16:00 前下单当天发出。', link_url: '/pages/article/detail/detail?article_id=1', btn_text: '查看详情' }
  if (s.push === 'image')
    return { ...base, type: 'image', image: pic(ctx, '冬季鲜果节', 20, 600, 300), title: '冬季鲜果节', des: '当季鲜果低至 5 折，坏果包赔。', link_url: '/pages/product/list/list?category_id=1&sortType=all', btn_text: '去逛逛' }
  // Sent with type image as well; what sets it apart from the variant above is the missing title,
  // description and button text.
  if (s.push === 'picture') return { ...base, type: 'image', image: pic(ctx, '会员专享日', 260, 600, 420), link_url: '/pages/diy-page/diy-page?page_id=2' }
  // Reached for "coupon" and for "off", as the other values have returned by now.
  return {
    ...base,
    type: 'coupon',
    title: '新人专享礼包',
    image: pic(ctx, '新人专享礼包', 350, 600, 250),
    link_url: '/pages/coupon/coupon',
    btn_text: '去领取',
    coupons: offered(ctx.state).slice(0, 3).map((c) => {
      // The record is built for the current member, then cut down to the six fields the push
      // carries, leaving out the claim state.
      const r = couponRecord(ctx.state, c, ctx.user?.user_id)
      return { coupon_id: r.coupon_id, name: r.name, coupon_type: r.coupon_type, reduce_price: r.reduce_price, discount: r.discount, min_price: r.min_price }
    }),
  }
}

export const storefrontRoutes: RouteTable = {
  'index/index': (ctx) => {
    // One settings object serves the title type and the category bar here, and homePush reads the
    // same one for the push.
    const s = settings(ctx)
    return ok({
      page: {
        params: { name: '首页', title: 'Tandivo 鲜选', title_type: s.title === 'logo' ? 'image' : 'text', toplogo: '' },
        style: { titleTextColor: 'white', titleBackgroundColor: HEADER_BG },
        category: { color: '#ffffff', open: s.category },
      },
      items: homeItems(ctx),
      setting: { homepush: homePush(ctx) },
    })
  },

  'index/diy': (ctx) => {
    // A null record means neither a registered nor a built-in page has this id.
    const rec = diyPage(ctx, num(ctx.params.page_id))
    return rec ? ok(rec) : fail('页面不存在')
  },

  // demo switches: /index.php/api/demo/storefront?push=text|image|picture|coupon|off&category=0|1&title=logo|text
  'demo/storefront': demoAction((ctx) => {
    const s = settings(ctx)
    const push = String(ctx.params.push ?? '')
    // A missing or unknown value leaves the push as it is, so the category or title can be
    // switched alone.
    if (['coupon', 'text', 'image', 'picture', 'off'].includes(push)) {
      s.push = push
      // The time makes the name new even when the same kind is chosen again, for example
      // push-text-1700000000000, so a push that was closed counts as a new one.
      s.pushName = 'push-' + push + '-' + Date.now()
    }
    // An absent parameter keeps the current value; a present one is reduced to 0 or 1, so
    // category=5 stores 1.
    if (ctx.params.category !== undefined) s.category = num(ctx.params.category) ? 1 : 0
    // Other values are ignored, which keeps title to the two words the home route tells apart.
    if (ctx.params.title === 'logo' || ctx.params.title === 'text') s.title = ctx.params.title
    // Replies with the full settings after the change, so the caller also sees the switches it did
    // not touch.
    return ok(s)
  }),
}
