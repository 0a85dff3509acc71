/*
 * Runs the route helpers on a real test server, with small demo routes registered by the tests
 * themselves. It follows a request from its address through the addon table or the member check to
 * the handler, and a thrown Refusal back out as an answer with its code and message.
 */
import { describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { toCents } from './money'
import { addon, memberRoute, route } from './route'
import { startTestServer } from './testing'

describe('route helpers', () => {
  it('serve an addon route at the address the app sends, in either order of its query', async () => {
    const server = await startTestServer()
    route(server.app, 'GET', addon('demo-addon', 'thing/index'), (p) => ok({ got: p.x, cover: '/demo/ad-1.webp' }))
    for (const url of [
      '/api/addons/execute?addon=demo-addon&route=thing/index',
      '/api/addons/execute?route=thing/index&addon=demo-addon',
    ]) {
      // The handler returned a bare path for the cover; the host in front is added on the way out
      // by withDemoHost.
      expect(await server.guest.get(url, { x: 'y' })).toMatchObject({
        code: 200,
        data: { got: 'y', cover: expect.stringMatching(/^http:\/\/.+\/demo\/ad-1\.webp$/) },
      })
    }
    // another method is another route
    expect(await server.guest.post(addon('demo-addon', 'thing/index'))).toMatchObject({ code: 404 })
    await server.close()
  })

  it('hand a member route the caller and answer 401 without a valid token', async () => {
    const server = await startTestServer()
    memberRoute(server.app, 'GET', '/api/v2/demo/me', (_p, member) => ok(member.id))
    expect(await server.as(1002).get('/api/v2/demo/me')).toMatchObject({ code: 200, data: 1002 })
    expect(await server.guest.get('/api/v2/demo/me')).toMatchObject({ code: 401, message: '您未登录系统,请先登录。' })
    // A token that belongs to no member is treated like a missing one: memberOf finds nobody and
    // the handler does not run.
    expect(await server.guest.get('/api/v2/demo/me?access-token=forged')).toMatchObject({ code: 401 })
    await server.close()
  })

  it('answer a refusal thrown below the route, with nothing of its transaction kept', async () => {
    const server = await startTestServer()
    const { db, data } = server.app.velmara
    memberRoute(server.app, 'POST', addon('demo-addon', 'wallet/pay'), (p, member) =>
      db.transaction(() => {
        // The credit comes first on purpose of the check: when toCents or the debit then throws,
        // there is already a change for the transaction to undo.
        data.members.credit(1002, 100)
        data.members.debit(member.id, toCents(p.money))
        return ok(null)
      }),
    )
    expect(await server.as(1001).post(addon('demo-addon', 'wallet/pay'), { money: '1.005' })).toMatchObject({
      code: 422,
      message: '金额格式不正确',
    })
    expect(await server.as(1001).post(addon('demo-addon', 'wallet/pay'), { money: '99999' })).toMatchObject({
      code: 422,
      message: '余额不足',
    })
    // Two refused calls had each credited 100 before failing, so without the rollback this would
    // be 200.
    expect(data.members.byId(1002)!.user_money).toBe(0)
    expect(await server.as(1001).post(addon('demo-addon', 'wallet/pay'), { money: '0.50' })).toMatchObject({ code: 200 })
    // The one paid call takes 50 cents from member 1001, leaving 128000, and gives member 1002 the
    // fixed 100.
    expect([data.members.byId(1001)!.user_money, data.members.byId(1002)!.user_money]).toEqual([128000, 100])
    await server.close()
  })
})
