// Pure rules of the three-column area picker: the placeholder entries, index clamping and which
// entry a confirm yields.

export interface AreaEntry {
  id: string
  display: string
}

/** The area a picker hands to its host: `id` goes out as `district`, `name` is shown. */
export interface PickedArea {
  id: string
  name: string
}

export const WHOLE_COUNTRY: AreaEntry = { id: '0', display: '全国' }
export const ANY_AREA: AreaEntry = { id: '0', display: '不限' }

/** Names of grouping entries that are never chosen themselves; the level above is taken. */
const PLACEHOLDERS = new Set(['市辖区', '县'])

export interface AreaColumns {
  provinces: AreaEntry[]
  cities: AreaEntry[]
  /** Id of the province whose cities the city column holds ("0": "不限" alone). */
  citiesOf: string
  districts: AreaEntry[]
  /** Id of the city whose districts the district column holds ("0": "不限" alone). */
  districtsOf: string
}

export type AreaIndexes = [number, number, number]

/** A kept position inside a list that may have become shorter: the last entry at most. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index) || index < 0) return 0
  return Math.min(Math.floor(index), length - 1)
}

/** The three positions as the columns can show them. */
export function clampIndexes(columns: AreaColumns, [p, c, d]: AreaIndexes): AreaIndexes {
  return [
    clampIndex(p, columns.provinces.length),
    clampIndex(c, columns.cities.length),
    clampIndex(d, columns.districts.length),
  ]
}

const choosable = (entry: AreaEntry | undefined, index: number): entry is AreaEntry =>
  index !== 0 && entry !== undefined && !PLACEHOLDERS.has(entry.display.trim())

/**
 * The deepest chosen level that is neither "不限" nor a placeholder; the province ("全国" at index
 * 0) otherwise. A column still showing the children of an earlier choice (its load has not
 * answered yet, or failed) is passed over, so a confirm never yields an entry of another
 * province. Null while the province column is empty.
 */
export function confirmArea(columns: AreaColumns, indexes: AreaIndexes): PickedArea | null {
  const [p, c, d] = clampIndexes(columns, indexes)
  const province = columns.provinces[p]
  if (!province) return null
  const pick = (e: AreaEntry): PickedArea => ({ id: e.id, name: e.display })
  const citiesFit = columns.citiesOf === province.id
  const city = citiesFit ? columns.cities[c] : undefined
  const districtsFit = city !== undefined && columns.districtsOf === city.id
  const district = districtsFit ? columns.districts[d] : undefined
  if (choosable(district, d)) return pick(district)
  if (choosable(city, c)) return pick(city)
  return pick(province)
}
