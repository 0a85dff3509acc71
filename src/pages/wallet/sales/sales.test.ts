/*
 * Checks which month the performance page asks for and how it writes the four figures, personal
 * amount and count, then team amount and count. `open` mounts the page with the given storage, and
 * the test then answers the waiting request by hand. The clock is held in January 2025, so a show
 * asks for 2024-12.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import SinglePicker from '@/components/singlePicker.vue'
import Sales from './sales.vue'

const SHOW = 'route=agent-allowance/show'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 0, 15, 10))
})
afterEach(() => vi.useRealTimers())

async function open(storage: Record<string, unknown> = { token: 'member-token' }) {
  const app = setupApp(storage)
  const page = await mountPage(Sales, '/pages/wallet/sales/sales')
  // Read afresh at each call, so the same helper serves before and after an answer.
  const values = () => page.wrapper.findAll('.sales__value').map((v) => v.text())
  return { ...app, ...page, values }
}

describe('performance', () => {
  it('loads the previous month on every show, back to it after another month was chosen; 0 for missing or zero', async () => {
    const { fake, ctx, wrapper, values } = await open()
    expect(values()).toEqual(['0', '0', '0', '0'])
    expect(fake.lastRequest(SHOW)!.req.data).toEqual({ date: '2024-12' })
    // "0.00" and an empty count both read as a bare 0, while 12800.50 keeps its trailing zero.
    fake.lastRequest(SHOW)!.respond(okBody({ personal: { amount: '12800.50', num: 32 }, team: { amount: '0.00', num: '' } }))
    await flushAll()
    expect(values()).toEqual(['12800.50', '32', '0', '0'])

    wrapper.findComponent(SinglePicker).vm.$emit('confirm', { text: '2024-06', value: '2024-06' })
    await flushAll()
    expect(wrapper.get('[data-test="month"]').text()).toContain('2024-06')
    expect(fake.lastRequest(SHOW)!.req.data).toEqual({ date: '2024-06' })
    // a refusal keeps the figures
    fake.lastRequest(SHOW)!.respond({ code: 422, message: '稍后再试', data: null })
    await flushAll()
    expect(values()).toEqual(['12800.50', '32', '0', '0'])

    // June was still chosen here, so both the label and the request must return to 2024-12.
    ctx.emit('show')
    await flushAll()
    expect(wrapper.get('[data-test="month"]').text()).toContain('2024-12')
    expect(fake.lastRequest(SHOW)!.req.data).toEqual({ date: '2024-12' })
  })

  it('takes the answer of the newest month only', async () => {
    const { fake, wrapper, values } = await open()
    const stale = fake.lastRequest(SHOW)!
    wrapper.findComponent(SinglePicker).vm.$emit('confirm', { text: '2024-06', value: '2024-06' })
    fake.lastRequest(SHOW)!.respond(okBody({ personal: { amount: 6, num: 1 }, team: { amount: 60, num: 10 } }))
    // The December answer arrives last, after the one for June. Its figures, 12 and 120, must not
    // replace June's 6 and 60.
    stale.respond(okBody({ personal: { amount: 12, num: 2 }, team: { amount: 120, num: 20 } }))
    await flushAll()
    expect(values()).toEqual(['6', '1', '60', '10'])
  })

  it('sends nothing without a token', async () => {
    const { fake } = await open({})
    expect(fake.requests).toEqual([])
  })
})
