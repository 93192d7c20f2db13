import { Page } from '@/frame/page'
import { BARGAIN_API } from '@/frame/api/promotions'
import { sendOnce } from '@/frame/once'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import type { CountdownConfig } from '@/components/countdown/countdown'
import type { AppParams } from '@/components/app-share/app-share'
import type { FileRecord } from '@/components/spec/types'
import { SCREENS } from '@/frame/screens'

type Who = { avatarUrl?: string; nickName?: string } | null

/** one bargain task (bargainTask) */
export interface BargainTask {
  user?: Who
  product_name?: string
  product_attr?: string
  product_price?: string
  bargain_price?: string
  cut_money?: string
  bargain_rate?: number | string
  status?: number | string
  is_floor?: number | string
  is_buy?: number | string
  product_sku_id?: number | string
  bargain_product_sku_id?: number | string
  end_time?: number | string
}

export interface BargainHelp {
  user?: Who
  cut_money?: string
  is_creater?: boolean | number | string
}

export interface TaskProduct {
  bargain_product_id?: number | string
  stock?: number | string
  product?: { image?: FileRecord[]; product_name?: string } | null
}

/** what decides the task page's buttons */
export interface HaggleFacts {
  /** the current shopper started the task */
  is_creater: boolean
  /** the current shopper has cut it */
  is_cut: boolean
  conditions: number
  is_floor: number
  /** `is_buy` of the task: 1 once bought */
  bought: number
  status: number
}

export type HaggleControl =
  | { kind: 'cut'; text: '我要砍价' | '帮好友砍一刀' }
  | { kind: 'invite'; text: '邀请好友帮忙砍价' }
  | { kind: 'buy'; text: '当前价购买' | '砍价成功 立即购买' }
  | { kind: 'bought'; text: '砍价成功，已购买' }
  | { kind: 'join'; text: '我要参与' }

/** the shopper may still cut this task */
export const canCut = (f: HaggleFacts) => !f.is_cut

/** the task may be bought now: any time before it is bought under conditions 0, only at the floor under 1 */
export function canBuy(f: HaggleFacts): boolean {
  if (f.bought === 1) return false
  if (f.conditions === 0) return true
  return f.conditions === 1 && f.is_floor === 1
}

/** the task page's controls, top to bottom; none unless the task is in progress or done (status 0 or 1) */
export function haggleControls(f: HaggleFacts): HaggleControl[] {
  if (f.status !== 0 && f.status !== 1) return []
  const out: HaggleControl[] = []
  if (canCut(f)) out.push({ kind: 'cut', text: f.is_creater ? '我要砍价' : '帮好友砍一刀' })
  else if (f.is_floor !== 1 && f.bought !== 1) out.push({ kind: 'invite', text: '邀请好友帮忙砍价' })
  if (f.is_creater && canBuy(f)) {
    out.push({ kind: 'buy', text: f.conditions === 0 && f.is_floor !== 1 ? '当前价购买' : '砍价成功 立即购买' })
  }
  if (f.is_creater && f.bought === 1) out.push({ kind: 'bought', text: '砍价成功，已购买' })
  if (!f.is_creater) out.push({ kind: 'join', text: '我要参与' })
  return out
}

const flag = (v: unknown) => v === true || Number(v) === 1

/** One bargain task: its progress, the cut for the starter and friends, the purchase, the cuts and the invitation. */
export default class Haggle extends Page {
  /** its home icon is drawn once loaded */
  get ownHome(): boolean {
    return !this.loadding
  }
  bargain_task_id: string | number = ''
  task: BargainTask = {}
  product: TaskProduct = {}
  active: { start_time?: number | string; end_time?: number | string; conditions?: number | string } = {}
  setting: Record<string, unknown> = {}
  help_list: BargainHelp[] = []
  is_creater = false
  is_cut = false
  countdownConfig: CountdownConfig = { type: 'text', title: '剩余：', startstamp: 0, endstamp: 0 }
  /** the cut button is locked: from the tap until the cut fails, the result popup is closed or the page is shown again */
  submitting = false
  /** the cut result popup is open */
  isPopup = false
  my_cut_money = ''
  isRule = false
  isAppShare = false
  appParams: AppParams = { title: '', summary: '', path: '' }
  url = ''
  loadding = true

  onLoad(query: Query) {
    this.bargain_task_id = query.bargain_task_id ?? ''
  }

  onShow() {
    this.submitting = false
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._get(BARGAIN_API.task, { bargain_task_id: this.bargain_task_id, url: this.url }, (res) => {
      const data = res.data ?? {}
      this.task = data.task ?? {}
      this.active = data.active ?? {}
      this.product = data.product ?? {}
      this.setting = data.setting ?? {}
      this.help_list = Array.isArray(data.help_list) ? data.help_list : []
      this.is_creater = flag(data.is_creater)
      this.is_cut = flag(data.is_cut)
      this.countdownConfig = { type: 'text', title: '剩余：', startstamp: Number(this.active.start_time) || 0, endstamp: Number(this.task.end_time) || 0 }
      this.loadding = false
      this.hideLoading()
    })
  }

  get facts(): HaggleFacts {
    return {
      is_creater: this.is_creater,
      is_cut: this.is_cut,
      conditions: Number(this.active.conditions) || 0,
      is_floor: Number(this.task.is_floor) || 0,
      bought: Number(this.task.is_buy) || 0,
      status: Number(this.task.status),
    }
  }
  get is_bargain() {
    return canCut(this.facts)
  }
  get is_buy() {
    return canBuy(this.facts)
  }
  get controls(): HaggleControl[] {
    return haggleControls(this.facts)
  }
  get running() {
    return Number(this.task.status) === 0
  }
  get picture(): string {
    return this.product.product?.image?.[0]?.file_path ?? ''
  }
  get rate(): number {
    const r = Number(this.task.bargain_rate)
    return Number.isFinite(r) ? Math.min(100, Math.max(0, r)) : 0
  }

  /** a record of the starter's own cut (its amount is not bold); the flag may come as text */
  byStarter(h: BargainHelp): boolean {
    return flag(h.is_creater)
  }

  tap(c: HaggleControl) {
    if (c.kind === 'cut') this.cut()
    else if (c.kind === 'invite') this.share()
    else if (c.kind === 'buy') this.buy()
    else if (c.kind === 'join') this.gotoProduct()
  }

  /** one cut; after a success further taps do nothing until the result popup is closed or the page shown again */
  cut() {
    sendOnce(this, 'POST', BARGAIN_API.cut, { bargain_task_id: this.bargain_task_id }, (res) => {
      this.my_cut_money = String(res.data?.cut_money ?? '')
      this.isPopup = true
    })
  }

  /** "关闭", or the popup hidden otherwise */
  closePopup() {
    this.isPopup = false
    this.getData()
    this.submitting = false
  }

  share() {
    this.appParams = {
      title: '发现了一个好物，快来帮我砍一刀吧',
      summary: String(this.product.product?.product_name ?? ''),
      path: '/' + SCREENS.bargainHaggle + '?' + this.getShareUrlParams({ bargain_task_id: this.bargain_task_id }),
      image: this.picture,
    }
    this.isAppShare = true
  }

  closeShare() {
    this.isAppShare = false
  }

  buy() {
    this.gotoPage(
      '/' +
        SCREENS.orderConfirmOrder +
        '?' +
        buildQuery({
          bargain_product_id: this.product.bargain_product_id,
          product_sku_id: this.task.product_sku_id,
          bargain_product_sku_id: this.task.bargain_product_sku_id,
          order_type: 'bargain',
          bargain_task_id: this.bargain_task_id,
        }),
    )
  }

  gotoProduct() {
    this.gotoPage(SCREENS.bargainDetail + '?' + buildQuery({ bargain_product_id: this.product.bargain_product_id }))
  }

  gotoHome() {
    this.app.stack.switchTab('/' + SCREENS.index)
  }

  openRule() {
    this.isRule = true
  }

  closeRule() {
    this.isRule = false
  }
}
