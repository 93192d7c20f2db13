// The shop's stores: one table for the decorated store list, pick-up and the store detail.
import type { OrderStore } from './orders.ts'

/**
 * Adds to an order's store fields what the store screens alone need; storeOf strips these extras
 * again.
 */
export interface StoreSeed extends OrderStore {
  lat: number
  lng: number
  hue: number
  shop_hours: string
  summary: string
}

/**
 * store_id is the lookup key of storeOf, which takes the first match, so every id must stay
 * unique.
 */
export const STORES: StoreSeed[] = [
  { store_id: 1, store_name: '静安旗舰店', phone: '021-62881234', address: '南京西路1266号', region: { province: '上海市', city: '上海市', region: '静安区' }, lat: 31.2286, lng: 121.4498, hue: 20, shop_hours: '09:00-22:00', summary: '地铁2号线南京西路站出口步行3分钟，地下一层设有自提专柜。' },
  { store_id: 2, store_name: '陆家嘴店', phone: '021-58881688', address: '世纪大道100号', region: { province: '上海市', city: '上海市', region: '浦东新区' }, lat: 31.2397, lng: 121.4998, hue: 200, shop_hours: '10:00-22:00', summary: '写字楼一层，工作日午间提货高峰请错峰前来。' },
  { store_id: 3, store_name: '徐家汇店', phone: '021-64386666', address: '天钥桥路380号', region: { province: '上海市', city: '上海市', region: '徐汇区' }, lat: 31.188, lng: 121.437, hue: 120, shop_hours: '09:30-21:30', summary: '商场一层东门，提供免费停车一小时。' },
  { store_id: 4, store_name: '西湖文三店', phone: '0571-88216688', address: '文三路478号', region: { province: '浙江省', city: '杭州市', region: '西湖区' }, lat: 30.2799, lng: 120.13, hue: 280, shop_hours: '09:00-21:00', summary: '杭州首家门店，支持当日自提与同城配送。' },
]

/** each store's clerks, by member: the demo member serves every demo store */
const CLERKS: Record<number, number[]> = { 1: [1], 2: [1], 3: [1], 4: [1] }

export const isClerk = (userId: number, storeId?: number) =>
  storeId === undefined ? Object.values(CLERKS).some((ids) => ids.includes(userId)) : (CLERKS[storeId] ?? []).includes(userId)

/** the store as orders and the pick-up list carry it */
export function storeOf(id: number): OrderStore | null {
  // Strict comparison: the id must already be a number, as the text "2" would find no store.
  const s = STORES.find((x) => x.store_id === id)
  if (!s) return null
  // Fields are named one by one so that lat, hue and the rest stay out of order records, and
  // region is copied so that changing an order cannot alter STORES.
  return { store_id: s.store_id, store_name: s.store_name, phone: s.phone, address: s.address, region: { ...s.region } }
}
