/*
 * Checks the public video endpoints as a guest: paging, title search and single records for the
 * health videos, then categories, featured sections and ads for the antiques zone. Both kinds sit
 * behind one execute address and differ by the route in its query string. The tests only read, so
 * a single server started before them serves the whole file, and the expected counts rest on its
 * seeded data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../testing'

const url = (route: string) => `/api/addons/execute?addon=kestro-vmr&route=${route}`

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const get = (route: string, q: Record<string, unknown> = {}) => server.guest.get(url(route), q)

describe('health videos', () => {
  it('pages the videos and finds titles by substring, "&" and "=" as plain characters', async () => {
    const first = await get('video/index', { page: 1, 'per-page': 20 })
    expect(first.data.list).toHaveLength(20)
    // 45 videos at 20 a page make 3 pages, the last one holding 5.
    expect(first.data.pageInfo).toEqual({ pageCount: 3, totalCount: 45 })
    const last = await get('video/index', { page: 3, 'per-page': 20 })
    expect(last.data.list).toHaveLength(5)
    // "&" and "=" also separate query parameters, so this finds its title only if the text is
    // encoded on the way out and decoded whole.
    const found = await get('video/index', { title: '& 三伏贴=', page: 1, 'per-page': 40 })
    expect(found.data.list.map((v: { title: string }) => v.title)).toEqual(['冬病夏治 & 三伏贴=养生?'])
    // No title contains a percent sign. Were it treated as an SQL wildcard, it would match every
    // title instead of none.
    expect((await get('video/index', { title: '%', page: 1 })).data.list).toEqual([])
  })

  it('caps the page size', async () => {
    const answer = await get('video/index', { page: 1, 'per-page': 1000 })
    expect(answer.data.list.length).toBeLessThanOrEqual(100)
  })

  it('gives one record with its clip and poster on this server, and refuses an unknown id with a message', async () => {
    const answer = await server.guest.request('GET', url('video/view') + '&id=3')
    const record = answer.json().data
    expect(record).toMatchObject({ id: 3, title: '冬病夏治 & 三伏贴=养生?' })
    expect(record.link).toMatch(/^http:\/\/localhost(:\d+)?\/demo\/demo-clip\.webm$/)
    expect(record.description).toContain('<p>')
    // Follows the record's link by its path, proving that the clip is really served and with a
    // video type.
    const clip = await server.app.inject({ url: new URL(record.link).pathname })
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'video/webm'])
    // 101 exists, but as an antique video, so the look-up must go by kind as well as id. The last
    // value would pass if only its leading 1 were read or if it were put into SQL as text.
    for (const id of ['9999', '101', '', '1 OR 1=1']) {
      const refused = await get('video/view', { id })
      expect(refused).toMatchObject({ code: 422, message: '视频不存在或已下架' })
    }
  })
})

describe('antiques zone', () => {
  it('lists the categories under pid 10, each with 20 videos or more', async () => {
    const cates = (await get('gb-video/cate', { pid: 10 })).data.list
    expect(cates.map((c: { title: string }) => c.title)).toEqual(['瓷器', '玉器', '书画', '铜器', '杂项'])
    for (const c of cates) {
      const page = await get('gb-video/index', { cate_id: c.id, page: 1, 'per-page': 20 })
      expect(page.data.pageInfo.totalCount).toBeGreaterThanOrEqual(20)
    }
    // An unknown parent gives an empty list, not a refusal.
    expect((await get('gb-video/cate', { pid: 99 })).data.list).toEqual([])
  })

  it.each([
    [1, 5],
    [2, 5],
    [4, 5],
  ])('fills featured section %s with %s videos or more', async (choice, least) => {
    const answer = await get('gb-video/index', { choice, 'per-page': 40 })
    expect(answer.data.pageInfo.totalCount).toBeGreaterThanOrEqual(least)
    // With at least 5 videos in the section, a page of 4 must come back full.
    expect((await get('gb-video/index', { choice, 'per-page': 4 })).data.list).toHaveLength(4)
  })

  it('answers another choice with an empty list, and keeps health videos out of the zone', async () => {
    // The featured sections tested above are 1, 2 and 4; a choice without videos is an ordinary
    // empty answer.
    expect((await get('gb-video/index', { choice: 3 })).data.list).toEqual([])
    // Id 3 is a health video, viewable through video/view but refused here.
    expect((await get('gb-video/view', { id: 3 })).code).toBe(422)
    expect((await get('gb-video/view', { id: 101 })).data.title).toBe('青花瓷 & 釉里红=一对?')
    expect((await get('gb-video/index', { title: '青花瓷 &' })).data.list).toHaveLength(1)
  })

  it('seeds the ads of both tabs with every jump type', async () => {
    for (const location_id of ['101', '102']) {
      const list = (await server.guest.get('/api/addons/execute?route=adv/index&addon=rf-article', { location_id })).data.list
      // Sorted because the order of the ads does not matter here. Equality with five values means
      // exactly one ad for each jump type from 0 to 4.
      expect(list.map((a: { jump_type: number }) => a.jump_type).sort()).toEqual([0, 1, 2, 3, 4])
    }
  })
})
