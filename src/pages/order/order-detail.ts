import { SCREENS } from '@/frame/screens'
import { Page } from '@/frame/page'
import { ORDER_API } from '@/frame/api/orders'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import { runAction } from '@/components/order/actions'
import {
  addressText,
  amountLines,
  detailActions,
  isPresale,
  paidText,
  picture,
  refundEntry,
  stateIcon,
  storeAddressText,
  v,
  type Order,
  type OrderAction,
  type OrderProduct,
} from '@/components/order/rules'

/** One order in full, with the actions its state allows. */
export default class OrderDetail extends Page {
  order_id: string | number = 0
  /** nothing is drawn until the first reply */
  loadding = true
  detail: Order = { order_id: 0 }
  extractStore: Order['extractStore'] = null
  /** an action's modal is open */
  asking = false
  /** an action is out, or succeeded and the order is not back yet */
  submitting = false

  onLoad(query: Query) {
    this.order_id = query.order_id ?? 0
  }

  onShow() {
    this.getData()
  }

  getData(done?: () => void) {
    // until the order is drawn; the request hides it whatever its outcome
    if (this.loadding) this.showLoading('加载中')
    this._get(
      ORDER_API.detail,
      { order_id: this.order_id },
      (res) => {
        const order = res.data?.order
        if (order && typeof order === 'object') {
          this.detail = order
          this.extractStore = order.extractStore ?? null
        }
        this.loadding = false
        this.hideLoading()
      },
      null,
      () => done?.(),
    )
  }

  // ---- what the screen shows

  get stateIcon() {
    return stateIcon(this.detail.state_text)
  }
  get deliveryType() {
    return v(this.detail.delivery_type)
  }
  get addressText() {
    return addressText(this.detail.address)
  }
  get storeAddressText() {
    return storeAddressText(this.extractStore)
  }
  get showExpress() {
    return this.deliveryType === 10 && v(this.detail.delivery_status) === 20
  }
  get isPresale() {
    return isPresale(this.detail)
  }
  /** "尾款：" shows when the order has a balance price */
  get showBalance() {
    const p = this.detail.pay_price
    return p !== undefined && p !== null && p !== ''
  }
  get showVirtual() {
    return this.deliveryType === 30 && v(this.detail.order_status) === 30 && !!this.detail.virtual_content
  }
  get showCancelRemark() {
    return v(this.detail.order_status) === 20 && !!this.detail.cancel_remark
  }
  get amounts() {
    return amountLines(this.detail, this.points_name())
  }
  get paidText() {
    return paidText(this.detail)
  }
  get actions() {
    return detailActions(this.detail)
  }

  isGrade(p: OrderProduct) {
    return Number(p.is_user_grade) === 1
  }
  /** the submitted form of an item */
  hasForm(p: OrderProduct) {
    return Number(p.table_id) > 0 && Number(p.table_record_id) > 0
  }
  needsForm(p: OrderProduct) {
    return Number(p.table_id) > 0 && Number(p.table_record_id) === 0
  }
  refundOf(p: OrderProduct) {
    return refundEntry(this.detail, p)
  }

  picture = picture

  // ---- taps

  gotoExpress() {
    this.gotoPage('/' + SCREENS.orderExpress + '?' + buildQuery({ order_id: this.detail.order_id }))
  }

  onApply(p: OrderProduct) {
    this.gotoPage('/' + SCREENS.orderRefundApply + '?' + buildQuery({ order_product_id: p.order_product_id }))
  }

  gotoForm(p: OrderProduct) {
    this.gotoPage('/' + SCREENS.table + '?' + buildQuery({ table_id: p.table_id, order_product_id: p.order_product_id }))
  }

  preview(url: string) {
    this.yulan(url, 0)
  }

  tap(action: OrderAction | null) {
    const order_id = this.detail.order_id
    if (action === 'pay') {
      this.gotoPage('/' + SCREENS.orderCashier + '?' + buildQuery({ order_id }))
    } else if (action === 'cancel' || action === 'applyCancel') {
      runAction(this, { content: '您确定要取消当前订单吗?', route: ORDER_API.cancel, params: { order_id }, method: 'GET' }, () => this.afterAction('操作成功'))
    } else if (action === 'receipt') {
      runAction(this, { content: '您确定要收货吗?', route: ORDER_API.receipt, params: { order_id }, method: 'POST' }, (res) =>
        this.afterAction(String(res.msg ?? '')),
      )
    }
  }

  /** the outcome shown, then the order again; the lock holds until that reply has come */
  afterAction(msg: string) {
    this.hideLoading()
    this.toast(msg, { icon: 'success', duration: 2000 })
    this.getData(() => (this.submitting = false))
  }
}
