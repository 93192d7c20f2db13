import { CHECKOUT_API } from '@/frame/api/checkout'
import type { Scope } from '@/frame/page'
import type { ApiReply } from '@/frame/request'

/** a pick-up store */
export interface ExtractStore {
  store_id?: number | string
  store_name?: string
  phone?: string
  address?: string
  region?: { province?: string; city?: string; region?: string }
  distance_unit?: string
}

export const LOCATION_FAILED = '获取定位失败，请点击右下角按钮打开定位权限'

/** What the pick-up popup and the store list page keep of their list. */
export interface StoreListState {
  listData: ExtractStore[]
  /** true once a list reply has arrived (the empty box shows only then) */
  loaded: boolean
  longitude: number | string
  latitude: number | string
  /** the number of the latest list request; older replies are dropped */
  listSeq: number
}

/** a store's province, city and district written together */
export function storeRegion(s: ExtractStore | null | undefined): string {
  const r = s?.region ?? {}
  return String(r.province ?? '') + String(r.city ?? '') + String(r.region ?? '')
}

/** true when the record names a store */
export function hasStore(s: ExtractStore | null | undefined): boolean {
  return !!s && s.store_id !== undefined && s.store_id !== null && s.store_id !== '' && Number(s.store_id) !== 0
}

/**
 * Asks for the stores with the position known now. Only the reply to the latest
 * request fills the list: a list without distances never replaces the located one.
 */
export function requestStores(scope: Scope, st: StoreListState, extra: Record<string, unknown> = {}) {
  const seq = ++st.listSeq
  scope._get(CHECKOUT_API.storeList, { ...extra, longitude: st.longitude, latitude: st.latitude }, (res: ApiReply) => {
    if (seq !== st.listSeq) return
    const list = res.data?.list
    st.listData = Array.isArray(list) ? list : []
    st.loaded = true
  })
}

/** asks the device for its position; on success the list is asked for again with it */
export function locateAndRequest(scope: Scope, st: StoreListState, extra: Record<string, unknown> = {}) {
  void scope.platform.services.location().then((r) => {
    if (!r.ok) {
      scope.notice(LOCATION_FAILED, 2000)
      return
    }
    st.longitude = r.value.longitude
    st.latitude = r.value.latitude
    requestStores(scope, st, extra)
  })
}
