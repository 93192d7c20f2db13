import { markRaw } from 'vue'
import type { AppContext, NavItem, NavObject } from '@/frame/app'
import { KEYS } from '@/frame/storage'
import { NAV_API } from '@/frame/api/frame'
import { SCREENS } from '@/frame/screens'

// Screens on which one link of the bar names one record (a decorated page, an
// article): their whole path with query is compared, not the route alone.
const BY_FULL_PATH: string[] = [SCREENS.diyPage, SCREENS.articleDetail]

export const HOME_ROUTE = SCREENS.index

/** true unless the value is 0 or "0" (the server's switch for the native bar) */
export function isCustomBar(isAuto: unknown): boolean {
  return isAuto !== undefined && isAuto !== null && isAuto !== '' && Number(isAuto) !== 0
}

/**
 * The client's own bottom bar, drawn from the server's navigation object when
 * the server asks for it instead of the native tab bar. Not a Widget: its state
 * field `platform` (the client kind) would hide the Widget's platform services.
 */
export class TabBarCtl {
  app: AppContext
  detail: Partial<NavObject> = {}
  hasTab = false
  platform = 'wx'
  /** the route of the screen this bar sits on, taken when the bar is created */
  current = ''

  constructor(app: AppContext) {
    this.app = markRaw(app)
  }

  /**
   * Runs once when the bar is created on a screen. `own` is the screen the bar
   * sits on; it is the top screen except when a screen was pushed over it before
   * it was drawn (the consent screen at launch), so it is preferred when known.
   */
  created(own?: ScreenRef | null) {
    const screen = own ?? this.app.stack.top()
    if (screen?.route === HOME_ROUTE) this.app.store.changefootTab('首页')
    this.current = currentRoute(screen)
    this.platform = this.app.getPlatform()
    const stored = this.app.storage.get<NavObject>(KEYS.tabBar)
    this.detail = stored && typeof stored === 'object' ? stored : {}
    this.refresh()
  }

  refresh() {
    void this.app._get(NAV_API.nav, null, (res) => {
      const nav = res?.data?.vars?.data
      // a reply without a navigation object leaves the bar as it was
      if (!nav || typeof nav !== 'object') return
      this.detail = nav
      this.app.storage.set(KEYS.tabBar, nav)
      this.hasTab = links(nav).some((i) => i.link_url === this.current)
      if (isCustomBar(nav.is_auto)) this.app.platform.shell.hideTabBar()
    })
  }

  /** the bar is drawn only when the server chose it and this screen is one of its links */
  get shown(): boolean {
    return isCustomBar(this.detail.is_auto) && this.hasTab
  }

  get items(): NavItem[] {
    return links(this.detail)
  }

  get showIcon(): boolean {
    return Number(this.detail.type) !== 2
  }

  get showText(): boolean {
    return Number(this.detail.type) !== 1
  }

  isActive(item: NavItem): boolean {
    return item.link_url === this.current
  }

  iconOf(item: NavItem): string {
    return this.isActive(item) ? item.selectedIconPath : item.iconPath
  }

  colorOf(item: NavItem): string | undefined {
    return this.isActive(item) ? this.detail.textHoverColor : this.detail.textColor
  }

  /** the device's bottom safe area in px, added to the bar's height */
  safeBottom(): number {
    return this.app.platform.device.systemInfo().safeAreaBottom || 0
  }

  tap(item: NavItem) {
    if (item.text === this.app.footTabberData.active) return
    this.app.store.changefootTab(item.text)
    this.app.gotoPage(item.link_url)
  }
}

function links(nav: Partial<NavObject> | null | undefined): NavItem[] {
  return nav && Array.isArray(nav.list) ? nav.list.filter((i) => i && typeof i === 'object') : []
}

export interface ScreenRef {
  route: string
  fullPath: string
}

/** the current route as the bar's links write it: "/" + route, or the full path on the per-record screens */
export function currentRoute(top: ScreenRef | null | undefined): string {
  if (!top) return ''
  return BY_FULL_PATH.includes(top.route) ? top.fullPath : '/' + top.route
}
