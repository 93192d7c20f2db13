import type { HttpResult } from '@/platform/types'

/**
 * Replies of the requests index.html starts before the start code has arrived
 * (build/early-requests.ts writes that script): keyed by the exact URL, each taken once.
 */
export type EarlyReplies = Map<string, Promise<HttpResult>>

/** the name index.html's start script keeps its requests under */
export const EARLY_KEY = '__tandivoEarly'

/** where one picture goes: CSS lengths within the app's column, and the address it shows */
export interface EarlyPicture {
  src: string
  top: string
  left: string
  width: string
  height: string
  fit: 'cover' | 'contain'
  radius?: string
}

/** the attribute marking the pictures the start script drew */
export const EARLY_PICTURES = 'data-early-pictures'

/** takes the page's early requests over, so each can be answered only once */
export function takeEarlyReplies(): EarlyReplies {
  const w = window as unknown as Record<string, unknown>
  const found = w[EARLY_KEY]
  delete w[EARLY_KEY]
  const out: EarlyReplies = new Map()
  if (found && typeof found === 'object') {
    for (const [url, reply] of Object.entries(found as Record<string, unknown>)) {
      if (reply && typeof (reply as Promise<unknown>).then === 'function') out.set(url, reply as Promise<HttpResult>)
    }
  }
  return out
}

/**
 * Draws the pictures (run by the start script, written into it as source): plain elements made
 * one by one, the address set as a property, nothing of the reply read as markup. They sit over
 * the app's column, take no taps, and are hidden from assistive technology (the screen names them).
 */
export function drawEarlyPictures(doc: Document, pictures: EarlyPicture[], mark: string): HTMLImageElement[] {
  const out: HTMLImageElement[] = []
  if (!pictures.length || !doc.body) return out
  const holder = doc.createElement('div')
  holder.setAttribute(mark, '')
  holder.setAttribute('aria-hidden', 'true')
  holder.style.cssText = 'position:absolute;top:0;left:0;right:0;margin:0 auto;width:var(--shell-width);height:0;pointer-events:none;z-index:1'
  for (const p of pictures) {
    const img = doc.createElement('img')
    img.alt = ''
    img.setAttribute('fetchpriority', 'high')
    const s = img.style
    s.position = 'absolute'
    s.display = 'block'
    s.top = p.top
    s.left = p.left
    s.width = p.width
    s.height = p.height
    s.objectFit = p.fit
    if (p.radius) s.borderRadius = p.radius
    img.src = p.src
    holder.appendChild(img)
    out.push(img)
  }
  doc.body.appendChild(holder)
  return out
}

/** how long a drawn screen picture may sit elsewhere than the early one before the early one goes anyway */
const SETTLE_MS = 1000
/** the early pictures go at the latest this long after the start code ran */
const LAST_MS = 10000

const sameBox = (a: DOMRect, b: DOMRect) =>
  Math.abs(a.left - b.left) < 1 && Math.abs(a.top - b.top) < 1 && Math.abs(a.width - b.width) < 1 && Math.abs(a.height - b.height) < 1

/**
 * The screen takes the early pictures over: each goes a frame after the screen's own picture of the
 * same address has loaded in the same box (or a second after it loaded elsewhere, or failed), and
 * all go when the shopper scrolls, the address changes, or after ten seconds.
 */
export function takeOverEarlyPictures(doc: Document, root: Element, mark = EARLY_PICTURES) {
  const win = doc.defaultView as (Window & typeof globalThis) | null
  if (!win) return
  const found = doc.querySelector('[' + mark + ']')
  if (found) return follow(doc, win, found, root)
  // the reply may come after the start code: its pictures are taken over once drawn
  const wait = new win.MutationObserver(() => {
    const holder = doc.querySelector('[' + mark + ']')
    if (!holder) return
    wait.disconnect()
    win.clearTimeout(giveUp)
    follow(doc, win, holder, root)
  })
  wait.observe(doc.body, { childList: true })
  const giveUp = win.setTimeout(() => wait.disconnect(), LAST_MS)
}

function follow(doc: Document, win: Window & typeof globalThis, holder: Element, root: Element) {
  const left = new Set(Array.from(holder.querySelectorAll('img')))
  const seenAt = new Map<HTMLImageElement, number>()
  let queued = false
  const finish = () => {
    observer.disconnect()
    root.removeEventListener('load', queue, true)
    root.removeEventListener('error', queue, true)
    doc.removeEventListener('scroll', scrolled, true)
    win.removeEventListener('hashchange', finish)
    win.clearTimeout(timer)
    holder.remove()
  }
  const check = () => {
    queued = false
    for (const early of left) {
      const src = early.getAttribute('src')
      const mine = early.getBoundingClientRect()
      // the same picture may stand in several places (a product listed twice): the one in this box first
      const drawn = Array.from(root.querySelectorAll('img')).filter((i) => i.getAttribute('src') === src && i.complete)
      const own = drawn.find((i) => sameBox(i.getBoundingClientRect(), mine)) ?? drawn[0]
      if (!own) continue
      const at = seenAt.get(own) ?? Date.now()
      seenAt.set(own, at)
      if (own.naturalWidth === 0 || sameBox(own.getBoundingClientRect(), mine) || Date.now() - at >= SETTLE_MS) {
        left.delete(early)
        // the screen's picture is painted in this frame; the early one goes in the next
        win.requestAnimationFrame(() => win.requestAnimationFrame(() => early.remove()))
      } else win.setTimeout(queue, SETTLE_MS)
    }
    if (!left.size) win.requestAnimationFrame(() => win.requestAnimationFrame(finish))
  }
  // a page scrolled down moves the screen's pictures from under the early ones (a row scrolled sideways does not)
  function scrolled(e: Event) {
    const t = e.target === doc ? doc.scrollingElement : (e.target as Element | null)
    if (t && t.scrollTop > 0) finish()
  }
  function queue() {
    if (queued || !left.size) return
    queued = true
    win.requestAnimationFrame(check)
  }
  const observer = new win.MutationObserver(queue)
  observer.observe(root, { childList: true, subtree: true, attributes: true })
  root.addEventListener('load', queue, true)
  root.addEventListener('error', queue, true)
  doc.addEventListener('scroll', scrolled, true)
  win.addEventListener('hashchange', finish)
  const timer = win.setTimeout(finish, LAST_MS)
  queue()
}
