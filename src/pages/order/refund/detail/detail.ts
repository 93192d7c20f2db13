/*
 * Loads one after-sales case and lets the shopper report the parcel they send back. One request
 * fills the case, the company list and the template ids, and the getters work out from the case
 * which blocks show. The chosen company and the typed number are kept apart from the case until
 * submit. Submitting goes through subMessage, then the post, then a redirect to this case's
 * detail.
 */
import { Page } from '@/frame/page'
import { REFUND_API } from '@/frame/api/orders'
import { sendOnce } from '@/frame/once'
import type { Query } from '@/platform/types'
import { codeOf, pictureOf, type RefundCase } from '@/components/refund/refund'
import { SCREENS } from '@/frame/screens'

export interface ExpressCompany {
  express_id: number | string
  express_name: string
}

/**
 * Zero counts as filled here, which a plain truth test would reject.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** One after-sales case: its state, item, application, the return address and the parcel sent back. */
export default class RefundDetail extends Page {
  keepsEntries = true
  order_refund_id = ''
  detail: RefundCase | null = null
  expressList: ExpressCompany[] = []
  /** the chosen company's position, -1 while none is chosen */
  index = -1
  express_id: number | string = 0
  express_no = ''
  temlIds: unknown[] = []
  submitting = false

  onLoad(query: Query) {
    this.order_refund_id = query.order_refund_id ?? ''
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._get(REFUND_API.detail, { order_refund_id: this.order_refund_id, platform: this.getPlatform() }, (res) => {
      const data = res.data ?? {}
      this.detail = data.detail && typeof data.detail === 'object' ? data.detail : null
      this.expressList = Array.isArray(data.expressList) ? data.expressList : []
      this.temlIds = Array.isArray(data.template_arr) ? data.template_arr : []
      this.hideLoading()
    })
  }

  // ---- what the blocks show, decided here

  get picture() {
    return pictureOf(this.detail?.orderproduct)
  }

  /** the deposit line: a presale order whose item carries its presale part */
  get advance() {
    const d = this.detail
    return d && codeOf(d.order_master?.order_source) === 80 && d.orderproduct?.advance ? d.orderproduct.advance : null
  }

  get depositText() {
    // A money_return of '1' gives 可退; '0', null or a missing advance gives 不可退.
    return '定金(' + (Number(this.advance?.money_return) ? '可退' : '不可退') + ')：'
  }

  get showRefunded() {
    return codeOf(this.detail?.status) === 20 && codeOf(this.detail?.type) === 10
  }

  get showRefuse() {
    return codeOf(this.detail?.status) === 10
  }

  get showAddress() {
    return codeOf(this.detail?.is_agree) === 10 && !!this.detail?.address
  }

  get showUserExpress() {
    return filled(this.detail?.express_no)
  }

  get showPlateSend() {
    // Number turns the text '0' into 0, so it counts as no, though the bare string would be
    // truthy.
    return !!Number(this.detail?.is_plate_send) || this.detail?.is_plate_send === true
  }

  get showForm() {
    const d = this.detail
    // A missing is_user_send becomes NaN and hides the form, while null becomes 0 and passes this
    // test.
    return !!d && codeOf(d.type) !== 30 && codeOf(d.is_agree) === 10 && Number(d.is_user_send) === 0
  }

  get expressName() {
    return this.index >= 0 ? (this.expressList[this.index]?.express_name ?? '') : '请选择物流公司'
  }

  // ---- handlers

  /** a company chosen by its position in the list */
  expressChange(i: number) {
    const c = this.expressList[i]
    // A position outside the list keeps the earlier choice, so index and express_id stay a pair.
    if (!c) return
    this.index = i
    this.express_id = c.express_id
  }

  /** "确认发货": nothing is required before posting; the server says what is missing */
  formSubmit() {
    if (this.submitting) return
    // Built before subMessage, so an edit made while that is pending does not change what is
    // posted.
    const params = { express_no: this.express_no, order_refund_id: this.order_refund_id, express_id: this.express_id }
    this.subMessage(this.temlIds, () => {
      this.showLoading('正在提交', true)
      sendOnce(this, 'POST', REFUND_API.delivery, params, (res) => {
        this.hideLoading()
        this.toast(String(res.msg ?? ''), { icon: 'success', duration: 3000 })
        this.gotoPage('/' + SCREENS.orderRefundDetail + '?order_refund_id=' + encodeURIComponent(this.order_refund_id), 'redirect')
      })
    })
  }

  /** the exchange parcel's tracking */
  gotoExpress() {
    // The refund id travels as order_id, because the tracking screen reads that key and sends it
    // on as order_refund_id.
    this.gotoPage('/' + SCREENS.orderExpressRefundExpress + '?order_id=' + encodeURIComponent(this.order_refund_id))
  }
}
