import { inject, type InjectionKey } from 'vue'
import type { AppContext } from './app'

export const APP_KEY: InjectionKey<AppContext> = Symbol('app')

/** the app, for views that are not handed a page (the global components) */
export function useApp(): AppContext {
  const app = inject(APP_KEY)
  if (!app) throw new Error('the app is not provided')
  return app
}
