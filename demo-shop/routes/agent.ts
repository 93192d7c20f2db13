// The distribution programme: the application, the centre, withdrawals, commission orders, the team, the poster.
import { dateText, fail, member, num, nowSec, ok, paged, pic, type Ctx, type RouteTable, demoAction } from '../kit.ts'
import { bag, type User } from '../state.ts'
import { amountCents } from '../data/benefits.ts'
import { avatarOf as memberAvatar } from './member.ts'

const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/
const DAY = 86400
/**
 * Amounts stay in whole cents throughout and become text only on output: 36800 gives '368.00'.
 */
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * Wraps each text as { value }. A section given no words still carries an empty words object, so a
 * lookup in it finds nothing but does not fail.
 */
const section = (title: string, words: Record<string, string> = {}) => ({
  title: { value: title },
  words: Object.fromEntries(Object.entries(words).map(([k, v]) => [k, { value: v }])),
})

/** the shop's own words for the programme */
const WORDS = {
  index: section('分销中心', {
    referee: '推荐人',
    money: '可提现佣金',
    freeze_money: '待提现佣金',
    total_money: '已提现佣金',
    cash: '去提现',
    not_agent: '您还不是分销商，请先提交申请',
    apply_now: '立即加入',
  }),
  apply: section('申请成为分销商', {
    title: '请填写申请信息',
    license: '分销商申请协议',
    submit: '申请成为分销商',
    wait_audit: '您的申请已受理，正在进行信息核验，请耐心等待。',
    goto_mall: '去商城逛逛',
  }),
  cash_apply: section('申请提现', { money: '提现金额', min_money: '最低提现佣金', capital: '可提现佣金', submit: '提交申请' }),
  cash_list: section('提现明细'),
  order: section('分销订单'),
  team: section('我的团队'),
  qrcode: section('推广二维码'),
}

const LICENSE =
  '一、分销商须为本商城注册会员，提交真实姓名与手机号。\n二、分销商通过分享商品与推广二维码邀请好友，好友下单并确认收货后，分销商按比例获得佣金。\n三、佣金在订单完成后结算，可申请提现至微信、支付宝或银行卡。\n四、禁止以虚假交易、恶意刷单等方式获取佣金，一经发现将取消分销资格。'

/**
 * Texts for Cash.status. A request made through cash/submit starts at 10.
 */
const STATUS: Record<number, string> = { 10: '待审核', 20: '审核通过', 30: '驳回', 40: '已打款' }

interface Cash {
  id: number
  /**
   * In cents.
   */
  money: number
  /**
   * 10, 20 or 30. cash/submit asks for Alipay details with 20 and for bank details with 30.
   */
  pay_type: number
  status: number
  create_sec: number
}

interface Agent {
  /**
   * Goes from none to applying in apply/submit and on to agent in approve. Nothing here leads
   * back.
   */
  state: 'none' | 'applying' | 'agent'
  name: string
  mobile: string
  grade_id: number
  /** withdrawable, not yet withdrawable and withdrawn commission, in cents */
  money: number
  /**
   * Rises by the amount of each withdrawal request, as money falls by it, so a request leaves the
   * sum of the two unchanged.
   */
  freeze: number
  total: number
  cash: Cash[]
  /**
   * Set when approve has filled in the sample money, so that another approval could not reset the
   * balances.
   */
  seeded: boolean
}

const NAMES = ['林小满', '周一鸣', '陈安安', '吴晓', '郑好', '王大锤', '李清照', '赵子龙', '孙小美', '钱多多', '冯雪', '蒋南', '沈星', '韩梅', '杨帆', '朱颜']

function agents(ctx: Ctx) {
  return bag(ctx.state, 'agent', () => new Map<number, Agent>())
}

/** the demo member is a distributor from the start; everybody else starts outside the programme */
function agentOf(ctx: Ctx, u: User): Agent {
  // The record is created at first access, even by a route that only reads. Callers get the stored
  // object, so what they assign to it lasts.
  const all = agents(ctx)
  let a = all.get(u.user_id)
  if (!a) {
    a = { state: 'none', name: '', mobile: '', grade_id: 0, money: 0, freeze: 0, total: 0, cash: [], seeded: false }
    if (u.user_id === 1) approve(a, u.user_id)
    all.set(u.user_id, a)
  }
  return a
}

/** becoming a distributor: the demo gives each one some money and withdrawals of every state */
function approve(a: Agent, userId: number) {
  a.state = 'agent'
  a.grade_id = 1
  // State and grade are already set at this point; only the sample money and withdrawals are
  // limited to one time.
  if (a.seeded) return
  a.seeded = true
  a.money = 36800
  a.freeze = 5260
  a.total = 12000
  const now = nowSec()
  // The lists of six are read by position: the third row has status 40, 2000 cents and pay type
  // 30, and is nine days old. Rows run newest first, the order that cash/submit keeps by adding at
  // the front.
  a.cash = [10, 20, 40, 30, 40, 20].map((status, i) => ({ id: userId * 100 + i + 1, money: [5000, 3000, 2000, 1800, 4000, 1200][i], pay_type: [10, 20, 30, 10, 20, 30][i], status, create_sec: now - (i + 1) * 3 * DAY }))
}

function requireAgent(ctx: Ctx & { user: User }): Agent | null {
  // An applicant still waiting gets null just like a member who never applied, so routes that call
  // this refuse both alike.
  const a = agentOf(ctx, ctx.user)
  return a.state === 'agent' ? a : null
}

/**
 * Draws the last character of the name. The factor 47 sets neighbouring hues apart and the
 * remainder keeps them below 360: n = 8 gives 376, which becomes 16.
 */
const avatarOf = (ctx: Ctx, name: string, n: number) => pic(ctx, name.slice(-1), (n * 47) % 360, 100, 100)

/** the commission orders: the member earns on the first, second or third level (two each), settled or not */
function ordersOf(ctx: Ctx, uid: number) {
  // Orders are computed from the index on each call and not stored. Ids, amounts and settled flags
  // therefore repeat from call to call, while the dates move with the present time.
  const now = nowSec()
  return Array.from({ length: 18 }, (_, i) => {
    // Cycles through 0, 1 and 2, so of the eighteen orders the member earns on six at each level.
    const level = i % 3
    const buyer = NAMES[i % NAMES.length]
    // In cents, rising by 1370 an order. The second order costs 7360 and pays 736, 368 and 147 on
    // the three levels, the last rounded from 147.2.
    const price = 5990 + i * 1370
    const others = [9001 + i, 9101 + i, 9201 + i]
    // the member is the beneficiary of one level; the other levels pay other distributors
    const ids = others.map((o, l) => (l === level ? uid : o))
    return {
      order_id: 7000 + i,
      order_master: { order_no: '2026' + String(12010000 + i * 37) },
      is_settled: i % 4 === 0 ? 1 : 0,
      user: { avatarUrl: avatarOf(ctx, buyer, i), nickName: buyer },
      first_user_id: ids[0],
      first_money: yuan(Math.round(price * 0.1)),
      second_user_id: ids[1],
      second_money: yuan(Math.round(price * 0.05)),
      third_user_id: ids[2],
      third_money: yuan(Math.round(price * 0.02)),
      order_price: yuan(price),
      create_time: dateText(now - i * DAY - 3600),
    }
  })
}

/** the team by level: members with and without their own team */
function teamOf(ctx: Ctx, level: number) {
  const now = nowSec()
  // Levels 1, 2 and 3 have 12, 5 and 2 members. Any other level finds no count and gives an empty
  // list.
  const count = [12, 5, 2][level - 1] ?? 0
  return Array.from({ length: count }, (_, i) => {
    // The level shifts the starting point, so the lists open with different names: level 1 at
    // index 3, level 2 at index 6.
    const name = NAMES[(i + level * 3) % NAMES.length]
    // Members 0, 3, 6 and so on have a team of their own. For the others the agent key is absent,
    // not null.
    const isAgent = i % 3 === 0
    return {
      user: { avatarUrl: avatarOf(ctx, name, i + level), nickName: name, expend_money: yuan(12000 + i * 3310) },
      create_time: dateText(now - (i + 2) * DAY * level),
      ...(isAgent ? { agent: { first_num: 2 + i, second_num: i % 2, third_num: 0 } } : {}),
    }
  })
}

export const agentRoutes: RouteTable = {
  'user.agent/apply': member((ctx) => {
    const a = agentOf(ctx, ctx.user)
    // A referee id in the request goes before the one stored with the member; 0 falls through to
    // the stored one.
    const referee = ctx.state.users.find((u) => u.user_id === (num(ctx.params.referee_id) || ctx.user.referee_id))
    return ok({
      background: pic(ctx, '成为分销商 分享赚佣金', 15, 750, 320),
      is_applying: a.state === 'applying',
      is_agent: a.state === 'agent',
      referee_name: referee ? referee.nickName : null,
      words: WORDS,
      template_arr: [],
      license: LICENSE,
    })
  }),

  'plus.agent.apply/submit': member((ctx) => {
    const a = agentOf(ctx, ctx.user)
    const p = ctx.params
    if (a.state === 'agent') return fail('您已经是分销商')
    if (a.state === 'applying') return fail('您的申请正在审核中')
    if (!(p.name ?? '').trim()) return fail('请输入姓名')
    if (!MOBILE.test(p.mobile ?? '')) return fail('手机号格式不正确')
    // Nothing is written until every check has passed. The blank-name check above also guarantees
    // that p.name exists when it is trimmed here.
    Object.assign(a, { state: 'applying', name: p.name.trim(), mobile: p.mobile })
    return ok({}, '申请成功')
  }),

  // demo switch: approves the signed-in member's application (a shop does it in its back office)
  'demo/agent-approve': demoAction(member((ctx) => {
    const a = agentOf(ctx, ctx.user)
    // Approval needs a submitted application, so a member outside the programme has to go through
    // apply/submit first.
    if (a.state !== 'applying') return fail('没有待审核的申请')
    approve(a, ctx.user.user_id)
    return ok({}, '已通过')
  })),

  'user.agent/center': member((ctx) => {
    const a = agentOf(ctx, ctx.user)
    const u = ctx.user
    const referee = ctx.state.users.find((x) => x.user_id === u.referee_id)
    return ok({
      is_agent: a.state === 'agent',
      background: pic(ctx, '分销中心', 15, 750, 360),
      // the same picture as the member centre's
      user: { avatarUrl: memberAvatar(ctx, u), nickName: u.nickName },
      agent:
        a.state === 'agent'
          ? { grade_id: a.grade_id, grade: { name: '金牌分销商' }, referee: referee ? { nickName: referee.nickName } : null, money: yuan(a.money), freeze_money: yuan(a.freeze), total_money: yuan(a.total) }
          : null,
      words: WORDS,
    })
  }),

  'user.agent/cash': member((ctx) => {
    const a = requireAgent(ctx)
    if (!a) return fail('您还不是分销商')
    return ok({ words: WORDS, settlement: { min_money: '10.00', pay_type: ['10', '20', '30'] }, agent: { money: yuan(a.money) } })
  }),

  'plus.agent.cash/submit': member((ctx) => {
    const a = requireAgent(ctx)
    if (!a) return fail('您还不是分销商')
    let d: Record<string, unknown>
    try {
      d = JSON.parse(ctx.params.data ?? '')
    } catch {
      return fail('提现信息格式错误')
    }
    // JSON.parse also accepts null, numbers and plain strings, so this check has to come before
    // any field is read. A missing data parameter became an empty string and already ended in the
    // catch.
    if (!d || typeof d !== 'object') return fail('提现信息格式错误')
    const type = num(d.pay_type)
    if (![10, 20, 30].includes(type)) return fail('请选择提现方式')
    if (type === 20 && (!d.alipay_name || !d.alipay_account)) return fail('请填写支付宝姓名和账号')
    if (type === 30 && (!d.bank_name || !d.bank_account || !d.bank_card)) return fail('请填写完整的银行卡信息')
    const money = amountCents(d.money)
    // Null means the amount could not be read. It is caught first because the comparisons below
    // need a number.
    if (money === null || money <= 0) return fail('请输入正确的提现金额')
    // In cents: the same minimum that user.agent/cash sends as '10.00'. The two values and this
    // message have to change together.
    if (money < 1000) return fail('最低提现佣金10.00元')
    if (money > a.money) return fail('提现金额不能大于可提现佣金')
    // The amount moves from withdrawable to pending: with 36800 and 5260, a request for 5000
    // leaves 31800 and 10260. The withdrawn total stays as it is.
    a.money -= money
    a.freeze += money
    // No request is ever taken off this list, so its length supplies the next number: member 1
    // with six rows gets id 107.
    a.cash.unshift({ id: ctx.user.user_id * 100 + a.cash.length + 1, money, pay_type: type, status: 10, create_sec: nowSec() })
    return ok({}, '申请成功')
  }),

  'plus.agent.cash/lists': member((ctx) => {
    const a = requireAgent(ctx)
    if (!a) return fail('您还不是分销商')
    // -1 stands for no filter, which is also what a request without a status gets.
    const status = num(ctx.params.status, -1)
    const rows = a.cash
      .filter((c) => status === -1 || c.status === status)
      .map((c) => ({ id: c.id, money: yuan(c.money), pay_type: { value: c.pay_type }, apply_status: { value: c.status, text: STATUS[c.status] }, create_time: dateText(c.create_sec) }))
    return ok({ list: paged(rows, ctx.params, 15) })
  }),

  'plus.agent.order/lists': member((ctx) => {
    if (!requireAgent(ctx)) return fail('您还不是分销商')
    // 0 is a real choice here, the unsettled orders, so the value for no filter has to be -1.
    const settled = num(ctx.params.settled, -1)
    const rows = ordersOf(ctx, ctx.user.user_id).filter((o) => settled === -1 || o.is_settled === settled)
    return ok({ list: paged(rows, ctx.params, 15) })
  }),

  'plus.agent.team/lists': member((ctx) => {
    if (!requireAgent(ctx)) return fail('您还不是分销商')
    // Held within 1 to 3, so 0 becomes 1 and 7 becomes 3.
    const level = Math.min(3, Math.max(1, num(ctx.params.level, 1)))
    // The totals cover all three levels whichever one is listed: 12, 5 and 2, together 19.
    const totals = [1, 2, 3].map((l) => teamOf(ctx, l).length)
    return ok({
      list: paged(teamOf(ctx, level), ctx.params, 15),
      first_total: totals[0],
      second_total: totals[1],
      third_total: totals[2],
      team_total: totals[0] + totals[1] + totals[2],
    })
  }),

  'plus.agent.qrcode/poster': member((ctx) => {
    if (!requireAgent(ctx)) return fail('您还不是分销商')
    return ok({ qrcode: pic(ctx, ctx.user.nickName + ' 邀您一起赚', 15, 600, 960) })
  }),
}
