// The lottery family: the wheel with eight prizes, three draws a day that cost points,
// the member's wins and the claim of a won product (delivery or pick-up, a SKU when the
// product has several).
import { dateText, fail, member, nowSec, num, ok, paged, pic, type Ctx, type RouteTable } from '../kit.ts'
import type { User } from '../state.ts'
import { shop } from '../data/shop.ts'
import type { Product } from '../data/catalog.ts'
import { benefitsOf, creditPoints, dayKey, type Win } from '../data/benefits.ts'
import { defaultAddress } from '../data/addresses.ts'
import { storeOf } from '../data/stores.ts'
import { grantCoupon } from '../data/coupons.ts'
import { createOrder, markPaid } from '../data/orders.ts'
import { attrText } from './checkout-lines.ts'
import { productImage, specDataOf } from './product.ts'
import { settings } from './frame.ts'

/**
 * The balance check, the debit, the rules text and the reply all take the price from here, so they
 * can't drift apart.
 */
const COST = 10
/** the shop's coupon won on the wheel (not offered in the coupon centre) */
const PRIZE_COUPON = 8
/**
 * Used both for the limit in drawsLeft and in the rules text shown to the member.
 */
const DAILY = 3
/**
 * Eleven digits, a 1 followed by 3 to 9 and nine more. The anchors refuse spaces, dashes and a
 * country prefix.
 */
const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/

/**
 * type decides which optional fields count: points for 1, coupon_id for 2, product and delivery
 * for 3. A prize of type 1 or 2 without its field would be recorded as a win but hand over
 * nothing.
 */
interface Prize {
  prize_id: number
  name: string
  /** 0 nothing, 1 points, 2 coupon, 3 a product to claim (the win links to the records) */
  type: number
  /**
   * A product name, not an id. productOf compares it exactly with product_name, so renaming the
   * product in the catalogue makes the prize unclaimable.
   */
  product?: string
  points?: number
  /** the coupon a coupon prize hands over */
  coupon_id?: number
  /** the delivery types the claim allows */
  delivery?: string[]
  /**
   * A share, not a percentage. The weights add up to 18, so prize 3 with weight 2 comes up in 2 of
   * 18 draws on average. Changing one weight shifts the odds of all the others.
   */
  weight: number
  hue: number
}

const PRIZES: Prize[] = [
  { prize_id: 1, name: '赣南脐橙 5斤装', type: 3, product: '赣南脐橙 5斤装', delivery: ['10', '20'], weight: 1, hue: 28 },
  { prize_id: 2, name: '沃柑 3斤', type: 3, product: '沃柑 3斤', delivery: ['10', '20'], weight: 1, hue: 40 },
  { prize_id: 3, name: '100积分', type: 1, points: 100, weight: 2, hue: 200 },
  { prize_id: 4, name: '谢谢参与', type: 0, weight: 4, hue: 0 },
  { prize_id: 5, name: '5元无门槛券', type: 2, coupon_id: PRIZE_COUPON, weight: 2, hue: 330 },
  { prize_id: 6, name: '每日坚果 30包', type: 3, product: '每日坚果 30包', delivery: ['10'], weight: 1, hue: 35 },
  { prize_id: 7, name: '20积分', type: 1, points: 20, weight: 3, hue: 180 },
  { prize_id: 8, name: '谢谢参与', type: 0, weight: 4, hue: 0 },
]

/** winners of other members, as the shop shows them: some without a user */
const WINNERS: [string | null, string, number][] = [
  ['小*鱼', '100积分', 40],
  [null, '赣南脐橙 5斤装', 70 * 60],
  ['王**', '5元无门槛券', 3 * 3600],
  ['Lily', '20积分', 2 * 3600 + 59 * 60],
  [null, '100积分', 26 * 3600],
  ['张*明', '沃柑 3斤', 2 * 86400],
  ['吃货小队', '每日坚果 30包', 5 * 86400],
  ['陈*', '20积分', 9 * 86400],
]

/**
 * A product prize shows the product's own picture. Without a matching product it falls back to a
 * drawn one, as points, coupons and blanks do.
 */
function prizeImage(ctx: Ctx, p: Prize): string {
  const prod = p.product ? productOf(ctx, p) : null
  if (prod) return productImage(ctx, prod)
  return pic(ctx, p.type === 0 ? '谢谢' : p.name, p.hue, 200, 200)
}

function productOf(ctx: Ctx, p: Prize): Product | undefined {
  return p.product ? shop(ctx.state).products.find((x) => x.product_name === p.product) : undefined
}

/**
 * Not a plain read: the first call on a new day also resets the member's counter. The draw route
 * must call it before raising draws, or the new draw would be added to an earlier day's count.
 */
function drawsLeft(user: User, ctx: Ctx): number {
  const b = benefitsOf(ctx.state, user)
  const today = dayKey(nowSec())
  if (b.drawDay !== today) {
    b.drawDay = today
    b.draws = 0
  }
  // After two draws today this gives 3 - 2 = 1. The floor of 0 keeps the count from going negative
  // if DAILY is ever lowered.
  return Math.max(0, DAILY - b.draws)
}

function pick(): Prize {
  const total = PRIZES.reduce((n, p) => n + p.weight, 0)
  // r falls in 0 up to, but not including, 18. Take r = 5: the weights 1, 1 and 2 bring it to 1,
  // then weight 4 brings it to -3, so prize 4 is picked.
  let r = Math.random() * total
  for (const p of PRIZES) {
    r -= p.weight
    // The test is strict so that each prize owns exactly its weight. r = 1 becomes 0 after prize 1
    // and moves on to prize 2, leaving prize 1 the range from 0 to just under 1.
    if (r < 0) return p
  }
  // r starts below the total, so the loop normally returns. This line covers rounding and gives
  // every path a result.
  return PRIZES[PRIZES.length - 1]
}

/**
 * Searches only the wins of the member who asks, so a record id of another member counts as not
 * found.
 */
function winOf(ctx: Ctx & { user: User }, id: unknown): Win | undefined {
  return benefitsOf(ctx.state, ctx.user).wins.find((w) => w.record_id === num(id, -1))
}

/** the claim preview's product record */
function prizeProduct(ctx: Ctx, p: Product) {
  // The stock shown is the sum over all SKUs, so it can be positive while a single SKU is sold
  // out. The submit step checks the chosen SKU itself.
  const stock = p.skus.reduce((n, s) => n + s.stock_num, 0)
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    product_price: p.skus[0].product_price,
    line_price: p.skus[0].line_price,
    product_stock: stock,
    limit_num: 1,
    image: [{ file_id: 0, file_path: productImage(ctx, p) }],
    product_multi_spec: p.spec_type === 20 ? specDataOf(ctx, p) : 0,
  }
}

/** the claimable product prize of a record, or the reason it cannot be claimed */
function claimable(ctx: Ctx & { user: User }, id: unknown): { win: Win; prize: Prize; product: Product } | string {
  const win = winOf(ctx, id)
  if (!win) return '记录不存在'
  // Status 0 means a product still waiting to be claimed. Points and coupon wins are stored with
  // status 1, so they already stop here.
  if (win.status !== 0) return '奖品已领取'
  const prize = PRIZES.find((p) => p.prize_id === win.prize_id)
  const product = prize ? productOf(ctx, prize) : undefined
  // Past this line prize and product are both known to exist, which is what lets the caller use
  // them without further tests.
  if (!prize || prize.type !== 3 || !product) return '该奖品无需领取'
  return { win, prize, product }
}

/**
 * Drops user_id from the row before it goes to the client. A null result means the member has no
 * default address, and the claim route uses that as its test too.
 */
function addressOf(ctx: Ctx & { user: User }) {
  const a = defaultAddress(ctx.state, ctx.user.user_id)
  if (!a) return null
  const { user_id: _u, ...row } = a
  return row
}

export const lotteryRoutes: RouteTable = {
  'plus.lottery.Lottery/getLottery': member((ctx) => {
    const now = nowSec()
    const word = settings(ctx).points_name
    // New wins go to the front of the list, so the first three are the latest ones.
    const own = benefitsOf(ctx.state, ctx.user)
      .wins.slice(0, 3)
      .map((w) => ({ create_time: w.create_time, user: { nickName: ctx.user.nickName }, record_name: w.record_name }))
    // A winner without a nickname gets no user key at all, not an empty one.
    const others = WINNERS.map(([nick, record_name, ago]) => ({
      create_time: dateText(now - ago),
      ...(nick ? { user: { nickName: nick } } : {}),
      record_name,
    }))
    // recordList mixes the member's wins with the fixed winners and sorts by comparing create_time
    // as text. This relies on dateText giving a form whose text order is also time order.
    return ok({
      data: {
        file_path: ctx.origin + '/demo-img/lottery-bg.svg',
        content: `1. 每次抽奖消耗${COST}${word}，每天可抽${DAILY}次；\n2. 实物奖品请在「中奖记录」中领取，可快递配送或到店自提；\n3. 积分奖品即时到账，<活动最终解释权归本店所有>。`,
        prize: PRIZES.map((p) => ({ prize_id: p.prize_id, name: p.name, image: prizeImage(ctx, p), type: p.type })),
        points: COST,
        user_points: ctx.user.points,
      },
      recordList: [...own, ...others].sort((a, b) => (a.create_time < b.create_time ? 1 : -1)),
      nums: drawsLeft(ctx.user, ctx),
    })
  }),

  'plus.lottery.Lottery/draw': member((ctx) => {
    // This call also starts a new day's count, so draws++ below adds to today.
    if (drawsLeft(ctx.user, ctx) <= 0) return fail('今日抽奖次数已用完')
    // The full price must be there beforehand; a possible points prize doesn't count towards it.
    if (ctx.user.points < COST) return fail('积分不足')
    const b = benefitsOf(ctx.state, ctx.user)
    // The draw is counted and paid for before the prize is picked, so a blank costs the same as a
    // win.
    b.draws++
    creditPoints(ctx.state, ctx.user, -COST, '积分抽奖消耗')
    const prize = pick()
    // Booked apart from the cost: winning 20 points is one change of -10 and one of +20, a net
    // gain of 10.
    if (prize.type === 1 && prize.points) creditPoints(ctx.state, ctx.user, prize.points, '抽奖获得积分')
    if (prize.type === 2 && prize.coupon_id) grantCoupon(ctx.state, ctx.user.user_id, prize.coupon_id)
    if (prize.type !== 0) {
      // Blanks leave no record. Points and coupons were handed over above and start as status 1; a
      // product starts as 0 and waits for the claim in order/buy.
      b.wins.unshift({ record_id: b.nextId++, prize_id: prize.prize_id, record_name: prize.name, create_time: dateText(nowSec()), status: prize.type === 3 ? 0 : 1 })
    }
    return ok({ result: { prize_id: prize.prize_id, name: prize.name, image: prizeImage(ctx, prize), type: prize.type } })
  }),

  'plus.lottery.lottery/record': member((ctx) => {
    const type = num(ctx.params.type)
    // Type 1 keeps product wins, 2 keeps the rest, and any other value keeps all. A win whose
    // prize_id is no longer in PRIZES has no kind and so falls under 2.
    const wins = benefitsOf(ctx.state, ctx.user).wins.filter((w) => {
      const kind = PRIZES.find((p) => p.prize_id === w.prize_id)?.type
      return type === 1 ? kind === 3 : type === 2 ? kind !== 3 : true
    })
    // prize_id is needed for the filter above but is taken out of the rows sent back.
    const list = paged(wins.map(({ prize_id: _p, ...row }) => row), ctx.params, 10)
    return ok({ list })
  }),

  'plus.lottery.order/buy': member((ctx) => {
    // The preview and the submission pass the same test, so a record claimed in between is refused
    // on submit.
    const c = claimable(ctx, ctx.params.record_id)
    if (typeof c === 'string') return fail(c)
    const allowed = c.prize.delivery ?? ['10']
    if (ctx.method === 'GET') {
      const asked = String(num(ctx.params.delivery_type))
      // The preview is lenient: asking for '20' on prize 6, which allows only '10', shows 10
      // instead. The submission below refuses the same value.
      const delivery = allowed.includes(asked) ? Number(asked) : Number(allowed[0])
      const address = addressOf(ctx)
      const store = delivery === 20 ? storeOf(num(ctx.params.store_id)) : null
      return ok({
        data: {
          deliverySetting: allowed,
          product: [prizeProduct(ctx, c.product)],
          address,
          exist_address: !!address,
          extract_store: store ?? {},
          delivery_type: delivery,
        },
      })
    }
    const delivery = String(num(ctx.params.delivery_type))
    if (!allowed.includes(delivery)) return fail('请选择配送方式')
    // Kept as text because spec_sku_id is compared with ===; a number would match nothing.
    const key = String(ctx.params.product_sku_id ?? '')
    // A product with several SKUs must name one that exists and has stock. A product with a single
    // SKU accepts only '0' or an empty key.
    if (c.product.spec_type === 20) {
      const sku = c.product.skus.find((s) => s.spec_sku_id === key)
      if (!sku) return fail('请选择规格')
      if (sku.stock_num <= 0) return fail('该规格库存不足')
    } else if (key !== '0' && key !== '') {
      return fail('规格不存在')
    }
    // Stays null for home delivery. createOrder below reads it to choose between sending pick-up
    // data and sending none.
    let extract: Record<string, unknown> | null = null
    if (delivery === '10') {
      if (!addressOf(ctx)) return fail('请先选择收货地址')
    } else {
      let e: Record<string, unknown>
      try {
        e = JSON.parse(String(ctx.params.extract ?? ''))
      } catch {
        return fail('请填写提货人信息')
      }
      // JSON.parse also accepts null or a bare number, which would get past the catch, so the
      // shape is tested separately.
      if (!e || typeof e !== 'object') return fail('请填写提货人信息')
      if (!storeOf(num(e.store_id))) return fail('请选择自提门店')
      if (!String(e.linkman ?? '').trim()) return fail('请输入联系人')
      if (!MOBILE.test(String(e.phone ?? ''))) return fail('请输入正确的联系电话')
      extract = e
    }
    // Set only after every check has passed, so a refused claim can be tried again. From here on a
    // repeated request is answered with 奖品已领取.
    c.win.status = 1
    // the prize is sent like a bought product: a paid order of nothing to pay, in 我的订单
    const sku = c.product.spec_type === 20 ? c.product.skus.find((x) => x.spec_sku_id === key)! : c.product.skus[0]
    // The prices to pay are '0.00', while line_price keeps the SKU's own value. The SKU is looked
    // up again by key, and the check above guarantees that it exists.
    const item = { product_id: c.product.product_id, product_name: c.product.product_name, product_image: productImage(ctx, c.product), spec_sku_id: sku.spec_sku_id, product_sku_id: sku.product_sku_id, product_attr: attrText(c.product, sku), product_price: '0.00', line_price: sku.line_price, total_num: 1, total_price: '0.00' }
    // Address and pick-up data exclude each other: delivery '10' fills address, and the other type
    // fills extractStore and extract. The linkman is trimmed here because the check above trimmed
    // only for its test.
    const order = createOrder(ctx.state, {
      user_id: ctx.user.user_id,
      order_type: 'buy',
      items: [item],
      total_price: '0.00',
      express_price: '0.00',
      pay_price: '0.00',
      delivery: Number(delivery),
      address: delivery === '10' ? addressOf(ctx) : null,
      extractStore: extract ? storeOf(num(extract.store_id)) : null,
      extract: extract ? { linkman: String(extract.linkman).trim(), phone: String(extract.phone) } : null,
      remark: '抽奖奖品：' + c.win.record_name,
    })
    // There is nothing to pay, so no payment step would follow to change the order's state; it is
    // marked paid right away.
    markPaid(order, 10)
    return ok({}, '兑换成功')
  }),
}
