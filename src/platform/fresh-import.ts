// Lazily fetched code that failed to arrive, asked again at fresh addresses.
//
// Some browsers keep a module whose fetch failed and answer every later import of that address with
// the same failure, so calling the loader again never asks the network. A retry here first calls
// the loader again (the bundler's preload helper asks again for the styles it could not get, and a
// browser that keeps no failures succeeds there); when that fails too, the module is imported at
// its address with `?retry=N`, and so is every module it imports that failed as well: an import map
// scoped to the fresh addresses sends their static imports of a failed file to its fresh address.
// Modules that did arrive keep their one instance.

import { defineAsyncComponent, type Component } from 'vue'

/** How code is fetched: the browser's module loader, or none (the loader is then just called again). */
export interface ModuleFetcher {
  /** the module at an absolute address (the browser's `import()`) */
  load(url: string): Promise<Record<string, unknown>>
  /** a script's text, asked from the network; null when it cannot be had */
  text(url: string): Promise<string | null>
  /** static imports made by the modules at each scope address go to the mapped addresses */
  redirect(scopes: Record<string, Record<string, string>>): void
  /** the address the bundle's relative chunk names resolve against */
  base: string
}

let fetcher: ModuleFetcher | null = null
export function useModuleFetcher(f: ModuleFetcher | null) {
  fetcher = f
}

interface Attempts {
  failed: number
  pending: Promise<unknown> | null
}
const attempts = new WeakMap<object, Attempts>()

/**
 * Runs a lazy loader (`() => import('…')`); once it has failed, the next call asks again at fresh
 * addresses. One call at a time per loader: a call while one is out shares its result.
 */
export function freshImport<T>(load: () => Promise<T>): Promise<T> {
  let a = attempts.get(load)
  if (!a) attempts.set(load, (a = { failed: 0, pending: null }))
  if (a.pending) return a.pending as Promise<T>
  const state = a
  const run = state.failed === 0 ? load() : retry(load, state.failed)
  const p = run.then(
    (m) => {
      state.pending = null
      return m
    },
    (e) => {
      state.pending = null
      state.failed++
      throw e
    },
  )
  state.pending = p
  return p
}

// A loader as the bundle writes it: `()=>import(`./x.js`)`, or wrapped by the preload helper,
// `()=>h(()=>import(`./x.js`).then(e=>e.n),__vite__mapDeps([…]),import.meta.url)`, the `then`
// taking the module out of a chunk that holds several. Anything more is not read: such a loader
// is called again as it is.
const LOADER =
  /^\(\)\s*=>\s*(?:[\w$]+\(\s*\(\)\s*=>\s*)?import\(\s*([`'"])([^`'"]+)\1\s*\)(?:\.then\(\s*\(?\s*([\w$]+)\s*\)?\s*=>\s*\3\.([\w$]+)\s*\))?(?:\s*,\s*(?:__vite__mapDeps\(\[[\d,\s]*\]\)|\[\]|void 0)\s*(?:,\s*import\.meta\.url\s*)?\))?\s*$/

/** a component fetched when it is first drawn; one whose fetch failed is asked again when it is drawn again */
export function lazyComponent(load: () => Promise<Component | { default: Component }>) {
  return defineAsyncComponent(() => freshImport(load))
}

/** what the loader imports: its chunk's name and the export it takes from the chunk's namespace */
export function loaderTarget(load: () => unknown): { spec: string; pick: string | null } | null {
  const m = LOADER.exec(String(load).trim())
  return m ? { spec: m[2], pick: m[4] ?? null } : null
}

/** the relative names of the chunks a chunk imports statically */
export function staticImports(code: string): string[] {
  const out = new Set<string>()
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[^'"`;()=]*?\bfrom\s*)?(["'`])(\.{1,2}\/[^"'`]+\.js)\1/g
  for (let m; (m = re.exec(code)); ) out.add(m[2])
  return [...out]
}

function fresh(url: string, n: number) {
  return url + (url.includes('?') ? '&' : '?') + 'retry=' + n
}

async function retry<T>(load: () => Promise<T>, n: number): Promise<T> {
  let first: unknown
  try {
    return await load()
  } catch (e) {
    first = e
  }
  const f = fetcher
  const target = f && loaderTarget(load)
  if (!f || !target) throw first
  const top = new URL(target.spec, f.base).href
  // the modules of the graph that failed: the top one, and each import of a failed one that
  // does not arrive at its own address either
  const failed = new Set<string>([top])
  const seen = new Set<string>()
  const walk = async (url: string): Promise<void> => {
    if (seen.has(url)) return
    seen.add(url)
    const code = await f.text(fresh(url, n))
    if (code === null) throw first
    await Promise.all(
      staticImports(code).map(async (rel) => {
        const dep = new URL(rel, url).href
        if (seen.has(dep)) return
        const ok = await f.load(dep).then(
          () => true,
          () => false,
        )
        if (ok) return
        failed.add(dep)
        await walk(dep)
      }),
    )
  }
  await walk(top)
  const scopes: Record<string, Record<string, string>> = {}
  const map: Record<string, string> = {}
  for (const u of failed) map[u] = fresh(u, n)
  for (const u of failed) scopes[fresh(u, n)] = map
  if (failed.size > 1) f.redirect(scopes)
  const ns = await f.load(fresh(top, n))
  return (target.pick ? ns[target.pick] : ns) as T
}
