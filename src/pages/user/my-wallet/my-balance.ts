/*
 * Pages through the wallet's entries, all of them or one kind, as the query's type decides.
 */
import { PagedPage } from '@/frame/paged-page'
import { WALLET_API } from '@/frame/api/benefits'
import type { Query } from '@/platform/types'
import { signedMoney, type WalletEntry } from './my-wallet'

/** Wallet entries: every entry ("all") or recharges only ("rechange"), fifteen at a time. */
export default class MyBalance extends PagedPage<WalletEntry> {
  type: 'all' | 'rechange' = 'all'
  list_rows = 15

  onLoad(query: Query) {
    // Any value but "rechange" falls back to "all". It is set before getData, whose parameters
    // read it.
    this.type = query.type === 'rechange' ? 'rechange' : 'all'
    this.getData()
  }

  getData() {
    this.askPage({ route: WALLET_API.lists, params: (page) => ({ page, list_rows: this.list_rows, type: this.type }) })
  }

  signedMoney(v: unknown) {
    return signedMoney(v)
  }
}
