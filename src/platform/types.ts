// The shell boundary: everything the app shell provides. Only src/platform implements it.

export type Query = Record<string, string>

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /** flat parameters: query for GET, form-encoded body for POST */
  data: Record<string, string | number>
  timeout: number
}

/** status and the raw body text; the caller decides whether it is JSON */
export type HttpResult =
  | { ok: true; status: number; text: string }
  | { ok: false; error: string }

export interface UploadRequest {
  url: string
  file: PickedFile
  name: string
  formData: Record<string, string | number>
  timeout: number
}

export interface PickedFile {
  /** a path or object URL the app can show */
  path: string
  /** the browser's file, when there is one */
  blob?: Blob
  size?: number
}

export type DownloadState = 1 | 2 | 3 | 4
export interface DownloadProgress {
  state: DownloadState
  received: number
  /** -1 while the total size is unknown */
  total: number
}
export interface DownloadResult {
  status: number
  path: string
}

export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
}

export interface AppInfo {
  version: string
  name: string
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface TabBarItem {
  text: string
  iconPath: string
  selectedIconPath: string
  pagePath: string
}

export interface TabBarState {
  visible: boolean
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  items: TabBarItem[]
}

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 web link, 5 mini-program card */
  type: 0 | 5
  title: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export type PayProvider = 'wxpay' | 'alipay'

export type Result<T = void> = { ok: true; value: T } | { ok: false; error: string }

export interface Location {
  latitude: number
  longitude: number
}

/** One screen on the page stack as the shell sees it. */
export interface StackEntry {
  key: number
  route: string
  query: Query
  fullPath: string
  title: string
  flags: string
  /** the screen's controller once it is loaded */
  page: PageLike | null
  /** the screen's view once it is loaded */
  view: unknown
  /** style of the native title bar for this screen */
  bar: { title: string; frontColor: string; backgroundColor: string }
  refreshing: boolean
  /** the requests of the screen's first load all failed in transport and none was answered: it has nothing to show */
  loadFailed: boolean
}

/** What the stack calls on a screen; every handler is optional. */
export interface PageLike {
  route: string
  /** the screen draws its own home control when left alone: the shell's title bar shows none (nor appears for it) */
  ownHome?: boolean
  /** a form: a login asked by its submit goes back to it, so what was typed stays */
  keepsEntries?: boolean
  onLoad?(query: Query): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  /** after onUnload: the frame lets go of what the screen took through it (its bus listeners) */
  release?(): void
  onPageScroll?(e: { scrollTop: number }): void
  onReachBottom?(): void
  onPullDownRefresh?(): void
  onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
  /** the screen is whole without what its first load brings (a form): it never shows the could-not-load state */
  wholeWithoutLoad?: boolean
}

export interface Timers {
  now(): number
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
}

export interface Dialogs {
  toast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
  modal(o: ModalOptions): Promise<'confirm' | 'cancel'>
  /** the shell's own alert box */
  alert(o: { title: string; content: string; confirmText?: string }): Promise<void>
  /** the shell's own confirm box */
  confirm(o: { title: string; content: string; buttons: [string, string] }): Promise<0 | 1>
  /** the shell's own wait dialog whose title can change */
  waiting(title: string): { setTitle(t: string): void; close(): void }
}

export interface Storage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  getAsync(key: string): Promise<unknown>
  setAsync(key: string, value: unknown): Promise<void>
}

export interface Http {
  request(r: HttpRequest): Promise<HttpResult>
  upload(r: UploadRequest): Promise<HttpResult>
  download(url: string, onProgress: (p: DownloadProgress) => void, timeout: number): Promise<DownloadResult>
}

export interface Shell {
  setTitle(key: number, title: string): void
  setBarColor(key: number, frontColor: string, backgroundColor: string): void
  stopPullDownRefresh(key: number): void
  tabBar: TabBarState
  showTabBar(): void
  hideTabBar(): void
  setTabBarStyle(s: { color?: string; selectedColor?: string; backgroundColor?: string }): void
  setTabBarItem(index: number, item: Partial<TabBarItem>): void
}

export interface Device {
  systemInfo(): SystemInfo
  appInfo(): Promise<AppInfo | null>
  /** height of an element of the screen, by CSS selector */
  measure(key: number, selector: string): Promise<{ width: number; height: number; top: number } | null>
  /**
   * Calls `near` once, when the element (drawn by a view) comes within `margin` px
   * below its screen's visible area, or at once where that cannot be told.
   * Returns a function that stops watching.
   */
  whenNear(el: unknown, near: () => void, margin?: number): () => void
  /** loads a picture; true once it can be drawn, false when it did not arrive or is not a picture */
  pictureLoads(src: string): Promise<boolean>
  /**
   * Calls `seen` whenever the element is within `margin` px below its screen's visible area
   * (and inside any scroll area around it): once at once if it is there now, then each time it
   * comes back into it. Returns a function that stops watching.
   */
  whenInView(el: unknown, seen: () => void, margin?: number): () => void
}

export interface SelfUpdate {
  install(path: string, force: boolean): Promise<Result>
  restart(): void
  openExternal(url: string): void
}

export interface Services {
  pay(provider: PayProvider, orderInfo: unknown): Promise<Result>
  /** false where a payment by that provider cannot succeed at all (WeChat Pay in a browser outside WeChat) */
  canPay(provider: PayProvider): boolean
  share(o: ShareOptions): Promise<Result>
  pickImages(o: { count: number; sizeType: string[]; sourceType: string[] }): Promise<PickedFile[] | null>
  scanCode(): Promise<Result<string>>
  location(): Promise<Result<Location>>
  setClipboard(text: string): Promise<Result>
  saveImage(path: string): Promise<Result>
  openSettings(): void
  previewImages(urls: string[], current: number): void
  /** submits the form of that name (or id) drawn on the screen `key` (web payment); false while it is not there */
  submitForm(key: number, formName: string): boolean
  /** dials a phone number through the phone's dialer */
  makePhoneCall(number: string): Promise<Result>
  /** opens a WeChat live room in WeChat's live-player plugin page (room_id, custom_params as that page takes them) */
  openLiveRoom(o: { room_id: string | number; custom_params: string }): Promise<Result>
}

export interface Platform {
  name: 'browser' | 'fake'
  timers: Timers
  dialogs: Dialogs
  storage: Storage
  http: Http
  shell: Shell
  device: Device
  update: SelfUpdate
  services: Services
  /** the development log */
  log(...args: unknown[]): void
}
