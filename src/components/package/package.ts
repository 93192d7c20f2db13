// The records of a gift package as its screens read them, and what they print of it.
import type { ShopCoupon } from '@/components/product/offers'
import type { SpecData } from '@/components/spec/types'
import { plainAmount } from '@/components/checkout/coupon'

export interface PackageProduct {
  product_id: number | string
  product_name?: string
  image?: { file_path?: string }[]
  product_price?: string
  spec_type?: number | string
  product_multi_spec?: SpecData | null | unknown[]
  line_price?: string
  product_stock?: number | string
  product_sku?: { product_attr?: string }
  [k: string]: unknown
}

export interface GiftPackage {
  name?: string
  file_path?: string
  is_point?: unknown
  point?: string | number
  is_coupon?: unknown
  coupon_list?: ShopCoupon[]
  is_product?: unknown
  product_list?: PackageProduct[]
  product_num?: number | string
  money?: string
  delivery?: (string | number)[]
  delivery_type?: number | string
  address?: Record<string, unknown> | null
  exist_address?: unknown
  extract_store?: Record<string, unknown> | null
}

/** a flag the server may send as 1, "1", true */
export function isSet(v: unknown): boolean {
  return !!v && v !== '0'
}

/** the granted points as a number without trailing zeros */
export function pointsText(point: unknown): string {
  return plainAmount(point)
}

/** the first picture of a package product */
export function firstImage(p: PackageProduct | null | undefined): string {
  const i = Array.isArray(p?.image) ? p!.image[0] : undefined
  return i?.file_path ?? ''
}

/** the specification groups of a product that has some to choose */
export function specGroups(p: PackageProduct | null | undefined): SpecData | null {
  const s = p?.product_multi_spec
  if (!s || Array.isArray(s) || typeof s !== 'object') return null
  const sd = s as SpecData
  return Array.isArray(sd.spec_attr) && sd.spec_attr.length > 0 ? sd : null
}

/** "商品礼包(N选M)" */
export function productHeading(d: GiftPackage): string {
  return '商品礼包(' + (d.product_list?.length ?? 0) + '选' + (d.product_num ?? 0) + ')'
}
