/*
 * Loads the payment options of an existing order, keeps the shopper's choice and posts it to the
 * same route, passing the reply to `pay`. `load` has to come first, since it fills the order id,
 * price and balance the rest reads. Choosing a type or toggling the balance changes local state
 * only; `submit` sends the choice but no amount.
 */
import { Widget } from '@/frame/page'
import { CHECKOUT_PAY } from '@/frame/api/pay'
import { amountLess, toCents } from '@/frame/utils'
import { pay } from './pay'
import { ALIPAY, WXPAY, readPayOptions } from './pay-options'
import { sendOnce } from '@/frame/once'

const NAMES: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付' }

/** The pay popup: a pay-type sheet for an existing order. */
export class CheckoutPopup extends Widget {
  order_id: string | number = ''
  payTypes: number[] = []
  payPrice = ''
  balance = ''
  pay_type = 20
  use_balance: 0 | 1 = 0
  show_pay_price = ''
  pay_type_str = ''
  /** the pay request is out */
  posting = false

  get hasBalance(): boolean {
    return toCents(this.balance) > 0
  }

  /** the rows: WeChat Pay, then Alipay, each when offered */
  get payRows(): number[] {
    // Filtering this fixed list sets the row order, whatever order `payTypes` has.
    return [WXPAY, ALIPAY].filter((t) => this.payTypes.includes(t))
  }

  load(orderId: unknown) {
    this.order_id = orderId === undefined || orderId === null ? '' : (orderId as string | number)
    this._get(CHECKOUT_PAY, { payType: 20, order_id: this.order_id, pay_source: this.getPlatform() }, (res) => {
      const o = readPayOptions(res.data)
      this.payTypes = o.payTypes
      this.payPrice = o.payPrice
      this.balance = o.balance
      // With [10, 30] offered this picks 30; 10 is the fallback even when `payTypes` is empty.
      this.pay_type = this.payTypes.includes(20) ? 20 : this.payTypes.includes(30) ? 30 : 10
      this.use_balance = 0
      this.show_pay_price = this.payPrice
      this.pay_type_str = NAMES[this.pay_type]
    })
  }

  choose(type: number) {
    this.pay_type = type
    this.pay_type_str = NAMES[type] ?? ''
  }

  toggleBalance() {
    this.use_balance = this.use_balance ? 0 : 1
    // Starts from `payPrice` each time, so repeated toggles never deduct the balance twice.
    this.show_pay_price = this.use_balance ? amountLess(this.payPrice, this.balance) : this.payPrice
  }

  submit() {
    // Checked before the loading message, so a repeated tap doesn't show it again.
    if (this.posting) return
    this.showLoading('加载中')
    sendOnce(
      this,
      'POST',
      CHECKOUT_PAY,
      { pay_type: this.pay_type, order_id: this.order_id, pay_source: this.getPlatform(), use_balance: this.use_balance },
      (res) => pay(res, this),
      { lock: 'posting', releaseOnSuccess: true },
    )
  }
}
