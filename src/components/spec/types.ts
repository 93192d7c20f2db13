// The records the specification chooser shares with the screens that open it.

export interface FileRecord {
  file_id?: number
  file_path: string
}

export interface SpecItem {
  item_id: number | string
  spec_value: string
  /** set by the client: the value is marked */
  checked?: boolean
}

export interface SpecGroup {
  group_id?: number | string
  group_name: string
  spec_items: SpecItem[]
}

export interface SpecForm {
  product_price: string
  line_price: string
  stock_num: number | string
  image_id: number | string
  image_path?: string
}

export interface SpecSku {
  spec_sku_id: string
  product_sku_id: number | string
  spec_form: SpecForm
}

export interface SpecData {
  spec_attr: SpecGroup[]
  spec_list: SpecSku[]
}

/** one SKU of a promotion (presale or flash sale on the product page) */
export interface ActivitySku {
  productSku?: { spec_sku_id: string | number; image?: FileRecord | null; line_price?: string } | null
  product_sku_id?: number | string
  product_price?: string
  seckill_product_id?: number | string
  seckill_product_sku_id?: number | string
  seckill_price?: string
  seckill_stock?: number | string
  advance_product_id?: number | string
  advance_product_sku_id?: number | string
  advance_stock?: number | string
  advance_price?: string
  [k: string]: unknown
}

export interface AdvanceBlock {
  money: string
  start_time: number
  end_time: number
  active_time?: string[]
  sku: ActivitySku[]
}

export interface SecKillBlock {
  active: { start_time: number; end_time: number }
  start_time?: number
  end_time?: number
  seckillSku: ActivitySku[]
  specData?: SpecData | null
}

export interface ProductDetail {
  product_id?: number | string
  product_name?: string
  selling_point?: string
  spec_type?: number | string
  product_price?: string
  product_max_price?: string
  line_price?: string
  product_sku?: { product_price?: string; line_price?: string }
  product_stock?: number | string
  product_sales?: number | string
  limit_num?: number | string
  is_virtual?: number | string
  is_user_grade?: number | boolean
  is_preview?: number | string
  preview_time?: number | string
  image?: FileRecord[]
  video_id?: number | string
  video?: FileRecord | null
  poster?: FileRecord | null
  is_picture?: number | string
  content?: string
  contentImage?: FileRecord[]
  comment_data_count?: number
  commentData?: { user?: { avatarUrl?: string; nickName?: string } | null; create_time?: string; content?: string }[]
  advance?: AdvanceBlock | null
  secKill?: SecKillBlock | null
  /** added by the product page in coming-soon mode */
  preview?: { start_time: number; end_time: number }
  [k: string]: unknown
}

export type PlusName = '' | 'advance' | 'seckill'

/** what "确认" does: add to the cart, buy now, presale deposit or flash-sale purchase */
export type SpecType = 'card' | 'order' | 'deposit'

export interface ShowSku {
  sku_image: string
  product_price: string
  line_price: string
  stock_num: number
  /** the SKU key; 0 while no SKU is matched */
  spec_sku_id: string | number
  sum: number
}

/**
 * What a page hands to its chooser at each opening. Every chooser of the family takes this record;
 * `plus_sku` and `plus_name` come from the product page only, `productSku` from the promotion pages only.
 */
export interface ProductModel {
  specData: SpecData | null
  detail: ProductDetail
  productSpecArr: (number | string)[]
  /** the promotion members keep their SKU key in `product_sku_id` and add their own price, stock and id fields */
  show_sku: Partial<ShowSku> & { sum: number; [k: string]: unknown }
  type: SpecType | string
  plus_sku?: ActivitySku[] | null
  plus_name?: PlusName
  /** per activity SKU, the `spec_sku_id` of its productSku split at "_" into numbers */
  productSku?: number[][]
}

/** the ordinary product nested in a promotion's product record */
export interface NestedProduct {
  product_name?: string
  selling_point?: string
  file_path?: string
  image?: FileRecord[]
  content?: string
  is_picture?: number | string
  contentImage?: FileRecord[]
  spec_type?: number | string
  product_price?: string
}

/**
 * A promotion's product (flash sale, group buying, price cutting, points): its id under its kind's key,
 * the kind's price, its own stock (0 = sold out), `limit_num` and its SKU list.
 */
export interface ActivityProduct extends ProductDetail {
  seckill_product_id?: number | string
  assemble_product_id?: number | string
  bargain_product_id?: number | string
  bargain_activity_id?: number | string
  point_product_id?: number | string
  seckill_price?: string
  assemble_price?: string
  bargain_price?: string
  point_price?: string
  stock?: number | string
  assemble_num?: number | string
  product?: NestedProduct
  seckillSku?: ActivitySku[]
  assembleSku?: ActivitySku[]
  bargainSku?: ActivitySku[]
  sku?: ActivitySku[]
}

/**
 * Which chooser of the family a `Spec` view is: the product page's, a promotion product page's
 * (flash sale, points, price cutting, group buying), or a choose-only one (gift package, prize claim).
 */
export type SpecMember = 'product' | 'seckill' | 'points' | 'bargain' | 'assemble' | 'gift' | 'prize'
