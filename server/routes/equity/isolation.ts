/*
 * Has another member name id 1001 in requests for the certificate, the shares and the log, and
 * expects answers about that other member alone. The log total that setup reads is handed to
 * verify, which compares it with a new reading once the attempt is over.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import type { IsolationCase } from '../../testing'

const CERTIFICATE = addon('k-t-mall-dist', 'agent/authorization')
const SHARES = addon('kt-equity', 'equity/index')
const LOG = addon('kt-equity', 'equity/log-list')

export const memberRoutes: IsolationCase[] = [
  {
    name: 'certificate and equity shares',
    routes: [`POST ${CERTIFICATE}`, `POST ${SHARES}`, `GET ${LOG}`],
    async setup(owner) {
      return (await owner.get(LOG, { page: 1 })).data.pageInfo.totalCount as number
    },
    async attempt(other) {
      // The certificate is refused with 422, while the shares route answers with the caller's own
      // total and mobile, ignoring the id sent.
      expect(await other.post(CERTIFICATE, { member_id: 1001 })).toMatchObject({ code: 422 })
      expect((await other.post(SHARES, { member_id: 1001 })).data).toMatchObject({ total: 0, mobile: '13800000002' })
      const log = (await other.get(LOG, { page: 1, member_id: 1001 })).data
      // Exactly one row means no other member's entries were mixed in.
      expect(log.pageInfo.totalCount).toBe(1)
      expect(log.list[0].realname).toBe('新会员')
    },
    async verify(owner, total) {
      expect((await owner.get(LOG, { page: 1 })).data.pageInfo.totalCount).toBe(total)
      expect((await owner.post(SHARES)).data.total).toBe(120)
    },
  },
]

/** Both read the member's own standing; nothing is written by the member. */
export const plainWrites = [
  'POST /api/addons/execute?addon=k-t-mall-dist&route=agent/authorization',
  'POST /api/addons/execute?addon=kt-equity&route=equity/index',
]
