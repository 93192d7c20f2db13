/*
 * Guards the route tables against duplicates and gaps: screen names are compared with the page
 * table, and server routes are searched for in the source text of the API files.
 */
import { describe, expect, it } from 'vitest'
import { SCREENS } from '@/frame/screens'
import { PAGES } from '@/frame/pages'

const apiSources = import.meta.glob<string>('../../../src/frame/api/*.ts', { eager: true, query: '?raw', import: 'default' })

describe('route names', () => {
  it('the screen names and the page table hold the same routes, each once', () => {
    const named = Object.values(SCREENS)
    // A set drops repeats, so a smaller size means two names share a route.
    expect(new Set(named).size).toBe(named.length)
    expect([...named].sort()).toEqual(PAGES.map((p) => p.route).sort())
  })

  it('each server route is written once in the route files (other names refer to that constant)', () => {
    const places = new Map<string, string[]>()
    for (const [file, text] of Object.entries(apiSources)) {
      // Matches quoted text such as 'user.order/lists'. A file is added once per match, so a
      // repeat within one file counts too.
      for (const m of text.matchAll(/'([\w.]+\/\w+)'/g)) places.set(m[1], [...(places.get(m[1]) ?? []), file.replace(/.*\//, '')])
    }
    expect([...places].filter(([, at]) => at.length > 1).map(([route, at]) => `${route}: ${at.join(', ')}`)).toEqual([])
  })
})
