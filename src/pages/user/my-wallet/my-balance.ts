import { Page } from '../../../frame/page'
import { WALLET_API } from '../../../frame/api/benefits'
import { footerState, isEmpty, loadPage, nextPage, type PagedState } from '../../../frame/paging'
import type { Query } from '../../../platform/types'
import { signedMoney, type WalletEntry } from './my-wallet'

/** Wallet entries: every entry ("all") or recharges only ("rechange"), fifteen at a time. */
export default class MyBalance extends Page implements PagedState<WalletEntry> {
  type: 'all' | 'rechange' = 'all'
  listData: WalletEntry[] = []
  page = 1
  list_rows = 15
  last_page = 0
  loading = true
  no_more = false
  listRun = 0

  onLoad(query: Query) {
    this.type = query.type === 'rechange' ? 'rechange' : 'all'
    if (this.type === 'rechange') this.setTitle('充值记录')
    this.getData()
  }

  get loadingType() {
    return footerState(this)
  }

  get empty() {
    return isEmpty(this)
  }

  getData() {
    loadPage(this, (page, success, done) =>
      this._get(WALLET_API.lists, { page, list_rows: this.list_rows, type: this.type }, (res) => success(res.data?.list), null, done),
    )
  }

  onReachBottom() {
    if (nextPage(this) !== null) this.getData()
  }

  signedMoney(v: unknown) {
    return signedMoney(v)
  }
}
