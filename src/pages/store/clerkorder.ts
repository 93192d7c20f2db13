import { Page } from '@/frame/page'
import { CODE_API } from '@/frame/api/code'
import { parseReply } from '@/frame/request'
import type { Query } from '@/platform/types'
import { sendOnce } from '@/frame/once'

interface ValueText {
  value?: number | string
  text?: string
}

export interface PickupOrder {
  order_no?: string
  create_time?: string
  pay_price?: string
  state_text?: string
  order_status?: ValueText
  pay_status?: ValueText
  delivery_status?: ValueText
  product?: { product_name?: string; product_image?: string; product_attr?: string; product_price?: string; total_num?: number | string }[]
  extractStore?: { store_name?: string; phone?: string; address?: string; region?: { province?: string; city?: string; region?: string } } | null
  extract?: { linkman?: string; phone?: string } | null
}

/** the refusal text a failed request carries, or "" */
export function refusalText(cause: unknown): string {
  const text = cause && typeof cause === 'object' && 'text' in cause ? String((cause as { text: unknown }).text) : ''
  return text ? String(parseReply(text)?.msg ?? '') : ''
}

/** A clerk verifies a pick-up order found by its number (the scanned code). */
export default class ClerkOrder extends Page {
  order_no = ''
  order: PickupOrder | null = null
  /** why no order is shown: the server's message, or a failure */
  message = ''
  loading = true
  /** a verification is out */
  verifying = false

  onLoad(query: Query) {
    this.order_no = String(query.order_no ?? '').trim()
    this.getData()
  }

  getData() {
    if (!this.order_no) {
      this.loading = false
      this.message = '未识别到订单号'
      return
    }
    this.loading = true
    this.message = ''
    this.showLoading('加载中')
    this._get(
      CODE_API.clerkDetail,
      { order_no: this.order_no },
      (res) => {
        const o = res.data?.order
        this.order = o && typeof o === 'object' ? o : null
        this.message = this.order ? '' : '未找到该订单'
      },
      null,
      (result) => {
        this.loading = false
        // a refusal shows its message on the screen too, so the clerk never faces a blank one
        if (!this.order) this.message = this.message || refusalText(result) || '订单加载失败，请稍后再试'
      },
    )
  }

  /** the order is handed over already: no second verification */
  get extracted(): boolean {
    return Number(this.order?.delivery_status?.value) === 20
  }

  get storeAddress(): string {
    const s = this.order?.extractStore
    const r = s?.region ?? {}
    return [r.province, r.city, r.region, s?.address].filter(Boolean).join(' ')
  }

  submit() {
    if (this.verifying || !this.order || this.extracted) return
    void this.platform.dialogs.modal({ title: '提示', content: '确认核销该订单吗？' }).then((answer) => {
      if (answer !== 'confirm' || this.verifying) return
      this.showLoading('正在处理', true)
      sendOnce(
        this,
        'POST',
        CODE_API.clerkExtract,
        { order_no: this.order_no },
        (res) => {
          this.showSuccess(String(res.msg || '核销成功'), () => this.getData())
        },
        { lock: 'verifying', releaseOnSuccess: true },
      )
    })
  }
}
