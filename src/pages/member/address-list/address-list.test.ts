/*
 * Covers the address list and the address form, which meet in the detailDate query: the list
 * writes a record into it as encoded JSON and the form reads it back. The openList() helper
 * answers the list's GET requests by itself, and openForm() answers only the city picker's data.
 * Changes and saves therefore stay pending until a test responds, which is what allows refusals
 * and double taps to be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import AddressList from './address-list.vue'
import AddressPage from '../address/address.vue'

const BASE = 'http://api.test/api/v2/member/address'
/**
 * The defaults describe a city without areas: area is the number 0 while the other codes are
 * strings, and mark holds the three picker positions joined by commas. Fields in more override
 * them.
 */
const record = (id: number | string, more: Record<string, unknown> = {}) => ({
  id,
  realname: '张三',
  mobile: '0769-1',
  provinces: '440000',
  city: '441900',
  area: 0,
  mark: '18,1,0',
  address_name: '广东省 东莞市',
  address_details: '南城路 1 号',
  is_default: 0,
  created_at: 1766880000,
  updated_at: 1766880000,
  ...more,
})

async function openList(rows: unknown[]) {
  const app = setupApp({ token: 't' })
  // The '?' after BASE limits this to the list itself. PUT and DELETE get undefined here and wait
  // for the test to answer.
  app.fake.onRequest = (req) => (req.method === 'GET' && req.url.startsWith(BASE + '?') ? { body: okBody(rows) } : undefined)
  const mounted = await mountPage(AddressList, '/pages/member/address-list/address-list')
  const tap = async (test: string, at = 0) => {
    await mounted.wrapper.findAll(`[data-test="${test}"]`)[at].trigger('click')
    await flushAll()
  }
  // A reload shows up as one more GET, so the tests count these to tell whether the list was
  // fetched again.
  const loads = () => app.fake.requests.filter((r) => r.req.method === 'GET')
  const changes = () => app.fake.requests.filter((r) => r.req.method !== 'GET')
  return { ...app, ...mounted, tap, loads, changes }
}

describe('address list', () => {
  it('shows each row and loads again on every show', async () => {
    const { wrapper, loads, ctx } = await openList([record(1, { is_default: 1 }), record(2)])
    expect(wrapper.findAll('[data-test="address-where"]').map((w) => w.text())).toEqual([
      '广东省 东莞市南城路 1 号',
      '广东省 东莞市南城路 1 号',
    ])
    expect(wrapper.findAll('[data-test="address-default"]').map((w) => w.classes('address-row__default--on'))).toEqual([
      true,
      false,
    ])
    // Mounting caused the first load, and this show must cause the second.
    ctx.emit('show')
    await flushAll()
    expect(loads()).toHaveLength(2)
  })

  it('makes an address the default after the question, with an encoded id, and reloads', async () => {
    // The slash in the id would add a path segment if left bare, so the URL must carry a%2F1.
    const { tap, fake, changes, loads } = await openList([record('a/1')])
    await tap('address-default')
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '设置该地址为默认地址？' })
    fake.tapModal(true)
    await flushAll()
    expect(changes().map((r) => [r.req.method, r.req.url, r.req.data])).toEqual([
      ['PUT', `${BASE}/a%2F1?access-token=t`, { is_default: 1 }],
    ])
    changes()[0].respond(okBody(null))
    await flushAll()
    // The second load proves the list was fetched again after the change, and no toast goes with a
    // successful one.
    expect(loads()).toHaveLength(2)
    expect(fake.toasts).toEqual([])
  })

  it('a refused delete shows its message and keeps the row; a confirmed one reloads', async () => {
    const { tap, fake, changes, wrapper, loads } = await openList([record(1)])
    await tap('address-delete')
    expect(fake.modal().options.content).toBe('确认删除该地址？')
    fake.tapModal(true)
    await flushAll()
    expect(changes()[0].req.method).toBe('DELETE')
    changes()[0].respond({ code: 422, message: '地址不存在', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('地址不存在')
    expect(wrapper.findAll('[data-test="address-row"]')).toHaveLength(1)
    // The count stays at 1 because a refused change must not reload the list.
    expect(loads()).toHaveLength(1)
  })

  it('opens the form with the record as encoded JSON, and the empty form', async () => {
    const { tap, fake } = await openList([record(1)])
    await tap('address-edit')
    await tap('address-add')
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/member/address/address?detailDate=' + encodeURIComponent(JSON.stringify(record(1))),
      '/pages/member/address/address',
    ])
  })
})

/**
 * The picker's data comes back as empty lists, since the tests emit its confirm event themselves
 * and need no real regions.
 */
async function openForm(query = '') {
  const app = setupApp({ token: 't' })
  app.fake.onRequest = (req) =>
    req.url.includes('mpvue-citypicker') ? { body: okBody({ provinces: [], cities: [], areas: [] }) } : undefined
  const mounted = await mountPage(AddressPage, '/pages/member/address/address' + query)
  const { wrapper } = mounted
  const tap = async () => {
    await wrapper.find('[data-test="address-save"]').trigger('click')
    await flushAll()
  }
  const type = async (test: string, value: string) => {
    await wrapper.find(`[data-test="${test}"] input`).setValue(value)
    await flushAll()
  }
  // Matching on the start of the URL keeps the picker's data request out of the count.
  const saves = () => app.fake.requests.filter((r) => r.req.url.startsWith(BASE))
  const picker = () => wrapper.findComponent({ name: 'mpvueCityPicker' })
  return { ...app, ...mounted, tap, type, saves, picker }
}

describe('address form', () => {
  it('checks the consignee, then any non-empty telephone, then the region', async () => {
    const { tap, type, fake, saves } = await openForm()
    await tap()
    expect(fake.lastToast()?.title).toBe('请输入收货人')
    await type('address-realname', '张三')
    await tap()
    expect(fake.lastToast()?.title).toBe('联系电话有误，请重填')
    // A single letter is enough to move on to the region check, so the telephone is tested for
    // being non-empty and not for its format.
    await type('address-mobile', 'x')
    await tap()
    expect(fake.lastToast()?.title).toBe('请选择所在地区')
    expect(saves()).toHaveLength(0)
  })

  it('creates an address in a city without areas with area 0 and the pick’s mark, once, then goes back', async () => {
    const { tap, type, fake, saves, picker, wrapper } = await openForm()
    await type('address-realname', '张三')
    await type('address-mobile', '0769-1')
    // Stands in for a user's pick. The positions [18, 1, 0] must become the mark '18,1,0', and
    // areaCode must be sent as the number 0, not dropped as an empty value.
    picker().vm.$emit('onConfirm', {
      label: '广东省 东莞市 ',
      value: [18, 1, 0],
      provincesCode: '440000',
      cityCode: '441900',
      areaCode: 0,
    })
    await flushAll()
    // The label is shown as picked, trailing space included.
    expect((wrapper.find('[data-test="address-region"] input').element as HTMLInputElement).value).toBe('广东省 东莞市 ')
    await tap()
    // The first save has no answer yet, so this second tap must not send another one.
    await tap()
    expect(saves().map((r) => [r.req.method, r.req.url, r.req.data])).toEqual([
      [
        'POST',
        `${BASE}/create?access-token=t`,
        {
          mobile: '0769-1',
          realname: '张三',
          mark: '18,1,0',
          provinces: '440000',
          city: '441900',
          area: 0,
          address_details: '',
          is_default: 0,
        },
      ],
    ])
    saves()[0].respond(okBody(null))
    await flushAll()
    expect(fake.lastToast()?.title).toBe('保存成功')
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  it('edits a given record without touching the region: its own codes, mark and name, no times, by PUT', async () => {
    const query = '?detailDate=' + encodeURIComponent(JSON.stringify(record(8, { is_default: 1 })))
    const { tap, saves, ctx, wrapper, fake } = await openForm(query)
    expect(ctx.title.value).toBe('编辑地址')
    expect((wrapper.find('[data-test="address-region"] input').element as HTMLInputElement).value).toBe('广东省 东莞市')
    await tap()
    // Only the two times are taken out. The id, address_name and the stored region codes stay in
    // the body, so saving without opening the picker keeps the region.
    const { created_at: _c, updated_at: _u, ...sent } = record(8, { is_default: 1 })
    expect(saves().map((r) => [r.req.method, r.req.url, r.req.data])).toEqual([['PUT', `${BASE}/8?access-token=t`, sent]])
    saves()[0].respond({ code: 422, message: '请选择所在地区', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('请选择所在地区')
    // A refusal must release the block on double saving, so that the member can try again. This
    // tap therefore makes a second request.
    await tap()
    expect(saves()).toHaveLength(2)
  })

  // A mark counts only with three numeric parts. '18,1' has two and 'a,b,c' has no numbers, so
  // both leave the picker at its zeros.
  it.each([
    ['18,1,0', [18, 1, 0]],
    ['18,1', [0, 0, 0]],
    ['a,b,c', [0, 0, 0]],
  ])('sets the picker to mark %j 1000 ms after load', async (mark, expected) => {
    // The fake clock has to be in place before the form mounts, or the page's delay would run on
    // the real one.
    vi.useFakeTimers()
    try {
      const { picker } = await openForm('?detailDate=' + encodeURIComponent(JSON.stringify(record(8, { mark }))))
      // Right after load the mark is not applied yet, even when it is valid.
      expect(picker().props('pickerValueDefault')).toEqual([0, 0, 0])
      vi.advanceTimersByTime(1000)
      await flushAll()
      expect(picker().props('pickerValueDefault')).toEqual(expected)
    } finally {
      // Runs even if an expectation fails, so that later tests don't inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  it('opens the empty form for an unreadable detailDate', async () => {
    const { ctx, tap, fake } = await openForm('?detailDate=%7Bnot-json')
    // The title shows that the page fell back to adding, and the consignee prompt below shows that
    // the fields are empty.
    expect(ctx.title.value).toBe('添加新地址')
    await tap()
    expect(fake.lastToast()?.title).toBe('请输入收货人')
  })
})
