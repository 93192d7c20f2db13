import { Page } from '@/frame/page'
import { SIGN_API } from '@/frame/api/benefits'
import { loadFormatContent } from '@/frame/utils'
import { sendOnce } from '@/frame/once'

/** a calendar cell: -1 previous month, 0 this month, 1 next month */
export interface DayCell {
  type: -1 | 0 | 1
  day: number
}

/** a year divisible by 400, or by 4 and not by 100 */
export function isLeap(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
}

/** days of a month counted from 0 */
export function monthDays(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month]
}

/** the month's grid from Sunday: the previous month's last days, the month, and 1 to 7 days of the next */
export function monthGrid(year: number, month: number): DayCell[] {
  const lead = new Date(year, month, 1).getDay()
  const days = monthDays(year, month)
  const prevDays = month === 0 ? monthDays(year - 1, 11) : monthDays(year, month - 1)
  let trail = 42 - lead - days
  if (trail > 7) trail -= 7
  const cells: DayCell[] = []
  for (let i = lead - 1; i >= 0; i--) cells.push({ type: -1, day: prevDays - i })
  for (let d = 1; d <= days; d++) cells.push({ type: 0, day: d })
  for (let d = 1; d <= trail; d++) cells.push({ type: 1, day: d })
  return cells
}

/** Daily sign-in: the month's grid with signed days and reward days, the total and the rule. */
export default class Signin extends Page {
  loading = true
  weeklist = ['日', '一', '二', '三', '四', '五', '六']
  daylist: DayCell[] = []
  year = 0
  today_year = 0
  month = 0
  today_month = 0
  day = 0
  today_day = 0
  list: number[] = []
  days = 0
  today = 0
  reward: number[] = []
  point: Record<string, number | string> | (number | string)[] = []
  is_sign = false
  rule = ''
  /** the sign-in request is out */
  signing = false

  onLoad() {
    const d = new Date(this.now())
    this.year = this.today_year = d.getFullYear()
    this.month = d.getMonth()
    this.today_month = this.month + 1
    this.day = this.today_day = d.getDate()
    this.daylist = monthGrid(this.year, this.month)
  }

  onShow() {
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._get(SIGN_API.index, {}, (res) => {
      const d = res.data ?? {}
      const l = Array.isArray(d.list) ? d.list : []
      this.list = Array.isArray(l[0]) ? l[0].map(Number) : []
      this.days = Number(l[1]) || 0
      this.today = Number(l[2]) || 0
      this.reward = Array.isArray(d.arr) ? d.arr.map(Number) : []
      this.point = d.point && typeof d.point === 'object' ? d.point : []
      if (this.list.includes(this.today_day)) this.is_sign = true
      this.loading = false
      this.hideLoading()
    })
    this._get(SIGN_API.rule, {}, (res) => {
      const html = res.data?.detail
      void loadFormatContent().then((format) => {
        this.rule = format(html)
      })
    })
  }

  /** the points of the reward at an offset */
  pointAt(offset: number): string {
    const v = (this.point as Record<string, unknown>)[offset]
    return v == null ? '' : String(v)
  }

  /** "签到N天可额外得到…": the nearest reward, when it is at least a day away */
  get rewardLine(): string {
    const first = this.reward[0]
    if (!this.reward.length || !(first >= 1)) return ''
    return '签到' + first + '天可额外得到' + this.pointAt(first) + this.points_name()
  }

  get todayExtra(): boolean {
    return this.reward.length > 0 && this.reward[0] === 1 && !this.is_sign
  }

  /** what a cell shows: nothing (another month), a signed box, a gift, or its number */
  cellKind(c: DayCell): 'other' | 'signed' | 'gift' | 'plain' {
    if (c.type !== 0) return 'other'
    if (this.list.includes(c.day)) return 'signed'
    if (this.reward.includes(c.day - this.today)) return 'gift'
    return 'plain'
  }

  signIn() {
    if (this.is_sign) {
      this.toast('今天已签到', { duration: 2000 })
      return
    }
    if (this.signing) return
    this.showLoading('正在提交', true)
    sendOnce(
      this,
      'GET',
      SIGN_API.add,
      {},
      (res) => {
        this.hideLoading()
        const msg = res.data?.msg
        this.showSuccess(msg == null ? '' : String(msg), () => this.getData())
      },
      { lock: 'signing', releaseOnSuccess: true },
    )
  }
}
