import type { IncomingMessage, ServerResponse } from 'node:http'
import { realpathSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { handle } from './server.ts'

type Next = () => void

const OWN = /^\/(index\.php|demo-img\/|__demo\/)/
const TEXT = /json|text|svg|xml|javascript/

/**
 * The preview server compresses the app's files but not what the demo shop answers
 * (its middleware runs first): gzip the shop's larger text replies, as a real host would.
 */
function gzipReplies(req: IncomingMessage, res: ServerResponse) {
  if (req.method === 'HEAD' || !OWN.test(req.url ?? '') || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return
  const end = res.end.bind(res) as (...a: unknown[]) => ServerResponse
  res.end = function (chunk?: unknown, ...rest: unknown[]) {
    const type = String(res.getHeader('Content-Type') ?? '')
    if ((typeof chunk === 'string' || Buffer.isBuffer(chunk)) && !res.headersSent && !res.getHeader('Content-Encoding') && TEXT.test(type)) {
      const body = typeof chunk === 'string' ? Buffer.from(chunk, typeof rest[0] === 'string' ? (rest[0] as BufferEncoding) : 'utf8') : chunk
      if (body.length >= 1024) {
        res.setHeader('Content-Encoding', 'gzip')
        res.setHeader('Vary', 'Accept-Encoding')
        res.removeHeader('Content-Length')
        return end(gzipSync(body), ...rest.filter((a) => typeof a === 'function'))
      }
    }
    return end(chunk, ...rest)
  } as ServerResponse['end']
}

/** names the checkout this server serves, so the browser tests can tell they test their own build */
function checkout(root: string) {
  const dir = realpathSync(root)
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    if (req.url !== '/__demo/checkout') return next()
    res.setHeader('Content-Type', 'application/json; charset=utf-8')
    res.setHeader('Cache-Control', 'no-store')
    res.end(JSON.stringify({ code: 1, msg: '', data: { root: dir } }))
  }
}

/** mounts the demo shop into the dev and preview servers */
export function demoShop(): Plugin {
  return {
    name: 'tandivo-demo-shop',
    configureServer(server) {
      server.middlewares.use(checkout(server.config.root))
      server.middlewares.use((req, res, next) => void handle(req, res, next))
    },
    configurePreviewServer(server) {
      server.middlewares.use(checkout(server.config.root))
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: Next) => {
        gzipReplies(req, res)
        void handle(req, res, next)
      })
    },
  }
}
