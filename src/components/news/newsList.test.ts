/*
 * Runs the news list and the bulletin list through one set of checks, since they draw the same row
 * and differ in the detail page they open. Records pass through the API's reader first, so the
 * components get the shape they would get from a response. The second group checks that reader's
 * cover rule directly and the time rule through a mounted list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readArticleRecord } from '@/api/news'
import { setupApp } from '../../../test/helpers'
import BulletinList from './bulletinList.vue'
import NewsList from './newsList.vue'

// 2025-01-02 09:05:07 local time
const AT = new Date(2025, 0, 2, 9, 5, 7).getTime() / 1000

/**
 * Overrides are merged before the reader runs, so a bad value is handled by it just as one from
 * the service would be.
 */
const record = (over: Record<string, unknown> = {}) =>
  readArticleRecord({ id: 7, title: '春季&养生=1', cover: 'http://api.test/demo/news-1.png', view: 42, created_at: AT, ...over })

describe.each([
  ['newsList', NewsList, '/pages/news/news-info/news-info'],
  ['bulletinList', BulletinList, '/pages/news/bulletin-info/bulletin-info'],
])('%s', (_, List, detail) => {
  it('draws cover, title, count after two blanks and the time beside the clock', () => {
    setupApp()
    const wrapper = mount(List, { props: { options: [record()] } })
    const row = wrapper.get('[data-test="news-row"]')
    expect(row.get('[data-test="cover"]').attributes('src')).toBe('http://api.test/demo/news-1.png')
    expect(row.get('[data-test="title"]').text()).toBe('春季&养生=1')
    // textContent is not trimmed, so this checks the two inner blanks and also that no white space
    // surrounds the text.
    expect(row.get('[data-test="view"]').element.textContent).toBe('阅读量  42')
    // AT is built from local date parts, so the expected text does not depend on the time zone of
    // the machine.
    expect(row.get('[data-test="time"]').text()).toBe('2025-01-02 09:05:07')
    expect(row.find('img[src="static/time.png"]').exists()).toBe(true)
  })

  it('opens the detail with the whole record, URI-encoded', async () => {
    const { fake } = setupApp()
    const wrapper = mount(List, { props: { options: [record()] } })
    await wrapper.get('[data-test="news-row"]').trigger('click')
    const [open] = fake.navigations
    expect(open.url.startsWith(`${detail}?detailDate=`)).toBe(true)
    // The first equals sign ends the parameter name; the one in the title comes later and must be
    // encoded, as the next check demands.
    const sent = open.url.slice(open.url.indexOf('=') + 1)
    expect(sent).not.toMatch(/[&={}"]/)
    expect(JSON.parse(decodeURIComponent(sent))).toEqual(record())
  })
})

describe('article records', () => {
  it.each([
    ['javascript:alert(1)', ''],
    ['/demo/news-1.png', ''],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    [null, ''],
  ])('keeps the cover %j only as a web address', (cover, kept) => {
    // A path without a host is dropped like a script address, and a missing cover becomes an empty
    // string, never null.
    expect(readArticleRecord({ cover }).cover).toBe(kept)
  })

  it.each([['abc'], [''], [null]])('shows no time for created_at %j, never "NaN"', (created_at) => {
    setupApp()
    const wrapper = mount(NewsList, { props: { options: [record({ created_at })] } })
    expect(wrapper.get('[data-test="time"]').text()).toBe('')
  })
})
