// The sign-in and task family: one sign-in a day with streak rewards in points, the rule,
// and the task centre whose daily tasks follow today's sign-in and shares ("plus.task.Task/dayTask").
import { bag } from '../state.ts'
import { fail, member, nowSec, ok, pic, type Ctx, type RouteTable } from '../kit.ts'
import type { User } from '../state.ts'
import { benefitsOf, creditPoints, dayKey } from '../data/benefits.ts'
import { settings } from './frame.ts'
import { RUNNING_INVITATION } from './invite.ts'

/**
 * Derives a member's sign-in calendar, streak and daily task states from the signed day keys in
 * their benefits record. signState is the shared reading step of the calendar, the sign-in and the
 * task centre; it also hands back the live record, which the sign-in route appends to. Points are
 * credited through creditPoints after the day or task has been recorded, and that record is what
 * stops a second credit.
 */
const DAY = 86400
const BASE_POINTS = 5
/** extra points on the n-th day of a streak */
const STREAK_REWARDS: Record<number, number> = { 3: 10, 7: 30, 15: 80 }

/** days signed in a row up to and including `sec`'s day */
function streakTo(signed: Set<string>, sec: number): number {
  // Walks back one day at a time until a day is missing. Days 4, 5 and 6 signed give 3 on day 6,
  // and an unsigned day gives 0 on itself.
  let n = 0
  while (signed.has(dayKey(sec - n * DAY))) n++
  return n
}

function signState(ctx: Ctx, user: User) {
  const b = benefitsOf(ctx.state, user)
  const now = nowSec()
  const today = new Date(now * 1000)
  const signed = new Set(b.signed)
  const signedToday = signed.has(dayKey(now))
  // offsets count from the last day before the next day to sign
  const refSec = signedToday ? now : now - DAY
  const ref = new Date(refSec * 1000)
  const sameMonth = ref.getMonth() === today.getMonth()
  // When today is still unsigned this counts up to yesterday, so a running streak is not shown as
  // broken before the day is over.
  const streak = streakTo(signed, refSec)
  // Days still to go until each reward ahead: a streak of 2 gives 1, 5 and 13; from 15 on nothing
  // is left.
  const offsets = Object.keys(STREAK_REWARDS)
    .map(Number)
    .filter((len) => len > streak)
    .map((len) => len - streak)
  const point: Record<number, number> = {}
  // The same distances mapped to their points: a streak of 2 gives 1: 10, 5: 30 and 13: 80.
  for (const len of Object.keys(STREAK_REWARDS).map(Number)) if (len > streak) point[len - streak] = STREAK_REWARDS[len]
  // The slices treat the first 8 characters of a day key as year and month and the rest as the
  // day, so 2025-03-07 would yield day 7.
  const prefix = dayKey(now).slice(0, 8)
  const monthDays = b.signed.filter((d) => d.startsWith(prefix)).map((d) => Number(d.slice(8)))
  // list holds this month's signed days, the total including earlier ones, and the day of the
  // month that offsets count from. That last value is 0 on the 1st before signing, since the
  // reference day is then in the previous month.
  return { b, signedToday, list: [monthDays, b.signedBefore + b.signed.length, sameMonth ? ref.getDate() : 0], arr: offsets, point }
}

/** the points of the one-time growth tasks that the account settings complete */
export const GROW_POINTS = { image: 10, nickName: 10 } as const

/** completes a growth task once, crediting its points */
export function completeGrowTask(ctx: Ctx, user: User, task: keyof typeof GROW_POINTS, describe: string) {
  const b = benefitsOf(ctx.state, user)
  // A task already recorded returns here, before any credit.
  if (b.grown.includes(task)) return
  b.grown.push(task)
  creditPoints(ctx.state, user, GROW_POINTS[task], describe)
}

/** the share tasks credited today (the catalogue family keeps them) */
function sharedToday(ctx: Ctx, user: User, kind: string): boolean {
  const done = bag(ctx.state, 'dayTasks', () => new Set<string>())
  // The date is part of the key, so yesterday's share stops counting by itself. Code that records
  // shares must build the key in the same form.
  return done.has(user.user_id + ':' + kind + ':' + new Date().toDateString())
}

export const signinRoutes: RouteTable = {
  'plus.sign.sign/index': member((ctx) => {
    const s = signState(ctx, ctx.user)
    return ok({ list: s.list, arr: s.arr, point: s.point })
  }),

  'plus.sign.sign/add': member((ctx) => {
    const s = signState(ctx, ctx.user)
    if (s.signedToday) return fail('今天已签到')
    const now = nowSec()
    // Recorded before the streak is counted, because streakTo has to see today in the set.
    s.b.signed.push(dayKey(now))
    const streak = streakTo(new Set(s.b.signed), now)
    // Paid only on the exact day: the third day in a row earns 5 + 10 = 15 points, the fourth just
    // 5.
    const extra = STREAK_REWARDS[streak] ?? 0
    const word = settings(ctx).points_name
    creditPoints(ctx.state, ctx.user, BASE_POINTS, '每日签到获得积分')
    if (extra) creditPoints(ctx.state, ctx.user, extra, '连续签到' + streak + '天额外奖励积分')
    const msg = '签到成功，获得' + (BASE_POINTS + extra) + word
    return ok({ msg, points: BASE_POINTS + extra }, 'success')
  }),

  'plus.sign.sign/getSign': member(() =>
    ok({
      detail:
        '<p><strong>每日签到</strong>可获得5积分。</p><p>连续签到3天额外得10积分，7天额外得30积分，15天额外得80积分。</p>' +
        '<p onclick="alert(1)">断签后连续天数重新计算。</p><p><a href="javascript:alert(1)">活动说明</a></p>',
    }),
  ),

  'plus.task.Task/index': member((ctx) => {
    const b = benefitsOf(ctx.state, ctx.user)
    const s = signState(ctx, ctx.user)
    const icon = (t: string, hue: number) => pic(ctx, t, hue, 120, 120)
    const day_task = [
      { task_type: 'sign', name: '每日签到', rule: '每天签到一次', points: 5, image: icon('签到', 20), is_open: 1, status: s.signedToday ? 1 : 0 },
      { task_type: 'product', name: '分享商品', rule: '分享任意商品给好友', points: 5, image: icon('分享', 200), is_open: 1, status: sharedToday(ctx, ctx.user, 'product') ? 1 : 0 },
      { task_type: 'article', name: '分享文章', rule: '分享任意文章给好友', points: 3, image: icon('文章', 160), is_open: 1, status: sharedToday(ctx, ctx.user, 'article') ? 1 : 0 },
      { task_type: 'order', name: '下单购物', rule: '每消费1元得1积分', points: 1, image: icon('购物', 30), is_open: 1, status: 0 },
      { task_type: 'invite', name: '邀请好友', rule: '邀请好友注册得奖励', points: 20, image: icon('邀请', 300), is_open: 1, status: 0 },
      { task_type: 'video', name: '观看直播', rule: '观看直播5分钟', points: 2, image: icon('直播', 260), is_open: 0, status: 0 },
    ]
    const grow = (t: string) => (b.grown.includes(t) ? 1 : 0)
    const grow_task = [
      { task_type: 'image', name: '设置头像', rule: '上传一张个人头像', points: GROW_POINTS.image, image: icon('头像', 100), is_open: 1, status: grow('image') },
      { task_type: 'nickName', name: '设置昵称', rule: '设置一个好听的昵称', points: GROW_POINTS.nickName, image: icon('昵称', 120), is_open: 1, status: grow('nickName') },
      { task_type: 'base', name: '完善资料', rule: '填写生日和性别', points: 20, image: icon('资料', 140), is_open: 1, status: grow('base') },
      { task_type: 'follow', name: '关注公众号', rule: '在微信中关注本店公众号', points: 15, image: icon('关注', 90), is_open: 1, status: 0 },
    ]
    return ok({ data: { day_task, grow_task, back_image: pic(ctx, '做任务 赚积分', 16, 750, 300), invitation_id: RUNNING_INVITATION } })
  }),
}
