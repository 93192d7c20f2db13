import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// --theme-ink is the theme's colour for text: it must stay readable wherever screens put it
// (read from the file: the test environment hands CSS imports over empty)
const css = readFileSync('src/styles/themes.css', 'utf8')
const palettes = [...css.matchAll(/\.(theme\d)\s*\{([^}]*)\}/g)].map(([, name, body]) => {
  const v = (k: string) => body.match(new RegExp(`--${k}:\\s*([^;]+);`))?.[1].trim() ?? ''
  return { name, theme: v('theme'), ink: v('theme-ink') }
})

function rgb(hex: string) {
  const h = hex.replace('#', '')
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))
}
function luminance([r, g, b]: number[]) {
  const lin = (c: number) => {
    const x = c / 255
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}
function contrast(a: number[], b: number[]) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}
/** --theme-light (the theme at 10 %) over white */
const tint = (theme: string) => rgb(theme).map((c) => Math.round(255 - 0.1 * (255 - c)))

describe('theme palettes', () => {
  it('has the seven palettes', () => {
    expect(palettes.map((p) => p.name)).toEqual(['theme0', 'theme1', 'theme2', 'theme3', 'theme4', 'theme5', 'theme6'])
  })

  it.each(palettes)('$name: --theme-ink reads at 4.5:1 on white, the window grey and the light tint', ({ theme, ink }) => {
    expect(contrast(rgb(ink), [255, 255, 255])).toBeGreaterThanOrEqual(4.5)
    expect(contrast(rgb(ink), rgb('#f5f5f5'))).toBeGreaterThanOrEqual(4.5)
    expect(contrast(rgb(ink), tint(theme))).toBeGreaterThanOrEqual(4.5)
  })
})
