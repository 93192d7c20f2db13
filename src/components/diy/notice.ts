import { Widget } from '../../frame/page'
import { openLink } from './rules'

/** one marquee step, in ms */
export const STEP_MS = 10
/** where the text re-enters, in rpx from the box's left edge */
export const REENTER_AT = 710

/**
 * The notice line's marquee: the text moves left by 1 rpx every 10 ms until it
 * has moved by twice its measured width, then re-enters at 710 rpx.
 */
export class NoticeMarquee extends Widget {
  textData = ''
  /** the text's left offset inside the box, in rpx */
  textW = 0
  /** the offset bound; 0 until the text has been measured */
  start = 0
  /** the pending step */
  times: number | null = null

  created(text: unknown) {
    this.textData = text === undefined || text === null ? '' : String(text)
    this.horseRaceLamp()
  }

  /** the drawn width of the text, in px, once the view has measured it */
  measured(width: number) {
    this.textW = 0
    this.start = 2 * width
  }

  horseRaceLamp() {
    this.times = this.setTimeout(() => {
      this.textW -= 1
      if (-this.textW >= this.start) this.textW = REENTER_AT
      this.horseRaceLamp()
    }, STEP_MS)
  }

  destroy() {
    this.clearTimeout(this.times)
    this.times = null
  }

  /** the row's tap: opens the link handed to it, when it is a route of the app */
  gotoPages(link: { linkUrl?: unknown } | null | undefined) {
    openLink(this.app, link?.linkUrl)
  }
}
