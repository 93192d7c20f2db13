/*
 * Checks how a lazily loaded chunk is recovered after its download failed, using an in-memory
 * browser that remembers the result of each module address. freshImport tries the bundle's own
 * loader first. If that still fails on a later call, it works out the chunk from the loader's
 * source text, reads which files it imports, and loads what failed at addresses with a rising
 * retry number. The fetcher set by useModuleFetcher outlives a test, so it is reset after each
 * one. The last tests feed plain source text to the two parsers behind this, loaderTarget and
 * staticImports.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { freshImport, loaderTarget, staticImports, useModuleFetcher, type ModuleFetcher } from '@/platform/fresh-import'

const BASE = 'https://shop.test/assets/'

/**
 * A module loader as in a browser that keeps a failed module (Chromium 150): an address whose fetch
 * failed fails at every later import, without asking the network. Each module is its static imports
 * and its exports; the import map's scopes send a module's imports elsewhere.
 */
class KeepingBrowser implements ModuleFetcher {
  /**
   * Relative names such as ./spec-a1.js are resolved against this address, so it has to lie in the
   * same folder as the chunks.
   */
  base = BASE + 'index-main.js'
  /** addresses (without query) the network cannot deliver at the moment */
  down = new Set<string>()
  /** what reached the network, in order */
  asked: string[] = []
  /**
   * Counts how often a module ran, by address without the query. A module that ran at its plain
   * address and again at a retry address would count 2, which is the duplicate the tests guard
   * against.
   */
  instances = new Map<string, number>()
  /**
   * Keyed by the full address, query included, so ?retry=1 is a new entry while the plain address
   * keeps its failure.
   */
  private map = new Map<string, Promise<Record<string, unknown>>>()
  private scopes: Record<string, Record<string, string>> = {}
  constructor(
    private files: Record<string, { imports: string[]; exports: Record<string, unknown> }>,
    private keepsFailures = true,
  ) {}

  /**
   * The request is logged before its result is known, so failed ones appear in asked too. The log
   * keeps the query but the lookup drops it: with spec-a1.js down, spec-a1.js?retry=1 fails as
   * well.
   */
  private fetch(url: string): { imports: string[]; exports: Record<string, unknown> } | null {
    this.asked.push(url.slice(BASE.length))
    const path = url.split('?')[0]
    return this.down.has(path.slice(BASE.length)) ? null : this.files[path.slice(BASE.length)] ?? null
  }
  /**
   * The promise is kept whether it is pending, fulfilled or rejected, so concurrent loads share
   * one request and a failure is repeated without the network. A failed import also rejects the
   * module that imports it, and then both failures are kept.
   */
  load(url: string): Promise<Record<string, unknown>> {
    const kept = this.map.get(url)
    if (kept) return kept
    const p = (async () => {
      const file = this.fetch(url)
      if (!file) throw new TypeError('Failed to fetch dynamically imported module: ' + url)
      for (const rel of file.imports) {
        // Resolving a relative name drops the importer's query, so a chunk loaded at ?retry=1
        // would still ask for its imports at their plain, possibly failed addresses. The scope
        // entry for that exact importer address is what sends them to the fresh ones.
        const dep = new URL(rel, url).href
        await this.load(this.scopes[url]?.[dep] ?? dep)
      }
      // This comes after the imports, so a module whose import failed never counts as run.
      this.instances.set(url.split('?')[0], (this.instances.get(url.split('?')[0]) ?? 0) + 1)
      return file.exports
    })()
    this.map.set(url, p)
    // Forgetting the address lets the next load ask the network again. The caller still sees the
    // rejection, because p itself is returned.
    if (!this.keepsFailures) p.catch(() => this.map.delete(url))
    return p
  }
  /**
   * Builds just enough source for the import parser to find the file's imports. It skips the
   * module map: reading text counts as a request but neither runs the module nor keeps a failure.
   */
  async text(url: string) {
    const file = this.fetch(url)
    return file ? file.imports.map((i) => `import{a}from"${i}";`).join('') + 'export{}' : null
  }
  /**
   * Entries are merged by importer address; a later table for the same importer replaces the
   * earlier one whole.
   */
  redirect(scopes: Record<string, Record<string, string>>) {
    Object.assign(this.scopes, scopes)
  }
}

/** a loader as the bundle writes it: the chunk's name and the export it takes */
function bundled(b: KeepingBrowser, file: string) {
  const load = () => b.load(BASE + file).then((e) => e.n)
  // The chunk is found by reading the loader's source, so this text must agree with what load
  // does: the same file and the same export n.
  load.toString = () => `()=>b(()=>import(\`./${file}\`).then(e=>e.n),__vite__mapDeps([0,1,2]),import.meta.url)`
  return load
}

const SHEET = { default: 'the chooser' }
/**
 * The graph is a chain from spec-a1 over layer-popup-b2 to popup-c3. The first two also import
 * index-main, which stands for the running app and must not run twice.
 */
const files = () => ({
  'spec-a1.js': { imports: ['./index-main.js', './layer-popup-b2.js'], exports: { n: SHEET } },
  'layer-popup-b2.js': { imports: ['./index-main.js', './popup-c3.js'], exports: {} },
  'popup-c3.js': { imports: [], exports: {} },
  'index-main.js': { imports: [], exports: {} },
})

afterEach(() => useModuleFetcher(null))

describe('code that failed to arrive is asked again at a fresh address', () => {
  it('the failed chunk alone: the retry asks the network for it at a new address', async () => {
    const b = new KeepingBrowser(files())
    useModuleFetcher(b)
    // The app is already running when a chunk is asked for, so index-main starts with one instance
    // and a second one would show in the count.
    await b.load(BASE + 'index-main.js')
    const load = bundled(b, 'spec-a1.js')
    b.down.add('spec-a1.js')
    await expect(freshImport(load)).rejects.toThrow('Failed to fetch')
    b.down.clear()
    // calling the loader again alone would answer the kept failure
    await expect(load()).rejects.toThrow('Failed to fetch')

    // The log is emptied so that the checks below see the retry alone.
    b.asked = []
    await expect(freshImport(load)).resolves.toBe(SHEET)
    expect(b.asked).toContain('spec-a1.js?retry=1')
    expect(b.asked).not.toContain('index-main.js')
    expect(b.instances.get(BASE + 'index-main.js')).toBe(1)
  })

  it('a chunk and the files it imports that failed with it: all at fresh addresses, what arrived keeps its one instance', async () => {
    const b = new KeepingBrowser(files())
    useModuleFetcher(b)
    await b.load(BASE + 'index-main.js')
    const load = bundled(b, 'spec-a1.js')
    // spec-a1.js itself can be delivered here; its import still fails because the two files below
    // it do not arrive.
    b.down = new Set(['layer-popup-b2.js', 'popup-c3.js'])
    // the bundle's preload asked for every file of the graph
    await b.load(BASE + 'popup-c3.js').catch(() => null)
    await expect(freshImport(load)).rejects.toThrow()
    b.down.clear()

    await expect(freshImport(load)).resolves.toBe(SHEET)
    // spec-a1.js needs a fresh address too, although the network delivered it: its plain address
    // keeps the failure caused by its imports.
    expect(b.asked).toEqual(expect.arrayContaining(['spec-a1.js?retry=1', 'layer-popup-b2.js?retry=1', 'popup-c3.js?retry=1']))
    for (const f of ['index-main.js', 'spec-a1.js', 'layer-popup-b2.js', 'popup-c3.js']) expect(b.instances.get(BASE + f)).toBe(1)
  })

  it('still offline at the retry: it fails, and the next one takes the next fresh address', async () => {
    const b = new KeepingBrowser(files())
    useModuleFetcher(b)
    const load = bundled(b, 'spec-a1.js')
    b.down.add('spec-a1.js')
    await expect(freshImport(load)).rejects.toThrow()
    // The loader answers its kept failure, then the request at ?retry=1 fails as well. That number
    // is used up, so the next call moves on to ?retry=2.
    await expect(freshImport(load)).rejects.toThrow()
    b.down.clear()
    await expect(freshImport(load)).resolves.toBe(SHEET)
    // its text, then the module: both at the fresh address
    expect(b.asked.filter((a) => a.startsWith('spec-a1.js'))).toEqual(['spec-a1.js', 'spec-a1.js?retry=1', 'spec-a1.js?retry=2', 'spec-a1.js?retry=2'])
  })

  it('a browser that keeps no failure gets it from the loader again, at its own address', async () => {
    const b = new KeepingBrowser(files(), false)
    useModuleFetcher(b)
    const load = bundled(b, 'spec-a1.js')
    b.down.add('spec-a1.js')
    await expect(freshImport(load)).rejects.toThrow()
    b.down.clear()
    await expect(freshImport(load)).resolves.toBe(SHEET)
    // The loader's own address is tried first on a retry, so where failures are not kept it
    // succeeds and no fresh address is needed.
    expect(b.asked.every((a) => !a.includes('retry'))).toBe(true)
  })

  it('calls made while one is out share it', async () => {
    const b = new KeepingBrowser(files())
    useModuleFetcher(b)
    const load = bundled(b, 'spec-a1.js')
    const [x, y] = await Promise.all([freshImport(load), freshImport(load)])
    expect(x).toBe(y)
    expect(b.asked.filter((a) => a === 'spec-a1.js')).toHaveLength(1)
  })
})

describe('what a bundled loader imports, and what a chunk imports', () => {
  // spec is the file named in import() and pick is the export taken by the inner then, or null for
  // the whole module. Where the text has no import, several imports, or a further step on the
  // result, the answer is null as a whole.
  it.each([
    ['a chunk of its own', '()=>e(()=>import(`./cashier-BypBq0pl.js`),__vite__mapDeps([55]),import.meta.url)', { spec: './cashier-BypBq0pl.js', pick: null }],
    ['a module inside a shared chunk', '()=>b(()=>import(`./hot-home-shared-BHAiGoAF.js`).then(e=>e.S),__vite__mapDeps([12]),import.meta.url)', { spec: './hot-home-shared-BHAiGoAF.js', pick: 'S' }],
    ['the source form', "() => import('./modules-cold')", { spec: './modules-cold', pick: null }],
    ['an empty preload list', '()=>Z(()=>import(`./modules-cold-B8Kq59M0.js`),[],import.meta.url)', { spec: './modules-cold-B8Kq59M0.js', pick: null }],
    ['no import at all', '() => Promise.resolve({ default: x })', null],
    // the fresh import could not give what such a loader makes of the module
    ['a loader that takes more from the module', '()=>b(()=>import(`./index-x1.js`).then(e=>e.t),[],import.meta.url).then(e=>e.LuckyWheel)', null],
    ['two imports', '()=>Promise.all([import(`./a.js`),import(`./b.js`)])', null],
  ])('%s', (_n, src, want) => {
    const load = () => null
    load.toString = () => src
    expect(loaderTarget(load)).toEqual(want)
  })

  it('finds the static imports and re-exports of a minified chunk, not its dynamic ones', () => {
    // The sample mixes real imports with lookalikes: a preload list, a dynamic import and an
    // import statement inside a string. The four static ones are expected in source order,
    // including the import without bindings and the re-export.
    const code =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./members-BM4oIP5f.js"])))=>i.map(i=>d[i]);' +
      'import{t as e}from"./rolldown-runtime-P3Pd_6ND.js";import{A,F,H as t}from"./index-ghaxHDQz.js";import"./style-CrH6vGHC.js";' +
      'export{a as n}from"./layer-popup-DHU7jj51.js";var q=()=>b(()=>import(`./members-BM4oIP5f.js`),[]);var s="import x from \\"./no.js\\""'
    expect(staticImports(code)).toEqual(['./rolldown-runtime-P3Pd_6ND.js', './index-ghaxHDQz.js', './style-CrH6vGHC.js', './layer-popup-DHU7jj51.js'])
  })
})
