import { describe, expect, it } from 'vitest'
import { groupModules, type Family } from '../../../build/chunk-groups'

type Graph = Record<string, { imports?: string[]; dynamic?: string[]; entry?: boolean }>

function group(graph: Graph, families: Family[]) {
  const info = (id: string) => {
    const m = graph[id]
    return m ? { importedIds: m.imports ?? [], dynamicallyImportedIds: m.dynamic ?? [], isEntry: !!m.entry } : null
  }
  return groupModules(Object.keys(graph), info, families)
}

const FAMILIES: Family[] = [
  { name: 'home', roots: /^home/, entry: true },
  { name: 'product', roots: /^product/ },
  { name: 'cart', roots: /^cart/ },
]

describe('first-screen chunk groups', () => {
  it('gives each module the families that reach it, and leaves the start code and cold-only modules alone', () => {
    const graph: Graph = {
      main: { entry: true, imports: ['vue', 'frame'], dynamic: ['home', 'product', 'cart', 'order'] },
      vue: {},
      frame: { imports: ['vue'], dynamic: ['home'] },
      home: { imports: ['diy', 'swipe', 'vue'] },
      diy: { imports: ['rules'] },
      rules: {},
      swipe: { imports: ['utils'] },
      utils: {},
      product: { imports: ['swipe', 'spec', 'share'] },
      cart: { imports: ['share'] },
      share: {},
      spec: { imports: ['utils'] },
      order: { imports: ['rules', 'orderView'] },
      orderView: {},
    }
    const g = group(graph, FAMILIES)
    expect(Object.fromEntries([...g].sort())).toEqual({
      cart: 'hot-cart',
      diy: 'hot-home',
      home: 'hot-home',
      product: 'hot-product',
      // the product page's chooser, also imported by nothing else
      spec: 'hot-product',
      // a home module a cold screen uses too keeps its own chunk, so that screen loads no more of the home
      rules: 'hot-home-shared',
      // used by two first screens, the home among them
      swipe: 'hot-common',
      utils: 'hot-common',
      // shared by two others: the home does not load it
      share: 'hot-common-rest',
    })
    expect(g.has('order') || g.has('orderView') || g.has('vue') || g.has('frame')).toBe(false)
  })

  it('never makes two chunks that import each other, whatever the graph', () => {
    // the key of a module only grows along an import: a family's chunk may import its shared chunk
    // or the common one, a shared chunk only the common one, the common one nothing grouped
    const allowed = (a: string, b: string) =>
      b === 'hot-common' ? a !== 'hot-common' : b === 'hot-common-rest' ? !a.startsWith('hot-common') : b === a + '-shared'
    let seed = 7
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31
      return seed % n
    }
    for (let round = 0; round < 200; round++) {
      const ids = ['main', 'home', 'product', 'cart', 'cold1', 'cold2', ...Array.from({ length: 14 }, (_, i) => 'm' + i)]
      const graph: Graph = Object.fromEntries(ids.map((id) => [id, { imports: [] as string[], dynamic: [] as string[] }]))
      graph.main.entry = true
      graph.main.dynamic = ['home', 'product', 'cart', 'cold1', 'cold2']
      for (let k = 0; k < 30; k++) {
        const from = ids[1 + rand(ids.length - 1)]
        const to = ids[6 + rand(ids.length - 6)]
        if (from !== to) (rand(5) ? graph[from].imports! : graph[from].dynamic!).push(to)
      }
      const g = group(graph, FAMILIES)
      for (const [from, m] of Object.entries(graph)) {
        for (const to of m.imports ?? []) {
          const a = g.get(from)
          const b = g.get(to)
          if (!a || !b || a === b) continue
          expect([a, b, allowed(a, b)]).toEqual([a, b, true])
        }
      }
    }
  })
})
