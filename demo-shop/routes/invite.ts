// Invitation activities and the live-room list.
import { dateText, fail, member, num, nowSec, ok, paged, pic, type RouteTable } from '../kit.ts'
import { liveRooms } from '../data/live.ts'

/**
 * In seconds, to match nowSec.
 */
const DAY = 86400

/** the invitation activity that runs: the member centre's banner and the task centre's "邀请好友" open it */
export const RUNNING_INVITATION = 1

/**
 * invitation_num is the number of invited friends the tier asks for. A part the tier doesn't give
 * is left as an empty coupon_name, a point of 0 or a balance of '0.00'.
 */
interface Tier {
  invitation_num: number
  coupon_name: string
  point: number
  balance: string
}

const tier = (invitation_num: number, coupon_name: string, point: number, balance: string): Tier => ({ invitation_num, coupon_name, point, balance })

/**
 * 1: running, tiers of every reward mix (coupon; coupon + points; points + balance; all three);
 * 2: finished, every prize received. Another id is refused.
 */
function activity(id: number, origin: string) {
  // All dates are offsets from the present, so the states don't age. The running activity began 10
  // days ago and ends in 20, while the finished one ended 30 days ago.
  const now = nowSec()
  // Only origin is known here, and the cast hides that from the type check. pic must therefore
  // need nothing else from its ctx for these pictures.
  const img = (label: string, hue: number, w = 750, h = 420) => pic({ origin } as never, label, hue, w, h)
  const common = {
    share_title: '邀请好友注册，领取新人大礼包',
    share_desc: '好友注册即得优惠券，邀请越多奖励越多',
    share: { file_path: img('邀请有礼', 15, 500, 400) },
  }
  // The figures have to agree with each other. With count 3 the tiers for 1 and 3 friends are
  // reached and stand in prize; the next tier asks for 5, so dif is 5 - 3 = 2.
  if (id === RUNNING_INVITATION)
    return {
      ...common,
      invitation_gift_id: RUNNING_INVITATION,
      file_path: img('邀请有礼 冬季大礼包', 15),
      Reward: [tier(1, '5元无门槛券', 0, '0.00'), tier(3, '满99减20券', 200, '0.00'), tier(5, '', 500, '10.00'), tier(10, '满199减50券', 1000, '30.00')],
      count: 3,
      dif: 2,
      is_over: false,
      inv_condition: 0,
      prize: [
        { coupon_name: '5元无门槛券', point: 0, balance: '0.00', create_time: dateText(now - 6 * DAY) },
        { coupon_name: '满99减20券', point: 200, balance: '0.00', create_time: dateText(now - 2 * DAY) },
      ],
      start_time: { text: dateText(now - 10 * DAY).slice(0, 10) },
      end_time: { text: dateText(now + 20 * DAY).slice(0, 10) },
    }
  // Count 12 is past both tiers, 2 and 6, so dif is 0 and both rewards stand in prize.
  if (id === 2)
    return {
      ...common,
      invitation_gift_id: 2,
      file_path: img('秋季邀请季 已结束', 280),
      Reward: [tier(2, '10元无门槛券', 100, '0.00'), tier(6, '满199减50券', 300, '20.00')],
      count: 12,
      dif: 0,
      is_over: true,
      inv_condition: 1,
      prize: [
        { coupon_name: '10元无门槛券', point: 100, balance: '0.00', create_time: dateText(now - 40 * DAY) },
        { coupon_name: '满199减50券', point: 300, balance: '20.00', create_time: dateText(now - 35 * DAY) },
      ],
      start_time: { text: dateText(now - 60 * DAY).slice(0, 10) },
      end_time: { text: dateText(now - 30 * DAY).slice(0, 10) },
    }
  return null
}

export const inviteRoutes: RouteTable = {
  'plus.invitationgift.invitation/getDatas': member((ctx) => {
    // 0: the shop's current activity
    const id = num(ctx.params.invitation_gift_id) || 1
    // An id of 0 has already become 1 above. Any id other than 1 and 2 gives null, which the next
    // line turns into a refusal.
    const data = activity(id, ctx.origin)
    return data ? ok({ data }) : fail('活动不存在或已结束')
  }),

  'plus.live.wx/lists': (ctx) => ok({ list: paged(liveRooms(ctx), ctx.params, 10) }),
}
