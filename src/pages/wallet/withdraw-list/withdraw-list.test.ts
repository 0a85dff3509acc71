/*
 * Drives the withdrawal records page through its tabs, scrolling and pull-down against a fake
 * server. `open` mounts the page and leaves its first load unanswered, and `loads` lists the
 * requests in sending order, so a test can answer them in the order it likes. The amounts reach
 * the page as sent, and the received sum is worked out there from amount and fee.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import WithdrawList from './withdraw-list.vue'

const ROUTE = '/pages/wallet/withdraw-list/withdraw-list'
const page = (list: unknown[], pageCount = 1) => okBody({ list, pageInfo: { pageCount, totalCount: list.length } })

async function open() {
  const app = setupApp({ token: 'tok' })
  const mounted = await mountPage(WithdrawList, ROUTE)
  return { ...app, ...mounted }
}

const loads = (fake: ReturnType<typeof setupApp>['fake']) => fake.requests.filter((r) => r.req.url.includes('withdraw/index'))

describe('withdrawal records', () => {
  it('loads page 1 of "待审核" on show and writes the received sum exactly, the totals as sent', async () => {
    const { fake, wrapper } = await open()
    expect(loads(fake)[0].req.data).toEqual({ pay_state: 0, page: 1, 'per-page': 20 })
    // 100.00 − 0.50 reads 99.5 without a trailing zero, and the second record covers plain
    // numbers. The totals line repeats amount and fee untouched, so there 100.00 keeps its zeros.
    loads(fake)[0].respond(
      page([
        { amount: '100.00', fee: '0.50', created_at: 1798000000, pay_state: 0 },
        { amount: 100, fee: 0, created_at: 0, pay_state: 0 },
      ]),
    )
    await flushAll()
    expect(wrapper.findAll('[data-test="received"]').map((r) => r.text())).toEqual(['实际到账总额：99.5', '实际到账总额：100'])
    expect(wrapper.findAll('[data-test="total"]').map((r) => r.text())).toEqual([
      '提现总额：100.00，手续费：0.50',
      '提现总额：100，手续费：0',
    ])
    expect(wrapper.findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['待审核', '待打款', '已打款', '被驳回'])
  })

  it('shows the newest tab: a late answer for the tab left behind lands nowhere on screen', async () => {
    const { fake, wrapper } = await open()
    await wrapper.findAll('[data-test="tab"]')[2].trigger('click')
    expect(loads(fake)[1].req.data).toMatchObject({ pay_state: 2, page: 1 })
    // The third tab is answered before the first tab's older request. Only 50.00 − 2.00 = 48 may
    // show; a sum of 1 would mean the late answer had landed.
    loads(fake)[1].respond(page([{ amount: '50.00', fee: '2.00', created_at: 1, pay_state: 2 }]))
    loads(fake)[0].respond(page([{ amount: '1.00', fee: '0', created_at: 1, pay_state: 0 }]))
    await flushAll()
    expect(wrapper.findAll('[data-test="received"]').map((r) => r.text())).toEqual(['实际到账总额：48'])
    expect(wrapper.findAll('[data-test="tab"]')[2].classes()).toContain('withdraw-list__tab--on')
  })

  it('reloads page 1 on pull-down and pages at the bottom; a failed load lets the next try through', async () => {
    const { fake, ctx } = await open()
    loads(fake)[0].respond(
      page(
        Array.from({ length: 20 }, () => ({ amount: '1', fee: '0', created_at: 1, pay_state: 0 })),
        2,
      ),
    )
    await flushAll()
    ctx.emit('reachBottom')
    expect(loads(fake)[1].req.data).toMatchObject({ page: 2 })
    // The failure must leave the page number alone and free the list for another load, so the next
    // scroll asks for page 2 once more.
    loads(fake)[1].respond({ code: 500, message: '', data: null })
    await flushAll()
    ctx.emit('reachBottom')
    expect(loads(fake)[2].req.data).toMatchObject({ page: 2 })
    // The retry for page 2 is still unanswered here, so a pull-down must start page 1 without
    // waiting for it.
    ctx.emit('pullDownRefresh')
    expect(loads(fake)[3].req.data).toMatchObject({ page: 1 })
  })
})
