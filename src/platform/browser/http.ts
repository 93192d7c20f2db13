import type { Http, HttpRequest, HttpResult, UploadRequest } from '../types'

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

export function browserHttp(): Http {
  return {
    request(r: HttpRequest) {
      return withTimeout(r.timeout, (signal) =>
        result(() => {
          if (r.method === 'GET') {
            const qs = toParams(r.data).toString()
            return fetch(r.url + (qs ? (r.url.includes('?') ? '&' : '?') + qs : ''), { signal, headers: { Accept: 'application/json' } })
          }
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
