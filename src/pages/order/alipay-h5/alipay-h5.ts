import { Page } from '@/frame/page'
import { ALIPAY_H5 } from '@/frame/api/pay'
import type { Query } from '@/platform/types'
import { dropWebPayment, settleWebPayment, webPaymentWaits } from '@/components/checkout/pay'
import { kindOf, leavePlace } from '@/components/checkout/pay-options'
import { paymentForm } from '@/components/checkout/payment-form'
import { payGateways } from '@/frame/config'

export const FORM_NAME = 'alipaysubmit'
const LOOK_EVERY = 500
/** the form is drawn within moments; after this many looks the payment is given up */
const MOST_LOOKS = 20

/** The web Alipay page: draws the shop's payment form and posts it to the gateway, once. */
export default class AlipayH5 extends Page {
  order_id = ''
  order_type = ''
  /** the cashier's payment that waits for this page */
  pay_key = ''
  /** the cleaned form HTML, drawn on the page */
  payment = ''
  submitted = false
  /** the payment has ended here: submitted, refused or left */
  ended = false
  looks = 0
  timer = 0

  onLoad(query: Query) {
    this.order_id = query.order_id ?? ''
    this.order_type = query.order_type ?? ''
    this.pay_key = query.pay_key ?? ''
    if (this.pay_key && !webPaymentWaits(this.pay_key)) {
      // back from the gateway, the app opened afresh on this page: its payment belonged to
      // the run that left, and posting the form again would send the shopper straight back
      this.ended = true
      this.gotoPage(leavePlace(kindOf(this.order_type), this.order_id), 'reLaunch')
      return
    }
    this.showLoading('加载中')
    this._post(
      ALIPAY_H5,
      { order_id: this.order_id, order_type: this.order_type },
      (res) => {
        this.hideLoading()
        const form = paymentForm(res?.data?.payment, payGateways(this.app.config))
        if (!form.forms.includes(FORM_NAME)) {
          this.giveUp(form.untrusted ? '支付网关地址不受信任，无法支付' : undefined)
          return
        }
        this.payment = form.html
        this.watchForm()
      },
      () => this.fail(),
    )
  }

  watchForm() {
    this.clearInterval(this.timer)
    this.looks = 0
    this.timer = this.setInterval(() => this.lookForForm(), LOOK_EVERY)
  }

  lookForForm() {
    if (this.ended) return this.stopLooking()
    const key = this.stackKey
    if (key !== undefined && this.platform.services.submitForm(key, FORM_NAME)) {
      this.stopLooking()
      this.submitted = true
      this.ended = true
      return
    }
    if (++this.looks >= MOST_LOOKS) {
      this.stopLooking()
      this.giveUp()
    }
  }

  stopLooking() {
    this.clearInterval(this.timer)
    this.timer = 0
  }

  giveUp(message = '支付信息有误，请稍后重试') {
    if (this.ended) return
    this.showError(message, () => this.fail())
  }

  /** the payment did not start: the cashier this page replaced leads on as after a failed payment; else back */
  fail() {
    if (this.ended) return
    this.ended = true
    this.stopLooking()
    if (!settleWebPayment(this.pay_key, false)) this.navigateBack()
  }

  onUnload() {
    this.stopLooking()
    if (this.ended) return
    // left before the form went: the shopper's back has already led away; the payment is abandoned
    this.ended = true
    dropWebPayment(this.pay_key)
  }
}
