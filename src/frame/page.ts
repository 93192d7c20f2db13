import { markRaw } from 'vue'
import type { PageLike, Query } from '@/platform/types'
import type { AppContext, NavMode, NavObject } from './app'
import type { Complete, Failure, Params, Success } from './request'

/**
 * What screens and widgets share: the app-wide functions as methods.
 * Subclasses keep their state as plain fields and start work in their
 * lifecycle handlers, never in constructors.
 */
export class Scope {
  app: AppContext

  constructor(app: AppContext) {
    this.app = markRaw(app)
  }

  get platform() {
    return this.app.platform
  }
  get config() {
    return this.app.config
  }
  get websiteUrl() {
    return this.app.websiteUrl
  }
  get h5_addr() {
    return this.app.h5_addr
  }
  get footTabberData() {
    return this.app.footTabberData
  }
  get $fire() {
    return this.app.bus
  }
  get $store() {
    return this.app.store
  }
  get storage() {
    return this.app.storage
  }

  _post(route: string, params?: Params | null, success?: Success | false | null, failure?: Failure, complete?: Complete) {
    return this.app._post(route, params, success, failure, complete)
  }
  _get(route: string, params?: Params | null, success?: Success | false | null, failure?: Failure, complete?: Complete) {
    return this.app._get(route, params, success, failure, complete)
  }
  gotoPage(url: string | undefined | null, mode?: NavMode) {
    return this.app.gotoPage(url, mode)
  }
  navigateBack(n = 1) {
    this.app.navigateBack(n)
  }
  getTabBarLinks() {
    this.app.getTabBarLinks()
  }
  setTabBarLinks(nav: NavObject, index: unknown) {
    this.app.setTabBarLinks(nav, index)
  }
  points_name(text?: string) {
    return this.app.points_name(text)
  }
  theme() {
    return this.app.theme()
  }
  getThemeColor() {
    return this.app.getThemeColor()
  }
  getAppId() {
    return this.app.getAppId()
  }
  getUserId() {
    return this.app.getUserId()
  }
  subMessage(ids: unknown, next: () => void) {
    this.app.subMessage(ids, next)
  }
  topBarTop() {
    return this.app.topBarTop()
  }
  topBarHeight() {
    return this.app.topBarHeight()
  }
  convertTwo(n: number) {
    return this.app.convertTwo(n)
  }
  showError(message: string, then?: () => void) {
    this.app.showError(message, then)
  }
  showSuccess(message: string, then?: () => void) {
    this.app.showSuccess(message, then)
  }
  toast(title: string, o?: Parameters<AppContext['toast']>[1]) {
    this.app.toast(title, o)
  }
  notice(title: string, duration?: number) {
    this.app.notice(title, duration)
  }
  showLoading(title?: string, mask?: boolean) {
    this.app.showLoading(title, mask)
  }
  hideLoading() {
    this.app.hideLoading()
  }
  doLogin() {
    this.app.doLogin()
  }
  getPlatform() {
    return this.app.getPlatform()
  }
  getShareUrlParams(ids?: Record<string, unknown>) {
    return this.app.getShareUrlParams(ids)
  }
  subPrice(price: unknown, part: '1' | '2' | 1 | 2) {
    return this.app.subPrice(price, part)
  }
  yulan(url: string, index?: number) {
    this.app.yulan(url, index)
  }
  setTimeout(fn: () => void, ms: number) {
    return this.app.platform.timers.setTimeout(fn, ms)
  }
  clearTimeout(id: number | null | undefined) {
    if (id) this.app.platform.timers.clearTimeout(id)
  }
  setInterval(fn: () => void, ms: number) {
    return this.app.platform.timers.setInterval(fn, ms)
  }
  clearInterval(id: number | null | undefined) {
    if (id) this.app.platform.timers.clearInterval(id)
  }
  now() {
    return this.app.platform.timers.now()
  }
}

/** A screen: its fields are the screen's state, its methods the lifecycle and handlers. */
export class Page extends Scope implements PageLike {
  /** the route, without leading "/" */
  route = ''
  /** the query the screen was loaded with */
  options: Query = {}
  /** takes this screen's bus listeners off when it unloads */
  private offListeners: (() => void)[] = markRaw([])

  /** hears an event on the app's bus while this screen lives; the listener goes at unload */
  listen(event: string, handler: (payload: unknown) => void) {
    this.offListeners.push(this.$fire.on(event, handler))
  }
  release() {
    for (const off of this.offListeners.splice(0)) off()
  }

  /** its first load failed in transport and it says so (see the page stack): the screen-level flag */
  get loadFailed(): boolean {
    return !!this.app.stack.find(this.stackKey ?? -1)?.loadFailed
  }

  /** this screen's key on the page stack */
  get stackKey(): number | undefined {
    return this.app.stack.keyOf(this)
  }
  /** alone in the stack and not a tab screen (a reload, a pasted link): its back control leads home */
  get leadsHome(): boolean {
    const e = this.app.stack.find(this.stackKey ?? -1)
    return !!e && this.app.stack.strandedAlone(e)
  }
  /** the home control of a screen left alone: restarts the stack at the entry screen */
  leadHome() {
    this.app.stack.goHome()
  }
  setTitle(title: string) {
    const k = this.stackKey
    if (k !== undefined) this.platform.shell.setTitle(k, title)
  }
  setBarColor(frontColor: string, backgroundColor: string) {
    const k = this.stackKey
    if (k !== undefined) this.platform.shell.setBarColor(k, frontColor, backgroundColor)
  }
  stopPullDownRefresh() {
    const k = this.stackKey
    if (k !== undefined) this.platform.shell.stopPullDownRefresh(k)
  }
  /** measured size of an element of this screen */
  measure(selector: string) {
    const k = this.stackKey
    return k === undefined ? Promise.resolve(null) : this.platform.device.measure(k, selector)
  }
}

/** A widget with logic: a small controller its view renders. */
export class Widget extends Scope {}

export type PageClass = new (app: AppContext) => Page
