import { expect } from 'vitest'
import type { IsolationCase } from '../../testing'

const wechat = { oauth_client: 'wechat', group: 'vmr-app', oauth_client_user_id: 'oid-of-1001', unionid: 'u-1001' }

export const memberRoutes: IsolationCase[] = [
  {
    name: 'WeChat binding',
    routes: ['POST /api/v2/member/auth/bind'],
    async setup(owner) {
      expect(await owner.post('/api/v2/member/auth/bind', wechat)).toMatchObject({ code: 200 })
    },
    async attempt(other) {
      expect(await other.post('/api/v2/member/auth/bind', wechat)).toMatchObject({ code: 422 })
      // binding one's own account does not loosen the other member's
      expect(await other.post('/api/v2/member/auth/bind', { ...wechat, oauth_client_user_id: 'oid-of-1002' })).toMatchObject({ code: 200 })
    },
    async verify(_owner, _owned, server) {
      const login = await server.guest.post('/api/v2/site/auth-login', { ...wechat, device_id: '', token_apn: '', device: 'android', version: '1.93' })
      expect(login).toMatchObject({ code: 200, data: { member: { id: 1001 } } })
    },
  },
]
