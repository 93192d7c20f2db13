// Each member's address book.
import { num } from '../kit.ts'
import { bag, type DemoState } from '../state.ts'
import type { OrderAddress } from './orders.ts'
import { regionNames } from './regions.ts'
import { ADDRESS } from './order-seed.ts'

const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/

export interface Address extends OrderAddress {
  address_id: number
  user_id: number
}

interface Book {
  list: Address[]
  defaults: Record<number, number>
  nextId: number
}

export function book(state: DemoState): Book {
  // the demo member (user 1) keeps the address its seeded orders were sent to
  return bag(state, 'addresses', () => ({ list: [{ address_id: 1, user_id: 1, ...structuredClone(ADDRESS) }], defaults: { 1: 1 }, nextId: 2 }))
}

export function addressesOf(state: DemoState, userId: number): Address[] {
  return book(state).list.filter((a) => a.user_id === userId)
}

/** the member's default address: the chosen one, else the first */
export function defaultAddress(state: DemoState, userId: number): Address | null {
  const mine = addressesOf(state, userId)
  const id = book(state).defaults[userId]
  return mine.find((a) => a.address_id === id) ?? mine[0] ?? null
}

export function addressRow(a: Address) {
  const { user_id: _u, ...row } = a
  return row
}

/** the address typed into a form, or the reason it cannot be saved */
export function readAddress(p: Record<string, string>): Omit<Address, 'address_id' | 'user_id'> | string {
  const name = String(p.name ?? '').trim()
  const phone = String(p.phone ?? '').trim()
  const detail = String(p.detail ?? '').trim()
  if (!name) return '请输入收货人姓名'
  if (!MOBILE.test(phone)) return '手机号码格式不正确'
  const ids = [num(p.province_id), num(p.city_id), num(p.region_id)]
  const region = regionNames(ids[0], ids[1], ids[2])
  if (!region) return '请选择完整省市区'
  if (!detail) return '请输入详细地址'
  return { name, phone, detail, province_id: ids[0], city_id: ids[1], region_id: ids[2], region }
}
