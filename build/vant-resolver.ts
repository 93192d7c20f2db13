// Vant's components, imported each from its own folder (vant/es/<name>) with its style,
// rather than from the package's index: a module then names only what it uses, which the
// chunk grouping (build/chunk-groups.ts) reads from the import graph.
import type { ComponentResolver } from 'unplugin-vue-components'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function vantResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      if (!name.startsWith('Van')) return
      const dir = kebab(name.slice(3))
      return { name: name.slice(3), from: `vant/es/${dir}`, sideEffects: `vant/es/${dir}/style/index` }
    },
  }
}
