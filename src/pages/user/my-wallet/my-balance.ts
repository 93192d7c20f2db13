import { PagedPage } from '@/frame/paged-page'
import { WALLET_API } from '@/frame/api/benefits'
import { loadPage } from '@/frame/paging'
import type { Query } from '@/platform/types'
import { signedMoney, type WalletEntry } from './my-wallet'

/** Wallet entries: every entry ("all") or recharges only ("rechange"), fifteen at a time. */
export default class MyBalance extends PagedPage<WalletEntry> {
  type: 'all' | 'rechange' = 'all'
  list_rows = 15

  onLoad(query: Query) {
    this.type = query.type === 'rechange' ? 'rechange' : 'all'
    this.getData()
  }

  getData() {
    loadPage(this, (page, success, done) =>
      this._get(WALLET_API.lists, { page, list_rows: this.list_rows, type: this.type }, (res) => success(res.data?.list), null, done),
    )
  }

  onReachBottom() {
    if (this.nextPage() !== null) this.getData()
  }

  signedMoney(v: unknown) {
    return signedMoney(v)
  }
}
