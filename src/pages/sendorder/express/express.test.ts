/*
 * Mounts the page that ships an order and checks its form, the scanned codes, the single
 * submission and the back key. The courier list is answered as soon as it is asked for, with a
 * body the test can replace, while the shipping request stays pending until the test responds. A
 * typical test types the number, picks a courier by position, perhaps scans codes, taps to ship
 * and then reads the shipping requests through sent.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Express from './express.vue'

const COURIERS = 'route=order/get-express&addon=k-t-mall-dist'
const EDIT = 'route=order/edit-express&addon=k-t-mall-dist'
const LIST = okBody({
  list: [
    { name: '顺丰速运', code: 'shunfeng' },
    { name: '中通快递', code: 'zhongtong' },
  ],
})

async function open(query = '?id=5701', couriers: unknown = LIST) {
  const app = setupApp({ token: 't' })
  app.fake.onRequest = (req) => (req.url.includes(COURIERS) ? { body: couriers } : undefined)
  const mounted = await mountPage(Express, '/pages/sendorder/express/express' + query)
  const { wrapper } = mounted
  // The codes are in a textarea and other fields in an input, so the selector accepts either.
  const input = (test: string) => wrapper.find(`[data-test="${test}"] input, [data-test="${test}"] textarea`)
  const tap = async (test: string) => {
    await wrapper.find(`[data-test="${test}"]`).trigger('click')
    await flushAll()
  }
  const type = async (test: string, value: string) => {
    await input(test).setValue(value)
    await flushAll()
  }
  const choose = async (at: number) => {
    const picker = wrapper.findComponent({ name: 'singlePicker' })
    // Emits an entry from the options the page itself built, counted from zero: 1 is 中通快递 with the
    // code zhongtong.
    picker.vm.$emit('confirm', (picker.props('options') as { text: string; value: string }[])[at])
    await flushAll()
  }
  const sent = () => app.fake.requests.filter((r) => r.req.url.includes(EDIT))
  return { ...app, ...mounted, input, tap, type, choose, sent }
}

describe('courier page', () => {
  it('checks the order, the number, then the courier, in that order', async () => {
    const noOrder = await open('')
    await noOrder.tap('express-post')
    expect(noOrder.fake.lastToast()).toEqual({ title: '订单id不存在', icon: 'none', position: 'bottom' })
    const { tap, type, fake, sent } = await open()
    await tap('express-post')
    expect(fake.lastToast()?.title).toBe('请输入快递单号')
    await type('express-no', 'SF1')
    await tap('express-post')
    expect(fake.lastToast()?.title).toBe('请选择快递公司')
    expect(sent()).toHaveLength(0)
  })

  it('appends each scan and a line feed to the codes; a cancel or failure changes nothing; no scanner says so', async () => {
    const { tap, fake, input, type } = await open()
    await type('express-codes', 'typed\n')
    // One result is used up by each scan, so the four taps below see a code, a cancel, a failure
    // and another code. The fifth finds nothing left, which the page reports as a device that
    // cannot scan.
    fake.scanner.willScan({ text: 'A1' }, 'cancel', 'fail', { text: 'B2' })
    for (let i = 0; i < 4; i++) await tap('express-scan')
    // What was typed stays in front, and each successful scan adds its text and a line feed; the
    // two scans without a result add not even an empty line.
    expect((input('express-codes').element as HTMLTextAreaElement).value).toBe('typed\nA1\nB2\n')
    expect(fake.toasts).toEqual([])
    await tap('express-scan')
    expect(fake.lastToast()?.title).toBe('当前设备无法扫码')
  })

  it('ships once with the codes unchanged and a waybill of blanks, toasts and goes back', async () => {
    const { tap, type, choose, fake, sent, wrapper } = await open()
    // Three blanks pass as an entered number and are sent as they are, without trimming.
    await type('express-no', '   ')
    await choose(1)
    // The field shows the courier's name, while the request below carries the code.
    expect((wrapper.find('[data-test="express-company"] input').element as HTMLInputElement).value).toBe('中通快递')
    fake.scanner.willScan({ text: 'http://evil.test/?a=1' }, { text: 'B2' })
    await tap('express-scan')
    await tap('express-scan')
    await tap('express-post')
    expect(fake.loading).toEqual({ title: '发货中' })
    // Tapped while the first request is pending; the list below must still hold one entry.
    await tap('express-post')
    expect(sent().map((r) => [r.req.method, r.req.data])).toEqual([
      ['POST', { order_id: '5701', express_no: '   ', express_code: 'zhongtong', code: 'http://evil.test/?a=1\nB2\n' }],
    ])
    sent()[0].respond({ code: 200, message: '发货成功', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('发货成功')
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  it('keeps the form on a refusal and lets the agent send again', async () => {
    const { tap, type, choose, fake, sent, input } = await open()
    await type('express-no', 'SF1')
    await choose(0)
    await tap('express-post')
    sent()[0].respond({ code: 422, message: '该订单不能由您发货', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('该订单不能由您发货')
    expect((input('express-no').element as HTMLInputElement).value).toBe('SF1')
    expect(fake.navigations).toEqual([])
    // A refusal has to release the form, so this tap sends a second request with what is still
    // filled in.
    await tap('express-post')
    expect(sent()).toHaveLength(2)
  })

  it('a refused courier list leaves the picker empty, so shipping stops at the courier', async () => {
    const { wrapper, tap, type, fake } = await open('?id=5701', { code: 422, message: 'x', data: null })
    // The page must turn a refused list into an empty array and not into undefined, as the picker
    // still gets its options from it.
    expect(wrapper.findComponent({ name: 'singlePicker' }).props('options')).toEqual([])
    await type('express-no', 'SF1')
    await tap('express-post')
    expect(fake.lastToast()?.title).toBe('请选择快递公司')
  })

  it('the back key closes an open picker and is swallowed', async () => {
    const { wrapper, ctx, tap } = await open()
    await tap('express-company')
    const picker = () => wrapper.findComponent({ name: 'singlePicker' }).props('show')
    expect(picker()).toBe(true)
    // In uni-app a true result from this handler means the key press has been dealt with, so the
    // page is not left.
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(true)
    // The picker's show property follows only after the update, so it is read again after this
    // flush.
    await flushAll()
    expect(picker()).toBe(false)
  })
})
