import { ORDER_API } from '@/frame/api/orders'
import { OrderListPage, type OrderTab } from '@/components/order/list'

const TABS: OrderTab[] = [
  { text: '全部', value: 10 },
  { text: '待付款', value: 20 },
  { text: '拼团中', value: 30 },
  { text: '拼团成功', value: 40 },
  { text: '拼团失败', value: 50 },
]

/** The member's group-buy orders in five tabs; no presale block. */
export default class AssembleOrder extends OrderListPage {
  dataType: string | number = 10
  listRoute = ORDER_API.assembleLists
  filterKey = 'type'
  presale = false

  get tabs() {
    return TABS
  }

  stateFunc(index: number) {
    // a tab waits for the page being loaded
    if (this.loading) return
    super.stateFunc(index)
  }
}
