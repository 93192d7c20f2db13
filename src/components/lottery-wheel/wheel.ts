import { markRaw } from 'vue'
import { Widget } from '@/frame/page'

/** the least time the wheel turns before it may come to rest on the prize */
export const MIN_SPIN_MS = 1500
/** how long the won sector shows at the pointer before the page hears of it */
export const SHOW_MS = 700

/** what the drawing library does for us */
export interface WheelEngine {
  play(): void
  /** comes to rest on the index; -1 halts where it is, with no end report */
  stop(index: number): void
}

export type WheelEvent = 'reset-index' | 'draw-start' | 'draw-end' | 'finish'

/**
 * The prize wheel's rules: a press asks the page for a draw; the wheel turns only while the page's
 * draw is out (`drawing`), comes to rest on `prizeIndex` once it is known, marks that sector, and then
 * reports `draw-end` once. A draw that ends without an index (refused, failed, unknown prize) halts it.
 */
export class WheelCtl extends Widget {
  spinning = false
  /** the sector the wheel last came to rest on; -1 none */
  stopped = -1
  /** the index it is coming to rest on */
  target = -1
  startedAt = 0
  stopTimer: number | null = null
  endTimer: number | null = null
  engine: WheelEngine | null = null
  onEvent: ((name: WheelEvent) => void) | null = null
  /** prize pictures asked for: true once one has loaded */
  pictures: Record<string, boolean> = {}

  attach(engine: WheelEngine) {
    this.engine = markRaw(engine)
  }

  /**
   * Asks for the prize pictures ahead of the engine. The engine fails loudly on a picture that does
   * not load, so it is handed only those that have (`picture`); a sector without one draws without it.
   */
  preload(srcs: unknown[]) {
    for (const v of srcs) {
      const src = typeof v === 'string' ? v.trim() : ''
      if (!src || src in this.pictures) continue
      this.pictures[src] = false
      void this.platform.device.pictureLoads(src).then((ok) => {
        if (ok) this.pictures[src] = true
      })
    }
  }

  /** the picture of a sector, once it has loaded; '' until then or when it does not */
  picture(src: unknown): string {
    const s = typeof src === 'string' ? src.trim() : ''
    return s && this.pictures[s] === true ? s : ''
  }

  emit(name: WheelEvent) {
    this.onEvent?.(name)
  }

  /** the start button */
  press() {
    // not drawn yet (the library still loading), or already turning
    if (!this.engine || this.spinning || this.target >= 0) return
    this.emit('draw-start')
  }

  /** the library has drawn the wheel */
  ready() {
    this.emit('finish')
  }

  private spin() {
    if (this.spinning) return
    this.spinning = true
    this.stopped = -1
    this.target = -1
    this.startedAt = this.now()
    this.engine?.play()
  }

  /** the page's draw went out or ended */
  drawingChanged(drawing: boolean, prizeIndex: number) {
    if (drawing) {
      this.spin()
      return
    }
    if (this.spinning && this.target < 0 && prizeIndex < 0) {
      this.spinning = false
      this.engine?.stop(-1)
    }
  }

  /** the page knows the prize: come to rest on it */
  indexChanged(prizeIndex: number) {
    if (prizeIndex < 0 || this.target >= 0) return
    this.spin()
    this.target = prizeIndex
    const wait = Math.max(0, MIN_SPIN_MS - (this.now() - this.startedAt))
    this.clearTimeout(this.stopTimer)
    this.stopTimer = this.setTimeout(() => this.engine?.stop(prizeIndex), wait)
  }

  /** the library has come to rest on the target */
  ended() {
    if (this.target < 0) return
    this.spinning = false
    this.stopped = this.target
    this.clearTimeout(this.endTimer)
    this.endTimer = this.setTimeout(() => {
      this.target = -1
      this.emit('reset-index')
      this.emit('draw-end')
    }, SHOW_MS)
  }

  dispose() {
    this.clearTimeout(this.stopTimer)
    this.clearTimeout(this.endTimer)
    this.stopTimer = this.endTimer = null
  }
}
