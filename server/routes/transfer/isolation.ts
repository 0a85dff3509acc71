import { expect } from 'vitest'
import { addon } from '../../route'
import type { IsolationCase } from '../../testing'

const INFO = addon('k-t-mall-dist', 'member/balance-transfer-info')
const TRANSFER = addon('k-t-mall-dist', 'member/balance-transfer')
const MEMBER = addon('k-t-mall-dist', 'member/info')

export const memberRoutes: IsolationCase[] = [
  {
    name: 'balance transfer',
    routes: [`GET ${INFO}`, `POST ${TRANSFER}`],
    async setup(owner, server) {
      // a code sent to the owner's number must never serve another member's transfer
      server.app.velmara.data.sms.send('13800000001', 'transfer')
      return server.app.velmara.data.sms.peek('13800000001')!
    },
    async attempt(other, code) {
      // the look-up shows the caller's own balance and number, never the payee's
      const info = (await other.get(INFO, { mobile: '13800000001' })).data
      expect(info.transfer).toEqual({ user_money: '0.00', mobile: '13800000002' })
      expect(info.accept).toEqual({ id: 1001, nickname: '健康达人', head_portrait: expect.any(String) })
      // the owner's code does not move the owner's money, whoever names the owner
      expect(await other.post(TRANSFER, { amount: '1', mobile: '13800000002', code })).toMatchObject({ code: 422 })
      expect(await other.post(TRANSFER, { amount: '1', mobile: '13800000001', code })).toMatchObject({ code: 422 })
    },
    async verify(owner) {
      expect((await owner.get(MEMBER)).data.user_money).toBe('1280.50')
    },
  },
]

/** An amount, a mobile and a code, each checked by its format. */
export const plainWrites = ['POST /api/addons/execute?addon=k-t-mall-dist&route=member/balance-transfer']
