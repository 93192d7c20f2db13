/*
 * Joins the page stack and the app context, which need each other, from the caller's platform,
 * origin and optional settings.
 */
import type { Platform } from '@/platform/types'
import { PageStack, type HistoryPort } from '@/platform/stack'
import { AppContext } from './app'
import { makeHost } from './modules'

export interface BootOptions {
  platform: Platform
  origin: string
  history?: HistoryPort
  withViews?: boolean
}

/** Creates the app-wide services and the page stack; nothing opens yet. */
export function createApp(o: BootOptions): AppContext {
  const stack = new PageStack()
  let app: AppContext | null = null
  // The host calls this getter only when it creates a screen, so app may still be null here but
  // must be set before one opens.
  stack.host = makeHost(() => app!)
  stack.history = o.history ?? null
  stack.withViews = o.withViews ?? true
  app = new AppContext(o.platform, stack, o.origin)
  stack.onMissing = (url) => o.platform.log('no such screen', url)
  return app
}
