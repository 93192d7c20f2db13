// Shared pieces of the demo shop: replies, the request context and pictures.
import type { DemoState, User } from './state.ts'

export interface Reply {
  code: number
  msg: string
  data: unknown
}

export interface Ctx {
  method: 'GET' | 'POST'
  route: string
  /** query and form fields together, as the client sent them */
  params: Record<string, string>
  /** the signed-in member, when the token is valid */
  user: User | null
  state: DemoState
  /** scheme and host the client used, for absolute picture URLs */
  origin: string
  log(...a: unknown[]): void
  /** the first file of a multipart POST */
  file?: UploadedFile | null
}

export interface UploadedFile {
  /** the form part's name */
  field: string
  filename: string
  data: Buffer
}

export type Handler = (ctx: Ctx) => Reply | { raw: string; type: string; status?: number; location?: string }
export type RouteTable = Record<string, Handler>

export const ok = (data: unknown = {}, msg = 'success'): Reply => ({ code: 1, msg, data })
export const fail = (msg: string, data: unknown = {}): Reply => ({ code: 0, msg, data })
export const relogin = (): Reply => ({ code: -1, msg: '请先登录', data: {} })

/** runs the handler only for a signed-in member; -1 otherwise */
export function member(h: (ctx: Ctx & { user: User }) => ReturnType<Handler>): Handler {
  return (ctx) => (ctx.user ? h(ctx as Ctx & { user: User }) : relogin())
}

/**
 * a demo helper that changes the shop's state: POST only, so a page elsewhere cannot fire it with a link or a picture
 */
export function demoAction(h: Handler): Handler {
  return (ctx) =>
    ctx.method === 'POST'
      ? h(ctx)
      : { raw: JSON.stringify(fail('该演示接口只接受 POST 请求')), type: 'application/json; charset=utf-8', status: 405 }
}

/** a picture of our own, drawn on request */
export function pic(ctx: Ctx, label: string, hue = 20, w = 400, h = 400): string {
  return `${ctx.origin}/demo-img/${w}x${h}/${hue}/${encodeURIComponent(label)}.svg`
}

export function fileRecord(ctx: Ctx, label: string, hue?: number) {
  return { file_id: 0, file_path: pic(ctx, label, hue) }
}

/** a server list page {data, last_page, total, per_page, current_page} */
export function paged<T>(rows: T[], params: Record<string, string>, defaultRows = 10) {
  const page = Math.max(1, parseInt(params.page ?? '1', 10) || 1)
  const per = Math.max(1, parseInt(params.list_rows ?? String(defaultRows), 10) || defaultRows)
  const last = Math.max(1, Math.ceil(rows.length / per))
  return { data: rows.slice((page - 1) * per, page * per), last_page: last, total: rows.length, per_page: per, current_page: page }
}

export const num = (v: unknown, d = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : d
}

export const nowSec = () => Math.floor(Date.now() / 1000)

export function dateText(sec: number) {
  const d = new Date(sec * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
