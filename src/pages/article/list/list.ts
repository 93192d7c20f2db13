/*
 * Lists articles page by page, filtered by category. Loading asks for the categories and for the
 * first articles separately, so either may arrive first. The paging comes from PagedPage; getData
 * only describes the request.
 */
import { PagedPage } from '@/frame/paged-page'
import { ARTICLE_CATEGORIES, ARTICLE_LISTS } from '@/frame/api/catalog'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'

export interface ArticleRow {
  article_id: number | string
  article_title: string
  dec?: string
  create_time?: string
  image?: { file_path?: string | null } | null
  actual_views?: number | string
}

export interface ArticleCategory {
  category_id: number | string
  name: string
}

/** The shop's articles by category, ten at a time. */
export default class ArticleList extends PagedPage<ArticleRow> {
  categorys: ArticleCategory[] = []
  /** 0 for all, else the chosen category_id */
  type_active: number | string = 0
  scrollviewHigh = 0
  list_rows = 10

  onLoad() {
    this.getCategorys()
    this.getData()
  }

  onReady() {
    void this.measure('.article-list__tabs').then((box) => {
      // The list gets the height left under the tabs: a window of 700 with tabs of 44 gives 656.
      // Without a measured box it gets the full height.
      this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (box?.height ?? 0)
    })
  }

  getCategorys() {
    this._get(ARTICLE_CATEGORIES, {}, (res) => {
      const list = res.data?.list
      this.categorys = Array.isArray(list) ? list : []
    })
  }

  getData() {
    this.askPage({ route: ARTICLE_LISTS, params: (page) => ({ page, list_rows: this.list_rows, category_id: this.type_active }) })
  }

  tabTypeFunc(category_id: number | string) {
    // Set before getData, whose params read it; restart comes between, so the new category begins
    // at its first page.
    this.type_active = category_id
    this.restart()
    this.getData()
  }

  gotoDetail(article_id: number | string) {
    this.gotoPage('/' + SCREENS.articleDetail + '?' + buildQuery({ article_id }))
  }

  picture(item: ArticleRow): string {
    const p = item.image?.file_path
    return typeof p === 'string' ? p : ''
  }
}
