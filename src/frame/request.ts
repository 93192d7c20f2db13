import type { PickedFile, Platform } from '@/platform/types'
import { API_PATH, TIMEOUT, type AppConfig } from './config.ts'

export interface ApiReply<T = any> {
  code: number | string
  msg: string
  data: T
}

export type Params = Record<string, unknown>
export type Success = (res: ApiReply) => void
export type Failure = ((cause: unknown) => void) | false | null | undefined
export type Complete = ((result: unknown) => void) | false | null | undefined

/** What the request layer needs from the app. */
export interface RequestHost {
  platform: Platform
  config: AppConfig
  token(): string
  appId(): number | string
  /** a reply said the login has expired; `method` is the request's */
  doLogin(method: 'GET' | 'POST'): void
  showError(msg: string, then?: () => void): void
  /** told once the request has ended: answered (any reply sorted above) or dropped */
  ended?: ((answered: boolean) => void) | null
}

export function routeUrl(config: AppConfig, route: string) {
  return config.app_url + API_PATH + route
}

/** Flat form values: numbers and texts as they are, everything else as text. */
export function flatten(params: Params | null | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  if (!params) return out
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    if (typeof v === 'number' || typeof v === 'string') out[k] = v
    else if (v === null) out[k] = ''
    else if (typeof v === 'boolean') out[k] = v ? 1 : 0
    else out[k] = JSON.stringify(v)
  }
  return out
}

/** the server's message when a request's failure was a refusal (code 0), else null (a transport failure) */
export function refusalMessage(cause: unknown): string | null {
  const text = (cause as { text?: unknown } | null)?.text
  if (typeof text !== 'string') return null
  const reply = parseReply(text)
  return reply && Number(reply.code) === 0 ? String(reply.msg ?? '') : null
}

/** A reply body is an apiReply only when it is a JSON object. */
export function parseReply(text: string): ApiReply | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  return body as ApiReply
}

/**
 * Sends one route and sorts its reply: success, refusal (message, then failure),
 * lost login (login road), or dropped. The indicator is hidden and completion
 * runs in every case. Never throws.
 */
export function send(
  host: RequestHost,
  method: 'GET' | 'POST',
  route: string,
  params: Params | null | undefined,
  success?: Success | false | null,
  failure?: Failure,
  complete?: Complete,
): Promise<void> {
  const data = flatten(params)
  data.token = host.token()
  data.app_id = host.appId()
  const { platform } = host
  let answered = false
  return platform.http
    .request({ method, url: routeUrl(host.config, route), data, timeout: TIMEOUT })
    .then(
      (r) => {
        if (!r.ok) {
          if (failure) failure(r.error)
          return r.error
        }
        const reply = r.status === 200 ? parseReply(r.text) : null
        if (!reply) return r
        answered = true
        if (reply.code === -1) {
          platform.log('登录态失效, 重新登录')
          host.doLogin(method)
        } else if (reply.code === 0) {
          host.showError(reply.msg, () => {
            if (failure) failure(r)
          })
        } else if (success) {
          success(reply)
        }
        return r
      },
      (e) => {
        if (failure) failure(String(e))
        return e
      },
    )
    .catch((e) => {
      // a callback that throws must not stop the completion
      platform.log('request callback failed', route, e)
      return e
    })
    .then((result) => {
      platform.dialogs.hideLoading()
      try {
        if (complete) complete(result)
      } finally {
        host.ended?.(answered)
      }
    })
}

/** The frame's plain GET outside _get: no token, no indicator, no messages. */
export async function plainGet(platform: Platform, config: AppConfig, route: string, params: Params): Promise<any | null> {
  try {
    const r = await platform.http.request({ method: 'GET', url: routeUrl(config, route), data: flatten(params), timeout: TIMEOUT })
    if (!r.ok || r.status !== 200) return null
    return parseReply(r.text)
  } catch {
    return null
  }
}

/** A stored file as the server hands it out; `file_path` is an absolute URL. */
export interface FileRecord {
  file_path: string
  [key: string]: unknown
}

/** The upload route does not use the "/index.php/api/" form of the others. */
export function uploadUrl(config: AppConfig) {
  return config.app_url + '/index.php?s=/api/file.upload/image'
}

/** An upload reply comes as an object or as JSON text holding one. */
function parseUploadReply(text: string): ApiReply | null {
  let body: unknown
  try {
    body = JSON.parse(text)
    if (typeof body === 'string') body = JSON.parse(body)
  } catch {
    return null
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  return body as ApiReply
}

/** the most a picture may weigh: the server's limit */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024
/** the picture types the server stores */
const UPLOAD_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp']

/**
 * Why the server would refuse a picked file, in its own words, or '' when it may be sent:
 * checked before sending, so a large file that is not a picture does not travel whole first.
 */
export function uploadRefusal(file: PickedFile): string {
  const size = file.blob ? file.blob.size : file.size
  if (size === 0) return '请选择要上传的图片'
  if (typeof size === 'number' && size > UPLOAD_MAX_BYTES) return '图片不能超过5M'
  if (file.blob && !UPLOAD_TYPES.includes(file.blob.type.toLowerCase())) return '只能上传jpg、png、gif、webp格式的图片'
  return ''
}

/**
 * One multipart upload of a picture with the run's token. Resolves with the
 * stored file on code 1; any other code shows its msg (-1 too: an upload
 * starts no login road); a transport failure, a status other than 200 or a
 * body that is not a reply resolve with null and show nothing. A file the server
 * would refuse for its size or type is not sent: its reason shows at once. Never throws.
 */
export async function uploadImage(host: RequestHost, file: PickedFile, token: string): Promise<FileRecord | null> {
  const refusal = uploadRefusal(file)
  if (refusal) {
    host.showError(refusal)
    return null
  }
  try {
    const r = await host.platform.http.upload({
      url: uploadUrl(host.config),
      file,
      name: 'iFile',
      formData: { token, app_id: host.appId() },
      timeout: TIMEOUT,
    })
    if (!r.ok || r.status !== 200) return null
    const reply = parseUploadReply(r.text)
    if (!reply) return null
    if (Number(reply.code) !== 1) {
      host.showError(String(reply.msg ?? ''))
      return null
    }
    const rec = reply.data
    return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as FileRecord) : null
  } catch (e) {
    host.platform.log('upload failed', e)
    return null
  }
}
