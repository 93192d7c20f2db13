// What my orders and the group-buy orders share: tabs, paging, page 1 again on every
// show, and the actions of a card.
import { PagedPage } from '@/frame/paged-page'
import { ORDER_API } from '@/frame/api/orders'
import { buildQuery } from '@/frame/utils'
import { runAction } from './actions'
import { cardActions, cardPrice, itemCount, picture, presaleBlock, type ActionButton, type Order, type OrderAction } from './rules'
import { SCREENS } from '@/frame/screens'

export interface OrderTab {
  text: string
  /** the filter sent to the server for the tab */
  value: string | number
}

export abstract class OrderListPage extends PagedPage<Order> {
  state_active = 0
  dataType: string | number = 'all'
  list_rows = 10
  isCodeImg = false
  codeImg = ''
  /** an action's modal is open */
  asking = false
  /** an action is out, or succeeded and the list is not asked again yet */
  submitting = false

  abstract get tabs(): OrderTab[]
  /** the list route and the filter's key */
  abstract listRoute: string
  abstract filterKey: string
  /** whether a presale order shows its presale block in place of the action bar */
  abstract presale: boolean

  onShow() {
    this.reload()
  }

  /** page 1 of the current tab; replies still out for the old list are dropped */
  reload(done?: () => void) {
    this.restart()
    this.getData(done)
  }

  getData(done?: () => void) {
    this.askPage({ route: this.listRoute, params: (page) => ({ [this.filterKey]: this.dataType, page, list_rows: this.list_rows }), done })
  }

  stateFunc(index: number) {
    if (index === this.state_active) return
    const tab = this.tabs[index]
    if (!tab) return
    this.state_active = index
    this.dataType = tab.value
    this.reload()
  }

  // ---- what a card shows

  actionsOf(o: Order): ActionButton[] {
    return cardActions(o)
  }

  /** the presale block, or null where the card shows the ordinary bar; computed when drawn */
  presaleOf(o: Order) {
    return this.presale && Number(o.order_source) === 80 ? presaleBlock(o, this.now()) : null
  }

  priceOf(o: Order) {
    return cardPrice(o)
  }

  countOf(o: Order) {
    return itemCount(o)
  }

  picture = picture

  // ---- taps

  gotoOrder(o: Order) {
    this.gotoPage('/' + SCREENS.orderOrderDetail + '?' + buildQuery({ order_id: o.order_id }))
  }

  tap(action: OrderAction | null, o: Order) {
    switch (action) {
      case 'cancel':
      case 'applyCancel':
        return this.cancelOrder(o)
      case 'cancelDeposit':
        return this.cancelDeposit(o)
      case 'receipt':
        return this.orderReceipt(o)
      case 'qrcode':
        return this.onQRCode(o)
      case 'pay':
        return this.gotoPage('/' + SCREENS.orderCashier + '?' + buildQuery({ order_id: o.order_id }))
      case 'payBalance':
        return this.payBalance(o)
      case 'payDeposit':
        return this.gotoPage('/' + SCREENS.orderCashier + '?' + buildQuery({ order_type: 40, order_id: o.advance?.order_advance_id }))
      case 'evaluate':
        return this.gotoPage('/' + SCREENS.orderEvaluate + '?' + buildQuery({ order_id: o.order_id }))
      case 'invite':
        return this.gotoPage('/' + SCREENS.assembleFightGroupDetail + '?' + buildQuery({ assemble_bill_id: o.product?.[0]?.bill_source_id }))
    }
  }

  /** the balance of a presale order: at the cashier when it is an order of its own, else through the confirmation */
  payBalance(o: Order) {
    if (o.advance?.main_order_no !== o.order_no) {
      this.gotoPage('/' + SCREENS.orderCashier + '?' + buildQuery({ order_id: o.order_id }))
    } else {
      this.gotoPage('/' + SCREENS.orderConfirmOrder + '?order_type=retainage&' + buildQuery({ order_id: o.order_id }))
    }
  }

  cancelOrder(o: Order) {
    runAction(this, { content: '您确定要取消吗?', route: ORDER_API.cancel, params: { order_id: o.order_id }, method: 'GET' }, () => this.afterAction('操作成功'))
  }

  cancelDeposit(o: Order) {
    runAction(
      this,
      { content: '您确定要取消吗?', route: ORDER_API.cancelFront, params: { order_id: o.advance?.order_advance_id }, method: 'GET' },
      () => this.afterAction('操作成功'),
    )
  }

  orderReceipt(o: Order) {
    runAction(
      this,
      { content: '您确定要收货吗?', route: ORDER_API.receipt, params: { order_id: o.order_id }, method: 'POST', dismissed: () => this.toast('取消收货', { icon: 'none', duration: 1000 }) },
      (res) => this.afterAction(String(res.msg ?? '')),
    )
  }

  /** a successful action: its message, then the list from page 1; the lock holds until that list is asked */
  afterAction(msg: string) {
    this.hideLoading()
    this.toast(msg, { icon: 'success', duration: 2000 })
    this.reload(() => (this.submitting = false))
  }

  onQRCode(o: Order) {
    this.showLoading('加载中')
    this._get(ORDER_API.qrcode, { order_id: o.order_id, source: this.getPlatform() }, (res) => {
      this.hideLoading()
      this.codeImg = String(res.data?.qrcode ?? '')
      this.isCodeImg = true
    })
  }

  hideCode() {
    this.isCodeImg = false
  }
}
