// The payment hand-off: takes the reply of a pay POST, runs the platform
// payment it asks for and reports the outcome to the paying screen.
//
// The pay reply's data, as the shop sends it:
//   order_id  the order (or gift package, recharge, deposit) being paid
//   pay_type  the type that settles it: 10 when the balance (or nothing, for a zero
//             amount) settled it already, 20 WeChat Pay, 30 Alipay
//   payment   what the platform payment needs: WeChat Pay's parameters or Alipay's
//             order text; not needed for 10 nor for Alipay in a browser
//   order_type  (optional) the cashier kind, for the web Alipay page
import type { ApiReply } from '@/frame/request'
import type { Scope } from '@/frame/page'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'

/** a value the reply really carries */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** what a follow-up receives: the reply, its data carrying the paid order's id */
export interface PayOutcome {
  code?: number | string
  msg?: string
  data: Record<string, any> & { order_id: unknown }
}

export type PayFollowUp = (outcome: PayOutcome) => void

/** the paying screen: the cashier or the pay popup */
export type PayScreen = Scope & { order_id?: unknown; order_type?: unknown }

export const ALIPAY_H5_PAGE = '/' + SCREENS.orderAlipayH5

// Web payments leave the app through the Alipay page; it reports back here when the
// shopper returns without paying, so the cashier still gets its one follow-up.
const waiting = new Map<string, (paid: boolean) => void>()
let nextKey = 1

/** true while a payment of this run waits for the web Alipay page of that key */
export function webPaymentWaits(key: unknown): boolean {
  return waiting.has(String(key ?? ''))
}

/** the web Alipay page reports a payment that did not happen; false when none waits */
export function settleWebPayment(key: unknown, paid: boolean): boolean {
  const k = String(key ?? '')
  const report = waiting.get(k)
  if (!report) return false
  waiting.delete(k)
  report(paid)
  return true
}

/** the words a shopper sees for a platform refusal */
export function payFailureText(error: unknown): string {
  const e = String(error ?? '')
  if (/cancel|取消/i.test(e)) return '您已取消支付'
  if (/[\u4e00-\u9fa5]/.test(e)) return e.replace(/^[\w:.]*fail\s*/i, '')
  return '支付失败，请稍后重试'
}

/**
 * Runs the payment of a pay reply. When follow-ups are given exactly one of them runs:
 * onSuccess once the payment is complete (also when nothing was left to pay), onFailure
 * when it failed or was abandoned, after its message has been seen. Without follow-ups
 * the shopper sees the outcome as a message.
 * In a browser, Alipay goes through the web Alipay page, whose form leaves the app for
 * the gateway; the gateway then returns the shopper to the app in place of onSuccess.
 */
export function pay(reply: ApiReply | null | undefined, screen: PayScreen, onSuccess?: PayFollowUp, onFailure?: PayFollowUp): void {
  const data: Record<string, any> = reply && reply.data && typeof reply.data === 'object' ? reply.data : {}
  const orderId = given(data.order_id) ? data.order_id : screen.order_id
  const outcome: PayOutcome = { code: reply?.code, msg: reply?.msg, data: { ...data, order_id: orderId } }
  let settled = false

  const succeed = () => {
    if (settled) return
    settled = true
    if (onSuccess) onSuccess(outcome)
    else screen.toast('支付成功', { icon: 'success' })
  }
  const failWith = (message: string | null) => {
    if (settled) return
    settled = true
    const then = () => {
      if (onFailure) onFailure(outcome)
    }
    if (message) screen.showError(message, then)
    else then()
  }

  const type = Number(data.pay_type)
  if (type === 10) return succeed()
  if (type !== 20 && type !== 30) return failWith('暂不支持该支付方式')

  if (type === 30 && screen.getPlatform() === 'h5') {
    const key = String(nextKey++)
    waiting.set(key, (paid) => (paid ? succeed() : failWith(null)))
    // an empty kind in the reply must not turn a deposit or recharge into an order
    const orderType = given(data.order_type) ? data.order_type : (screen.order_type ?? 0)
    screen.gotoPage(ALIPAY_H5_PAGE + '?' + buildQuery({ order_id: orderId, order_type: orderType, pay_key: key }))
    return
  }

  screen.platform.services.pay(type === 20 ? 'wxpay' : 'alipay', data.payment).then(
    (r) => (r.ok ? succeed() : failWith(payFailureText(r.error))),
    (e) => failWith(payFailureText(e)),
  )
}
