/*
 * Supplies the account routes' cases for the isolation and field checks, as data and steps rather
 * than as tests of its own. In an isolation case the owner first sets something up, another member
 * then tries to reach or change it, and the owner's view is verified last. The lists name routes
 * as method and path, the same form in which route and memberRoute record them.
 */
import { expect } from 'vitest'
import { type FieldCase, type IsolationCase } from '../../testing'

const wechat = { oauth_client: 'wechat', group: 'vmr-app', oauth_client_user_id: 'oid-of-1001', unionid: 'u-1001' }
const device = { device_id: '', token_apn: '', device: 'android', version: '1.93' }

export const memberRoutes: IsolationCase[] = [
  {
    name: 'WeChat binding',
    routes: ['POST /api/v2/member/auth/bind', 'GET /api/v2/member/auth/index', 'POST /api/v2/member/auth/unbind'],
    async setup(owner) {
      expect(await owner.post('/api/v2/member/auth/bind', wechat)).toMatchObject({ code: 200 })
    },
    async attempt(other) {
      // The other member must see no binding here, although the owner has just made one.
      expect((await other.get('/api/v2/member/auth/index')).data.wechat.is_bind).toBe(0)
      // The other member has no binding yet, so there is nothing of their own to release and the
      // call must not fall through to the owner's.
      expect(await other.post('/api/v2/member/auth/unbind', { oauth_client: 'wechat' })).toMatchObject({ code: 422 })
      expect(await other.post('/api/v2/member/auth/bind', wechat)).toMatchObject({ code: 422 })
      // binding one's own account does not loosen the other member's
      expect(await other.post('/api/v2/member/auth/bind', { ...wechat, oauth_client_user_id: 'oid-of-1002' })).toMatchObject({
        code: 200,
      })
      // This unbind succeeds because it releases the openid bound just above; verify then shows
      // that the owner's binding outlived it.
      expect(await other.post('/api/v2/member/auth/unbind', { oauth_client: 'wechat' })).toMatchObject({ code: 200 })
    },
    async verify(owner, _owned, server) {
      expect((await owner.get('/api/v2/member/auth/index')).data.wechat.is_bind).toBe(1)
      // Logging in with the owner's openid shows that it still leads to member 1001, which the
      // is_bind flag alone would not tell.
      const login = await server.guest.post('/api/v2/site/auth-login', { ...wechat, ...device })
      expect(login).toMatchObject({ code: 200, data: { member: { id: 1001 } } })
    },
  },
  {
    name: 'change of mobile and log-off',
    routes: ['POST /api/v2/member/member/code', 'POST /api/v2/member/member/change-mobile', 'POST /api/v2/member/member/logoff'],
    async setup(owner, server) {
      expect(
        await owner.post('/api/v2/member/member/code', { usage: 'change_mobile', mobile: '13900000301', group: 'vmr-app' }),
      ).toMatchObject({ code: 200 })
      // Hands on the code issued for the new number, so that the attempt is refused with a genuine
      // code and not merely for a wrong one.
      return server.app.velmara.data.sms.peek('13900000301')
    },
    async attempt(other, code) {
      // the code asked for by member 1001 moves no other account to that number
      expect(
        await other.post('/api/v2/member/member/change-mobile', { mobile: '13900000301', code, password: 'velmara123' }),
      ).toMatchObject({ code: 422 })
      // nor can anyone take 1001's number
      expect(
        await other.post('/api/v2/member/member/code', { usage: 'change_mobile', mobile: '13800000001', group: 'vmr-app' }),
      ).toMatchObject({ code: 422 })
      // The body names member 1001, but the call must act on the caller. It answers 200, so only
      // verify can show whose account was logged off.
      expect(await other.post('/api/v2/member/member/logoff', { member_id: 1001, id: 1001 })).toMatchObject({ code: 200 })
    },
    async verify(owner, _code, server) {
      expect((await owner.get('/api/addons/execute?addon=k-t-mall-dist&route=member/info')).data).toMatchObject({
        id: 1001,
        mobile: '13800000001',
      })
      // A fresh password login, besides the call with the existing token, shows that the number
      // and the password of member 1001 still work.
      const login = await server.guest.post('/api/v2/site/login', {
        username: '13800000001',
        password: 'velmara123',
        group: 'vmr-app',
        ...device,
      })
      expect(login).toMatchObject({ code: 200 })
    },
  },
]

/** The WeChat binding keeps WeChat's ids. */
export const fieldCases: FieldCase[] = [
  {
    route: 'POST /api/v2/member/auth/bind',
    // Both ids here are well within the 128 characters that the limits below allow.
    prepare: async () => ({ body: { oauth_client: 'wechat', group: 'vmr-app', oauth_client_user_id: 'o-1', unionid: 'u-1' } }),
    texts: {
      oauth_client_user_id: { max: 128, message: 'openid不能超过128个字' },
      unionid: { max: 128, message: 'unionid不能超过128个字' },
    },
  },
]

/** Mobiles, codes and passwords: each checked by its format, and nothing of them shown to anyone. */
export const plainWrites = [
  'POST /api/v2/member/auth/unbind',
  'POST /api/v2/member/member/change-mobile',
  'POST /api/v2/member/member/code',
  'POST /api/v2/member/member/logoff',
  'POST /api/v2/site/auth-login',
  'POST /api/v2/site/code',
  'POST /api/v2/site/login',
  'POST /api/v2/site/mobile',
  'POST /api/v2/site/reset',
  'POST /api/v2/site/sign-up',
]
