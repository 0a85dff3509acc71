/*
 * Mounts two pages against a fake app and drives them through clicks and input to check what they
 * send and show. One shared open helper prepares the standing server answers, mounts the given
 * page and returns small actions such as tap, type and choose. The refund page is tested for its
 * picker options, the order of its checks, the amount cap and a send that is refused and then
 * repeated. The waybill page is tested for its checks and for sending once. The submit requests
 * get no standing answer, so a test can look at the page while one is pending and then answer it
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { answerBy, sentTo } from '../../../../test/answers'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Refund from './refund.vue'
import RefundExpress from '../refund-express/refund-express.vue'

/**
 * The four strings are the request keys: REASONS and COURIERS are answered in open, APPLY and SHIP
 * are looked up through sentTo.
 */
const REASONS = 'route=refund-return/get-reason&addon=k-t-mall'
const APPLY = 'route=refund-return/apply&addon=k-t-mall'
const SHIP = 'route=refund-return/refund-ship&addon=k-t-mall'
const COURIERS = 'route=order/get-express&addon=k-t-mall-dist'
/**
 * The keys are numbers here, while the picker options and the request carry them as strings: key 1
 * becomes value '1'.
 */
const REASON_LIST = okBody({
  refund_type: [
    { name: '仅退款', key: 1 },
    { name: '退货退款', key: 2 },
  ],
  reason: ['不想要了', '发错货'],
})

/**
 * The answers are registered before the page is mounted, so that the requests it makes while
 * loading find them. Both pages share this helper, which is why reasons and couriers are
 * registered together.
 */
async function open(Page: typeof Refund, url: string) {
  const app = setupApp({ token: 't' })
  answerBy(app.fake, { [REASONS]: REASON_LIST, [COURIERS]: okBody({ list: [{ name: '顺丰速运', code: 'shunfeng' }] }) })
  const mounted = await mountPage(Page, url)
  const { wrapper } = mounted
  const input = (test: string) => wrapper.find(`[data-test="${test}"] input`)
  // Flushing after the click lets the page finish its pending work, so a test can assert straight
  // after the await.
  const tap = async (test: string) => {
    await wrapper.find(`[data-test="${test}"]`).trigger('click')
    await flushAll()
  }
  const type = async (test: string, value: string) => {
    await input(test).setValue(value)
    await flushAll()
  }
  // A function rather than a value, so the component is looked up again at each use and its
  // current options are read.
  const picker = () => wrapper.findComponent({ name: 'singlePicker' })
  // opens the one picker on a field and confirms the entry at `at`
  const choose = async (field: string, at: number) => {
    // The tap has to come first: both fields share one picker, and its options belong to the field
    // that was opened last.
    await tap(field)
    const options = picker().props('options') as { text: string; value: string }[]
    picker().vm.$emit('confirm', options[at])
    await flushAll()
  }
  return { ...app, ...mounted, input, tap, type, choose, picker }
}

/**
 * By default the refund starts with an id and a cap of 100.00, both taken from the query.
 */
const openRefund = (query = '?id=6003&refund_amount=100.00') => open(Refund, '/pages/order/refund/refund' + query)
const applications = (fake: ReturnType<typeof setupApp>['fake']) => sentTo(fake, APPLY)

describe('refund application', () => {
  // The amount field starts from the refund_amount of the query, with its two decimals kept as
  // text.
  it('fills the pickers from the reasons and starts the amount at the cap', async () => {
    const { input, tap, picker } = await openRefund()
    expect((input('refund-amount').element as HTMLInputElement).value).toBe('100.00')
    await tap('refund-type')
    expect(picker().props('options')).toEqual([
      { text: '仅退款', value: '1' },
      { text: '退货退款', value: '2' },
    ])
    await tap('refund-reason')
    expect((picker().props('options') as { text: string }[]).map((e) => e.text)).toEqual(['不想要了', '发错货'])
  })

  // Each row gives the query, the fields chosen beforehand and the first message expected. With
  // nothing in the query the goods check answers first, before any choice matters.
  it.each([
    ['', [], '请选择退货商品'],
    ['?id=6003&refund_amount=100.00', [], '请选择退款原因'],
    // the handling choice stands first on screen but is checked after the reason
    ['?id=6003&refund_amount=100.00', ['type'], '请选择退款原因'],
    ['?id=6003&refund_amount=100.00', ['reason'], '请选择退货处理方式'],
  ])('checks %j with %j chosen: %s', async (query, chosen, problem) => {
    const { choose, tap, fake } = await openRefund(query)
    // Entry 0 is enough here, as these rows test whether a choice was made and not which one.
    for (const field of chosen) await choose(field === 'type' ? 'refund-type' : 'refund-reason', 0)
    await tap('refund-post')
    expect(fake.lastToast()).toEqual({ title: problem, icon: 'none', position: 'bottom' })
    // A failed check must stop the send as well as show the toast.
    expect(applications(fake)).toHaveLength(0)
  })

  // Typed text goes out unchanged: '100' is not rewritten to '100.00', and '' and 'abc' do not
  // count as above the cap. Of these amounts 100.01 alone is held back.
  it.each([
    ['100.01', false],
    ['100.00', true],
    ['100', true],
    ['', true],
    ['abc', true],
  ])('compares %j with the cap of 100.00 as exact decimals (sent: %s)', async (amount, sent) => {
    const { choose, type, tap, fake } = await openRefund()
    // Entry 1 is the option with value '2', which is the refund_type expected in the request
    // below.
    await choose('refund-type', 1)
    await choose('refund-reason', 0)
    await type('refund-amount', amount)
    await tap('refund-post')
    expect(applications(fake)).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(fake.lastToast()?.title).toBe('退款金额不能大于商品订单价格')
    else
      expect(applications(fake)[0].req.data).toEqual({
        order_goods_id: '6003',
        refund_amount: amount,
        reason_info: '不想要了',
        refund_type: '2',
      })
  })

  // One long run through a single page, because the retry must find the state that the refused
  // attempt left behind.
  it('sends two pictures as an unquoted list and the message once typed; a refusal keeps all; a retry uploads nothing', async () => {
    const { choose, type, tap, fake, wrapper } = await openRefund()
    fake.pickedPictures = ['/tmp/a.png']
    let n = 0
    // The counter gives each upload its own address, u1 and then u2, so the order of the pictures
    // can be checked in the preview and in the request.
    fake.onUpload = () => ({ body: JSON.stringify(okBody({ url: `http://api.test/uploads/images/u${++n}.png` })) })
    await tap('picture-tile')
    await tap('picture-tile')
    expect(wrapper.findAll('[data-test="refund-picture"]')).toHaveLength(2)
    // Tapping the second picture opens the preview at index 1, with both addresses in the order of
    // upload.
    await wrapper.findAll('[data-test="refund-picture"]')[1].trigger('click')
    expect(fake.calls.find((c) => c.op === 'previewImage')?.args[0]).toEqual({
      urls: ['http://api.test/uploads/images/u1.png', 'http://api.test/uploads/images/u2.png'],
      current: 1,
    })
    await choose('refund-type', 0)
    await choose('refund-reason', 1)
    await type('refund-message', '瓶子破了')
    await tap('refund-post')
    // The application has no answer yet, so the loading notice is still up. The second tap below
    // falls into this wait and must not send another application.
    expect(fake.loading).toEqual({ title: '提交中' })
    await tap('refund-post')
    // The list in pic_info has brackets and a comma but no quotes around the addresses, so it is
    // not JSON. The message field appears because text was typed.
    expect(applications(fake).map((r) => r.req.data)).toEqual([
      {
        order_goods_id: '6003',
        refund_amount: '100.00',
        reason_info: '发错货',
        refund_type: '1',
        buyer_message: '瓶子破了',
        pic_info: '[http://api.test/uploads/images/u1.png,http://api.test/uploads/images/u2.png]',
      },
    ])
    // The refusal ends the wait, shows the server's own message and lets the next tap send again.
    applications(fake)[0].respond({ code: 422, message: '该商品已申请退款', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('该商品已申请退款')
    await tap('refund-post')
    expect(applications(fake)).toHaveLength(2)
    // Equal data on the retry shows that the refusal cleared none of the choices, text or
    // pictures.
    expect(applications(fake)[1].req.data).toEqual(applications(fake)[0].req.data)
    // Still two uploads after two sends: the retry reuses the addresses it already has.
    expect(fake.uploads).toHaveLength(2)
    applications(fake)[1].respond({ code: 200, message: '申请成功', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('申请成功')
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })
})

describe('return waybill', () => {
  // Opens the waybill page through the same helper; the id in the query is the refund_id sent
  // later.
  const openWaybill = (query = '?id=7711') => open(RefundExpress, '/pages/order/refund-express/refund-express' + query)

  it('checks the refund, the number, then the courier', async () => {
    // A page without an id is opened separately, since that check answers before the two that
    // depend on input.
    const noId = await openWaybill('')
    await noId.tap('express-post')
    expect(noId.fake.lastToast()?.title).toBe('订单id不存在')
    const { tap, type, fake } = await openWaybill()
    await tap('express-post')
    expect(fake.lastToast()?.title).toBe('请输入快递单号')
    await type('express-no', 'SF1')
    await tap('express-post')
    expect(fake.lastToast()?.title).toBe('请选择快递公司')
  })

  it('sends the waybill once with the courier code, toasts and goes back', async () => {
    const { tap, type, fake, wrapper } = await openWaybill()
    await type('express-no', 'SF1')
    // The confirm event is emitted directly with the courier entry, without opening the picker
    // first.
    const picker = wrapper.findComponent({ name: 'singlePicker' })
    picker.vm.$emit('confirm', { text: '顺丰速运', value: 'shunfeng' })
    await flushAll()
    await tap('express-post')
    // The second tap comes while the first request is unanswered, and the list of sent requests
    // below must still hold one entry.
    await tap('express-post')
    const sent = sentTo(fake, SHIP)
    expect(sent.map((r) => [r.req.method, r.req.data])).toEqual([
      ['POST', { refund_id: '7711', re_invoice_no: 'SF1', re_express_id: 'shunfeng' }],
    ])
    sent[0].respond({ code: 200, message: '提交成功', data: null })
    await flushAll()
    // The loading notice must be gone after the answer, and the success toast is the last one
    // shown.
    expect(fake.loading).toBeNull()
    expect(fake.lastToast()?.title).toBe('提交成功')
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })
})
