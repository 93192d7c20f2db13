// Group buying in the demo shop: two activities (one that offers open groups before a new one,
// one that opens the chooser at once), their products (id 400 + the product id) and the groups.
// Times are seconds from the moment the shop process first needs them.
import { bag, type DemoState } from '../state.ts'

const HOUR = 3600
const DAY = 86400

export interface AssembleActivitySeed {
  assemble_activity_id: number
  title: string
  is_single: 0 | 1
  start: number
  end: number
  hue: number
}

export const ASSEMBLE_ACTIVITIES: AssembleActivitySeed[] = [
  { assemble_activity_id: 1, title: '新年拼团季', is_single: 1, start: -10 * DAY, end: 6 * DAY + 5 * HOUR, hue: 30 },
  { assemble_activity_id: 2, title: '周末成团', is_single: 0, start: -2 * HOUR, end: 2 * DAY + 3 * HOUR, hue: 340 },
]

export interface AssembleProductSeed {
  product_id: number
  assemble_activity_id: number
  assemble_num: number
  /** the group price as a share of the ordinary price */
  rate: number
  /** group stock per SKU */
  stock: number
  limit_num: number
  /** SKU indexes left out of the group buy */
  skip?: number[]
}

export const ASSEMBLE_PRODUCTS: AssembleProductSeed[] = [
  // the home strip's four, in its order
  { product_id: 2, assemble_activity_id: 1, assemble_num: 2, rate: 0.75, stock: 30, limit_num: 2 },
  { product_id: 8, assemble_activity_id: 1, assemble_num: 3, rate: 0.75, stock: 40, limit_num: 3, skip: [3] },
  { product_id: 21, assemble_activity_id: 1, assemble_num: 2, rate: 0.75, stock: 25, limit_num: 2 },
  { product_id: 27, assemble_activity_id: 2, assemble_num: 5, rate: 0.75, stock: 60, limit_num: 5 },
  // single specifications
  { product_id: 4, assemble_activity_id: 1, assemble_num: 3, rate: 0.8, stock: 20, limit_num: 1 },
  // behind the demo member's complete and failed group orders
  { product_id: 6, assemble_activity_id: 1, assemble_num: 2, rate: 0.8, stock: 30, limit_num: 2 },
  { product_id: 5, assemble_activity_id: 1, assemble_num: 2, rate: 0.8, stock: 30, limit_num: 2 },
  { product_id: 10, assemble_activity_id: 2, assemble_num: 2, rate: 0.7, stock: 50, limit_num: 0 },
]

export interface BillMember {
  user_id: number
  nickName: string
  avatarUrl: string
  /** the order that took the place; 0 for the seeded groups */
  order_id: number
}

export interface Bill {
  assemble_bill_id: number
  assemble_product_id: number
  /** the leader first */
  members: BillMember[]
  create_sec: number
  end_sec: number
}

/** people of the seeded groups; they are not members one can sign in as */
export const NEIGHBOURS = ['小林', '阿青', '果果妈', '老周', '晴天', '木子', '一只橙', '大宝', '阿杰', '糖糖', '小满', '阿福']

/** a group lasts a day from its opening */
export const BILL_HOURS = 24

interface BillSeed {
  id: number
  product: number
  /** the demo member (user 1) opened it (true) or joined a neighbour's (joined) */
  demo?: true | 'joined'
  /** how many neighbours are in it */
  people: number
  /** opened this many hours before the base */
  ago: number
}

// Bills 1-3 are the demo member's group orders (open on 404, complete on 406, failed on 405).
// 402: two open groups; 408: none; 421: many, a full and an ended one; 427 (opens the chooser at once): one; 410: none.
const BILL_SEEDS: BillSeed[] = [
  { id: 1, product: 404, people: 1, demo: true, ago: 8 },
  { id: 2, product: 406, people: 1, demo: 'joined', ago: 20 },
  { id: 3, product: 405, people: 0, demo: true, ago: 30 },
  { id: 4, product: 402, people: 1, ago: 3 },
  { id: 5, product: 402, people: 1, ago: 1 },
  { id: 6, product: 421, people: 1, ago: 5 },
  { id: 7, product: 421, people: 1, ago: 4 },
  { id: 8, product: 421, people: 1, ago: 2 },
  { id: 9, product: 421, people: 1, ago: 1 },
  { id: 10, product: 421, people: 2, ago: 6 },
  { id: 11, product: 421, people: 1, ago: 30 },
  { id: 12, product: 427, people: 2, ago: 2 },
]

export interface AssembleState {
  bills: Bill[]
  nextBillId: number
  /** group stock sold per group SKU id */
  sold: Record<number, number>
}

export function assembleState(state: DemoState, base: number, demoName: string): AssembleState {
  return bag(state, 'assemble', () => {
    let n = 0
    const neighbour = (): BillMember => {
      const name = NEIGHBOURS[n++ % NEIGHBOURS.length]
      return { user_id: 9000 + n, nickName: name, avatarUrl: '', order_id: 0 }
    }
    const bills = BILL_SEEDS.map((s) => {
      const members: BillMember[] = []
      const count = s.people + (s.demo ? 1 : 0)
      const at = s.demo === 'joined' ? 1 : 0
      for (let i = 0; i < count; i++) members.push(s.demo && i === at ? { user_id: 1, nickName: demoName, avatarUrl: '', order_id: 0 } : neighbour())
      const create = base - s.ago * HOUR
      return { assemble_bill_id: s.id, assemble_product_id: s.product, members, create_sec: create, end_sec: create + BILL_HOURS * HOUR }
    })
    return { bills, nextBillId: BILL_SEEDS.length + 1, sold: {} }
  })
}
