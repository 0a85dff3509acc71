/*
 * Tests a paged video list that takes its section from the query. openList installs an automatic
 * answer before mounting, so the first load is served at once; the tests then emit page events and
 * compare the recorded request data with the rendered videos.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import GubaoClassList from './gubao-class-list.vue'

const URL = '/pages/gubao/gubao-class-list/gubao-class-list'
/**
 * Ids run from n * 10, so page 1 holds 10 to 12 and page 2 holds 20 to 22 with no clash.
 */
const page = (n: number, pageCount: number) =>
  okBody({
    list: Array.from({ length: 3 }, (_, i) => ({ id: n * 10 + i, title: `v${n}-${i}`, cover: '' })),
    pageInfo: { pageCount, totalCount: 9 },
  })

async function openList(url: string) {
  const app = setupApp()
  app.fake.onRequest = (req) => ({ body: page(Number(req.data?.page), 2) })
  const mounted = await mountPage(GubaoClassList, url)
  const sent = () => app.fake.requests.map((r) => r.req.data)
  return { ...app, ...mounted, sent }
}

describe('section list', () => {
  it('loads the section of the query, 40 a page, and pages on at the bottom', async () => {
    const { sent, ctx, wrapper } = await openList(`${URL}?choice=2`)
    ctx.emit('reachBottom')
    await flushAll()
    expect(sent()).toEqual([
      { choice: 2, page: 1, 'per-page': 40 },
      { choice: 2, page: 2, 'per-page': 40 },
    ])
    // Two pages of 3 make 6; the end comes from pageCount 2, as totalCount still says 9.
    expect(wrapper.findAll('[data-test="video"]')).toHaveLength(6)
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-status')).toBe('noMore')
    expect(ctx.title.value).toBe('列表')
  })

  it('opened without a section asks nothing, even at the bottom, until a pull-down loads section 1', async () => {
    const { fake, sent, ctx, wrapper } = await openList(URL)
    ctx.emit('reachBottom')
    await flushAll()
    expect(fake.requests).toEqual([])
    ctx.emit('pullDownRefresh')
    await flushAll()
    expect(sent()).toEqual([{ choice: 1, page: 1, 'per-page': 40 }])
    expect(wrapper.findAll('[data-test="video"]')).toHaveLength(3)
  })
})
