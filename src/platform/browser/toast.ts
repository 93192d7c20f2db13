// The shell's own toasts: a few DOM nodes on one layer over the app. Vant's toast
// pulled its popup, overlay, icon and badge code into the start chunk and its icon
// font into the first paint; these draw their marks as small SVGs.
import './toast.css'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOpen {
  text: string
  icon: ToastIcon
  /** block taps on the app while it shows */
  mask: boolean
  /** ms until it closes by itself; 0 keeps it until closed */
  duration: number
}

export interface ToastHandle {
  setText(text: string): void
  close(): void
  readonly open: boolean
}

interface Timers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
}

const SVG_NS = 'http://www.w3.org/2000/svg'

function mark(doc: Document, icon: ToastIcon): Element | null {
  if (icon === 'none') return null
  if (icon === 'loading') {
    const s = doc.createElement('span')
    s.className = 'shell-toast__spinner'
    s.setAttribute('aria-hidden', 'true')
    return s
  }
  const svg = doc.createElementNS(SVG_NS, 'svg')
  svg.setAttribute('class', 'shell-toast__mark')
  svg.setAttribute('viewBox', '0 0 48 48')
  svg.setAttribute('width', '40')
  svg.setAttribute('height', '40')
  svg.setAttribute('aria-hidden', 'true')
  const path = doc.createElementNS(SVG_NS, 'path')
  // a tick, or a cross in a ring
  path.setAttribute('d', icon === 'success' ? 'M11 25l9 9 18-19' : 'M24 5a19 19 0 1 1 0 38a19 19 0 1 1 0-38M17 17l14 14M31 17L17 31')
  svg.appendChild(path)
  return svg
}

const closed: ToastHandle = { setText() {}, close() {}, open: false }

/**
 * One layer for every toast. Each open() is an item of its own: closing one
 * (the loading indicator) never touches another (a message).
 */
export function createToasts(doc: Document, timers: Timers) {
  // the live region exists before anything is put in it, so screen readers announce what arrives
  const layer = doc.createElement('div')
  layer.className = 'shell-toasts'
  layer.setAttribute('role', 'status')
  layer.setAttribute('aria-live', 'polite')
  const mask = doc.createElement('div')
  mask.className = 'shell-toasts__mask'
  mask.hidden = true
  layer.appendChild(mask)
  doc.body.appendChild(layer)
  let masking = 0

  function open(o: ToastOpen): ToastHandle {
    // an empty plain message would be a bare dark box
    if (!o.text && o.icon === 'none') return closed
    const el = doc.createElement('div')
    el.className = 'shell-toast' + (o.icon === 'none' ? '' : ' shell-toast--icon')
    const m = mark(doc, o.icon)
    if (m) el.appendChild(m)
    const text = doc.createElement('span')
    text.className = 'shell-toast__text'
    text.textContent = o.text
    el.appendChild(text)
    layer.appendChild(el)
    if (o.mask) {
      masking++
      mask.hidden = false
    }
    let timer = 0
    let isOpen = true
    const handle: ToastHandle = {
      setText(t) {
        text.textContent = t
      },
      close() {
        if (!isOpen) return
        isOpen = false
        if (timer) timers.clearTimeout(timer)
        el.remove()
        if (o.mask && --masking === 0) mask.hidden = true
      },
      get open() {
        return isOpen
      },
    }
    if (o.duration > 0) timer = timers.setTimeout(() => handle.close(), o.duration)
    return handle
  }

  return { open, layer }
}
