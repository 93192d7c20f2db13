// Price cutting: the activity tabs and their products, the bargain product record, tasks
// (start, read, cut) and what the order confirmation needs to buy a task at its price.
import { fail, member, nowSec, num, ok, paged, pic, type Ctx, type RouteTable } from '../kit.ts'
import { listSku, type Product } from '../data/catalog.ts'
import {
  BARGAIN_ACTIVITIES,
  BARGAIN_PRODUCTS,
  BARGAIN_RULES,
  TASK_HOURS,
  TASK_SEEDS,
  bargainState,
  nextCut,
  type BargainProductSeed,
  type Cut,
  type Task,
} from '../data/bargain.ts'
import { NEIGHBOURS } from '../data/assemble.ts'
import { findProduct, nestedProduct, productImage, productSkuOf, promotionBase, specDataOf } from './product.ts'
import { settings } from './frame.ts'
import type { Order } from '../data/orders.ts'

const HOUR = 3600
/**
 * Cents to a two-decimal string, 1495 to "14.95"; cents below goes the other way and rounds away
 * floating-point remainders.
 */
const money = (c: number) => (c / 100).toFixed(2)
const cents = (v: unknown) => Math.round(num(v) * 100)

/**
 * Product 7 becomes 307. Tasks store this number, and seedOf finds the seed again by computing it
 * for the table's entries.
 */
export const bargainId = (seed: BargainProductSeed) => 300 + seed.product_id
const seedOf = (id: unknown) => BARGAIN_PRODUCTS.find((s) => bargainId(s) === num(id, -1))

/**
 * Turns the activity's offsets into absolute seconds on a copy, leaving the table untouched; null
 * for an unknown id.
 */
function activityOf(ctx: Ctx, id: number) {
  const a = BARGAIN_ACTIVITIES.find((x) => x.bargain_activity_id === id)
  if (!a) return null
  const base = promotionBase(ctx.state)
  return { ...a, start_time: base + a.start, end_time: base + a.end }
}

function bargainSkus(ctx: Ctx, p: Product, seed: BargainProductSeed) {
  // skip lists positions in p.skus, so the order of a product's SKUs matters here.
  return p.skus
    .filter((_, i) => !(seed.skip ?? []).includes(i))
    .map((s) => {
      // bargain_price is the floor a task can be cut to. With a rate of 0.5, 29.90 gives 2990 *
      // 0.5 = 1495 cents, "14.95".
      return {
        bargain_product_id: bargainId(seed),
        bargain_product_sku_id: 3000 + s.product_sku_id,
        product_sku_id: s.product_sku_id,
        bargain_price: money(Math.round(cents(s.product_price) * seed.rate)),
        bargain_stock: seed.stock,
        product_price: s.product_price,
        productSku: productSkuOf(ctx, p, s),
      }
    })
}

/**
 * The key is a row of item ids joined by "_", one for each specification group in the same order:
 * "11_23" picks item 11 from the first group and 23 from the second. An id that is not found
 * leaves an empty part; a product without specifications gives ''.
 */
function attrText(p: Product, key: string): string {
  if (p.spec_type !== 20) return ''
  const ids = key.split('_').map(Number)
  return p.specs.map((g, i) => g.items.find((x) => x.item_id === ids[i])?.spec_value ?? '').join(' ')
}

/** the seeded tasks: a cut takes its share by the same rule as a live one */
function seedTasks(ctx: Ctx): Task[] {
  const base = promotionBase(ctx.state)
  const demo = ctx.state.users.find((u) => u.user_id === 1)
  // The counter runs on across the whole seeding, so neighbours stay distinct from one task to the
  // next.
  let n = 0
  const neighbour = () => {
    // The name uses the counter before the increment and the id uses it after: the first call
    // takes the name at index 3 (wrapped by the list's length) and id 9101. Names may repeat, ids
    // do not, and ids from 9000 up get a drawn avatar.
    const name = NEIGHBOURS[(n++ + 3) % NEIGHBOURS.length]
    return { user_id: 9100 + n, nickName: name, avatarUrl: '' }
  }
  const out: Task[] = []
  for (const s of TASK_SEEDS) {
    // s.product has to be a computed bargain id, not a product_id. The ! marks on these lines rely
    // on the seed table naming an existing product and activity; a wrong entry would throw here.
    const seed = seedOf(s.product)!
    const p = findProduct(ctx.state, seed.product_id)!
    const a = activityOf(ctx, seed.bargain_activity_id)!
    // s.sku is a position in the list after the skipped SKUs are removed, 0 by default.
    const row = bargainSkus(ctx, p, seed)[s.sku ?? 0]
    // Built once before the cuts, so the creator's own cut below carries the same user as the
    // task.
    const starter = s.starter === 'demo' ? { user_id: 1, nickName: demo?.nickName ?? '演示会员', avatarUrl: '' } : neighbour()
    const start = cents(row.product_price)
    const floor = cents(row.bargain_price)
    const helps: Cut[] = []
    // The amount still to be cut, in cents, starting at the whole distance from price to floor.
    let left = start - floor
    s.cuts.forEach((who, i) => {
      // When the seed is marked floor, its last cut takes what is left, so the cuts add up
      // exactly. With 1495 to cut and 1200 already taken, the last one is 295. Other cuts are
      // capped by left and cannot pass the floor.
      const last = s.floor && i === s.cuts.length - 1
      const cut = last ? left : Math.min(left, nextCut(left, i))
      left -= cut
      helps.push({ ...(who === 'self' ? starter : neighbour()), cut, is_creater: who === 'self' })
    })
    // Seeded tasks are dated backwards from the promotion base: ago 2 means 7200 seconds earlier.
    // As with a live task, the end is the task's own hours or the activity's end, whichever comes
    // first.
    const create = base - s.ago * HOUR
    out.push({
      bargain_task_id: s.id,
      ...starter,
      bargain_product_id: bargainId(seed),
      product_sku_id: row.product_sku_id,
      start,
      floor,
      helps,
      create_sec: create,
      end_sec: Math.min(create + TASK_HOURS * HOUR, a.end_time),
      is_buy: s.bought ? 1 : 0,
      order_id: 0,
    })
  }
  return out
}

/**
 * The seeding is handed over as a function. It must not call tasks or bargainRecord itself,
 * because both lead back here.
 */
const tasks = (ctx: Ctx) => bargainState(ctx.state, () => seedTasks(ctx))
/**
 * The total is summed from the cuts on demand; no running total is stored that could drift from
 * the list.
 */
const cutTotal = (t: Task) => t.helps.reduce((n, h) => n + h.cut, 0)
/**
 * When price and floor are equal the distance is 0, and the task counts as at the floor without a
 * cut.
 */
const isFloor = (t: Task) => cutTotal(t) >= t.start - t.floor
/** 0 running, 1 done (bought or down to the floor), 2 run out */
function statusOf(t: Task): number {
  // The order decides the result: a bought task stays 1 after its end time, while one that reached
  // the floor unbought turns to 2 once the time is over.
  if (t.is_buy) return 1
  if (nowSec() > t.end_sec) return 2
  return isFloor(t) ? 1 : 0
}

function avatar(ctx: Ctx, who: { user_id: number; nickName: string; avatarUrl: string }) {
  // The person's own picture first, then a drawn one for ids from 9000, else ''. The hue follows
  // the id: 9101 * 53 % 360 = 313.
  return who.avatarUrl || (who.user_id >= 9000 ? pic(ctx, who.nickName.slice(-1), (who.user_id * 53) % 360, 100, 100) : '')
}

/** a bargain product as the list, the strip and the product page send it */
export function bargainRecord(ctx: Ctx, seed: BargainProductSeed, full = false) {
  const p = findProduct(ctx.state, seed.product_id)
  // Lists drop this null, and the task page treats it as a missing task.
  if (!p) return null
  const skus = bargainSkus(ctx, p, seed)
  const row = listSku(p)
  // A task buys one piece, so counting bought tasks gives the pieces sold. 500 catalog sales and 2
  // bought tasks show as 500 % 120 + 2 = 22.
  const done = tasks(ctx).tasks.filter((t) => t.bargain_product_id === bargainId(seed) && t.is_buy).length
  const rec: Record<string, unknown> = {
    bargain_product_id: bargainId(seed),
    bargain_activity_id: seed.bargain_activity_id,
    product_id: p.product_id,
    bargain_price: skus[0]?.bargain_price ?? '',
    product_price: row.product_price,
    line_price: row.line_price,
    product_sales: (p.product_sales % 120) + done,
    stock: seed.stock,
    limit_num: seed.limit_num,
    product: nestedProduct(ctx, p, full),
  }
  // Only the detail answers ask for the SKU rows.
  if (full) {
    rec.bargainSku = skus
  }
  return rec
}

/** the home strip's rows and window, from the same records */
export function bargainStrip(ctx: Ctx) {
  // The strip's time window is that of activity 1, so the table must keep an activity with that id
  // or this throws.
  const a = activityOf(ctx, 1)!
  return {
    start_time: a.start_time,
    end_time: a.end_time,
    product_list: BARGAIN_PRODUCTS.slice(0, 4)
      .map((s) => bargainRecord(ctx, s))
      .filter((r): r is Record<string, unknown> => !!r),
  }
}

const SETTING = { bargain_rules: BARGAIN_RULES }

/** a task as its page and the member's own list carry it */
function taskRecord(ctx: Ctx, t: Task, p: Product) {
  // The task stores the numeric SKU id; the product must still have that SKU, as the ! skips the
  // check.
  const sku = p.skus.find((s) => s.product_sku_id === t.product_sku_id)!
  const cut = cutTotal(t)
  // The distance is the base of the percentage, which is rounded down so that 100 appears only at
  // the floor: 1494 of 1495 cents gives 99. A distance of 0 is shown as 100 and avoids a division
  // by zero.
  const span = t.start - t.floor
  const status = statusOf(t)
  // In this answer product_sku_id carries the spec_sku_id text, the form bargainDraft compares
  // with, not the number stored on the task. The status text looks at is_buy first, since a bought
  // task and one at its floor share status 1.
  return {
    bargain_task_id: t.bargain_task_id,
    user: { avatarUrl: avatar(ctx, t), nickName: t.nickName },
    product_name: p.product_name,
    product_attr: attrText(p, sku.spec_sku_id),
    file_path: productImage(ctx, p),
    product_price: money(t.start),
    bargain_price: money(t.floor),
    actual_price: money(t.start - cut),
    cut_money: money(cut),
    bargain_rate: span > 0 ? Math.min(100, Math.floor((cut * 100) / span)) : 100,
    status,
    status_text: t.is_buy ? '已购买' : status === 2 ? '已失效' : status === 1 ? '砍价成功' : '砍价中',
    is_floor: isFloor(t) ? 1 : 0,
    is_buy: t.is_buy,
    product_sku_id: sku.spec_sku_id,
    bargain_product_sku_id: 3000 + sku.product_sku_id,
    end_time: t.end_sec,
  }
}

export const bargainRoutes: RouteTable = {
  'plus.bargain.product/active': (ctx) =>
    ok({ list: settings(ctx).no_activity ? [] : BARGAIN_ACTIVITIES.map((a) => ({ bargain_activity_id: a.bargain_activity_id, title: a.title })) }),

  'plus.bargain.product/product': (ctx) => {
    const a = activityOf(ctx, num(ctx.params.bargain_activity_id))
    // An unknown activity gets an empty success answer.
    if (!a) return ok({ detail: null, list: [] })
    return ok({
      detail: { bargain_activity_id: a.bargain_activity_id, title: a.title, file_path: pic(ctx, a.title, a.hue, 750, 300), start_time: a.start_time, end_time: a.end_time },
      list: BARGAIN_PRODUCTS.filter((s) => s.bargain_activity_id === a.bargain_activity_id).map((s) => bargainRecord(ctx, s)).filter(Boolean),
    })
  },

  'plus.bargain.product/detail': (ctx) => {
    const seed = seedOf(ctx.params.bargain_product_id)
    const p = seed && findProduct(ctx.state, seed.product_id)
    const a = seed && activityOf(ctx, seed.bargain_activity_id)
    if (!seed || !p || !a) return fail('砍价商品不存在')
    return ok({
      active: { bargain_activity_id: a.bargain_activity_id, start_time: a.start_time, end_time: a.end_time, conditions: a.conditions },
      detail: bargainRecord(ctx, seed, true),
      setting: SETTING,
      specData: p.spec_type === 20 ? specDataOf(ctx, p) : null,
    })
  },

  'plus.bargain.task/add': member((ctx) => {
    const q = ctx.params
    const seed = seedOf(q.bargain_product_id)
    const p = seed && findProduct(ctx.state, seed.product_id)
    const a = seed && activityOf(ctx, seed.bargain_activity_id)
    // The activity id sent must also be the one the product belongs to.
    if (!seed || !p || !a || num(q.bargain_activity_id) !== a.bargain_activity_id) return fail('砍价商品不存在')
    const now = nowSec()
    if (now < a.start_time) return fail('砍价活动未开始')
    if (now > a.end_time) return fail('砍价活动已结束')
    const row = bargainSkus(ctx, p, seed).find((s) => s.bargain_product_sku_id === num(q.bargain_product_sku_id, -1))
    const sku = row && p.skus.find((s) => s.product_sku_id === row.product_sku_id)
    // Both SKU ids in the request must point to the same specification.
    if (!row || !sku || sku.spec_sku_id !== String(q.product_sku_id ?? '')) return fail('该规格不参与砍价')
    if (row.bargain_stock <= 0) return fail('砍价商品库存不足')
    const s = tasks(ctx)
    const uid = ctx.user.user_id
    // One running task per member and product. Tasks that were bought, reached the floor or ran
    // out do not have status 0 and so do not block a new one.
    if (s.tasks.some((t) => t.user_id === uid && t.bargain_product_id === bargainId(seed) && statusOf(t) === 0)) return fail('您已发起过该商品的砍价，快去邀请好友吧')
    // Price and floor are copied to the task in cents, so a later price change in the catalog
    // leaves it alone. It starts without cuts: the creator cuts through the same route as the
    // helpers. A task started shortly before the activity closes ends with the activity.
    const t: Task = {
      bargain_task_id: s.nextTaskId++,
      user_id: uid,
      nickName: ctx.user.nickName,
      avatarUrl: ctx.user.avatarUrl,
      bargain_product_id: bargainId(seed),
      product_sku_id: row.product_sku_id,
      start: cents(row.product_price),
      floor: cents(row.bargain_price),
      helps: [],
      create_sec: now,
      end_sec: Math.min(now + TASK_HOURS * HOUR, a.end_time),
      is_buy: 0,
      order_id: 0,
    }
    s.tasks.push(t)
    return ok({ bargain_task_id: t.bargain_task_id }, '发起砍价成功')
  }),

  // the member's own tasks, newest first
  'plus.bargain.task/lists': member((ctx) => {
    // The filter makes a new array, so the sort leaves the stored order of tasks alone.
    const rows = tasks(ctx)
      .tasks.filter((t) => t.user_id === ctx.user.user_id)
      .sort((x, y) => y.create_sec - x.create_sec)
      .map((t) => {
        const seed = seedOf(t.bargain_product_id)
        const p = seed && findProduct(ctx.state, seed.product_id)
        // Tasks whose product is gone are dropped before paging, so they leave no gaps in a page.
        return p ? taskRecord(ctx, t, p) : null
      })
      .filter((r) => !!r)
    return ok({ list: paged(rows, ctx.params, 10) })
  }),

  'plus.bargain.task/detail': (ctx) => {
    const t = tasks(ctx).tasks.find((x) => x.bargain_task_id === num(ctx.params.bargain_task_id, -1))
    const seed = t && seedOf(t.bargain_product_id)
    const p = seed && findProduct(ctx.state, seed.product_id)
    const a = seed && activityOf(ctx, seed.bargain_activity_id)
    const rec = seed && bargainRecord(ctx, seed, true)
    if (!t || !seed || !p || !a || !rec) return fail('砍价任务不存在')
    // Visitors without a login may read a task; they count as id 0.
    const uid = ctx.user?.user_id ?? 0
    return ok({
      task: taskRecord(ctx, t, p),
      active: { bargain_activity_id: a.bargain_activity_id, start_time: a.start_time, end_time: a.end_time, conditions: a.conditions },
      product: rec,
      setting: SETTING,
      help_list: t.helps.map((h) => ({ user: { avatarUrl: avatar(ctx, h), nickName: h.nickName }, cut_money: money(h.cut), is_creater: h.is_creater })),
      is_creater: uid === t.user_id,
      is_cut: t.helps.some((h) => h.user_id === uid),
    })
  },

  'plus.bargain.task/cut': member((ctx) => {
    // This call changes the task, so other request methods are refused.
    if (ctx.method !== 'POST') return fail('请求方式不正确')
    const t = tasks(ctx).tasks.find((x) => x.bargain_task_id === num(ctx.params.bargain_task_id, -1))
    if (!t) return fail('砍价任务不存在')
    const uid = ctx.user.user_id
    // One cut per member and task, the creator included.
    if (t.helps.some((h) => h.user_id === uid)) return fail('您已经砍过一刀了')
    const status = statusOf(t)
    // Must come before the test for status 1, which also covers bought tasks; otherwise a buyer
    // would be told the floor was reached.
    if (t.is_buy) return fail('该砍价已购买')
    if (status === 2) return fail('砍价已结束')
    if (status === 1) return fail('已砍至底价，不用再砍啦')
    // nextCut receives the cents still to go and the number of cuts so far, as in the seeding:
    // 2990 down to 1495 with one cut of 800 passes 695 and 1.
    const cut = nextCut(t.start - t.floor - cutTotal(t), t.helps.length)
    t.helps.push({ user_id: uid, nickName: ctx.user.nickName, avatarUrl: ctx.user.avatarUrl, cut, is_creater: uid === t.user_id })
    return ok({ cut_money: money(cut) }, '砍价成功')
  }),
}

/** what a bargain order takes: the task's SKU at the price reached; never a bought task or, under conditions 1, one above its floor */
export function bargainDraft(ctx: Ctx, q: Record<string, string>) {
  // Matching the user as well means a member can order from their own task only; someone else's is
  // reported as not found. A string result is a refusal, an object the draft.
  const t = tasks(ctx).tasks.find((x) => x.bargain_task_id === num(q.bargain_task_id, -1) && x.user_id === ctx.user?.user_id)
  const seed = t && seedOf(t.bargain_product_id)
  const p = seed && findProduct(ctx.state, seed.product_id)
  const a = seed && activityOf(ctx, seed.bargain_activity_id)
  if (!t || !seed || !p || !a) return '砍价任务不存在'
  const sku = p.skus.find((s) => s.product_sku_id === t.product_sku_id)!
  // All three ids must describe the task's own product and SKU, so its price cannot be carried
  // over to another one.
  if (num(q.bargain_product_id) !== t.bargain_product_id || String(q.product_sku_id ?? '') !== sku.spec_sku_id || num(q.bargain_product_sku_id) !== 3000 + sku.product_sku_id) {
    return '砍价商品与任务不符'
  }
  if (t.is_buy) return '该砍价已购买'
  if (statusOf(t) === 2) return '砍价已结束'
  // Under other conditions the task can be bought at whatever price it has reached.
  if (a.conditions === 1 && !isFloor(t)) return '砍至底价后才能购买'
  // A task sells a single piece. The price is the start less the cuts, 2990 - 800 = 2190 cents,
  // and is held at the floor from below.
  return {
    product: p,
    sku,
    num: 1,
    price: Math.max(t.floor, t.start - cutTotal(t)),
    // t is the stored task, so the purchase shows at once: further cuts and orders are refused and
    // the product's sales count rises by one.
    placed(order: Order) {
      t.is_buy = 1
      t.order_id = order.order_id
    },
  }
}
