// The scriptable platform for tests: records every call, answers HTTP by route,
// answers dialogs as the test says and runs timers on a virtual clock.
import type {
  AppInfo,
  DownloadProgress,
  DownloadResult,
  HttpRequest,
  HttpResult,
  ModalOptions,
  PayProvider,
  PickedFile,
  Platform,
  Result,
  ShareOptions,
  SystemInfo,
  TabBarState,
  ToastOptions,
  UploadRequest,
} from '@/platform/types'

/**
 * Holds virtual time in milliseconds: callbacks run inside tick and nowhere else, so a test
 * decides when a delay has passed. One-shot timers and intervals share one map and differ only by
 * every, which is 0 for a one-shot.
 */
export class FakeClock {
  /**
   * Date.UTC counts months from 0, so 11 is December. The fixed UTC start gives each run the same
   * starting time, whatever the machine's clock or zone.
   */
  now = Date.UTC(2026, 11, 28, 2, 0, 0)
  private nextId = 1
  private timers = new Map<number, { at: number; fn: () => void; every: number }>()

  /**
   * A negative delay counts as 0. Nothing fires here: even a timer of 0 ms waits for the next
   * tick, and tick(0) is enough to run it.
   */
  set(fn: () => void, ms: number, every: number) {
    const id = this.nextId++
    this.timers.set(id, { at: this.now + Math.max(0, ms), fn, every })
    return id
  }
  /**
   * An unknown id, or one that has already fired, is ignored.
   */
  clear(id: number) {
    this.timers.delete(id)
  }
  /**
   * A one-shot timer leaves the count just before its callback runs; an interval stays in it until
   * it is cleared.
   */
  get pending() {
    return this.timers.size
  }
  /** moves the clock on, firing due timers in time order */
  tick(ms: number) {
    // The end is fixed before any callback runs. With one interval of 30, tick(100) fires at 30,
    // 60 and 90 and leaves the next firing at 120.
    const end = this.now + ms
    for (;;) {
      let next: [number, { at: number; fn: () => void; every: number }] | null = null
      // The whole map is searched again on each pass because a callback may have added or cleared
      // timers. The strict comparison lets the timer that was set first win when two are due at
      // the same time.
      for (const t of this.timers) if (t[1].at <= end && (!next || t[1].at < next[1].at)) next = t
      if (!next) break
      const [id, t] = next
      // Time stops at the due moment, so a timer set inside the callback counts from there. In
      // tick(100), a timer of 40 that sets another of 50 sees both fire, at 40 and at 90.
      this.now = t.at
      // The entry is moved on or removed before the callback runs, so an interval can clear itself
      // from inside and stay cleared. Adding to the due time keeps the beat exact.
      if (t.every > 0) t.at += t.every
      else this.timers.delete(id)
      t.fn()
    }
    // Covers the stretch after the last due timer: if that one fired at 90 of 100, the last 10 ms
    // pass here.
    this.now = end
  }
  /** seconds since the epoch, as the server counts */
  get seconds() {
    return Math.floor(this.now / 1000)
  }
}

/**
 * Two ways to script an answer. A reply with code is sent as a JSON body under status 200; the
 * other shape sets the HTTP status, the body or a transport failure directly.
 */
export type Reply =
  | { code: number | string; msg?: string; data?: unknown }
  | { status?: number; body?: unknown; text?: string; timeout?: boolean; fail?: string }

export interface SentRequest {
  method: 'GET' | 'POST'
  url: string
  route: string
  data: Record<string, string | number>
}

/**
 * A function is called for every answer, so its reply can follow variables the test changes in
 * between.
 */
type Handler = Reply | ((req: SentRequest) => Reply | Promise<Reply>)

/**
 * Requests are recorded first and then answered from routes or held. Uploads have a record, a
 * reply queue and a hold switch of their own, so holdAll does not stop them and on() does not
 * answer them.
 */
export class FakeHttp {
  requests: SentRequest[] = []
  uploads: UploadRequest[] = []
  private routes = new Map<string, Handler>()
  /**
   * Kept in sending order, which release and releaseNewest rely on to tell the oldest from the
   * newest.
   */
  private held: { req: SentRequest; resolve: (r: HttpResult) => void }[] = []
  /**
   * Read when a request is made: switching it on does not affect requests already being answered,
   * and switching it off does not release those already held.
   */
  holdAll = false
  uploadReplies: Reply[] = []
  downloadScript: ((url: string, onProgress: (p: DownloadProgress) => void) => Promise<DownloadResult>) | null = null

  /**
   * A second call for the same route replaces its handler. The handler is looked up when the
   * answer is made, so a held request gets the one registered at its release.
   */
  on(route: string, h: Handler) {
    this.routes.set(route, h)
    return this
  }

  /**
   * Held requests are included, so a test can count what was sent before anything is answered.
   */
  sent(route: string) {
    return this.requests.filter((r) => r.route === route)
  }

  /**
   * When nothing matches, the index is -1 and the result is undefined.
   */
  last(route?: string) {
    const list = route ? this.sent(route) : this.requests
    return list[list.length - 1]
  }

  /** requests held back (holdAll) until the test releases them */
  get pending() {
    return this.held.map((h) => h.req)
  }

  /** answers the oldest held request of the route (or any) with its handler or the given reply */
  async release(route?: string, reply?: Reply) {
    const i = this.held.findIndex((h) => !route || h.req.route === route)
    // Throwing makes a test fail at the release itself when the request it expected was never
    // sent.
    if (i < 0) throw new Error('nothing held for ' + route)
    // The request leaves the list before the handler is awaited, so another release started
    // meanwhile cannot pick it again.
    const [h] = this.held.splice(i, 1)
    h.resolve(await this.answer(h.req, reply))
  }

  /** answers the newest held request of the route (or any): a later request overtaking an earlier one */
  async releaseNewest(route?: string, reply?: Reply) {
    // Marks the matches and takes the last one: with routes a, b, a held, asking for a gives true,
    // false, true and so index 2.
    const i = this.held.map((h) => !route || h.req.route === route).lastIndexOf(true)
    if (i < 0) throw new Error('nothing held for ' + route)
    const [h] = this.held.splice(i, 1)
    h.resolve(await this.answer(h.req, reply))
  }

  /**
   * A reply given by the test wins over the registered handler, which is then not run at all, so
   * any side effect in it does not happen either.
   */
  private async answer(req: SentRequest, given?: Reply): Promise<HttpResult> {
    let reply: Reply | undefined = given
    if (!reply) {
      const h = this.routes.get(req.route)
      // Here ok means that an answer came back, so an unregistered route is a completed request
      // with status 404. Only timeout and fail give ok: false.
      if (!h) return { ok: true, status: 404, text: 'not found' }
      reply = typeof h === 'function' ? await h(req) : h
    }
    return toResult(reply)
  }

  request(r: HttpRequest): Promise<HttpResult> {
    // A url ending in /index.php/api/user.agent/apply gets the route user.agent/apply. A url
    // without that part keeps its full text as the route.
    const m = r.url.match(/\/index\.php\/api\/(.*)$/)
    // The data is copied, so fields the caller later adds to or replaces in its own object do not
    // change the record.
    const req: SentRequest = { method: r.method, url: r.url, route: m ? m[1] : r.url, data: { ...r.data } }
    this.requests.push(req)
    if (this.holdAll) return new Promise((resolve) => this.held.push({ req, resolve }))
    return this.answer(req)
  }

  upload(r: UploadRequest): Promise<HttpResult> {
    this.uploads.push(r)
    if (this.holdUploads) return new Promise((resolve) => this.heldUploads.push({ req: r, resolve }))
    // Replies are used up in order, one for each upload that is not held. Once the queue is empty
    // an upload gets status 500, so a success has to be scripted.
    const reply = this.uploadReplies.shift() ?? { status: 500, text: '' }
    return Promise.resolve(toResult(reply))
  }

  /** uploads held back (holdUploads) until the test releases them, in the order they were sent */
  holdUploads = false
  heldUploads: { req: UploadRequest; resolve: (r: HttpResult) => void }[] = []

  /** answers the held upload of the given file path */
  releaseUpload(path: string, reply: Reply) {
    // Matching by path lets uploads finish in another order than they were sent. If one path is
    // held twice, the earlier upload is answered.
    const i = this.heldUploads.findIndex((h) => h.req.file.path === path)
    if (i < 0) throw new Error('no upload held for ' + path)
    const [h] = this.heldUploads.splice(i, 1)
    h.resolve(toResult(reply))
  }

  download(url: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult> {
    // A download without a script rejects, whereas a failed request or upload resolves with ok:
    // false.
    if (!this.downloadScript) return Promise.reject(new Error('download:fail'))
    return this.downloadScript(url, onProgress)
  }
}

/**
 * The checks run in a fixed order: code, then timeout, then fail, and only then a normal HTTP
 * answer.
 */
function toResult(reply: Reply): HttpResult {
  // Tests for the key and not its value, so a refusal with code 0 is also wrapped as status 200.
  if ('code' in reply) return { ok: true, status: 200, text: JSON.stringify(reply) }
  if (reply.timeout) return { ok: false, error: 'request:fail timeout' }
  if (reply.fail) return { ok: false, error: reply.fail }
  // A given text wins over body. With neither, the text is the word null, which still parses as
  // JSON.
  const text = reply.text !== undefined ? reply.text : JSON.stringify(reply.body ?? null)
  return { ok: true, status: reply.status ?? 200, text }
}

export interface DialogRecord {
  kind: 'toast' | 'loading' | 'modal' | 'alert' | 'confirm' | 'waiting'
  title: string
  content?: string
  icon?: string
  duration?: number
  options?: unknown
}

/**
 * The log keeps every dialog in the order it was opened, while loading, toastShown and waitOpen
 * tell what is showing now. Hiding or closing changes only the latter, so tests can still read a
 * dialog that is gone.
 */
export class FakeDialogs {
  log: DialogRecord[] = []
  loading: string | null = null
  toastShown: ToastOptions | null = null
  modalAnswers: ('confirm' | 'cancel')[] = []
  confirmAnswers: (0 | 1)[] = []
  waitTitles: string[] = []
  waitOpen = false

  get toasts() {
    return this.log.filter((d) => d.kind === 'toast')
  }
  get lastToast() {
    const t = this.toasts
    return t[t.length - 1]
  }
  get modals() {
    return this.log.filter((d) => d.kind === 'modal')
  }

  toast(o: ToastOptions) {
    this.toastShown = o
    this.log.push({ kind: 'toast', title: o.title, icon: o.icon, duration: o.duration, options: o })
  }
  hideToast() {
    this.toastShown = null
  }
  showLoading(o: { title: string; mask?: boolean }) {
    this.loading = o.title
    this.log.push({ kind: 'loading', title: o.title, options: o })
  }
  hideLoading() {
    this.loading = null
  }
  modal(o: ModalOptions) {
    this.log.push({ kind: 'modal', title: o.title ?? '', content: o.content, options: o })
    // Answers are taken when the dialog opens, so they must be queued beforehand. A modal with no
    // queued answer is confirmed.
    return Promise.resolve(this.modalAnswers.shift() ?? 'confirm')
  }
  alert(o: { title: string; content: string }) {
    this.log.push({ kind: 'alert', title: o.title, content: o.content, options: o })
    return Promise.resolve()
  }
  confirm(o: { title: string; content: string; buttons: [string, string] }) {
    this.log.push({ kind: 'confirm', title: o.title, content: o.content, options: o })
    return Promise.resolve(this.confirmAnswers.shift() ?? 0)
  }
  /**
   * waitTitles collects the opening title and each later one, while the log gets only the opening
   * title.
   */
  waiting(title: string) {
    this.waitOpen = true
    this.waitTitles.push(title)
    this.log.push({ kind: 'waiting', title })
    return {
      setTitle: (t: string) => {
        this.waitTitles.push(t)
      },
      close: () => {
        this.waitOpen = false
      },
    }
  }
}

/**
 * Each group of platform functions writes its calls to plain fields and answers from others, which
 * a test can set up to the moment of the call. Most functions read these fields when called, but
 * shell takes tabBarState while the object is being built, so that field has to be declared before
 * it.
 */
export class FakePlatform implements Platform {
  name = 'fake' as const
  clock = new FakeClock()
  http = new FakeHttp()
  dialogs = new FakeDialogs()
  logs: unknown[][] = []
  /**
   * Values are held as JSON text, so a reader gets its own copy and cannot change what is stored.
   */
  store = new Map<string, string>()
  system: SystemInfo = { platform: 'android', windowWidth: 375, windowHeight: 812, statusBarHeight: 20, safeAreaBottom: 0 }
  app: AppInfo | null = null
  installResult: Result = { ok: true, value: undefined }
  installs: { path: string; force: boolean }[] = []
  restarts = 0
  external: string[] = []
  shares: ShareOptions[] = []
  shareResult: Result = { ok: true, value: undefined }
  payments: { provider: PayProvider; orderInfo: unknown }[] = []
  payResult: Result = { ok: true, value: undefined }
  /** providers this platform reports it cannot pay by */
  unpayable: PayProvider[] = []
  /** what the picker answers; 'hold' never answers (a cancel the browser does not report) */
  picked: PickedFile[] | null | 'hold' = null
  /** the options of every picker opening */
  pickCalls: { count: number; sizeType: string[]; sourceType: string[] }[] = []
  scanResult: Result<string> = { ok: false, error: 'scanCode:fail cancel' }
  locationResult: Result<{ latitude: number; longitude: number }> = { ok: true, value: { latitude: 31.23, longitude: 121.47 } }
  clipboard: string | null = null
  previews: { urls: string[]; current: number }[] = []
  submittedForms: string[] = []
  /** picture addresses that do not load */
  brokenPictures: string[] = []
  /** whether a form the screen asks to submit is drawn yet */
  formDrawn = true
  phoneCalls: string[] = []
  liveRooms: { room_id: string | number; custom_params: string }[] = []
  liveResult: Result = { ok: true, value: undefined }
  titles = new Map<number, string>()
  barColors = new Map<number, [string, string]>()
  stoppedPulls: number[] = []
  /**
   * shell.tabBar refers to this same object, so changes have to be made in place; assigning a new
   * object here would leave the two apart.
   */
  tabBarState: TabBarState = {
    visible: true,
    color: '#999',
    selectedColor: '#ff5a5a',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    items: ['pages/index/index', 'pages/product/category', 'pages/cart/cart', 'pages/user/index/index'].map((p) => ({
      text: '',
      iconPath: 'static/tabbar/no.png',
      selectedIconPath: 'static/tabbar/no.png',
      pagePath: p,
    })),
  }

  timers = {
    now: () => this.clock.now,
    setTimeout: (fn: () => void, ms: number) => this.clock.set(fn, ms, 0),
    clearTimeout: (id: number) => this.clock.clear(id),
    // The period is at least 1 because tick treats 0 as a one-shot timer. An interval of 0 is due
    // at once and then every millisecond, so tick(2) fires it three times.
    setInterval: (fn: () => void, ms: number) => this.clock.set(fn, ms, Math.max(1, ms)),
    clearInterval: (id: number) => this.clock.clear(id),
  }

  storage = {
    // A missing key gives undefined, while a stored null comes back as null.
    get: (k: string) => (this.store.has(k) ? JSON.parse(this.store.get(k)!) : undefined),
    // JSON.stringify(undefined) gives no text, so undefined is stored as null and reads back as
    // null.
    set: (k: string, v: unknown) => void this.store.set(k, JSON.stringify(v ?? null)),
    remove: (k: string) => void this.store.delete(k),
    getAsync: (k: string) => Promise.resolve(this.storage.get(k)),
    setAsync: (k: string, v: unknown) => Promise.resolve(this.storage.set(k, v)),
  }

  shell = {
    tabBar: this.tabBarState,
    setTitle: (key: number, t: string) => void this.titles.set(key, t),
    setBarColor: (key: number, f: string, b: string) => void this.barColors.set(key, [f, b]),
    stopPullDownRefresh: (key: number) => void this.stoppedPulls.push(key),
    showTabBar: () => void (this.tabBarState.visible = true),
    hideTabBar: () => void (this.tabBarState.visible = false),
    // Only the fields present in s are overwritten; the other colours keep their values.
    setTabBarStyle: (s: { color?: string; selectedColor?: string; backgroundColor?: string }) => void Object.assign(this.tabBarState, s),
    setTabBarItem: (i: number, item: object) => void Object.assign(this.tabBarState.items[i], item),
  }

  device = {
    systemInfo: () => ({ ...this.system }),
    appInfo: () => Promise.resolve(this.app),
    measure: () => Promise.resolve({ width: 375, height: 0, top: 0 }),
    // a fake screen shows everything at once
    whenNear: (_el: unknown, near: () => void) => {
      // Runs before the stop function is returned, so the caller does not have it yet when near is
      // called.
      near()
      return () => {}
    },
    // every picture arrives, except those named in brokenPictures
    pictureLoads: (src: string) => Promise.resolve(!this.brokenPictures.includes(src)),
    // what is watched is out of view until a test says otherwise (`inView`, `scrollIntoView`)
    whenInView: (_el: unknown, seen: () => void) => {
      // A new object for each watch keeps two watches apart even when they pass the same callback.
      const w = { seen }
      this.viewWatchers.add(w)
      // The report waits for a microtask so that the caller has its stop function first; the
      // second look at the set drops a watch stopped in between.
      if (this.inView) queueMicrotask(() => this.viewWatchers.has(w) && seen())
      return () => void this.viewWatchers.delete(w)
    },
  }
  /** whether watched elements (a list's end) are in view; reported at the start of each watch */
  inView = false
  viewWatchers = new Set<{ seen: () => void }>()
  /** everything watched comes into view now */
  scrollIntoView() {
    this.inView = true
    // Loops over a copy because a callback may start a new watch, and a Set being iterated would
    // visit that one too.
    for (const w of [...this.viewWatchers]) w.seen()
  }

  update = {
    install: (path: string, force: boolean) => {
      this.installs.push({ path, force })
      return Promise.resolve(this.installResult)
    },
    restart: () => void this.restarts++,
    openExternal: (url: string) => void this.external.push(url),
  }

  services = {
    pay: (provider: PayProvider, orderInfo: unknown) => {
      // Recorded before the result is known, so a payment that payResult makes fail is listed as
      // well.
      this.payments.push({ provider, orderInfo })
      return Promise.resolve(this.payResult)
    },
    canPay: (provider: PayProvider) => !this.unpayable.includes(provider),
    share: (o: ShareOptions) => {
      this.shares.push(o)
      return Promise.resolve(this.shareResult)
    },
    pickImages: (o: { count: number; sizeType: string[]; sourceType: string[] }) => {
      this.pickCalls.push(o)
      const picked = this.picked
      return picked === 'hold' ? new Promise<PickedFile[] | null>(() => {}) : Promise.resolve(picked)
    },
    scanCode: () => Promise.resolve(this.scanResult),
    location: () => Promise.resolve(this.locationResult),
    setClipboard: (t: string) => {
      this.clipboard = t
      return Promise.resolve({ ok: true as const, value: undefined })
    },
    saveImage: () => Promise.resolve({ ok: true as const, value: undefined }),
    openSettings: () => {},
    previewImages: (urls: string[], current: number) => void this.previews.push({ urls, current }),
    submitForm: (key: number, formName: string) => {
      // A form that is not drawn is reported as false and leaves no record.
      if (!this.formDrawn) return false
      this.submittedForms.push(formName)
      return true
    },
    makePhoneCall: (number: string) => {
      this.phoneCalls.push(number)
      return Promise.resolve({ ok: true as const, value: undefined })
    },
    openLiveRoom: (o: { room_id: string | number; custom_params: string }) => {
      this.liveRooms.push(o)
      return Promise.resolve(this.liveResult)
    },
  }

  log(...args: unknown[]) {
    this.logs.push(args)
  }
}
