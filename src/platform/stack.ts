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

/**
 * The layers open over screens (popups, sheets, overlays, the picture preview): a system back closes
 * them before their screen. Kept by `src/platform/layers.ts`, attached when the first layer opens, so
 * the start of the app does not carry it.
 */
export interface LayerKeeper {
  /** history entries a screen takes: its own and one per layer opened over it while on top */
  steps(e: StackEntry): number
  /** closes the last layer opened over the screen; false when none is open */
  closeLast(e: StackEntry): boolean
  /** closes every layer of a screen that stays alive (their steps are gone) */
  closeAll(e: StackEntry): void
  /** forgets the layers of a screen that has closed */
  drop(key: number): void
  /** the history stands at the screen's entry with `layers` layers open */
  settle(e: StackEntry, layers: number): void
}

/** the requests of one run of a screen's first load */
interface FirstLoad {
  out: number
  dropped: boolean
  answered: boolean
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
  /** the screen whose first load is running (its onLoad, its first onShow, its onReady) */
  private opening: StackEntry | null = null
  private firstLoads = new Map<number, FirstLoad>()
  /** screens whose first onShow still belongs to their first load */
  private firstShow = new Set<number>()
  private reloading = new Set<number>()
  layerKeeper: LayerKeeper | null = null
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
    const home = this.host?.home
    return home ? this.reLaunch('/' + home) : false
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
      loadFailed: false,
    }) as StackEntry
    return entry
  }

  private load(entry: StackEntry): Promise<void> {
    const p = this.host!.create(entry.route, this.withViews).then(({ page, view }) => {
      if (!this.isAlive(entry)) return
      entry.page = page
      this.openFirstLoad(entry)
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
    // a screen that could not load loads again when it is shown again
    if (e.loadFailed) {
      this.reload(e.key)
      return
    }
    this.shown.add(e.key)
    const page = e.page
    if (this.firstShow.delete(e.key)) this.during(e, () => page.onShow?.())
    else page.onShow?.()
  }

  // ---- the first load: the requests a screen sends in its onLoad, first onShow and onReady. When they all
  // failed in transport (the request rule calls none of their callbacks), the screen has nothing to
  // show: the shell says so, and a pull, the next show or its button runs the first load again.

  private openFirstLoad(e: StackEntry) {
    const page = e.page!
    this.firstLoads.set(e.key, { out: 0, dropped: false, answered: false })
    this.firstShow.add(e.key)
    this.during(e, () => page.onLoad?.({ ...e.query }))
  }

  private during(e: StackEntry, run: () => void) {
    const was = this.opening
    this.opening = e
    try {
      run()
    } finally {
      this.opening = was
      this.settleFirstLoad(e)
    }
  }

  /**
   * A request is being sent: when the screen's first load sends it, the returned function is to be
   * called once it has ended, answered (any reply the request rule sorts: success, refusal, login)
   * or dropped (no reply, a status other than 200, a body that is not a reply).
   */
  firstLoadRequest(): ((answered: boolean) => void) | null {
    const e = this.opening
    const run = e && this.firstLoads.get(e.key)
    if (!e || !run) return null
    run.out++
    return (answered) => {
      run.out--
      if (answered) run.answered = true
      else run.dropped = true
      if (this.firstLoads.get(e.key) === run) this.settleFirstLoad(e)
    }
  }

  private settleFirstLoad(e: StackEntry) {
    const run = this.firstLoads.get(e.key)
    // its view not drawn yet, onReady is still to come (where views are drawn)
    const unready = this.withViews && !this.readied.has(e.key)
    if (!run || run.out > 0 || this.opening === e || this.firstShow.has(e.key) || unready) return
    this.firstLoads.delete(e.key)
    if (!this.isAlive(e)) return
    e.refreshing = false
    if (run.dropped && !run.answered && !e.page?.wholeWithoutLoad) e.loadFailed = true
  }

  /**
   * Runs the first load of a screen that could not load again, in place: a fresh controller with the
   * same query, as when the screen was opened (the view is drawn anew for it).
   */
  reload(key: number) {
    const e = this.find(key)
    if (!e?.page || !e.loadFailed || this.reloading.has(key)) return
    this.reloading.add(key)
    const done = () => this.reloading.delete(key)
    void this.host!.create(e.route, false).then(
      ({ page }) => {
        done()
        if (!this.isAlive(e) || !e.loadFailed) return
        const old = e.page
        if (this.shown.delete(e.key)) old?.onHide?.()
        old?.onUnload?.()
        old?.release?.()
        this.readied.delete(e.key)
        e.loadFailed = false
        e.page = page
        this.openFirstLoad(e)
        if (this.top() === e) this.show(e)
      },
      // the controller's code did not come: the screen still says it could not load
      () => {
        done()
        e.refreshing = false
      },
    )
  }

  private hide(e: StackEntry | undefined) {
    if (!e || !this.shown.has(e.key)) return
    this.shown.delete(e.key)
    e.page?.onHide?.()
  }

  private unload(e: StackEntry) {
    this.layerKeeper?.drop(e.key)
    this.hide(e)
    if (e.page) {
      e.page.onUnload?.()
      e.page.release?.()
    }
    this.readied.delete(e.key)
    this.loads.delete(e.key)
    this.firstLoads.delete(e.key)
    this.firstShow.delete(e.key)
  }

  /** the view of a screen has been drawn for the first time */
  ready(key: number) {
    const e = this.all().find((x) => x.key === key)
    if (!e?.page || this.readied.has(key)) return
    this.readied.add(key)
    const page = e.page
    this.during(e, () => page.onReady?.())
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

  /** replaces the top screen (or the top `covering` screens) by url, as one step of the history */
  redirect(url: string, covering = 1): boolean {
    const probe = splitUrl(url)
    if (this.host?.isTab(probe.route)) return this.reLaunch(url)
    const entry = this.make(url)
    if (!entry) return false
    const n = Math.min(Math.max(1, covering), this.entries.length)
    let steps = 0
    for (let i = 0; i < n; i++) {
      const old = this.entries.pop()!
      steps += this.steps(old)
      this.dropEntry(old)
    }
    // the steps of the closed screens and their layers go first, so the new screen takes their place
    if (steps > 1) this.history?.go(-(steps - 1))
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
    this.layerKeeper?.closeAll(e)
    this.hide(e)
  }

  private steps(e: StackEntry): number {
    return this.layerKeeper?.steps(e) ?? 1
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
    if (from === 'backbutton' && !fromHistory && this.layerKeeper?.closeLast(top)) return true
    if (from === 'backbutton' && top.page?.onBackPress?.({ from }) === true) {
      if (fromHistory) {
        this.layerKeeper?.closeAll(top)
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
    if (top) this.layerKeeper?.closeAll(top)
    if (top?.page?.onBackPress?.({ from: 'backbutton' }) === true) {
      this.history?.push(top)
      return
    }
    this.reLaunch(url)
  }

  /** the history now stands at an entry of the top screen with `layers` layers open */
  private settleLayers(e: StackEntry, layers: number) {
    if (this.layerKeeper) this.layerKeeper.settle(e, layers)
    // a step of a layer of an earlier run: nothing is open there
    else if (layers) this.history?.replace(e)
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
    if (e.loadFailed) this.reload(key)
    else if (e.page.onPullDownRefresh) e.page.onPullDownRefresh()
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
