/*
 * Checks the reservations page: its request for each tab, the text of its rows and the handling of
 * answers that arrive out of order. Requests are captured and answered by hand, so a case can
 * decide which tab's answer comes first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import MyReservation from './my-reservation.vue'

const zone = process.env.TZ
beforeAll(() => {
  // The page shows times in the local zone, so the zone is fixed to make the expected text the
  // same on every machine.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('my reservations', () => {
  const page = (list: unknown[]) => okBody({ list, pageInfo: { pageCount: 1 } })
  // Type 1 has no address line; a case passes type 2 for a home visit. The timestamp is in
  // seconds: 1767232805 is 02:00:05 UTC on 1 January 2026, shown as 10:00:05 at UTC+8.
  const booking = (name: string, extra: Record<string, unknown> = {}) => ({
    id: name,
    name,
    type: 1,
    mobile: '1',
    symptom: 's',
    reserve_at: 1767232805,
    ...extra,
  })

  it('lists the waiting tab first, shows an address only for home visits and the time again', async () => {
    const { fake } = setupApp({ token: 'tok' })
    const { wrapper } = await mountPage(MyReservation, '/pages/member/my-reservation/my-reservation?store_id=5')
    const load = fake.lastRequest('reserve/index')!
    expect(load.req.data).toEqual({ store_id: '5', is_pass: 0, page: 1 })
    // The region text ends with a space, and that space is what separates it from the street in
    // the expected line.
    load.respond(page([booking('甲'), booking('乙', { type: 2, pca_info: '广东省 广州市 天河区 ', address: '天河路1号' })]))
    await flushAll()
    const rows = wrapper.findAll('[data-test="reservation"]')
    expect(rows[0].find('[data-test="reservation-address"]').exists()).toBe(false)
    expect(rows[1].get('[data-test="reservation-address"]').text()).toBe('预约地址: 广东省 广州市 天河区 天河路1号')
    expect(rows[0].get('[data-test="reservation-time"]').text()).toBe('预约时间: 2026-01-01 10:00:05')
  })

  it('keeps the newest tab: a late answer for the tab left behind does not fill the list shown', async () => {
    const { fake } = setupApp({ token: 'tok' })
    const { wrapper } = await mountPage(MyReservation, '/pages/member/my-reservation/my-reservation')
    const waiting = fake.lastRequest('reserve/index')!
    await wrapper.findAll('[data-test="reservation-tab"]')[2].trigger('click')
    const rejected = fake.lastRequest('reserve/index')!
    expect(rejected.req.data).toMatchObject({ is_pass: -1, page: 1 })
    rejected.respond(page([booking('驳回的')]))
    // The first tab's answer is delivered last. If the page took whichever answer came latest, the
    // row "待审核的" would replace the one that belongs to the open tab.
    waiting.respond(page([booking('待审核的')]))
    await flushAll()
    expect(wrapper.findAll('[data-test="reservation"]').map((r) => r.find('.booking__name').text())).toEqual(['驳回的'])
  })
})
