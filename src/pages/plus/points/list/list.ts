import { PagedPage } from '@/frame/paged-page'
import { POINTS_MALL_API } from '@/frame/api/promotions'
import { buildQuery } from '@/frame/utils'
import type { ActivitySku } from '@/components/spec/types'
import { SCREENS } from '@/frame/screens'

export interface PointsRow {
  point_product_id: number | string
  product_image?: string
  product?: { product_name?: string }
  stock?: number | string
  sku?: ActivitySku[]
}

/** the row's price: "¥" + cash + "+" when there is cash, then the points and the shop's word for them */
export function pointsPrice(row: PointsRow, word: string): string {
  const s = Array.isArray(row.sku) ? row.sku[0] : undefined
  if (!s) return ''
  // Zero, missing or non-numeric cash drops the "¥" part: point_money "5.00" with point_num 100
  // and the word "积分" gives "¥5.00+100积分", while "0.00" gives "100积分".
  const cash = Number(s.point_money) !== 0 && Number.isFinite(Number(s.point_money)) ? '¥' + String(s.point_money) + '+' : ''
  return cash + String(s.point_num ?? '') + word
}

/** The points mall: the member's points and the products they buy, afresh on every show. */
export default class PointsList extends PagedPage<PointsRow> {
  list_rows = 10
  my_points: number | string = 0

  onReady() {
    this.setTitle(this.points_name() + '商城')
  }

  onShow() {
    this.restart()
    this.getData()
  }

  getData() {
    this.askPage({
      route: POINTS_MALL_API.list,
      params: (page) => ({ page, list_rows: this.list_rows }),
      reply: (d) => {
        if (d.points !== undefined) this.my_points = d.points
        return d.list
      },
    })
  }

  price(row: PointsRow) {
    return pointsPrice(row, this.points_name())
  }

  gotoDetail(row: PointsRow) {
    this.gotoPage('/' + SCREENS.pointsDetail + '?' + buildQuery({ point_product_id: row.point_product_id }))
  }
}
