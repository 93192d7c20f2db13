import { describe, expect, it } from 'vitest'
import { Readable } from 'node:stream'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { handle, MAX_BODY } from '../../demo-shop/server'

process.env.DEMO_QUIET = '1'

/**
 * What the handler did with one request. A status of 0 means the response was never ended, and
 * passedOn tells that the next handler was called instead.
 */
interface Sent {
  status: number
  headers: Record<string, string>
  body: string
  passedOn: boolean
}

/** a request as the HTTP server hands it over: a stream with the address and headers */
function request(method: string, url: string, body: Readable = Readable.from([]), headers: Record<string, string> = {}) {
  // Method, address and headers are put on the stream itself, so destroying the request destroys
  // the body that a case is watching. Headers given by the case win over the default host.
  return Object.assign(body, { method, url, headers: { host: 'demo.test', ...headers } }) as unknown as IncomingMessage
}

async function answer(req: IncomingMessage): Promise<Sent> {
  const sent: Sent = { status: 0, headers: {}, body: '', passedOn: false }
  const finished: (() => void)[] = []
  const res = {
    statusCode: 200,
    headersSent: false,
    setHeader(k: string, v: string) {
      // Names are stored in lower case, so a case can look up connection however the handler
      // spelled it.
      sent.headers[k.toLowerCase()] = String(v)
    },
    on(ev: string, f: () => void) {
      // Only finish listeners are kept, and end() calls them at once; listeners for other events
      // are accepted and never run.
      if (ev === 'finish') finished.push(f)
      return res
    },
    end(b?: string | Buffer) {
      // The status is copied when the response ends, so it is the last value set on statusCode
      // before that.
      sent.status = res.statusCode
      sent.body = b ? String(b) : ''
      res.headersSent = true
      finished.forEach((f) => f())
    },
    destroy() {},
  }
  await handle(req, res as unknown as ServerResponse, () => (sent.passedOn = true))
  return sent
}

describe('demo shop server: requests that must not take it down', () => {
  // The first address breaks off inside a multi-byte escape and the second has a percent sign with
  // no digits; decodeURIComponent throws on both.
  it.each([
    ['a malformed escape in the route', 'GET', '/index.php/api/%E0%A4%A'],
    ['a lone percent sign', 'POST', '/index.php/api/user.order/lists%'],
  ])('%s is a 400 in the shop reply shape', async (_, method, url) => {
    const r = await answer(request(method, url))
    expect(r.status).toBe(400)
    expect(JSON.parse(r.body)).toMatchObject({ code: 0, msg: '请求地址无效' })
  })

  it('a body above the limit is refused while it arrives, not read to its end', async () => {
    const MB = Buffer.alloc(1024 * 1024, 0x61)
    let pulled = 0
    const body = Readable.from(
      (function* () {
        // 400 MB if read whole
        for (let i = 0; i < 400; i++) {
          // Counts the chunks actually taken from the source, which tells how far the body was
          // read before the refusal.
          pulled++
          yield MB
        }
      })(),
    )
    let destroyed = false
    body.on('close', () => (destroyed = true))
    const r = await answer(request('POST', '/index.php?s=/api/file.upload/image', body, { 'content-type': 'multipart/form-data; boundary=x' }))
    expect(r.status).toBe(413)
    expect(JSON.parse(r.body)).toMatchObject({ code: 0, msg: '图片不能超过5M' })
    expect(r.headers.connection).toBe('close')
    // The limit divided by the chunk size is the number of chunks that fit; the extra four leave
    // room for what the stream reads ahead.
    expect(pulled).toBeLessThan(MAX_BODY / MB.length + 4)
    // A stream emits close after destroy has returned, so one turn of the event loop is waited for
    // before the flag is read.
    await new Promise((f) => setImmediate(f))
    expect(destroyed).toBe(true)
  })

  it('a declared length above the limit is refused before reading', async () => {
    // The body is empty and only the header is one byte over the limit, so the refusal can come
    // from the declared length alone.
    const r = await answer(request('POST', '/index.php/api/user.order/lists', Readable.from([]), { 'content-length': String(MAX_BODY + 1) }))
    expect(r.status).toBe(413)
  })

  it('a body within the limit reaches its route', async () => {
    const r = await answer(request('POST', '/index.php/api/user.useropen/phonelogin', Readable.from([Buffer.from('mobile=13800138000&password=demo123456')]), { 'content-type': 'application/x-www-form-urlencoded' }))
    expect(r.status).toBe(200)
    // The code in the reply comes from the login route, so the form body was read whole and parsed
    // on the way there.
    expect(JSON.parse(r.body).code).toBe(1)
  })

  it('the reset takes POST only', async () => {
    const got = await answer(request('GET', '/__demo/reset'))
    expect(got.status).toBe(405)
    const posted = await answer(request('POST', '/__demo/reset'))
    expect(JSON.parse(posted.body)).toMatchObject({ code: 1 })
  })

  it('addresses that are not the shop pass on to the next server', async () => {
    // The same broken escape as above, but outside the shop's addresses: it must reach the next
    // handler and not be answered with a 400.
    expect((await answer(request('GET', '/%E0%A4%A'))).passedOn).toBe(true)
  })
})
