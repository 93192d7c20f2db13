// Categories, the product list with its sorting and search, and the articles.
import { fail, fileRecord, member, num, ok, paged, pic, dateText, type Ctx, type RouteTable, demoAction } from '../kit.ts'
import { bag } from '../state.ts'
import { listSku, type Category, type Product } from '../data/catalog.ts'
import { shop } from '../data/shop.ts'

// ---- categories

interface CatalogSettings {
  /** 10 one column of pictures, 20 a grid, 30 two panes */
  category_style: number
}

function catalogSettings(ctx: Ctx): CatalogSettings {
  // The stored object itself is returned, so a change made by demo/catalog shows in the next
  // category request.
  return bag(ctx.state, 'catalogSettings', () => ({ category_style: 30 }))
}

/** a sub-category without a picture, so the screens show their empty picture area */
const NO_PICTURE = '菌菇'

function categoryRecord(ctx: Ctx, c: Category, all: Category[], wide: boolean): Record<string, unknown> {
  // filter makes a new array, so sorting it does not reorder the shop's categories.
  const children = all.filter((x) => x.parent_id === c.category_id).sort((a, b) => a.sort - b.sort)
  const rec: Record<string, unknown> = {
    category_id: c.category_id,
    name: c.name,
    parent_id: c.parent_id,
    images: c.name === NO_PICTURE ? null : { file_id: 0, file_path: wide ? pic(ctx, c.name, c.hue, 750, 300) : pic(ctx, c.name, c.hue, 200, 200) },
  }
  // A category without children has no child key at all. The recursion passes false for wide, so
  // only the top level can get the 750 by 300 picture. It ends where no children are left, which
  // requires that parent links never form a loop.
  if (children.length) rec.child = children.map((x) => categoryRecord(ctx, x, all, false))
  return rec
}

/** the category and its sub-categories, for a list by category */
function categoryIds(all: Category[], id: number): Set<number> {
  const out = new Set<number>([id])
  // Passes repeat until one adds nothing, because a child may be listed before its parent. With 1
  // over 5 over 9 and 9 listed before 5, the first pass adds 5, the second adds 9 and the third
  // ends the loop.
  for (let grew = true; grew; ) {
    grew = false
    for (const c of all) {
      if (out.has(c.parent_id) && !out.has(c.category_id)) {
        out.add(c.category_id)
        grew = true
      }
    }
  }
  return out
}

export function productRow(ctx: Ctx, p: Product) {
  // One SKU supplies both prices, which are sent twice, at the top level and under product_sku,
  // and so agree.
  const sku = listSku(p)
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    product_image: pic(ctx, p.product_name, p.hue, 300, 300),
    product_price: sku.product_price,
    line_price: sku.line_price,
    product_sales: p.product_sales,
    selling_point: p.selling_point,
    product_sku: { product_price: sku.product_price, line_price: sku.line_price },
  }
}

// ---- articles

interface Article {
  article_id: number
  category_id: number
  article_title: string
  dec: string
  content: string
  hue: number
  /** no list picture */
  noImage?: boolean
  /**
   * Starts from a seeded figure and grows by one with each article/detail request.
   */
  actual_views: number
  /**
   * In seconds, not milliseconds.
   */
  created: number
}

const ARTICLE_CATEGORIES = [
  { category_id: 1, name: '店铺公告' },
  { category_id: 2, name: '购物指南' },
  { category_id: 3, name: '美食菜谱' },
  { category_id: 4, name: '健康生活' },
]

function seedArticles(): Article[] {
  // Date.UTC counts months from 0, so 11 is December. Dividing by 1000 turns milliseconds into
  // seconds, and the fixed base keeps the articles' dates the same whenever the shop starts.
  const base = Date.UTC(2026, 11, 1, 2) / 1000
  const rows: Omit<Article, 'article_id' | 'actual_views' | 'created'>[] = [
    {
      category_id: 1,
      article_title: '元旦假期配送安排',
      dec: '假期期间照常发货，部分偏远地区顺延一到两天。',
      hue: 20,
      content:
        '<h3>配送时间</h3><p>元旦假期期间，<strong>本店照常发货</strong>，当天 16:00 前的订单当天发出。</p>' +
        '<ul><li>江浙沪：次日达</li><li>其他地区：2-3 天</li><li>偏远地区：顺延 1-2 天</li></ul>' +
        '<p>想囤年货？看看<a href="/pages/product/list/list?category_id=1&sortType=all&search=&sortPrice=0">时令水果</a>。</p>',
    },
    {
      category_id: 2,
      article_title: '如何挑选一颗好脐橙',
      dec: '看颜色、掂重量、闻香气，三步挑出甜橙子。',
      hue: 30,
      content:
        '<p>挑脐橙有三个诀窍：</p><ol><li><b>看颜色</b>：橙红均匀的更甜。</li><li><b>掂重量</b>：同样大小越重水分越足。</li><li><em>闻香气</em>：果香浓郁的更新鲜。</li></ol>' +
        '<p><img src="/demo-img/640x360/30/赣南脐橙.svg" alt="赣南脐橙" width="640" height="360"></p>' +
        '<p>推荐：<a href="/pages/product/detail/detail?product_id=1">赣南脐橙 5斤装</a>；站外链接不会打开：<a href="https://example.com/">example.com</a></p>',
    },
    {
      category_id: 3,
      article_title: '五分钟做一碗番茄鸡蛋面',
      dec: '家常快手面，酸甜开胃，上班族的晚饭救星。',
      hue: 5,
      content:
        '<h3>食材</h3><p>面条 150g、番茄 2 个、鸡蛋 2 个、葱花少许。</p><h3>做法</h3>' +
        '<ol><li>番茄切块，鸡蛋打散炒熟盛出。</li><li>番茄炒出汁，加水煮开。</li><li>下面条，倒回鸡蛋，撒葱花。</li></ol>' +
        '<blockquote>小贴士：加一小勺糖，味道更柔和。</blockquote>',
    },
    {
      category_id: 4,
      article_title: '冬季喝水的正确方式',
      dec: '少量多次，温水最好，别等口渴再喝。',
      hue: 200,
      noImage: true,
      content: '<p>冬天空气干燥，每天应喝水 1500-1700 毫升。<br>建议<strong>少量多次</strong>，以温水为主。</p>',
    },
    {
      category_id: 2,
      article_title: '关于商品图片显示异常的说明',
      dec: '部分商品图片加载较慢，我们正在处理。',
      hue: 260,
      // carries markup that must never run: the screens show it sanitised
      content:
        '<p>部分商品图片加载较慢，我们正在处理。</p>' +
        '<p><img src="/missing-picture.png" onerror="window.__articleXss=1" alt="示例图片"></p>' +
        '<p><a href="javascript:window.__articleXss=2">点击查看详情</a></p>' +
        '<script>window.__articleXss=3</script><p style="color:#c00" onclick="window.__articleXss=4">如有疑问请联系客服。</p>',
    },
    {
      category_id: 1,
      article_title: '会员积分规则更新',
      dec: '消费一元得一积分，积分可在积分商城兑换好礼。',
      hue: 40,
      content: '<p>自 2027 年 1 月 1 日起，<strong>消费 1 元得 1 积分</strong>。</p><p>积分可在积分商城兑换好礼，有效期两年。</p>',
    },
    {
      category_id: 3,
      article_title: '蒜蓉西兰花这样炒更脆',
      dec: '焯水加盐和油，颜色翠绿口感脆爽。',
      hue: 110,
      content: '<p>西兰花掰小朵，<b>焯水时加一点盐和油</b>，捞出过凉水。</p><p>热锅爆香蒜末，下西兰花大火翻炒一分钟即可。</p>',
    },
    {
      category_id: 4,
      article_title: '每天一把坚果，吃对才健康',
      dec: '每天 25 克左右，原味的最好。',
      hue: 35,
      content: '<p>坚果富含不饱和脂肪酸，但热量也高。</p><p>建议每天 <strong>25 克左右</strong>，选原味、少盐的。</p>',
    },
    {
      category_id: 2,
      article_title: '退换货流程一览',
      dec: '七天无理由退货，生鲜商品签收后 48 小时内可申请售后。',
      hue: 220,
      content: '<ol><li>在“我的订单”中找到商品，点击申请售后。</li><li>填写原因并上传图片。</li><li>审核通过后寄回或由客服处理。</li></ol>',
    },
    {
      category_id: 3,
      article_title: '冬日暖身：红枣桂圆茶',
      dec: '三样食材，十分钟煮好一壶暖茶。',
      hue: 0,
      content: '<p>红枣 6 颗、桂圆 8 颗、枸杞一小把，加水煮 10 分钟。</p><p>喜欢甜的可加少许红糖。</p>',
    },
    {
      category_id: 1,
      article_title: '新店开业，全场满 99 减 20',
      dec: '活动时间 12 月 20 日至 12 月 31 日。',
      hue: 350,
      content: '<p>感谢大家的支持！活动期间<strong>全场满 99 减 20</strong>，可与优惠券叠加使用。</p>',
    },
    {
      category_id: 4,
      article_title: '早睡早起的五个小习惯',
      dec: '规律作息从睡前放下手机开始。',
      hue: 250,
      noImage: true,
      content: '<ul><li>睡前一小时放下手机</li><li>固定起床时间</li><li>午睡不超过 30 分钟</li><li>晚饭七分饱</li><li>卧室保持安静</li></ul>',
    },
  ]
  // Ids follow the position in the list, so a row inserted in the middle renumbers those after it.
  // Each article is two days older than the one before. The tenth has i = 9, and 873 % 800 = 73
  // makes its starting views 193.
  return rows.map((r, i) => ({ ...r, article_id: i + 1, actual_views: 120 + ((i * 97) % 800), created: base - i * 86400 * 2 }))
}

function articles(ctx: Ctx): Article[] {
  // Seeded once and then kept in the shop state, so the view counts add up between requests.
  return bag(ctx.state, 'articles', seedArticles)
}

function articleRow(ctx: Ctx, a: Article) {
  return {
    article_id: a.article_id,
    article_title: a.article_title,
    category_id: a.category_id,
    dec: a.dec,
    image: a.noImage ? null : fileRecord(ctx, a.article_title.slice(0, 6), a.hue),
    actual_views: a.actual_views,
    create_time: dateText(a.created),
  }
}

/** pictures inside article HTML are written site-relative; the client gets absolute URLs */
function absolute(ctx: Ctx, html: string) {
  // Only src attributes that begin with /demo-img/ are changed, each one in the text; link targets
  // and other pictures stay as written. The stored article keeps its relative form.
  return html.replace(/src="\/demo-img\//g, `src="${ctx.origin}/demo-img/`)
}

export const catalogRoutes: RouteTable = {
  'product.category/index': (ctx) => {
    const all = shop(ctx.state).categories
    const style = catalogSettings(ctx).category_style
    // Top-level categories are those with parent_id 0; the rest are reached through their parents
    // in categoryRecord.
    const top = all.filter((c) => c.parent_id === 0).sort((a, b) => a.sort - b.sort)
    return ok({ list: top.map((c) => categoryRecord(ctx, c, all, style === 10)), template: { category_style: style } })
  },

  'product.product/lists': (ctx) => {
    const { categories, products } = shop(ctx.state)
    const p = ctx.params
    // The sorts below work in place, so they need a copy to leave the shop's product order alone.
    let rows = products.slice()
    const cid = num(p.category_id)
    // Without a positive category id the whole range is listed. With one, products of its
    // sub-categories at any depth are included.
    if (cid > 0) {
      const ids = categoryIds(categories, cid)
      rows = rows.filter((x) => ids.has(x.category_id))
    }
    const word = String(p.search ?? '').trim().toLowerCase()
    if (word) rows = rows.filter((x) => x.product_name.toLowerCase().includes(word))
    // Equal sales fall back to the product id, so the order is fixed and a product does not change
    // pages between requests.
    if (p.sortType === 'sales') rows.sort((a, b) => b.product_sales - a.product_sales || a.product_id - b.product_id)
    else if (p.sortType === 'price') {
      // sortPrice 1 puts the dearest first, anything else the cheapest. The sign applies to the
      // price difference alone, so equal prices go by rising id both ways. Prices are text, hence
      // Number: compared as text, '9.90' would come after '10.00'.
      const dir = num(p.sortPrice) === 1 ? -1 : 1
      rows.sort((a, b) => dir * (Number(listSku(a).product_price) - Number(listSku(b).product_price)) || a.product_id - b.product_id)
    } else rows.sort((a, b) => a.product_id - b.product_id)
    // The page is cut before the rows are built, so productRow runs only for the products being
    // sent.
    const list = paged(rows, p, 10)
    return ok({ list: { ...list, data: list.data.map((x) => productRow(ctx, x)) } })
  },

  'plus.article.category/index': () => ok({ list: ARTICLE_CATEGORIES }),

  'plus.article.article/lists': (ctx) => {
    const cid = num(ctx.params.category_id)
    const rows = articles(ctx)
      .filter((a) => !cid || a.category_id === cid)
      .sort((a, b) => b.created - a.created)
    const list = paged(rows, ctx.params, 10)
    return ok({ list: { ...list, data: list.data.map((a) => articleRow(ctx, a)) } })
  },

  'plus.article.article/detail': (ctx) => {
    const a = articles(ctx).find((x) => x.article_id === num(ctx.params.article_id))
    if (!a) return fail('文章不存在')
    // Raised on the stored article before the row is built, so the answer already includes this
    // view.
    a.actual_views++
    const cat = ARTICLE_CATEGORIES.find((c) => c.category_id === a.category_id)
    // image comes after the spread and replaces the one from articleRow, so an article marked
    // noImage, which has null in the list, still gets a picture here.
    return ok({
      detail: {
        ...articleRow(ctx, a),
        image: fileRecord(ctx, a.article_title.slice(0, 6), a.hue),
        article_content: absolute(ctx, a.content),
        category: { category_id: a.category_id, name: cat?.name ?? '' },
      },
    })
  },

  // the daily share task: credited once a day per member and kind
  'plus.task.Task/dayTask': member((ctx) => {
    const done = bag(ctx.state, 'dayTasks', () => new Set<string>())
    // Made of member, kind and calendar day. toDateString uses the server's local time zone, so a
    // new day begins at the server's midnight.
    const key = ctx.user.user_id + ':' + String(ctx.params.task_type ?? '') + ':' + new Date().toDateString()
    // Has to be read before the key is added, or it would be false every time. A repeat on the
    // same day is still a success, with first set to false.
    const first = !done.has(key)
    done.add(key)
    return ok({ first }, first ? '任务完成' : '今日已完成')
  }),

  // demo switch: /index.php/api/demo/catalog?category_style=10|20|30
  'demo/catalog': demoAction((ctx) => {
    const s = catalogSettings(ctx)
    const style = num(ctx.params.category_style)
    // Any other value leaves the style alone, and the answer shows the setting in force either
    // way.
    if ([10, 20, 30].includes(style)) s.category_style = style
    return ok(s)
  }),
}
