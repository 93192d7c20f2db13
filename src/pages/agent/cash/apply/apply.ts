import { Page } from '@/frame/page'
import { AGENT_API, word, type Words } from '@/frame/api/agent'
import { backOr } from '@/frame/leave'
import { refusalMessage } from '@/frame/request'
import { clearAccount, submitCash, takeAll, type CashFormState, type PayType } from '@/components/cash/cash'
import { SCREENS } from '@/frame/screens'

/** The distributor's withdrawal: the shared withdrawal rules, drawn the centre's way. */
export default class AgentCashApply extends Page implements CashFormState {
  keepsEntries = true
  loadding = true
  words: Words = {}
  agent: { settlement?: { min_money?: string; pay_type?: (string | number)[] }; agent?: { money?: string } } = {}
  /** the offered payout methods as texts */
  payTypes: string[] = []
  money = ''
  withdraw_type: PayType = 10
  pop_type: PayType = 10
  cash_ratio: string | number = 100
  isPopup = false
  isType = false
  alipay_name = ''
  alipay_account = ''
  bank_account = ''
  bank_card = ''
  bank_name = ''
  submitting = false
  /** the server's reason when it refused the form (not a distributor), kept on the screen */
  refusal = ''

  onReady() {
    this.showLoading('加载中')
    this._get(AGENT_API.cashIndex, { platform: this.getPlatform() }, (res) => {
      const d = res.data ?? {}
      this.words = d.words && typeof d.words === 'object' ? d.words : {}
      this.agent = { settlement: d.settlement ?? {}, agent: d.agent ?? {} }
      const offered = Array.isArray(d.settlement?.pay_type) ? d.settlement.pay_type : []
      this.payTypes = offered.map((t: unknown) => String(t))
      // the first offered method is chosen at the start
      const first = Number(this.payTypes[0])
      if (first === 10 || first === 20 || first === 30) this.withdraw_type = this.pop_type = first
      this.loadding = false
      this.hideLoading()
    }, (cause) => {
      this.refusal = refusalMessage(cause) ?? ''
    })
  }

  /** what may be withdrawn */
  get balance(): string {
    return String(this.agent.agent?.money ?? '')
  }

  word(key: string) {
    return word(this.words, 'cash_apply', key)
  }

  hasType(t: string) {
    return this.payTypes.includes(t)
  }

  TabType(t: PayType) {
    // Tapping the method already chosen must return here, or clearAccount would wipe what the
    // member has typed.
    if (t === this.withdraw_type) return
    // a field of another method is not kept
    clearAccount(this)
    this.withdraw_type = this.pop_type = t
  }

  getAll() {
    takeAll(this)
  }

  formSubmit() {
    submitCash(this, AGENT_API.cashSubmit, () => backOr(this, '/' + SCREENS.agentIndex))
  }
}
