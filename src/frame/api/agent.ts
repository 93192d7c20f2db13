// Routes of the distribution centre. The application's two are the server's own;
// the others follow their naming.

export const AGENT_API = {
  /** GET {platform, referee_id}: data {background, is_applying, is_agent, referee_name, words, template_arr, license} */
  apply: 'user.agent/apply',
  /** POST {name, mobile, referee_id} */
  submit: 'plus.agent.apply/submit',
  /** GET {platform}: data {is_agent, user, agent, background, words} */
  center: 'user.agent/center',
  /** GET {platform}: data {words, settlement {min_money, pay_type}, agent {money}} */
  cashIndex: 'user.agent/cash',
  /** POST {data}: the application as JSON text (the method's account fields, money, pay_type) */
  cashSubmit: 'plus.agent.cash/submit',
  /** GET {status, page, list_rows}: a pagedList of withdrawals */
  cashLists: 'plus.agent.cash/lists',
  /** GET {settled, page, list_rows}: a pagedList of commission orders */
  orderLists: 'plus.agent.order/lists',
  /** GET {level, page, list_rows}: a pagedList of team members and the counts per level */
  teamLists: 'plus.agent.team/lists',
  /** GET {source}: data.qrcode, the promotion poster's address */
  qrcode: 'plus.agent.qrcode/poster',
} as const


/** the word dictionary: sections of {title {value}, words {key {value}}} */
export type Words = Record<string, { title?: { value?: string }; words?: Record<string, { value?: string }> } | undefined>

/** a label of a section ("" when the server sent none) */
export function word(words: Words | null | undefined, section: string, key: string): string {
  return String(words?.[section]?.words?.[key]?.value ?? '')
}

/** a section's title */
export function sectionTitle(words: Words | null | undefined, section: string): string {
  return String(words?.[section]?.title?.value ?? '')
}
