import { backOr } from '@/frame/leave'
import { Page } from '@/frame/page'
import { PAY_ROUTES } from '@/frame/api/pay'
import { buildQuery, toCents } from '@/frame/utils'
import type { Query } from '@/platform/types'
import { pay, type PayOutcome } from '@/components/checkout/pay'
import { ALIPAY, BALANCE, WXPAY, defaultPayType, kindOf, leavePlace, payFields, providerOf, readPayOptions, type PayKind } from '@/components/checkout/pay-options'
import { SCREENS } from '@/frame/screens'

/** The cashier: every payment of the app, by kind (order, gift package, recharge, deposit). */
export default class Cashier extends Page {
  order_id = ''
  order_type = 0
  checkedPay: number[] = []
  payPrice = ''
  balance = ''
  pay_type = 20
  balanceType = false
  /** a payment is under way, from the tap until its outcome */
  loading = false
  /** no pay options came (an order already paid, one that does not exist): nothing to pay here */
  unpayable = false
  /** the web payment takes this screen's place in the history: a back after it never comes here */
  paymentReplaces = true

  get kind(): PayKind {
    return kindOf(this.order_type)
  }

  /** a balance deduction is possible: offered, and not when the balance itself is topped up */
  get hasBanlance(): boolean {
    return this.order_type !== 30 && this.checkedPay.includes(BALANCE)
  }

  get showBalance(): boolean {
    return this.hasBanlance && toCents(this.balance) > 0
  }

  /** the pay rows: WeChat Pay and Alipay in the server's order */
  get payRows(): number[] {
    return this.checkedPay.filter((t) => t === WXPAY || t === ALIPAY)
  }

  onLoad(query: Query) {
    this.order_id = query.order_id ?? ''
    this.order_type = Number(query.order_type) || 0
    this.getData()
  }

  payRoute() {
    return PAY_ROUTES[this.kind]
  }

  getData() {
    this.showLoading('加载中')
    let got = false
    this._get(this.payRoute(), { order_id: this.order_id, pay_source: this.getPlatform() }, (res) => {
      got = true
      const o = readPayOptions(res.data)
      this.checkedPay = o.payTypes
      this.payPrice = o.payPrice
      this.balance = o.balance
      this.pay_type = defaultPayType(this.checkedPay, (t) => this.canPayBy(t))
      this.unpayable = false
      this.hideLoading()
    }, null, () => {
      // refused (paid already, no such order) or never answered: no amount to pay
      if (!got) this.unpayable = true
    })
  }

  /** false for a type the platform reports it cannot pay by */
  canPayBy(type: number): boolean {
    const provider = providerOf(type)
    return !provider || this.platform.services.canPay(provider)
  }

  payTypeFunc(type: number) {
    this.pay_type = type
  }

  switch2Change(on: boolean) {
    this.balanceType = !!on
  }

  submit() {
    // one payment at a time: a second tap while one is under way does nothing
    if (this.loading || this.unpayable) return
    this.loading = true
    let handed = false
    this.showLoading('加载中')
    const fields = payFields(this.pay_type, this.balanceType, this.payPrice)
    this._post(
      this.payRoute(),
      { order_id: this.order_id, pay_source: this.getPlatform(), ...fields },
      (res) => {
        handed = true
        this.hideLoading()
        pay(
          res,
          this,
          (r) => this.paySuccess(r),
          (r) => this.payError(r),
        )
      },
      null,
      () => {
        // refused, failed or dropped: the shopper may pay again
        if (!handed) this.loading = false
      },
    )
  }

  paySuccess(res: PayOutcome) {
    this.loading = false
    const id = res?.data?.order_id ?? this.order_id
    switch (this.kind) {
      case 'order':
        this.gotoPage('/' + SCREENS.orderPaySuccess + '?' + buildQuery({ order_id: id }), 'reLaunch')
        break
      case 'giftPackage':
        this.gotoPage('/' + SCREENS.userIndex)
        break
      case 'recharge':
        this.backOnce()
        break
      case 'deposit':
        this.gotoPage('/' + SCREENS.orderMyorder)
        break
    }
  }

  payError(res: PayOutcome) {
    this.loading = false
    if (this.kind === 'order') {
      this.gotoPage(leavePlace('order', res?.data?.order_id ?? this.order_id), 'redirect')
    } else {
      this.backOnce()
    }
  }

  /** back one screen; alone (a link, a restart), where its kind leads */
  backOnce() {
    backOr(this, leavePlace(this.kind, this.order_id))
  }

  /** the shopper's own back stays here and asks first; backs the cashier asks for pass */
  onBackPress(e: { from: 'backbutton' | 'navigateBack' }) {
    if (e?.from !== 'backbutton') return false
    this.back()
    return true
  }

  back() {
    void this.platform.dialogs
      .modal({
        title: '提示',
        content: '您的订单如在规定时间内未支付将被取消，请尽快完成支付',
        cancelText: '继续支付',
        confirmText: '确认离开',
      })
      .then((answer) => {
        if (answer === 'confirm') this.leave()
      })
  }

  /** "确认离开": an order to its detail; the other kinds back where they came from */
  leave() {
    if (this.kind !== 'order') this.backOnce()
    else this.gotoPage(leavePlace(this.kind, this.order_id), 'reLaunch')
  }
}
