import { ActivityProductPage, type ActivityKind } from '@/components/activity/activity-page'
import { SECKILL_API } from '@/frame/api/promotions'
import { SCREENS } from '@/frame/screens'

export const SECKILL_KIND: ActivityKind = {
  member: 'seckill',
  idKey: 'seckill_product_id',
  detailRoute: SECKILL_API.detail,
  skuList: 'seckillSku',
  pageRoute: SCREENS.seckillDetail,
  priceField: 'seckill_price',
  fresh: ['seckill_price', 'seckill_stock', 'seckill_product_sku_id'],
  countdown: true,
}

/** the flash-sale product page, opened by its shared link */
export default class SeckillDetailPage extends ActivityProductPage {
  kind = SECKILL_KIND
  seckill_product_id = ''

  /** the purchase button of the countdown's status; none before its first report */
  get statusButton(): '' | '立即抢购' | '未开始' | '已结束' {
    return this.status === 0 ? '立即抢购' : this.status === 1 ? '未开始' : this.status === 2 ? '已结束' : ''
  }

  /** the promotion has no stock left: "已抢光" beside the status button */
  get soldOut(): boolean {
    return this.detail.stock !== undefined && Number(this.detail.stock) <= 0
  }
}
