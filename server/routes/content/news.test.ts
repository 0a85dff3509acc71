/*
 * Tests the public reading routes and the feedback form against a freshly started server in each
 * case. The reading tests follow paging, picture addresses and refusals for unknown ids. The
 * feedback tests look past the answer into the database and the log, because what is kept or
 * written there matters as much as the reply. The started server sits in a shared variable so that
 * cleanup can close it even when an expectation fails.
 */
import { PassThrough } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBER_A, startTestServer, type TestServer } from '../../testing'
import { CONTACT_MAX, FEEDBACK_MAX } from './news'

const ARTICLES = '/api/addons/execute?route=article/index&addon=rf-article'
const ARTICLE = '/api/addons/execute?route=article/view&addon=rf-article'
const BULLETINS = '/api/addons/execute?route=article-bulletin/index&addon=rf-article'
const BULLETIN = '/api/addons/execute?route=article-bulletin/view&addon=rf-article'
const SINGLE = '/api/addons/execute?route=article-single/view&addon=rf-article'
const FEEDBACK = '/api/addons/execute?route=feedback/create&addon=qk-web'

let server: TestServer | undefined
afterEach(() => server?.close())

/**
 * Takes the same overrides as the test server, so that a single test can switch on logging.
 */
async function start(overrides: Parameters<typeof startTestServer>[0] = {}) {
  server = await startTestServer(overrides)
  return server
}

describe('articles and bulletins of the content server', () => {
  it('pages the 25 bulletins by 20, newest first, without their content', async () => {
    const { guest } = await start()
    const first = await guest.get(BULLETINS, { page: 1, 'per-page': 20 })
    const second = await guest.get(BULLETINS, { page: 2, 'per-page': 20 })
    expect(first.data.pageInfo).toEqual({ pageCount: 2, totalCount: 25 })
    expect([first.data.list.length, second.data.list.length]).toEqual([20, 5])
    const ids = [...first.data.list, ...second.data.list].map((b: { id: number }) => b.id)
    // 25 different ids over both pages mean that no bulletin is repeated at the page break and
    // none is left out.
    expect(new Set(ids).size).toBe(25)
    expect(first.data.list[0].created_at).toBeGreaterThan(second.data.list[0].created_at)
    expect(first.data.list[0]).not.toHaveProperty('content')
  })

  it('lists articles with section, place, cover, count and unix seconds', async () => {
    const { guest } = await start()
    const list = (await guest.get(ARTICLES, { page: 1, 'per-page': 20 })).data.list
    // Both sets are compared whole, so the first page has to hold every one of these sections and
    // places and no others.
    expect(new Set(list.map((a: { cate_id: number }) => a.cate_id))).toEqual(new Set([8, 9, 15]))
    expect(new Set(list.map((a: { position: number }) => a.position))).toEqual(new Set([1, 2]))
    for (const a of list) {
      expect(a.cover).toMatch(/^http:\/\/localhost(:\d+)?\/demo\/news-\d\.png$/)
      expect(Number.isInteger(a.created_at) && Number.isInteger(a.view)).toBe(true)
    }
  })

  it.each([
    ['an article', ARTICLE, '文章不存在'],
    ['a bulletin', BULLETIN, '公告不存在'],
  ])('gives %s whole, its pictures served here, and refuses an unknown id', async (_, url, refusal) => {
    const { guest, app } = await start()
    const record = (await guest.get(url, { id: 1 })).data
    expect(record.id).toBe(1)
    // The seed's "/demo/..." must have become a full address by now: new URL throws on a bare
    // path.
    const picture = record.content.match(/src="([^"]+)"/)[1] as string
    expect((await app.inject({ url: new URL(picture).pathname })).statusCode).toBe(200)
    expect(await guest.get(url, { id: 999 })).toMatchObject({ code: 422, message: refusal })
    // The id reaches the lookup as one piece of text, so this matches no record, although it
    // begins with the valid id 1.
    expect(await guest.get(url, { id: "1' OR '1'='1" })).toMatchObject({ code: 422 })
  })
})

describe('single pages', () => {
  it.each(['1', '2', '3', '5'])('serves page "%s" with its title and HTML', async (id) => {
    const { guest } = await start()
    const answer = await guest.get(SINGLE, { id })
    expect(answer.code).toBe(200)
    expect(answer.data.title).not.toBe('')
    expect(answer.data.content).toMatch(/^<h3>/)
  })

  // Ids are matched as text: "01" is not page 1, and an empty id gets the same refusal as an
  // unknown one.
  it.each(['4', '', '01'])('refuses page "%s" with a message', async (id) => {
    const { guest } = await start()
    expect(await guest.get(SINGLE, { id })).toMatchObject({ code: 422, message: '单页不存在' })
  })
})

describe('feedback', () => {
  it('keeps feedback without a member, also when a token comes along', async () => {
    const { as, app } = await start()
    const answer = await as(MEMBER_A).post(FEEDBACK, { content: '页面很好用', contact: 'weixin_abc' })
    expect(answer).toMatchObject({ code: 200, message: '提交成功' })
    // The row is compared whole, so a column holding the member would fail the test even if the
    // answer looked right. The id 1 also shows that a single row was written.
    expect(app.velmara.db.all('SELECT * FROM feedback')).toEqual([
      { id: 1, content: '页面很好用', contact: 'weixin_abc', created_at: expect.any(Number) },
    ])
  })

  // The content is checked before the contact. A value that is not a string counts as empty, so
  // the number 5 gets the same message as a missing text, and so do two blanks. The last two cases
  // are one character over their limits, 1001 and 101.
  it.each([
    [{ contact: 'x' }, '请输入您的建议或者遇到的问题'],
    [{ content: '  ', contact: 'x' }, '请输入您的建议或者遇到的问题'],
    [{ content: 'a' }, '请输入您的联系方式'],
    [{ content: 5, contact: 'x' }, '请输入您的建议或者遇到的问题'],
    [{ content: 'a'.repeat(FEEDBACK_MAX + 1), contact: 'x' }, `反馈内容不能超过${FEEDBACK_MAX}个字`],
    [{ content: 'a', contact: '号'.repeat(CONTACT_MAX + 1) }, `联系方式不能超过${CONTACT_MAX}个字`],
  ])('refuses %j and keeps nothing', async (body, message) => {
    const { guest, app } = await start()
    expect(await guest.post(FEEDBACK, body)).toMatchObject({ code: 422, message })
    expect(app.velmara.data.news.feedbackCount()).toBe(0)
  })

  it('accepts the longest texts, counted in characters', async () => {
    const { guest } = await start()
    // Each of these characters takes three bytes in UTF-8, so 1000 of them make 3000 bytes: a
    // limit counted in bytes would refuse this text.
    const answer = await guest.post(FEEDBACK, { content: '问'.repeat(FEEDBACK_MAX), contact: '号'.repeat(CONTACT_MAX) })
    expect(answer.code).toBe(200)
  })

  it('writes neither the text nor the contact to the log', async () => {
    const stream = new PassThrough()
    let log = ''
    stream.on('data', (chunk) => (log += chunk))
    const { guest, close } = await start({ logger: true, logStream: stream })
    await guest.post(FEEDBACK, { content: 'secret-complaint', contact: 'someone@example.com' })
    // The server is closed before the log is read, and the shared variable cleared so that the
    // cleanup does not close it a second time.
    await close()
    server = undefined
    // Proves that the request was logged at all; with an empty log the two checks below would pass
    // without meaning anything.
    expect(log).toContain('feedback/create')
    expect(log).not.toContain('someone@example.com')
    expect(log).not.toContain('secret-complaint')
  })
})
