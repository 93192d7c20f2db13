// Pick-up stores: the list, nearest first, and what each member used last.
import { ok, type RouteTable } from '../kit.ts'
import { bag, type DemoState } from '../state.ts'
import { STORES, storeOf } from '../data/stores.ts'

function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** the stores, nearest first when the position is known, with the distance as text */
function storeRows(params: Record<string, string>) {
  const lat = Number(params.latitude)
  const lng = Number(params.longitude)
  const located = params.latitude !== undefined && params.latitude !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const rows = STORES.map((s) => {
    const m = located ? distanceM(lat, lng, s.lat, s.lng) : -1
    return { ...storeOf(s.store_id)!, distance: m, distance_unit: m < 0 ? '' : m < 1000 ? Math.round(m) + 'm' : (m / 1000).toFixed(1) + 'km' }
  })
  if (located) rows.sort((a, b) => a.distance - b.distance)
  return rows.map(({ distance: _d, ...row }) => row)
}

/** what each member used last for pick-up */
export function lastPickup(state: DemoState) {
  return bag(state, 'lastPickup', () => ({ store: {} as Record<number, number>, extract: {} as Record<number, { linkman: string; phone: string }> }))
}

export const storeRoutes: RouteTable = {
  'store.store/lists': (ctx) => ok({ list: storeRows(ctx.params) }),
}
