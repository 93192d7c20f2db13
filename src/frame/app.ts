import { markRaw } from 'vue'
import type { PickedFile, Platform, ToastOptions } from '@/platform/types'
import { PageStack } from '@/platform/stack'
import { buildQuery, splitUrl } from '@/platform/url'
import { EventBus } from './bus'
import { makeConfig, type AppConfig } from './config'
import { NAV_API } from './api/frame'
import { findRoute, TAB_PAGES } from './pages'
import { plainGet, send, uploadImage, type Complete, type Failure, type Params, type RequestHost, type Success } from './request'
import { AppStorage, KEYS } from './storage'
import { Store } from './store'
import { PALETTE, themeClass, themeColor, themeIndex } from './theme'
import { convertTwo, reportsFailure, subPrice } from './utils'
import { SCREENS } from '@/frame/screens'

export type NavMode = 'redirect' | 'reLaunch' | undefined

export const LOGIN_ROUTES: string[] = [SCREENS.loginOpenlogin, SCREENS.loginWeblogin]

/**
 * The app-wide services and the functions every screen may call.
 * Screens reach them through their Page base; nothing here touches the browser.
 */
export class AppContext {
  platform: Platform
  config: AppConfig
  store = new Store()
  bus = new EventBus()
  stack: PageStack
  storage: AppStorage
  footTabberData = { active: 'home' }

  constructor(platform: Platform, stack: PageStack, origin: string) {
    this.platform = markRaw(platform)
    this.stack = markRaw(stack)
    this.config = makeConfig(origin)
    this.storage = new AppStorage(platform)
    markRaw(this)
  }

  get websiteUrl() {
    return this.config.app_url
  }

  get h5_addr() {
    return this.config.h5_addr
  }

  // ---- requests

  private requestHost(ended?: RequestHost['ended']): RequestHost {
    return {
      platform: this.platform,
      config: this.config,
      token: () => this.sessionToken(),
      appId: () => this.getAppId(),
      doLogin: (method: 'GET' | 'POST') => this.doLogin(method),
      showError: (m: string, then?: () => void) => this.showError(m, then),
      ended,
    }
  }

  // a request sent by a screen's first load tells the stack how it ended
  _post(route: string, params?: Params | null, success?: Success | false | null, failure?: Failure, complete?: Complete) {
    return send(this.requestHost(this.stack.firstLoadRequest()), 'POST', route, params, success, failure, complete)
  }

  _get(route: string, params?: Params | null, success?: Success | false | null, failure?: Failure, complete?: Complete) {
    return send(this.requestHost(this.stack.firstLoadRequest()), 'GET', route, params, success, failure, complete)
  }

  /** the stored session token, "" when logged out */
  sessionToken(): string {
    return String(this.storage.get(KEYS.token) ?? '')
  }

  /** one picture to the upload route, with the token its run read */
  uploadImage(file: PickedFile, token: string) {
    return uploadImage(this.requestHost(), file, token)
  }

  plainGet(route: string, params: Params) {
    return plainGet(this.platform, this.config, route, params)
  }

  // ---- identity

  getAppId(own?: unknown): number | string {
    return own !== undefined && own !== null && own !== '' && own !== 0 && own !== '0' ? (own as number | string) : this.config.app_id
  }

  getUserId(): string | number {
    return this.storage.get(KEYS.userId)
  }

  isLoggedIn() {
    return !!this.storage.get(KEYS.token)
  }

  /** the client kind sent as source, pay_source or platform */
  getPlatform(): string {
    return this.platform.name === 'browser' ? 'h5' : 'app'
  }

  // ---- theme and words

  theme(): string {
    return themeClass(this.store.state.theme)
  }

  themeIndex(): number {
    return themeIndex(this.store.state.theme)
  }

  getThemeColor(): string {
    return themeColor(this.store.state.theme)
  }

  points_name(text?: string): string {
    const word = this.store.state.points_name
    if (!text) return word
    return String(text).split('积分').join(word)
  }

  // ---- messages

  /** a toast; without a named icon the success mark shows, unless the text reports a failure */
  toast(title: string, o: Partial<ToastOptions> = {}) {
    const icon = o.icon ?? (reportsFailure(title) ? 'none' : 'success')
    this.platform.dialogs.toast({ title, icon, duration: o.duration ?? 2000, mask: o.mask })
  }

  /** a plain notice without icon, as validation messages are */
  notice(title: string, duration = 2000) {
    this.platform.dialogs.toast({ title, icon: 'none', duration })
  }

  showError(message: string, then?: () => void) {
    const duration = 2000
    this.platform.dialogs.toast({ title: String(message ?? ''), icon: 'none', duration })
    if (then) this.platform.timers.setTimeout(then, duration)
  }

  showSuccess(message: string, then?: () => void) {
    const duration = 1500
    this.platform.dialogs.toast({ title: String(message ?? ''), icon: 'success', duration, mask: true })
    if (then) this.platform.timers.setTimeout(then, duration)
  }

  showLoading(title = '加载中', mask = false) {
    this.platform.dialogs.showLoading({ title, mask })
  }

  hideLoading() {
    this.platform.dialogs.hideLoading()
  }

  // ---- navigation

  private tabLinks(): string[] {
    const nav = this.storage.get<{ list?: { link_url?: string }[] }>(KEYS.tabBar)
    const list = nav && typeof nav === 'object' && Array.isArray(nav.list) ? nav.list : []
    return list.map((i) => String(i?.link_url ?? ''))
  }

  /** a path ("/route") that navigation opens by restarting the stack: a tab link, or a fixed tab page while there are none */
  private restartsAt(path: string): boolean {
    const links = this.tabLinks()
    return links.includes(path) || (links.length === 0 && TAB_PAGES.includes(path.slice(1)))
  }

  gotoPage(url: string | undefined | null, mode?: NavMode): false | void {
    if (!url) return false
    let u = String(url)
    if (!u.startsWith('/')) u = '/' + u
    const q = u.indexOf('?')
    const path = q < 0 ? u : u.slice(0, q)
    if (this.restartsAt(path)) {
      this.stack.reLaunch(u)
      return
    }
    if (mode === 'redirect') this.stack.redirect(u)
    else if (mode === 'reLaunch') this.stack.reLaunch(u)
    else this.stack.push(u)
  }

  /** true when the route (no leading "/") is one of the app's screens */
  isRoute(url: string): boolean {
    return !!findRoute(splitUrl(url).route)
  }

  navigateBack(n = 1) {
    this.stack.back(n)
  }

  /** screens (keys) that asked for something the expired login refused before they were shown whole */
  private loadsLost = new Set<number>()

  doLogin(method: 'GET' | 'POST' = 'GET') {
    const e = this.stack.entries
    const top = e[e.length - 1]
    // already on the login road: keep the stored return place, open no second login
    if (top && LOGIN_ROUTES.includes(top.route)) {
      // a late load of the screen below: it comes back fresh after all
      if (method === 'GET' && e.length > 1) this.loadsLost.add(e[e.length - 2].key)
      return
    }
    if (top) {
      this.storage.set(KEYS.currentPage, top.route)
      this.storage.set(KEYS.currentPageOptions, { ...top.query })
      // forms load by GET and send by POST: a refused load leaves the screen without its data
      if (method === 'GET') this.loadsLost.add(top.key)
    }
    this.stack.push('/' + SCREENS.loginOpenlogin)
  }

  /**
   * Opens the return place after a login in the login screen's place. The screen under the login
   * screen is, as a rule, the place itself (its request started the road). A form whose submit met
   * the expired login is shown again as it was left (what was typed, the pictures uploaded); any
   * other place closes too and shows once and fresh, its loads asked again.
   */
  returnAfterLogin(url: string) {
    const e = this.stack.entries
    const top = e[e.length - 1]
    const below = e[e.length - 2]
    const place = splitUrl(url.startsWith('/') ? url : '/' + url)
    const same = !!below && below.route === place.route && sameQuery(below.query, place.query)
    const lost = !!below && this.loadsLost.has(below.key)
    this.loadsLost.clear()
    if (top && LOGIN_ROUTES.includes(top.route) && same && !this.restartsAt('/' + place.route)) {
      if (below.page?.keepsEntries && !lost) this.stack.back(1)
      else this.stack.redirect(place.fullPath, 2)
    } else {
      this.gotoPage(url, 'redirect')
    }
  }

  /** the stored return place as a url, its values encoded */
  returnPlace(): string {
    const page = this.storage.get<string>(KEYS.currentPage)
    if (!page) return ''
    const opts = this.storage.get<Record<string, unknown>>(KEYS.currentPageOptions)
    const qs = opts && typeof opts === 'object' ? buildQuery(opts) : ''
    return String(page) + (qs ? '?' + qs : '')
  }

  getShareUrlParams(ids?: Record<string, unknown>): string {
    return ids ? buildQuery(ids) : ''
  }

  subMessage(_ids: unknown, next: () => void) {
    next()
  }

  topBarTop(): number {
    return this.platform.device.systemInfo().statusBarHeight
  }

  topBarHeight(): number {
    return 0
  }

  convertTwo(n: number) {
    return convertTwo(n)
  }

  subPrice(price: unknown, part: '1' | '2' | 1 | 2) {
    return subPrice(price, part)
  }

  yulan(url: string, index = 0) {
    this.platform.services.previewImages([url], index)
  }

  // ---- tab bar

  getTabBarLinks() {
    const nav = this.storage.get(KEYS.tabBar)
    const theme = this.storage.get(KEYS.theme)
    if (nav && typeof nav === 'object') {
      this.setTabBarLinks(nav as NavObject, theme)
      return
    }
    void this.plainGet(NAV_API.nav, { app_id: this.config.app_id }).then((res) => {
      const data = res?.data
      const obj = data?.vars?.data
      if (!obj || typeof obj !== 'object') return
      const index = data?.theme?.theme
      this.store.changeTheme(index)
      this.storage.set(KEYS.tabBar, obj)
      this.storage.set(KEYS.theme, index)
      this.setTabBarLinks(obj, index)
    })
  }

  setTabBarLinks(nav: NavObject | null | undefined, index: unknown) {
    const shell = this.platform.shell
    if (nav && (nav.is_auto === 0 || nav.is_auto === '0')) {
      shell.showTabBar()
      this.styleTabBar(index)
    } else {
      shell.hideTabBar()
    }
  }

  /** colours and the four items of the native tab bar for a theme index; shows and hides nothing */
  styleTabBar(index: unknown) {
    const shell = this.platform.shell
    const i = themeIndex(index)
    shell.setTabBarStyle({ color: '#333333', selectedColor: PALETTE[i] })
    const items: [string, string][] = [
      ['首页', 'home'],
      ['分类', 'category'],
      ['购物车', 'cart'],
      ['我的', 'user'],
    ]
    items.forEach(([text, name], n) =>
      shell.setTabBarItem(n, {
        text,
        iconPath: 'static/tabbar/' + name + '.png',
        selectedIconPath: 'static/tabbar/' + name + '_' + i + '.png',
      }),
    )
  }
}

function sameQuery(a: Record<string, string>, b: Record<string, string>) {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k])
}

export interface NavItem {
  text: string
  link_url: string
  iconPath: string
  selectedIconPath: string
}

export interface NavObject {
  is_auto: number | string
  list?: NavItem[]
  backgroundColor?: string
  textColor?: string
  textHoverColor?: string
  type?: number | string
}

