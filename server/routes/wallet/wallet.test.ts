/*
 * Tests the wallet from the fee rule up to the card and withdrawal endpoints. Requests go through
 * HTTP as one of two members: A has two cards and 1280.50, B has no card and so shows the empty
 * cases and the first card added. Where the answer alone proves too little, the tests look into
 * the server's own data, the stored rows or the log. Each test starts a fresh server, so amounts
 * and card ids are the same every time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Writable } from 'node:stream'
import { withdrawalFee } from '../../data/wallet'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

/**
 * A form that passes every check, with the lower-case x an identity number may end in. The refusal
 * rows each override one field of it.
 */
const CARD = { owner_name: '李小明', owner_id: '11010519491231002x', card_no: '6222020200011234', type: 1 }

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * Reads whole cents from the server's data, so 1280.50 appears here as 128050.
 */
const balance = (id: number) => server.app.velmara.data.members.byId(id)!.user_money

describe('withdrawal fee', () => {
  // 1% of 128050 is 1280.5, rounded up to 1281. 10000 gives 100, raised to the minimum of 200;
  // 20000 lands exactly on it, and 20050 gives 200.5, so 201. 1000000 gives 10000, cut to the
  // maximum of 5000.
  it.each([
    [128050, 1281],
    [10000, 200],
    [20000, 200],
    [20050, 201],
    [1000000, 5000],
  ])('of %i cents is %i cents (1%, half up, 2 to 50 yuan)', (cents, fee) => {
    expect(withdrawalFee(cents)).toBe(fee)
  })
})

describe('bank cards', () => {
  it('lists the whole number but never the holder, the default first; 1002 has none', async () => {
    const cards = (await server.as(MEMBER_A).get('/api/v2/member/bank/index')).data.list
    expect(cards).toHaveLength(2)
    expect(cards[0]).toMatchObject({ is_default: 1, card_no: '6222021234567890123' })
    // Tests that the keys are absent, so even an empty or masked holder field would fail.
    expect(cards.every((c: object) => !('owner_id' in c) && !('owner_name' in c))).toBe(true)
    expect((await server.as(MEMBER_B).get('/api/v2/member/bank/index')).data.list).toEqual([])
  })

  it("makes one of one's own cards the only default", async () => {
    const a = server.as(MEMBER_A)
    expect(await a.call('PUT', '/api/v2/member/bank/2', { is_default: 1 })).toMatchObject({ code: 200 })
    const cards = (await a.get('/api/v2/member/bank/index')).data.list
    // The new default moves to the front, and the old one loses its flag in the same step.
    expect(cards.map((c: { id: number; is_default: number }) => [c.id, c.is_default])).toEqual([
      [2, 1],
      [1, 0],
    ])
  })

  // Each row spoils a single field, so the message shows which check refused it. The middle dot
  // lies outside the accepted range of Chinese characters, and 16 digits fall between the two
  // valid identity lengths, 15 and 18.
  it.each([
    ['a one-character name', { owner_name: '李' }, '输入的账户人姓名有误'],
    ['a name with a middle dot', { owner_name: '阿·木' }, '输入的账户人姓名有误'],
    ['a 16-digit identity number', { owner_id: '1101051949123100' }, '身份证输入不合法'],
    ['an 11-digit card number', { card_no: '62220202000' }, '银行卡号格式不正确'],
    ['a 20-digit card number', { card_no: '62220202000112345678' }, '银行卡号格式不正确'],
    ['type 3', { type: 3 }, '账户类型不正确'],
  ])('refuses %s', async (_, change, message) => {
    const res = await server.as(MEMBER_B).post('/api/v2/member/bank', { ...CARD, ...change })
    expect(res).toMatchObject({ code: 422, message })
    expect((await server.as(MEMBER_B).get('/api/v2/member/bank/index')).data.list).toEqual([])
  })

  it('adds a card, the first one as the default, and refuses the same number twice', async () => {
    const b = server.as(MEMBER_B)
    expect(await b.post('/api/v2/member/bank', CARD)).toMatchObject({ code: 200, message: '保存成功' })
    expect(await b.post('/api/v2/member/bank', CARD)).toMatchObject({ code: 422, message: '该银行卡已添加' })
    const cards = (await b.get('/api/v2/member/bank/index')).data.list
    // Matching an array also compares its length, so the refused repeat left no second card. CARD
    // carries no bank name; the server supplied it.
    expect(cards).toMatchObject([{ card_no: CARD.card_no, is_default: 1, name: '中国工商银行' }])
    // These digits sit in the middle of the identity number, the part that is masked before
    // storing. Searching the whole rows covers every column.
    expect(JSON.stringify(server.app.velmara.db.all('SELECT * FROM bank_cards WHERE member_id = 1002'))).not.toContain('19491231')
  })

  it('logs neither the identity nor the card number of a card', async () => {
    let log = ''
    // Collects the log in a string. Calling done is required, as the stream would otherwise hold
    // back all later writes.
    const logStream = new Writable({ write: (chunk, _enc, done) => ((log += String(chunk)), done()) })
    // Logging is chosen at start, so this test runs a second server next to the shared one and
    // closes it itself, even when an expectation fails.
    const logged = await startTestServer({ logger: true, logStream })
    try {
      await logged.as(MEMBER_B).post('/api/v2/member/bank', CARD)
      // Must hold first: with an empty log the checks below would pass without proving anything.
      expect(log).not.toBe('')
      expect(log).not.toContain('19491231')
      expect(log).not.toContain('0200011234')
      expect(log).not.toContain('李小明')
    } finally {
      await logged.close()
    }
  })
})

describe('withdrawals', () => {
  it('sets up with the fee rule, the balance and the default card; without a card bank_info is null', async () => {
    const a = (await server.as(MEMBER_A).post('/api/v2/member/withdraw/get-default')).data
    expect(a).toMatchObject({
      withdrawal_fee: { fee_ratio: '0.01', min_fee: '2', max_fee: '50' },
      money: '1280.50',
      bank_info: { id: 1 },
    })
    expect((await server.as(MEMBER_B).post('/api/v2/member/withdraw/get-default')).data.bank_info).toBeNull()
  })

  it('takes the whole balance in one transaction and files a record waiting for review', async () => {
    const a = server.as(MEMBER_A)
    expect(await a.post('/api/v2/member/withdraw/create', { amount: '1280.50', bank_id: 1 })).toMatchObject({ code: 200 })
    // The fee comes out of the amount and not on top of it, so the full balance can be withdrawn
    // and ends at exactly 0.
    expect(balance(MEMBER_A)).toBe(0)
    const first = (await a.get('/api/v2/member/withdraw/index', { pay_state: 0, page: 1, 'per-page': 20 })).data.list[0]
    // 1% of 1280.50 is 12.805, rounded half up to 12.81.
    expect(first).toMatchObject({ amount: '1280.50', fee: '12.81', pay_state: 0 })
    expect(await a.post('/api/v2/member/withdraw/create', { amount: '10', bank_id: 1 })).toMatchObject({
      code: 422,
      message: '余额不足',
    })
  })

  // An amount of 2 equals the minimum fee, so nothing would be left to pay out. 1e3 is refused
  // although JavaScript's Number would read it as 1000. Neither of the last two card ids is one of
  // A's cards, 1 and 2.
  it.each([
    ['zero', { amount: '0', bank_id: 1 }, '提现金额不正确'],
    ['a negative amount', { amount: '-5', bank_id: 1 }, '提现金额不正确'],
    ['three places', { amount: '10.005', bank_id: 1 }, '提现金额不正确'],
    ['an exponent', { amount: '1e3', bank_id: 1 }, '提现金额不正确'],
    ['more than the balance', { amount: '1280.51', bank_id: 1 }, '余额不足'],
    ['an amount the fee eats', { amount: '2', bank_id: 1 }, '提现金额不足以支付手续费'],
    ["another member's card", { amount: '10', bank_id: 99 }, '请选择提现账户'],
    ['a card id that is no number', { amount: '10', bank_id: '1 OR 1=1' }, '请选择提现账户'],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    expect(await server.as(MEMBER_A).post('/api/v2/member/withdraw/create', body)).toMatchObject({ code: 422, message })
    expect(balance(MEMBER_A)).toBe(128050)
  })

  it('lists each payout state in pages of 20, newest first', async () => {
    const a = server.as(MEMBER_A)
    const paid = (await a.get('/api/v2/member/withdraw/index', { pay_state: 2, page: 1, 'per-page': 20 })).data
    // Today's rule would charge 2.00 on this amount; the list shows the fee stored with the record
    // and does not work it out again.
    expect(paid.list[0]).toMatchObject({ amount: '100.00', fee: '0.50' })
    expect(paid.pageInfo).toEqual({ pageCount: 2, totalCount: 22 })
    const approved = (await a.get('/api/v2/member/withdraw/index', { pay_state: 1, page: 1, 'per-page': 20 })).data.list
    expect(approved[0]).toMatchObject({ amount: '100.00', fee: '0.00' })
    // Without page parameters the route uses its default of 20 a page.
    expect((await a.get('/api/v2/member/withdraw/index', { pay_state: 3 })).data.list).toHaveLength(1)
  })
})
