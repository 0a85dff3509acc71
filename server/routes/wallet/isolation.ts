/*
 * Describes how one member's cards and withdrawals must stay out of another's reach. The owner
 * first withdraws 100, the other member then tries to read or use the owner's records, and at the
 * end the owner's cards, withdrawal and balance must be just as the owner left them.
 */
import { expect } from 'vitest'
import type { IsolationCase } from '../../testing'

const cards = (of: { get(url: string): Promise<any> }) => of.get('/api/v2/member/bank/index').then((r) => r.data.list)

export const memberRoutes: IsolationCase[] = [
  {
    name: 'bank cards and withdrawals',
    routes: [
      'GET /api/v2/member/bank/index',
      'PUT /api/v2/member/bank/:id',
      'POST /api/v2/member/bank',
      'POST /api/v2/member/withdraw/get-default',
      'POST /api/v2/member/withdraw/create',
      'GET /api/v2/member/withdraw/index',
    ],
    async setup(owner) {
      // Gives the owner a withdrawal that the other member's lists could wrongly show, and that
      // the final check looks for.
      expect(await owner.post('/api/v2/member/withdraw/create', { amount: '100', bank_id: 1 })).toMatchObject({ code: 200 })
    },
    async attempt(other) {
      expect(await cards(other)).toEqual([])
      // another member's card can be neither made the default nor paid out to
      expect(await other.call('PUT', '/api/v2/member/bank/2', { is_default: 1 })).toMatchObject({ code: 422 })
      expect(await other.post('/api/v2/member/withdraw/create', { amount: '1', bank_id: 1 })).toMatchObject({ code: 422 })
      // The body names the owner, yet the answer must describe the caller: a balance of 0.00 and
      // no card.
      const setup = (await other.post('/api/v2/member/withdraw/get-default', { member_id: 1001 })).data
      expect(setup).toMatchObject({ money: '0.00', bank_info: null })
      // Each state is asked for, so the owner's withdrawal cannot go unnoticed under a state that
      // was left out.
      for (const state of [0, 1, 2, 3]) {
        expect((await other.get('/api/v2/member/withdraw/index', { pay_state: state, member_id: 1001 })).data.list).toEqual([])
      }
      // the same number as one's own card is one's own card
      expect(
        await other.post('/api/v2/member/bank', {
          owner_name: '李小明',
          owner_id: '110105194912310021',
          card_no: '6222021234567890123',
          type: 1,
        }),
      ).toMatchObject({
        code: 200,
      })
    },
    async verify(owner) {
      // Card 1 is still the default, and the card the other member added under the same number is
      // not listed here.
      expect((await cards(owner)).map((c: { id: number; is_default: number }) => [c.id, c.is_default])).toEqual([
        [1, 1],
        [2, 0],
      ])
      const waiting = (await owner.get('/api/v2/member/withdraw/index', { pay_state: 0 })).data.list
      expect(waiting[0]).toMatchObject({ amount: '100.00', fee: '2.00' })
      // 1280.50 - 100 = 1180.50: the fee of 2.00 is not taken from the balance on top of the
      // amount.
      expect((await owner.post('/api/v2/member/withdraw/get-default')).data.money).toBe('1180.50')
    },
  },
]

/** Card holders' names, identity and card numbers are checked by their formats; withdrawals take amounts and ids. */
export const plainWrites = [
  'POST /api/v2/member/bank',
  'PUT /api/v2/member/bank/:id',
  'POST /api/v2/member/withdraw/create',
  'POST /api/v2/member/withdraw/get-default',
]
