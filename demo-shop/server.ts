// The demo shop: speaks the shop API under /index.php/api/ for the dev and preview servers.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { fail, type Ctx, type RouteTable, type UploadedFile } from './kit.ts'
import { freshState, type DemoState } from './state.ts'
import { drawPicture } from './pictures.ts'
import { allRoutes } from './routes/index.ts'
import { MAX_BYTES, storedUpload } from './routes/upload.ts'

type Next = () => void

/**
 * A reset replaces the whole object, so code must read this variable anew, or use ctx.state,
 * rather than keep a reference across requests.
 */
let state: DemoState = freshState()
const routes: RouteTable = allRoutes()

/** the largest request body taken: an upload at the picture limit with room for the form around it */
export const MAX_BODY = MAX_BYTES + 256 * 1024

/**
 * These two classes let handle tell a client's mistake (413 or 400) from a failure of the server
 * (500).
 */
class TooLarge extends Error {}
class BadAddress extends Error {}

/**
 * A malformed escape such as '%E0%A4' makes decodeURIComponent throw; the error is renamed so the
 * reply becomes 400 instead of 500.
 */
function decoded(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    throw new BadAddress()
  }
}

/** the body, refused as soon as it passes the limit (never buffered whole) */
function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A declared length over the limit is refused before any data is read. A missing header counts
    // as 0, so the running size below still has to be checked.
    if (Number(req.headers['content-length'] ?? 0) > limit) return reject(new TooLarge())
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) {
        // Stops collecting and frees what was held, but leaves the socket open, because refuseBody
        // still has to send its reply over it.
        req.off('data', onData)
        req.pause()
        chunks.length = 0
        return reject(new TooLarge())
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** multipart/form-data: text fields and the first file */
function parseMultipart(body: Buffer, type: string): { fields: Record<string, string>; file: UploadedFile | null } {
  const m = type.match(/boundary=(?:"([^"]+)"|([^;]+))/)
  const fields: Record<string, string> = {}
  let file: UploadedFile | null = null
  // Without a boundary the result is simply empty, and the route then refuses for lack of its
  // fields or file.
  if (!m) return { fields, file }
  const boundary = '--' + (m[1] ?? m[2])
  // latin1 maps each byte to one character, so the body can be split as text and a file turned
  // back into the same bytes. Text fields are decoded again as UTF-8 below.
  const text = body.toString('latin1')
  for (const part of text.split(boundary)) {
    const i = part.indexOf('\r\n\r\n')
    // What precedes the first boundary and the closing '--' normally have no blank line and are
    // skipped here.
    if (i < 0) continue
    const head = part.slice(0, i)
    // The last line break belongs to the boundary. Only one is removed, so a file that itself ends
    // in a line break keeps it.
    const content = part.slice(i + 4).replace(/\r\n$/, '')
    const name = head.match(/name="([^"]*)"/)?.[1]
    if (!name) continue
    if (/filename="/.test(head)) {
      if (!file) file = { field: name, filename: head.match(/filename="([^"]*)"/)?.[1] ?? '', data: Buffer.from(content, 'latin1') }
    }
    else fields[name] = Buffer.from(content, 'latin1').toString('utf8')
  }
  return { fields, file }
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8') {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}

/**
 * No token or an unknown one gives null, meaning a guest. For an unknown token the id is
 * undefined, which matches no user.
 */
function userOf(token: string | undefined) {
  if (!token) return null
  const id = state.tokens.get(token)
  return state.users.find((u) => u.user_id === id) ?? null
}

export function log(...a: unknown[]) {
  if (process.env.DEMO_QUIET) return
  console.log('[demo-shop]', ...a)
}

const refusal = (msg: string) => JSON.stringify(fail(msg))

/** the stop of a body still arriving: reply, then close the connection instead of reading the rest */
function refuseBody(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Connection', 'close')
  // The connection is cut only after the reply has been handed over, so this listener must be set
  // before send ends the response.
  res.on('finish', () => req.destroy())
  // the upload route's own wording for a picture over its limit
  send(res, 413, refusal(/file\.upload\/image/.test(req.url ?? '') ? '图片不能超过5M' : '上传内容不能超过5M'))
}

/** answers every request it owns; whatever fails, the reply is an error and the server goes on */
export async function handle(req: IncomingMessage, res: ServerResponse, next: Next) {
  try {
    // The await is needed: without it a rejected promise from serve would bypass the catch below.
    await serve(req, res, next)
  } catch (e) {
    if (e instanceof TooLarge) return refuseBody(req, res)
    if (e instanceof BadAddress) return send(res, 400, refusal('请求地址无效'))
    log('request failed', req.method, req.url, e)
    // Once headers are out, the status can no longer change, so the connection is dropped instead.
    if (res.headersSent) return void res.destroy()
    send(res, 500, refusal('服务器错误'))
  }
}

async function serve(req: IncomingMessage, res: ServerResponse, next: Next) {
  let url: URL
  try {
    // req.url normally holds just the path, so a base is needed to parse it. An unusable Host
    // header fails here too and gives 400.
    url = new URL(req.url ?? '/', 'http://' + (req.headers.host ?? 'localhost'))
  } catch {
    throw new BadAddress()
  }
  // Behind a proxy that sets the header, absolute picture addresses keep the outer protocol.
  const origin = `${(req.headers['x-forwarded-proto'] as string) ?? 'http'}://${req.headers.host}`
  if (url.pathname === '/__demo/reset') {
    if (req.method !== 'POST') return send(res, 405, refusal('该演示接口只接受 POST 请求'))
    // Users, sign-in tokens, uploads and orders all hang on this object, so members must sign in
    // again afterwards.
    state = freshState()
    return send(res, 200, '{"code":1,"msg":"reset","data":{}}')
  }
  const upload = url.pathname.match(/^\/demo-upload\/(\d+)\.(?:jpg|png|gif|webp)$/)
  if (upload) {
    // The id alone selects the picture; the extension in the address is not compared with the
    // stored type.
    const f = storedUpload(state, Number(upload[1]))
    if (!f) return send(res, 404, 'not found', 'text/plain; charset=utf-8')
    res.statusCode = 200
    res.setHeader('Content-Type', f.type)
    // served only as the picture it was checked to be
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Cache-Control', 'max-age=3600')
    return void res.end(f.data)
  }
  if (url.pathname.startsWith('/demo-img/')) {
    return send(res, 200, drawPicture(url.pathname), 'image/svg+xml; charset=utf-8')
  }
  // the demo's own short video (demo-shop/assets), for the decorated video widget
  const video = url.pathname.match(/^\/demo-video\/([a-z0-9-]+\.webm)$/)
  if (video) {
    try {
      // The pattern admits no slash and no dot except the one before webm, so the path stays
      // inside assets. A missing file throws and becomes a 404.
      const body = readFileSync(new URL('./assets/' + video[1], import.meta.url))
      res.statusCode = 200
      res.setHeader('Content-Type', 'video/webm')
      res.setHeader('Cache-Control', 'max-age=3600')
      return void res.end(body)
    } catch {
      return send(res, 404, 'not found', 'text/plain; charset=utf-8')
    }
  }
  const isUpload = url.pathname === '/index.php' && url.searchParams.get('s') === '/api/file.upload/image'
  const m = url.pathname.match(/^\/index\.php\/api\/(.+)$/)
  // This must come before the body is read, since a later middleware would find the stream already
  // consumed.
  if (!m && !isUpload) return next()
  // Every method other than POST is handled as GET.
  const method = (req.method === 'POST' ? 'POST' : 'GET') as 'GET' | 'POST'
  const params: Record<string, string> = {}
  url.searchParams.forEach((v, k) => (params[k] = v))
  let file: UploadedFile | null = null
  if (req.method === 'POST') {
    const body = await readBody(req)
    const type = String(req.headers['content-type'] ?? '')
    if (type.startsWith('multipart/form-data')) {
      const mp = parseMultipart(body, type)
      // Body fields are merged over the query, so the body wins when both carry the same name.
      Object.assign(params, mp.fields)
      file = mp.file
    } else {
      new URLSearchParams(body.toString('utf8')).forEach((v, k) => (params[k] = v))
    }
  }
  const route = isUpload ? 'file.upload/image' : decoded(m![1])
  // Set after the merge, so a form field of the same name cannot replace the measured size.
  if (file) params.__file_size = String(file.data.length)
  const handler = routes[route]
  if (!handler) {
    log('no route', route)
    // An unknown route still answers with HTTP 200; the failure is carried by code 0.
    return send(res, 200, JSON.stringify({ code: 0, msg: '接口不存在: ' + route, data: {} }))
  }
  // User and state are both read after the body has arrived, so a reset during a slow upload
  // cannot mix the old state with the new.
  const ctx: Ctx = { method, route, params, user: userOf(params.token), state, origin, log, file }
  try {
    // Handlers must be synchronous: the result is not awaited, so a promise would be sent as '{}'
    // and its rejection would escape this try.
    const out = handler(ctx)
    // A raw result bypasses the JSON envelope and may set its own status, type and redirect
    // target.
    if ('raw' in out) {
      if (out.location) res.setHeader('Location', out.location)
      return send(res, out.status ?? 200, out.raw, out.type)
    }
    send(res, 200, JSON.stringify(out))
  } catch (e) {
    log('route failed', route, e)
    send(res, 500, refusal('服务器错误'))
  }
}
