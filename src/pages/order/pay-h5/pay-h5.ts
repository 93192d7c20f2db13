import { Page } from '@/frame/page'
import { ACCOUNT_PAGES } from '@/frame/api/account'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'

/** A web payment link: hands its query on to the cashier, or says what is missing. */
export default class PayH5 extends Page {
  query: Query = {}
  missing = false

  onLoad(query: Query) {
    this.query = { ...query }
    this.missing = !query.order_id
  }

  onReady() {
    if (!this.missing) this.gotoPage(ACCOUNT_PAGES.cashier + '?' + buildQuery(this.query), 'redirect')
  }

  gotoOrders() {
    this.gotoPage(ACCOUNT_PAGES.myorder + '?' + buildQuery({ dataType: 'all' }), 'redirect')
  }
}
