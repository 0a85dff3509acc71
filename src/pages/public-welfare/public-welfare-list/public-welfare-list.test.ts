/*
 * Checks the date helper and the two welfare pages, a list and a detail view. Each page test
 * mounts the page, takes the request it sent, answers it by hand and then reads the screen. The
 * list gets one full and one sparse record, which shows both what is printed and what stays empty,
 * and the detail view is tried with an accepted and a refused record.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import { formatDate } from '@/common/time'
import WelfareInfo from '../public-welfare-info/public-welfare-info.vue'
import WelfareList from './public-welfare-list.vue'

/**
 * One time is a number and the other a numeric string, and both have to work. The amounts are
 * strings, so 10000.10 keeps its last zero on screen.
 */
const FULL = {
  id: 1,
  title: '乡村义诊行',
  cover: 'http://api.test/c.png',
  donate_name: '基金',
  donate_money: '10000.10',
  donate_time: 1735722000,
  fund_name: '卫生室',
  fund_money: '0.30',
  fund_time: '1736240400',
  content: '<p>义诊</p>',
}
// a record as the server leaves it when the donation has no money and neither side a time
const SPARSE = { id: 2, title: '讲座', cover: '', donate_name: '会员', fund_name: '社区', fund_time: 0 }

describe('formatDate', () => {
  // The times are in seconds. Both fall at 09:00 UTC, so the day is the same in zones from nine
  // hours behind UTC to fourteen ahead. Zero counts as no time and gives an empty text, not a day
  // in 1970.
  it.each([
    [1735722000, '2025-01-01'],
    ['1736240400', '2025-01-07'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('%s gives "%s"', (value, text) => {
    expect(formatDate(value)).toBe(text)
  })
})

describe('public-welfare list', () => {
  it('shows the six labels with the amounts as sent and dates by day, empty where a record has none', async () => {
    const app = setupApp()
    const { wrapper } = await mountPage(WelfareList, '/pages/public-welfare/public-welfare-list/public-welfare-list')
    const list = app.fake.lastRequest('route=charity/index')!
    expect(list.req.data).toEqual({ page: 1, 'per-page': 20 })
    list.respond(okBody({ list: [FULL, SPARSE], pageInfo: { pageCount: 1, totalCount: 2 } }))
    await flushAll()
    const [full, sparse] = wrapper.findAll('[data-test="charity-row"]')
    // Each span's text is trimmed and joined with one space, so the white space in the template
    // does not affect the comparison.
    const line = (row: typeof full, which: string) =>
      row
        .findAll(`[data-test="${which}"] span`)
        .map((s) => s.text())
        .join(' ')
    expect(line(full, 'donation')).toBe(`捐赠者：基金 现金额：¥ 10000.10 日期：${formatDate(1735722000)}`)
    expect(line(full, 'fund')).toBe(`受赠者：卫生室 费用：¥ 0.30 日期：${formatDate(1736240400)}`)
    // The label and the currency sign stay when the amount is missing; only the value is left out,
    // with no 0 or undefined in its place.
    expect(line(sparse, 'donation')).toBe('捐赠者：会员 现金额：¥ 日期：')
    expect(line(sparse, 'fund')).toBe('受赠者：社区 费用：¥ 日期：')
    await sparse.trigger('click')
    expect(app.fake.navigations.at(-1)!.url).toBe('/pages/public-welfare/public-welfare-info/public-welfare-info?id=2')
  })
})

describe('public-welfare detail', () => {
  // the rich-text view's own tests show what it strips; here the content goes through it
  it('shows the record with its title in the bar, "明细" and its content in the rich-text view', async () => {
    const app = setupApp()
    const { wrapper, ctx } = await mountPage(WelfareInfo, '/pages/public-welfare/public-welfare-info/public-welfare-info?id=1')
    const view = app.fake.lastRequest('route=charity/view')!
    // The id comes from the page address and is sent on as a string.
    expect(view.req.data).toEqual({ id: '1' })
    view.respond(okBody(FULL))
    await flushAll()
    expect(ctx.title.value).toBe('乡村义诊行')
    expect(wrapper.text()).toContain('明细')
    expect(wrapper.get('.rich-text[data-test="content"]').text()).toContain('义诊')
  })

  it('stays empty under its own title when the record is refused', async () => {
    const app = setupApp()
    const { wrapper, ctx } = await mountPage(WelfareInfo, '/pages/public-welfare/public-welfare-info/public-welfare-info?id=999')
    app.fake.lastRequest('route=charity/view')!.respond({ code: 422, message: '记录不存在', data: null })
    await flushAll()
    // The title changes only when a record arrives, so after a refusal the page keeps its own.
    expect(ctx.title.value).toBe('公益义诊详情')
    expect(wrapper.text()).toBe('')
  })
})
