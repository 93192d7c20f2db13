import { Page } from '@/frame/page'
import { SIGN_API } from '@/frame/api/benefits'
import { SCREENS } from '@/frame/screens'

export interface Task {
  task_type: string
  name: string
  rule: string
  points: number | string
  image: string
  is_open: number | string
  status: number | string
}

/** where a task is done, by its type; null = nowhere */
export function taskPage(type: string, invitation_id: unknown): string | null {
  switch (type) {
    case 'product':
    case 'order':
      return '/' + SCREENS.productList
    case 'article':
      return '/' + SCREENS.articleList
    case 'sign':
      return '/' + SCREENS.signin
    case 'invite':
      return '/' + SCREENS.userInvite + '?invitation_gift_id=' + encodeURIComponent(String(invitation_id ?? ''))
    case 'image':
    case 'nickName':
    case 'base':
      return '/' + SCREENS.userSet
    default:
      return null
  }
}

const NO_POINTS_LINE = ['order', 'sign', 'invite']

/** The task centre: growth and daily tasks, each leading to where it is done. */
export default class TaskIndex extends Page {
  day_task: Task[] = []
  grow_task: Task[] = []
  back_image = ''
  invitation_id: number | string = 0

  onShow() {
    this._get(SIGN_API.tasks, {}, (res) => {
      const d = res.data?.data ?? {}
      this.day_task = Array.isArray(d.day_task) ? d.day_task : []
      this.grow_task = Array.isArray(d.grow_task) ? d.grow_task : []
      this.back_image = d.back_image ? String(d.back_image) : ''
      this.invitation_id = d.invitation_id ?? 0
    })
  }

  get growShown() {
    return this.grow_task.filter((t) => Number(t.is_open) === 1)
  }
  get dayShown() {
    return this.day_task.filter((t) => Number(t.is_open) === 1)
  }

  isDone(t: Task) {
    // Compared as a number, so 0 and "0" both mean still to do. A missing status becomes NaN,
    // which differs from 0, so that task counts as done and goTask ignores it.
    return Number(t.status) !== 0
  }

  /** the points line is left out for the daily order, sign-in and invitation tasks */
  showPoints(t: Task, daily: boolean) {
    return !(daily && NO_POINTS_LINE.includes(t.task_type))
  }

  doneText(daily: boolean) {
    return daily ? '今日已完成' : '已完成'
  }

  goTask(t: Task) {
    if (this.isDone(t)) return
    const url = taskPage(t.task_type, this.invitation_id)
    if (url) this.gotoPage(url)
  }
}
