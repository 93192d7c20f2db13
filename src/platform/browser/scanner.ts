// Code scanning in the browser: the camera in a full-screen overlay, read by the
// browser's own BarcodeDetector; the first code found is the answer.
import type { Result } from '@/platform/types'

export const SCAN_UNSUPPORTED = '当前浏览器不支持扫码'
export const SCAN_CANCEL = 'scanCode:fail cancel'

interface DetectedCode {
  rawValue: string
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
interface DetectorClass {
  new (o?: { formats?: string[] }): Detector
  getSupportedFormats?(): Promise<string[]>
}

const fail = (error: string): Result<string> => ({ ok: false, error })

/**
 * The pause runs from the end of one look to the start of the next, so two detections never
 * overlap.
 */
const EVERY_MS = 200

/**
 * Asks for every format the browser reports. An empty list gives null, as does a query or
 * constructor that throws; without the query the constructor gets no options and uses its own
 * default.
 */
async function makeDetector(Ctor: DetectorClass): Promise<Detector | null> {
  try {
    const formats = Ctor.getSupportedFormats ? await Ctor.getSupportedFormats() : undefined
    if (formats && !formats.length) return null
    return new Ctor(formats ? { formats } : undefined)
  } catch {
    return null
  }
}

/**
 * Builds the elements detached from the page: the caller attaches root, feeds the video and
 * removes root again.
 */
function overlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText = 'position:fixed;inset:0;z-index:4000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  // Muted, inline playback may start without another tap and stays inside the overlay on iPhones.
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-hidden', 'true')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.setAttribute('aria-hidden', 'true')
  // The frame only guides the eye: its huge shadow dims what lies around it, while detection gets
  // the whole video, so a code outside the frame counts too.
  frame.style.cssText =
    'position:relative;width:min(65vw,260px);aspect-ratio:1;border:2px solid rgba(255,255,255,.9);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const hint = document.createElement('p')
  hint.textContent = '将二维码或条码放入框内，即可自动扫描'
  hint.style.cssText = 'position:relative;margin:24px 16px 0;color:#fff;font-size:14px;text-align:center'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom));transform:translateX(-50%);min-width:120px;height:40px;border:0;border-radius:20px;background:rgba(255,255,255,.92);color:#333;font-size:16px;cursor:pointer'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/** resolves with the first code the camera sees, or fails with a reason the screen can show */
export async function scanCode(): Promise<Result<string>> {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  // Checked before the camera is requested, so a browser that cannot read codes shows no
  // permission prompt.
  if (!Ctor || !media || typeof media.getUserMedia !== 'function') return fail(SCAN_UNSUPPORTED)
  const detector = await makeDetector(Ctor)
  if (!detector) return fail(SCAN_UNSUPPORTED)

  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (e) {
    const name = (e as { name?: string } | null)?.name
    return fail(name === 'NotAllowedError' || name === 'SecurityError' ? '未获得摄像头权限，无法扫码' : '无法打开摄像头')
  }

  const { root, video, cancel } = overlay()
  document.body.appendChild(root)
  try {
    video.srcObject = stream
  } catch {
    // The camera is already running here, and dropping the stream without stopping its tracks
    // could leave it on.
    stream.getTracks().forEach((t) => t.stop())
    root.remove()
    return fail('无法打开摄像头')
  }
  // play() may reject, or return nothing in older browsers; neither ends the scan, since look()
  // goes by readyState.
  void Promise.resolve(video.play?.()).catch(() => undefined)
  cancel.focus()

  return new Promise<Result<string>>((resolve) => {
    let done = false
    let timer = 0
    // Every ending passes through here and the first one wins: a detection still pending when the
    // shopper cancels finds done set and changes nothing. Timer, listeners, camera and overlay are
    // released before the caller gets its answer.
    const finish = (r: Result<string>) => {
      if (done) return
      done = true
      window.clearTimeout(timer)
      window.removeEventListener('popstate', onBack)
      document.removeEventListener('keydown', onKey)
      stream.getTracks().forEach((t) => t.stop())
      video.srcObject = null
      root.remove()
      resolve(r)
    }
    const onBack = () => finish(fail(SCAN_CANCEL))
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish(fail(SCAN_CANCEL))
    }
    const look = () => {
      if (done) return
      // Below 2 the video has no frame to read yet, so the look is put off rather than spent on a
      // detection that would fail.
      if (video.readyState < 2) {
        timer = window.setTimeout(look, EVERY_MS)
        return
      }
      detector.detect(video).then(
        (codes) => {
          // Codes without text are passed over: values '' and 'A12' in one frame give 'A12'.
          const code = codes.find((c) => typeof c?.rawValue === 'string' && c.rawValue !== '')
          if (code) finish({ ok: true, value: code.rawValue })
          else if (!done) timer = window.setTimeout(look, EVERY_MS)
        },
        () => {
          // One failed detection does not end the scan; the next frame gets its own try.
          if (!done) timer = window.setTimeout(look, EVERY_MS)
        },
      )
    }
    cancel.addEventListener('click', () => finish(fail(SCAN_CANCEL)))
    window.addEventListener('popstate', onBack)
    document.addEventListener('keydown', onKey)
    look()
  })
}
