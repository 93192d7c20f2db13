// Rules of the cashier's pay options, kept apart so the tables read plainly.
import { PAY_ROUTES } from '@/frame/api/pay'
import { buildQuery } from '@/frame/utils'
import type { PayProvider } from '@/platform/types'
import { SCREENS } from '@/frame/screens'

/** 10 balance, 20 WeChat Pay, 30 Alipay */
export const BALANCE = 10
export const WXPAY = 20
export const ALIPAY = 30

/** the names on the pay-type rows of the cashier and the pay popup */
export const ROW_NAMES: Record<number, string> = { [WXPAY]: '微信支付：', [ALIPAY]: '支付宝支付：' }

export type PayKind = keyof typeof PAY_ROUTES

/** what the cashier's order_type says is paid; any other value is an order */
export function kindOf(orderType: unknown): PayKind {
  switch (Number(orderType)) {
    case 20:
      return 'giftPackage'
    case 30:
      return 'recharge'
    case 40:
      return 'deposit'
    default:
      return 'order'
  }
}

/** the offered pay types as numbers, in the server's order */
export function payTypeList(v: unknown): number[] {
  return Array.isArray(v) ? v.map((t) => Number(t)).filter((t) => Number.isFinite(t)) : []
}

/** a decimal text of the pay options; the empty text when absent */
function amountText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** the pay options of a pay route's GET: the offered types as numbers, the amount and the balance */
export function readPayOptions(data: unknown): { payTypes: number[]; payPrice: string; balance: string } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { payTypes: payTypeList(d.payTypes), payPrice: amountText(d.payPrice), balance: amountText(d.balance) }
}

/** the platform's payment of a pay type, for the types that have one */
export function providerOf(type: number): PayProvider | null {
  return type === WXPAY ? 'wxpay' : type === ALIPAY ? 'alipay' : null
}

/**
 * The preselected type: the first offered one, passing over a leading balance
 * (the balance is a deduction switch, chosen only when it is all there is);
 * WeChat Pay when nothing is offered. A type the platform reports it cannot pay by
 * gives way to the next pay row offered that it can (none: it stays).
 */
export function defaultPayType(list: number[], payable: (type: number) => boolean = () => true): number {
  const first = list.length === 0 ? WXPAY : list[0] === BALANCE ? (list.length > 1 ? list[1] : BALANCE) : list[0]
  if (payable(first)) return first
  const rows: number[] = list.filter((t) => t === WXPAY || t === ALIPAY)
  const at = rows.indexOf(first)
  return [...rows.slice(at + 1), ...rows.slice(0, Math.max(0, at))].find(payable) ?? first
}

/** true for an amount that reads as zero ("0", "0.00"); an empty or missing amount is not */
export function isZeroAmount(v: unknown): boolean {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d+)?$/.test(s) && Number(s) === 0
}

/** the pay POST's own fields: the balance type goes as 0 */
export function payFields(payType: number, balanceOn: boolean, payPrice: unknown): { payType: number; use_balance: 0 | 1 } {
  return { payType: payType === BALANCE ? 0 : payType, use_balance: balanceOn || isZeroAmount(payPrice) ? 1 : 0 }
}

export const ORDER_DETAIL_PAGE = '/' + SCREENS.orderOrderDetail

/**
 * Where an unfinished payment leads when there is no screen below to go back to:
 * an order to its detail, a deposit to my orders, a gift package or recharge to the user centre.
 */
export function leavePlace(kind: PayKind, orderId: unknown): string {
  switch (kind) {
    case 'order':
      return ORDER_DETAIL_PAGE + '?' + buildQuery({ order_id: orderId })
    case 'deposit':
      return '/' + SCREENS.orderMyorder
    default:
      return '/' + SCREENS.userIndex
  }
}
