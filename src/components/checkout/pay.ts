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

/**
 * the paying screen: the cashier or the pay popup. `paymentReplaces`: the web Alipay page takes
 * the screen's place (the cashier), so no back after the payment leads into it again
 */
export type PayScreen = Scope & { order_id?: unknown; order_type?: unknown; paymentReplaces?: boolean }

export const ALIPAY_H5_PAGE = '/' + SCREENS.orderAlipayH5

// Web payments leave the app through the Alipay page; it reports back here when the
// payment does not start, so the cashier still gets its one follow-up.
interface Waiting {
  report: (paid: boolean) => void
  /** the report leads on from the Alipay page (the paying screen it replaced has a failure follow-up) */
  leads: boolean
}
const waiting = new Map<string, Waiting>()
let nextKey = 1

/** true while a payment of this run waits for the web Alipay page of that key */
export function webPaymentWaits(key: unknown): boolean {
  return waiting.has(String(key ?? ''))
}

/**
 * The web Alipay page reports a payment that did not happen. True when the report led on from
 * that page (the cashier's failure follow-up); false when it did not, or none waits: the page
 * then leaves by itself.
 */
export function settleWebPayment(key: unknown, paid: boolean): boolean {
  const k = String(key ?? '')
  const w = waiting.get(k)
  if (!w) return false
  waiting.delete(k)
  w.report(paid)
  return w.leads
}

/** the web Alipay page was left before its form went: nobody hears of it any more */
export function dropWebPayment(key: unknown): void {
  waiting.delete(String(key ?? ''))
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
    const replaces = !!screen.paymentReplaces
    waiting.set(key, { report: (paid) => (paid ? succeed() : failWith(null)), leads: replaces && !!onFailure })
    // an empty kind in the reply must not turn a deposit or recharge into an order
    const orderType = given(data.order_type) ? data.order_type : (screen.order_type ?? 0)
    screen.gotoPage(ALIPAY_H5_PAGE + '?' + buildQuery({ order_id: orderId, order_type: orderType, pay_key: key }), replaces ? 'redirect' : undefined)
    return
  }

  screen.platform.services.pay(type === 20 ? 'wxpay' : 'alipay', data.payment).then(
    (r) => (r.ok ? succeed() : failWith(payFailureText(r.error))),
    (e) => failWith(payFailureText(e)),
  )
}
