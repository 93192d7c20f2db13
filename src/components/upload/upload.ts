import { Widget } from '@/frame/page'
import type { FileRecord } from '@/frame/request'
import type { PickedFile } from '@/platform/types'

export type { FileRecord }

/** what a run reports: the stored files in reply order, or null when nothing was picked */
export type UploadResult = FileRecord[] | null

/** the most pictures of one run: absent or 0 means 9 */
export function pickCount(num: unknown): number {
  const n = Math.floor(Number(num))
  return Number.isFinite(n) && n > 0 ? n : 9
}

/** what a run says when more pictures were picked than it takes */
export function keptText(count: number): string {
  return '最多' + count + '张，已保留前' + count + '张'
}

/**
 * One run of the image upload: pick, upload every picture at once, report once.
 * A widget is made for one run; its page mounts a new one for the next.
 */
export class UploadCtl extends Widget {
  /** the stored files gathered in this run, in reply order */
  imageList: FileRecord[] = []
  /** uploads ended, whatever their outcome */
  finished = 0
  /** picking, uploading, done; a run starts only once */
  status: 'idle' | 'picking' | 'uploading' | 'done' = 'idle'
  /** the page let go of this run (unmounted): a late picker answer is dropped */
  dropped = false

  /** starts the run; `report` is called exactly once unless the run is dropped while picking */
  run(num: unknown, report: (list: UploadResult) => void) {
    if (this.status !== 'idle') return
    this.status = 'picking'
    const count = pickCount(num)
    let picking: Promise<PickedFile[] | null>
    try {
      // called straight from the tap: the browser opens its chooser only while the tap's activation lasts
      picking = this.platform.services.pickImages({
        count,
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
      })
    } catch {
      picking = Promise.resolve(null)
    }
    picking.then(
      (files) => this.picked(this.heldTo(files, count), report),
      () => this.picked(null, report),
    )
  }

  /** a picker that hands back more than was asked for (a browser's chooser has no limit) is held to the count, and says so */
  private heldTo(files: PickedFile[] | null, count: number): PickedFile[] | null {
    if (!Array.isArray(files)) return null
    if (files.length > count && !this.dropped) this.notice(keptText(count))
    return files.slice(0, count)
  }

  private picked(files: PickedFile[] | null, report: (list: UploadResult) => void) {
    if (this.dropped || this.status !== 'picking') return
    if (!Array.isArray(files) || files.length === 0) {
      this.status = 'done'
      report(null)
      return
    }
    this.status = 'uploading'
    const token = this.app.sessionToken()
    const n = files.length
    // blocks taps while the pictures travel, so no second run starts meanwhile
    this.showLoading('图片上传中', true)
    for (const file of files) {
      void this.app.uploadImage(file, token).then((rec) => {
        if (rec) this.imageList.push(rec)
        this.finished++
        if (this.finished === n) {
          this.status = 'done'
          this.hideLoading()
          report(this.imageList.slice())
        }
      })
    }
  }

  /** the page unmounted the widget */
  drop() {
    this.dropped = true
  }
}

/** what a page keeps to show the widget: mounted while isUpload, remade when uploadRun changes */
export interface UploadHolder {
  isUpload: boolean
  uploadRun: number
}

/**
 * Mounts a new widget for a run. A tap while an earlier run still waits on its
 * picker (a cancel the browser never reported) replaces that run.
 */
export function openUpload(h: UploadHolder) {
  h.uploadRun++
  h.isUpload = true
}

/** unmounts the widget once its run has reported */
export function closeUpload(h: UploadHolder) {
  h.isUpload = false
}
