// The withdrawal form's rules, shared by every screen that takes money out of a balance
// (the wallet's withdrawal and the distribution centre's): payout methods and their fields,
// the amount checked in whole cents, what will be credited, and the application payload.
import type { Scope } from '@/frame/page'
import { centsText, toCents } from '@/frame/utils'
import { sendOnce } from '@/frame/once'

/** payout method codes: 10 WeChat wallet, 20 Alipay, 30 bank card */
export type PayType = 10 | 20 | 30

export type AccountKey = 'alipay_name' | 'alipay_account' | 'bank_account' | 'bank_card' | 'bank_name'

export interface AccountField {
  key: AccountKey
  label: string
  placeholder: string
}

export interface CashMethod {
  pay_type: PayType
  name: string
  note: string
  picture: string
  /** heading over the account fields; "" when the method takes none */
  heading: string
  fields: AccountField[]
}

export const CASH_METHODS: CashMethod[] = [
  { pay_type: 10, name: '微信钱包', note: '实时到账', picture: '/static/wx.png', heading: '', fields: [] },
  {
    pay_type: 20,
    name: '支付宝',
    note: '实时到账',
    picture: '/static/zfb.png',
    heading: '提现支付宝',
    fields: [
      { key: 'alipay_name', label: '姓名', placeholder: '请输入姓名' },
      { key: 'alipay_account', label: '账号', placeholder: '请输入支付宝账号' },
    ],
  },
  {
    pay_type: 30,
    name: '银行卡',
    note: '预计2小时内到账',
    picture: '/static/yhk.png',
    heading: '提现银行卡',
    fields: [
      { key: 'bank_account', label: '开户名', placeholder: '请输入开户名' },
      { key: 'bank_card', label: '账号', placeholder: '请输入银行卡号' },
      { key: 'bank_name', label: '开户行', placeholder: '请输入开户行名称/地址' },
    ],
  },
]

export const ACCOUNT_KEYS: AccountKey[] = ['alipay_name', 'alipay_account', 'bank_account', 'bank_card', 'bank_name']

/** the method of a code; WeChat wallet for anything unknown */
export function cashMethod(type: unknown): CashMethod {
  return CASH_METHODS.find((m) => m.pay_type === Number(type)) ?? CASH_METHODS[0]
}

/** the state a withdrawal form keeps under these names */
export interface CashFormState extends Record<AccountKey, string> {
  /** what may be withdrawn, decimal text */
  balance: string
  /** the withdrawal ratio in percent */
  cash_ratio: string | number
  /** the method in force */
  withdraw_type: PayType
  /** the method ticked in the sheet; kept between openings */
  pop_type: PayType
  money: string
  isType: boolean
  isPopup: boolean
}

/** the amount credited: money × ratio / 100 on whole cents, with two decimals */
export function overMoney(money: unknown, cash_ratio: unknown): string {
  const ratio = Number(cash_ratio)
  if (!Number.isFinite(ratio)) return '0.00'
  return centsText(Math.round((toCents(money) * ratio) / 100))
}

/** the typed amount passes the balance (both in whole cents; empty counts as 0, equal is allowed) */
export function overBalance(money: unknown, balance: unknown): boolean {
  return toCents(money) > toCents(balance)
}

/** the application as JSON text: the method's account fields as typed, then money, then pay_type (a number) */
export function cashData(s: Pick<CashFormState, AccountKey | 'money' | 'withdraw_type'>): string {
  const out: Record<string, string | number> = {}
  for (const f of cashMethod(s.withdraw_type).fields) out[f.key] = s[f.key] ?? ''
  out.money = s.money
  out.pay_type = cashMethod(s.withdraw_type).pay_type
  return JSON.stringify(out)
}

/** every account field emptied: a field of another method is not kept */
export function clearAccount(s: Record<AccountKey, string>) {
  for (const k of ACCOUNT_KEYS) s[k] = ''
}

/** opens the method sheet; the tick stays where it was left */
export function openSheet(s: CashFormState) {
  s.isType = true
}

/** "取消": the method in force stays */
export function cancelSheet(s: CashFormState) {
  s.isType = false
}

/** "确定": the ticked method comes into force; a change empties the account fields */
export function confirmSheet(s: CashFormState) {
  if (s.pop_type !== s.withdraw_type) clearAccount(s)
  s.withdraw_type = s.pop_type
  s.isType = false
}

/** "全部提现" */
export function takeAll(s: CashFormState) {
  s.money = String(s.balance ?? '')
}

/** "提交申请": only within the balance */
export function openConfirm(s: CashFormState) {
  if (overBalance(s.money, s.balance)) return
  s.isPopup = true
}

/**
 * "确认提交": posts the application once; a second tap while it is out does nothing.
 * Success: "申请成功", then `done` (the wallet's form goes back). Refusal: the popup closes
 * and the form keeps what was typed.
 */
export function submitCash(s: CashFormState & Scope & { submitting: boolean }, route: string, done: () => void) {
  if (s.submitting) return
  s.showLoading('正在提交', true)
  sendOnce(
    s,
    'POST',
    route,
    { data: cashData(s) },
    () => {
      s.hideLoading()
      s.toast('申请成功', { icon: 'success', duration: 2000 })
      done()
    },
    {
      failure: () => {
        s.isPopup = false
      },
    },
  )
}
