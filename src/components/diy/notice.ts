import { Widget } from '@/frame/page'
import { openLink } from './rules'

/** one marquee step, in ms */
export const STEP_MS = 10
/** where the text re-enters, in rpx from the box's left edge */
export const REENTER_AT = 710

/**
 * The notice line's marquee: the text moves left by 1 rpx every 10 ms until it
 * has moved by twice its measured width, then re-enters at 710 rpx.
 * The view draws that path as a CSS animation (`timeline`), so the browser's
 * compositor moves the text and no script runs per step; `offsetAt` tells where
 * the steps would have put it.
 */
export class NoticeMarquee extends Widget {
  textData = ''
  /** the offset bound in rpx; 0 until the text has been measured */
  start = 0
  /** the marquee runs from creation until destruction */
  running = false

  created(text: unknown) {
    this.textData = text === undefined || text === null ? '' : String(text)
    this.horseRaceLamp()
  }

  /** the drawn width of the text, in px, once the view has measured it; the run starts over from 0 */
  measured(width: number) {
    this.start = 2 * width
  }

  horseRaceLamp() {
    this.running = true
  }

  destroy() {
    this.running = false
  }

  /**
   * The steps as two linear runs: the first from 0 to −start (start steps), then
   * from 710 to −start over and over (710 + start steps each).
   */
  timeline() {
    return { firstMs: this.start * STEP_MS, loopMs: (REENTER_AT + this.start) * STEP_MS, from: REENTER_AT, to: -this.start }
  }

  /** the text's left offset in rpx `ms` after the run began, as the 10 ms steps would have it */
  offsetAt(ms: number): number {
    const steps = Math.floor(ms / STEP_MS)
    if (steps < this.start) return 0 - steps
    const loop = REENTER_AT + this.start
    return REENTER_AT - ((steps - this.start) % loop)
  }

  /** the row's tap: opens the link handed to it, when it is a route of the app */
  gotoPages(link: { linkUrl?: unknown } | null | undefined) {
    openLink(this.app, link?.linkUrl)
  }
}
