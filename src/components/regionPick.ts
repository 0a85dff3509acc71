import type { RegionEntry, RegionTable } from '@/api/region'

/** The three indexes of a selection, in column order. */
export type RegionIndexes = [province: number, city: number, area: number]

/** What the region picker reports with each of its events. */
export interface RegionPick {
  /** The three names joined by blanks; the area part is empty (a trailing blank) for a city without districts. */
  label: string
  value: RegionIndexes
  provincesCode: string
  cityCode: string
  /** 0 when the city has no districts. */
  areaCode: string | 0
}

const last = (list: readonly unknown[] | undefined) => Math.max(0, (list?.length ?? 0) - 1)
const index = (n: unknown) => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0)

export const citiesOf = (table: RegionTable, province: number): RegionEntry[] => table.cities[province] ?? []
export const areasOf = (table: RegionTable, province: number, city: number): RegionEntry[] => table.areas[province]?.[city] ?? []

/**
 * The selection a default gives: all zeros unchanged; else each index clamped to the last entry of
 * its column, province first (a default of 40 with 34 provinces selects the last one).
 */
export function clampDefault(table: RegionTable, value: readonly number[] | undefined): RegionIndexes {
  const asked: RegionIndexes = [index(value?.[0]), index(value?.[1]), index(value?.[2])]
  if (asked.every((n) => n === 0)) return asked
  const province = Math.min(asked[0], last(table.provinces))
  const city = Math.min(asked[1], last(citiesOf(table, province)))
  const area = Math.min(asked[2], last(areasOf(table, province, city)))
  return [province, city, area]
}

/** After a column moved: a new province starts at its first city and area, a new city at its first area. */
export function cascade(previous: RegionIndexes, next: readonly number[]): RegionIndexes {
  const [p, c, a] = [index(next[0]), index(next[1]), index(next[2])]
  if (p !== previous[0]) return [p, 0, 0]
  if (c !== previous[1]) return [p, c, 0]
  return [p, c, a]
}

/** The pick of a selection; undefined when it names no province and city (an empty table, a province without cities). */
export function pickOf(table: RegionTable, selection: RegionIndexes): RegionPick | undefined {
  const [p, c, a] = selection
  const province = table.provinces[p]
  const city = citiesOf(table, p)[c]
  if (!province || !city) return undefined
  const area = areasOf(table, p, c)[a]
  return {
    label: `${province.label} ${city.label} ${area?.label ?? ''}`,
    value: [p, c, a],
    provincesCode: province.value,
    cityCode: city.value,
    areaCode: area ? area.value : 0,
  }
}

/** The codes a form sends for a pick; a city without districts sends area "0". */
export function regionCodes(pick: RegionPick): { province_id: string; city_id: string; area_id: string } {
  return { province_id: pick.provincesCode, city_id: pick.cityCode, area_id: String(pick.areaCode) }
}
