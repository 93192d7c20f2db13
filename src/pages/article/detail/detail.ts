import { Page } from '@/frame/page'
import { ARTICLE_DETAIL, DAY_TASK } from '@/frame/api/catalog'
import { format_content } from '@/frame/content'
import type { Query } from '@/platform/types'
import { SCREENS } from '@/frame/screens'

export interface Article {
  article_id?: number | string
  article_title?: string
  /** sanitised before it is kept */
  article_content?: string
  category?: { name?: string } | null
  create_time?: string
  image?: { file_path?: string | null } | '' | null
  actual_views?: number | string
  dec?: string
}

export interface AppParams {
  title: string
  summary: string
  path: string
  image?: string
}

/** One article, shared through the share panel; a share also credits the daily task. */
export default class ArticleDetail extends Page {
  article_id = ''
  article: Article = { image: '' }
  loadding = false
  isAppShare = false
  appParams: AppParams = { title: '', summary: '', path: '' }

  onLoad(query: Query) {
    this.article_id = query.article_id ?? ''
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._get(ARTICLE_DETAIL, { article_id: this.article_id, url: '' }, (res) => {
      const detail: Article = res.data?.detail && typeof res.data.detail === 'object' ? { ...res.data.detail } : {}
      detail.article_content = format_content(detail.article_content)
      this.article = detail
      this.loadding = true
      this.hideLoading()
    })
  }

  shareFunc() {
    // a guest has no task to credit, and a -1 would take them to the login screen instead of the panel
    if (this.app.isLoggedIn()) this._post(DAY_TASK, { task_type: 'article' }, (res) => this.platform.log('dayTask', res))
    const image = this.article.image && typeof this.article.image === 'object' ? this.article.image.file_path : ''
    this.appParams = {
      title: String(this.article.article_title ?? ''),
      summary: String(this.article.article_title ?? ''),
      path: '/' + SCREENS.articleDetail + '?' + this.getShareUrlParams({ article_id: this.article_id }),
      image: image ? String(image) : '',
    }
    this.isAppShare = true
  }

  closeShare() {
    this.isAppShare = false
  }

  /** a link inside the article opens only a screen of the app */
  openLink(href: string | null | undefined) {
    let url = String(href ?? '').trim()
    if (url.startsWith('#')) url = url.slice(1)
    if (!url || !this.app.isRoute(url)) return
    this.gotoPage(url)
  }
}
