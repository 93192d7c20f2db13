import { reactive } from 'vue'
import type { PageHost } from '@/platform/stack'
import type { AppContext } from './app'
import { Page, type PageClass } from './page'
import { DEFAULT_TITLE, ENTRY, findRoute, TAB_PAGES } from './pages'
import { freshImport } from '@/platform/fresh-import'

type Loaders<T> = Record<string, () => Promise<T>>
interface Table {
  controllers: Loaders<{ default: PageClass }>
  views: Loaders<{ default: object }>
}

// A route is its folder: pages/cart/cart lives in src/pages/cart/cart.ts (controller)
// and src/pages/cart/cart.vue (view); other roots sit under src/pages as well.
// The screens a shopper starts on or reaches from the tabs come with the start code;
// every other screen's loader comes from a table of its own, fetched when one is first opened.
const HOT = {
  controllers: import.meta.glob<{ default: PageClass }>([
    '../pages/index/index.ts',
    '../pages/product/category.ts',
    '../pages/cart/cart.ts',
    '../pages/user/index/index.ts',
    '../pages/product/detail/detail.ts',
    '../pages/product/list/list.ts',
    '../pages/product/search/search.ts',
    '../pages/diy-page/diy-page.ts',
  ]),
  views: import.meta.glob<{ default: object }>([
    '../pages/index/index.vue',
    '../pages/product/category.vue',
    '../pages/cart/cart.vue',
    '../pages/user/index/index.vue',
    '../pages/product/detail/detail.vue',
    '../pages/product/list/list.vue',
    '../pages/product/search/search.vue',
    '../pages/diy-page/diy-page.vue',
  ]),
} satisfies Table

// controller modules on their way; tests wait for them before their environment goes
const loading = new Set<Promise<unknown>>()
function track<T>(p: Promise<T>): Promise<T> {
  loading.add(p)
  const done = () => loading.delete(p)
  p.then(done, done)
  return p
}
export async function screensLoaded(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading])
}

const loadCold = () => import('./modules-cold')
const loadPlaceholder = () => import('./Placeholder.vue')

let cold: Promise<Table> | null = null
function table(base: string): Table | Promise<Table> {
  if (HOT.controllers[base + '.ts'] || HOT.views[base + '.vue']) return HOT
  // a failed fetch is tried again (at a fresh address) at the next opening
  cold ??= track(freshImport(loadCold)).catch((e) => {
    cold = null
    throw e
  })
  return cold
}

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
      const { controllers, views } = await table(base)
      const loadCtrl = controllers[base + '.ts']
      const loadView = withView ? views[base + '.vue'] ?? loadPlaceholder : null
      // both start now; the screen is made (and starts its requests) as soon as its controller is here;
      // code that failed to come is asked again at a fresh address when the screen is next opened
      const view = loadView ? freshImport(loadView).then((m) => m.default ?? null) : null
      // a failing controller fails the screen; the view's own failure is then no news
      view?.catch(() => undefined)
      const ctrlMod = loadCtrl ? await track(freshImport(loadCtrl)) : null
      const Cls: PageClass = ctrlMod?.default ?? Page
      const page = reactive(new Cls(app())) as Page
      page.route = route
      return { page, view }
    },
  }
}
