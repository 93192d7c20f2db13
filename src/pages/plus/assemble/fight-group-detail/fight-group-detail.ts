/*
 * Loads one group by the id in the query and turns the reply into what the view shows: members,
 * places left, countdown and whether the shopper belongs to it. onLoad must store the id before
 * onReady sends the request. The getters read the stored reply and give empty values until it
 * lands. From there control leaves either to the product page, to join, or to the share sheet.
 */
import { Page } from '@/frame/page'
import { ASSEMBLE_API } from '@/frame/api/promotions'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import type { CountdownConfig } from '@/components/countdown/countdown'
import type { AppParams } from '@/components/app-share/app-share'
import type { ActivitySku, FileRecord } from '@/components/spec/types'
import { isMember, missing, type AssembleBill } from '@/components/assemble/bill'
import { SCREENS } from '@/frame/screens'

export interface GroupProduct {
  assemble_product_id?: number | string
  assemble_num?: number | string
  product?: { image?: FileRecord[]; product_name?: string } | null
  assembleSku?: ActivitySku[]
  [k: string]: unknown
}

/** One group: its members, how many are missing, the time left, and joining or sharing it. */
export default class FightGroupDetail extends Page {
  assemble_bill_id: string | number = ''
  billData: AssembleBill | null = null
  productData: GroupProduct | null = null
  countdownConfig: CountdownConfig = { type: 'text', startstamp: 0, endstamp: 0 }
  dif_people = 0
  /** the current shopper is a member */
  reallyAssemble = false
  isAppShare = false
  appParams: AppParams = { title: '', summary: '', path: '' }
  url = ''
  loadding = true

  onLoad(query: Query) {
    this.assemble_bill_id = query.assemble_bill_id ?? ''
  }

  /** loaded once, when mounted; showing it again reloads nothing */
  onReady() {
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._get(ASSEMBLE_API.bill, { assemble_bill_id: this.assemble_bill_id, url: this.url }, (res) => {
      const data = res.data ?? {}
      const bill: AssembleBill = data.bill ?? { assemble_bill_id: this.assemble_bill_id, assemble_product_id: 0, billUser: [] }
      this.billData = bill
      this.productData = data.product ?? {}
      // The end time may come as text: "1700000000" becomes the number 1700000000, while a missing
      // or unreadable one becomes 0.
      this.countdownConfig = { type: 'text', startstamp: 0, endstamp: Number(bill.end_time) || 0 }
      // Needs productData from this same reply, so it must follow that assignment.
      this.dif_people = missing(this.productData?.assemble_num, bill)
      this.reallyAssemble = isMember(bill, this.getUserId())
      this.loadding = false
      this.hideLoading()
    })
  }

  get members() {
    return this.billData?.billUser ?? []
  }
  get picture(): string {
    return this.productData?.product?.image?.[0]?.file_path ?? ''
  }
  get productName(): string {
    return String(this.productData?.product?.product_name ?? '')
  }
  get price(): string {
    // Shows the first SKU's price, even when the product has several; no SKU gives an empty text.
    return String(this.productData?.assembleSku?.[0]?.assemble_price ?? '')
  }

  /** a shopper who is not a member: the product page, to join this group */
  gotoJoin() {
    const b = this.billData
    // billData is null until the reply lands, so an early tap does nothing.
    if (!b) return
    this.gotoPage(SCREENS.assembleDetail + '?' + buildQuery({ assemble_product_id: b.assemble_product_id, assemble_bill_id: b.assemble_bill_id }))
  }

  /** a member invites others */
  shareGroup() {
    // Built anew on each call, so the title carries the count from the latest reply: with
    // dif_people 2 it offers 2 places.
    this.appParams = {
      title: '【仅限' + this.dif_people + '个名额】，快来参与拼团吧',
      summary: this.productName,
      path: '/' + SCREENS.assembleFightGroupDetail + '?' + this.getShareUrlParams({ assemble_bill_id: this.assemble_bill_id }),
      image: this.picture,
    }
    this.isAppShare = true
  }

  closeShare() {
    this.isAppShare = false
  }
}
