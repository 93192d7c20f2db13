// The first screen's largest pictures, read from the early reply of its first request and placed
// where the screen will draw them, so index.html's start script can show them before the start code
// has arrived. The places are the screens' own layout (the home's head, category bar and search row,
// the product page's photo square, the list's title bar, search, tabs and rows) in the app's units:
// a change to those layouts must change these, and the browser test holds the two together.
// Lengths are worked out as the browser lays them out: each rpx length on its own, in steps of
// 1/64 px, so the early picture and the screen's have the very same box (a few px² more on the
// screen's would make it the page's largest paint again).
// Every function here is written into the start script as source and called by its own name: each
// stands alone (nothing imported at run time, nothing from the module around it).
import type { EarlyPicture } from '@/platform/browser/early'

/** the reply's body when the shop answered it (not refused, not the login road), else null */
export function answered(r: unknown): Record<string, unknown> | null {
  const x = r as { ok?: unknown; status?: unknown; text?: unknown } | null
  if (!x || x.ok !== true || x.status !== 200 || typeof x.text !== 'string') return null
  let body: unknown
  try {
    body = JSON.parse(x.text)
  } catch {
    return null
  }
  if (!body || typeof body !== 'object') return null
  const code = (body as { code?: unknown }).code
  if (code === 0 || code === -1) return null
  const data = (body as { data?: unknown }).data
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : null
}

/** an address a picture may be drawn from: http(s), or a path of this site; never one carrying quotes, brackets or blanks */
export function pictureAddress(url: unknown, page: string): string | null {
  if (typeof url !== 'string' || !url || /["'`<>\\\s\u0000-\u001f]/.test(url)) return null
  try {
    const p = new URL(url, page).protocol
    return p === 'http:' || p === 'https:' ? url : null
  } catch {
    return null
  }
}

/** the home's first banner picture, when the banner is the decorated page's first item, or its second after a search row */
export function homePictures(data: Record<string, unknown> | null, page: string, rpx: number): EarlyPicture[] {
  const lu = (px: number) => Math.floor(px * 64) / 64
  const u = (n: number) => lu(n * rpx)
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : [])
  const items = list(data && data.items) as { type?: unknown; data?: unknown; style?: { height?: unknown } }[]
  const at = items[0] && items[0].type === 'banner' ? 0 : items[0] && items[0].type === 'search' && items[1] && items[1].type === 'banner' ? 1 : -1
  if (at < 0) return []
  const banner = items[at]
  const first = list(banner.data).find((p) => p && (p as { imgUrl?: unknown }).imgUrl) as { imgUrl: unknown; width?: unknown; height?: unknown } | undefined
  const src = first ? pictureAddress(first.imgUrl, page) : null
  if (!first || !src) return []
  // the banner keeps its first picture's shape, else the style's height in rpx, else 360
  const w = Number(first.width)
  const h = Number(first.height)
  const styleH = Number(banner.style && banner.style.height)
  const ratio = w > 0 && h > 0 ? h / w : (styleH > 0 ? styleH : 360) / 750
  const pageData = (data && data.page) as { category?: { open?: unknown } } | undefined
  const open = pageData && pageData.category && typeof pageData.category === 'object' ? pageData.category.open : 0
  // the head row (88), the category bar (80) or its gap (20), the search row (16 + 64 + 16)
  const top = u(88) + (open === true || Number(open) === 1 ? u(80) : u(20)) + (at === 1 ? u(16) * 2 + u(64) : 0)
  const width = u(750)
  return [{ src, top: top + 'px', left: '0px', width: width + 'px', height: lu(width * ratio) + 'px', fit: 'cover' }]
}

/** a product's first photo (not when the product opens with its video) */
export function productPictures(data: Record<string, unknown> | null, page: string, rpx: number): EarlyPicture[] {
  const d = (data && data.detail) as { video_id?: unknown; image?: unknown } | undefined
  if (!d || typeof d !== 'object' || (d.video_id && d.video_id !== '0')) return []
  const first = Array.isArray(d.image) ? (d.image[0] as { file_path?: unknown } | undefined) : undefined
  const src = first ? pictureAddress(first.file_path, page) : null
  if (!src) return []
  const side = Math.floor(750 * rpx * 64) / 64 + 'px'
  return [{ src, top: '0px', left: '0px', width: side, height: side, fit: 'contain' }]
}

/**
 * The pictures of the list's first rows that start within the screen: below the title bar, the
 * search box and tabs (16 + 68 + 84 and a 1 px line), each row 24 + 200 + 24 with a 1 px line.
 */
export function listPictures(data: Record<string, unknown> | null, page: string, rpx: number, titlePx: number, viewPx: number): EarlyPicture[] {
  const u = (n: number) => Math.floor(n * rpx * 64) / 64
  const rows = data && data.list && typeof data.list === 'object' ? (data.list as { data?: unknown }).data : null
  if (!Array.isArray(rows)) return []
  const out: EarlyPicture[] = []
  const first = titlePx + u(16) + u(68) + u(84) + 1 + u(24)
  const row = u(24) * 2 + u(200) + 1
  for (let i = 0; i < rows.length; i++) {
    const top = first + row * i
    if (top >= viewPx) break
    const src = pictureAddress(rows[i] && (rows[i] as { product_image?: unknown }).product_image, page)
    // a row without a picture keeps its place; the ones after it are still drawn
    if (!src) continue
    out.push({ src, top: top + 'px', left: u(24) + 'px', width: u(200) + 'px', height: u(200) + 'px', fit: 'cover', radius: u(8) + 'px' })
  }
  return out
}
