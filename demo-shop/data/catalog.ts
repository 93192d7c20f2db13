// The demo shop's catalogue seed: categories in two levels and products with their SKUs.
// Screen families extend records with the fields their routes need; keep changes additive.

export interface Category {
  category_id: number
  parent_id: number
  name: string
  hue: number
  sort: number
}

export interface SpecGroup {
  group_id: number
  group_name: string
  items: { item_id: number; spec_value: string }[]
}

export interface Sku {
  product_sku_id: number
  /** item ids joined by "_" in group order, "0" for a single specification */
  spec_sku_id: string
  product_price: string
  line_price: string
  stock_num: number
  image_id: number
}

export interface Product {
  product_id: number
  product_name: string
  category_id: number
  selling_point: string
  product_sales: number
  /** 10 single, 20 several specifications */
  spec_type: 10 | 20
  specs: SpecGroup[]
  skus: Sku[]
  limit_num: number
  is_virtual: number
  hue: number
  /** plain words of the description; screens render it as HTML */
  content: string
  created: number
}

const TOP = [
  ['时令水果', 18],
  ['新鲜蔬菜', 110],
  ['休闲零食', 35],
  ['粮油调味', 45],
  ['乳品烘焙', 200],
  ['酒水饮料', 190],
  ['个护清洁', 260],
  ['家居百货', 300],
] as const

const SUBS: Record<string, string[]> = {
  时令水果: ['柑橘橙柚', '苹果梨', '热带水果'],
  新鲜蔬菜: ['叶菜', '根茎', '菌菇'],
  休闲零食: ['坚果炒货', '饼干糕点', '糖果巧克力'],
  粮油调味: ['大米杂粮', '食用油', '酱油醋'],
  乳品烘焙: ['牛奶', '酸奶', '面包'],
  酒水饮料: ['茶饮', '果汁', '咖啡'],
  个护清洁: ['洗发护发', '口腔护理', '纸品'],
  家居百货: ['厨房用品', '收纳整理', '餐具'],
}

const NAMES: Record<string, string[]> = {
  柑橘橙柚: ['赣南脐橙 5斤装', '沃柑 3斤', '红心柚 2个'],
  苹果梨: ['烟台红富士 10个', '库尔勒香梨 4斤'],
  热带水果: ['海南金钻凤梨', '越南白心火龙果 4个'],
  叶菜: ['有机菠菜 300g', '奶白菜 500g'],
  根茎: ['高山土豆 5斤', '铁棍山药 2斤'],
  菌菇: ['香菇 250g', '金针菇 3袋'],
  坚果炒货: ['每日坚果 30包', '原味腰果 500g', '手剥山核桃'],
  饼干糕点: ['黄油曲奇礼盒', '手工蛋黄酥 6枚'],
  糖果巧克力: ['黑巧克力 72%', '水果软糖'],
  大米杂粮: ['五常大米 5kg', '东北小米 2斤'],
  食用油: ['压榨花生油 5L', '橄榄油 1L'],
  酱油醋: ['特级生抽 500ml', '山西老陈醋'],
  牛奶: ['全脂纯牛奶 12盒', '低脂高钙奶'],
  酸奶: ['原味老酸奶 6杯', '希腊酸奶'],
  面包: ['全麦吐司', '手撕面包'],
  茶饮: ['西湖龙井 100g', '茉莉花茶'],
  果汁: ['NFC橙汁 1L', '椰子水 12瓶'],
  咖啡: ['挂耳咖啡 20包', '冻干咖啡粉'],
  洗发护发: ['氨基酸洗发水', '护发素 400ml'],
  口腔护理: ['电动牙刷', '清新牙膏 3支'],
  纸品: ['抽纸 24包', '厨房纸巾'],
  厨房用品: ['不粘炒锅 30cm', '硅胶锅铲'],
  收纳整理: ['折叠收纳箱', '真空压缩袋'],
  餐具: ['陶瓷碗 4只装', '竹木筷子 10双'],
}

export function seedCategories(): Category[] {
  const out: Category[] = []
  let id = 1
  TOP.forEach(([name, hue], i) => {
    const top = { category_id: id++, parent_id: 0, name, hue, sort: i }
    out.push(top)
    SUBS[name].forEach((sub, j) => out.push({ category_id: id++, parent_id: top.category_id, name: sub, hue: hue + 10 * (j + 1), sort: j }))
  })
  return out
}

const COLOR = { group_id: 1, group_name: '规格', items: [] as { item_id: number; spec_value: string }[] }

export function seedProducts(categories: Category[]): Product[] {
  const out: Product[] = []
  let id = 1
  let item = 1
  let sku = 1
  const base = Date.UTC(2026, 10, 1) / 1000
  for (const c of categories.filter((x) => x.parent_id > 0)) {
    for (const name of NAMES[c.name] ?? []) {
      const price = 9.9 + ((id * 37) % 180) + (id % 3 === 0 ? 0.5 : 0)
      const several = id % 3 !== 1
      const specs: SpecGroup[] = []
      const skus: Sku[] = []
      if (several) {
        const g1 = { ...COLOR, group_id: 1, group_name: '规格', items: ['标准装', '家庭装'].map((v) => ({ item_id: item++, spec_value: v })) }
        const g2 = { group_id: 2, group_name: '包装', items: ['简装', '礼盒'].map((v) => ({ item_id: item++, spec_value: v })) }
        specs.push(g1, g2)
        g1.items.forEach((a, i) =>
          g2.items.forEach((b, j) => {
            const p = price + i * 20 + j * 8
            skus.push({
              product_sku_id: sku++,
              spec_sku_id: a.item_id + '_' + b.item_id,
              product_price: p.toFixed(2),
              line_price: (p * 1.3).toFixed(2),
              // one combination sold out, so the chooser has something to refuse
              stock_num: i === 1 && j === 1 ? 0 : 50 + ((id * 7) % 100),
              image_id: 0,
            })
          }),
        )
      } else {
        skus.push({
          product_sku_id: sku++,
          spec_sku_id: '0',
          product_price: price.toFixed(2),
          line_price: (price * 1.25).toFixed(2),
          stock_num: 80 + (id % 40),
          image_id: 0,
        })
      }
      out.push({
        product_id: id,
        product_name: name,
        category_id: c.category_id,
        selling_point: '产地直发 · 新鲜到家',
        product_sales: (id * 53) % 900,
        spec_type: several ? 20 : 10,
        specs,
        skus,
        limit_num: id % 5 === 0 ? 3 : 0,
        is_virtual: 0,
        hue: (c.hue + id * 13) % 360,
        content: `${name}，精选好货，严格品控。`,
        created: base + id * 3600,
      })
      id++
    }
  }
  return appendMoreProducts(out, categories)
}

// More products for one sub-category, so its list runs over several pages.
// They come after the first seed, so the ids above stay as they are.
const MORE: Record<string, string[]> = {
  柑橘橙柚: [
    '赣南脐橙 10斤装', '爱媛果冻橙 5斤', '砂糖橘 3斤', '丑橘 5斤', '金桔 1斤', '血橙 4斤', '不知火 3斤', '耙耙柑 5斤',
    '青柠檬 6个', '黄柠檬 1斤', '葡萄柚 2个', '蜜柚 1个', '沙田柚 2个', '皇帝柑 3斤', '椪柑 5斤', '茂谷柑 3斤',
    '春见 5斤', '冰糖橙 5斤', '甜橙 礼盒装', '红美人 3斤', '四季金桔 2斤', 'T&M 香橙果酱 240g',
  ],
}

function appendMoreProducts(out: Product[], categories: Category[]): Product[] {
  let id = out.reduce((m, p) => Math.max(m, p.product_id), 0) + 1
  let sku = out.reduce((m, p) => p.skus.reduce((n, k) => Math.max(n, k.product_sku_id), m), 0) + 1
  const base = Date.UTC(2026, 10, 1) / 1000
  for (const c of categories) {
    for (const name of MORE[c.name] ?? []) {
      const price = 6.8 + ((id * 29) % 120) + (id % 2 ? 0.9 : 0)
      out.push({
        product_id: id,
        product_name: name,
        category_id: c.category_id,
        selling_point: '当季鲜采 · 产地直发',
        product_sales: (id * 71) % 1200,
        spec_type: 10,
        specs: [],
        skus: [
          {
            product_sku_id: sku++,
            spec_sku_id: '0',
            product_price: price.toFixed(2),
            line_price: (price * 1.2).toFixed(2),
            stock_num: 60 + (id % 50),
            image_id: 0,
          },
        ],
        limit_num: 0,
        is_virtual: 0,
        hue: (c.hue + id * 11) % 360,
        content: `${name}，当季鲜采，坏果包赔。`,
        created: base + id * 3600,
      })
      id++
    }
  }
  return out
}

/** the lowest-priced SKU: what a list row shows */
export function listSku(p: Product): Sku {
  return p.skus.reduce((a, b) => (Number(b.product_price) < Number(a.product_price) ? b : a), p.skus[0])
}

/**
 * Promotions of a few products, by product_id (the product page's modes).
 * Times are seconds from the moment the shop process first needs them:
 * a coming-soon product opens for sale at `end`; presale and flash sale run from `start` to `end`.
 * `skip` lists SKU indexes left out of the promotion, so some combinations cannot be chosen.
 */
export interface ProductPromotion {
  product_id: number
  kind: 'preview' | 'advance' | 'seckill'
  start: number
  end: number
  /** presale: the deposit */
  money?: string
  /** presale: what the deposit takes off the balance */
  advance_price?: string
  /** flash sale: the price as a share of the ordinary price */
  rate?: number
  /** promotion stock per SKU */
  stock?: number
  skip?: number[]
  /** flash sale: the activity (tab of the flash-sale list) it belongs to */
  activity?: number
}

const DAY = 86400

/**
 * The flash-sale activities (the tabs of the flash-sale list), by id, each with one window (seconds from
 * the promotion base) that its products share; the daily hours shown under the list are that window's.
 */
export interface SeckillActivity {
  seckill_activity_id: number
  title: string
  start: number
  end: number
}

export const SECKILL_ACTIVITIES: SeckillActivity[] = [
  { seckill_activity_id: 1, title: '今日秒杀', start: -3600, end: 9 * 3600 },
  { seckill_activity_id: 2, title: '明日秒杀', start: DAY, end: DAY + 8 * 3600 },
  { seckill_activity_id: 3, title: '昨日秒杀', start: -DAY - 10 * 3600, end: -DAY - 2 * 3600 },
  // no products at all
  { seckill_activity_id: 4, title: '周末秒杀', start: 3 * DAY, end: 3 * DAY + 12 * 3600 },
]

/** a flash-sale promotion in its activity's window */
function inSale(activity: number): Pick<ProductPromotion, 'kind' | 'start' | 'end' | 'activity'> {
  const a = SECKILL_ACTIVITIES.find((x) => x.seckill_activity_id === activity)!
  return { kind: 'seckill', start: a.start, end: a.end, activity }
}

export const PRODUCT_PROMOTIONS: ProductPromotion[] = [
  // coming soon, several specifications
  { product_id: 6, kind: 'preview', start: 0, end: 2 * DAY + 5 * 3600 + 1800 },
  // presale deposit, several specifications
  { product_id: 17, kind: 'advance', start: -DAY, end: 5 * DAY, money: '20.00', advance_price: '30.00', stock: 40, skip: [3] },
  // flash sale running, several specifications, one combination not on sale
  { product_id: 14, ...inSale(1), rate: 0.6, stock: 20, skip: [2] },
  // flash sale running, single specification
  { product_id: 16, ...inSale(1), rate: 0.7, stock: 15 },
  // flash sale running, sold out
  { product_id: 20, ...inSale(1), rate: 0.5, stock: 0 },
  // flash sale not started yet
  { product_id: 18, ...inSale(2), rate: 0.5, stock: 30 },
  // flash sale ended
  { product_id: 22, ...inSale(3), rate: 0.6, stock: 12 },
  // more presale and coming-soon products, enough for a second page of their lists
  ...[41, 42, 43, 44, 45, 46].map((product_id, i): ProductPromotion => ({ product_id, kind: 'advance', start: -DAY, end: (3 + i) * DAY, money: ['10.00', '15.00', '20.00', '5.00', '20.00', '12.00'][i], advance_price: ['20.00', '25.00', '30.00', '8.00', '30.00', '18.00'][i], stock: 30 })),
  ...[30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40].map((product_id, i): ProductPromotion => ({ product_id, kind: 'preview', start: 0, end: (i + 1) * DAY + 3 * 3600 })),
]

