/*
 * Drives the goods' specification sheet through opening, choosing, counting and confirming. Each
 * test gets a new app and sheet under a fake clock, because closing takes 250 ms and is checked to
 * the millisecond. The sheet's state, the chosen values and the greyed ones are read from data
 * attributes, so the tests do not depend on styling. A choice is complete once each group has a
 * value; the joined names then lead to the SKU, whose price, stock and id the sheet uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setupApp, type TestApp } from '../../test/helpers'
import Specificationsnew from './specificationsnew.vue'

/**
 * Keys are the value names joined in the order of the groups below. One SKU has no stock, one has
 * its stock as a string, and blue in M has no entry at all.
 */
const SKUS = {
  '红-S': { goods_id: 2002, storage_num: 5, price: '99.00', image: 'https://x/red-s.png' },
  '红-M': { goods_id: 2003, storage_num: 0, price: '99.00', image: '' },
  '蓝-S': { goods_id: 2004, storage_num: '8', price: '109.00', image: '' },
}
const SPECS = [
  {
    spec_name: '颜色',
    value: [
      { spec_value_name: '红', isShow: true },
      { spec_value_name: '蓝', isShow: true },
    ],
  },
  {
    spec_name: '尺码',
    value: [
      { spec_value_name: 'S', isShow: true },
      { spec_value_name: 'M', isShow: true },
    ],
  },
]
/**
 * The stock of 16 is deliberately not the sum of the SKUs (5 + 0 + 8 = 13), so the stock line
 * shows whether it came from the goods or from a SKU.
 */
const GOODS = { image: 'https://x/goods.png', storage_num: 16, price: '88.00' }

let app: TestApp
let wrapper: VueWrapper<any>
beforeEach(() => {
  vi.useFakeTimers()
  app = setupApp({ token: 't' })
  wrapper = mount(Specificationsnew, { props: { gspecList: SKUS, spec_desc: SPECS, goodsInfo: GOODS } })
})
// Unmounted while the clock is still fake, so a timer cleared on the way out belongs to the clock
// that made it.
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const state = () => wrapper.get('[data-test="spec-popup"]').attributes('data-state')
const value = (name: string) => wrapper.get(`[data-value="${name}"]`)
const tap = async (name: string) => value(name).trigger('click')
const title = () => wrapper.get('[data-test="spec-title"]').text()
/**
 * Opens or closes through the component's own method, as a parent would, and waits for the redraw
 * before the state is read.
 */
const toggle = async () => {
  wrapper.vm.toggleSpec()
  await wrapper.vm.$nextTick()
}

describe("the goods' specification sheet", () => {
  it('opens, closes over 250 ms, ignores taps while closing; the backdrop closes it', async () => {
    expect(state()).toBe('none')
    expect(wrapper.get('[data-test="spec-popup"]').attributes('style')).toContain('display: none')
    await toggle()
    expect(state()).toBe('show')
    await toggle()
    expect(state()).toBe('hide')
    // A toggle during the closing phase must neither reopen the sheet nor restart the countdown,
    // which still ends 250 ms after the first one.
    await toggle()
    expect(state()).toBe('hide')
    vi.advanceTimersByTime(249)
    await wrapper.vm.$nextTick()
    expect(state()).toBe('hide')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(state()).toBe('none')
    await toggle()
    await wrapper.get('[data-test="spec-mask"]').trigger('click')
    expect(state()).toBe('hide')
  })

  it('chooses, greys, un-chooses and shows the SKU in the head', async () => {
    await toggle()
    expect(title()).toBe('请选择规格')
    await tap('红')
    expect(title()).toBe('请选择 尺码')
    // With red chosen, M would lead to the SKU with stock 0, so it is greyed before anyone taps
    // it.
    expect(value('M').attributes('data-show')).toBe('false')
    await tap('M')
    expect(app.fake.lastToast()).toMatchObject({ title: '库存不足', icon: 'none', position: 'bottom' })
    // The refused tap leaves the choice as it was, so S can be chosen next without undoing
    // anything.
    expect(value('M').attributes('data-on')).toBe('false')
    await tap('S')
    expect(title()).toBe('已选择：红-S')
    expect(wrapper.get('[data-test="spec-price"]').text()).toBe('¥99.00')
    expect(wrapper.get('[data-test="spec-stock"]').text()).toBe('库存：5件')
    // A second tap on a chosen value takes it back; the head then asks for the size again and the
    // stock returns from 5 to the goods' 16.
    await tap('S')
    expect(title()).toBe('请选择 尺码')
    expect(wrapper.get('[data-test="spec-stock"]').text()).toBe('库存：16件')
  })

  it('refuses an incomplete confirm and stays open; the quantity stops at 1 and has no top', async () => {
    await toggle()
    await wrapper.get('[data-test="spec-confirm"]').trigger('click')
    expect(app.fake.lastToast()).toMatchObject({ title: '请选择规格', duration: 1500 })
    // Unlike the out-of-stock toast, this one passes no icon, so the key must be missing and not
    // merely set to none.
    expect(app.fake.lastToast()?.icon).toBeUndefined()
    expect(state()).toBe('show')
    expect(wrapper.emitted('submitSukid')).toBeUndefined()
    await wrapper.get('[data-test="spec-minus"]').trigger('click')
    expect((wrapper.get('[data-test="spec-num"]').element as HTMLInputElement).value).toBe('1')
    // Nine taps from 1 give 10, which also shows that the minus tap above did not push the number
    // below 1.
    for (let i = 0; i < 9; i++) await wrapper.get('[data-test="spec-plus"]').trigger('click')
    expect((wrapper.get('[data-test="spec-num"]').element as HTMLInputElement).value).toBe('10')
  })

  it('confirms a whole choice at once, and keeps it for the next opening', async () => {
    await toggle()
    await tap('红')
    await tap('S')
    await wrapper.get('[data-test="spec-plus"]').trigger('click')
    await wrapper.get('[data-test="spec-confirm"]').trigger('click')
    // The clock has not moved, so confirming skips the 250 ms closing phase that a toggle goes
    // through.
    expect(state()).toBe('none')
    // One event with the id of red in S and the quantity after one plus tap, 1 + 1 = 2.
    expect(wrapper.emitted('submitSukid')).toEqual([[{ id: 2002, num: 2 }]])
    await toggle()
    expect(title()).toBe('已选择：红-S')
    expect(value('S').attributes('data-on')).toBe('true')
    expect((wrapper.get('[data-test="spec-num"]').element as HTMLInputElement).value).toBe('2')
  })
})
