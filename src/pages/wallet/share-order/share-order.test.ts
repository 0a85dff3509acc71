/*
 * Covers two order lists of the wallet: the agent orders, with their commission cells, and the
 * income settlement. Both are mounted on a fake server whose requests the tests answer by hand.
 * The agent-order tests go through `open`, which can take a url with a member id; the settlement
 * test mounts its own page.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import ShareOrder from './share-order.vue'
import IncomeOrder from '../income-order/income-order.vue'

const ROUTE = '/pages/wallet/share-order/share-order'
/**
 * The commission parts come in the shapes the cells must cope with: an empty list for nothing, and
 * `is_entry` as the number 0, the number 1 or the text "1".
 */
const ORDER = {
  order_no: 'VM1',
  create_time: 1798000000,
  commission_time: '结算时间：待结算',
  goods: [
    { image: 'http://api.test/demo/category-1.png', goods_name: '蜂胶', spec: { 规格: '60粒/瓶', 口味: '原味' }, buy_num: 2 },
  ],
  commission: {
    levelDiff: [],
    marketAward: { amount: '12.00', is_entry: 0 },
    commission: { amount: '35.60', is_entry: 1 },
    storeSubsidy: { amount: '8.80', is_entry: '1' },
    goodsFunds: [],
  },
}

async function open(url = ROUTE) {
  const app = setupApp({ token: 'tok' })
  const mounted = await mountPage(ShareOrder, url)
  return { ...app, ...mounted }
}

/**
 * Keeps the requests in the order they were sent, so index 0 is the first load and index 1 the one
 * after it.
 */
const loads = (fake: ReturnType<typeof setupApp>['fake']) => fake.requests.filter((r) => r.req.url.includes('commission-log'))
const page = (list: unknown[], pageCount = 1) => okBody({ list, pageInfo: { pageCount, totalCount: list.length } })

describe('agent orders', () => {
  // The id holds a space, which travels in the url as %20 and must reach the server decoded.
  // Without an id the `member_id` key has to be missing, since toEqual compares the whole body.
  it.each([
    ['with a decoded id', `${ROUTE}?id=${encodeURIComponent('20 01')}`, { member_id: '20 01', page: 1, 'per-page': 40 }],
    ['without an id', ROUTE, { page: 1, 'per-page': 40 }],
  ])('asks %s', async (_, url, data) => {
    const { fake, ctx } = await open(url)
    expect(loads(fake)[0].req.url).toContain('route=order/commission-log&addon=k-t-mall-dist&access-token=tok')
    expect(loads(fake)[0].req.data).toEqual(data)
    // A page count of 2 is what lets the scroll ask again. The second request must repeat the
    // member id, or it would page through a different list.
    loads(fake)[0].respond(page([ORDER], 2))
    await flushAll()
    ctx.emit('reachBottom')
    expect(loads(fake)[1].req.data).toEqual({ ...data, page: 2 })
  })

  it('writes the goods lines and the five cells: [] a grey 0, amounts green when credited, else grey', async () => {
    const { fake, wrapper } = await open()
    // The second order has no commission at all, so it must draw none of the five cells rather
    // than cells reading 0.
    loads(fake)[0].respond(page([ORDER, { ...ORDER, commission: undefined }]))
    await flushAll()
    expect(wrapper.get('[data-test="spec"]').text()).toBe('60粒/瓶 原味 X 2')
    const cell = (part: string) => wrapper.get(`[data-test="cell-${part}"] span`)
    expect([cell('levelDiff').text(), cell('levelDiff').attributes('style')]).toEqual(['0', 'color: var(--vmr-pending);'])
    expect([cell('marketAward').text(), cell('marketAward').attributes('style')]).toEqual(['12.00', 'color: var(--vmr-pending);'])
    // Credited is read from `is_entry`, and the text "1" of `storeSubsidy` counts the same as the
    // number 1 here.
    expect(cell('commission').attributes('style')).toBe('color: var(--vmr-credited);')
    expect(cell('storeSubsidy').attributes('style')).toBe('color: var(--vmr-credited);')
    const orders = wrapper.findAll('[data-test="order"]')
    expect(orders[1].find('[data-test^="cell-"]').exists()).toBe(false)
  })

  it('after a refusal shows "noMore" and the message and loads no more until the next show', async () => {
    const { fake, wrapper, ctx } = await open(`${ROUTE}?id=1002`)
    loads(fake)[0].respond({ code: 403, message: '无权查看该会员的订单', data: null })
    await flushAll()
    expect(fake.lastToast()).toMatchObject({ title: '无权查看该会员的订单', icon: 'none', position: 'bottom' })
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-status')).toBe('noMore')
    // The refusal ended the list, so this scroll adds no request and the count stays at 1. The
    // show below starts over and makes it 2.
    ctx.emit('reachBottom')
    expect(loads(fake)).toHaveLength(1)
    ctx.emit('show')
    expect(loads(fake)).toHaveLength(2)
  })
})

describe('income settlement', () => {
  it('loads page 1 on every show and writes each amount after "+ "', async () => {
    const { fake } = setupApp({ token: 'tok' })
    const { wrapper, ctx } = await mountPage(IncomeOrder, '/pages/wallet/income-order/income-order')
    const first = fake.lastRequest('agent/commission-log')!
    expect(first.req.data).toEqual({ page: 1, 'per-page': 20 })
    first.respond(page([{ name: '代理提成', created_at: 1798000000, amount: '10.00' }]))
    await flushAll()
    expect(wrapper.get('[data-test="income-amount"]').text()).toBe('+ 10.00')
    // The list had already loaded, yet a show asks for page 1 again rather than carrying on from
    // where it was.
    ctx.emit('show')
    expect(fake.lastRequest('agent/commission-log')!.req.data).toEqual({ page: 1, 'per-page': 20 })
  })
})
