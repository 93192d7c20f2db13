import { Widget } from '@/frame/page'
import { convertTwo } from '@/frame/utils'

/**
 * A promotion window as the page holds it. The widget keeps the page's own
 * record and reads it at every tick, so a page may move the times in place.
 */
export interface CountdownConfig {
  /** Unix seconds; 0 or a past time = already open */
  startstamp?: number | string
  /** Unix seconds; 0 = not known yet, nothing starts */
  endstamp?: number | string
  /** the standard widget's title instead of "活动剩余：" */
  title?: string
  /** absent, "text" or "preview"; other values draw nothing */
  type?: string
}

/** 0 running, 1 not started, 2 ended */
export type CountdownStatus = 0 | 1 | 2

/** which widget the clock drives: they differ in day digits and titles */
export type CountdownKind = 'standard' | 'act' | 'mini'

export const DEFAULT_TITLE = '活动剩余：'
export const TICK_MS = 1000

function seconds(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The clock behind the three countdown widgets: one repeating tick per widget,
 * started when a record with an end time is handed over, reporting the status
 * at every tick (also after the end) until clear() or destroy().
 */
export class CountdownClock extends Widget {
  kind: CountdownKind = 'standard'
  status: CountdownStatus = 0
  day = '0'
  hour = '0'
  minute = '0'
  second = '0'
  title = DEFAULT_TITLE
  /** countdown-act's titles, kept in step with its inputs by the view */
  start_name = '距开始:'
  end_name = '距结束:'
  /** the page's countdownConfig record, by reference (never copied or written) */
  record: CountdownConfig | null = null
  timer: number | null = null
  /** receives the status at every tick (the view emits returnVal) */
  onReturnVal: ((status: CountdownStatus) => void) | null = null

  /**
   * Hands the widget a record: at creation and whenever the page passes a
   * different one. A record without an end time starts nothing, but a running
   * tick reads it from then on.
   */
  setConfig(config: CountdownConfig | null | undefined) {
    this.record = config ?? null
    if (!config || !seconds(config.endstamp)) return
    if (this.kind === 'standard' && config.title) this.title = String(config.title)
    this.stop()
    this.timer = this.setInterval(() => this.tick(), TICK_MS)
    // the time left is drawn at once: zeros would read as a sale already over;
    // the status is still reported from the first tick on
    this.read()
  }

  get running() {
    return this.timer !== null
  }

  tick() {
    if (!this.record) return
    this.read()
    if (this.onReturnVal) this.onReturnVal(this.status)
  }

  /** status, digits and title from the record and the clock, reporting nothing */
  read() {
    const c = this.record
    if (!c) return
    const now = this.now() / 1000
    const start = seconds(c.startstamp)
    const end = seconds(c.endstamp)
    if (now < start) {
      this.status = 1
      this.draw(Math.floor(start - now))
      if (this.kind === 'act') this.title = this.start_name
    } else if (now > end) {
      // the digits keep what they last showed
      this.status = 2
      if (this.kind === 'act') this.title = this.end_name
    } else {
      this.status = 0
      this.draw(Math.floor(end - now))
      if (this.kind === 'act') this.title = this.end_name
    }
  }

  draw(remaining: number) {
    const r = Math.max(0, remaining)
    const days = Math.floor(r / 86400)
    const rest = r % 86400
    this.day = this.kind === 'act' ? String(days) : String(convertTwo(days))
    this.hour = String(convertTwo(Math.floor(rest / 3600)))
    this.minute = String(convertTwo(Math.floor((rest % 3600) / 60)))
    this.second = String(convertTwo(rest % 60))
  }

  /** the "text" look: hours with the days folded in, as a plain number */
  get totalHours(): number {
    return Number(this.day) * 24 + Number(this.hour)
  }

  /** the standard look's word before the boxes */
  get statusWord(): string {
    if (this.status === 1) return '距开始：'
    if (this.status === 2) return '距结束：'
    return this.title
  }

  stop() {
    this.clearInterval(this.timer)
    this.timer = null
  }

  /** stops the tick; the digits stay as drawn and nothing more is reported */
  clear() {
    this.stop()
  }

  destroy() {
    this.stop()
  }
}

/** an inline size from a widget input: rpx become the app's scaled unit */
export function cssSize(v: string | number | undefined | null): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v === 'number') return `calc(${v} * var(--rpx))`
  return String(v).replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** the compact countdown's one line, e.g. "剩余 1天 02:03:04" */
export function miniText(c: Pick<CountdownClock, 'status' | 'day' | 'hour' | 'minute' | 'second'>): string {
  if (c.status === 2) return '已结束'
  const two = (s: string) => String(convertTwo(Number(s) || 0))
  const days = Number(c.day) || 0
  const clock = two(c.hour) + ':' + two(c.minute) + ':' + two(c.second)
  return (c.status === 1 ? '距开始 ' : '剩余 ') + (days > 0 ? days + '天 ' : '') + clock
}

/**
 * One window record per list row, kept for the rows already drawn (a widget handed a
 * new record would start again) and made for the rows that came since.
 */
export function rowConfigs<T>(kept: CountdownConfig[], rows: T[], make: (row: T) => CountdownConfig): CountdownConfig[] {
  return rows.map((r, i) => kept[i] ?? make(r))
}
