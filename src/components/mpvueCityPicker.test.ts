/*
 * Drives the region picker from its table request to the events it reports. The shared opener
 * mounts the component, answers the request, lets the table settle and only then shows the popup,
 * so each test starts with an open picker. The tests then confirm or cancel and read the emitted
 * pick, over a full table, an empty one and a refused request.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushAll, okBody, setupApp } from '../../test/helpers'
import MpvueCityPicker from './mpvueCityPicker.vue'

const e = (label: string, value: string) => ({ label, value })
/**
 * Every province has exactly one city, and every city one district, except that the city of
 * province 33 has none.
 */
const TABLE = {
  provinces: Array.from({ length: 34 }, (_, i) => e(`省${i}`, `p${i}`)),
  cities: Array.from({ length: 34 }, (_, i) => [e(`市${i}`, `c${i}`)]),
  areas: Array.from({ length: 34 }, (_, i) => [i === 33 ? [] : [e(`区${i}`, `a${i}`)]]),
}

async function openPicker(table: unknown, pickerValueDefault?: number[]) {
  // The fake clock is in place before the mount, so timers started while the popup opens can be
  // run out at once. Real timers return before the test goes on.
  vi.useFakeTimers()
  const { fake } = setupApp()
  const picker = mount(MpvueCityPicker, { props: { pickerValueDefault }, attachTo: document.body })
  const load = fake.lastRequest('/api/v2/area/mpvue-citypicker')!
  expect(load.req.url).not.toContain('access-token')
  load.respond(table)
  await flushAll()
  ;(picker.vm as unknown as { show(): void }).show()
  vi.runAllTimers()
  vi.useRealTimers()
  await flushAll()
  return { fake, picker }
}

describe('region picker', () => {
  it('clamps a default of 40, 0, 0 to the last province without touching the form value, and reports it', async () => {
    const asked = [40, 0, 0]
    const { picker } = await openPicker(okBody(TABLE), asked)
    expect((picker.vm as unknown as { showPicker: boolean }).showPicker).toBe(true)
    await picker.get('.van-picker__confirm').trigger('click')
    // Index 40 is cut to 33, the last of 34 provinces. Its city has no districts, so the label
    // ends in a blank and the area code is the number 0, not a string.
    expect(picker.emitted('onConfirm')![0][0]).toEqual({
      label: '省33 市33 ',
      value: [33, 0, 0],
      provincesCode: 'p33',
      cityCode: 'c33',
      areaCode: 0,
    })
    // Clamping must work on a copy: the array belongs to the caller and still has to hold 40.
    expect(asked).toEqual([40, 0, 0])
    expect((picker.vm as unknown as { showPicker: boolean }).showPicker).toBe(false)
  })

  it('reports the selection on cancel too, and nothing on a confirm over an empty table', async () => {
    const { picker } = await openPicker(okBody(TABLE))
    ;(picker.vm as unknown as { pickerCancel(): void }).pickerCancel()
    expect(picker.emitted('onCancel')![0][0]).toMatchObject({ label: '省0 市0 区0', areaCode: 'a0' })
    picker.unmount()

    // A null stands where the list of cities is expected, and areas is left out altogether; the
    // picker has to open over both.
    const empty = await openPicker(okBody({ provinces: [], cities: null }))
    await empty.picker.get('.van-picker__confirm').trigger('click')
    expect(empty.picker.emitted('onConfirm')).toBeUndefined()
  })

  it('toasts a refusal and stays empty', async () => {
    const { fake, picker } = await openPicker({ code: 422, message: '地区表不可用', data: null })
    expect(fake.lastToast()?.title).toBe('地区表不可用')
    await picker.get('.van-picker__confirm').trigger('click')
    expect(picker.emitted('onConfirm')).toBeUndefined()
  })
})
