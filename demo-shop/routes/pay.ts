// The cashier's pay routes, the order detail the pay-success screen reads, and a demo
// Alipay: the web payment form posts to our own gateway page, which marks the payment
// done and returns the shopper to the app.
import { fail, member, num, ok, type Ctx, type Handler, type RouteTable } from '../kit.ts'
import { bag, type DemoState, type User } from '../state.ts'
import { chargeBalance, findOrder, payables, type Payable } from '../data/orders.ts'

const KIND_OF: Record<string, string> = { '20': 'giftPackage', '30': 'recharge', '40': 'deposit' }
const kindOf = (orderType: unknown) => KIND_OF[String(orderType ?? '')] ?? 'order'

const centsText = (c: number) => (c / 100).toFixed(2)
const toCents = (v: unknown) => Math.round(num(v) * 100)

/** where the gateway returns the shopper to, by kind */
const RETURN_TO: Record<string, (id: number) => string> = {
  order: (id) => '/#/pages/order/pay-success/pay-success?order_id=' + id,
  deposit: () => '/#/pages/order/myorder',
  giftPackage: () => '/#/pages/user/index/index',
  recharge: () => '/#/pages/user/my-wallet/my-wallet',
}

interface Trade {
  trade_no: string
  user_id: number
  kind: string
  id: number
  /** the balance pays what it can when the payment completes */
  useBalance: boolean
  done: boolean
}

interface PayState {
  /** the balance switch of the last pay request, per kind and id */
  intents: Map<string, boolean>
  trades: Map<string, Trade>
}

const payState = (state: DemoState) => bag<PayState>(state, 'pay', () => ({ intents: new Map(), trades: new Map() }))

function find(ctx: Ctx & { user: User }, kind: string, id: unknown): Payable | string {
  const finder = payables[kind]
  const p = finder ? finder(ctx.state, ctx.user.user_id, num(id)) : null
  if (!p) return '订单不存在'
  if (p.paid) return '该订单已支付'
  return p
}

/** settles a payable: the balance share first (when asked for), the platform the rest */
function settle(user: User, p: Payable, payType: number, useBalance: boolean): boolean {
  if (useBalance && p.balance) {
    const part = Math.min(p.amount, toCents(user.balance))
    if (!chargeBalance(user, part)) return false
    p.settle(part >= p.amount ? 10 : payType)
  } else {
    p.settle(payType)
  }
  return true
}

/** the GET (pay options) and POST (the payment) of one cashier kind */
function payRoute(kind: string, typeParam: 'payType' | 'pay_type'): Handler {
  return member((ctx) => {
    const p = find(ctx, kind, ctx.params.order_id)
    if (typeof p === 'string') return fail(p)
    if (ctx.method === 'GET') {
      return ok({ payTypes: p.balance ? ['10', '20', '30'] : ['20', '30'], payPrice: centsText(p.amount), balance: ctx.user.balance })
    }
    const raw = num(ctx.params[typeParam], -1)
    // the pay popup names the balance 10, the cashier sends it as 0
    const payType = raw === 10 ? 0 : raw
    const useBalance = ctx.params.use_balance === '1'
    const have = toCents(ctx.user.balance)
    const reply = (pay_type: number, payment: unknown = '') => ok({ order_id: p.id, order_type: ctx.params.order_type ?? '', pay_type, payment })
    if (p.amount === 0 || ((useBalance || payType === 0) && p.balance && have >= p.amount)) {
      settle(ctx.user, p, 10, true)
      return reply(10)
    }
    if (payType === 0) return fail(p.balance ? '余额不足，请选择其他支付方式' : '请选择支付方式')
    if (payType !== 20 && payType !== 30) return fail('请选择支付方式')
    payState(ctx.state).intents.set(kind + ':' + p.id, useBalance)
    if (payType === 20) return reply(20, { appid: 'wx-demo', partnerid: 'demo', prepayid: 'demo-' + p.id, package: 'Sign=WXPay', noncestr: 'demo', timestamp: String(Math.floor(Date.now() / 1000)), sign: 'demo' })
    return reply(30, 'demo-alipay-order-' + p.id)
  })
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function page(title: string, body: string) {
  return {
    raw: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>
body{margin:0;font-family:-apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;background:#f5f5f5;color:#333}
header{background:#0958d9;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
main{margin:16px;padding:24px 16px;background:#fff;border-radius:10px;text-align:center}
.amount{font-size:34px;font-weight:700;margin:8px 0 4px}.muted{color:#707070;font-size:13px}
button,a.btn{display:block;box-sizing:border-box;width:100%;margin-top:22px;padding:12px;border:0;border-radius:22px;background:#0958d9;color:#fff;font-size:16px;text-decoration:none}
a.plain{display:block;margin-top:14px;color:#0958d9;font-size:14px}
</style></head><body><header>支付宝 · 演示收银台</header><main>${body}</main></body></html>`,
    type: 'text/html; charset=utf-8',
  }
}

const GATEWAY = '/index.php/api/demo/alipay-gateway'

/** a 303 to a GET, as a real gateway answers a form: the history keeps no form a back would send again */
function seeOther(to: string) {
  return { raw: '', type: 'text/plain; charset=utf-8', status: 303, location: to }
}

/** the demo gateway: the payment form arrives here; "确认付款" completes the payment and returns to the app */
function gateway(ctx: Ctx) {
  const s = payState(ctx.state)
  const tradeNo = String(ctx.params.out_trade_no ?? '')
  const trade = s.trades.get(tradeNo)
  if (ctx.method === 'POST') {
    if (!trade || ctx.params.confirm !== '1') return seeOther(GATEWAY + '?out_trade_no=' + encodeURIComponent(tradeNo))
  }
  if (!trade) return page('支付失败', `<p>交易不存在或已失效</p><a class="plain" href="/#/pages/index/index">返回商城</a>`)
  const back = RETURN_TO[trade.kind](trade.id)
  const user = ctx.state.users.find((u) => u.user_id === trade.user_id)
  const p = user ? payables[trade.kind]?.(ctx.state, user.user_id, trade.id) : null
  if (!user || !p) return page('支付失败', `<p>订单不存在</p><a class="plain" href="/#/pages/index/index">返回商城</a>`)
  if (trade.done || p.paid) {
    return page('支付成功', `<p>支付成功</p><a class="btn" href="${esc(back)}">返回商城</a>`)
  }
  if (ctx.method === 'POST') {
    settle(user, p, 30, trade.useBalance)
    trade.done = true
    return seeOther(back)
  }
  const due = trade.useBalance && p.balance ? Math.max(0, p.amount - toCents(user.balance)) : p.amount
  return page(
    '确认付款',
    `<p class="muted">订单号 ${esc(trade.trade_no)}</p><p>付款金额</p><p class="amount">¥${centsText(due)}</p>
<form method="post" action="${GATEWAY}"><input type="hidden" name="out_trade_no" value="${esc(trade.trade_no)}">
<input type="hidden" name="confirm" value="1"><button type="submit">确认付款</button></form>
<a class="plain" href="${esc(trade.kind === 'order' ? '/#/pages/order/order-detail?order_id=' + trade.id : back)}">取消付款</a>`,
  )
}

export const payRoutes: RouteTable = {
  'user.order/pay': payRoute('order', 'payType'),
  'plus.package.package/pay': payRoute('giftPackage', 'payType'),
  'balance.plan/pay': payRoute('recharge', 'payType'),
  'plus.advance.Order/pay': payRoute('deposit', 'payType'),
  'order.checkout/pay': payRoute('order', 'pay_type'),

  'user.order/detail': member((ctx) => {
    const o = findOrder(ctx.state, ctx.user.user_id, num(ctx.params.order_id))
    if (!o) return fail('订单不存在')
    return ok({ order: o, show_table: o.show_table ? 1 : 0 })
  }),

  // the web Alipay form: a page-pay form named "alipaysubmit" that posts to our gateway
  'user.userweb/alipayH5': member((ctx) => {
    const kind = kindOf(ctx.params.order_type)
    const p = find(ctx, kind, ctx.params.order_id)
    if (typeof p === 'string') return fail(p)
    const s = payState(ctx.state)
    const trade_no = 'A' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
    s.trades.set(trade_no, { trade_no, user_id: ctx.user.user_id, kind, id: p.id, useBalance: s.intents.get(kind + ':' + p.id) ?? false, done: false })
    const action = ctx.origin + '/index.php/api/demo/alipay-gateway'
    const payment =
      `<form id="alipaysubmit" name="alipaysubmit" action="${esc(action)}" method="POST">` +
      `<input type="hidden" name="out_trade_no" value="${trade_no}"/>` +
      `<input type="hidden" name="total_amount" value="${centsText(p.amount)}"/>` +
      `<input type="hidden" name="subject" value="${esc('订单' + p.id)}"/>` +
      `<input type="submit" value="ok" style="display:none;"></form>` +
      `<script>document.forms['alipaysubmit'].submit();</script>`
    return ok({ payment })
  }),

  'demo/alipay-gateway': gateway,
}
