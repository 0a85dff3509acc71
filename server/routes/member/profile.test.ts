/*
 * Exercises the profile's read and save over HTTP, on a server started for each test and closed
 * after it. The save tests read the profile first and send it back with some fields changed; where
 * the stored result matters, they read it again. `readGender` is also called directly, and the
 * hotline is fetched both as a guest and as a member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addon } from '../../route'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'
import { readGender } from './profile'

const DETAIL = addon('k-t-mall-dist', 'member/detail')
/**
 * Sixteen bytes are content enough for the upload route to answer with a url.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * `id` goes into the path as it stands, so a test can pass an escaped text; `as` is the member who
 * calls, independent of the id being saved.
 */
const save = (id: number | string, body: Record<string, unknown>, as = MEMBER_A) =>
  server.as(as).call('PUT', `/api/v2/member/member/${id}`, body)

async function uploaded(as = MEMBER_A): Promise<string> {
  const res = await server.as(as).upload('/api/v2/file/images', { filename: 'a.png', type: 'image/png', data: PNG })
  return res.json().data.url
}

describe('member profile', () => {
  it('answers the profile with the gender, the name and the inviter only when there is one', async () => {
    const detail = (await server.as(MEMBER_A).get(DETAIL)).data
    expect(detail).toMatchObject({ id: 1001, username: '13800000001', mobile: '13800000001', gender: 1, realname: '张健康' })
    expect(detail).not.toHaveProperty('inviter_info')
    // The `parent_id` is what brings `inviter_info` into the answer, with member 1001's mobile.
    const invited = server.app.velmara.data.members.add({ mobile: '13900000200', parent_id: 1001 })
    expect((await server.as(invited.id).get(DETAIL)).data).toMatchObject({
      gender: 0,
      realname: '',
      inviter_info: { mobile: '13800000001' },
    })
  })

  it('saves the nickname, the gender as text and an uploaded avatar, and nothing else of the record', async () => {
    const before = (await server.as(MEMBER_A).get(DETAIL)).data
    const url = await uploaded()
    // The body carries the whole record, including a mobile, name and username that the save must
    // ignore.
    const answer = await save(1001, {
      ...before,
      nickname: ' 新名字 ',
      gender: '2',
      head_portrait: url,
      mobile: '13900000009',
      realname: 'x',
      username: 'y',
    })
    expect(answer).toMatchObject({ code: 200 })
    expect((await server.as(MEMBER_A).get(DETAIL)).data).toMatchObject({
      nickname: '新名字',
      gender: 2,
      head_portrait: url,
      mobile: '13800000001',
      realname: '张健康',
      username: '13800000001',
    })
  })

  it('keeps the present avatar as the profile answered it', async () => {
    const before = (await server.as(MEMBER_A).get(DETAIL)).data
    // The avatar returns with its host, so `avatarOf` has to match that form too. Gender 0 is a
    // valid choice, which is why the save tests for undefined and not for a falsy value.
    expect(await save(1001, { ...before, gender: 0 })).toMatchObject({ code: 200 })
    expect((await server.as(MEMBER_A).get(DETAIL)).data).toMatchObject({ head_portrait: before.head_portrait, gender: 0 })
  })

  it.each([
    ['another member', { head_portrait: 'other' }, 1002, 403],
    ['a path id that is not a number', {}, '1001%20OR%201', 403],
    ['an empty nickname', { nickname: '  ' }, 1001, 422],
    ['a gender of 3', { gender: 3 }, 1001, 422],
    ['a gender of "男"', { gender: '男' }, 1001, 422],
    [
      'an avatar on another server',
      { head_portrait: 'http://evil.test/uploads/images/0123456789abcdef0123456789abcdef.png' },
      1001,
      422,
    ],
    ['an avatar that is no upload', { head_portrait: 'javascript:alert(1)' }, 1001, 422],
  ])('refuses %s', async (_, change, id, code) => {
    const before = (await server.as(MEMBER_A).get(DETAIL)).data
    // Both 403 rows are decided by the path id, before any field is read.
    expect(await save(id, { ...before, ...change })).toMatchObject({ code })
    expect((await server.as(MEMBER_A).get(DETAIL)).data).toEqual(before)
  })

  it("refuses another member's upload as the avatar", async () => {
    // This url has the right origin and path shape, so ownership is the check that refuses it.
    const theirs = await uploaded(MEMBER_B)
    const before = (await server.as(MEMBER_A).get(DETAIL)).data
    expect(await save(1001, { ...before, head_portrait: theirs })).toMatchObject({ code: 422, message: '头像地址不正确' })
  })

  it.each([
    [0, 0],
    ['1', 1],
    [' 2 ', 2],
    [1.5, undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the gender %j as %j', (given, read) => {
    expect(readGender(given)).toBe(read)
  })

  it('answers the hotline to guests and members alike', async () => {
    const url = addon('k-t-mall-dist', 'setting/get-config')
    expect((await server.guest.get(url)).data.appHotLine).toBe('400-820-1234')
    expect((await server.as(MEMBER_A).get(url)).data.appHotLine).toBe('400-820-1234')
  })
})
