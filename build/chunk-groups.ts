// The screens a shopper starts on are drawn from a few files, not thirty.
// The bundler's own splitting makes a chunk for every set of importers, so the home's first
// screen came as 27 scripts of 0.1–7 KB and 10 style sheets: on a phone's HTTP/1.1 connections
// (six at a time, a round trip each) that was six waves of requests after the start code.
// Here every module the start code does not hold is given a key: the families of first-screen
// roots (below) that reach it through static imports, plus "cold" when any other lazily loaded
// module reaches it too. A family's own modules share one chunk, and those it shares with cold
// screens another; modules several families reach go to one common chunk, split by whether the
// entry screen's families are among them; modules no family reaches are left to the bundler. Keys only grow along an import (what a module imports is reached by
// at least everything that reaches the module), so no two chunks ever import each other and
// the modules of a chunk run in the order they did before.
import type { Plugin } from 'vite'

export interface Family {
  /** the chunk name part */
  name: string
  /** the lazily loaded modules (module ids) of this family's first screen */
  roots: RegExp
  /** drawn on the entry screen (the home and the frame's own parts) */
  entry?: boolean
}

type Info = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; isEntry: boolean } | null

/** module id → chunk name, for every module a family reaches; exported for the tests */
export function groupModules(ids: readonly string[], info: (id: string) => Info, families: readonly Family[]): Map<string, string> {
  const closure = (from: Iterable<string>, stop: Set<string>) => {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id) || stop.has(id)) continue
      seen.add(id)
      todo.push(...(info(id)?.importedIds ?? []))
    }
    return seen
  }
  const initial = closure(
    ids.filter((id) => info(id)?.isEntry),
    new Set(),
  )
  const roots = new Set<string>()
  for (const id of ids) for (const d of info(id)?.dynamicallyImportedIds ?? []) if (!initial.has(d)) roots.add(d)

  const keys = new Map<string, Set<string>>()
  for (const root of roots) {
    const family = families.find((f) => f.roots.test(root))?.name ?? 'cold'
    for (const id of closure([root], initial)) {
      let key = keys.get(id)
      if (!key) keys.set(id, (key = new Set()))
      key.add(family)
    }
  }
  const order = families.map((f) => f.name)
  const entry = families.filter((f) => f.entry).map((f) => f.name)
  const out = new Map<string, string>()
  for (const [id, key] of keys) {
    const hot = order.filter((f) => key.has(f))
    if (!hot.length) continue
    // what the entry screen's families share with others is one chunk, what only the others share another
    const common = entry.some((f) => key.has(f)) ? 'hot-common' : 'hot-common-rest'
    out.set(id, hot.length > 1 ? common : 'hot-' + hot[0] + (key.has('cold') ? '-shared' : ''))
  }
  return out
}

export function chunkGroups(families: readonly Family[]): Plugin {
  let groups = new Map<string, string>()
  return {
    name: 'tandivo-chunk-groups',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            // the app's entry exports nothing anyone reads
            preserveEntrySignatures: false,
            output: {
              codeSplitting: {
                // each key is its own chunk; a module's imports keep their own chunks
                groups: [
                  { name: 'start', tags: ['$initial'], priority: 1 },
                  { name: (id: string) => groups.get(id) ?? null, debugName: 'screens', includeDependenciesRecursively: false },
                ],
              },
            },
          },
        },
      }
    },
    buildEnd() {
      const ids = [...this.getModuleIds()]
      groups = groupModules(ids, (id) => this.getModuleInfo(id), families)
    },
  }
}
