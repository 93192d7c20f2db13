import { Page } from '@/frame/page'
import { WALLET_API } from '@/frame/api/benefits'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

export interface RechargePlan {
  plan_id: number | string
  money: string
  give_money: string | number
}

export interface RechargeSettings {
  is_plan?: number | string
  min_money?: string
  describe?: string
}

/** a plan's gift, shown as a tag when above 0 */
export function hasGift(p: RechargePlan): boolean {
  return Number(p.give_money) > 0
}

/** The recharge screen: a plan or a typed amount becomes a recharge order paid at the cashier. */
export default class Recharge extends Page {
  tableData: RechargePlan[] = []
  settings: RechargeSettings = {}
  /** index of the chosen plan; -1 = none */
  active = -1
  plan_id: number | string = 0
  user_money = ''
  loading = true
  /** "确认支付" is out */
  submitting = false

  onReady() {
    this.showLoading('加载中')
    this._get(WALLET_API.plans, { pay_source: this.getPlatform() }, (res) => {
      const d = res.data ?? {}
      this.tableData = Array.isArray(d.list) ? d.list : []
      this.settings = d.settings && typeof d.settings === 'object' ? d.settings : {}
      this.hideLoading()
      this.loading = false
    })
  }

  get customOpen() {
    return Number(this.settings.is_plan) === 1
  }

  hasGift(p: RechargePlan) {
    return hasGift(p)
  }

  /** the plan follows the highlighted tile only: no tile, no plan */
  setActive(i: number) {
    this.active = i
    if (i === -1) this.plan_id = 0
  }

  /** a tile: it becomes the choice and the typed amount goes */
  choosePlan(i: number) {
    this.setActive(i)
    this.user_money = ''
  }

  /** a tap in the custom box */
  focusCustom() {
    this.setActive(-1)
    this.user_money = ''
  }

  /** typing an amount drops the plan */
  inputMoney(v: string) {
    this.user_money = v
    if (v !== '') this.setActive(-1)
  }

  submit() {
    if (this.submitting) return
    this.showLoading('加载中', true)
    const plan = this.active >= 0 ? this.tableData[this.active] : undefined
    if (plan) this.plan_id = plan.plan_id
    if (!plan && Number(this.plan_id) === 0 && this.user_money === '') {
      this.hideLoading()
      this.notice('请选择充值套餐或输入要充值的金额')
      return
    }
    // the cashier opens above this screen: back from it, a new recharge may be sent
    sendOnce(
      this,
      'POST',
      WALLET_API.submit,
      { plan_id: this.plan_id, user_money: this.user_money },
      (res) => {
        this.hideLoading()
        this.gotoPage('/' + SCREENS.orderCashier + '?' + buildQuery({ order_id: res.data?.order_id ?? '', order_type: 30 }))
      },
      { releaseOnSuccess: true },
    )
  }
}
