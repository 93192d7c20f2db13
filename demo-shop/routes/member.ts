// The member centre: the member, the order counts, coupons held, the service menu and
// the invitation banner.
import { member, ok, pic, type Ctx, type RouteTable } from '../kit.ts'
import type { User } from '../state.ts'
import { usableClaims } from '../data/coupons.ts'
import { orderCounts } from './orders.ts'
import { pendingCases } from './refund.ts'
import { RUNNING_INVITATION } from './invite.ts'

/** the service menu (name, icon glyph, path, hue), as a shop sets it up: screens the app reaches only by a link */
const MENUS: [string, string, string, number][] = [
  ['我的拼团', '拼', '/pages/order/assemble-order', 8],
  ['我的砍价', '砍', '/pages/user/my-bargain/my-bargain', 340],
  ['我的收藏', '藏', '/pages/user/favorite/favorite', 0],
  ['我的评价', '评', '/pages/user/evaluate/list', 35],
  ['收货地址', '址', '/pages/user/address/address', 200],
  ['领券中心', '券', '/pages/coupon/coupon', 15],
  ['签到有礼', '签', '/pages/plus/signin/signin', 120],
  ['任务中心', '任', '/pages/task/index', 260],
  ['邀请有礼', '邀', '/pages/user/invite/invite?invitation_gift_id=1', 300],
  ['分销中心', '销', '/pages/agent/index/index', 45],
  ['我的礼包', '礼', '/pages/plus/giftpackage/giftlist', 320],
  ['幸运转盘', '转', '/pages/plus/lottery/lottery', 190],
  ['积分商城', '商', '/pages/plus/points/list/list', 25],
  ['卡券兑换', '卡', '/pages/code/code', 150],
  ['提货订单', '提', '/pages/order/codeorder', 220],
  ['余额提现', '现', '/pages/user/cash/list', 100],
  ['设置', '设', 'pages/user/set/set', 230],
]

const GRADES: Record<number, string> = { 1: '黄金会员', 2: '铂金会员' }

/** the member's picture: their own, else one drawn from the nickname (every screen shows the same) */
export const avatarOf = (ctx: Ctx, u: User) => u.avatarUrl || pic(ctx, u.nickName.slice(0, 1), 20 + (u.user_id * 47) % 300, 160, 160)
export const gradeName = (u: User) => GRADES[u.grade_id] ?? ''

export const memberRoutes: RouteTable = {
  'user.index/detail': member((ctx) => {
    const u = ctx.user
    const held = usableClaims(ctx.state, u.user_id).length
    return ok({
      userInfo: {
        user_id: u.user_id,
        nickName: u.nickName,
        avatarUrl: avatarOf(ctx, u),
        mobile: u.mobile,
        grade_id: u.grade_id,
        grade: { name: gradeName(u) },
        balance: u.balance,
        points: u.points,
        user_name: '',
        email: '',
        idcard: '',
      },
      orderCount: { ...orderCounts(ctx, u.user_id), refund: pendingCases(ctx) },
      coupon: held,
      menus: MENUS.map(([name, glyph, path, hue]) => ({ name, path, icon: pic(ctx, glyph, hue, 96, 96) })),
      invitation: { is_open: true, invitation_id: RUNNING_INVITATION, image: pic(ctx, '邀请好友 赢好礼', 12, 750, 200) },
    })
  }),
}
