/*
 * Drives the shareholder form from a chosen store to the request that creates the certification.
 * `open` freezes the date, seeds the shared store and answers uploads automatically, and returns
 * helpers that fill and submit the form. The cases then read either the toast that stopped the
 * submit or the data that was sent. The store can come from state set before the mount or from a
 * commit made while the page is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, setupApp } from '../../../../../test/helpers'
import Shareholder from './shareholder.vue'

// `open` installs the fake clock in each case, so the real one is put back here to keep the fixed
// date out of later tests.
afterEach(() => vi.useRealTimers())

const ROUTE = '/pages/member/certification/shareholder/shareholder'

async function open(storeData?: Record<string, unknown>) {
  // Faking `Date` alone leaves timers and promises running normally, so awaiting `flushAll` still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so this is 4 March 2027 at 23:30 local time. Being so late, it would
  // show up a date taken from UTC in zones behind it: at UTC-5 the UTC day is already 5 March.
  vi.setSystemTime(new Date(2027, 2, 4, 23, 30))
  const app = setupApp({ token: 'tok' })
  if (storeData) app.store.commit('setStore', storeData)
  app.fake.onUpload = (req) => ({ body: { code: 200, message: 'ok', data: { url: `http://h/${req.filePath}` } } })
  const mounted = await mountPage(Shareholder, `${ROUTE}?type=-2&remark=`)
  const fillAll = async () => {
    for (const slot of ['share_report', 'front', 'share_letter']) {
      // The picked file is set before the click that reads it, and the flush lets that upload
      // finish before the next slot replaces the name.
      app.fake.pickedPictures = [`${slot}.png`]
      await mounted.wrapper.get(`[data-test="slot-${slot}"]`).trigger('click')
      await flushAll()
    }
    await mounted.wrapper.get('[data-test="field-no"] input').setValue('CZ-1')
  }
  const submit = () => mounted.wrapper.get('[data-test="submit"]').trigger('click')
  const storeText = () => (mounted.wrapper.get('[data-test="field-store"] input').element as HTMLInputElement).value
  return { ...app, ...mounted, fillAll, submit, storeText }
}

/**
 * Gives undefined when no create request was made, which is how a blocked submit is recognised.
 */
const sent = (fake: ReturnType<typeof setupApp>['fake']) => fake.lastRequest('route=member-id/create')?.req.data

describe('shareholder certification', () => {
  it('stops at "请选择门店" without a store, however full the form, and opens the picker from its row', async () => {
    const { fake, wrapper, fillAll, submit } = await open()
    await fillAll()
    await submit()
    expect(fake.lastToast()?.title).toBe('请选择门店')
    expect(sent(fake)).toBeUndefined()
    await wrapper.get('[data-test="field-store"]').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/member/certification/shareholder-store-list/shareholder-store-list')
  })

  it("sends the holder's member id as store_id, today's dates and only the typed fields", async () => {
    const { fake, fillAll, submit, storeText } = await open({ id: 7, member_id: 120, title: '天河店', banner: [] })
    expect(storeText()).toBe('天河店')
    await fillAll()
    await submit()
    // The exact match also rejects extra fields. `store_id` is 120, the store's `member_id`, and
    // not its `id` of 7.
    expect(sent(fake)).toEqual({
      type: 3,
      store_id: 120,
      birthday: '2027-03-04',
      share_date: '2027-03-04',
      share_report: 'http://h/share_report.png',
      front: 'http://h/front.png',
      share_letter: 'http://h/share_letter.png',
      no: 'CZ-1',
    })
  })

  it('takes a store chosen while it is open, and ignores an empty one', async () => {
    const { store, storeText, ctx } = await open({ id: 7, member_id: 120, title: '天河店' })
    store.commit('setStore', { id: 8, member_id: 130, title: '越秀店' })
    await flushAll()
    expect(storeText()).toBe('越秀店')
    // The empty commit is followed by a show, so neither the state change nor the return to the
    // page may clear the chosen store.
    store.commit('setStore', {})
    ctx.emit('show')
    await flushAll()
    expect(storeText()).toBe('越秀店')
  })

  it('stops at "请选择门店" for a store without a holder', async () => {
    // A `member_id` of 0 counts as no holder: the store has an id and a title, yet the submit is
    // refused just as if none were chosen.
    const { fake, fillAll, submit } = await open({ id: 2, member_id: 0, title: '环市东路店' })
    await fillAll()
    await submit()
    expect(fake.lastToast()?.title).toBe('请选择门店')
  })

  it("opens a date picker on the field's date and keeps the changed date", async () => {
    const { fake, wrapper, fillAll, submit } = await open({ id: 7, member_id: 120, title: '天河店' })
    await wrapper.get('[data-test="field-birthday"] .van-field').trigger('click')
    await flushAll()
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(['2027', '03', '04'])
    // The confirm event is emitted directly, since scrolling the wheels is not the point here. Its
    // three strings end up joined as '2019-11-02', while `share_date` keeps the frozen day.
    picker.vm.$emit('confirm', { selectedValues: ['2019', '11', '02'] })
    await fillAll()
    await submit()
    expect(sent(fake)).toMatchObject({ birthday: '2019-11-02', share_date: '2027-03-04' })
  })
})
