// The member's own account: settings, phone binding, favourites and own comments.
import { dateText, fail, fileRecord, member, num, nowSec, ok, paged, pic, type Ctx, type RouteTable } from '../kit.ts'
import { bag, DEMO_SMS_CODE, type User } from '../state.ts'
import { favoritesOf } from '../data/favorites.ts'
import { findProduct, productRow } from './product.ts'
import { avatarOf, gradeName } from './member.ts'
import { comments, submittedBy } from './comment.ts'
import { completeGrowTask } from './signin.ts'
import { findOrder } from '../data/orders.ts'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors turn away spaces, a country prefix
 * and extra digits.
 */
const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/

function userInfo(ctx: Ctx, u: User) {
  return {
    user_id: u.user_id,
    nickName: u.nickName,
    avatarUrl: avatarOf(ctx, u),
    mobile: u.mobile,
    grade_id: u.grade_id,
    grade: { name: gradeName(u) },
    balance: u.balance,
    points: u.points,
  }
}

interface OwnComment {
  comment_id: number
  create_time: string
  content: string
  image: { file_id: number; file_path: string }[]
  OrderProduct?: { image?: { file_path: string }; product_name: string; product_attr: string }
}

const TEXTS = ['包装很用心，收到就吃了一个，很新鲜', '物流快，第二天就到了', '和图片一致，家里人都喜欢', '回购第三次了，品质稳定', '个头比想象中大，推荐']

/** each member's own comments: fourteen, two pages; every third without an order item */
function commentsOf(ctx: Ctx, userId: number): OwnComment[] {
  // The map is kept in the shop state, so a member's rows are built once and a deletion through
  // product.comment/delete still holds at the next read.
  const all = bag(ctx.state, 'account.comments', () => new Map<number, OwnComment[]>())
  let list = all.get(userId)
  if (!list) {
    const now = nowSec()
    list = Array.from({ length: 14 }, (_, i) => {
      // Products 2 to 15 back the rows. An id the shop lacks yields a comment without an order
      // item instead of an error.
      const p = findProduct(ctx.state, i + 2)
      // Ids run from userId * 100 + 1 to userId * 100 + 14, so member 3 has 301 to 314 and
      // generated rows of two members cannot share an id. Each row is three days older than the
      // one before, which puts the newest first.
      const c: OwnComment = {
        comment_id: userId * 100 + i + 1,
        create_time: dateText(now - (i + 1) * 86400 * 3),
        content: TEXTS[i % TEXTS.length],
        image: i % 2 === 0 ? [fileRecord(ctx, '晒图' + (i + 1), 30 + i * 20), fileRecord(ctx, '细节' + (i + 1), 60 + i * 20)] : [],
      }
      // Rows with i = 2, 5, 8 and 11 get no order item, and rows 3 and 7 get one without a
      // picture, so both optional parts of OwnComment occur in the data.
      if (i % 3 !== 2 && p)
        c.OrderProduct = {
          ...(i % 4 === 3 ? {} : { image: { file_path: pic(ctx, p.product_name, p.hue) } }),
          product_name: p.product_name,
          product_attr: i % 2 ? '规格:500g' : '规格:1kg 礼盒',
        }
      return c
    })
    all.set(userId, list)
  }
  return list
}

/** the evaluations the member submitted, as own comments with their order item */
function submittedRows(ctx: Ctx, userId: number): OwnComment[] {
  return submittedBy(ctx.state, userId).map((c) => {
    // The order item is looked up on each read. If the order or its line is not found, the comment
    // is still sent, just without OrderProduct.
    const it = findOrder(ctx.state, userId, c.order_id)?.product.find((x) => x.order_product_id === c.order_product_id)
    return {
      comment_id: c.comment_id,
      create_time: dateText(c.create_sec),
      content: c.content,
      image: c.images,
      ...(it ? { OrderProduct: { image: { file_path: it.product_image || pic(ctx, it.product_name) }, product_name: it.product_name, product_attr: it.product_attr } } : {}),
    }
  })
}

export const accountRoutes: RouteTable = {
  'user.index/setting': member((ctx) => ok({ userInfo: userInfo(ctx, ctx.user) })),

  'user.user/updateInfo': member((ctx) => {
    const p = ctx.params
    const name = (p.nickName ?? '').trim()
    if (!name) return fail('昵称不能为空')
    // Array.from splits by code point, so an emoji that takes two units in length counts as one
    // character here.
    if (Array.from(name).length > 20) return fail('昵称最多20个字')
    ctx.user.nickName = name
    // An absent avatarUrl leaves the picture alone, while an empty one clears it. The grow task is
    // reported only for a changed, non-empty picture.
    if (p.avatarUrl !== undefined && p.avatarUrl !== ctx.user.avatarUrl) {
      ctx.user.avatarUrl = p.avatarUrl
      if (p.avatarUrl) completeGrowTask(ctx, ctx.user, 'image', '设置头像')
    }
    return ok({}, '修改成功')
  }),

  'user.user/deleteAccount': member((ctx) => {
    const id = ctx.user.user_id
    ctx.state.users = ctx.state.users.filter((u) => u.user_id !== id)
    // A member may hold several tokens, so the whole map is walked. Deleting the current entry
    // while iterating a Map is allowed.
    for (const [t, uid] of ctx.state.tokens) if (uid === id) ctx.state.tokens.delete(t)
    return ok({}, '删除成功')
  }),

  'user.userweb/sendCode': member((ctx) => {
    const mobile = ctx.params.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail('手机号格式错误')
    // The member's own present number passes; only its use by somebody else blocks the code.
    if (ctx.state.users.some((u) => u.mobile === mobile && u.user_id !== ctx.user.user_id)) return fail('该手机号已被绑定')
    // The range is 100000 to 999999, so the code has six digits and no leading zero.
    const code = String(Math.floor(100000 + Math.random() * 900000))
    // Keyed by number: a new request replaces the earlier code for it.
    ctx.state.codes.set(mobile, code)
    ctx.log(`短信验证码 ${mobile}: ${code}`)
    return ok({}, '发送成功')
  }),

  'user.userweb/bindMobile': member((ctx) => {
    const mobile = ctx.params.mobile ?? ''
    const code = ctx.params.code ?? ''
    if (!MOBILE.test(mobile)) return fail('手机号格式错误')
    if (!code || (code !== DEMO_SMS_CODE && ctx.state.codes.get(mobile) !== code)) return fail('验证码错误')
    // Asked again because another member may have bound the number since the code was sent. The
    // stored code is removed only once this check has passed.
    if (ctx.state.users.some((u) => u.mobile === mobile && u.user_id !== ctx.user.user_id)) return fail('该手机号已被绑定')
    ctx.state.codes.delete(mobile)
    ctx.user.mobile = mobile
    return ok({}, '绑定成功')
  }),

  'user.Favorite/list': member((ctx) => {
    // Favourites whose product is not found are dropped before paging, so they leave no gaps on a
    // page.
    const rows = favoritesOf(ctx.state, ctx.user.user_id)
      .map((id) => findProduct(ctx.state, id))
      .filter((p) => !!p)
      .map((p) => productRow(ctx, p!))
    return ok({ list: paged(rows, ctx.params, 15) })
  }),

  'product.comment/userLists': member((ctx) => {
    // Submitted comments go ahead of the generated ones, in a fresh array, so paging never touches
    // the stored lists.
    const list = paged([...submittedRows(ctx, ctx.user.user_id), ...commentsOf(ctx, ctx.user.user_id)], ctx.params, 10)
    // this route gives its page count beside the list, as lastPage
    return ok({ list, lastPage: list.last_page })
  }),

  'product.comment/delete': member((ctx) => {
    const id = num(ctx.params.comment_id, -1)
    const list = commentsOf(ctx, ctx.user.user_id)
    const i = list.findIndex((c) => c.comment_id === id)
    if (i >= 0) list.splice(i, 1)
    else {
      // The generated rows were tried first. This list is shared by the members, so the owner must
      // match as well, and another member's comment id is answered like an unknown one.
      const sent = comments(ctx.state).list
      const j = sent.findIndex((c) => c.comment_id === id && c.user_id === ctx.user.user_id)
      if (j < 0) return fail('评论不存在')
      sent.splice(j, 1)
    }
    return ok({}, '删除成功')
  }),
}
