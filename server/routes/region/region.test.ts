/*
 * Checks the shape of the region table that the picker reads by position, asking as a guest since
 * no login is needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../testing'

let server: TestServer
// One server serves the whole suite, as the table is only read.
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('region table', () => {
  it('holds 34 provinces, cities per province and districts per city, one city without any', async () => {
    const { data } = await server.guest.get('/api/v2/area/mpvue-citypicker')
    expect(data.provinces).toHaveLength(34)
    expect(data.cities).toHaveLength(34)
    expect(data.cities.every((c: unknown[]) => c.length > 0)).toBe(true)
    // The lists run in parallel: areas[i][j] holds the districts of cities[i][j].
    data.cities.forEach((cities: unknown[], i: number) => expect(data.areas[i]).toHaveLength(cities.length))
    const empty = data.areas.flat().filter((a: unknown[]) => a.length === 0)
    expect(empty).toHaveLength(1)
    expect(data.provinces[0]).toEqual({ label: '北京市', value: '110000' })
  })
})
