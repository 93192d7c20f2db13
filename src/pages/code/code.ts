import { Page } from '@/frame/page'
import { CODE_API, CODE_PAGES } from '@/frame/api/code'
import { buildQuery } from '@/frame/utils'

/** Card redemption: number and password give a card order. */
export default class Code extends Page {
  image = ''
  code_no = ''
  code_pwd = ''
  /** a check is out */
  checking = false
  /** its first load brings only the picture above the form */
  wholeWithoutLoad = true

  onLoad() {
    this.showLoading('加载中', true)
    this._get(CODE_API.setting, {}, (res) => {
      this.image = String(res.data?.setting?.image ?? '')
      this.hideLoading()
    })
  }

  submit() {
    if (this.checking) return
    this.checking = true
    this.showLoading('正在处理', true)
    this._get(
      CODE_API.check,
      { code_no: this.code_no, code_pwd: this.code_pwd },
      (res) => {
        this.hideLoading()
        this.gotoPage(CODE_PAGES.order + '?' + buildQuery({ order_id: res.data?.order_id ?? '' }))
      },
      null,
      () => {
        this.checking = false
      },
    )
  }

  gotoRecord() {
    this.gotoPage(CODE_PAGES.codeOrder)
  }
}
