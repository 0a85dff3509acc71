/*
 * Checks a page that looks up a product code from its query and shows the count, dates, properties
 * and tracing steps that come back. The opener can install an answer for the lookup route before
 * mounting, because the request goes out while the page opens. From a result, the buy button leads
 * to the goods for a member and to the login page for a guest.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime/pageStack'
import { flushAll, mountPage, okBody, setupApp } from '../../../test/helpers'
import Fw from './fw.vue'

const CODE = 'route=code/index&addon=kestro-security'
/**
 * The code holds an ampersand and a space, so an unencoded one would break the query. The two zero
 * times stand for unknown moments, which the page must show as blank and not as a date in 1970.
 */
const RESULT = {
  productInfo: { image: 'https://x/p.png', property: [{ key: '批号', value: 'VM1' }], body: '<p>详情</p>' },
  codeInfo: { sec_code: 'A&B 1', code_num: 2, first_time: 0 },
  goodsInfo: { goods_common_id: 101, goods_id: 2002, goods_name: '纯棉T恤' },
  sourceLog: [
    { created_at: 1759276800, remark: '原料入库' },
    { created_at: 0, remark: '发往经销商' },
  ],
}

/**
 * Without an answer no handler is installed, and a request would stay pending. Passing an empty
 * storage opens the page as a guest, since the default one holds a token.
 */
async function open(query: string, answer?: unknown, storage: Record<string, unknown> = { token: 't' }) {
  const app = setupApp(storage)
  if (answer) app.fake.onRequest = (req) => (req.url.includes(CODE) ? { body: answer } : undefined)
  const page = await mountPage(Fw, '/pages/fw/fw' + query)
  await flushAll()
  return { app, ...page }
}

describe('the authenticity page', () => {
  it('shows its sections empty and sends nothing without a code', async () => {
    const { app, wrapper } = await open('')
    expect(app.fake.requests).toHaveLength(0)
    // The count is left out between the fixed words, so an empty result reads as a sentence
    // without its number.
    expect(wrapper.get('[data-test="fw-count"]').text()).toBe('查询次数：第次')
    expect(wrapper.text()).toContain('溯源信息')
  })

  it('looks the code up encoded and without a token, and shows what came back', async () => {
    const { app, wrapper } = await open('?code=' + encodeURIComponent('A&B 1'), okBody(RESULT))
    const req = app.fake.lastRequest(CODE)!.req
    // The code travels in the URL, with the ampersand as %26 and the space as %20, while the body
    // carries an empty id.
    expect(req.url).toContain('&code=A%26B%201')
    expect(req.url).not.toContain('access-token')
    expect(req.data).toEqual({ id: '' })
    expect(wrapper.get('[data-test="fw-count"]').text()).toBe('查询次数：第2次')
    expect(wrapper.get('[data-test="fw-first"]').text()).toBe('首查日期：')
    // 1759276800 is midnight UTC on 1 October 2025, so the year matches in whatever time zone the
    // tests run. The step with time 0 must show its remark alone.
    expect(wrapper.findAll('[data-test="fw-step"]').map((s) => s.text())).toEqual([
      expect.stringMatching(/2025.*原料入库$/),
      '发往经销商',
    ])
    expect(wrapper.get('[data-test="fw-property"]').text()).toContain('批号：VM1')
    await wrapper.get('[data-test="fw-buy"]').trigger('click')
    const url = app.fake.navigations.at(-1)!.url
    // The goods record travels as encoded JSON in one query value, so it is decoded and parsed
    // before comparing. Further fields in it are tolerated.
    expect(JSON.parse(decodeURIComponent(parseQuery(url).detailDate))).toMatchObject({ goods_common_id: 101, goods_id: 2002 })
  })

  it('toasts a refusal and leaves the sections empty', async () => {
    const { app, wrapper } = await open('?code=nope', { code: 422, message: '防伪码不存在', data: null })
    expect(app.fake.lastToast()).toMatchObject({ title: '防伪码不存在', icon: 'none', position: 'bottom' })
    expect(wrapper.findAll('[data-test="fw-step"]')).toHaveLength(0)
  })

  it('sends a guest to the login page from "立即购买"', async () => {
    const { app, wrapper } = await open('?code=1', okBody(RESULT), {})
    await wrapper.get('[data-test="fw-buy"]').trigger('click')
    expect(app.fake.navigations.at(-1)!.url).toBe('/pages/login/login/login')
  })
})
