import { Page } from '@/frame/page'
import type { Query } from '@/platform/types'
import { CATEGORY_INDEX, FEED_ROWS, HOME_INDEX, PRODUCT_LISTS } from '@/frame/api/storefront'
import { askPage, footerState, isEmpty, nextPage, restartList, type PagedState } from '@/frame/paging'
import { KEYS } from '@/frame/storage'
import { listOf, withId, type DiyItem } from '@/components/diy/rules'
import { SCREENS } from '@/frame/screens'

export interface BarEntry {
  name: string
  category_id: number | string
}

export interface FeedRow {
  product_id: number | string
  product_name: string
  product_image: string
  product_sku?: { product_price?: string; line_price?: string }
}

const RECOMMEND: BarEntry = { name: '推荐', category_id: '0' }
/** the styling of the native tab bar waits this long for a stored theme */
export const TABBAR_RETRY_MS = 3000

function isOn(v: unknown): boolean {
  if (v === true) return true
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return false
}

/**
 * The home page: the shop's decorated content under its own header, or the
 * two-column feed of the top category chosen in the bar.
 */
export default class HomePage extends Page implements PagedState<FeedRow> {
  items: DiyItem[] = []
  title_name = ''
  title_type = 'text'
  toplogo = ''
  bgcolor = ''
  titleTextColor = ''
  openCategory: { color: string; open: unknown } = { color: '#000000', open: 0 }
  category_list: BarEntry[] = []
  thisindex = 0
  category_id: number | string | undefined = undefined
  product_list: FeedRow[] = []
  page = 1
  last_page = 0
  no_more = false
  loading = true
  /** counts feed restarts; a page that arrives for an earlier one is dropped */
  listRun = 0
  failed = false
  is_homepush = false
  homepush_data: Record<string, unknown> = {}
  showSearch = false
  /** the search overlay is built on its first opening and kept */
  searchBuilt = false
  tabbarTimer: number | null = null

  /** the paging rule's name for the feed rows */
  get listData(): FeedRow[] {
    return this.product_list
  }
  set listData(v: FeedRow[]) {
    this.product_list = v
  }

  /** load-more footer: 1 loading, 2 no more, 0 more */
  get loadingType() {
    return footerState(this)
  }

  get feedEmpty() {
    return isEmpty(this)
  }

  get categoryOpen() {
    return isOn(this.openCategory?.open)
  }

  onLoad(query: Query) {
    if (query.invitation_id) this.storage.set(KEYS.invitationId, query.invitation_id)
    if (query.referee_id) this.storage.set(KEYS.refereeId, query.referee_id)
    this.getData()
    this.getList()
    this.getTabbar()
  }

  onShow() {
    this.getTabBarLinks()
  }

  onUnload() {
    this.clearTimeout(this.tabbarTimer)
    this.tabbarTimer = null
  }

  onReachBottom() {
    this.scrolltolowerFunc()
  }

  onPullDownRefresh() {
    if (this.thisindex === 0) {
      this.getData()
      return
    }
    this.resetFeed()
    this.getProduct()
  }

  /** the decorated content, the header and the home push */
  getData() {
    this.showLoading('加载中')
    this._get(
      HOME_INDEX,
      { url: '' },
      (res) => {
        const d = res.data ?? {}
        const page = d.page ?? {}
        const params = page.params ?? {}
        const style = page.style ?? {}
        this.items = listOf<DiyItem>(d.items)
        this.title_name = params.title ?? ''
        this.bgcolor = style.titleBackgroundColor ?? ''
        this.setPage(page)
        this.toplogo = params.toplogo ?? ''
        this.title_type = params.title_type ?? 'text'
        this.titleTextColor = style.titleTextColor ?? ''
        if (page.category && typeof page.category === 'object') this.openCategory = page.category
        this.homePush(d.setting?.homepush)
        this.hideLoading()
        this.stopPullDownRefresh()
      },
      null,
      // a refused or lost reply must not leave the pull-down spinning
      () => this.stopPullDownRefresh(),
    )
  }

  setPage(page: { params?: { name?: string }; style?: { titleTextColor?: string } }) {
    this.setTitle(page.params?.name ?? '')
    this.setBarColor(page.style?.titleTextColor === 'white' ? '#ffffff' : '#000000', '#ffffff')
  }

  /** the push shows while its name differs from the one last shown */
  homePush(push: unknown) {
    if (!push || typeof push !== 'object') return
    const p = push as Record<string, unknown>
    if (!isOn(p.is_open)) return
    if (String(this.storage.get(KEYS.homepush) ?? '') === String(p.name ?? '')) return
    this.homepush_data = p
    this.is_homepush = true
  }

  getList() {
    this._get(CATEGORY_INDEX, {}, (res) => {
      this.category_list = [{ ...RECOMMEND }, ...listOf<BarEntry>(res.data?.list)]
    })
  }

  /** the bar's currentIndex event */
  setIndex(index: number) {
    if (index === this.thisindex) return
    this.thisindex = index
    this.category_id = this.category_list[index]?.category_id
    this.resetFeed()
    if (index !== 0) this.getProduct()
  }

  resetFeed() {
    restartList(this)
    // the recommended entry has no feed: nothing is out
    this.loading = false
  }

  getProduct() {
    askPage<FeedRow>(this, {
      route: PRODUCT_LISTS,
      params: (page) => ({ page: page || 1, category_id: this.category_id, search: '', sortType: 'all', sortPrice: 0, list_rows: FEED_ROWS }),
      done: () => this.stopPullDownRefresh(),
    })
  }

  scrolltolowerFunc() {
    if (this.thisindex === 0) {
      this.no_more = true
      return
    }
    if (nextPage(this) !== null) this.getProduct()
  }

  /** styles the native tab bar once a theme is stored; the custom bar needs nothing */
  getTabbar() {
    this.tabbarTimer = null
    const nav = this.storage.get<{ is_auto?: unknown }>(KEYS.tabBar)
    const auto = nav && typeof nav === 'object' ? nav.is_auto : undefined
    if (auto !== undefined && auto !== null && auto !== 0 && auto !== '0') return
    const theme = this.storage.get(KEYS.theme)
    if (theme === '') {
      this.tabbarTimer = this.setTimeout(() => this.getTabbar(), TABBAR_RETRY_MS)
      return
    }
    this.app.styleTabBar(theme)
  }

  /** the scan button: a scanned order number opens the clerk's verification */
  scanQrcode() {
    return this.platform.services.scanCode().then((r) => {
      if (r.ok) {
        const text = String(r.value ?? '')
        if (text) this.gotoPage(withId('/' + SCREENS.storeClerkorder, 'order_no', text))
        else this.notice('扫码失败，请重试')
        return
      }
      if (/cancel/i.test(r.error)) return
      const why = r.error.replace(/^scanCode:fail\s*/i, '').trim()
      this.notice(why || '扫码失败，请重试')
    })
  }

  openSearch() {
    this.searchBuilt = true
    this.showSearch = true
  }

  closeSearch() {
    this.showSearch = false
  }

  gotoProduct(product_id: number | string) {
    this.gotoPage(withId('/' + SCREENS.productDetail, 'product_id', product_id))
  }
}
