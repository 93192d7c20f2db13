import { Page } from '@/frame/page'
import { buildQuery } from '@/frame/utils'
import type { Query } from '@/platform/types'
import { SCREENS } from '@/frame/screens'

/** A web payment link: hands its query on to the cashier, or says what is missing. */
export default class PayH5 extends Page {
  query: Query = {}
  missing = false

  onLoad(query: Query) {
    this.query = { ...query }
    this.missing = !query.order_id
  }

  onReady() {
    if (!this.missing) this.gotoPage('/' + SCREENS.orderCashier + '?' + buildQuery(this.query), 'redirect')
  }

  gotoOrders() {
    this.gotoPage('/' + SCREENS.orderMyorder + '?' + buildQuery({ dataType: 'all' }), 'redirect')
  }
}
