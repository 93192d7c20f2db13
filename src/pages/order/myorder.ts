import { ORDER_API } from '@/frame/api/orders'
import { OrderListPage, type OrderTab } from '@/components/order/list'
import type { Query } from '@/platform/types'

const TABS: OrderTab[] = [
  { text: '全部订单', value: 'all' },
  { text: '待付款', value: 'payment' },
  { text: '待发货', value: 'delivery' },
  { text: '待收货', value: 'received' },
  { text: '待评价', value: 'comment' },
]

/** My orders: every order of the member in five tabs. */
export default class MyOrder extends OrderListPage {
  listRoute = ORDER_API.lists
  filterKey = 'dataType'
  presale = true

  get tabs() {
    return TABS
  }

  onLoad(query: Query) {
    const given = query.dataType
    if (given === undefined) return
    // a value the tabs do not know stays on the first tab and is still sent as given
    this.dataType = given
    const i = TABS.findIndex((t) => t.value === given)
    this.state_active = i > 0 ? i : 0
  }
}
