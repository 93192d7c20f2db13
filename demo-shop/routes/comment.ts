// Order evaluation: the items of a completed order to rate, and the ratings sent back.
import { fail, member, ok, pic, type Ctx, type RouteTable } from '../kit.ts'
import { bag, type DemoState } from '../state.ts'
import { findOrder, type Order, type OrderItem } from '../data/orders.ts'
import { ownUploads } from './upload.ts'

/**
 * One record stands for one rated item, not for a whole order. order_product_id ties it to the
 * order's line, while product_id lets submittedFor gather ratings of the same product across
 * orders.
 */
export interface OrderComment {
  comment_id: number
  user_id: number
  order_id: number
  order_product_id: number
  product_id: number
  score: number
  content: string
  images: { file_id: number; file_path: string }[]
  create_sec: number
}

// numbered apart from the seeded own comments, which the same delete route takes
export const comments = (state: DemoState) => bag(state, 'orderComments', () => ({ next: 900001, list: [] as OrderComment[] }))

/** the member's submitted evaluations, newest first */
export const submittedBy = (state: DemoState, userId: number) => comments(state).list.filter((c) => c.user_id === userId).reverse()

/** the evaluations submitted for a product, newest first */
export const submittedFor = (state: DemoState, productId: number) => comments(state).list.filter((c) => c.product_id === productId).reverse()

const SCORES = [10, 20, 30]

/**
 * Gives the refusal text, or null when the order may be rated. The null test has to come first
 * because the later tests read fields of the order. Listing and submitting both pass through here.
 */
function evaluable(o: Order | null): string | null {
  if (!o) return '订单不存在'
  if (o.order_status.value !== 30) return '订单未完成，不能评价'
  if (o.is_comment) return '该订单已评价'
  return null
}

/** an item as the evaluation lists it */
function line(ctx: Ctx, it: OrderItem) {
  const image = (it as OrderItem & { image?: unknown }).image ?? { file_id: 0, file_path: it.product_image || pic(ctx, it.product_name) }
  return {
    order_product_id: it.order_product_id,
    product_id: it.product_id,
    product_name: it.product_name,
    product_attr: it.product_attr,
    product_price: it.product_price,
    total_num: it.total_num,
    image,
  }
}

export const commentRoutes: RouteTable = {
  'user.comment/order': member((ctx) => {
    const order = findOrder(ctx.state, ctx.user.user_id, Number(ctx.params.order_id))
    const refused = evaluable(order)
    if (refused) return fail(refused)
    const o = order!
    // Items already rated drop out. The listing and the submitted rows use this same array, so
    // sending a rated item again is refused like an item of another order.
    const open = o.product.filter((it) => !it.is_comment)
    if (ctx.method === 'GET') return ok({ productList: open.map((it) => line(ctx, it)) })

    let rows: unknown
    try {
      rows = JSON.parse(ctx.params.formData ?? '')
    } catch {
      return fail('评价内容格式错误')
    }
    if (!Array.isArray(rows) || rows.length === 0) return fail('请评价商品')
    // Rows are collected here first and stored only after the whole loop has passed. If the third
    // of three rows has a bad score, the first two are not saved either and the order stays
    // unchanged.
    const taken: OrderComment[] = []
    for (const r of rows as Record<string, unknown>[]) {
      // A null row gives Number(undefined), which is NaN and equals no id, so it is refused here
      // before r.score is read.
      const it = open.find((p) => p.order_product_id === Number(r?.order_product_id))
      if (!it) return fail('评价的商品不属于该订单')
      const score = Number(r.score)
      // The text "20" has become 20 and passes; 25, or NaN from a missing score, is refused.
      if (!SCORES.includes(score)) return fail('请选择评分')
      const content = r.content === undefined || r.content === null ? '' : String(r.content)
      if (content.length > 500) return fail('评价内容不能超过500字')
      // ownUploads is handed JSON text, so the list is turned back into a string, and a value that
      // is not an array is sent as an empty list.
      const images = ownUploads(ctx, ctx.user.user_id, JSON.stringify(Array.isArray(r.image_list) ? r.image_list : []))
      taken.push({
        comment_id: 0,
        user_id: ctx.user.user_id,
        order_id: o.order_id,
        order_product_id: it.order_product_id,
        product_id: it.product_id,
        score,
        content,
        images: images ?? [],
        create_sec: Math.floor(Date.now() / 1000),
      })
    }
    const store = comments(ctx.state)
    for (const c of taken) {
      // The number is drawn only now, so a refused submission uses none up.
      c.comment_id = store.next++
      store.list.push(c)
      const it = o.product.find((p) => p.order_product_id === c.order_product_id)!
      it.is_comment = 1
    }
    // The order's flag waits for its last item. With two of three items rated it stays unset, and
    // evaluable still lets the member come back for the third.
    if (o.product.every((p) => p.is_comment)) o.is_comment = 1
    return ok({}, '评价成功')
  }),
}
