import { ActivityProductPage, type ActivityKind } from '@/components/activity/activity-page'
import { ASSEMBLE_API } from '@/frame/api/promotions'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import { isMember, type AssembleBill } from '@/components/assemble/bill'
import { SCREENS } from '@/frame/screens'

export const ASSEMBLE_KIND: ActivityKind = {
  member: 'assemble',
  idKey: 'assemble_product_id',
  detailRoute: ASSEMBLE_API.detail,
  skuList: 'assembleSku',
  pageRoute: SCREENS.assembleDetail,
  priceField: 'assemble_price',
  fresh: ['assemble_price', 'assemble_stock', 'assemble_product_sku_id'],
  countdown: true,
}

/** The group-buy product page: its open groups, buying alone, or opening or joining a group. */
export default class AssembleDetail extends ActivityProductPage {
  kind = ASSEMBLE_KIND
  assemble_product_id = ''
  /** the group a purchase joins: from the query, or chosen; undefined until then; 0 = a new group */
  assemble_bill_id: number | string | undefined = undefined
  /** the stored user id, read on load */
  user_id: number | string = ''
  activeDetail: Record<string, unknown> | null = null
  /** the product's open groups */
  bill: AssembleBill[] = []
  /** the full list of open groups is shown */
  ismore = false

  onLoad(query: Query) {
    const given = query.assemble_bill_id
    if (given !== undefined && given !== '') this.assemble_bill_id = given
    this.user_id = this.getUserId()
    super.onLoad(query)
  }

  getData() {
    this.loadding = true
    super.getData()
  }

  takeReply(data: Record<string, any>) {
    this.activeDetail = data.active ?? null
    this.bill = Array.isArray(data.bill) ? data.bill : []
  }

  /** 1: while there are open groups, "立即拼团" offers them before a new one */
  get isSingle(): boolean {
    return Number(this.activeDetail?.is_single) === 1
  }

  /**
   * "立即拼团" passes "order"; a chosen group passes no type. With open groups and is_single 1,
   * "立即拼团" shows them instead. The bill id, once given or chosen, stays for later openings.
   */
  openPopup(type?: string) {
    if (this.loadding) return
    if (type === 'order' && this.isSingle && this.bill.length > 0) {
      this.ismore = true
      return
    }
    if (type === 'order' && (this.assemble_bill_id === undefined || this.assemble_bill_id === '')) this.assemble_bill_id = 0
    super.openPopup(type ?? '', { assemble_bill_id: this.assemble_bill_id ?? 0 })
  }

  /** a group chosen in the strip or the full list */
  gobillFunc(b: AssembleBill) {
    this.ismore = false
    if (isMember(b, this.user_id)) {
      this.gotoPage('/' + SCREENS.assembleFightGroupDetail + '?' + buildQuery({ assemble_bill_id: b.assemble_bill_id }))
      return
    }
    this.assemble_bill_id = b.assemble_bill_id
    this.openPopup()
  }

  openMore(v: boolean) {
    this.ismore = v
  }

  closeMore(v: boolean) {
    this.ismore = v
  }

  /** "单独购买": the ordinary product page */
  buyAlone() {
    this.gotoPage('/' + SCREENS.productDetail + '?' + buildQuery({ product_id: this.detail.product_id }))
  }
}
