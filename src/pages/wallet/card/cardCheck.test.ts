/*
 * Tests the form check on its own, without mounting a page. Each case spreads its changes over a
 * valid record, so the result depends on the changed fields alone: a message for a refusal,
 * `undefined` for an accepted form.
 */
import { describe, expect, it } from 'vitest'
import { cardProblem } from './cardCheck'

const GOOD = { owner_name: '李小明', owner_id: '11010519491231002X', card_no: '6222020200011234' }

describe('card form checks', () => {
  // The first case breaks two fields to fix the order, name before identity number. Names of one
  // and five characters sit just outside the accepted lengths.
  it.each([
    ['an empty name (before an invalid identity number)', { owner_name: '', owner_id: '123' }, '请输入账户人姓名'],
    ['a one-character name', { owner_name: '李' }, '输入的账户人姓名有误'],
    ['a five-character name', { owner_name: '欧阳小明明' }, '输入的账户人姓名有误'],
    ['a middle dot', { owner_name: '阿·木' }, '输入的账户人姓名有误'],
    ['a Latin letter', { owner_name: '李A' }, '输入的账户人姓名有误'],
    ['an empty identity number', { owner_id: '' }, '请输入身份证号码'],
    ['16 digits', { owner_id: '1101051949123100' }, '身份证输入不合法'],
    ['18 characters ending in another letter', { owner_id: '11010519491231002Y' }, '身份证输入不合法'],
    ['an empty card number', { card_no: '' }, '请填写银行卡号'],
  ])('refuses %s', (_, change, problem) => {
    expect(cardProblem({ ...GOOD, ...change })).toBe(problem)
  })

  // These are the accepted edges: two and four characters for a name, 15 digits or 17 plus `x` in
  // either case for an identity number.
  it.each([
    ['17 digits and a lower-case x', { owner_id: '11010519491231002x' }],
    ['15 digits', { owner_id: '110105491231002' }],
    ['a two-character name', { owner_name: '李明' }],
    ['a four-character name', { owner_name: '欧阳小明' }],
  ])('accepts %s', (_, change) => {
    expect(cardProblem({ ...GOOD, ...change })).toBeUndefined()
  })
})
