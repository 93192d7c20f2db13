/*
 * Loads the category tree once on load and turns taps into routes to the product list or the
 * search screen. The reply fills the list, the layout number and the opening sub-categories;
 * selectCategory later swaps those for another top category's. The tab bar links are asked for
 * again on every show.
 */
import { Page } from '@/frame/page'
import { CATEGORY_INDEX } from '@/frame/api/catalog'
import { buildQuery } from '@/frame/utils'
import { hasImages, type CategoryItem } from '@/components/category/category'
import { SCREENS } from '@/frame/screens'

export { hasImages, type CategoryItem }

/** the product list of a category, always from its first page and default sorting */
export function listUrl(category_id: number | string): string {
  return '/' + SCREENS.productList + '?' + buildQuery({ category_id, sortType: 'all', search: '', sortPrice: 0 })
}

/** The shop's categories in the template the server chooses: 10 column, 20 grid, 30 two panes. */
export default class Category extends Page {
  listData: CategoryItem[] = []
  show_type: number = 3
  select_index = 0
  childlist: CategoryItem[] = []
  catename = ''
  searchName = '搜索商品'
  scrollviewHigh = 0

  onLoad() {
    this.getData()
  }

  onReady() {
    void this.measure('.category__search').then((box) => {
      // Without a measured box the scroll area takes the full window height.
      this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (box?.height ?? 0)
    })
  }

  onShow() {
    this.getTabBarLinks()
  }

  getData() {
    this._get(CATEGORY_INDEX, {}, (res) => {
      const data = res.data ?? {}
      const list: CategoryItem[] = Array.isArray(data.list) ? data.list : []
      this.listData = list
      this.catename = list[0]?.name ?? ''
      // The text "20" becomes 20; a missing, zero or non-numeric style falls back to 3.
      this.show_type = Number(data.template?.category_style) || 3
      // Matches select_index 0; a first category without children leaves childlist as it was.
      if (list[0] && Array.isArray(list[0].child) && list[0].child.length) this.childlist = list[0].child
    })
  }

  /** template 30: a top category without sub-categories cannot be chosen */
  selectCategory(index: number) {
    const item = this.listData[index]
    // Returns before any change, so childlist, select_index and catename keep describing the same
    // category.
    if (!item || !Array.isArray(item.child) || !item.child.length) return
    this.childlist = item.child
    this.select_index = index
    this.catename = item.name
  }

  hasImages(item: CategoryItem) {
    return hasImages(item)
  }

  gotoList(category_id: number | string) {
    this.gotoPage(listUrl(category_id))
  }

  gotoSearch() {
    this.gotoPage('/' + SCREENS.productSearch)
  }
}
