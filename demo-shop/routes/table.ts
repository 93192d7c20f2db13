// Custom forms: the forms the shop attaches to products, and the answers saved on an order item.
import { fail, member, num, ok, type Ctx, type RouteTable, demoAction } from '../kit.ts'
import { bag } from '../state.ts'
import { regionData } from '../data/regions.ts'
import { orders } from '../data/orders.ts'
import { paidOrder } from '../data/demo-orders.ts'

/**
 * One field of a form. In the submission check, only the exact text 'false' marks a field as
 * optional.
 */
interface Field {
  name: string
  type: string
  is_required: string | boolean
  rule: string
  select_value?: string
  /** the server's own keys travel back unchanged */
  field_id: number
}

/**
 * Fields are required unless told otherwise. An empty select_value leaves the key out altogether,
 * so only the choice kinds carry one in the reply.
 */
const f = (field_id: number, name: string, type: string, rule: string, is_required: string | boolean = 'true', select_value?: string): Field => ({
  field_id,
  name,
  type,
  is_required,
  rule,
  ...(select_value ? { select_value } : {}),
})

/** form 3 holds every kind and rule (the seeded orders' pending form); 2 the pick-up form; 1 a short one */
export const TABLES: Record<number, { name: string; tableData: Field[] }> = {
  3: {
    name: '定制礼盒信息',
    tableData: [
      f(1, '收礼人姓名', 'text', 'no'),
      f(2, '收礼人手机', 'text', 'mobile'),
      f(3, '身份证号', 'text', 'idcard'),
      f(4, '联系电话', 'text', 'phone'),
      f(5, '电子邮箱', 'text', 'email', 'false'),
      f(6, '礼盒数量', 'text', 'number'),
      f(7, '包装颜色', 'radio', 'no', 'true', '红色,金色,蓝色'),
      f(8, '附赠卡片', 'radio-group', 'no', 'true', '生日快乐,新年快乐,感谢有你'),
      f(9, '配送时段', 'select', 'no', 'true', '上午,下午,晚上'),
      f(10, '送达日期', 'date', 'no'),
      f(11, '送达时间', 'time', 'no'),
      f(12, '收礼地区', 'area', 'no'),
      f(13, '祝福语', 'textarea', 'no', 'false'),
      // the boolean false still makes the field required; without a rule it passes empty
      f(14, '参考图片', 'image', '', false),
    ],
  },
  2: {
    name: '自提信息',
    tableData: [f(31, '提货人', 'text', 'no'), f(32, '到店时间', 'text', 'no'), f(33, '身份证明', 'image', 'no')],
  },
  1: {
    name: '发票信息',
    tableData: [f(21, '发票抬头', 'text', 'no'), f(22, '税号', 'text', 'no', 'false'), f(23, '接收邮箱', 'text', 'email')],
  },
}

/**
 * The counter lives in the state bag, so a reset restarts it. It begins at 1 because a record id
 * of 0 would read as "not filled in yet" in the checks below.
 */
function records(ctx: Ctx) {
  return bag(ctx.state, 'table.records', () => ({ next: 1 }))
}

export const tableRoutes: RouteTable = {
  'plus.table.table/add': member((ctx) => {
    // The fallback -1 is no key of TABLES, so a missing id ends in the same refusal as an unknown
    // one.
    const table = TABLES[num(ctx.params.table_id, -1)]
    if (!table) return fail('表单不存在')
    if (ctx.method === 'GET') return ok({ model: { name: table.name, tableData: table.tableData }, regionData: regionData() })
    let sent: unknown
    try {
      // A missing tableData becomes an empty text, which JSON.parse rejects, so it gets the same
      // reply as malformed JSON.
      sent = JSON.parse(ctx.params.tableData ?? '')
    } catch {
      return fail('表单数据格式错误')
    }
    // Answers are paired with fields by position, so the counts must agree: form 2 takes exactly
    // three entries.
    if (!Array.isArray(sent) || sent.length !== table.tableData.length) return fail('表单数据格式错误')
    // Name and type come from the form definition and only the value from the client. A null entry
    // or a missing value becomes '', and a number 5 becomes '5'.
    const answers = sent.map((a, i) => ({ name: table.tableData[i].name, type: table.tableData[i].type, value: String((a as { value?: unknown })?.value ?? '') }))
    // For form 1, an empty 21 is refused while an empty 22 passes, being marked 'false'. The first
    // failing field is the one named in the reply.
    const required = table.tableData.find((t, i) => t.is_required !== 'false' && t.rule === 'no' && !answers[i].value)
    if (required) return fail(required.name + '不能为空')
    // Without an order item the answers are only checked, and nothing is stored.
    const itemId = num(ctx.params.order_product_id)
    if (itemId > 0) {
      // The search covers the signed-in member's own orders, so another member's item looks the
      // same as one that does not exist.
      const order = orders(ctx.state).list.find((o) => o.user_id === ctx.user.user_id && o.product.some((p) => p.order_product_id === itemId))
      const item = order?.product.find((p) => p.order_product_id === itemId) 
      if (!order || !item || item.table_id !== num(ctx.params.table_id)) return fail('订单商品不存在')
      // An item takes one submission; a second would replace its answers and use up another record
      // id.
      if (item.table_record_id) return fail('该商品已填写过表单')
      item.table_record_id = records(ctx).next++
      item.tableData = answers
      // This must follow the assignment of table_record_id above. With two form items and one
      // filled in, the flag stays true until the second is done.
      order.show_table = order.product.some((p) => p.table_id > 0 && !p.table_record_id)
    }
    return ok({}, '提交成功')
  }),

  // demo helper: a paid order of the signed-in member whose item still lacks form 3
  'demo/table-order': demoAction(member((ctx) => {
    // The item's table_id has to be a key of TABLES, because the add route looks the form up by it
    // and compares it with the item's.
    const o = paidOrder(ctx, 6, 1, {
      delivery: 10,
      table_id: 3,
      address: { name: '张三', phone: '13912345678', detail: '南京西路1号', province_id: 310000, city_id: 310100, region_id: 310106, region: { province: '上海市', city: '上海市', region: '静安区' } },
      show_table: true,
      state_text: '待发货',
    })
    return ok({ order_id: o.order_id, order_product_id: o.product[0].order_product_id, table_id: 3 })
  })),
}
