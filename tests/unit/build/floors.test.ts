/*
 * Reads the TypeScript and Vue sources under src as raw text, picks the single-quoted '@/' and
 * relative import paths out with a regular expression, and collects those that lead to a higher
 * floor.
 */
import { describe, expect, it } from 'vitest'

// The source floors, lowest first: a file may import from its own floor and those below it only.
const FLOORS = ['platform', 'frame', 'components', 'pages'] as const
const sources = import.meta.glob<string>(['../../../src/**/*.ts', '../../../src/**/*.vue'], { eager: true, query: '?raw', import: 'default' })

function floorOf(path: string): number {
  return FLOORS.findIndex((f) => path.startsWith(f + '/'))
}

describe('source floors', () => {
  it('no file imports from a floor above its own', () => {
    const wrong: string[] = []
    for (const [file, text] of Object.entries(sources)) {
      const own = floorOf(file.replace(/^.*?\/src\//, ''))
      if (own < 0) continue
      const at = file.replace(/^.*?\/src\//, '')
      for (const m of text.matchAll(/(?:from|import)\s*\(?\s*'(@\/|\.\.?\/)([^']+)'/g)) {
        // Relative paths are resolved against the importing file: '../../frame/x' in
        // pages/cart/a.ts becomes frame/x.
        const target = m[1] === '@/' ? m[2] : new URL(m[1] + m[2], 'file:///' + at).pathname.slice(1)
        if (floorOf(target) > own) wrong.push(`${at} → ${target}`)
      }
    }
    expect(wrong).toEqual([])
  })
})
