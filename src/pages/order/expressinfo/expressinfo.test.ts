/*
 * Tests the courier tracking page through open(), which mounts it with a query and a storage,
 * answers the latest logistics request if one was sent, and returns readers for the requests and
 * the texts. The page asks only when the code, the number and a token are all there, so the tests
 * vary one of these or the answer and compare what is drawn.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import ExpressInfo from './expressinfo.vue'

const LOGISTICS = 'route=order/logistics&addon=k-t-mall'
const trace = (status: unknown) =>
  okBody({
    status,
    expTextName: '顺丰速运',
    mailNo: 'SF1',
    tel: '95338',
    data: [
      { context: '派送中', time: '2026-12-28 10:00:00' },
      { context: '已揽收', time: '2026-12-27 10:00:00' },
    ],
  })

async function open(query: string, answer: unknown = trace(2), storage: Record<string, unknown> = { token: 't' }) {
  const app = setupApp(storage)
  const mounted = await mountPage(ExpressInfo, '/pages/order/expressinfo/expressinfo' + query)
  const asked = () => app.fake.requests.filter((r) => r.req.url.includes(LOGISTICS))
  // Taken after the mount; undefined when the page sent no request, and then the loading check and
  // the answer are skipped.
  const last = asked().at(-1)
  if (last) {
    expect(app.fake.loading).toEqual({ title: '查询中' })
    last.respond(answer)
    await flushAll()
  }
  const text = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())
  return { ...app, ...mounted, asked, text }
}

describe('courier tracking', () => {
  it('asks with the token, code and number, and shows the head and the events in order, the first marked', async () => {
    const { asked, text, wrapper, fake } = await open('?express_code=shunfeng&express_no=SF%201')
    expect(asked()[0].req.url).toContain('access-token=t')
    // The query held SF%201, so the number must arrive decoded, not as written in the URL.
    expect(asked()[0].req.data).toEqual({ express_no: 'SF 1', express_code: 'shunfeng' })
    expect(fake.loading).toBeNull()
    expect([...text('trace-state'), ...text('trace-company'), ...text('trace-number'), ...text('trace-tel')]).toEqual([
      '物流状态：在途中',
      '快递公司：顺丰速运',
      '快递单号：SF1',
      '官方电话：95338',
    ])
    const events = wrapper.findAll('[data-test="trace-event"]')
    expect(events.map((e) => e.text())).toEqual(['派送中2026-12-28 10:00:00', '已揽收2026-12-27 10:00:00'])
    expect(events.map((e) => e.classes('express-info__event--now'))).toEqual([true, false])
  })

  // The number 2 reads 在途中 above; a state the page has no text for, such as 11 or a string, leaves
  // the label with nothing after it.
  it.each([
    [-1, '待查询'],
    [10, '退回'],
    [11, ''],
    [-2, ''],
    ['x', ''],
  ])('shows state %j as %j', async (status, shown) => {
    const { text } = await open('?express_code=shunfeng&express_no=SF1', trace(status))
    expect(text('trace-state')).toEqual(['物流状态：' + shown])
  })

  it.each([
    ['no code', '?express_no=SF1', { token: 't' }],
    ['no number', '?express_code=shunfeng', { token: 't' }],
    ['no token', '?express_code=shunfeng&express_no=SF1', {}],
  ])('asks nothing with %s and stays empty', async (_, query, storage) => {
    // undefined picks the default trace(2), which goes unused because there is no request to
    // answer.
    const { asked, text } = await open(query, undefined, storage)
    expect(asked()).toHaveLength(0)
    expect(text('trace-state')).toEqual(['物流状态：'])
  })

  it('toasts a refusal and asks again on the next show', async () => {
    const { fake, ctx, asked } = await open('?express_code=shunfeng&express_no=SF1', {
      code: 422,
      message: '暂无物流信息',
      data: null,
    })
    expect(fake.loading).toBeNull()
    expect(fake.lastToast()).toEqual({ title: '暂无物流信息', icon: 'none', position: 'bottom' })
    ctx.emit('show')
    await flushAll()
    // The second request stays unanswered; counting it is enough to show that a refusal does not
    // stop later asking.
    expect(asked()).toHaveLength(2)
  })
})
