import { ask, asList, asRecord, asText } from './core'

/** One entry of the region table: the name shown and the code the forms send. */
export interface RegionEntry {
  label: string
  value: string
}

/** Provinces; per province its cities; per province and city its districts (a city may have none). */
export interface RegionTable {
  provinces: RegionEntry[]
  cities: RegionEntry[][]
  areas: RegionEntry[][][]
}

const entry = (item: Record<string, unknown>): RegionEntry => ({ label: asText(item.label), value: asText(item.value) })
const lists = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** The region picker's table; malformed parts read as empty lists, never as a throw later on. */
export const regionTable = () =>
  ask({ url: '/api/v2/area/mpvue-citypicker', data: {} }, (raw): RegionTable => {
    const data = asRecord(raw)
    return {
      provinces: asList(data.provinces, entry),
      cities: lists(data.cities).map((c) => asList(c, entry)),
      areas: lists(data.areas).map((p) => lists(p).map((c) => asList(c, entry))),
    }
  })
