import { Page } from '@/frame/page'
import { USER_DETAIL } from '@/frame/api/orders'
import { KEYS } from '@/frame/storage'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import { SCREENS } from '@/frame/screens'

export interface UserInfo {
  user_id?: number | string
  nickName?: string
  avatarUrl?: string
  mobile?: string
  grade_id?: number | string
  grade?: { name?: string } | null
  balance?: string
  points?: number | string
  user_name?: string
  email?: string
  idcard?: string
}

export interface OrderCount {
  payment?: number | string
  delivery?: number | string
  received?: number | string
  comment?: number | string
  refund?: number | string
}

export interface MenuEntry {
  icon?: string
  name?: string
  path?: string
}

export interface Invitation {
  is_open?: unknown
  invitation_id?: number | string
  image?: string
}

/** the order shortcuts: label, icon, count key, target */
export const SHORTCUTS = [
  { text: '待付款', icon: 'static/icon/icon-icon.png', key: 'payment', url: '/' + SCREENS.orderMyorder + '?dataType=payment' },
  { text: '待发货', icon: 'static/icon/icon-daifahuo.png', key: 'delivery', url: '/' + SCREENS.orderMyorder + '?dataType=delivery' },
  { text: '待收货', icon: 'static/icon/icon-daishouhuo.png', key: 'received', url: '/' + SCREENS.orderMyorder + '?dataType=received' },
  { text: '待评价', icon: 'static/icon/icon-quanbudingdan.png', key: 'comment', url: '/' + SCREENS.orderMyorder + '?dataType=comment' },
  { text: '退款/售后', icon: 'static/icon/icon-tuikuan.png', key: 'refund', url: '/' + SCREENS.orderRefundIndex },
] as const

/** The member centre tab: who the member is, the figures, the order shortcuts and the shop's service menu. */
export default class UserIndex extends Page {
  detail: UserInfo = {}
  orderCount: OrderCount = {}
  coupon: number | string = 0
  menus: MenuEntry[] = []
  invitation: Invitation = {}
  /** the content stays hidden until the first successful reply */
  loadding = true

  shortcuts = SHORTCUTS

  onLoad(query: Query) {
    // ids in the query replace any stored ones
    for (const key of [KEYS.invitationId, KEYS.refereeId]) {
      const v = query[key]
      if (v !== undefined && v !== '') this.storage.set(key, v)
    }
  }

  onShow() {
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._post(USER_DETAIL, { source: this.getPlatform() }, (res) => {
      const d = res.data ?? {}
      this.detail = d.userInfo ?? {}
      this.orderCount = d.orderCount ?? {}
      this.coupon = d.coupon ?? 0
      this.menus = Array.isArray(d.menus) ? d.menus : []
      this.invitation = d.invitation ?? {}
      this.loadding = false
      this.hideLoading()
    })
    // the bottom navigation is applied while the request is out
    this.getTabBarLinks()
  }

  get hasGrade() {
    return Number(this.detail.grade_id) > 0
  }

  get needsPhone() {
    return !this.detail.mobile
  }

  get showInvitation() {
    const open = this.invitation.is_open
    return !!open && open !== '0' && Number(this.invitation.invitation_id) > 0
  }

  /** a shortcut's badge: the count when it is above 0, else null */
  badge(key: keyof OrderCount): number | null {
    const n = Number(this.orderCount[key])
    return n > 0 ? n : null
  }

  gotoInvitation() {
    this.gotoPage('/' + SCREENS.userInvite + '?' + buildQuery({ invitation_gift_id: this.invitation.invitation_id }))
  }
}
