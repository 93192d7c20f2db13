// The region picker's option lists as the server sends them:
// [provinces, cities per province, districts per province and city].

export interface RegionOption {
  label: string
  value: number | string
}

export type RegionData = [RegionOption[], RegionOption[][], RegionOption[][][]]

export interface CascadeOption {
  text: string
  value: number | string
  children?: CascadeOption[]
}

/** what the picker reports on confirm: the names joined by "," and their ids */
export interface RegionPick {
  label: string
  cityCode: (number | string)[]
}

/** true when the value has the three lists the picker needs */
export function isRegionData(v: unknown): v is RegionData {
  return Array.isArray(v) && v.length >= 3 && Array.isArray(v[0]) && Array.isArray(v[1]) && Array.isArray(v[2])
}

/** the three lists as one tree of options, for a cascading picker */
export function regionColumns(data: unknown): CascadeOption[] {
  if (!isRegionData(data)) return []
  const [provinces, cities, districts] = data
  return provinces.map((p, i) => ({
    text: String(p?.label ?? ''),
    value: p?.value ?? '',
    children: (cities[i] ?? []).map((c, j) => ({
      text: String(c?.label ?? ''),
      value: c?.value ?? '',
      children: (districts[i]?.[j] ?? []).map((d) => ({ text: String(d?.label ?? ''), value: d?.value ?? '' })),
    })),
  }))
}

/** the pick of the options chosen in each column */
export function regionPick(options: ({ text?: unknown; value?: unknown } | undefined)[]): RegionPick {
  const chosen = options.filter((o): o is { text?: unknown; value?: unknown } => !!o)
  return {
    label: chosen.map((o) => String(o.text ?? '')).join(','),
    cityCode: chosen.map((o) => (typeof o.value === 'number' ? o.value : String(o.value ?? ''))),
  }
}
