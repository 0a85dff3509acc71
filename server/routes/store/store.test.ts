/*
 * Tests the store finder and the public store pages through HTTP calls against a test server,
 * mostly as a guest or as one member. The exact counts, such as 45 stores, 45 articles and 2
 * doctors for store 1, come from the seed data, so a change there has to be followed here. One
 * test calls the log redaction directly and needs no request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addon } from '../../route'
import { MEMBER_A, startTestServer, type TestServer } from '../../testing'
import { redact } from '../../redact'

let server: TestServer
// A new server for each test, so comments and view counts from one do not reach the next.
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

const LIST = addon('k-t-mall-dist', 'store/index')
const store = (route: string) => addon('k-t-mall-store', route)

describe('store list', () => {
  it('asks for a token', async () => {
    expect(await server.guest.get(LIST)).toMatchObject({ code: 401 })
  })

  it('gives over 40 stores in the seed, banners as JSON texts of full addresses, one store without pictures', async () => {
    const { data } = await server.as(MEMBER_A).get(LIST, { 'per-page': 100 })
    expect(data.list.length).toBeGreaterThan(40)
    const banners = data.list.map((s: { banner: string }) => JSON.parse(s.banner) as string[])
    // The store without pictures must still answer a JSON text, "[]", or the parse above would
    // throw.
    expect(banners.filter((b: string[]) => b.length === 0)).toHaveLength(1)
    // The seed holds paths that start with /demo/; the route puts the request's host in front of
    // them.
    expect(banners.flat().every((u: string) => /^http:\/\/.+\/demo\/store-\d\.png$/.test(u))).toBe(true)
  })

  it('measures the distance only from a position sent along, nearest first', async () => {
    const me = server.as(MEMBER_A)
    const without = await me.get(LIST, { lat: '', lng: '', 'per-page': 40 })
    // Empty strings count as no position, and the key is then left out, not sent as null or 0.
    expect(without.data.list.every((s: object) => !('distance' in s))).toBe(true)
    expect(without.data.list[0].id).toBe(1)
    // One bad value discards the whole position: "abc" is not a number, and 95 is beyond the 90
    // degrees of latitude. The request still succeeds, just without distances.
    for (const bad of [
      { lat: 'abc', lng: '113' },
      { lat: '95', lng: '113' },
    ]) {
      expect((await me.get(LIST, bad)).data.list[0]).not.toHaveProperty('distance')
    }
    const far = (await me.get(LIST, { lat: '23.2', lng: '113.4', 'per-page': 40 })).data.list
    const distances = far.map((s: { distance: number }) => s.distance)
    // The copy matters: sort works in place, so sorting distances itself would compare the array
    // with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(distances[0]).toBeGreaterThan(5)
  })

  it('pages by per-page', async () => {
    const { data } = await server.as(MEMBER_A).get(LIST, { page: 2, 'per-page': 40 })
    // 45 stores at 40 a page leave 5 for page 2.
    expect(data.list).toHaveLength(5)
    expect(data.pageInfo).toEqual({ pageCount: 2, totalCount: 45 })
  })

  it('keeps the position out of the log', () => {
    // Only the two coordinates are masked; the rest of the query stays readable.
    expect(redact('/api/addons/execute?route=store/index&lat=23.1291&lng=113.2644&page=1')).toBe(
      '/api/addons/execute?route=store/index&lat=***&lng=***&page=1',
    )
  })
})

describe('store pages', () => {
  it('lists a store doctors, none without a store', async () => {
    expect((await server.guest.get(store('doctors/index'), { store_id: 1 })).data.list).toHaveLength(2)
    // Without store_id the route answers an empty list, not an error and not the doctors of every
    // store.
    expect((await server.guest.get(store('doctors/index'))).data.list).toEqual([])
  })

  it('lists a store articles, newest first, and reads one with its HTML', async () => {
    const { data } = await server.guest.get(store('article/index'), { store_id: 1, 'per-page': 40 })
    expect(data.list).toHaveLength(40)
    expect(data.pageInfo.totalCount).toBe(45)
    const times = data.list.map((a: { created_at: number }) => a.created_at)
    // Compared with a sorted copy, newest first; equal times may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const view = await server.guest.get(store('article/view'), { id: data.list[0].id })
    expect(view.data.content).toContain('<p>')
    // Reading an article counts as a view, and the answer already includes it: exactly one more
    // than the list showed just before.
    expect(view.data.view).toBe(data.list[0].view + 1)
    expect(await server.guest.get(store('article/view'), { id: 9999 })).toMatchObject({ code: 422 })
  })

  it('takes a comment from a member only, neither blank nor too long, and lists it first', async () => {
    const post = (content: unknown) => ({ link_id: 1, type: 'article', content })
    expect(await server.guest.post(store('comment/create'), post('好'))).toMatchObject({ code: 401 })
    const me = server.as(MEMBER_A)
    // Each value meets a different edge: empty, blank after trimming, 501 characters against a
    // limit of 500, and a number, which is treated as empty because only strings are accepted.
    for (const bad of ['', '   ', 'x'.repeat(501), 5])
      expect(await me.post(store('comment/create'), post(bad))).toMatchObject({ code: 422 })
    // The content is valid here, so the refusal comes from the article that does not exist. The
    // later link_id overrides the one from post.
    expect(await me.post(store('comment/create'), { ...post('好'), link_id: 9999 })).toMatchObject({ code: 422 })
    expect(await me.post(store('comment/create'), post('写得好'))).toMatchObject({ code: 200 })
    const { data } = await server.guest.get(store('comment/index'), { link_id: 1, type: 'article' })
    // Article 1 may have older comments, so only the first place is checked.
    expect(data.list[0]).toMatchObject({ content: '写得好', nickname: expect.any(String) })
  })
})
