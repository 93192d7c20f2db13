import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { externalFontFace } from '../../../build/icon-font'

// the style as installed: a Vant update that changes its shape must fail here, not in a shopper's screen
const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')

describe('Vant icon font out of the style', () => {
  it('points the icon font at our file and keeps every icon rule', () => {
    const out = externalFontFace(css, '../font/vant-icon.woff2')!
    expect(out).not.toBeNull()
    expect(out.css).toContain('src:url("../font/vant-icon.woff2") format("woff2")')
    expect(out.css).toContain('font-display:block')
    // no inline font and no font host of someone else's
    expect(out.css).not.toMatch(/base64|alicdn|\/\/[a-z]/)
    expect(out.css.length).toBeLessThan(css.length / 3)
    const glyphs = (s: string) => s.match(/\.van-icon-[a-z0-9-]+:before/g)?.length ?? 0
    expect(glyphs(out.css)).toBe(glyphs(css))
    expect(glyphs(out.css)).toBeGreaterThan(100)
    // the file handed back is the WOFF2 font itself
    expect(out.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
  })

  it('leaves a style without the expected font-face alone', () => {
    expect(externalFontFace('.van-icon{display:inline-block}', 'x.woff2')).toBeNull()
    expect(externalFontFace('@font-face{font-family:vant-icon;src:url(x.woff)}', 'x.woff2')).toBeNull()
  })
})
