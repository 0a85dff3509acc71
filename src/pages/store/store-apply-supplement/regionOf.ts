import { asText } from '@/api/core'

export interface RegionCodes {
  province_id: string
  city_id: string
  area_id: string
}

/**
 * The region an application record carries: the server keeps `province_id`, `city_id` and
 * `area_id`; a record written with the picker's names (`provincesCode`, `cityCode`, `areaCode`)
 * is read too. Undefined when it carries no province and city: the supplement then sends none.
 */
export function regionOf(record: Record<string, unknown>): RegionCodes | undefined {
  const keys = [
    ['province_id', 'city_id', 'area_id'],
    ['provincesCode', 'cityCode', 'areaCode'],
  ]
  for (const [p, c, a] of keys) {
    const [province, city, area] = [asText(record[p]), asText(record[c]), asText(record[a])]
    if (province !== '' && city !== '') return { province_id: province, city_id: city, area_id: area }
  }
  return undefined
}
