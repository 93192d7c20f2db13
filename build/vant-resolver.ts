// Vant's components, imported each from its own folder (vant/es/<name>) with its style,
// rather than from the package's index: a module then names only what it uses, which the
// chunk grouping (build/chunk-groups.ts) reads from the import graph.
import type { ComponentResolver } from 'unplugin-vue-components'

export const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** the modules a Vant component comes from: its folder and its style */
export const vantModules = (dir: string) => [`vant/es/${dir}`, `vant/es/${dir}/style/index`] as const

export function vantResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      if (!name.startsWith('Van')) return
      const dir = kebab(name.slice(3))
      const [from, sideEffects] = vantModules(dir)
      return { name: name.slice(3), from, sideEffects }
    },
  }
}
