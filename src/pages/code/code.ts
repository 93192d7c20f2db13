import { Page } from '@/frame/page'
import { CODE_API } from '@/frame/api/code'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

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
    this.showLoading('正在处理', true)
    sendOnce(
      this,
      'GET',
      CODE_API.check,
      { code_no: this.code_no, code_pwd: this.code_pwd },
      (res) => {
        this.hideLoading()
        this.gotoPage('/' + SCREENS.codeOrder + '?' + buildQuery({ order_id: res.data?.order_id ?? '' }))
      },
      { lock: 'checking', releaseOnSuccess: true },
    )
  }

  gotoRecord() {
    this.gotoPage('/' + SCREENS.orderCodeorder)
  }
}
