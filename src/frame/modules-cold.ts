import type { PageClass } from './page'

// Loaders of every screen; a chunk of its own, so the start code does not grow with each new screen.
export const controllers = import.meta.glob<{ default: PageClass }>('../pages/**/*.ts')
export const views = import.meta.glob<{ default: object }>('../pages/**/*.vue')
