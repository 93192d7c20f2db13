// The wallet family: balance entries, recharge plans and recharge orders (paid at the
// cashier as kind "recharge", never by the balance), withdrawals and the points log with
// its conversion into the balance.
import { dateText, fail, member, nowSec, num, ok, paged, type RouteTable } from '../kit.ts'
import { bag, type DemoState } from '../state.ts'
import { payables } from '../data/orders.ts'
import { amountCents, benefitsOf, cents, creditBalance, creditPoints, money, SCENES, CASH_STATES } from '../data/benefits.ts'

/**
 * Amounts here are decimal text, as the client receives them; cents() converts them before an
 * order is made.
 */
interface Plan {
  plan_id: number
  money: string
  give_money: string
}

const PLANS: Plan[] = [
  { plan_id: 1, money: '50.00', give_money: '0.00' },
  { plan_id: 2, money: '100.00', give_money: '10.00' },
  { plan_id: 3, money: '200.00', give_money: '30.00' },
  { plan_id: 4, money: '500.00', give_money: '100.00' },
  { plan_id: 5, money: '1000.00', give_money: '0.00' },
]
/**
 * In cents, like the amount it is compared with: 99 is refused and 100 passes.
 */
const MIN_MONEY = 100
const CASH_RATIO = 95
/** balance per point */
const DISCOUNT_RATIO = '0.01'

/**
 * Unlike in Plan, money and give are whole cents. An order starts unpaid and becomes paid once, in
 * settle.
 */
interface RechargeOrder {
  order_id: number
  user_id: number
  money: number
  give: number
  paid: boolean
}

/**
 * Orders and their counter share one bag entry, so a reset drops both together.
 */
const recharges = (state: DemoState) => bag(state, 'recharges', () => ({ list: [] as RechargeOrder[], nextId: 1 }))

// the cashier pays a recharge like any payable; paying it credits money and gift together
payables.recharge = (state, userId, id) => {
  // The order must match both id and member; someone else's order gives null, just as an unknown
  // id does.
  const r = recharges(state).list.find((x) => x.order_id === id && x.user_id === userId)
  const user = state.users.find((u) => u.user_id === userId)
  if (!r || !user) return null
  // The amount to pay leaves the gift out: plan 3 charges 20000 cents, while settling it credits
  // 20000 + 3000 = 23000.
  return {
    id: r.order_id,
    amount: r.money,
    paid: r.paid,
    balance: false,
    settle: () => {
      // A repeated call must not credit twice. The flag is read from the stored order, not from
      // the paid value copied into this object, which may be older.
      if (r.paid) return
      r.paid = true
      creditBalance(state, user, r.money + r.give, SCENES.recharge)
    },
  }
}


/**
 * Digits only, so '-5', '1.5', '1e3' and an empty text all fail before Number() could accept them.
 */
const WHOLE = /^\d+$/

export const walletRoutes: RouteTable = {
  'balance.log/index': member((ctx) => {
    const b = benefitsOf(ctx.state, ctx.user)
    // the two switches arrive in both of the server's forms
    return ok({ list: b.wallet.slice(0, 6), balance: ctx.user.balance, balance_open: 1, cash_open: true })
  }),

  'balance.log/lists': member((ctx) => {
    const b = benefitsOf(ctx.state, ctx.user)
    // The filter value is spelled 'rechange' and must match exactly; any other type returns the
    // whole log.
    const rows = ctx.params.type === 'rechange' ? b.wallet.filter((e) => e.scene.value === SCENES.recharge.value) : b.wallet
    return ok({ list: paged(rows, ctx.params, 15) })
  }),

  'balance.plan/index': member(() =>
    ok({
      list: PLANS,
      settings: {
        is_plan: 1,
        min_money: money(MIN_MONEY),
        describe: '1. 充值金额到账后只能用于商城消费，不能提现；\n2. 充值赠送的金额与充值金额一同到账；\n3. 如有疑问请联系客服。',
      },
    }),
  ),

  'balance.plan/submit': member((ctx) => {
    const planId = num(ctx.params.plan_id)
    let pay: number
    let give = 0
    // A positive plan id takes price and gift from PLANS and ignores user_money. Otherwise the
    // member's own amount counts, with no gift.
    if (planId > 0) {
      const plan = PLANS.find((p) => p.plan_id === planId)
      if (!plan) return fail('充值套餐不存在')
      pay = cents(plan.money)
      give = cents(plan.give_money)
    } else {
      const a = amountCents(ctx.params.user_money)
      if (a === null || a <= 0) return fail('请输入正确的充值金额')
      if (a < MIN_MONEY) return fail('充值金额不能低于' + money(MIN_MONEY) + '元')
      pay = a
    }
    const r = recharges(ctx.state)
    // Nothing is credited yet. The balance changes when the cashier settles this order through
    // payables.recharge.
    const order: RechargeOrder = { order_id: r.nextId++, user_id: ctx.user.user_id, money: pay, give, paid: false }
    r.list.push(order)
    return ok({ order_id: order.order_id })
  }),

  'user.cash/index': member((ctx) => ok({ balance: ctx.user.balance, cash_ratio: CASH_RATIO })),

  'user.cash/submit': member((ctx) => {
    let d: Record<string, unknown>
    try {
      d = JSON.parse(String(ctx.params.data ?? ''))
    } catch {
      return fail('提现信息格式不正确')
    }
    // JSON.parse also accepts null, numbers and plain text; null would throw at the property read
    // below.
    if (!d || typeof d !== 'object') return fail('提现信息格式不正确')
    const type = d.pay_type
    // The comparison is strict, so pay_type has to be a JSON number: the text '10' is refused.
    if (type !== 10 && type !== 20 && type !== 30) return fail('请选择提现方式')
    // Kind 10 needs no account details. For the other two, a value of blanks alone counts as
    // missing.
    const need = type === 20 ? ['alipay_name', 'alipay_account'] : type === 30 ? ['bank_account', 'bank_card', 'bank_name'] : []
    if (need.some((k) => !String(d[k] ?? '').trim())) return fail('请填写完整的收款信息')
    const a = amountCents(d.money)
    if (a === null || a <= 0) return fail('请输入正确的提现金额')
    // The balance is kept as text, so it is converted before comparing. Withdrawing exactly the
    // whole balance is allowed.
    if (a > cents(ctx.user.balance)) return fail('提现金额不能大于可提现余额')
    const b = benefitsOf(ctx.state, ctx.user)
    // The full amount leaves the balance on application, so a second request is measured against
    // what remains.
    creditBalance(ctx.state, ctx.user, -a, SCENES.cash)
    // The newest request goes first. The status is copied so that a later change to one request
    // cannot alter the shared CASH_STATES entry.
    b.cash.unshift({ id: b.nextId++, money: money(a), pay_type: type, create_time: dateText(nowSec()), apply_status: { ...CASH_STATES[0] } })
    return ok({}, '申请成功')
  }),

  'user.cash/lists': member((ctx) => {
    const b = benefitsOf(ctx.state, ctx.user)
    const status = num(ctx.params.status, -1)
    // A missing status falls back to -1, which lists every request.
    const rows = status === -1 ? b.cash : b.cash.filter((c) => c.apply_status.value === status)
    return ok({ list: paged(rows, ctx.params, 20) })
  }),

  'points.log/index': member((ctx) => {
    const b = benefitsOf(ctx.state, ctx.user)
    // the switches arrive as text, as the server sends them
    return ok({ points: ctx.user.points, discount_ratio: DISCOUNT_RATIO, is_open: '1', is_trans_balance: '1', list: paged(b.points, ctx.params, 20) })
  }),

  'points.log/transBalance': member((ctx) => {
    const raw = String(ctx.params.points ?? '').trim()
    if (!WHOLE.test(raw) || Number(raw) <= 0) return fail('请输入正确的积分数量')
    const n = Number(raw)
    if (n > ctx.user.points) return fail('积分不足')
    // The ratio '0.01' is one cent per point, so 250 points give 250 cents. Rounding down matters
    // only if the ratio stops being a whole number of cents.
    const c = Math.floor(n * cents(DISCOUNT_RATIO))
    // Checked before any points are taken, so a conversion worth less than a cent costs nothing.
    if (c <= 0) return fail('兑换的积分太少')
    creditPoints(ctx.state, ctx.user, -n, '积分兑换余额')
    creditBalance(ctx.state, ctx.user, c, SCENES.points)
    return ok({ points: ctx.user.points, balance: ctx.user.balance }, '兑换成功')
  }),
}
