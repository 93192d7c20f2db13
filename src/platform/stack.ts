import { markRaw, reactive, shallowReactive, type InjectionKey } from 'vue'
import type { PageLike, Query, StackEntry } from './types'
import { splitUrl } from './url'

export interface RouteInfo {
  title: string
  flags: string
}

/** What the frame gives the shell: how to find and build screens. */
export interface PageHost {
  info(route: string): RouteInfo | null
  /** the screen's controller; its view, or a promise of it when it may arrive after the controller */
  create(route: string, withView: boolean): Promise<{ page: PageLike; view: unknown }>
  isTab(route: string): boolean
  /** the entry route, where a screen left alone in the stack leads home to */
  home?: string
}

/**
 * Keeps the address bar (or a test's record of it) in step with the stack. `layers` is the number of
 * layers open over the screen in that entry: each open layer has a history step of its own, so the
 * browser's back closes it first.
 */
export interface HistoryPort {
  push(e: StackEntry, layers?: number): void
  replace(e: StackEntry, layers?: number): void
  go(n: number): void
}

/** the key of the screen a view is drawn in, provided by the shell's frame to everything inside it */
export const SCREEN_KEY: InjectionKey<number> = Symbol('screen key')

/** something open over a screen (a popup, sheet, overlay, picture preview) that a system back closes */
interface Layer {
  id: number
  close: () => void
  /** it has a history step of its own (it opened while its screen was on top) */
  stepped: boolean
}

/**
 * The page stack: push, redirect, reLaunch, back and tab switching with the
 * screens' lifecycle. Tab screens reached by switching stay alive until a restart.
 */
export class PageStack {
  entries: StackEntry[] = shallowReactive([])
  /** tab screens kept alive while another tab or a pushed screen is on top */
  kept: StackEntry[] = shallowReactive([])
  private nextKey = 1
  private shown = new Set<number>()
  private readied = new Set<number>()
  private loads = new Map<number, Promise<void>>()
  private layers = new Map<number, Layer[]>()
  private nextLayer = 1
  host: PageHost | null = null
  history: HistoryPort | null = null
  withViews = true
  /** called when a screen asks for an unknown route */
  onMissing: (url: string) => void = () => {}

  /** the screen is alone in the stack and is not a tab screen: it has no way back but home */
  strandedAlone(e: StackEntry): boolean {
    return this.entries.length === 1 && this.entries[0] === e && !this.host?.isTab(e.route)
  }

  /** restarts the stack at the entry screen */
  goHome(): boolean {
    return this.reLaunch('/' + (this.host?.home ?? 'pages/index/index'))
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** every entry the shell draws: the stack and the kept tab screens */
  all(): StackEntry[] {
    const seen = new Set(this.entries.map((e) => e.key))
    return [...this.kept.filter((e) => !seen.has(e.key)), ...this.entries]
  }

  private make(url: string): StackEntry | null {
    const { route, query, fullPath } = splitUrl(url)
    const info = this.host?.info(route)
    if (!info) {
      this.onMissing(url)
      return null
    }
    const entry = reactive({
      key: this.nextKey++,
      route,
      query,
      fullPath,
      title: info.title,
      flags: info.flags,
      page: null,
      view: null,
      bar: { title: info.title, frontColor: '#000000', backgroundColor: '#FFFFFF' },
      refreshing: false,
    }) as StackEntry
    return entry
  }

  private load(entry: StackEntry): Promise<void> {
    const p = this.host!.create(entry.route, this.withViews).then(({ page, view }) => {
      if (!this.isAlive(entry)) return
      entry.page = page
      page.onLoad?.({ ...entry.query })
      if (this.top() === entry) this.show(entry)
      // the view may still be on its way: the screen has started its requests meanwhile
      return Promise.resolve(view).then((v) => {
        if (this.isAlive(entry)) entry.view = v ? markRaw(v as object) : null
      })
    })
    this.loads.set(entry.key, p)
    return p
  }

  /** resolves once the given (or top) screen has loaded */
  whenLoaded(key?: number): Promise<void> {
    const k = key ?? this.top()?.key
    return (k !== undefined && this.loads.get(k)) || Promise.resolve()
  }

  private isAlive(e: StackEntry) {
    return this.entries.includes(e) || this.kept.includes(e)
  }

  private show(e: StackEntry) {
    if (!e.page || this.shown.has(e.key)) return
    this.shown.add(e.key)
    e.page.onShow?.()
  }

  private hide(e: StackEntry | undefined) {
    if (!e || !this.shown.has(e.key)) return
    this.shown.delete(e.key)
    e.page?.onHide?.()
  }

  private unload(e: StackEntry) {
    this.layers.delete(e.key)
    this.hide(e)
    if (e.page) e.page.onUnload?.()
    this.readied.delete(e.key)
    this.loads.delete(e.key)
  }

  /** the view of a screen has been drawn for the first time */
  ready(key: number) {
    const e = this.all().find((x) => x.key === key)
    if (!e?.page || this.readied.has(key)) return
    this.readied.add(key)
    e.page.onReady?.()
  }

  push(url: string): boolean {
    const probe = splitUrl(url)
    if (this.host?.isTab(probe.route)) return this.reLaunch(url)
    const entry = this.make(url)
    if (!entry) return false
    this.hide(this.top())
    this.entries.push(entry)
    this.history?.push(entry)
    void this.load(entry)
    return true
  }

  redirect(url: string): boolean {
    const probe = splitUrl(url)
    if (this.host?.isTab(probe.route)) return this.reLaunch(url)
    const entry = this.make(url)
    if (!entry) return false
    const old = this.entries.pop()
    // the layers' own steps go first, so the new screen takes the old one's place in the history
    const steps = old ? this.steps(old) - 1 : 0
    if (old) this.dropEntry(old)
    if (steps) this.history?.go(-steps)
    this.entries.push(entry)
    this.history?.replace(entry)
    void this.load(entry)
    return true
  }

  reLaunch(url: string): boolean {
    const entry = this.make(url)
    if (!entry) return false
    const old = [...this.entries].reverse()
    const kept = [...this.kept]
    this.entries.splice(0)
    this.kept.splice(0)
    for (const e of old) this.unload(e)
    for (const e of kept) if (!old.includes(e)) this.unload(e)
    this.entries.push(entry)
    if (this.host?.isTab(entry.route)) this.kept.push(entry)
    this.history?.replace(entry)
    void this.load(entry)
    return true
  }

  switchTab(url: string): boolean {
    const { route } = splitUrl(url)
    if (!this.host?.isTab(route)) return false
    const current = this.top()
    const alive = this.kept.find((e) => e.route === route)
    // pushed screens close; tab screens stay alive
    const old = [...this.entries].reverse()
    this.entries.splice(0)
    for (const e of old) {
      if (this.kept.includes(e)) this.hideKept(e)
      else this.unload(e)
    }
    if (current && this.kept.includes(current)) this.hideKept(current)
    if (alive) {
      this.entries.push(alive)
      this.history?.replace(alive)
      this.show(alive)
      return true
    }
    const entry = this.make('/' + route)
    if (!entry) return false
    this.entries.push(entry)
    this.kept.push(entry)
    this.history?.replace(entry)
    void this.load(entry)
    return true
  }

  /** a tab screen that stays alive under another: what was open over it closes, its steps are gone */
  private hideKept(e: StackEntry) {
    this.closeLayers(e, 0)
    this.hide(e)
  }

  // ---- layers

  /**
   * Opens a layer over the screen `key` (the top screen when none is given). Until it closes, a system
   * back calls `close` instead of leaving the screen; `close` must close it (and tell `closeLayer`, or
   * not: a layer the stack closed is gone already). Returns the layer's id.
   */
  openLayer(key: number | undefined, close: () => void): number {
    const e = key === undefined ? this.top() : this.find(key)
    if (!e) return 0
    const list = this.layers.get(e.key) ?? []
    const stepped = e === this.top()
    const layer: Layer = { id: this.nextLayer++, close, stepped }
    list.push(layer)
    this.layers.set(e.key, list)
    if (stepped) this.history?.push(e, this.steps(e) - 1)
    return layer.id
  }

  /** a layer closed by itself (its close mark, its backdrop, a choice made in it): its back step goes */
  closeLayer(id: number) {
    for (const [key, list] of this.layers) {
      const i = list.findIndex((l) => l.id === id)
      if (i < 0) continue
      const [layer] = list.splice(i, 1)
      if (!layer.stepped) return
      const at = this.entries.findIndex((e) => e.key === key)
      const above = at < 0 ? [] : this.entries.slice(at + 1)
      if (at >= 0 && !above.length) {
        this.history?.go(-1)
      } else if (at >= 0 && above.every((e) => this.steps(e) === 1)) {
        // closed as it opened a screen over it (a search from an overlay): its step goes from under them
        this.history?.go(-(above.length + 1))
        for (const e of above) this.history?.push(e)
      }
      // else the step stays: a back to it finds nothing open there and stays on the screen
      return
    }
  }

  /** layers open over a screen */
  layerCount(key: number): number {
    return this.layers.get(key)?.length ?? 0
  }

  /** history entries a screen takes: its own and one per layer opened over it while on top */
  private steps(e: StackEntry): number {
    return 1 + (this.layers.get(e.key) ?? []).filter((l) => l.stepped).length
  }

  /** closes the screen's layers, the last opened first, until `keep` stepped ones are left */
  private closeLayers(e: StackEntry, keep: number) {
    const list = this.layers.get(e.key)
    while (list?.length && (keep === 0 || this.steps(e) - 1 > keep)) list.pop()!.close()
  }

  private dropEntry(e: StackEntry) {
    const i = this.kept.indexOf(e)
    if (i >= 0) this.kept.splice(i, 1)
    this.unload(e)
  }

  /**
   * Goes back n screens. A system back (the back key, the title bar's arrow)
   * asks the top screen first, which may keep the shopper where they are.
   * Returns false when nothing was closed.
   */
  back(n = 1, from: 'backbutton' | 'navigateBack' = 'navigateBack', fromHistory = false): boolean {
    const top = this.top()
    if (!top) return false
    // a system back closes what is open over the screen first
    if (from === 'backbutton' && !fromHistory) {
      const layer = this.layers.get(top.key)?.pop()
      if (layer) {
        if (layer.stepped) this.history?.go(-1)
        layer.close()
        return true
      }
    }
    if (from === 'backbutton' && top.page?.onBackPress?.({ from }) === true) {
      if (fromHistory) {
        this.closeLayers(top, 0)
        this.history?.push(top)
      }
      return false
    }
    const k = Math.min(Math.max(1, n), this.entries.length - 1)
    if (k <= 0) return false
    let steps = 0
    for (let i = 0; i < k; i++) {
      const e = this.entries.pop()!
      steps += this.steps(e)
      if (this.kept.includes(e)) this.hideKept(e)
      else this.unload(e)
    }
    if (!fromHistory) this.history?.go(-steps)
    const now = this.top()
    if (now) this.show(now)
    return true
  }

  /**
   * The browser moved to another history entry (its back or forward button); `layers` is the number
   * of layers that entry had open over its screen.
   */
  popTo(key: number | undefined, url: string, layers = 0) {
    const i = this.entries.findIndex((e) => e.key === key)
    const top = this.top()
    if (i >= 0 && i === this.entries.length - 1) {
      this.settleLayers(top!, layers)
      return
    }
    if (i >= 0) {
      const n = this.entries.length - 1 - i
      if (this.back(n, 'backbutton', true)) this.settleLayers(this.top()!, layers)
      return
    }
    // an entry of an earlier stack, or one that was closed: open it alone, unless the
    // screen on top keeps the shopper (a back guard), as the back key would
    if (top) this.closeLayers(top, 0)
    if (top?.page?.onBackPress?.({ from: 'backbutton' }) === true) {
      this.history?.push(top)
      return
    }
    this.reLaunch(url)
  }

  /** the history now stands at an entry of the top screen with `layers` layers open */
  private settleLayers(e: StackEntry, layers: number) {
    const open = this.steps(e) - 1
    if (open > layers) this.closeLayers(e, layers)
    // a step of a layer that has closed meanwhile (forward, or a covered screen's layer): nothing to open
    else if (open < layers) this.history?.replace(e, open)
  }

  scroll(key: number, scrollTop: number) {
    this.find(key)?.page?.onPageScroll?.({ scrollTop })
  }

  reachBottom(key: number) {
    this.find(key)?.page?.onReachBottom?.()
  }

  pullDown(key: number) {
    const e = this.find(key)
    if (!e?.page) return
    e.refreshing = true
    if (e.page.onPullDownRefresh) e.page.onPullDownRefresh()
    else e.refreshing = false
  }

  find(key: number): StackEntry | undefined {
    return this.all().find((e) => e.key === key)
  }

  keyOf(page: object): number | undefined {
    return this.all().find((e) => e.page === page)?.key
  }
}

export type { Query }
