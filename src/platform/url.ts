/*
 * Splits an in-app address into its route and query, and turns a query back into text. splitUrl
 * drops the hash, parses what follows "?" and rebuilds it with buildQuery, so fullPath starts with
 * one slash and carries re-encoded parameters.
 */
import type { Query } from './types'

/** decodeURIComponent that never throws: a malformed escape stays as written */
export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = safeDecode(i < 0 ? part : part.slice(0, i))
    if (!k) continue
    // A repeated key keeps its last value, and only the first "=" separates: "a=1&a&b=x=y" gives a
    // "" and b "x=y".
    out[k] = i < 0 ? '' : safeDecode(part.slice(i + 1))
  }
  return out
}

export function buildQuery(q: Record<string, unknown>): string {
  // Undefined and null entries are dropped, while 0, false and "" stay: {a: 0, b: null, c: ""}
  // gives "a=0&c=".
  return Object.keys(q)
    .filter((k) => q[k] !== undefined && q[k] !== null)
    .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(String(q[k])))
    .join('&')
}

/** "/pages/a/b?x=1" → route "pages/a/b" and its decoded query */
export function splitUrl(url: string): { route: string; query: Query; fullPath: string } {
  let u = url.trim()
  const h = u.indexOf('#')
  if (h >= 0) u = u.slice(0, h)
  const q = u.indexOf('?')
  const path = q < 0 ? u : u.slice(0, q)
  const qs = q < 0 ? '' : u.slice(q + 1)
  const route = path.replace(/^\/+/, '')
  const query = parseQuery(qs)
  const rebuilt = buildQuery(query)
  return { route, query, fullPath: '/' + route + (rebuilt ? '?' + rebuilt : '') }
}
