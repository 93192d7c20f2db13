import { SCREENS } from '@/frame/screens'
import { backOr } from '@/frame/leave'
import { Page } from '@/frame/page'
import { CASH_API } from '@/frame/api/benefits'
import {
  cancelSheet,
  cashMethod,
  confirmSheet,
  openConfirm,
  openSheet,
  overBalance,
  overMoney,
  submitCash,
  takeAll,
  type CashFormState,
  type PayType,
} from '@/components/cash/cash'

/** The balance withdrawal form: method, account, amount, then the confirmation popup. */
export default class CashApply extends Page implements CashFormState {
  keepsEntries = true
  ownHome = true
  loadding = true
  balance = ''
  cash_ratio: string | number = 0
  withdraw_type: PayType = 10
  /**
   * tickType changes only this field, while method reads withdraw_type, so a tick alone leaves the
   * form's method as it was.
   */
  pop_type: PayType = 10
  money = ''
  isPopup = false
  isType = false
  alipay_name = ''
  alipay_account = ''
  bank_account = ''
  bank_card = ''
  bank_name = ''
  /** "确认提交" is out */
  submitting = false

  onReady() {
    this.showLoading('加载中')
    this._get(CASH_API.index, { platform: this.getPlatform() }, (res) => {
      const d = res.data ?? {}
      // Only null or undefined becomes ""; a balance of 0 is kept as "0".
      this.balance = d.balance == null ? '' : String(d.balance)
      this.cash_ratio = d.cash_ratio ?? 0
      this.loadding = false
      this.hideLoading()
    })
  }

  get overMoney() {
    return overMoney(this.money, this.cash_ratio)
  }

  get isOver() {
    return overBalance(this.money, this.balance)
  }

  get method() {
    return cashMethod(this.withdraw_type)
  }

  openType() {
    openSheet(this)
  }
  tickType(t: PayType) {
    this.pop_type = t
  }
  cancelType() {
    cancelSheet(this)
  }
  confirmType() {
    confirmSheet(this)
  }
  allMoney() {
    takeAll(this)
  }
  openPopup() {
    openConfirm(this)
  }
  closePopup() {
    this.isPopup = false
  }

  submit() {
    // opened alone, the form ends in the wallet: nothing is left to withdraw again
    submitCash(this, CASH_API.submit, () => backOr(this, '/' + SCREENS.userMyWallet))
  }

  goBack() {
    this.navigateBack()
  }
}
