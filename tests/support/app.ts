import type { StackEntry } from '@/platform/types'
import type { HistoryPort } from '@/platform/stack'
import { createApp } from '@/frame/boot'
import type { AppContext } from '@/frame/app'
import type { Page } from '@/frame/page'
import { FakePlatform } from './fake'

export const ORIGIN = 'https://shop.test'

/** a record of what the address bar would show */
export class FakeHistory implements HistoryPort {
  log: string[] = []
  push(e: StackEntry, layers = 0) {
    this.log.push('push ' + e.fullPath + (layers ? ' +' + layers : ''))
  }
  replace(e: StackEntry, layers = 0) {
    this.log.push('replace ' + e.fullPath + (layers ? ' +' + layers : ''))
  }
  go(n: number) {
    this.log.push('go ' + n)
  }
}

/** lets promise chains (requests, screen loads) run to their end */
export async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

export interface TestApp {
  app: AppContext
  fake: FakePlatform
  history: FakHistoryAlias
  /** opens a url as the only screen and resolves with its controller */
  open<T extends Page = Page>(url: string): Promise<T>
  /** pushes a url and resolves with its controller */
  push<T extends Page = Page>(url: string): Promise<T>
  top<T extends Page = Page>(): T
  routes(): string[]
  flush: typeof flush
}
type FakHistoryAlias = FakeHistory

/** the app on the fake platform, with the given storage already written */
export function createTestApp(o: { storage?: Record<string, unknown>; fake?: FakePlatform } = {}): TestApp {
  const fake = o.fake ?? new FakePlatform()
  for (const [k, v] of Object.entries(o.storage ?? {})) fake.storage.set(k, v)
  const history = new FakeHistory()
  const app = createApp({ platform: fake, origin: ORIGIN, history, withViews: false })
  const readyTop = async () => {
    await app.stack.whenLoaded()
    await flush(2)
    const t = app.stack.top()
    if (t) app.stack.ready(t.key)
  }
  const t: TestApp = {
    app,
    fake,
    history,
    async open(url) {
      app.stack.reLaunch(url)
      await readyTop()
      return t.top()
    },
    async push(url) {
      app.stack.push(url)
      await readyTop()
      return t.top()
    },
    top<T extends Page>() {
      return app.stack.top()?.page as unknown as T
    },
    routes() {
      return app.stack.entries.map((e) => e.route)
    },
    flush,
  }
  return t
}
