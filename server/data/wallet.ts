import { Refusal } from '../envelope'
import type { Database } from './database'
import { defineRepository, type Repositories } from './repository'

declare module './repository' {
  interface Repositories {
    wallet: Wallet
  }
}

export interface BankCard {
  id: number
  member_id: number
  type: number
  owner_name: string
  owner_id_masked: string
  card_no: string
  name: string
  logo: string
  is_default: number
  created_at: number
}

export interface Withdrawal {
  id: number
  member_id: number
  bank_id: number
  /** Cents. */
  amount: number
  /** Cents. */
  fee: number
  pay_state: number
  created_at: number
}

/** The withdrawal fee: a ratio of the amount, rounded half up to the cent, within a minimum and a maximum (0: none). */
export const WITHDRAWAL_FEE = { ratio: '0.01', minCents: 200, maxCents: 5000 }

/** The fee in cents of a withdrawal of `cents`, by the rule above; integer arithmetic only. */
export function withdrawalFee(cents: number): number {
  // ratio 0.01 is 1 / 100: half up to the cent is (cents + 50) / 100 rounded down
  const byRatio = Math.floor((cents + 50) / 100)
  const atLeast = Math.max(byRatio, WITHDRAWAL_FEE.minCents)
  return WITHDRAWAL_FEE.maxCents ? Math.min(atLeast, WITHDRAWAL_FEE.maxCents) : atLeast
}

// the card issuers the stand-in knows by the first digits; any other card is named plainly
const ISSUERS: [string, string][] = [
  ['622202', '中国工商银行'],
  ['621700', '中国建设银行'],
  ['622588', '招商银行'],
  ['622848', '中国农业银行'],
]

/** Bank cards and withdrawals, always of one member: every method takes the member's id first. */
export class Wallet {
  constructor(
    private readonly db: Database,
    private readonly all: Repositories,
  ) {}

  cards(memberId: number): BankCard[] {
    return this.db.all<BankCard>('SELECT * FROM bank_cards WHERE member_id = $m ORDER BY is_default DESC, id', { m: memberId })
  }

  card(memberId: number, id: unknown): BankCard | undefined {
    if (typeof id !== 'string' && typeof id !== 'number') return undefined
    if (!/^\d{1,12}$/.test(String(id))) return undefined
    return this.db.get<BankCard>('SELECT * FROM bank_cards WHERE member_id = $m AND id = $id', { m: memberId, id: Number(id) })
  }

  defaultCard(memberId: number): BankCard | undefined {
    return this.db.get<BankCard>('SELECT * FROM bank_cards WHERE member_id = $m AND is_default = 1', { m: memberId })
  }

  /** Makes one of the member's cards the default, and no other. */
  makeDefault(memberId: number, id: unknown): void {
    const card = this.card(memberId, id)
    if (!card) throw new Refusal(422, '银行卡不存在')
    this.db.transaction(() => {
      this.db.run('UPDATE bank_cards SET is_default = 0 WHERE member_id = $m', { m: memberId })
      this.db.run('UPDATE bank_cards SET is_default = 1 WHERE id = $id', { id: card.id })
    })
  }

  /** Adds a checked card; the member's first card becomes the default. */
  addCard(memberId: number, fields: { type: number; owner_name: string; owner_id_masked: string; card_no: string }): BankCard {
    return this.db.transaction(() => {
      if (this.db.get('SELECT 1 FROM bank_cards WHERE member_id = $m AND card_no = $c', { m: memberId, c: fields.card_no })) {
        throw new Refusal(422, '该银行卡已添加')
      }
      const name = ISSUERS.find(([prefix]) => fields.card_no.startsWith(prefix))?.[1] ?? '银联储蓄卡'
      const first = !this.defaultCard(memberId)
      const { lastId } = this.db.run(
        `INSERT INTO bank_cards (member_id, type, owner_name, owner_id_masked, card_no, name, logo, is_default)
         VALUES ($m, $type, $owner, $ownerId, $card, $name, '/demo/bank-card.png', $default)`,
        {
          m: memberId,
          type: fields.type,
          owner: fields.owner_name,
          ownerId: fields.owner_id_masked,
          card: fields.card_no,
          name,
          default: first ? 1 : 0,
        },
      )
      return this.card(memberId, lastId)!
    })
  }

  /**
   * Files a withdrawal to one of the member's cards: the balance is lowered by the whole amount and
   * a record waiting for review is made, in one transaction. The fee comes out of the amount, so an
   * amount that does not cover it is refused.
   */
  withdraw(memberId: number, bankId: unknown, cents: number): Withdrawal {
    const card = this.card(memberId, bankId)
    if (!card) throw new Refusal(422, '请选择提现账户')
    const fee = withdrawalFee(cents)
    if (cents <= fee) throw new Refusal(422, '提现金额不足以支付手续费')
    return this.db.transaction(() => {
      this.all.members.debit(memberId, cents)
      const { lastId } = this.db.run(
        'INSERT INTO withdrawals (member_id, bank_id, amount, fee, pay_state) VALUES ($m, $b, $a, $f, 0)',
        {
          m: memberId,
          b: card.id,
          a: cents,
          f: fee,
        },
      )
      return this.db.get<Withdrawal>('SELECT * FROM withdrawals WHERE id = $id', { id: lastId })!
    })
  }

  /** One page of the member's withdrawals in one payout state, newest first. */
  withdrawals(memberId: number, payState: number, offset: number, size: number): { rows: Withdrawal[]; total: number } {
    const where = 'member_id = $m AND pay_state = $s'
    const rows = this.db.all<Withdrawal>(
      `SELECT * FROM withdrawals WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT $size OFFSET $offset`,
      {
        m: memberId,
        s: payState,
        size,
        offset,
      },
    )
    const total =
      this.db.get<{ n: number }>(`SELECT count(*) AS n FROM withdrawals WHERE ${where}`, { m: memberId, s: payState })?.n ?? 0
    return { rows, total }
  }
}

export default defineRepository('wallet', (db, all) => new Wallet(db, all))
