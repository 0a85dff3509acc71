/*
 * Checks the store application form and the supplement that follows it. The form page asks for the
 * application's state on each show and lets the answer choose between form and state view; the
 * upload, the region pick and the typed title then meet in one create request. The supplement page
 * starts from a record handed over in its query and sends an update. The form cases run on a clock
 * fixed at 31 January 2027, because the default date depends on today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import StoreApply from './store-apply.vue'
import Supplement from '../store-apply-supplement/store-apply-supplement.vue'
import type { RegionPick } from '@/components/regionPick'

// Without this the fixed date would carry over into the cases that follow.
afterEach(() => vi.useRealTimers())

const ROUTE = '/pages/store/store-apply/store-apply'
const states = (fake: ReturnType<typeof setupApp>['fake']) => fake.requests.filter((r) => r.req.url.includes('store-apply/index'))

async function open() {
  // Only `Date` is replaced. Real timers keep running, so code that waits on one is not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set before mounting, since the page works out its dates from today.
  vi.setSystemTime(new Date(2027, 0, 31, 10, 0))
  const app = setupApp({ token: 'tok' })
  return { ...app, ...(await mountPage(StoreApply, ROUTE)) }
}

describe('store application', () => {
  it('asks the state on every show; an empty array keeps the form, a record shows its state', async () => {
    const { fake, wrapper, ctx } = await open()
    expect(states(fake)[0].req).toMatchObject({ method: 'POST', data: {} })
    // No application is reported as `[]`, not as null. An empty array is truthy in JavaScript, so
    // a plain truth test would take it for a record and hide the form.
    states(fake)[0].respond(okBody([]))
    await flushAll()
    expect(wrapper.find('[data-test="apply-form"]').exists()).toBe(true)
    // The default is the first entry of `applyDates`: 31 − 7 = 24 January.
    expect((wrapper.get('[data-test="apply-date"] input').element as HTMLInputElement).value).toBe('2027-01-24')

    ctx.emit('show')
    // Status 2 is a refused application: `close_info` is shown as the reason, and the button below
    // leads back to the form.
    states(fake)[1].respond(okBody({ id: 3, status: 2, store_no: 'GZ1', close_info: '资料不全' }))
    await flushAll()
    expect(wrapper.text()).toContain('您的申请被驳回')
    expect(wrapper.text()).toContain('理由：资料不全')
    await wrapper.get('[data-test="apply-again"]').trigger('click')
    expect(wrapper.find('[data-test="apply-form"]').exists()).toBe(true)
  })

  it('uploads only the first of the picked letters, sends the form as it stands, once, and goes back', async () => {
    const { fake, wrapper } = await open()
    states(fake)[0].respond(okBody([]))
    await flushAll()
    fake.pickedPictures = ['_doc/1.png', '_doc/2.png', '_doc/3.png']
    await wrapper.get('[data-test="apply-letter"]').trigger('click')
    await flushAll()
    expect(fake.uploads).toHaveLength(1)
    expect(fake.uploads[0].req).toMatchObject({ filePath: '_doc/1.png', name: 'file' })
    expect(fake.uploads[0].req.url).toMatch(/\/api\/v2\/file\/images\?access-token=tok$/)
    // The address in this answer is what the create request later carries as `apply_form`.
    fake.uploads[0].respond({ code: 200, message: '上传成功', data: { url: 'http://h/letter.png' } })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('上传成功')
    // The pick is emitted from the picker component directly. Its `areaCode` is the number 0 and
    // must reach the request as the string "0"; code that skips falsy values would lose it.
    wrapper.findComponent({ name: 'mpvueCityPicker' }).vm.$emit('onConfirm', {
      label: '广东省 东莞市 ',
      value: [0, 1, 0],
      provincesCode: '440000',
      cityCode: '441900',
      areaCode: 0,
    } satisfies RegionPick)
    await wrapper.get('[data-test="apply-title"] input').setValue('新店')
    await flushAll()
    await wrapper.get('[data-test="apply-submit"]').trigger('click')
    // Tapped again while the first request is unanswered, and still one request is expected.
    await wrapper.get('[data-test="apply-submit"]').trigger('click')
    const sent = fake.requests.filter((r) => r.req.url.includes('store-apply/create'))
    expect(sent).toHaveLength(1)
    // The blank `email` is sent as an empty string and does not hold the form back.
    expect(sent[0].req.data).toMatchObject({
      title: '新店',
      apply_time: '2027-01-24',
      province_id: '440000',
      city_id: '441900',
      area_id: '0',
      apply_form: 'http://h/letter.png',
      email: '',
    })
    sent[0].respond(okBody(null))
    await flushAll()
    expect(fake.lastToast()?.title).toBe('提交成功')
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  it('resets a chosen date when it is shown again', async () => {
    const { fake, wrapper, ctx } = await open()
    states(fake)[0].respond(okBody([]))
    await flushAll()
    await wrapper.get('[data-test="apply-date"]').trigger('click')
    await flushAll()
    // A date well away from the default, so that the reset below cannot be missed.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: '2027-03-01' }] })
    await flushAll()
    expect((wrapper.get('[data-test="apply-date"] input').element as HTMLInputElement).value).toBe('2027-03-01')
    // The state request of this show is left unanswered, so the date must go back on the event
    // itself and not on the reply.
    ctx.emit('show')
    await flushAll()
    expect((wrapper.get('[data-test="apply-date"] input').element as HTMLInputElement).value).toBe('2027-01-24')
  })
})

describe('application supplement', () => {
  const SUPPLEMENT = '/pages/store/store-apply-supplement/store-apply-supplement'
  // Takes the place of the outer `open` within this block: another page, the real clock, and a
  // record in the query.
  const open = async (record: unknown) => {
    const app = setupApp({ token: 'tok' })
    return { ...app, ...(await mountPage(Supplement, `${SUPPLEMENT}?detailDate=${encodeURIComponent(JSON.stringify(record))}`)) }
  }
  const updates = (fake: ReturnType<typeof setupApp>['fake']) =>
    fake.requests.filter((r) => r.req.url.includes('store-apply/update'))

  it('sends no banner without photos, the record region under the server keys, and names the record by its encoded id', async () => {
    // The `&` in the id would end the URL parameter early if it went in raw; it has to appear as
    // %26.
    const { fake, wrapper } = await open({
      id: '1&x',
      address: '旧地址',
      community: '社区',
      province_id: '440000',
      city_id: '440100',
      area_id: '440104',
    })
    await wrapper.get('[data-test="supplement-submit"]').trigger('click')
    const sent = updates(fake)[0]
    expect(sent.req.url).toMatch(/store-apply\/update&addon=k-t-mall-dist&access-token=tok&id=1%26x$/)
    // The whole body is compared, so a `banner` with a value, even an empty list, would fail. Both
    // business hours start at 09:00 when left untouched.
    expect(sent.req.data).toEqual({
      store_broad: '',
      ticket: '',
      license: '',
      business_begin: '09:00',
      business_stop: '09:00',
      address: '旧地址',
      community: '社区',
      province_id: '440000',
      city_id: '440100',
      area_id: '440104',
    })
  })

  it('leaves the region out when the record has none, sends two photos as a list, and keeps them after a refusal', async () => {
    const { fake, wrapper } = await open({ id: 1 })
    fake.onUpload = (req) => ({ body: { code: 200, message: 'ok', data: { url: `http://h/${req.filePath.slice(5)}` } } })
    // One photo a round. The flush lets an upload finish before the next begins, which settles the
    // order of the list expected below.
    for (const file of ['_doc/a.png', '_doc/b.png']) {
      fake.pickedPictures = [file]
      await wrapper.get('[data-test="photo-add"]').trigger('click')
      await flushAll()
    }
    await wrapper.get('[data-test="supplement-submit"]').trigger('click')
    const first = updates(fake)[0]
    // The record has neither set of region keys, so the key is left out altogether instead of
    // being sent empty.
    expect(first.req.data).not.toHaveProperty('province_id')
    expect(first.req.data).toMatchObject({ banner: ['http://h/a.png', 'http://h/b.png'] })
    first.respond({ code: 422, message: '没有可补全的申请', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('没有可补全的申请')
    await wrapper.get('[data-test="supplement-submit"]').trigger('click')
    expect(updates(fake)[1].req.data).toMatchObject({ banner: ['http://h/a.png', 'http://h/b.png'] })
    // Still two uploads after the second submit: the addresses outlive the refusal, so nothing is
    // uploaded again.
    expect(fake.uploads).toHaveLength(2)
    updates(fake)[1].respond(okBody(null))
    await flushAll()
    expect(fake.lastToast()?.title).toBe('补全成功请等待审核结果')
  })

  it('reads the picker names of a region too, and removes a photo only after the question', async () => {
    // Only the picker's names are present, so `regionOf` finds nothing on its first pass and takes
    // these on its second.
    const { fake, wrapper } = await open({ id: 1, provincesCode: '110000', cityCode: '110100', areaCode: '110101' })
    fake.onUpload = () => ({ body: { code: 200, message: 'ok', data: { url: 'http://h/a.png' } } })
    fake.pickedPictures = ['_doc/a.png']
    await wrapper.get('[data-test="photo-add"]').trigger('click')
    await flushAll()
    await wrapper.get('[data-test="photo-remove"]').trigger('click')
    expect(fake.modal().options.content).toBe('确认删除该图片吗？')
    fake.tapModal(true)
    await flushAll()
    expect(wrapper.findAll('[data-test="store-photo"]')).toHaveLength(0)
    await wrapper.get('[data-test="supplement-submit"]').trigger('click')
    expect(updates(fake)[0].req.data).toMatchObject({ province_id: '110000', city_id: '110100', area_id: '110101' })
    // With its one photo removed the form is back to the case without photos: the key is absent,
    // not an empty list.
    expect(updates(fake)[0].req.data).not.toHaveProperty('banner')
  })
})
