// Price cutting in the demo shop: two activities (buy at any time, or only at the floor price),
// their products (id 300 + the product id), the rules text and the tasks with their cuts.
// Times are seconds from the moment the shop process first needs them; money in whole cents.
import { bag, type DemoState } from '../state.ts'

const HOUR = 3600
const DAY = 86400

export interface BargainActivitySeed {
  bargain_activity_id: number
  title: string
  /** 0: buy at the price reached at any time; 1: only at the floor price */
  conditions: 0 | 1
  start: number
  end: number
  hue: number
}

export const BARGAIN_ACTIVITIES: BargainActivitySeed[] = [
  { bargain_activity_id: 1, title: '砍价免费拿', conditions: 0, start: -DAY, end: 3 * DAY + 4 * HOUR, hue: 280 },
  { bargain_activity_id: 2, title: '砍到底价购', conditions: 1, start: -3 * DAY, end: 5 * DAY, hue: 200 },
]

export interface BargainProductSeed {
  product_id: number
  bargain_activity_id: number
  /** the floor price as a share of the ordinary price */
  rate: number
  stock: number
  limit_num: number
  skip?: number[]
}

export const BARGAIN_PRODUCTS: BargainProductSeed[] = [
  // the home strip's four, in its order
  { product_id: 11, bargain_activity_id: 1, rate: 0.5, stock: 20, limit_num: 1 },
  { product_id: 23, bargain_activity_id: 1, rate: 0.5, stock: 15, limit_num: 1, skip: [3] },
  { product_id: 30, bargain_activity_id: 2, rate: 0.5, stock: 10, limit_num: 1 },
  { product_id: 35, bargain_activity_id: 2, rate: 0.5, stock: 12, limit_num: 1 },
  // single specifications
  { product_id: 22, bargain_activity_id: 1, rate: 0.4, stock: 30, limit_num: 1 },
  { product_id: 25, bargain_activity_id: 2, rate: 0.6, stock: 8, limit_num: 1 },
]

export const BARGAIN_RULES = [
  '1. 选好规格点击“砍价购”发起砍价，邀请好友帮忙砍价，每位好友只能帮同一个砍价砍一刀。',
  '2. 发起人也可以先砍一刀试试运气。',
  '3. 砍价有效期内未购买，砍价将失效。',
  '4. “砍价免费拿”活动可随时以当前价购买；“砍到底价购”活动须砍至底价后才能购买。',
  '5. 每个砍价只能购买一次，购买数量为 1 件。',
].join('\n')

/** a task lasts two days from its start, and never past its activity */
export const TASK_HOURS = 48

export interface Cut {
  user_id: number
  nickName: string
  avatarUrl: string
  /** cents */
  cut: number
  is_creater: boolean
}

export interface Task {
  bargain_task_id: number
  user_id: number
  nickName: string
  avatarUrl: string
  bargain_product_id: number
  /** the product's SKU row id */
  product_sku_id: number
  /** the price the task started from and its floor, in cents */
  start: number
  floor: number
  helps: Cut[]
  create_sec: number
  end_sec: number
  is_buy: 0 | 1
  order_id: number
}

export interface BargainState {
  tasks: Task[]
  nextTaskId: number
}

export function bargainState(state: DemoState, init: () => Task[]): BargainState {
  return bag(state, 'bargain', () => {
    const tasks = init()
    return { tasks, nextTaskId: tasks.reduce((n, t) => Math.max(n, t.bargain_task_id), 0) + 1 }
  })
}

/** how much the next cut takes: a share of what is left, all of it once little is left */
export function nextCut(left: number, cuts: number): number {
  if (left <= 0) return 0
  if (left <= 100 || cuts >= 6) return left
  return Math.max(1, Math.round(left * (cuts === 0 ? 0.4 : 0.3)))
}

export interface TaskSeed {
  id: number
  product: number
  /** index of the task's SKU among the product's bargain SKUs */
  sku?: number
  /** the demo member or a neighbour started it */
  starter: 'demo' | 'neighbour'
  /** who cut so far: "self" the starter, "n" a neighbour */
  cuts: ('self' | 'n')[]
  /** the last cut takes what is left down to the floor */
  floor?: boolean
  bought?: boolean
  /** started this many hours before the base */
  ago: number
}

// the demo member's tasks in every state, and a neighbour's task anyone may help
export const TASK_SEEDS: TaskSeed[] = [
  { id: 1, product: 311, starter: 'demo', cuts: [], ago: 1 },
  { id: 2, product: 323, starter: 'demo', cuts: ['self', 'n', 'n'], ago: 5 },
  { id: 3, product: 322, starter: 'demo', cuts: ['self', 'n', 'n', 'n'], floor: true, ago: 10 },
  { id: 4, product: 330, starter: 'demo', cuts: ['self', 'n'], ago: 3 },
  { id: 5, product: 335, starter: 'demo', cuts: ['self', 'n', 'n', 'n', 'n'], floor: true, ago: 20 },
  { id: 6, product: 325, starter: 'demo', cuts: ['self', 'n', 'n'], floor: true, bought: true, ago: 30 },
  { id: 7, product: 330, sku: 1, starter: 'demo', cuts: ['self', 'n'], ago: 50 },
  { id: 8, product: 323, starter: 'neighbour', cuts: ['self', 'n'], ago: 2 },
]
