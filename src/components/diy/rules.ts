// The drawing and link rules of the decorated-page widgets, as pure functions.
import type { AppContext } from '@/frame/app'
import { SCREENS } from '@/frame/screens'

/** a decorated item as the server sends it; `type` names the widget that draws it */
export interface DiyItem {
  type?: string
  style?: Record<string, any>
  params?: Record<string, any>
  data?: any
  [k: string]: unknown
}

/** a `show` flag counts as set: true, a number other than 0, or a non-empty text */
export function flagSet(v: unknown): boolean {
  if (v === true) return true
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string') return v !== ''
  return false
}

/** a `show` flag counts as equal to 1: the number 1, the text "1" or true */
export function flagIsOne(v: unknown): boolean {
  return v === 1 || v === '1' || v === true
}

export function above0(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/** rows of an item: its list when `data` is one, else none */
export function rowsOf<T = any>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** a picture of the banner, single-picture and window widgets */
export interface PictureRow {
  imgUrl?: string
  linkUrl?: string
  /** the picture's own size, when the shop gives it */
  width?: number
  height?: number
  title?: string
}

/** the pictures of an item: its rows that carry a picture */
export function picturesOf(data: unknown): PictureRow[] {
  return rowsOf<PictureRow>(data).filter((p) => p && p.imgUrl)
}

/** a list of a reply that may come as an array or as an object of rows */
export function listOf<T>(v: unknown): T[] {
  if (Array.isArray(v)) return v as T[]
  if (v && typeof v === 'object') return Object.values(v) as T[]
  return []
}


/**
 * Opens a link taken from server data. Only routes of the app's page table
 * open (through gotoPage); anything else (web addresses, script urls) does nothing.
 */
export function openLink(app: Pick<AppContext, 'isRoute' | 'gotoPage'>, url: unknown): boolean {
  if (typeof url !== 'string') return false
  const u = url.trim()
  if (!u || !app.isRoute(u)) return false
  app.gotoPage(u)
  return true
}

/** a url with one id in its query, the value encoded */
export function withId(path: string, key: string, id: unknown): string {
  return path + '?' + encodeURIComponent(key) + '=' + encodeURIComponent(String(id ?? ''))
}

// ---- product grid

export interface GridShow {
  name: boolean
  sellingPoint: boolean
  sales: boolean
  price: boolean
  linePrice: boolean
}

export interface GridLayout {
  /** "list": a wrapping grid; "slide": one sliding row */
  mode: 'list' | 'slide'
  column: 1 | 2 | 3
  /** the wide one-column box with picture beside the text */
  wide: boolean
}

export function gridLayout(style: Record<string, any> | undefined): GridLayout {
  const c = Number(style?.column)
  const column = c === 1 || c === 3 ? c : 2
  const mode = style?.display === 'list' ? 'list' : 'slide'
  return { mode, column, wide: mode === 'list' && column === 1 }
}

/** which parts of a product the grid draws: the wide box tests "set", compact cells "equals 1" */
export function gridShow(style: Record<string, any> | undefined, product: { line_price?: unknown }): GridShow {
  const show = style?.show ?? {}
  const wide = gridLayout(style).wide
  const t = wide ? flagSet : flagIsOne
  return {
    name: t(show.productName),
    sellingPoint: wide && flagSet(show.sellingPoint),
    sales: wide && flagSet(show.productSales),
    price: t(show.productPrice),
    linePrice: t(show.linePrice) && above0(product.line_price),
  }
}

// ---- coupon strip

export interface StripCoupon {
  coupon_id?: number | string
  color?: { text?: string; value?: unknown }
  coupon_type?: { value?: unknown; text?: string }
  reduce_price?: unknown
  discount?: unknown
  min_price?: unknown
  apply_range?: unknown
  state?: { value?: unknown; text?: string }
}

/** the colour style of a card, "bg-" followed by the coupon's colour word */
export function couponClass(c: StripCoupon): string {
  const word = String(c.color?.text ?? '').replace(/[^a-z0-9_-]/gi, '')
  return word ? 'bg-' + word : ''
}

// ---- other widgets

/** the article list's date: the day of a "YYYY-MM-DD hh:mm:ss" text, other texts as sent */
export function articleDate(v: unknown): string {
  if (typeof v === 'number' && v > 0) {
    const d = new Date(v * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    return d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate())
  }
  const s = v === undefined || v === null ? '' : String(v)
  const m = s.match(/^(\d{4}-\d{2}-\d{2})[ T]\d/)
  return m ? m[1] : s
}

export function storeAddress(s: { region?: { province?: string; city?: string; region?: string }; address?: string }): string {
  const r = s.region ?? {}
  return [r.province, r.city, r.region, s.address].map((x) => (x === undefined || x === null ? '' : String(x))).join('')
}

const LIVE_STATUS: Record<number, string> = {
  101: '直播中',
  102: '未开始',
  103: '已结束',
  104: '禁播',
  105: '暂停',
  106: '异常',
  107: '已过期',
}

export function convertStatus(code: unknown): string {
  return LIVE_STATUS[Number(code)] ?? ''
}

/** the custom_params of a live room: the URI-encoded JSON naming the page to come back to */
export function liveParams(): string {
  return encodeURIComponent(JSON.stringify({ path: SCREENS.index }))
}

/** a dialable number from server text, or "" when it holds none */
export function phoneNumber(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v).trim()
  return /^\+?[0-9][0-9\- ]{2,20}$/.test(s) ? s.replace(/[\s-]/g, '') : ''
}

/** the px value of a style field (numbers or "12px"), or the default */
export function px(v: unknown, d = 0): number {
  const n = parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : d
}

/** a colour from server data for a style binding */
export function color(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() ? v.trim() : undefined
}

/** a picture url from server data as a CSS background */
export function bgImage(v: unknown): string | undefined {
  if (typeof v !== 'string' || !v.trim()) return undefined
  return 'url("' + v.trim().replace(/["\\\n]/g, (c) => encodeURIComponent(c)) + '")'
}
