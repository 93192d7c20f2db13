// Every dependency the screens use, for the dev server's dependency pre-bundling from the start.
// Its own scan misses Vant components that the resolver adds while a template compiles and
// packages a screen imports only on demand; each one found late made the dev server reload the
// page mid-journey ("optimized dependencies changed"). Read from the sources, so a new screen's
// widgets are listed without anyone keeping a list.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { kebab, vantModules } from './vant-resolver.ts'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(e.name) ? [path] : []
  })
}

/** the packages (and subpaths) imported by the files under `dir`, and the Vant components their templates use */
export function screenDependencies(dir: string): string[] {
  const found = new Set<string>()
  for (const file of sources(dir)) {
    const text = readFileSync(file, 'utf8')
    // static and dynamic imports of bare names ("vue", "vant/es/dialog", "@scope/pkg")
    for (const m of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]((?:@[\w.-]+\/)?[\w.-][\w./-]*)['"]/g)) {
      if (!m[1].startsWith('.')) found.add(m[1])
    }
    // components in templates, as the Vant resolver imports them
    if (file.endsWith('.vue')) {
      for (const m of text.matchAll(/<(?:van-([a-z-]+)|Van([A-Z][A-Za-z]+))[\s/>]/g)) {
        for (const id of vantModules(m[1] ?? kebab(m[2]))) found.add(id)
      }
    }
  }
  // type-only and virtual imports are no dependencies to bundle
  return [...found].filter((id) => !/^(node:|virtual:|@\/|~)/.test(id) && id !== 'vite' && !id.startsWith('vite/')).sort()
}
