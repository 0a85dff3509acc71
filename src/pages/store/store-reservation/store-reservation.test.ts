/*
 * Drives the mounted reservation page through its inputs, type switches and pickers, and checks
 * the create request, the messages and the navigation that follow. A fake app holds the outgoing
 * requests, so a test decides when and how a submission is answered. A submission passes the
 * page's empty-field checks first, so a test that expects a request has to fill the form and
 * confirm a time beforehand. The time zone is fixed because the expected seconds come from local
 * time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import StoreReservation from './store-reservation.vue'
import type { RegionPick } from '@/components/regionPick'

const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

const ROUTE = '/pages/store/store-reservation/store-reservation?store_id=5'
const PICK: RegionPick = {
  label: '广东省 广州市 天河区',
  value: [0, 0, 0],
  provincesCode: '440000',
  cityCode: '440100',
  areaCode: '440106',
}

async function open() {
  const app = setupApp({ token: 'tok' })
  const mounted = await mountPage(StoreReservation, ROUTE)
  const w = mounted.wrapper
  // Keys are the suffixes of the data-test names: `name` fills the input inside `reserve-name`.
  // The address is filled while the home type is chosen.
  const fill = async (fields: Record<string, string>) => {
    for (const [key, value] of Object.entries(fields)) await w.get(`[data-test="reserve-${key}"] input`).setValue(value)
  }
  // Confirms without touching a column, so the page takes the time its picker already holds. That
  // depends on the clock, which is why the tests read the shown text instead of expecting a fixed
  // value.
  const chooseTime = async () => {
    await w.get('[data-test="reserve-time"]').trigger('click')
    await flushAll()
    const vm = w.findComponent({ name: 'van-picker-group' })
    vm.vm.$emit('confirm')
    await flushAll()
  }
  const submit = async () => {
    await w.get('[data-test="reserve-submit"]').trigger('click')
    await flushAll()
  }
  return { ...app, ...mounted, fill, chooseTime, submit }
}

/**
 * Create requests in sending order. An empty result means the form was stopped before anything
 * went out.
 */
const creates = (fake: ReturnType<typeof setupApp>['fake']) => fake.requests.filter((r) => r.req.url.includes('reserve/create'))

describe('visit reservation', () => {
  // Three fields are filled and the time is missing, yet the message is the general one and names
  // no field.
  it('asks for everything of a store visit at once, the time too', async () => {
    const { fake, fill, submit } = await open()
    await fill({ name: '张三', mobile: '13800000001', symptom: '腰痛' })
    await submit()
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '信息不能为空' })
    expect(creates(fake)).toHaveLength(0)
  })

  it('names the first empty field of a home visit, in the booking order', async () => {
    const { fake, wrapper, fill, submit } = await open()
    await wrapper.get('[data-test="type-home"]').trigger('click')
    await submit()
    expect(fake.modals.at(-1)!.options.content).toBe('姓名不能为空')
    // A mobile of `1` is enough to move the message on from the name to the time: this step tests
    // for emptiness, not for a valid number.
    await fill({ name: '张三', mobile: '1' })
    await submit()
    expect(fake.modals.at(-1)!.options.content).toBe('预约时间不能为空')
    // The time was named while symptom, region and address were empty too, so it ranks before
    // them. Filling symptom and region must leave the message unchanged.
    await fill({ symptom: 's' })
    wrapper.findComponent({ name: 'mpvueCityPicker' }).vm.$emit('onConfirm', PICK)
    await submit()
    expect(fake.modals.at(-1)!.options.content).toBe('预约时间不能为空')
  })

  it('sends a store visit time as unix seconds and no address, once, then goes back on success', async () => {
    const { fake, wrapper, fill, chooseTime, submit } = await open()
    // Region and address are entered as a home visit before switching back, so the form still
    // holds them when the store visit is sent.
    await wrapper.get('[data-test="type-home"]').trigger('click')
    await fill({ address: '天河路1号' })
    wrapper.findComponent({ name: 'mpvueCityPicker' }).vm.$emit('onConfirm', PICK)
    await wrapper.get('[data-test="type-store"]').trigger('click')
    await fill({ name: '张三', mobile: '13800000001', symptom: '腰痛' })
    await chooseTime()
    const shown = (wrapper.get('[data-test="reserve-time"] input').element as HTMLInputElement).value
    expect(shown).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The second tap comes while the first request is unanswered and must not send another.
    await submit()
    await submit()
    expect(creates(fake)).toHaveLength(1)
    const sent = creates(fake)[0]
    expect(sent.req.url).toContain('access-token=tok')
    // `toEqual` fails on extra keys with a value, so a leftover `pca_info` or `address` would show
    // here.
    expect(sent.req.data).toEqual({
      type: '1',
      name: '张三',
      mobile: '13800000001',
      reserve_at: new Date(shown.replace(/-/g, '/')).getTime() / 1000,
      symptom: '腰痛',
      store_id: '5',
    })
    sent.respond(okBody(null))
    await flushAll()
    expect(fake.lastToast()?.title).toBe('预约成功')
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  it('sends a home visit with its region and address, keeps the form on a refusal', async () => {
    const { fake, wrapper, fill, chooseTime, submit } = await open()
    await wrapper.get('[data-test="type-home"]').trigger('click')
    await fill({ name: '张三', mobile: '13800000001', symptom: '腰痛', address: '天河路1号' })
    wrapper.findComponent({ name: 'mpvueCityPicker' }).vm.$emit('onConfirm', PICK)
    await chooseTime()
    await submit()
    expect(creates(fake)[0].req.data).toMatchObject({
      type: '2',
      pca_info: '广东省 广州市 天河区',
      address: '天河路1号',
      reserve_at: expect.any(Number),
    })
    creates(fake)[0].respond({ code: 422, message: '门店不存在', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('门店不存在')
    expect((wrapper.get('[data-test="reserve-name"] input').element as HTMLInputElement).value).toBe('张三')
    // A second request proves that the refusal lifted the block on repeated submits; the form can
    // be sent again as it stands.
    await submit()
    expect(creates(fake)).toHaveLength(2)
  })

  it('closes an open region picker on the back key and swallows it; opens my reservations from the title bar', async () => {
    const { fake, wrapper, ctx } = await open()
    const picker = wrapper.findComponent({ name: 'mpvueCityPicker' })
    const exposed = picker.vm as unknown as { show(): void; showPicker: boolean }
    exposed.show()
    await new Promise((r) => setTimeout(r, 5))
    expect(exposed.showPicker).toBe(true)
    // The result tells the platform whether the page used the back key: true while the picker was
    // open, false once it is closed, so the second press leaves the page normally.
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(true)
    expect(exposed.showPicker).toBe(false)
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(false)
    ctx.emit('navigationBarButtonTap', { index: 0, text: '我的预约' })
    expect(fake.navigations.at(-1)!.url).toBe('/pages/member/my-reservation/my-reservation?store_id=5')
  })
})
