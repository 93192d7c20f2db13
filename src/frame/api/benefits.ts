// Routes of the member benefits: lottery and prize claim, sign-in and tasks,
// wallet and recharge, balance withdrawal, points log.

export const LOTTERY_API = {
  /** POST: the wheel, its cost, draws left today and recent winners */
  index: 'plus.lottery.Lottery/getLottery',
  /** POST: one draw; data.result is the prize won */
  draw: 'plus.lottery.Lottery/draw',
  /** POST {page, list_rows, type 0 all | 1 physical | 2 virtual}: the member's wins */
  record: 'plus.lottery.lottery/record',
  /** GET {record_id, delivery_type, store_id}: the claim preview; POST {record_id, product_sku_id, delivery_type, extract}: the claim */
  buy: 'plus.lottery.order/buy',
} as const

export const SIGN_API = {
  /** GET: signed days, total, reward offsets and points */
  index: 'plus.sign.sign/index',
  /** GET: today's sign-in; data.msg is the text to show */
  add: 'plus.sign.sign/add',
  /** GET: data.detail, the rule as HTML */
  rule: 'plus.sign.sign/getSign',
  /** GET: data.data = {day_task, grow_task, back_image, invitation_id} */
  tasks: 'plus.task.Task/index',
} as const

export const WALLET_API = {
  /** GET: balance, balance_open, cash_open and the latest entries (list) */
  index: 'balance.log/index',
  /** GET {page, list_rows, type "all" | "rechange"}: a pagedList of wallet entries */
  lists: 'balance.log/lists',
  /** GET {pay_source}: the recharge plans (list) and settings */
  plans: 'balance.plan/index',
  /** POST {plan_id, user_money}: a recharge order, data.order_id */
  submit: 'balance.plan/submit',
} as const

export const CASH_API = {
  /** GET {platform}: balance and cash_ratio */
  index: 'user.cash/index',
  /** POST {data: the application as JSON text} */
  submit: 'user.cash/submit',
  /** GET {status -1, page, list_rows}: a pagedList of withdrawals */
  lists: 'user.cash/lists',
} as const

export const POINTS_LOG_API = {
  /** GET {page, list_rows}: points, discount_ratio, is_open, is_trans_balance and a pagedList */
  log: 'points.log/index',
  /** POST {points}: turns whole points into balance at discount_ratio */
  trans: 'points.log/transBalance',
} as const

