// Member benefits of the demo shop, kept per member and seeded on first use: wallet entries,
// withdrawals, points lines, lottery wins, sign-in days and task states. The balance and the
// points total stay on the member record, so the cashier and the checkout see the same figures.
import { bag, type DemoState, type User } from '../state.ts'
import { dateText, nowSec } from '../kit.ts'

export interface ValueText {
  value: number
  text: string
}

export interface WalletEntry {
  scene: ValueText
  /** signed decimal text */
  money: string
  create_time: string
}

export interface Withdrawal {
  id: number
  money: string
  pay_type: number
  create_time: string
  apply_status: ValueText
}

export interface PointsLine {
  describe: string
  value: number
  create_time: string
}

export interface Win {
  record_id: number
  prize_id: number
  record_name: string
  create_time: string
  /** 0 not yet claimed, 1 claimed */
  status: number
}

export interface Benefits {
  wallet: WalletEntry[]
  cash: Withdrawal[]
  points: PointsLine[]
  wins: Win[]
  /** the day ("YYYY-MM-DD") and number of today's draws */
  drawDay: string
  draws: number
  /** days signed in, as "YYYY-MM-DD" */
  signed: string[]
  /** days signed before the ones kept in `signed` */
  signedBefore: number
  /** growth tasks done */
  grown: string[]
  nextId: number
}

export const SCENES = {
  recharge: { value: 10, text: '用户充值' },
  spend: { value: 20, text: '用户消费' },
  refund: { value: 30, text: '订单退款' },
  cash: { value: 40, text: '用户提现' },
  points: { value: 50, text: '积分兑换' },
  admin: { value: 60, text: '后台操作' },
} as const

export const CASH_STATES: ValueText[] = [
  { value: 10, text: '待审核' },
  { value: 20, text: '审核通过' },
  { value: 30, text: '驳回' },
  { value: 40, text: '已打款' },
]

export const money = (cents: number) => (cents < 0 ? '-' : '') + (Math.abs(cents) / 100).toFixed(2)
export const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** a money amount as typed: digits with at most two decimals, in cents; null otherwise ("1e1", "10.005", "0x10") */
export function amountCents(v: unknown): number | null {
  const s = String(v ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  return cents(s)
}

export function dayKey(sec: number): string {
  return dateText(sec).slice(0, 10)
}

const HOUR = 3600
const DAY = 86400

function seed(): Benefits {
  const now = nowSec()
  const wallet: WalletEntry[] = []
  // 36 entries, half of them recharges, so both lists run over two pages of 15
  for (let i = 0; i < 36; i++) {
    const at = now - (i + 1) * 7 * HOUR
    const kinds = [SCENES.recharge, SCENES.spend, SCENES.recharge, SCENES.refund, SCENES.recharge, SCENES.cash]
    const scene = kinds[i % kinds.length]
    const c = scene === SCENES.spend || scene === SCENES.cash ? -(1000 + i * 150) : 2000 + i * 100
    wallet.push({ scene: { ...scene }, money: money(c), create_time: dateText(at) })
  }
  const cash: Withdrawal[] = []
  for (let i = 0; i < 24; i++) {
    cash.push({
      id: i + 1,
      money: money(5000 + i * 250),
      pay_type: [10, 20, 30][i % 3],
      create_time: dateText(now - (i + 1) * 11 * HOUR),
      apply_status: { ...CASH_STATES[i % 4] },
    })
  }
  const points: PointsLine[] = []
  const words = ['每日签到获得积分', '购物赠送积分', '积分抽奖消耗', '兑换商品消耗积分', '分享商品', '']
  for (let i = 0; i < 26; i++) {
    const describe = words[i % words.length]
    const value = i % 6 === 5 ? 0 : describe.includes('消耗') ? -(10 + i) : 5 + i
    points.push({ describe, value, create_time: dateText(now - (i + 1) * 5 * HOUR) })
  }
  const wins: Win[] = []
  // prize ids of the wheel (see the lottery family): 1 and 2 single and several
  // specifications, 6 several, 3 and 7 points; no coupon: a won coupon is held, and these are only records
  const seedWins: [number, string, number][] = [
    [2, '沃柑 3斤', 0],
    [1, '赣南脐橙 5斤装', 0],
    [3, '100积分', 1],
    [6, '每日坚果 30包', 1],
    [7, '20积分', 1],
    [2, '沃柑 3斤', 1],
    [7, '20积分', 1],
    [1, '赣南脐橙 5斤装', 1],
    [6, '每日坚果 30包', 0],
    [3, '100积分', 1],
    [3, '100积分', 1],
    [7, '20积分', 1],
    [2, '沃柑 3斤', 1],
    [1, '赣南脐橙 5斤装', 1],
  ]
  seedWins.forEach(([prize_id, record_name, status], i) =>
    wins.push({ record_id: i + 1, prize_id, record_name, status, create_time: dateText(now - (i + 2) * DAY - i * HOUR) }),
  )
  // the two days before today are signed, unless they fall into the previous month
  const signed = [dayKey(now - 2 * DAY), dayKey(now - DAY)]
  return { wallet, cash, points, wins, drawDay: '', draws: 0, signed, signedBefore: 3, grown: ['nickName'], nextId: 100 }
}

/** the member's benefits, seeded when first asked */
export function benefitsOf(state: DemoState, user: User): Benefits {
  const all = bag(state, 'benefits', () => new Map<number, Benefits>())
  let b = all.get(user.user_id)
  if (!b) {
    b = seed()
    all.set(user.user_id, b)
  }
  return b
}

/** adds cents to the member's balance and writes the wallet entry */
export function creditBalance(state: DemoState, user: User, c: number, scene: ValueText) {
  user.balance = money(cents(user.balance) + c)
  benefitsOf(state, user).wallet.unshift({ scene: { ...scene }, money: money(c), create_time: dateText(nowSec()) })
}

/** adds (or, negative, takes) points and writes the points line */
export function creditPoints(state: DemoState, user: User, n: number, describe: string) {
  user.points = user.points + n
  benefitsOf(state, user).points.unshift({ describe, value: n, create_time: dateText(nowSec()) })
}
