/*
 * Checks the pure selection rules behind the region picker without mounting anything. Clamping
 * turns a wished default into valid indexes, the cascade resets the columns to the right of one
 * that moved, and the pick turns indexes into names and codes. The table is uneven on purpose, so
 * that each column's limit depends on the choice before it.
 */
import { describe, expect, it } from 'vitest'
import type { RegionTable } from '@/api/region'
import { cascade, clampDefault, pickOf } from './regionPick'

const e = (label: string, value: string) => ({ label, value })
// 34 provinces; the first has two cities, the second of which has no districts
const table: RegionTable = {
  provinces: Array.from({ length: 34 }, (_, i) => e(`省${i}`, `${i}0000`)),
  cities: Array.from({ length: 34 }, (_, i) =>
    i === 0 ? [e('广州市', '440100'), e('东莞市', '441900')] : [e(`市${i}`, `${i}0100`)],
  ),
  areas: Array.from({ length: 34 }, (_, i) =>
    i === 0 ? [[e('天河区', '440106'), e('越秀区', '440104')], []] : [[e(`区${i}`, `${i}0101`)]],
  ),
}
const empty: RegionTable = { provinces: [], cities: [], areas: [] }

describe('region picker selection', () => {
  it.each([
    [
      [40, 0, 0],
      [33, 0, 0],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [0, 9, 9],
      [0, 1, 0],
    ],
    [
      [0, 0, 5],
      [0, 0, 1],
    ],
    [
      [-1, 2.5, 0],
      [0, 0, 0],
    ],
  ])('a default of %j selects %j', (value, selected) => {
    // For 0, 9, 9 the city is cut to 1, the last of two, and the area to 0, as that city has no
    // districts. For 0, 0, 5 the area is cut to 1. A negative or fractional index counts as 0.
    expect(clampDefault(table, value)).toEqual(selected)
  })

  it('never throws on an empty table and picks nothing there, nor in a province without cities', () => {
    expect(clampDefault(empty, [3, 2, 1])).toEqual([0, 0, 0])
    expect(pickOf(empty, [0, 0, 0])).toBeUndefined()
    // The province exists here but its list of cities is empty, a different path to undefined from
    // the empty table above.
    expect(pickOf({ ...table, cities: [[]], areas: [[]] }, [0, 0, 0])).toBeUndefined()
  })

  it('starts a new province at its first city and area, a new city at its first area', () => {
    // The old city and area are still 1 and 1 in the new value; they belong to the province just
    // left and must not carry over.
    expect(cascade([0, 1, 1], [5, 1, 1])).toEqual([5, 0, 0])
    expect(cascade([0, 0, 1], [0, 1, 1])).toEqual([0, 1, 0])
    expect(cascade([0, 0, 0], [0, 0, 1])).toEqual([0, 0, 1])
  })

  it('reports the names and codes, a trailing blank and area code 0 for a city without districts', () => {
    expect(pickOf(table, [0, 0, 1])).toEqual({
      label: '省0 广州市 越秀区',
      value: [0, 0, 1],
      provincesCode: '00000',
      cityCode: '440100',
      areaCode: '440104',
    })
    expect(pickOf(table, [0, 1, 0])).toMatchObject({ label: '省0 东莞市 ', areaCode: 0, cityCode: '441900' })
  })
})
