/*
 * Exercises the transfer routes and the balance log against a new server for each test, so each
 * one starts with member A at 1280.50 and member B at 0.00. A transfer needs a code first: it is
 * put into the server's own SMS store and read back there, then posted as A. Results are judged
 * from outside, by the answer's code and message, the two balances and the log entries, so a
 * refusal counts as correct only if no money moved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MAX_WRONG_CODES } from '../../data/sms'
import { addon } from '../../route'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

const INFO = addon('k-t-mall-dist', 'member/balance-transfer-info')
const TRANSFER = addon('k-t-mall-dist', 'member/balance-transfer')
const MEMBER = addon('k-t-mall-dist', 'member/info')
const LOG = '/api/v2/member/credits-log'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * Peeking leaves the code usable, which is why the same value can still be posted afterwards. The
 * send must come first, since the non-null assertion relies on a code waiting for this number.
 */
const sendCode = () => {
  server.app.velmara.data.sms.send('13800000001', 'transfer')
  return server.app.velmara.data.sms.peek('13800000001')!
}
const balance = async (id: number) => (await server.as(id).get(MEMBER)).data.user_money
/**
 * The body is spread after the default payee, so a test can name another one, such as A's own
 * number.
 */
const transfer = (body: Record<string, unknown>) => server.as(MEMBER_A).post(TRANSFER, { mobile: '13800000002', ...body })

describe('balance transfer', () => {
  it('looks up a registered payee other than oneself', async () => {
    const a = server.as(MEMBER_A)
    // The comparison is exact, so a payee's number or balance slipping into `accept` would fail
    // here.
    expect((await a.get(INFO, { mobile: '13800000002' })).data).toEqual({
      accept: { id: 1002, nickname: '新会员', head_portrait: expect.stringMatching(/^http:\/\/.+\/demo\/avatar-2\.png$/) },
      transfer: { user_money: '1280.50', mobile: '13800000001' },
    })
    expect(await a.get(INFO, { mobile: '13800000001' })).toMatchObject({ code: 422, message: '不能转账给自己' })
    expect(await a.get(INFO, { mobile: '13900000000' })).toMatchObject({ code: 422 })
    // Without a mobile the look-up stops at the type check and is refused like an unregistered
    // number.
    expect(await a.get(INFO)).toMatchObject({ code: 422 })
  })

  it('moves the amount with both log entries, and a replay of the same code moves nothing', async () => {
    const code = sendCode()
    expect(await transfer({ amount: '10.05', code })).toMatchObject({ code: 200, message: '转账成功' })
    // In cents 128050 - 1005 = 127045, so the payer must read exactly 1270.45, with no
    // floating-point remainder.
    expect([await balance(MEMBER_A), await balance(MEMBER_B)]).toEqual(['1270.45', '10.05'])
    const payer = (await server.as(MEMBER_A).get(LOG, { credit_type: 'user_money', credit_group: 'transfer' })).data.list[0]
    // `num` is positive on both sides; the direction shows only in old_num and new_num.
    expect(payer).toMatchObject({ old_num: '1280.50', new_num: '1270.45', num: '10.05', remark: '转账给新会员' })
    const payee = (await server.as(MEMBER_B).get(LOG, { credit_type: 'user_money' })).data.list
    // B had no entries before, so matching the whole list also proves that the transfer logged
    // just one for the payee.
    expect(payee).toEqual([expect.objectContaining({ old_num: '0.00', new_num: '10.05', num: '10.05' })])

    // The remaining 1270.45 would still cover 10.05, so it is the used-up code that stops the
    // replay, not the balance.
    expect(await transfer({ amount: '10.05', code })).toMatchObject({ code: 422 })
    expect(await balance(MEMBER_A)).toBe('1270.45')
  })

  it.each([
    ['zero', '0'],
    ['a negative amount', '-1'],
    ['three places', '1.005'],
    ['more than the balance', '1280.51'],
    ['not a number', 'abc'],
  ])('refuses %s and keeps the code for a corrected try', async (_, amount) => {
    const code = sendCode()
    expect(await transfer({ amount, code })).toMatchObject({ code: 422 })
    expect(await balance(MEMBER_A)).toBe('1280.50')
    // This works only because amount and balance are checked before the code is taken: a refused
    // amount never reaches the step that uses the code up.
    expect(await transfer({ amount: '1', code })).toMatchObject({ code: 200 })
  })

  it('refuses an empty or wrong code, a code of another use, and oneself as payee', async () => {
    const code = sendCode()
    expect(await transfer({ amount: '1', code: '' })).toMatchObject({ code: 422, message: '请输入验证码' })
    // The wrong code switches to 111111 if the real one happens to be 000000, so it can never
    // match by chance.
    expect(await transfer({ amount: '1', code: code === '000000' ? '111111' : '000000' })).toMatchObject({ code: 422 })
    expect(await transfer({ amount: '1', code, mobile: '13800000001' })).toMatchObject({ code: 422, message: '不能转账给自己' })
    // This code is valid for the same number but was sent for another use, so the number alone
    // must not be enough.
    server.app.velmara.data.sms.send('13800000001', 'login_register')
    const login = server.app.velmara.data.sms.peek('13800000001')!
    expect(await transfer({ amount: '1', code: login })).toMatchObject({ code: 422 })
    expect(await balance(MEMBER_A)).toBe('1280.50')
  })

  it('refuses the right code once the wrong-code limit is reached, moving nothing, until a new code is sent', async () => {
    const code = sendCode()
    const wrong = code === '000000' ? '111111' : '000000'
    // Each of these tries is still answered as a plain wrong code; the limit shows only on the
    // next try, even though that one carries the right code.
    for (let i = 0; i < MAX_WRONG_CODES; i++) {
      expect(await transfer({ amount: '1', code: wrong })).toMatchObject({ code: 422, message: '验证码错误或已过期' })
    }
    expect(await transfer({ amount: '1', code })).toMatchObject({ code: 422, message: '验证码错误次数过多，请重新获取' })
    expect([await balance(MEMBER_A), await balance(MEMBER_B)]).toEqual(['1280.50', '0.00'])
    expect(await transfer({ amount: '1', code: sendCode() })).toMatchObject({ code: 200 })
  })
})

describe('balance log', () => {
  it('lists one’s own entries newest first, 20 a page, the amounts as decimal text', async () => {
    const first = (await server.as(MEMBER_A).get(LOG, { credit_type: 'user_money', page: 1, 'per-page': 20 })).data
    expect(first.list).toHaveLength(20)
    // 24 entries at 20 a page give two pages, the second holding 4.
    expect(first.pageInfo).toEqual({ pageCount: 2, totalCount: 24 })
    expect(first.list[0].new_num).toBe('1280.50')
    const times = first.list.map((e: { created_at: number }) => e.created_at)
    // The times are copied before sorting because sort works in place; otherwise the list would be
    // compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const oldest = (await server.as(MEMBER_A).get(LOG, { credit_type: 'user_money', page: 2, 'per-page': 20 })).data.list.slice(
      -3,
    )
    // Read from the bottom up, each entry starts where the older one ended: 0.00 to 9.50, 9.50 to
    // 10.00, then one that leaves 10.00 unchanged.
    expect(oldest.map((e: Record<string, string>) => [e.old_num, e.new_num])).toEqual([
      ['10.00', '10.00'],
      ['9.50', '10.00'],
      ['0.00', '9.50'],
    ])
  })
})

describe('withdrawal in the balance log', () => {
  it('logs a withdrawal beside the balance it lowered, and a refused one not at all', async () => {
    const a = server.as(MEMBER_A)
    expect(await a.post('/api/v2/member/withdraw/create', { amount: '2000', bank_id: 1 })).toMatchObject({ code: 422 })
    expect(await a.post('/api/v2/member/withdraw/create', { amount: '100', bank_id: 1 })).toMatchObject({ code: 200 })
    const log = (await a.get(LOG, { credit_type: 'user_money' })).data
    // 24 seeded entries plus one: the refused 2000 left no trace.
    expect(log.pageInfo.totalCount).toBe(25)
    expect(log.list[0]).toMatchObject({ old_num: '1280.50', new_num: '1180.50', num: '100.00', remark: '提现' })
  })
})
