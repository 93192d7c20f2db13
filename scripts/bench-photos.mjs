// Photo-weight stand-ins for the demo shop's drawn pictures, for the bench only.
// The demo draws its pictures as tiny SVGs (≈ 1 KB); a real shop sends photos. The bench's
// preview server answers /demo-img/<w>x<h>/<hue>/<label>.svg with a JPEG of the same pixel
// size: a soft picture of the hue with blotches, texture and grain, encoded at the quality
// that lands near a photo's weight (≈ 20 KB for a 400 px cover, ≈ 60 KB for a 750 px banner).
import jpeg from 'jpeg-js'

const PICTURE = /^\/demo-img\/(\d+)x(\d+)\/(\d+)\/[^?]*\.svg(?:\?.*)?$/

/** bytes a photo of this size weighs: covers scale from 20 KB at 400×400, banners from 60 KB at 750×360 */
export function photoWeight(w, h) {
  const banner = w / h >= 1.6 && w >= 600
  return Math.round(banner ? (60 * 1024 * (w * h)) / (750 * 360) : (20 * 1024 * (w * h)) / (400 * 400))
}

function rng(seed) {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 4294967296
  }
}

function hash(text) {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
  }
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

/** value noise on a grid of `cell` px, smoothly interpolated */
function noiseField(w, h, cell, rand) {
  const gw = Math.ceil(w / cell) + 2
  const gh = Math.ceil(h / cell) + 2
  const grid = Float32Array.from({ length: gw * gh }, () => rand() * 2 - 1)
  const out = new Float32Array(w * h)
  for (let y = 0; y < h; y++) {
    const gy = y / cell
    const y0 = Math.floor(gy)
    const ty = gy - y0
    const sy = ty * ty * (3 - 2 * ty)
    for (let x = 0; x < w; x++) {
      const gx = x / cell
      const x0 = Math.floor(gx)
      const tx = gx - x0
      const sx = tx * tx * (3 - 2 * tx)
      const a = grid[y0 * gw + x0]
      const b = grid[y0 * gw + x0 + 1]
      const c = grid[(y0 + 1) * gw + x0]
      const d = grid[(y0 + 1) * gw + x0 + 1]
      out[y * w + x] = (a + (b - a) * sx) * (1 - sy) + (c + (d - c) * sx) * sy
    }
  }
  return out
}

function pixels(w, h, hue, seed) {
  const rand = rng(seed)
  const big = noiseField(w, h, Math.max(24, Math.min(w, h) / 3), rand)
  const mid = noiseField(w, h, 12, rand)
  const small = noiseField(w, h, 3, rand)
  const light = hsl(hue, 0.55, 0.8)
  const dark = hsl((hue + 35) % 360, 0.5, 0.38)
  const data = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x
      const t = Math.min(1, Math.max(0, 0.5 + 0.35 * big[i] + 0.12 * mid[i] + 0.25 * ((x / w + y / h) / 2 - 0.5)))
      for (let c = 0; c < 3; c++) {
        const v = light[c] + (dark[c] - light[c]) * t + 18 * small[i] + (rand() - 0.5) * 14
        data[i * 4 + c] = Math.max(0, Math.min(255, v))
      }
      data[i * 4 + 3] = 255
    }
  }
  return data
}

/** a JPEG of w×h whose weight is close to a photo's: the quality is searched for it */
export function photo(w, h, hue, seed) {
  const data = pixels(w, h, hue, seed)
  const want = photoWeight(w, h)
  let lo = 5
  let hi = 95
  let best = null
  while (lo <= hi) {
    const q = Math.floor((lo + hi) / 2)
    const out = jpeg.encode({ data, width: w, height: h }, q).data
    if (!best || Math.abs(out.length - want) < Math.abs(best.length - want)) best = out
    if (out.length < want) lo = q + 1
    else hi = q - 1
  }
  return best
}

/** a Vite plugin for the bench's preview server, placed before the demo shop's own middleware */
export function photoStandIns() {
  const made = new Map()
  return {
    name: 'bench-photo-stand-ins',
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? ''
        const m = url.match(PICTURE)
        if (!m) return next()
        const w = Math.min(2000, Number(m[1]))
        const h = Math.min(2000, Number(m[2]))
        const key = url.split('?')[0]
        let body = made.get(key)
        if (!body) {
          body = photo(w, h, Number(m[3]) % 360, hash(key))
          made.set(key, body)
        }
        res.statusCode = 200
        res.setHeader('Content-Type', 'image/jpeg')
        res.setHeader('Content-Length', String(body.length))
        // like the demo's own pictures: every run downloads them
        res.setHeader('Cache-Control', 'no-store')
        res.end(body)
      })
    },
  }
}
