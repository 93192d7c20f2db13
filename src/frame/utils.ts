import { buildQuery, parseQuery, safeDecode } from '@/platform/url'
import { freshImport } from '@/platform/fresh-import'

export { buildQuery, parseQuery, safeDecode }

/** a number below 10 as two digits ("05"); anything else unchanged */
export function convertTwo(n: number): string | number {
  return n < 10 ? '0' + n : n
}

/** part "1": the digits before the decimal point; part "2": after it ("00" when there are none) */
export function subPrice(price: unknown, part: '1' | '2' | 1 | 2): string {
  const s = price === undefined || price === null ? '' : String(price)
  const i = s.indexOf('.')
  if (String(part) === '1') return i < 0 ? s : s.slice(0, i)
  return i < 0 ? '00' : s.slice(i + 1)
}

export interface SceneData {
  uid?: string
  invitid?: string
  gid?: string
  pid?: string
  cid?: string
}

const SCENE_KEYS = ['uid', 'invitid', 'gid', 'pid', 'cid'] as const

/**
 * The compact query: a `scene` value holding "key=value" pairs joined by "&"
 * (URI-encoded once or twice, as link makers do), e.g. scene=uid%3D8%26gid%3D3.
 * Returns only the known keys it carries; any query gives an object.
 */
export function getSceneData(query: unknown): SceneData {
  const out: SceneData = {}
  if (!query || typeof query !== 'object') return out
  const raw = (query as Record<string, unknown>).scene
  if (typeof raw !== 'string' || !raw) return out
  let text = raw
  for (let i = 0; i < 2 && /%[0-9a-f]{2}/i.test(text); i++) text = safeDecode(text)
  const pairs = parseQuery(text)
  for (const k of SCENE_KEYS) if (pairs[k] !== undefined && pairs[k] !== '') out[k] = pairs[k]
  return out
}

/** money in whole cents, from server decimal text or a number */
export function toCents(v: unknown): number {
  const n = Number(v)
  if (!Number.isFinite(n)) return 0
  return Math.round(n * 100)
}

/** whole cents as text with two decimals */
export function centsText(c: number): string {
  const neg = c < 0
  const a = Math.abs(Math.round(c))
  return (neg ? '-' : '') + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
}

/** an amount printed with two decimals, computed on whole cents */
export function money(v: unknown): string {
  return centsText(toCents(v))
}

/** an amount less a reduction, never below zero: a reduction larger than the price leaves nothing to pay */
export function amountLess(price: unknown, off: unknown): string {
  return centsText(Math.max(0, toCents(price) - toCents(off)))
}

/** true when a text reports a failure, so its toast carries no success mark */
export function reportsFailure(text: string): boolean {
  return /失败|错误|有误|异常|不能|无法|不足|不一致|超时|不存在|不支持|未登录|请先/.test(text)
}

/** the HTML sanitiser, loaded when first needed so it stays out of a screen's first download */
export function loadFormatContent(): Promise<(html: unknown) => string> {
  return freshImport(loadContent).then((m) => m.format_content)
}
const loadContent = () => import('./content')
