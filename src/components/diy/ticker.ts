import { Widget } from '@/frame/page'

/** how long a headline stays before the next slides in */
export const TICK_MS = 3000

/** the headline ticker: moves on by one slide at a time and starts over after the last */
export class HeadlineTicker extends Widget {
  /** the slide shown; equals `count` while the copy of the first slide closes the loop */
  index = 0
  count = 0
  /** false for the jump back to the first slide, which must not animate */
  animate = true
  timer: number | null = null

  /** starts over with `count` slides, moving on every `every` ms; `shown` slides fit the window at once */
  start(count: number, every = TICK_MS, shown = 1) {
    this.stop()
    this.count = count
    this.index = 0
    this.animate = true
    if (count > shown) this.timer = this.setInterval(() => this.next(), every)
  }

  next() {
    if (this.index >= this.count) {
      this.animate = false
      this.index = 0
    }
    this.animate = true
    this.index += 1
  }

  /** after the slide onto the copy of the first one, jump back without animation */
  settled() {
    if (this.index >= this.count) {
      this.animate = false
      this.index = 0
    }
  }

  stop() {
    this.clearInterval(this.timer)
    this.timer = null
  }
}
