/*
 * Checks the invitation banners and the paged, searchable list of members that member A brought
 * in. The totals, names and numbers rest on the demo data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addon } from '../../route'
import { MEMBER_A, startTestServer, type TestServer } from '../../testing'

/**
 * One address serves both the paged and the searched requests; only the parameters differ.
 */
const REFERRED = addon('k-t-mall-dist', 'member/my-agent')

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

describe('invitation banners', () => {
  it('gives three banner addresses on this server', async () => {
    const data = (await server.as(MEMBER_A).get('/api/v2/member/member/invite-banner-vmr')).data
    expect(data.banner).toHaveLength(3)
    expect(data.banner[1]).toMatch(/^http:\/\/localhost(:\d+)?\/demo\/invite-banner-2\.png$/)
  })
})

describe('referred members', () => {
  it('pages the 25 members one brought in by 20; one has no number, one no avatar', async () => {
    const a = server.as(MEMBER_A)
    const first = (await a.get(REFERRED, { page: 1, 'per-page': 20 })).data
    // 25 members at 20 a page make 2 pages, so the second page below holds the remaining 5.
    expect(first.pageInfo).toEqual({ pageCount: 2, totalCount: 25 })
    expect(first.list[0]).toMatchObject({ member_id: 2001, nickname: '张小美', mobile: '13700002001' })
    expect(first.list.filter((m: { mobile: string }) => m.mobile === '')).toHaveLength(1)
    expect(first.list.filter((m: { head_portrait: string }) => m.head_portrait === '')).toHaveLength(1)
    expect((await a.get(REFERRED, { page: 2, 'per-page': 20 })).data.list).toHaveLength(5)
  })

  // "%" and "_" are wildcards in an SQL LIKE pattern. Left unescaped they would match nearly
  // everyone, so a count of 0 proves they are searched for literally.
  it.each([
    ['part of a number', '1370000202', 6],
    ['part of a nickname', '张', 1],
    ['a pattern character, as plain text', '%', 0],
    ['an underscore, as plain text', '_', 0],
  ])('searches by %s', async (_, mobile, count) => {
    const data = (await server.as(MEMBER_A).get(REFERRED, { mobile, page: 1, 'per-page': 20 })).data
    // The total counts the matches of the search, not the 25 members of the full list.
    expect(data.pageInfo.totalCount).toBe(count)
  })
})
