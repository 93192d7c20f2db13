import { reactive } from 'vue'
import type { PageHost } from '../platform/stack'
import type { AppContext } from './app'
import { Page, type PageClass } from './page'
import { DEFAULT_TITLE, ENTRY, findRoute, TAB_PAGES } from './pages'

// A route is its folder: pages/cart/cart lives in src/pages/cart/cart.ts (controller)
// and src/pages/cart/cart.vue (view); other roots sit under src/pages as well.
const controllers = import.meta.glob<{ default: PageClass }>('../pages/**/*.ts')
const views = import.meta.glob<{ default: object }>('../pages/**/*.vue')

function moduleBase(route: string) {
  return '../pages/' + (route.startsWith('pages/') ? route.slice(6) : route)
}

/** Builds screens from the page table for the page stack. */
export function makeHost(app: () => AppContext): PageHost {
  return {
    info(route) {
      const def = findRoute(route)
      if (!def) return null
      return { title: def.title ?? DEFAULT_TITLE, flags: def.flags }
    },
    isTab(route) {
      return TAB_PAGES.includes(route)
    },
    home: ENTRY,
    async create(route, withView) {
      const base = moduleBase(route)
      const loadCtrl = controllers[base + '.ts']
      const loadView = withView ? views[base + '.vue'] ?? (() => import('./Placeholder.vue')) : null
      // both start now; the screen is made (and starts its requests) as soon as its controller is here
      const view = loadView ? loadView().then((m) => m.default ?? null) : null
      // a failing controller fails the screen; the view's own failure is then no news
      view?.catch(() => undefined)
      const ctrlMod = loadCtrl ? await loadCtrl() : null
      const Cls: PageClass = ctrlMod?.default ?? Page
      const page = reactive(new Cls(app())) as Page
      page.route = route
      return { page, view }
    },
  }
}
