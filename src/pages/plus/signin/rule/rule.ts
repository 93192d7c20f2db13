import { Page } from '@/frame/page'
import { SIGN_API } from '@/frame/api/benefits'
import { loadFormatContent } from '@/frame/utils'

/** The sign-in rule on a screen of its own. */
export default class SigninRule extends Page {
  detail = ''

  onLoad() {
    this.showLoading('加载中')
    this._get(SIGN_API.rule, {}, (res) => {
      const html = res.data?.detail
      void loadFormatContent().then((format) => {
        this.detail = format(html)
        this.hideLoading()
      })
    })
  }
}
