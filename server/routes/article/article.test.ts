/*
 * Tests reading the health articles and keeping favourites, through requests injected into a
 * server built for each test. Articles are open to guests, while favourites need a member, so
 * `tokenOf` obtains a token by a real SMS-code login and the tests put it in the query as
 * `access-token`. The two demo members differ in what they may read: 13800000001 has VIP rights,
 * 13800000002 has not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signedHeaders } from '../../../src/service/sign'
import { buildServer } from '../../app'
import { optionsFromEnv } from '../../config'

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({ ...optionsFromEnv({}), logger: false })
})
afterEach(() => app.close())

async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  return (await app.inject({ method, url, headers: signedHeaders('android', true), payload })).json()
}
/**
 * `query` is appended to an existing query string, so it must begin with `&` and arrive already
 * encoded.
 */
const addon = (route: string, query = '') => call('GET', `/api/addons/execute?addon=kestro-vmr&route=${route}${query}`)

/**
 * Ask for a code, read it back, log in with it. Call it once per number in a test: a second
 * request within a minute is refused with 429.
 */
async function tokenOf(mobile: string): Promise<string> {
  await call('POST', '/api/v2/site/code', { usage: 'login_register', mobile, group: 'vmr-app' })
  const code = (await app.inject({ url: `/dev/sms-code?mobile=${mobile}` })).json().data.code
  return (await call('POST', '/api/v2/site/mobile', { usage: 'login_register', mobile, code, group: 'vmr-app' })).data
    .access_token
}

describe('reading health articles', () => {
  it('groups the sub-categories of a category under their initial letters', async () => {
    const { data } = await addon('article/sub-cate', '&id=1&lang=')
    // The order of the letters is checked as well: the route opens a group when it meets its first
    // sub-category, and an object keeps such keys in the order they were added.
    expect(Object.keys(data.cateList)).toEqual(['B', 'G', 'K', 'S', 'T', 'W', 'X'])
    expect(data.cateList.G.map((s: { title: string }) => s.title)).toEqual(['感冒', '高血压'])
    // An unknown category gives an empty index here, not a refusal.
    expect((await addon('article/sub-cate', '&id=999')).data.cateList).toEqual({})
  })

  it('gives the VIP prescriptions whole only to a caller whose token may read them', async () => {
    // Takes the first VIP article of the list, so sub-category 101 must contain one.
    const vipPart = (answer: any) => answer.data.articleList.find((a: any) => a.is_vip === 1).prescription as string
    const guest = await addon('article/get-articles', '&id=101')
    const plain = await addon('article/get-articles', `&id=101&access-token=${await tokenOf('13800000002')}`)
    const vip = await addon('article/get-articles', `&id=101&access-token=${await tokenOf('13800000001')}`)
    expect(vip.data.vip_member).toBe(1)
    expect(vipPart(vip)).toContain('水煎服')
    // A guest and a member without VIP get the same treatment: a token alone opens nothing.
    for (const answer of [guest, plain]) {
      expect(answer.data.vip_member).toBe(0)
      // The teaser keeps six characters of the first paragraph, here 当, 归, 1, 2, 克 and 、, and then
      // adds the dots.
      expect(vipPart(answer)).toBe('<p>当归12克、……</p>')
    }
    // The title comes with a plain `&`, not an HTML entity, and the image as an absolute address.
    expect(guest.data.categoryInfo).toMatchObject({
      title: '头痛&偏头痛',
      title_image: expect.stringMatching(/^http:\/\/.*\/demo\/subcate-1\.png$/),
    })
  })

  it('finds sub-categories by a part of their title and nothing for an empty keyword', async () => {
    expect(
      (await addon('article/search', '&keyword=' + encodeURIComponent('痛') + '&lang=')).data.map((s: any) => s.title),
    ).toContain('头痛&偏头痛')
    // An empty keyword is part of any title, so the route answers it with an empty list before
    // searching.
    expect((await addon('article/search', '&keyword=&lang=')).data).toEqual([])
    expect((await addon('article/get-hot-keyword')).data).toContain('头痛')
  })
})

describe('favourites', () => {
  it('checks, creates, lists and removes a favourite sub-category of the member', async () => {
    const token = await tokenOf('13800000002')
    const q = `?access-token=${token}`
    expect((await call('GET', `/api/v2/member/favorites/check${q}&item_id=101`)).data).toBe(false)
    const created = await call('POST', `/api/v2/member/favorites/create${q}`, {
      type: 'addon_vmr_article_category',
      item_id: '101',
    })
    expect(created).toMatchObject({ code: 200, message: '收藏成功' })
    // The same item again, this time with its id as a number instead of text: it must count as the
    // same favourite.
    await call('POST', `/api/v2/member/favorites/create${q}`, {
      type: 'addon_vmr_article_category',
      item_id: 101,
    })
    expect((await call('GET', `/api/v2/member/favorites/check${q}&item_id=101`)).data).toBe(true)
    const list = await call('GET', `/api/v2/member/favorites/index${q}&type=addon_vmr_article_category`)
    // One entry despite two creates. Its `id` is that of the sub-category, and the removal below
    // takes the same id.
    expect(list.data.list).toEqual([{ id: 101, title: '头痛&偏头痛', created_at: expect.any(Number) }])
    expect(await call('GET', `/api/v2/member/favorites/remove${q}&id=101`)).toMatchObject({
      code: 200,
      message: '取消收藏成功',
    })
    // Removing a favourite that is no longer there is refused.
    expect(await call('GET', `/api/v2/member/favorites/remove${q}&id=101`)).toMatchObject({ code: 422 })
    expect((await call('GET', `/api/v2/member/favorites/check${q}&item_id=101`)).data).toBe(false)
  })

  it('answers 401 without a valid token and refuses an unknown item', async () => {
    // A missing token and an invented one are answered alike, with 401.
    expect(await call('GET', '/api/v2/member/favorites/check?item_id=101')).toMatchObject({ code: 401 })
    expect(await call('GET', '/api/v2/member/favorites/index?access-token=forged')).toMatchObject({
      code: 401,
    })
    // With a valid token the 422 can only concern the item, as 99999 is no sub-category.
    const token = await tokenOf('13800000002')
    const answer = await call('POST', `/api/v2/member/favorites/create?access-token=${token}`, {
      type: 'addon_vmr_article_category',
      item_id: 99999,
    })
    expect(answer.code).toBe(422)
  })
})
