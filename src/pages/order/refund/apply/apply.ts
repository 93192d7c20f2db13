import { Page } from '@/frame/page'
import { REFUND_API } from '@/frame/api/orders'
import { sendOnce } from '@/frame/once'
import { closeUpload, openUpload, type FileRecord, type UploadResult } from '@/components/upload/upload'
import type { Query } from '@/platform/types'
import { codeOf, pictureOf, type RefundItem } from '@/components/refund/refund'
import { SCREENS } from '@/frame/screens'

export const REFUND_TYPES = [
  { type: 10, text: '退货/退款' },
  { type: 20, text: '换货' },
  { type: 30, text: '仅退款' },
] as const

/** the most pictures an application carries */
export const MAX_PICTURES = 6

/** The after-sales application for one order item. */
export default class RefundApply extends Page {
  keepsEntries = true
  order_product_id = ''
  detail: RefundItem | null = null
  /** 10 return and refund, 20 exchange, 30 refund only */
  type = 10
  content = ''
  images: FileRecord[] = []
  isUpload = false
  uploadRun = 0
  submitting = false

  onLoad(query: Query) {
    this.order_product_id = query.order_product_id ?? ''
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._get(REFUND_API.apply, { order_product_id: this.order_product_id }, (res) => {
      const d = res.data?.detail
      this.detail = d && typeof d === 'object' ? d : null
      // an order without shipment can only be refunded
      this.type = this.noShipment ? 30 : 10
      this.hideLoading()
    })
  }

  get noShipment() {
    return codeOf(this.detail?.orderM?.delivery_type) === 30
  }

  get picture() {
    return pictureOf(this.detail)
  }

  /** the refund amount shows for a return-and-refund and a refund only */
  get showMoney() {
    return this.type === 10 || this.type === 30
  }

  /** the picker asks only for the places still free */
  get freePictures() {
    return Math.max(0, MAX_PICTURES - this.images.length)
  }

  tabType(type: number) {
    this.type = type
  }

  openUpload() {
    if (this.freePictures > 0) openUpload(this)
  }

  getImgsFunc(list: UploadResult) {
    closeUpload(this)
    if (list) this.images = this.images.concat(list).slice(0, MAX_PICTURES)
  }

  deleteImage(i: number) {
    this.images.splice(i, 1)
  }

  /** "确认提交": the item, the type, the reason and the pictures as received */
  submit() {
    const params = {
      order_product_id: this.order_product_id,
      type: this.type,
      content: this.content,
      images: JSON.stringify(this.images),
    }
    sendOnce(this, 'POST', REFUND_API.apply, params, (res) => {
      const orderId = res.data?.order_id ?? this.detail?.orderM?.order_id ?? ''
      this.showSuccess(String(res.msg || '提交成功'), () => this.backToOrder(orderId))
    })
  }

  /** back to the order detail below, which reloads on show; opened on its own, it replaces itself with that detail */
  backToOrder(orderId: unknown) {
    const list = this.app.stack.entries
    const below = list[list.length - 2]
    if (below && below.route === SCREENS.orderOrderDetail) this.navigateBack(1)
    else this.gotoPage('/' + SCREENS.orderOrderDetail + '?order_id=' + encodeURIComponent(String(orderId)), 'redirect')
  }
}
