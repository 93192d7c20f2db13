// Sign-in, registration, password reset and the documents the login screen links to.
import { fail, ok, type Ctx, type RouteTable } from '../kit.ts'
import { bag, DEMO_MOBILE, DEMO_SMS_CODE, type User } from '../state.ts'
import { seedOrders } from '../data/order-seed.ts'

/**
 * Handles sign-in by password or text code, registration, password reset, and the HTML pages for
 * the policies and invitation links. sendCode stores a code per mobile number in the shared state,
 * and the text login, registration and reset check it through codeMatches and delete it once
 * accepted. Both sign-in routes end in issueToken, which maps a new token to the member.
 * Registration returns no token, so the client signs in afterwards.
 */
const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/

/** what registration stored beside the member: the invitation it came through */
function invitations(ctx: Ctx) {
  // Maps the new member's id to the invitation id.
  return bag(ctx.state, 'login.invitations', () => new Map<number, number>())
}

function escapeHtml(s: string) {
  // One pass over the text, so the ampersands it adds are not escaped again: a<b&c becomes
  // a&lt;b&amp;c.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * The title is escaped here, but body is inserted as it is: callers must escape every value they
 * put into it.
 */
function page(title: string, body: string) {
  return {
    raw: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:20px 18px 40px;font:15px/1.7 -apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;color:#333;background:#fff}
h1{font-size:20px;margin:0 0 14px}h2{font-size:16px;margin:20px 0 6px}p{margin:0 0 10px}.muted{color:#707070;font-size:13px}</style>
</head><body>${body}</body></html>`,
    type: 'text/html; charset=utf-8',
  }
}

const DOCUMENTS: Record<string, { title: string; sections: [string, string][] }> = {
  service: {
    title: '用户协议',
    sections: [
      ['一、协议的范围', '本协议是您与本商城之间关于使用商城服务所订立的协议。注册或登录即表示您已阅读并同意本协议。'],
      ['二、账号', '您应使用本人手机号注册，并妥善保管密码与验证码；通过您的账号进行的操作视为您本人的行为。'],
      ['三、订单与支付', '商品价格、库存与活动以下单时页面显示为准；支付成功后订单方可发货。'],
      ['四、售后', '您可在订单详情中申请售后，商城将在规定时间内处理。'],
    ],
  },
  privacy: {
    title: '隐私政策',
    sections: [
      ['一、我们收集的信息', '为完成注册、下单与配送，我们会收集您的手机号、收货地址及订单信息。'],
      ['二、信息的使用', '这些信息仅用于提供商城服务、处理订单与售后，不会出售给任何第三方。'],
      ['三、信息的保护', '我们采取合理的安全措施保护您的信息，您可随时在设置中删除账号。'],
    ],
  },
}

function findUser(ctx: Ctx, mobile: string): User | undefined {
  return ctx.state.users.find((u) => u.mobile === mobile)
}

/** the code last sent to the number, or the demo code that every number accepts */
function codeMatches(ctx: Ctx, mobile: string, code: string) {
  // Only compares; the callers delete the code after success, which makes a sent code work once.
  if (!code) return false
  return code === DEMO_SMS_CODE || ctx.state.codes.get(mobile) === code
}

function issueToken(ctx: Ctx, user: User) {
  // the demo member finds its demo orders
  if (user.mobile === DEMO_MOBILE) seedOrders(ctx, user.user_id)
  const token = 'tok-' + user.user_id + '-' + Math.random().toString(36).slice(2, 12)
  // Tokens from earlier sign-ins stay in the map, so a member can hold several sessions.
  ctx.state.tokens.set(token, user.user_id)
  return ok({ token, user_id: user.user_id }, '登录成功')
}

/** the checks registration and reset share, server side */
function passwordProblem(p: Record<string, string>): string {
  // The first problem found is returned, and empty text means all checks passed.
  if (!MOBILE.test(p.mobile ?? '')) return '手机号格式错误'
  if ((p.password ?? '').length < 6) return '密码至少6位数'
  if (p.password !== p.repassword) return '两次密码输入不一致'
  return ''
}

export const loginRoutes: RouteTable = {
  'user.userapple/policy': (ctx) =>
    ok({
      // the query carries "&" on purpose: the client must pass these URLs on intact
      service: `${ctx.origin}/index.php/api/demo/document?name=service&v=1`,
      privacy: `${ctx.origin}/index.php/api/demo/document?name=privacy&v=1`,
    }),

  'demo/document': (ctx) => {
    const doc = DOCUMENTS[ctx.params.name ?? '']
    if (!doc) return { ...page('未找到', '<h1>未找到该文档</h1>'), status: 404 }
    const body = doc.sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('')
    return page(doc.title, `<h1>${escapeHtml(doc.title)}</h1>${body}<p class="muted">演示商城 · 最近更新 2026年1月</p>`)
  },

  'user.useropen/sendCode': (ctx) => {
    const mobile = ctx.params.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail('手机号格式错误')
    const exists = !!findUser(ctx, mobile)
    // Registration needs an unused number, while every other type needs a known one.
    if (ctx.params.type === 'register' && exists) return fail('该手机号已注册')
    if (ctx.params.type !== 'register' && !exists) return fail('该手机号未注册')
    // Yields 100000 to 999999, so the code has six digits without padding: a random value of 0.5
    // gives 550000.
    const code = String(Math.floor(100000 + Math.random() * 900000))
    // A newer code replaces the one sent before to the same number.
    ctx.state.codes.set(mobile, code)
    ctx.log(`短信验证码 ${mobile}: ${code}`)
    return ok({}, '发送成功')
  },

  'user.useropen/phonelogin': (ctx) => {
    const user = findUser(ctx, ctx.params.mobile ?? '')
    // One message covers both an unknown number and a wrong password.
    if (!user || !ctx.params.password || user.password !== ctx.params.password) return fail('手机号或密码错误')
    return issueToken(ctx, user)
  },

  'user.useropen/smslogin': (ctx) => {
    const mobile = ctx.params.mobile ?? ''
    const user = findUser(ctx, mobile)
    if (!user) return fail('该手机号未注册')
    if (!codeMatches(ctx, mobile, ctx.params.code ?? '')) return fail('验证码错误')
    ctx.state.codes.delete(mobile)
    return issueToken(ctx, user)
  },

  'user.useropen/register': (ctx) => {
    const p = ctx.params
    const problem = passwordProblem(p)
    if (problem) return fail(problem)
    if (findUser(ctx, p.mobile)) return fail('该手机号已注册')
    if (!codeMatches(ctx, p.mobile, p.code ?? '')) return fail('验证码错误')
    // Reached only after all checks, so a refused attempt leaves the sent code usable.
    ctx.state.codes.delete(p.mobile)
    const id = ctx.state.nextUserId++
    // A missing or non-numeric value becomes NaN and is stored as 0 below, as is an id no member
    // has. The lookup runs before the push, so new members cannot name themselves.
    const referee = Number(p.referee_id)
    ctx.state.users.push({
      user_id: id,
      mobile: p.mobile,
      password: p.password,
      nickName: '用户' + p.mobile.slice(-4),
      avatarUrl: '',
      balance: '0.00',
      points: 0,
      grade_id: 1,
      referee_id: Number.isInteger(referee) && referee > 0 && ctx.state.users.some((u) => u.user_id === referee) ? referee : 0,
    })
    const invitation = Number(p.invitation_id)
    if (Number.isInteger(invitation) && invitation > 0) invitations(ctx).set(id, invitation)
    ctx.log(`注册 ${p.mobile} (${p.reg_source ?? ''}) referee=${p.referee_id ?? ''} invitation=${p.invitation_id ?? ''}`)
    return ok({}, '注册成功')
  },

  'user.useropen/resetpassword': (ctx) => {
    const p = ctx.params
    const problem = passwordProblem(p)
    if (problem) return fail(problem)
    const user = findUser(ctx, p.mobile)
    if (!user) return fail('该手机号未注册')
    if (!codeMatches(ctx, p.mobile, p.code ?? '')) return fail('验证码错误')
    ctx.state.codes.delete(p.mobile)
    user.password = p.password
    return ok({}, '重置成功')
  },

  // the page an invitation link opens outside the app
  'user.useropen/invite': (ctx) => {
    // Compared as text, so a missing referee_id matches nobody and the page falls back to a
    // general greeting.
    const referee = ctx.state.users.find((u) => String(u.user_id) === String(ctx.params.referee_id ?? ''))
    const who = referee ? escapeHtml(referee.nickName) + ' ' : '好友'
    // the app takes the referral ids from the query it is opened with
    const join = new URLSearchParams()
    // Only a referee that was found goes into the link; the invitation id is passed on as given.
    if (referee) join.set('referee_id', String(referee.user_id))
    if (ctx.params.invitation_id) join.set('invitation_id', ctx.params.invitation_id)
    // Escaping the link turns the ampersand between its two parameters into an entity, which the
    // browser turns back when it reads the attribute.
    return page(
      '邀请有礼',
      `<h1>${who}邀请您加入演示商城</h1><p>注册成为会员，即可领取新人优惠。</p>` +
        `<p><a href="${escapeHtml(ctx.origin + '/#/pages/login/openlogin?' + join.toString())}">立即注册</a></p>`,
    )
  },
}
