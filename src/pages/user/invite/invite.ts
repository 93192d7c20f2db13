/*
 * Loads one invitation activity on every show and turns the reply into what the screen draws: the
 * reward tiers, whether each is reached, the prizes received and the data for a share sheet. The
 * id that onLoad takes from the query feeds both the request and the shared link, so it has to be
 * set before getData runs. Each good reply replaces detail as a whole, and the getters work from
 * it on demand, so no derived value can fall out of step with it.
 */
import { backOr, isTop } from '@/frame/leave'
import { Page } from '@/frame/page'
import { INVITE_API } from '@/frame/api/invite'
import type { AppParams } from '@/components/app-share/app-share'
import type { Query } from '@/platform/types'
import { SCREENS } from '@/frame/screens'

export interface Tier {
  invitation_num?: number | string
  coupon_name?: string
  point?: number | string
  balance?: number | string
}

export interface Prize extends Tier {
  create_time?: string
}

export interface Activity {
  invitation_gift_id?: number | string
  file_path?: string
  Reward?: Tier[]
  count?: number | string
  dif?: number | string
  is_over?: unknown
  inv_condition?: number | string
  prize?: Prize[]
  start_time?: { text?: string }
  end_time?: { text?: string }
  share_title?: string
  share_desc?: string
  share?: { file_path?: string } | null
}

/** an amount that counts: "0", "0.00", 0, empty and absent do not */
export function hasAmount(v: unknown): boolean {
  // Number gives NaN for undefined or plain text and 0 for null or "", so both tests are needed. A
  // negative amount passes.
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

export interface RewardLine {
  kind: 'coupon' | 'points' | 'balance'
  text: string
}

/** a tier's rewards in the rule popup, in the order coupon, points (the shop's word), balance */
export function tierRewards(t: Tier, pointsWord: string): RewardLine[] {
  const out: RewardLine[] = []
  if (t.coupon_name) out.push({ kind: 'coupon', text: String(t.coupon_name) })
  // With point 50 and balance "0.00" the only line here is "50" followed by the shop's word; the
  // zero balance adds none.
  if (hasAmount(t.point)) out.push({ kind: 'points', text: t.point + pointsWord })
  if (hasAmount(t.balance)) out.push({ kind: 'balance', text: t.balance + '余额' })
  return out
}

/** a received reward's lines in the records; points carry the fixed word "积分" */
export function prizeLines(p: Prize): { kind: RewardLine['kind']; amount: string; label: string }[] {
  const out: { kind: RewardLine['kind']; amount: string; label: string }[] = []
  if (p.coupon_name) out.push({ kind: 'coupon', amount: String(p.coupon_name), label: '优惠券' })
  if (hasAmount(p.point)) out.push({ kind: 'points', amount: '+' + p.point, label: '积分' })
  if (hasAmount(p.balance)) out.push({ kind: 'balance', amount: '+' + p.balance, label: '余额' })
  return out
}

/** One invitation activity: tiers, progress, received rewards, and sharing the home page as referrer. */
export default class Invite extends Page {
  /** its "返回首页" is drawn once loaded */
  get ownHome(): boolean {
    return !this.loadding
  }
  loadding = true
  invitation_gift_id: string | number = 0
  detail: Activity = {}
  tab_active = 0
  isPopup = false
  isAppShare = false
  appParams: AppParams = { title: '', summary: '', path: '', image: '' }

  onLoad(query: Query) {
    this.showLoading('加载中')
    // A missing or empty id becomes 0, and the request still goes out with it.
    this.invitation_gift_id = query.invitation_gift_id ? query.invitation_gift_id : 0
  }

  onShow() {
    this.getData()
  }

  getData() {
    this._get(
      INVITE_API.getDatas,
      { invitation_gift_id: this.invitation_gift_id, url: '' },
      (res) => {
        const d = res.data?.data
        // Anything but an object becomes {}, so the getters below yield empty lists and false
        // instead of throwing.
        this.detail = d && typeof d === 'object' ? d : {}
        this.loadding = false
        this.hideLoading()
      },
      // a refused activity leaves; opened alone, the shopper lands on the home page
      () => {
        // The refusal may arrive after the shopper has moved to another screen, and that one must
        // not be closed.
        if (isTop(this)) backOr(this)
      },
    )
  }

  get tiers(): Tier[] {
    return Array.isArray(this.detail.Reward) ? this.detail.Reward : []
  }

  get prizes(): Prize[] {
    return Array.isArray(this.detail.prize) ? this.detail.prize : []
  }

  get isOver(): boolean {
    // The text "0" is truthy in JavaScript, so it is ruled out by name.
    return !!this.detail.is_over && this.detail.is_over !== '0'
  }

  reached(t: Tier): boolean {
    // Both sides go through Number because either may be text: count "10" against invitation_num
    // "9" is reached, while compared as strings it would not be. A tier with no number counts as 0
    // and is reached from the start.
    return Number(this.detail.count ?? 0) >= Number(t.invitation_num ?? 0)
  }

  rewards(t: Tier) {
    return tierRewards(t, this.points_name())
  }

  lines(p: Prize) {
    return prizeLines(p)
  }

  get conditionNote(): string {
    return Number(this.detail.inv_condition) === 1 ? '注：邀请好友注册且好友消费即邀请成功' : '注：邀请好友注册即邀请成功'
  }

  tabChange(n: number) {
    this.tab_active = n
  }

  openRule() {
    this.isPopup = true
  }

  hidePopup() {
    this.isPopup = false
  }

  gotoHome() {
    this.gotoPage('/' + SCREENS.index, 'reLaunch')
  }

  share() {
    // Built anew at each share from the current detail, and before the sheet is opened, so the
    // sheet never shows with an earlier activity's data. The path carries the activity's id and
    // the sharing member's own id as referee.
    this.appParams = {
      title: String(this.detail.share_title ?? ''),
      summary: String(this.detail.share_desc ?? ''),
      path: '/' + SCREENS.index + '?' + this.getShareUrlParams({ invitation_id: this.invitation_gift_id, referee_id: this.getUserId() }),
      image: String(this.detail.share?.file_path ?? ''),
    }
    this.isAppShare = true
  }

  closeShare() {
    this.isAppShare = false
  }
}
