/*
 * Mounts the withdrawal page on a fake app and follows it from the set-up request to the sent
 * withdrawal. The set-up brings the fee rule, the balance and the default card, and has to be
 * answered before a withdrawal can be sent; `ready` does that, while `open` leaves it to the test.
 * `setups` and `creates` pick out the two kinds of request, so their counts show when the page
 * asked again or held back.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Withdraw from './withdraw.vue'

const ROUTE = '/pages/wallet/withdraw/withdraw'
const CARD = {
  id: 1,
  name: '中国工商银行',
  logo: 'http://api.test/demo/bank-card.png',
  card_no: '6222021234567890123',
  is_default: 1,
}
const SETUP = { withdrawal_fee: { fee_ratio: '0.01', min_fee: '2', max_fee: '50' }, money: '1280.50', bank_info: CARD }

async function open(token = 'tok') {
  const app = setupApp(token ? { token } : {})
  app.fake.routes.push('pages/wallet/withdraw/withdraw')
  const page = await mountPage(Withdraw, ROUTE)
  return { ...app, ...page }
}

type Fake = ReturnType<typeof setupApp>['fake']
const setups = (fake: Fake) => fake.requests.filter((r) => r.req.url.includes('withdraw/get-default'))
const creates = (fake: Fake) => fake.requests.filter((r) => r.req.url.includes('withdraw/create'))

/**
 * Takes a whole set-up, so a test can spread `SETUP` and replace the one value it is about.
 */
async function ready(setup: Record<string, unknown> = SETUP) {
  const opened = await open()
  setups(opened.fake)[0].respond(okBody(setup))
  await flushAll()
  return opened
}

describe('withdrawal set-up', () => {
  it('asks with the token on every show; "提现金额" alone until the rule arrives', async () => {
    const { fake, wrapper, ctx } = await open()
    expect(setups(fake)[0].req).toMatchObject({
      method: 'POST',
      url: 'http://api.test/api/v2/member/withdraw/get-default?access-token=tok',
      data: {},
    })
    expect(wrapper.get('[data-test="fee-text"]').text()).toBe('提现金额')
    setups(fake)[0].respond(okBody(SETUP))
    await flushAll()
    // The ratio 0.01 is shown as 1%. The part with the highest fee is there because `max_fee` is
    // 50; `feeText` leaves it out when that value is zero.
    expect(wrapper.get('[data-test="fee-text"]').text()).toBe('提现金额(提现手续费率 为1% 最低2元，最高50元)')
    expect(wrapper.get('[data-test="card-number"]').text()).toBe('*** **** **** **** 0123')
    expect(wrapper.get('[data-test="balance"]').text()).toBe('可以提现余额 1280.50 元')
    // Opening made the first request; coming back to the page makes another, so a card or balance
    // changed elsewhere is picked up.
    ctx.emit('show')
    expect(setups(fake)).toHaveLength(2)
  })

  it('sends nothing without a token', async () => {
    const { fake } = await open('')
    expect(fake.requests).toHaveLength(0)
  })

  // Four forms of "no card". The last one has a name and a number but no `id`, which is the value
  // a withdrawal sends as `bank_id`, so it does not count as a card either.
  it.each([null, [], {}, { name: '卡', card_no: '1234' }])(
    'offers to add a card on every show when bank_info is %j',
    async (bank_info) => {
      const { fake, wrapper, ctx } = await ready({ ...SETUP, bank_info })
      expect(fake.modal().options).toMatchObject({ title: '提示', content: '没有默认银行卡！ 立即添加？' })
      fake.tapModal(false)
      await flushAll()
      expect(wrapper.find('[data-test="choose-card"]').text()).toBe('点击选择银行卡')
      expect(fake.navigations).toEqual([])
      // Declining holds for that one time: the next show asks for the set-up again, and its answer
      // opens the question anew. This time it is accepted and leads to the card list.
      ctx.emit('show')
      setups(fake)[1].respond(okBody({ ...SETUP, bank_info }))
      await flushAll()
      fake.tapModal(true)
      await flushAll()
      expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/wallet/card-list/card-list' }])
    },
  )

  it('opens the card list from the card block', async () => {
    const { fake, wrapper } = await ready()
    await wrapper.get('[data-test="card"]').trigger('click')
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/wallet/card-list/card-list' }])
  })

  it('shows a refused set-up at the bottom', async () => {
    const { fake } = await open()
    setups(fake)[0].respond({ code: 422, message: '暂不可提现', data: null })
    await flushAll()
    expect(fake.lastToast()).toMatchObject({ title: '暂不可提现', position: 'bottom' })
  })
})

describe('withdrawing', () => {
  it('checks the amount, then the card', async () => {
    const { fake, wrapper } = await ready({ ...SETUP, bank_info: null })
    // The missing card has opened the question about adding one, which is declined here so that
    // the form itself can be tested.
    fake.tapModal(false)
    await wrapper.get('[data-test="submit"]').trigger('click')
    await wrapper.get('[data-test="amount"] input').setValue('10')
    await wrapper.get('[data-test="submit"]').trigger('click')
    // Both the amount and the card are missing at the first tap, yet only the amount is named; the
    // card is named once 10 has been entered.
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入提现金额', '请选择提现账户'])
    expect(creates(fake)).toHaveLength(0)
  })

  // Balances sent as text are copied character by character, so "1280.50" keeps its last zero
  // instead of turning into 1280.5.
  it.each([
    ['the number 0', 0, ''],
    ['the text "0.00"', '0.00', '0.00'],
    ['the text "1280.50"', '1280.50', '1280.50'],
  ])('"全部提现" copies %s as %j', async (_, money, copied) => {
    const { wrapper } = await ready({ ...SETUP, money })
    await wrapper.get('[data-test="all-out"]').trigger('click')
    expect((wrapper.get('[data-test="amount"] input').element as HTMLInputElement).value).toBe(copied)
  })

  it('sends the copied balance as text once under a double tap, then says the message and goes back', async () => {
    const { fake, wrapper } = await ready()
    await wrapper.get('[data-test="all-out"]').trigger('click')
    await wrapper.get('[data-test="submit"]').trigger('click')
    // The first request is still unanswered at this second tap, so the page has to hold it back by
    // itself.
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushAll()
    expect(creates(fake)).toHaveLength(1)
    expect(creates(fake)[0].req.data).toEqual({ amount: '1280.50', bank_id: 1 })
    creates(fake)[0].respond({ code: 200, message: '提现申请已提交', data: { id: 9 } })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('提现申请已提交')
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
    // Going back is only recorded by the fake and the page stays mounted, so this tap checks that
    // an accepted withdrawal cannot be sent twice.
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushAll()
    expect(creates(fake)).toHaveLength(1)
  })

  it('sends a typed 0 as it is; a refusal keeps the input and lets the member try again', async () => {
    const { fake, wrapper } = await ready()
    await wrapper.get('[data-test="amount"] input').setValue('0')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushAll()
    // The page only checks that an amount was entered; whether 0 is acceptable is left to the
    // server, which refuses it here.
    expect(creates(fake)[0].req.data).toEqual({ amount: '0', bank_id: 1 })
    creates(fake)[0].respond({ code: 422, message: '提现金额不正确', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('提现金额不正确')
    expect((wrapper.get('[data-test="amount"] input').element as HTMLInputElement).value).toBe('0')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushAll()
    expect(creates(fake)).toHaveLength(2)
  })

  it("asks for the set-up again after a lost answer, so a retry starts from the server's balance", async () => {
    const { fake, wrapper } = await ready()
    await wrapper.get('[data-test="amount"] input').setValue('100')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushAll()
    // The request ends without an answer, so the page cannot know whether the withdrawal went
    // through. It asks for the set-up again, and the balance in that answer tells: 1280.50 − 100 =
    // 1180.50, so the money was taken.
    creates(fake)[0].drop()
    await flushAll()
    expect(setups(fake)).toHaveLength(2)
    setups(fake)[1].respond(okBody({ ...SETUP, money: '1180.50' }))
    await flushAll()
    expect(wrapper.get('[data-test="balance"]').text()).toBe('可以提现余额 1180.50 元')
    // The new set-up replaces the balance but leaves the typed amount alone.
    expect((wrapper.get('[data-test="amount"] input').element as HTMLInputElement).value).toBe('100')
  })
})
