import type { Page } from '@/frame/page'
import { contactOf, type Extract } from './extract'
import type { ExtractStore } from './stores'

export const EXPRESS = 10
export const PICKUP = 20

/** express delivery: the server sends 10 or "10" */
export function isExpress(v: unknown): boolean {
  return Number(v) === EXPRESS
}

/** store pick-up: the server sends 20 or "20" */
export function isPickup(v: unknown): boolean {
  return Number(v) === PICKUP
}

/** the pick-up block's contact, as typed into it */
export type ShopinfoReader = () => Partial<Extract> | null | undefined

/**
 * A checkout screen with the delivery tabs and blocks, under the names its state gives:
 * `delivery` goes to the server, `tab_type` shows the tab (0 express, 1 pick-up).
 */
export interface DeliveryHost extends Page {
  delivery: number
  tab_type: number
  deliverySetting: (string | number)[]
  Address: unknown
  exist_address: unknown
  extract_store: ExtractStore | null
  last_extract: Partial<Extract>
  /** the pick-up block that opens the store list registers its reader here */
  getShopinfoData?: ShopinfoReader | null
  tabFunc(i: 0 | 1): void
}

/** whether the order allows the delivery type (the list holds texts, or numbers) */
export function hasType(setting: readonly (string | number)[] | null | undefined, t: number | string): boolean {
  return (setting ?? []).some((x) => String(x) === String(t))
}

/** a tab tapped: its tab shows and its delivery goes with the next request */
export function chooseTab(host: DeliveryHost, i: 0 | 1) {
  host.tab_type = i
  host.delivery = i === 0 ? EXPRESS : PICKUP
}

/** the tab of a delivery type: express, or pick-up for anything else */
export function tabOf(delivery: unknown): 0 | 1 {
  return isExpress(delivery) ? 0 : 1
}

/** the pick-up contact: what was typed into the store-list block, else the screen's own */
export function pickupContact(host: DeliveryHost): Extract {
  return contactOf(host.getShopinfoData ? host.getShopinfoData() : host.last_extract)
}

/**
 * Hears the store picked ("selectStoreId", the store's record from the pick-up popup and the
 * store list alike) while the screen lives. Only the screen that asked takes it: the one on top
 * (its popup) or the one right under the store list; a checkout further down keeps its own store.
 */
export function listenStore(host: Page, take: (store: ExtractStore) => void) {
  host.listen('selectStoreId', (store: unknown) => {
    if (!store || typeof store !== 'object') return
    const keys = host.app.stack.entries.map((e) => e.key)
    if (keys.slice(-2).includes(host.stackKey ?? -1)) take(store as ExtractStore)
  })
}
