import { Page } from '@/frame/page'
import { LOTTERY_API } from '@/frame/api/benefits'
import { HeadlineTicker } from '@/components/diy/ticker'
import { SCREENS } from '@/frame/screens'

export interface LotteryPrize {
  prize_id: unknown
  name: string
  image?: string
  type?: number | string
}

export interface WinnerRow {
  create_time?: string
  user?: { nickName?: string } | null
  record_name?: string
  /** the line shown, given by the client */
  showText?: string
}

/** the ticker moves on by one line every 2000 ms and shows five at once */
export const TICKER_MS = 2000
export const TICKER_LINES = 5

const TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})$/

/**
 * How long ago a "YYYY-MM-DD HH:MM:SS" time was, read as device-local time: whole days,
 * else hours, else minutes, else seconds. A time ahead of the clock reads "0秒前"; text that
 * is not such a time gives "".
 */
export function ageText(create_time: unknown, nowMs: number): string {
  const m = TIME_TEXT.exec(String(create_time ?? '').trim())
  if (!m) return ''
  const n = m.slice(1).map(Number)
  const then = new Date(n[0], n[1] - 1, n[2], n[3], n[4], n[5]).getTime()
  const s = Math.max(0, Math.floor((nowMs - then) / 1000))
  if (s >= 86400) return Math.floor(s / 86400) + '天前'
  if (s >= 3600) return Math.floor(s / 3600) + '小时前'
  if (s >= 60) return Math.floor(s / 60) + '分钟前'
  return s + '秒前'
}

/** The lucky wheel: a draw costs points, the wheel comes to rest on the prize, then the win shows. */
export default class Lottery extends Page {
  loading = true
  finish = false
  times = 0
  points: number | string = ''
  user_points: number | string = ''
  bg_image = ''
  content = ''
  prizeList: LotteryPrize[] = []
  prizeIndex = -1
  result: Partial<LotteryPrize> = {}
  listData: WinnerRow[] = []
  isPopup = false
  isRule = false
  /** the draw request is out */
  drawing = false
  /** number of the latest lottery request; replies to older ones are dropped */
  loadSeq = 0
  ticker: HeadlineTicker | null = null
  /** the page is on screen; the ticker runs only then */
  shown = false

  onLoad() {
    this.ticker = new HeadlineTicker(this.app)
  }

  onShow() {
    this.shown = true
    this.getData()
  }

  onHide() {
    this.shown = false
    this.ticker?.stop()
  }

  onUnload() {
    this.shown = false
    this.ticker?.stop()
  }

  getData() {
    const seq = ++this.loadSeq
    this.prizeList = []
    this.ticker?.stop()
    this.showLoading('奖品准备中...')
    this.loading = true
    this._post(LOTTERY_API.index, {}, (res) => {
      if (seq !== this.loadSeq) return
      const d = res.data ?? {}
      const a = d.data ?? {}
      this.loading = false
      this.bg_image = a.file_path ? String(a.file_path) : ''
      this.content = a.content == null ? '' : String(a.content)
      this.prizeList = Array.isArray(a.prize) ? a.prize : []
      const now = this.now()
      this.listData = (Array.isArray(d.recordList) ? d.recordList : []).map((r: WinnerRow) => ({ ...r, showText: this.winnerLine(r, now) }))
      this.times = Number(d.nums) || 0
      this.points = a.points ?? ''
      this.user_points = a.user_points ?? ''
      if (this.prizeList.length) this.prizeIndex = -1
      // a reply that lands after the page was left (the win popup's link) waits for the next show
      if (this.shown) this.ticker?.start(this.listData.length, TICKER_MS, TICKER_LINES)
    })
  }

  /** age, who, "抽中了", what; in the shop's word for points */
  winnerLine(r: WinnerRow, now: number): string {
    const who = r.user ? String(r.user.nickName ?? '') : '匿名用户'
    const age = ageText(r.create_time, now)
    return this.points_name((age ? age + ' ' : '') + who + ' 抽中了 ' + String(r.record_name ?? ''))
  }

  /** the ticker's lines: the list, then its first five again so the loop closes without a jump */
  get tickerLines(): WinnerRow[] {
    const rows = this.listData
    return rows.length > TICKER_LINES ? rows.concat(rows.slice(0, TICKER_LINES)) : rows
  }

  handleDrawStart() {
    if (this.loading || !this.finish || this.drawing) return
    if (this.times <= 0) {
      this.showError('次数不足')
      return
    }
    this.loading = true
    this.drawing = true
    let answered = false
    this._post(
      LOTTERY_API.draw,
      {},
      (res) => {
        answered = true
        this.times -= 1
        this.loading = false
        this.result = res.data?.result ?? {}
        const id = this.result.prize_id
        this.prizeIndex = this.prizeList.findIndex((p) => p.prize_id === id)
        // a prize the wheel does not hold: the wheel halts, the win still shows
        if (this.prizeIndex === -1) this.handleDrawEnd()
      },
      () => {
        answered = true
        this.loading = false
      },
      () => {
        this.drawing = false
        // failed or dropped: nothing is running any more
        if (!answered) this.loading = false
      },
    )
  }

  handleDrawEnd() {
    this.isPopup = true
    this.getData()
  }

  handleDrawFinish() {
    this.finish = true
  }

  resetIndex() {
    this.prizeIndex = -1
  }

  hidePopup() {
    this.isPopup = false
  }

  openRule() {
    this.isRule = true
  }

  hideRule() {
    this.isRule = false
  }

  gotoRecord() {
    this.isPopup = false
    this.gotoPage('/' + SCREENS.lotteryWinningRecord)
  }
}
