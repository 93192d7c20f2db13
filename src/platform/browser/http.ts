import type { Http, HttpRequest, HttpResult, UploadRequest } from '@/platform/types'
import type { EarlyReplies } from './early'

export function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  return run(ctl.signal).finally(() => clearTimeout(timer))
}

function toParams(data: Record<string, string | number>) {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) p.append(k, String(v))
  return p
}

async function result(run: () => Promise<Response>): Promise<HttpResult> {
  try {
    const res = await run()
    return { ok: true, status: res.status, text: await res.text() }
  } catch (e) {
    const aborted = (e as Error)?.name === 'AbortError'
    return { ok: false, error: aborted ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e) }
  }
}

/** the address a GET is sent to: the route's URL with the values as its query */
export function getUrl(url: string, data: Record<string, string | number>) {
  const qs = toParams(data).toString()
  return url + (qs ? (url.includes('?') ? '&' : '?') + qs : '')
}

/**
 * A GET the page already started for exactly this address is answered by that request's
 * reply, once; the reply is sorted by the caller like any other. A transport failure of
 * the early request is asked again here, as if there had been none.
 */
async function earlyReply(early: EarlyReplies, url: string, timeout: number): Promise<HttpResult | null> {
  const pending = early.get(url)
  if (!pending) return null
  early.delete(url)
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((done) => (timer = setTimeout(() => done(null), timeout)))
  const r = await Promise.race([pending.catch(() => null), late]).finally(() => clearTimeout(timer))
  return r && r.ok ? r : null
}

export function browserHttp(early: EarlyReplies = new Map()): Http {
  return {
    async request(r: HttpRequest) {
      if (r.method === 'GET' && early.size) {
        const got = await earlyReply(early, getUrl(r.url, r.data), r.timeout)
        if (got) return got
      }
      return withTimeout(r.timeout, (signal) =>
        result(() => {
          if (r.method === 'GET') return fetch(getUrl(r.url, r.data), { signal, headers: { Accept: 'application/json' } })
          return fetch(r.url, {
            method: 'POST',
            signal,
            headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
            body: toParams(r.data).toString(),
          })
        }),
      )
    },
    upload(r: UploadRequest) {
      return withTimeout(r.timeout, (signal) =>
        result(() => {
          const fd = new FormData()
          for (const [k, v] of Object.entries(r.formData)) fd.append(k, String(v))
          if (r.file.blob) fd.append(r.name, r.file.blob, (r.file.blob as File).name ?? 'image.jpg')
          return fetch(r.url, { method: 'POST', body: fd, signal })
        }),
      )
    },
    // only the self-update downloads: its code loads when it is asked for
    download: (url, onProgress, timeout) => import('./download').then((m) => m.download(url, onProgress, timeout)),
  }
}
