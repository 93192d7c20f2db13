// The product page family: the product record in its modes, comments, favourites,
// the product's coupons, the service card and recommendations.
import { dateText, fail, member, nowSec, num, ok, paged, pic, type Ctx, type RouteTable } from '../kit.ts'
import { bag, type DemoState } from '../state.ts'
import { shop } from '../data/shop.ts'
import { listSku, PRODUCT_PROMOTIONS, type Product, type ProductPromotion, type Sku } from '../data/catalog.ts'
import { cartCount } from '../data/cart.ts'
import { isFavorite, toggleFavorite } from '../data/favorites.ts'
import { claimCoupon, couponRecord, couponsForProduct } from '../data/coupons.ts'
import { submittedFor } from './comment.ts'
import { avatarOf } from './member.ts'

/**
 * Seconds, the unit of nowSec and of the promotion offsets.
 */
const DAY = 86400
const money = (n: number) => n.toFixed(2)

/** the moment promotion times count from: the first time this process needs them */
export function promotionBase(state: DemoState): number {
  // The moment is stored in the state so that every block and row counts from the same base.
  // Reading the clock on each request would push the end times forward and no countdown would ever
  // run out.
  return bag(state, 'promotionBase', () => ({ at: nowSec() })).at
}

/**
 * Returns the first match, so a product has at most one promotion in effect; a second entry for
 * the same product would be ignored.
 */
export function promotionOf(productId: number): ProductPromotion | undefined {
  return PRODUCT_PROMOTIONS.find((x) => x.product_id === productId)
}

/**
 * Returns undefined for an unknown or unusable id, and the routes turn that into their "not found"
 * reply.
 */
export function findProduct(state: DemoState, id: unknown): Product | undefined {
  return shop(state).products.find((p) => p.product_id === num(id, -1))
}

/** the product's own picture, the first of its record and of every list row */
export function productImage(ctx: Ctx, p: Product): string {
  return pic(ctx, p.product_name, p.hue)
}

/** the value texts of a SKU key, in group order */
function skuValues(p: Product, s: Sku): string[] {
  // The key joins one item id per group with underscores, and the position decides the group: in
  // "3_7", 3 is sought in the first group and 7 in the second. An id that is not found yields an
  // empty text, which keeps the positions aligned.
  const ids = s.spec_sku_id.split('_').map(Number)
  return p.specs.map((g, i) => g.items.find((x) => x.item_id === ids[i])?.spec_value ?? '')
}

/** gift-box combinations carry a picture of their own */
function skuImage(ctx: Ctx, p: Product, s: Sku): string {
  // Empty text means the SKU has no picture of its own, and callers test for that. The hue is
  // turned by half a circle and wrapped, so 200 becomes 20.
  return skuValues(p, s).includes('礼盒') ? pic(ctx, p.product_name.slice(0, 6) + ' 礼盒', (p.hue + 180) % 360) : ''
}

export function priceRange(p: Product) {
  // Prices are stored as text and must become numbers before comparing. The product needs at least
  // one SKU, since Math.min and Math.max return infinities for an empty list.
  const prices = p.skus.map((s) => Number(s.product_price))
  return { min: Math.min(...prices), max: Math.max(...prices) }
}

/** a product as list rows carry it (productRow) */
export function productRow(ctx: Ctx, p: Product) {
  // Row prices come from the SKU that listSku chooses, the same one detailRecord uses for
  // line_price and product_sku.
  const s = listSku(p)
  const row: Record<string, unknown> = {
    product_id: p.product_id,
    product_name: p.product_name,
    product_image: productImage(ctx, p),
    product_price: s.product_price,
    line_price: s.line_price,
    product_sales: p.product_sales,
    selling_point: p.selling_point,
    product_sku: { product_price: s.product_price, line_price: s.line_price },
  }
  const promo = promotionOf(p.product_id)
  // The key is added only for preview products; other rows lack it altogether rather than carrying
  // 0.
  if (promo?.kind === 'preview') row.preview_time = promotionBase(ctx.state) + promo.end
  return row
}

/**
 * Builds the specification picker's data: spec_attr lists the groups with their choices, and
 * spec_list holds one entry per SKU, whose spec_sku_id ties it to a combination of item ids. The
 * package routes reuse it for multi-spec products.
 */
export function specDataOf(ctx: Ctx, p: Product) {
  return {
    spec_attr: p.specs.map((g) => ({
      group_id: g.group_id,
      group_name: g.group_name,
      spec_items: g.items.map((i) => ({ item_id: i.item_id, spec_value: i.spec_value })),
    })),
    spec_list: p.skus.map((s) => {
      // The picture id is derived from the SKU id, so SKU 12 gets 9012, and productSkuOf must use
      // the same offset for both to name the same picture. Without an own picture the id is 0 and
      // the path empty.
      const own = skuImage(ctx, p, s)
      return {
        product_sku_id: s.product_sku_id,
        spec_sku_id: s.spec_sku_id,
        rows: [],
        spec_form: {
          product_price: s.product_price,
          line_price: s.line_price,
          stock_num: s.stock_num,
          image_id: own ? 9000 + s.product_sku_id : 0,
          image_path: own,
        },
      }
    }),
  }
}

/** the product's own SKU as an activity SKU carries it */
export function productSkuOf(ctx: Ctx, p: Product, s: Sku) {
  const own = skuImage(ctx, p, s)
  return { spec_sku_id: s.spec_sku_id, image: own ? { file_id: 9000 + s.product_sku_id, file_path: own } : null, line_price: s.line_price }
}

function onSale(promo: ProductPromotion, p: Product) {
  // skip holds positions in the product's SKU list, not ids: [1] on three SKUs leaves the first
  // and the third. Reordering the SKUs therefore changes which ones take part.
  return p.skus.filter((_, i) => !(promo.skip ?? []).includes(i))
}

/** the presale block of a product record */
export function advanceBlock(ctx: Ctx, p: Product, promo: ProductPromotion) {
  // The activity ids are the ordinary ids plus a fixed offset, so product 3 becomes 203 and SKU 12
  // becomes 2012. The second date range opens one day after the presale ends and closes four days
  // after it. product_price here is 90% of the SKU's price, so 50.00 shows as 40.00 only if the
  // factor is changed to 0.8.
  const base = promotionBase(ctx.state)
  const end = base + promo.end
  return {
    money: promo.money ?? '10.00',
    start_time: base + promo.start,
    end_time: end,
    active_time: [dateText(end + DAY).slice(0, 16), dateText(end + 4 * DAY).slice(0, 16)],
    sku: onSale(promo, p).map((s) => ({
      advance_product_id: 200 + p.product_id,
      advance_product_sku_id: 2000 + s.product_sku_id,
      product_sku_id: s.product_sku_id,
      advance_stock: promo.stock ?? 10,
      product_price: money(Number(s.product_price) * 0.9),
      advance_price: promo.advance_price ?? '10.00',
      productSku: productSkuOf(ctx, p, s),
    })),
  }
}

/** the flash-sale block of a product record */
export function secKillBlock(ctx: Ctx, p: Product, promo: ProductPromotion) {
  // Each SKU's flash price is its own price times the promotion's rate, or 0.8 when none is set:
  // 50.00 becomes 40.00. product_price keeps the ordinary price for comparison. As in the presale
  // block, the start and end offsets become absolute seconds.
  const base = promotionBase(ctx.state)
  return {
    active: { start_time: base + promo.start, end_time: base + promo.end },
    seckillSku: onSale(promo, p).map((s) => ({
      seckill_product_id: 100 + p.product_id,
      seckill_product_sku_id: 1000 + s.product_sku_id,
      product_sku_id: s.product_sku_id,
      seckill_price: money(Number(s.product_price) * (promo.rate ?? 0.8)),
      seckill_stock: promo.stock ?? 10,
      product_price: s.product_price,
      productSku: productSkuOf(ctx, p, s),
    })),
    specData: p.spec_type === 20 ? specDataOf(ctx, p) : null,
  }
}

// ---- comments: a fixed set per product, made from its id

const NAMES = ['小林', '阿青', '果果妈', '老周', '晴天', '木子', '一只橙', '大宝', '阿杰', '糖糖']
/**
 * Keyed by score, and each score commentsOf can produce needs a non-empty list here. The comment
 * route counts 10 as praise, 20 as review and 30 as negative.
 */
const WORDS: Record<number, string[]> = {
  10: ['很新鲜，包装也很用心，会回购。', '物流很快，第二天就到了，味道不错。', '和图片一样，家里人都说好。', '性价比很高，推荐购买。'],
  20: ['还可以，个头有大有小。', '一般般，包装有点破损，不影响使用。'],
  30: ['收到有几个坏的，联系客服处理中。'],
}

export interface DemoComment {
  users: { avatarUrl: string; nickName: string }
  score: number
  create_time: string
  content: string
  image: { file_id: number; file_path: string }[]
}

export function commentsOf(ctx: Ctx, p: Product): DemoComment[] {
  // The number of seeded comments depends only on the id and lies between 0 and 23: product 5 gets
  // 35 % 24 = 11.
  const count = (p.product_id * 7) % 24
  // A fixed moment instead of the clock, so seeded comments keep their dates from one request to
  // the next.
  const base = Date.UTC(2026, 11, 20, 2) / 1000
  // the members' own evaluations first, then the seeded ones
  const out: DemoComment[] = submittedFor(ctx.state, p.product_id).map((c) => {
    // If the author is no longer among the users, the comment still appears, with an empty name
    // and avatar.
    const u = ctx.state.users.find((x) => x.user_id === c.user_id)
    return { users: { avatarUrl: u ? avatarOf(ctx, u) : '', nickName: u?.nickName ?? '' }, score: c.score, create_time: dateText(c.create_sec), content: c.content, image: c.images }
  })
  for (let i = 0; i < count; i++) {
    // The rule for 30 is tested first. With 11 comments, index 8 scores 30, indexes 4 and 9 score
    // 20, and the other eight score 10.
    const score = i % 9 === 8 ? 30 : i % 5 === 4 ? 20 : 10
    const name = NAMES[(p.product_id + i) % NAMES.length]
    const words = WORDS[score]
    // Every third comment has pictures, alternating between one and three: index 0 has 1, index 3
    // has 3, index 6 has 1 and index 9 has 3.
    const pics = i % 3 === 0 ? 1 + (i % 2) * 2 : 0
    // Each step goes back a day plus up to four hours, so the seeded comments run from newest to
    // oldest.
    out.push({
      users: { avatarUrl: pic(ctx, name.slice(0, 1), (p.hue + i * 40) % 360, 100, 100), nickName: name },
      score,
      create_time: dateText(base - i * 86400 - (i % 5) * 3600),
      content: words[(p.product_id + i) % words.length],
      image: Array.from({ length: pics }, (_, k) => ({ file_id: 0, file_path: pic(ctx, '买家秀' + (k + 1), (p.hue + k * 50) % 360) })),
    })
  }
  return out
}

// ---- the product record

function discountOf(ctx: Ctx, p: Product) {
  // Undefined for a guest, who still gets the coupon list.
  const uid = ctx.user?.user_id
  // Points are the highest SKU price rounded down, so 39.90 gives 39.
  const { max } = priceRange(p)
  return {
    product_coupon: couponsForProduct(ctx.state, p.product_id).map((c) => couponRecord(ctx.state, c, uid)),
    // the full reduction the checkout applies to every plain order
    product_reduce: [{ full_type: 1, full_value: 200, reduce_type: 1, reduce_value: 20 }],
    give_points: Math.floor(max),
  }
}

export function detailRecord(ctx: Ctx, p: Product) {
  // The record shows the full price span as product_price and product_max_price, while product_sku
  // and line_price follow the list SKU, so the two prices can differ.
  const { min, max } = priceRange(p)
  const row = listSku(p)
  const hue = p.hue
  // The whole set is built for its length as well as its first two entries, which keeps the count
  // equal to the unfiltered total of the comment route.
  const comments = commentsOf(ctx, p)
  const promo = promotionOf(p.product_id)
  const base = promotionBase(ctx.state)
  // Even ids get 1 and odd ids 0, so the demo catalog covers both settings. The text content and
  // contentImage are filled in either way.
  const isPicture = p.product_id % 2 === 0 ? 1 : 0
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    selling_point: p.selling_point,
    spec_type: p.spec_type,
    product_price: money(min),
    product_max_price: money(max),
    line_price: row.line_price,
    product_sku: { product_price: row.product_price, line_price: row.line_price },
    product_stock: p.skus.reduce((n, s) => n + s.stock_num, 0),
    product_sales: p.product_sales,
    limit_num: p.limit_num,
    is_virtual: p.is_virtual,
    is_user_grade: 0,
    is_preview: promo?.kind === 'preview' ? 1 : 0,
    preview_time: promo?.kind === 'preview' ? base + promo.end : 0,
    image: [
      { file_id: 0, file_path: productImage(ctx, p) },
      { file_id: 0, file_path: pic(ctx, '产地实拍', (hue + 30) % 360) },
      { file_id: 0, file_path: pic(ctx, '细节展示', (hue + 60) % 360) },
    ],
    video_id: 0,
    video: null,
    poster: null,
    is_picture: isPicture,
    content:
      `<p>${p.content}</p>` +
      `<p><strong>品质保障</strong>：精选货源，层层品控，售后无忧。</p>` +
      `<ul><li>规格：见页面选择</li><li>储存：阴凉干燥处</li></ul>` +
      `<p><img src="${pic(ctx, '图文详情', (hue + 90) % 360, 750, 500)}" alt="图文详情"></p>`,
    contentImage: [
      { file_id: 0, file_path: pic(ctx, '产品介绍', (hue + 90) % 360, 750, 600) },
      { file_id: 0, file_path: pic(ctx, '品质保障', (hue + 120) % 360, 750, 500) },
    ],
    comment_data_count: comments.length,
    commentData: comments.slice(0, 2).map((c) => ({ user: c.users, create_time: c.create_time, content: c.content })),
    advance: promo?.kind === 'advance' ? advanceBlock(ctx, p, promo) : null,
    secKill: promo?.kind === 'seckill' ? secKillBlock(ctx, p, promo) : null,
  }
}

/** the ordinary product nested in a promotion record: list rows carry name and cover, detail replies the page's subset */
export function nestedProduct(ctx: Ctx, p: Product, full: boolean) {
  // The short form returns early because a list has no use for the full record, whose comments and
  // promotion block are costly to build per row.
  if (!full) return { product_name: p.product_name, file_path: productImage(ctx, p) }
  const d = detailRecord(ctx, p)
  return {
    product_name: d.product_name,
    selling_point: d.selling_point,
    file_path: productImage(ctx, p),
    image: d.image,
    content: d.content,
    is_picture: d.is_picture,
    contentImage: d.contentImage,
    spec_type: d.spec_type,
    product_price: listSku(p).product_price,
  }
}

const SERVICE = {
  qq: '800810123',
  wechat: 'tandivo_kefu',
  phone: '400-820-1234',
  work_time: '每天 9:00-21:00',
}

/**
 * A location without an entry here makes the recommend route answer with is_show 0 and an empty
 * list.
 */
const RECOMMEND_NAME: Record<number, string> = { 10: '猜你喜欢', 20: '为你推荐', 30: '为你推荐' }

export const productRoutes: RouteTable = {
  'product.product/detail': (ctx) => {
    const p = findProduct(ctx.state, ctx.params.product_id)
    if (!p) return fail('商品不存在或已下架')
    // Guests may open the page: without a user the cart count is 0.
    const uid = ctx.user?.user_id
    const discount = discountOf(ctx, p)
    return ok({
      detail: detailRecord(ctx, p),
      specData: p.spec_type === 20 ? specDataOf(ctx, p) : null,
      cart_total_num: uid ? cartCount(ctx.state, uid) : 0,
      is_fav: isFavorite(ctx.state, uid, p.product_id),
      show_discount: p.product_id % 7 === 0 ? 0 : 1,
      discount,
    })
  },

  'product.comment/lists': (ctx) => {
    const p = findProduct(ctx.state, ctx.params.product_id)
    if (!p) return fail('商品不存在或已下架')
    const all = commentsOf(ctx, p)
    // Without a positive scoreType all comments are listed. The filter affects only the rows; the
    // totals are taken from the full set, so they stay the same whichever score is selected.
    const score = num(ctx.params.scoreType, -1)
    const rows = score > 0 ? all.filter((c) => c.score === score) : all
    return ok({
      total: {
        all: all.length,
        praise: all.filter((c) => c.score === 10).length,
        review: all.filter((c) => c.score === 20).length,
        negative: all.filter((c) => c.score === 30).length,
      },
      list: paged(rows, ctx.params, 15),
    })
  },

  'product.product/recommend': (ctx) => {
    const location = num(ctx.params.location)
    const name = RECOMMEND_NAME[location]
    if (!name) return ok({ is_show: 0, name: '', list: [] })
    const products = shop(ctx.state).products
    // Products under promotion are left out, then the rest are ranked by sales, with the lower id
    // first on a tie so the order is repeatable. Location 10 takes ranks 1 to 10 and the others
    // ranks 5 to 14, so the two selections overlap. Sorting works on a copy and leaves the shop's
    // own list in its order.
    const list = [...products]
      .filter((p) => !promotionOf(p.product_id))
      .sort((a, b) => b.product_sales - a.product_sales || a.product_id - b.product_id)
      .slice(location === 10 ? 0 : 4, (location === 10 ? 0 : 4) + 10)
      .map((p) => productRow(ctx, p))
    return ok({ is_show: 1, name, list })
  },

  'user.favorite/fav': member((ctx) => {
    const p = findProduct(ctx.state, ctx.params.product_id)
    if (!p) return fail('商品不存在或已下架')
    // The result is the state after the toggle, so it serves both as the reply's flag and to
    // choose the message.
    const on = toggleFavorite(ctx.state, ctx.user.user_id, p.product_id)
    return ok({ is_fav: on }, on ? '收藏成功' : '已取消收藏')
  }),

  'user.coupon/receive': member((ctx) => {
    // claimCoupon answers with a reason when the claim is refused; an empty result means success.
    const why = claimCoupon(ctx.state, ctx.user.user_id, num(ctx.params.coupon_id))
    return why ? fail(why) : ok({}, '领取成功')
  }),

  'index/mpService': (ctx) => ok({ mp_service: { ...SERVICE, image: pic(ctx, '扫码添加客服', 150, 560, 560) } }),
}
