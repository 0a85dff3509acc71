/*
 * Mounts the amount page of a balance transfer and follows it from the payee look-up to the
 * confirmed transfer. The payee's number comes from the id in the query, while the look-up answer
 * supplies the nickname, the balance and the payer's own number. open() leaves the look-up
 * unanswered, and openLookedUp() answers it before the test goes on. Submitting passes through
 * checks, a confirm modal and a single request, and the tests tap again at each stage to show that
 * nothing is sent twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import TransferAmount from './transfer-amount.vue'

const LOOK_UP = 'route=member/balance-transfer-info'
/**
 * The closing & ends the route name. Without it the filter would also match the look-up route,
 * which begins with the same words.
 */
const TRANSFER = 'route=member/balance-transfer&'
const CODE = '/api/v2/site/code'

const INFO = {
  accept: { id: 1002, nickname: '新会员', head_portrait: 'http://x.test/a.png' },
  transfer: { user_money: '1280.50', mobile: '13800000001' },
}

// Runs after a failed test too, so the fake clock of the count-down test cannot leak into the
// others.
afterEach(() => vi.useRealTimers())

async function open(query = '?id=13800000002') {
  const app = setupApp({ token: 'member-token' })
  const page = await mountPage(TransferAmount, `/pages/member/transfer-amount/transfer-amount${query}`)
  const w = page.wrapper
  const fill = async (amount: string, code: string) => {
    await w.get('[data-test="amount"] input').setValue(amount)
    await w.get('[data-test="code"] input').setValue(code)
  }
  const submit = async () => {
    await w.get('[data-test="submit"]').trigger('click')
    await flushAll()
  }
  // A function, not a stored list, so each call counts the requests made up to that moment.
  const transfers = () => app.fake.requests.filter((r) => r.req.url.includes(TRANSFER))
  const lookUps = () => app.fake.requests.filter((r) => r.req.url.includes(LOOK_UP))
  return { ...app, ...page, fill, submit, transfers, lookUps }
}

async function openLookedUp(info: unknown = INFO) {
  const opened = await open()
  opened.lookUps()[0].respond(okBody(info))
  await flushAll()
  return opened
}

describe('transfer amount', () => {
  it('looks the payee up at load and shows payee and balance', async () => {
    const { wrapper, lookUps } = await openLookedUp()
    expect(lookUps()[0].req.data).toEqual({ mobile: '13800000002' })
    expect(wrapper.get('[data-test="nickname"]').text()).toBe('新会员')
    expect(wrapper.get('[data-test="avatar"]').attributes('src')).toBe('http://x.test/a.png')
    expect(wrapper.get('[data-test="balance"]').text()).toBe('可转余额 1280.50 元')
  })

  it('falls back to the logo for an avatar that is no web address', async () => {
    const { wrapper } = await openLookedUp({ ...INFO, accept: { ...INFO.accept, head_portrait: 'javascript:alert(1)' } })
    expect(wrapper.get('[data-test="avatar"]').attributes('src')).toBe('static/logo.png')
  })

  it('opened without id loads nothing and refuses the transfer with 转账账号错误', async () => {
    const { fake, fill, submit } = await open('')
    expect(fake.requests).toEqual([])
    // The checks run in a fixed order. An empty amount is reported first, and only with 10 filled
    // in does the missing payee show up. Neither case opens the modal.
    await fill('', '')
    await submit()
    expect(fake.lastToast()?.title).toBe('请输入提现金额')
    await fill('10', '')
    await submit()
    expect(fake.lastToast()?.title).toBe('转账账号错误')
    expect(fake.modals).toEqual([])
    expect(fake.requests).toEqual([])
  })

  it('sends the code to the payer’s number from the look-up, and a second tap during the count-down sends nothing', async () => {
    // Installed before the page is opened, so the count-down is sure to run on the fake clock.
    vi.useFakeTimers()
    const { fake, wrapper } = await openLookedUp()
    const sender = wrapper.get('[data-test="sms-code-sender"]')
    await sender.trigger('click')
    const sent = fake.lastRequest(CODE)!
    // The code goes to 13800000001, the payer's number from the look-up, and not to the payee's
    // number in the query.
    expect(sent.req.data).toEqual({ usage: 'transfer', mobile: '13800000001', group: 'vmr-app' })
    sent.respond(okBody(null))
    await flushAll()
    expect(sender.text()).toBe('59s重新获取')
    await sender.trigger('click')
    // One second takes the text from 59s to 58s, which also shows that the ignored tap did not
    // start the count-down again.
    vi.advanceTimersByTime(1000)
    await flushAll()
    expect(fake.requests.filter((r) => r.req.url.includes(CODE))).toHaveLength(1)
    expect(sender.text()).toBe('58s重新获取')
  })

  it('asks first; a cancel sends nothing, a confirm sends one transfer however often tapped, then goes back', async () => {
    const { fake, fill, submit, transfers } = await openLookedUp()
    await fill('10.05', '123456')
    await submit()
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '确认向新会员（13800000002）转账10.05元？' })
    // Submitting again while the question is open must not stack a second modal.
    await submit()
    expect(fake.modals).toHaveLength(1)
    fake.tapModal(false)
    await flushAll()
    expect(transfers()).toEqual([])

    // A cancel has to release the lock, otherwise this second attempt would open no modal to
    // confirm.
    await submit()
    fake.tapModal(true)
    await flushAll()
    // The transfer is still unanswered here, so this tap must neither ask nor send again.
    await submit()
    expect(fake.modals).toEqual([])
    expect(transfers()).toHaveLength(1)
    expect(transfers()[0].req).toMatchObject({ method: 'POST', data: { amount: '10.05', mobile: '13800000002', code: '123456' } })
    transfers()[0].respond({ code: 200, message: '转账成功', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('转账成功')
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
    // The lock also holds after a success, so a tap while the page is going back cannot transfer
    // the money twice.
    await submit()
    expect(fake.modals).toEqual([])
    expect(transfers()).toHaveLength(1)
  })

  it('sends an empty code; a refusal keeps the input and asks the look-up again', async () => {
    const { fake, wrapper, fill, submit, transfers, lookUps } = await open()
    // without a nickname the question names the number alone
    lookUps()[0].respond({ code: 422, message: '查询失败了', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('查询失败了')
    await fill('5', '')
    await submit()
    expect(fake.modal().options.content).toBe('确认向13800000002转账5元？')
    fake.tapModal(true)
    await flushAll()
    // The question shows the amount as typed, 5, but the request carries it with two decimals,
    // 5.00. The empty code is sent on and left to the server to refuse.
    expect(transfers()[0].req.data).toEqual({ amount: '5.00', mobile: '13800000002', code: '' })
    transfers()[0].respond({ code: 422, message: '请输入验证码', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('请输入验证码')
    expect((wrapper.get('[data-test="amount"] input').element as HTMLInputElement).value).toBe('5')
    // One look-up at load and one after the refused transfer.
    expect(lookUps()).toHaveLength(2)
    expect(fake.navigations).toEqual([])
  })
})
