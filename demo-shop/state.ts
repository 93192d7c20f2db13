// In-memory state of the demo shop, one per server process (reset by /__demo/reset).

export interface User {
  user_id: number
  mobile: string
  password: string
  nickName: string
  avatarUrl: string
  balance: string
  points: number
  grade_id: number
  referee_id: number
}

export interface DemoState {
  users: User[]
  tokens: Map<string, number>
  /** the last SMS code sent to each number */
  codes: Map<string, string>
  nextUserId: number
  /** room for each screen family's own state */
  bag: Record<string, unknown>
}

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'demo123456'
export const DEMO_SMS_CODE = '123456'

export function freshState(): DemoState {
  return {
    users: [
      {
        user_id: 1,
        mobile: DEMO_MOBILE,
        password: DEMO_PASSWORD,
        nickName: '演示会员',
        avatarUrl: '',
        balance: '500.00',
        points: 1200,
        grade_id: 1,
        referee_id: 0,
      },
    ],
    tokens: new Map(),
    codes: new Map(),
    nextUserId: 2,
    bag: {},
  }
}

/** a family's own state, created on first use */
export function bag<T>(state: DemoState, name: string, init: () => T): T {
  if (!(name in state.bag)) state.bag[name] = init()
  return state.bag[name] as T
}
