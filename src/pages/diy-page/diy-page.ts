/*
 * Shows one decorated page of the shop. The page_id from the query drives a single request, whose
 * reply fills the items to draw and page_info; the title, the bar colours and the share data are
 * then all read from page_info. Sharing before the reply lands therefore gives an empty title,
 * summary and image, though the path already carries the page_id.
 */
import { Page } from '@/frame/page'
import type { Query } from '@/platform/types'
import { DIY_PAGE } from '@/frame/api/storefront'
import { listOf, type DiyItem } from '@/components/diy/rules'
import { SCREENS } from '@/frame/screens'

export interface DiyPageInfo {
  params: { name?: string; share_title?: string; share_img?: string; [k: string]: unknown }
  style?: { titleTextColor?: string; titleBackgroundColor?: string; [k: string]: unknown }
  [k: string]: unknown
}

/** A further decorated page of the shop, named by its page_id. */
export default class DiyPage extends Page {
  page_id = ''
  page_info: DiyPageInfo = { params: {} }
  items: DiyItem[] = []
  isAppShare = false
  appParams = { title: '', summary: '', path: '', image: '' }

  onLoad(query: Query) {
    this.page_id = query.page_id ?? ''
    this.getData()
  }

  getData() {
    this._get(DIY_PAGE, { page_id: this.page_id, url: '' }, (res) => {
      const d = res.data ?? {}
      const page = d.page && typeof d.page === 'object' ? d.page : {}
      // params comes after the spread so that a missing one becomes {}; setPage and showShare read
      // through it without a check.
      this.page_info = { ...page, params: page.params ?? {} }
      this.items = listOf<DiyItem>(d.items)
      this.setPage()
    })
  }

  setPage() {
    const style = this.page_info.style ?? {}
    this.setTitle(String(this.page_info.params.name ?? ''))
    // Only the exact word 'white' gives white text; '#ffffff' or nothing gives black. An empty
    // background falls back to white too.
    this.setBarColor(style.titleTextColor === 'white' ? '#ffffff' : '#000000', String(style.titleBackgroundColor || '#ffffff'))
  }

  /** a decorated page opened as the first screen of a shared link has nowhere to go back to */
  get canGoBack() {
    return this.app.stack.entries.length > 1
  }

  showShare() {
    const p = this.page_info.params
    this.appParams = {
      title: String(p.share_title ?? ''),
      summary: String(p.name ?? ''),
      path: '/' + SCREENS.diyPage + '?' + this.getShareUrlParams({ page_id: this.page_id }),
      image: String(p.share_img ?? ''),
    }
    this.isAppShare = true
  }

  closeShare() {
    this.isAppShare = false
  }

  goback() {
    this.navigateBack(1)
  }
}
