// Vant's icon style carries its font inline (≈34 KB of base64) and names a font host of
// its own as the fallback. Every screen with a popup, a checkbox or an icon imports that
// style, and a screen's CSS must arrive before the screen is drawn. This takes the font
// out into a file of ours: the style shrinks to a few KB, and the font is fetched only
// when an icon is drawn. Icons stay hidden until it arrives (font-display: block) rather
// than showing stray characters.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/
const WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** the icon style with its font-face pointing at `fontUrl`, or null when the style is not the expected one */
export function externalFontFace(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const face = css.match(FONT_FACE)
  const data = face?.[0].match(WOFF2)
  if (!face || !data) return null
  const font = Buffer.from(data[1], 'base64')
  const rule = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url("${fontUrl}") format("woff2")}`
  return { css: css.replace(face[0], rule), font }
}

export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'tandivo-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      // the file is written first, so its name (a hash of the font) is known before the CSS is
      const probe = externalFontFace(code, '')
      if (!probe) {
        this.warn('vant icon style not recognised: its font stays inline')
        return null
      }
      const name = 'vant-icon-' + createHash('sha256').update(probe.font).digest('hex').slice(0, 8) + '.woff2'
      const out = join(cacheDir, name)
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(out, probe.font)
      // relative to the style, so the build treats the font as an asset of its own
      const rel = relative(dirname(file), out).split('\\').join('/')
      return { code: externalFontFace(code, rel)!.css, map: null }
    },
  }
}
