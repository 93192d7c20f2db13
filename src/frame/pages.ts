// The page table: every route with its title and flags, as src/frame/screens.ts lists them.

import { SCREEN_TABLE } from './screens.ts'

export interface RouteDef {
  /**
   * The lookup key, matched as a whole string by findRoute. Rows are written without a leading
   * slash or query, as in 'pages/cart/cart', and a new row has to keep that form to be found the
   * same way. Each route has to stay unique, because the lookup map holds one row per route.
   */
  route: string
  /** null: the window default title */
  title: string | null
  /**
   * Zero or more of the letters listed above, joined in one string; '' sets none. TAB_PAGES tests
   * for its letter with includes, so the order of letters is free but their case counts: 'TQN' and
   * 'NQT' both mark a tab page, 'tqn' does not. The type is a plain string, so the compiler
   * accepts letters outside the list.
   */
  flags: string
}

/**
 * Stands for a null title, as in the recommend and upload rows. The table leaves null in place and
 * findRoute returns it unchanged, so code that reads a title has to handle null itself. An empty
 * title, as in the webview and privacy rows, is a different case: a ?? fallback keeps it empty,
 * while || would replace it too.
 */
export const DEFAULT_TITLE = 'Tandivo'

export const PAGES: RouteDef[] = Object.values(SCREEN_TABLE).map(([route, title, flags]) => ({ route, title, flags }))

/**
 * Gives 'pages/index/index' with the present first row. The table must hold at least one row,
 * since reading route from a missing first row would throw while the module loads.
 */
export const ENTRY = PAGES[0].route

/**
 * filter keeps the table's order, so this yields the index, category, cart and user index routes
 * in that sequence. Moving a T row past another T row changes the positions here.
 */
export const TAB_PAGES = PAGES.filter((p) => p.flags.includes('T')).map((p) => p.route)

/**
 * Holds the same row objects as PAGES, not copies. If a route were listed twice, the later row
 * would win here, while PAGES would still hold both. A Map also has no inherited keys, so a text
 * such as 'constructor' finds nothing.
 */
const byRoute = new Map(PAGES.map((p) => [p.route, p]))

/**
 * Returns undefined for a route that is not in the table, so callers need a branch for it. The row
 * returned is the shared one: changing its title or flags changes it for every later reader.
 */
export function findRoute(route: string): RouteDef | undefined {
  // The match is exact and case-sensitive: 'pages/cart/cart' finds its row, while
  // '/pages/cart/cart' and 'pages/cart/cart?id=1' do not, so a slash or query has to be removed
  // before the call.
  return byRoute.get(route)
}
