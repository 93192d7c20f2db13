// The tracking record of a parcel as the logistics routes send it: `express` of `data`.

export interface TraceLine {
  time?: string
  context?: string
}

export interface ExpressRecord {
  express_name?: string
  express_no?: string
  list?: TraceLine[]
}

/** a record from a reply's data, with a list that is always a list */
export function readExpress(data: unknown): ExpressRecord {
  const e = data && typeof data === 'object' ? (data as { express?: unknown }).express : null
  if (!e || typeof e !== 'object') return { list: [] }
  const r = e as ExpressRecord
  return { ...r, list: Array.isArray(r.list) ? r.list : [] }
}
