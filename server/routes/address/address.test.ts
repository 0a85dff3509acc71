/*
 * Exercises one member's address book over HTTP, on a server started anew for each test. The cases
 * count on MEMBER_A beginning with exactly one address, 8001, and mostly confirm a write by
 * reading the list again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_A, startTestServer, type TestServer } from '../../testing'

const BASE = '/api/v2/member/address'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * A function, because `server` is assigned only in `beforeEach`; a constant would be evaluated
 * before any server exists.
 */
const me = () => server.as(MEMBER_A)
const list = async () => (await me().get(BASE)).data
// 东莞市 has no areas
const dongguan = {
  realname: '张三',
  mobile: '0769-1234',
  provinces: '440000',
  city: '441900',
  area: 0,
  mark: '18,1,0',
  address_details: '南城路 1 号',
}

describe('address book', () => {
  it('creates an address in a city without areas: area 0, the name from the codes', async () => {
    // The `address_name` sent along is ignored: 440000 and 441900 give 广东省 东莞市.
    const made = await me().post(`${BASE}/create`, { ...dongguan, is_default: 0, address_name: '伪造' })
    expect(made).toMatchObject({ code: 200, data: { area: 0, address_name: '广东省 东莞市', mark: '18,1,0', is_default: 0 } })
    expect((await list()).map((a: { id: number }) => a.id)).toEqual([8001, made.data.id])
  })

  it('keeps one default: a new default takes the mark from the others', async () => {
    const made = (await me().post(`${BASE}/create`, { ...dongguan, is_default: 1 })).data
    // The default comes first in the list although 8001 is the older address; without the mark,
    // the new one stood after it.
    expect((await list()).map((a: { id: number; is_default: number }) => [a.id, a.is_default])).toEqual([
      [made.id, 1],
      [8001, 0],
    ])
    // A change with `is_default` alone moves the mark back and leaves the name and area of 8001 as
    // they were.
    expect(await me().call('PUT', `${BASE}/8001`, { is_default: 1 })).toMatchObject({ code: 200 })
    expect((await list())[0]).toMatchObject({ id: 8001, is_default: 1, realname: '张健康', area: '330102' })
  })

  it.each([
    ['no consignee', { realname: ' ' }, '请输入收货人'],
    ['no telephone', { mobile: '' }, '联系电话有误，请重填'],
    ['no city', { city: '' }, '请选择所在地区'],
    ['area 0 in a city with areas', { provinces: '330000', city: '330100', area: 0 }, '请选择所在地区'],
    ['an area of another city', { provinces: '330000', city: '330200', area: '330102' }, '请选择所在地区'],
  ])('refuses %s', async (_, more, message) => {
    // `dongguan` is valid by itself, so the refusal comes from the row's fields. In the last row
    // 330102 lies under 330100, not under 330200.
    expect(await me().post(`${BASE}/create`, { ...dongguan, ...more })).toMatchObject({ code: 422, message })
    // Still one entry: a refused form stores nothing.
    expect(await list()).toHaveLength(1)
  })

  it('changes an address with the fields given, ignoring its times and member', async () => {
    const changed = await me().call('PUT', `${BASE}/8001`, { realname: '张改', created_at: 1, member_id: 1002 })
    expect(changed.data).toMatchObject({ realname: '张改', address_name: '浙江省 杭州市 西湖区', created_at: 1766880000 })
    // The whole path segment has to be an id; reading just its leading digits would find 8001 and
    // change it.
    expect(await me().call('PUT', `${BASE}/8001 OR 1=1`, { realname: 'x' })).toMatchObject({ code: 422 })
  })

  it('deletes an address once', async () => {
    expect(await me().call('DELETE', `${BASE}/8001`)).toMatchObject({ code: 200, message: '删除成功' })
    expect(await list()).toEqual([])
    // An address already gone is refused, not silently accepted.
    expect(await me().call('DELETE', `${BASE}/8001`)).toMatchObject({ code: 422, message: '地址不存在' })
  })
})
