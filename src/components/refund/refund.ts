// What the after-sales screens share: the case record and its item.
import type { FileRecord } from '@/components/upload/upload'

export interface ValueText {
  value?: number | string
  text?: string
}

/** an order item as after-sales shows it */
export interface RefundItem {
  order_product_id?: number | string
  image?: FileRecord | null
  product_name?: string
  line_price?: string
  total_num?: number | string
  total_price?: string
  total_pay_price?: string
  advance?: { money_return?: number | string; pay_price?: string } | null
  /** the item's order, in the application's record */
  orderM?: { order_id?: number | string; delivery_type?: ValueText | number | string } | null
}

export interface RefundCase {
  order_refund_id: number | string
  create_time?: string
  state_text?: string
  orderproduct?: RefundItem | null
  order_master?: { order_source?: number | string } | null
  type?: ValueText | null
  status?: ValueText | null
  refund_money?: string
  apply_desc?: string | null
  image?: FileRecord[] | null
  refuse_desc?: string
  is_agree?: ValueText | null
  address?: { name?: string; phone?: string; detail?: string } | null
  is_user_send?: number | string
  express?: { express_name?: string } | null
  express_no?: string | null
  is_plate_send?: number | string | boolean
  sendexpress?: { express_name?: string } | null
  send_express_no?: string | null
}

/** the number a coded field stands for, whether it came as {value, text} or bare */
export function codeOf(v: ValueText | number | string | null | undefined): number {
  const raw = v !== null && typeof v === 'object' ? v.value : v
  const n = Number(raw)
  return raw === undefined || raw === null || raw === '' || !Number.isFinite(n) ? NaN : n
}

export function pictureOf(item: RefundItem | null | undefined): string {
  const p = item?.image?.file_path
  return typeof p === 'string' ? p : ''
}
