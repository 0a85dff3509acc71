/*
 * Covers three member pages: the share overview, the share log and the certificate picture. Each
 * test mounts a page, answers its request through the fake and reads the rendered elements by
 * their data-test names. The log and certificate tests also emit page events through ctx, which
 * make the page ask again.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Certificate from '../web-view/web-view.vue'
import SharesList from '../shares-list/shares-list.vue'
import Shares from './shares.vue'

const SHARES = 'route=equity/index'
const LOG = 'route=equity/log-list'
const CERTIFICATE = 'route=agent/authorization'

/**
 * A complete answer whose amounts and texts are mostly 0 or empty. The given fields are spread
 * last, so a test overrides only what it is about.
 */
const record = (fields: Record<string, unknown>) => ({
  head_portrait: '',
  realname: '',
  nickname: '小李',
  mobile: '13800000001',
  position: '区域经理',
  agent: 0,
  store: '',
  grade_tips: '',
  total: 0,
  credit_big: 1,
  credit_little: 2,
  credit_fraction: 3,
  fault_big: 0,
  fault_little: 1,
  fault_fraction: 2,
  ...fields,
})

describe('shares', () => {
  async function open(answer: unknown) {
    const app = setupApp({ token: 'member-token' })
    const page = await mountPage(Shares, '/pages/member/shares/shares')
    // The page asks while it is being mounted, so the request is already there to be answered.
    const req = app.fake.lastRequest(SHARES)!
    req.respond(answer)
    await flushAll()
    const texts = (test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((t) => t.text())
    return { ...app, ...page, req, texts }
  }

  it('shows only the lines above 0, the tags neither empty nor 0, and both merit lines', async () => {
    // Of these amounts total and staff, both 10, give a line. The string '0.00' has to be compared
    // as a number and drops out, as does the negative reward.
    const { req, wrapper, texts, fake } = await open(okBody(record({ total: 10, staff: 10, proxy: '0.00', reward: -1 })))
    expect(req.req).toMatchObject({ method: 'POST', data: {} })
    expect(texts('share-line')).toEqual(['您所享总股份为：10股', '员工股份为：10股'])
    expect(texts('tag')).toEqual(['区域经理'])
    expect(texts('name')).toEqual(['小李'])
    expect(texts('tips')).toEqual([])
    expect(texts('merits')).toEqual(['记功 :1大功2小功3分'])
    // Unlike the share lines, the merit lines keep their zeros, hence 0大过.
    expect(texts('faults')).toEqual(['记过 :0大过1小过2分'])
    await wrapper.get('[data-test="more"]').trigger('click')
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/member/shares-list/shares-list' }])
  })

  it('stays empty for a total of 0, and toasts a refusal', async () => {
    // A total of 0 blanks the whole page, even though staff alone would give a line.
    const none = await open(okBody(record({ total: 0, staff: 10 })))
    expect(none.wrapper.text()).toBe('')
    const refused = await open({ code: 422, message: '暂无股份', data: null })
    expect(refused.fake.lastToast()?.title).toBe('暂无股份')
    expect(refused.wrapper.text()).toBe('')
  })

  it('asks nothing without a token', async () => {
    // Mounted by hand because open() stores a token and expects a request to answer.
    const app = setupApp({})
    await mountPage(Shares, '/pages/member/shares/shares')
    expect(app.fake.requests).toEqual([])
  })
})

describe('share log', () => {
  it('pages with page only and shows each entry, gender 0 as nothing, no 功过 line without item_type', async () => {
    const app = setupApp({ token: 'member-token' })
    const { wrapper, ctx } = await mountPage(SharesList, '/pages/member/shares-list/shares-list')
    const first = app.fake.lastRequest(LOG)!
    // toEqual is exact here: an added page size or filter would fail the test.
    expect(first.req.data).toEqual({ page: 1 })
    const entry = { num: 5, realname: '李健', created_at: 1735722000, type: '员工股', remark: '', way: '' }
    first.respond(
      okBody({
        list: [
          { ...entry, gender: 0, item_type: '' },
          { ...entry, gender: 2, item_type: '大功', item_num: 1 },
          { ...entry, gender: 1, item_type: '小功' },
        ],
        pageInfo: { pageCount: 2, totalCount: 13 },
      }),
    )
    await flushAll()
    // Gender 2 reads 女 and 1 reads 男, while 0 leaves only the label.
    expect(wrapper.findAll('[data-test="gender"]').map((g) => g.text())).toEqual(['性别：', '性别： 女', '性别： 男'])
    // Three entries give two merit lines: the empty item_type drops its line, and the missing
    // item_num of the last entry is shown as 0.
    expect(wrapper.findAll('[data-test="merit"]').map((g) => g.text())).toEqual(['功过：1大功', '功过：0小功'])
    // The first answer gave a pageCount of 2, so reaching the bottom asks for page 2.
    ctx.emit('reachBottom')
    expect(app.fake.lastRequest(LOG)!.req.data).toEqual({ page: 2 })
  })
})

describe('certificate', () => {
  it('shows the query picture, replaces it by the member’s own on each show, keeps it on a refusal, previews on a tap', async () => {
    const app = setupApp({ token: 'member-token' })
    const given = 'https://cdn.test/given.png'
    // The picture address is encoded so that its own characters cannot be mixed up with the page's
    // query.
    const { wrapper, ctx } = await mountPage(Certificate, `/pages/member/web-view/web-view?url=${encodeURIComponent(given)}`)
    const picture = () => wrapper.get('[data-test="certificate"]').attributes('src')
    expect(picture()).toBe(given)
    const first = app.fake.lastRequest(CERTIFICATE)!
    expect(first.req).toMatchObject({ method: 'POST', data: {} })
    first.respond({ code: 422, message: '您还不是代理', data: null })
    await flushAll()
    expect(picture()).toBe(given)

    // Showing the page again sends a new request. This time the answer carries a picture, which
    // takes the place of the one from the query.
    ctx.emit('show')
    app.fake.lastRequest(CERTIFICATE)!.respond(okBody({ url: 'https://cdn.test/own.png' }))
    await flushAll()
    expect(picture()).toBe('https://cdn.test/own.png')
    await wrapper.get('[data-test="certificate"]').trigger('click')
    expect(app.fake.calls.filter((c) => c.op === 'previewImage').map((c) => c.args[0])).toEqual([
      { urls: ['https://cdn.test/own.png'], current: 'https://cdn.test/own.png' },
    ])

    // An answer with 200 whose url is no web address is ignored, so the picture from the previous
    // show stays.
    ctx.emit('show')
    app.fake.lastRequest(CERTIFICATE)!.respond(okBody({ url: 'javascript:alert(1)' }))
    await flushAll()
    expect(picture()).toBe('https://cdn.test/own.png')
  })
})
