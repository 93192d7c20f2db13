// Small product records for the product page and its chooser.
import type { ActivitySku, ProductDetail, SpecData } from '@/components/spec/types'

/** two groups: colour 11/12, size 21/22; 12_22 is sold out, 11_22 has its own picture */
export function specData(): SpecData {
  // Built anew for each call, because choosers write `checked` into the items and a shared object
  // would carry marks from one test to the next. A spec_sku_id joins the item ids in group order:
  // 11_22 is 红 with L.
  return {
    spec_attr: [
      { group_name: '颜色', spec_items: [{ item_id: 11, spec_value: '红' }, { item_id: 12, spec_value: '蓝' }] },
      { group_name: '尺码', spec_items: [{ item_id: 21, spec_value: 'S' }, { item_id: 22, spec_value: 'L' }] },
    ],
    spec_list: [
      { spec_sku_id: '11_21', product_sku_id: 1, spec_form: { product_price: '10.00', line_price: '15.00', stock_num: 3, image_id: 0 } },
      { spec_sku_id: '11_22', product_sku_id: 2, spec_form: { product_price: '12.00', line_price: '', stock_num: 10, image_id: 7, image_path: 'https://shop.test/sku-11-22.png' } },
      { spec_sku_id: '12_22', product_sku_id: 3, spec_form: { product_price: '13.00', line_price: '18.00', stock_num: 0, image_id: 0 } },
      // 12_21 is not for sale
    ],
  }
}

/**
 * `over` is spread last and only one level deep: passing product_sku or image replaces that whole
 * value. The figures agree with specData(): stock 13 is 3 + 10 + 0, and 13.00 is its dearest SKU.
 */
export function detail(over: Partial<ProductDetail> = {}): ProductDetail {
  return {
    product_id: 8,
    product_name: '沃柑 3斤',
    selling_point: '产地直发',
    spec_type: 20,
    product_price: '10.00',
    product_max_price: '13.00',
    line_price: '15.00',
    product_sku: { product_price: '10.00', line_price: '15.00' },
    product_stock: 13,
    product_sales: 5,
    limit_num: 0,
    is_virtual: 0,
    is_preview: 0,
    preview_time: 0,
    image: [{ file_path: 'https://shop.test/p8.png' }, { file_path: 'https://shop.test/p8-2.png' }],
    video_id: 0,
    is_picture: 0,
    content: '<p>好吃</p>',
    contentImage: [],
    comment_data_count: 0,
    commentData: [],
    advance: null,
    secKill: null,
    ...over,
  }
}

export function single(over: Partial<ProductDetail> = {}): ProductDetail {
  // spec_type 10 makes reply() send no specData. product_sku is still the one from detail(), with
  // 10.00.
  return detail({ product_id: 5, spec_type: 10, product_price: '20.00', product_max_price: '20.00', line_price: '25.00', product_stock: 9, ...over })
}

/**
 * A productSku given in `o` replaces the default whole, line_price included.
 */
const sku = (key: string, o: Partial<ActivitySku>): ActivitySku => ({ productSku: { spec_sku_id: key, image: null, line_price: '15.00' }, ...o })

/**
 * 11_21 has 4 left and 11_22 none, while 12_22 takes no part in the presale.
 */
export function advance() {
  return {
    money: '20.00',
    start_time: 100,
    end_time: 2_000_000_000,
    active_time: ['2027-01-01 00:00', '2027-01-05 00:00'],
    sku: [
      sku('11_21', { advance_product_id: 201, advance_product_sku_id: 2001, product_sku_id: 1, advance_stock: 4, product_price: '9.00', advance_price: '3.00' }),
      sku('11_22', { advance_product_id: 201, advance_product_sku_id: 2002, product_sku_id: 2, advance_stock: 0, product_price: '11.00', advance_price: '3.00' }),
    ],
  }
}

export function secKill() {
  // The window sits under `active`, not beside the SKUs as in advance(). 12_22 has 5 here but 0 in
  // the ordinary list, so the two stocks can be told apart.
  return {
    active: { start_time: 100, end_time: 2_000_000_000 },
    seckillSku: [
      sku('11_21', { seckill_product_id: 301, seckill_product_sku_id: 3001, product_sku_id: 1, seckill_stock: 2, seckill_price: '6.00', product_price: '10.00' }),
      {
        ...sku('12_22', { seckill_product_id: 301, seckill_product_sku_id: 3003, product_sku_id: 3, seckill_stock: 5, seckill_price: '8.00', product_price: '13.00' }),
        productSku: { spec_sku_id: '12_22', image: { file_path: 'https://shop.test/sk-12-22.png' } },
      },
    ],
    specData: specData(),
  }
}

export function reply(d: ProductDetail, over: Record<string, unknown> = {}) {
  // `over` reaches only the fields inside data. The code stays 1, so a refusal has to be written
  // out by the test itself.
  return {
    code: 1,
    msg: '',
    data: {
      detail: d,
      specData: Number(d.spec_type) === 20 ? specData() : null,
      cart_total_num: 2,
      is_fav: false,
      show_discount: 1,
      discount: { product_coupon: [], product_reduce: [], give_points: 0 },
      ...over,
    },
  }
}
