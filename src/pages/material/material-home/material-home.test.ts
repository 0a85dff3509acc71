/*
 * Runs one paging test over two pages, the material library and the cases, which differ in
 * category, route and row marker, then checks the library's carousel. Requests stay pending until
 * a test answers them, so each step controls when a page of rows arrives. Article links are
 * checked by decoding the record carried in detailDate.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Case from '../../case/case.vue'
import MaterialHome from './material-home.vue'

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `第${from + i}条`,
    cover: 'http://api.test/c.png',
    view: 1,
    created_at: 1,
  }))
/**
 * totalCount is 0 even when rows are present, so paging that relied on it instead of pageCount
 * would fail here.
 */
const paged = (list: unknown[], pageCount: number) => okBody({ list, pageInfo: { pageCount, totalCount: 0 } })
const detailOf = (url: string) => JSON.parse(new URLSearchParams(url.split('?')[1]).get('detailDate')!)

describe.each([
  ['material library', MaterialHome, '/pages/material/material-home/material-home', 9, 'news-row'],
  ['cases', Case, '/pages/case/case', 15, 'case-card'],
])('%s', (_, Page, route, cate, row) => {
  it('pages its category by 20 up to the last page at counter = pageCount, and a row opens its article', async () => {
    const app = setupApp()
    const { wrapper, ctx } = await mountPage(Page, route)
    // The per-page filter leaves out the carousel request, which carries position instead. It is a
    // function so that the list is read afresh after each scroll.
    const pages = () => app.fake.requests.filter((r) => r.req.data?.['per-page'] === 20)
    expect(pages()[0].req.data).toEqual({ cate_id: cate, page: 1, 'per-page': 20 })
    pages()[0].respond(paged(rows(1, 20), 2))
    await flushAll()
    ctx.emit('reachBottom')
    expect(pages()[1].req.data).toEqual({ cate_id: cate, page: 2, 'per-page': 20 })
    pages()[1].respond(paged(rows(21, 3), 2))
    await flushAll()
    ctx.emit('reachBottom')
    // The counter stands at 2 and pageCount is 2, so this second scroll must send nothing.
    expect(pages()).toHaveLength(2)
    expect(wrapper.findAll(`[data-test="${row}"]`)).toHaveLength(23)
    // Index 21 is the second row of the second page, 20 + 2, hence id 22.
    await wrapper.findAll(`[data-test="${row}"]`)[21].trigger('click')
    const nav = app.fake.navigations.at(-1)!
    expect(nav.url).toMatch(/^\/pages\/news\/news-info\/news-info\?detailDate=/)
    expect(detailOf(nav.url)).toMatchObject({ id: 22, title: '第22条' })
  })
})

describe('material carousel', () => {
  it('opens the tapped slide with its whole record as detailDate', async () => {
    const app = setupApp()
    const { wrapper } = await mountPage(MaterialHome, '/pages/material/material-home/material-home')
    const slides = app.fake.requests.find((r) => r.req.data?.position === 2)!
    expect(slides.req.data).toEqual({ cate_id: 9, position: 2, page: 1 })
    slides.respond(okBody({ list: rows(7, 2) }))
    await flushAll()
    // The slides have ids 7 and 8, so index 1 must open id 8.
    await wrapper.findAll('[data-test="slide"]')[1].trigger('click')
    expect(detailOf(app.fake.navigations.at(-1)!.url)).toMatchObject({ id: 8, title: '第8条', cover: 'http://api.test/c.png' })
    expect(wrapper.text()).toContain('Dorvanel素材库>')
  })
})
