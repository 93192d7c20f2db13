// The modules the screens a shopper starts on draw their first screen with, named once for the
// chunk grouping (vite.config.ts) and the start script's script preloads (early-requests.ts).

/** the controller and view modules of routes under src/pages */
export const screenModules = (...routes: string[]) => new RegExp(routes.map((r) => `src/pages/${r}\\.(ts|vue)$`).join('|'))

/** the frame's own parts most first screens draw: the tab bar, the title bar, the pull-down refresher */
export const FRAME_PARTS = /src\/components\/tabbar\/tabbar\.vue$|src\/components\/header\/header-bar\.vue$|vant\/es\/pull-refresh\/(index|style\/index)\.mjs$/

/** one pattern matching any of the given ones */
export const anyOf = (...patterns: RegExp[]) => new RegExp(patterns.map((p) => p.source).join('|'))
