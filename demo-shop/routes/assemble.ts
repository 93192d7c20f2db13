// Group buying: the activity tabs and their products, the group-buy product record with its
// open groups, one group, and what the order confirmation needs to join or open a group.
import { dateText, fail, nowSec, num, ok, pic, type Ctx, type RouteTable } from '../kit.ts'
import type { Product } from '../data/catalog.ts'
import { listSku } from '../data/catalog.ts'
import { ASSEMBLE_ACTIVITIES, ASSEMBLE_PRODUCTS, BILL_HOURS, assembleState, type AssembleProductSeed, type Bill, type BillMember } from '../data/assemble.ts'
import { findProduct, nestedProduct, productSkuOf, promotionBase, specDataOf } from './product.ts'
import { settings } from './frame.ts'
import { orders, paidStateText, type Order } from '../data/orders.ts'

const money = (c: number) => (c / 100).toFixed(2)
/**
 * Product prices are decimal text. Rounding is needed because 19.99 * 100 gives slightly less than
 * 1999 in floating point.
 */
const cents = (v: unknown) => Math.round(num(v) * 100)

/**
 * The id is computed and not stored. seedOf finds a seed through this same function, so the two
 * directions cannot drift apart.
 */
export const assembleId = (seed: AssembleProductSeed) => 400 + seed.product_id

function groups(ctx: Ctx) {
  // User 1 may be gone after deleteAccount, hence the fixed name as a fallback. The result is live
  // state: placed changes its sold, bills and nextBillId.
  const demo = ctx.state.users.find((u) => u.user_id === 1)
  return assembleState(ctx.state, promotionBase(ctx.state), demo?.nickName ?? '演示会员')
}

function activityOf(ctx: Ctx, id: number) {
  const a = ASSEMBLE_ACTIVITIES.find((x) => x.assemble_activity_id === id)
  if (!a) return null
  const base = promotionBase(ctx.state)
  // The activity table holds start and end as offsets in seconds. Adding the base makes them
  // absolute times, in a copy, so the table keeps its offsets.
  return { ...a, start_time: base + a.start, end_time: base + a.end }
}

function seedOf(assembleProductId: unknown) {
  return ASSEMBLE_PRODUCTS.find((s) => assembleId(s) === num(assembleProductId, -1))
}

/** the group-buy SKUs of a product: those not left out, with the group stock still left */
function assembleSkus(ctx: Ctx, p: Product, seed: AssembleProductSeed) {
  const sold = groups(ctx).sold
  // skip lists positions in p.skus, not ids, so reordering a product's SKUs changes which ones are
  // left out.
  return p.skus
    .filter((_, i) => !(seed.skip ?? []).includes(i))
    .map((s) => {
      // The group SKU id is the ordinary one plus 4000. sold is keyed by it, and placed counts
      // under the same key, which is how an order lowers the stock shown here.
      const id = 4000 + s.product_sku_id
      // The price is worked out in whole cents: 59.90 at a rate of 0.8 is 5990 * 0.8 = 4792, sent
      // as '47.92'. Each SKU starts from the full seed.stock, and the stock left never goes below
      // 0.
      return {
        assemble_product_id: assembleId(seed),
        assemble_product_sku_id: id,
        product_sku_id: s.product_sku_id,
        assemble_price: money(Math.round(cents(s.product_price) * seed.rate)),
        assemble_stock: Math.max(0, seed.stock - (sold[id] ?? 0)),
        product_price: s.product_price,
        productSku: productSkuOf(ctx, p, s),
      }
    })
}

function avatar(ctx: Ctx, m: BillMember) {
  // Members numbered 9000 and up get a drawn picture when they have none of their own; others get
  // an empty string.
  return m.avatarUrl || (m.user_id >= 9000 ? pic(ctx, m.nickName.slice(-1), (m.user_id * 47) % 360, 100, 100) : '')
}

function memberRow(ctx: Ctx, m: BillMember) {
  return { user_id: m.user_id, user: { avatarUrl: avatar(ctx, m), nickName: m.nickName } }
}

function billRecord(ctx: Ctx, b: Bill) {
  // The first member counts as the leader. placed puts the opener at index 0 and appends those who
  // join, so the order of members must be kept.
  const leader = b.members[0]
  return {
    assemble_bill_id: b.assemble_bill_id,
    assemble_product_id: b.assemble_product_id,
    user: leader ? memberRow(ctx, leader).user : { avatarUrl: '', nickName: '' },
    billUser: b.members.map((m) => memberRow(ctx, m)),
    create_time: dateText(b.create_sec),
    end_time: b.end_sec,
  }
}

const isFull = (b: Bill, seed: AssembleProductSeed) => b.members.length >= seed.assemble_num
/**
 * The second end_sec itself still belongs to the group.
 */
const isOver = (b: Bill) => nowSec() > b.end_sec

/** a group-buy product as the list, the strip and the product page send it */
export function assembleRecord(ctx: Ctx, seed: AssembleProductSeed, full = false) {
  const p = findProduct(ctx.state, seed.product_id)
  if (!p) return null
  const skus = assembleSkus(ctx, p, seed)
  const row = listSku(p)
  // sold holds the counts of all group-buy products, so only this product's SKU ids are added up.
  // Object keys are strings, hence Number(id).
  const sold = Object.entries(groups(ctx).sold).reduce((n, [id, k]) => (skus.some((s) => s.assemble_product_sku_id === Number(id)) ? n + k : n), 0)
  // The sales figure is the remainder by 300 plus the group pieces sold: 1280 ordinary sales and 3
  // group pieces show as 83.
  const rec: Record<string, unknown> = {
    assemble_product_id: assembleId(seed),
    assemble_activity_id: seed.assemble_activity_id,
    product_id: p.product_id,
    assemble_price: skus[0]?.assemble_price ?? '',
    product_price: row.product_price,
    line_price: row.line_price,
    assemble_num: seed.assemble_num,
    product_sales: p.product_sales % 300 + sold,
    stock: skus.reduce((n, s) => n + s.assemble_stock, 0),
    limit_num: seed.limit_num,
    product: nestedProduct(ctx, p, full),
  }
  // The lists and the strip go without the SKU rows; the product and group pages ask for them.
  if (full) {
    rec.assembleSku = skus
  }
  return rec
}

/** the home strip's rows, from the same records */
export function assembleStripRows(ctx: Ctx) {
  // The cut to four comes before products that are not found are dropped, so the strip may hold
  // fewer.
  return ASSEMBLE_PRODUCTS.slice(0, 4)
    .map((s) => assembleRecord(ctx, s))
    .filter((r): r is Record<string, unknown> => !!r)
}

/** the open groups of a product, newest first: neither full nor over */
function openBills(ctx: Ctx, seed: AssembleProductSeed) {
  // filter gives a new array, so the sort leaves the stored bills in their own order. Groups
  // opened in the same second go by the higher id first.
  return groups(ctx)
    .bills.filter((b) => b.assemble_product_id === assembleId(seed) && !isFull(b, seed) && !isOver(b))
    .sort((a, b) => b.create_sec - a.create_sec || b.assemble_bill_id - a.assemble_bill_id)
}

export const assembleRoutes: RouteTable = {
  'plus.assemble.product/active': (ctx) =>
    ok({ list: settings(ctx).no_activity ? [] : ASSEMBLE_ACTIVITIES.map((a) => ({ assemble_activity_id: a.assemble_activity_id, title: a.title })) }),

  'plus.assemble.product/product': (ctx) => {
    const a = activityOf(ctx, num(ctx.params.assemble_activity_id))
    // An unknown activity is answered with an empty page and not with an error.
    if (!a) return ok({ detail: null, list: [] })
    return ok({
      detail: { assemble_activity_id: a.assemble_activity_id, title: a.title, file_path: pic(ctx, a.title, a.hue, 750, 300), start_time: a.start_time, end_time: a.end_time },
      list: ASSEMBLE_PRODUCTS.filter((s) => s.assemble_activity_id === a.assemble_activity_id).map((s) => assembleRecord(ctx, s)).filter(Boolean),
    })
  },

  'plus.assemble.product/detail': (ctx) => {
    const seed = seedOf(ctx.params.assemble_product_id)
    const p = seed && findProduct(ctx.state, seed.product_id)
    const a = seed && activityOf(ctx, seed.assemble_activity_id)
    // The product and activity lookups depend on the seed, so one check covers a break at any of
    // the three.
    if (!seed || !p || !a) return fail('拼团商品不存在')
    return ok({
      active: { assemble_activity_id: a.assemble_activity_id, start_time: a.start_time, end_time: a.end_time, is_single: a.is_single },
      detail: assembleRecord(ctx, seed, true),
      bill: openBills(ctx, seed).map((b) => billRecord(ctx, b)),
      specData: p.spec_type === 20 ? specDataOf(ctx, p) : null,
    })
  },

  'plus.assemble.bill/detail': (ctx) => {
    // Full and ended groups are found here too; only the list on the product page is limited to
    // open ones.
    const b = groups(ctx).bills.find((x) => x.assemble_bill_id === num(ctx.params.assemble_bill_id, -1))
    const seed = b && seedOf(b.assemble_product_id)
    const rec = seed && assembleRecord(ctx, seed, true)
    if (!b || !rec) return fail('拼团不存在')
    return ok({ bill: billRecord(ctx, b), product: rec })
  },
}

/** what a group-buy order takes: the group SKU's price; joining only an open group the member is not in */
export function assembleDraft(ctx: Ctx, q: Record<string, string>) {
  // The result is either a string, the reason for refusing, or a draft whose placed takes the
  // order. The checks themselves reserve nothing: stock and members change only in placed.
  const seed = seedOf(q.assemble_product_id)
  const p = seed && findProduct(ctx.state, seed.product_id)
  const a = seed && activityOf(ctx, seed.assemble_activity_id)
  if (!seed || !p || !a) return '拼团商品不存在'
  const now = nowSec()
  if (now < a.start_time) return '拼团活动未开始'
  if (now > a.end_time) return '拼团活动已结束'
  const rows = assembleSkus(ctx, p, seed)
  // the chooser of a product without specifications sends no group SKU id (0)
  const askedSku = num(q.assemble_product_sku_id, -1)
  // Only a product without specifications may send 0, which selects its first group SKU. Otherwise
  // the id must match a row, and SKUs that were left out have none.
  const row = p.spec_type !== 20 && askedSku === 0 ? rows[0] : rows.find((s) => s.assemble_product_sku_id === askedSku)
  const sku = row && p.skus.find((s) => s.product_sku_id === row.product_sku_id)
  // The request names the SKU twice, by group SKU id and by specification id. Both must point to
  // the same one, so the price charged fits the specification chosen.
  if (!row || !sku || sku.spec_sku_id !== String(q.product_sku_id ?? '')) return '该规格不参与拼团'
  const n = num(q.product_num, 1)
  // Refuses 0, negative numbers, NaN and fractions such as 1.5.
  if (!(n >= 1) || Math.floor(n) !== n) return '商品数量不正确'
  if (n > row.assemble_stock) return '拼团库存不足'
  // A limit_num of 0 means there is no limit.
  if (seed.limit_num > 0 && n > seed.limit_num) return '超过限购数量'
  const uid = ctx.user?.user_id ?? 0
  const billId = num(q.assemble_bill_id, 0)
  const state = groups(ctx)
  let bill: Bill | undefined
  if (billId !== 0) {
    // The group must belong to this product, not merely exist. For bill 0 the variable stays
    // undefined, and placed takes that as the request to open a new group.
    bill = state.bills.find((b) => b.assemble_bill_id === billId && b.assemble_product_id === assembleId(seed))
    if (!bill) return '拼团不存在'
    if (isOver(bill)) return '该团已结束'
    if (isFull(bill, seed)) return '该团已满员'
    if (bill.members.some((m) => m.user_id === uid)) return '您已在该团中'
  }
  return {
    product: p,
    sku,
    num: n,
    price: cents(row.assemble_price),
    /** the order takes its place: a new group for bill 0, else a place in the chosen one */
    placed(order: Order) {
      const user = ctx.user
      if (!user) return
      const m: BillMember = { user_id: user.user_id, nickName: user.nickName, avatarUrl: user.avatarUrl, order_id: order.order_id }
      // Stock is counted in pieces and the group in members: an order for 2 lowers the stock by 2
      // but fills one place.
      state.sold[row.assemble_product_sku_id] = (state.sold[row.assemble_product_sku_id] ?? 0) + n
      let b = bill
      if (b) b.members.push(m)
      else {
        const sec = nowSec()
        b = { assemble_bill_id: state.nextBillId++, assemble_product_id: assembleId(seed), members: [m], create_sec: sec, end_sec: sec + BILL_HOURS * 3600 }
        state.bills.push(b)
      }
      // The group id is known only now, after the branch above has joined or created the group.
      for (const it of order.product) it.bill_source_id = b.assemble_bill_id
      order.assemble_status = 10
      // the last place taken completes the group for every member's order
      if (isFull(b, seed)) {
        const ids = new Set(b.members.map((x) => x.order_id))
        for (const o of orders(ctx.state).list)
          if (ids.has(o.order_id)) {
            o.assemble_status = 20
            // Only an order with pay_status 20 gets a new text, and only after its assemble_status
            // was updated, since the text is made from the order as it then stands.
            if (o.pay_status.value === 20) o.state_text = paidStateText(o)
          }
      }
    },
  }
}
