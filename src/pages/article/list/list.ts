import { Page } from '@/frame/page'
import { ARTICLE_CATEGORIES, ARTICLE_LISTS } from '@/frame/api/catalog'
import { footerState, isEmpty, loadPage, nextPage, restartList, type PagedState } from '@/frame/paging'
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
export default class ArticleList extends Page implements PagedState<ArticleRow> {
  categorys: ArticleCategory[] = []
  /** 0 for all, else the chosen category_id */
  type_active: number | string = 0
  listData: ArticleRow[] = []
  loading = true
  scrollviewHigh = 0
  page = 1
  list_rows = 10
  last_page = 0
  no_more = false
  listRun = 0

  onLoad() {
    this.getCategorys()
    this.getData()
  }

  onReady() {
    void this.measure('.article-list__tabs').then((box) => {
      this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (box?.height ?? 0)
    })
  }

  /** the footer state */
  get loadingType() {
    return footerState(this)
  }

  get empty() {
    return isEmpty(this)
  }

  getCategorys() {
    this._get(ARTICLE_CATEGORIES, {}, (res) => {
      const list = res.data?.list
      this.categorys = Array.isArray(list) ? list : []
    })
  }

  getData() {
    loadPage(this, (page, success, done) =>
      this._get(
        ARTICLE_LISTS,
        { page, list_rows: this.list_rows, category_id: this.type_active },
        (res) => success(res.data?.list),
        null,
        done,
      ),
    )
  }

  tabTypeFunc(category_id: number | string) {
    this.type_active = category_id
    restartList(this)
    this.getData()
  }

  scrolltolowerFunc() {
    if (nextPage(this) !== null) this.getData()
  }

  gotoDetail(article_id: number | string) {
    this.gotoPage('/' + SCREENS.articleDetail + '?' + buildQuery({ article_id }))
  }

  picture(item: ArticleRow): string {
    const p = item.image?.file_path
    return typeof p === 'string' ? p : ''
  }
}
