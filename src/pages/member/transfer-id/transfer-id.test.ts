/*
 * Mounts the page where the payer types the payee's number. The page asks for the member's own
 * number at load, and the next button looks the typed number up and, when it is accepted, opens
 * the amount page. The tests answer both requests by hand, so they can tap while one is still
 * pending.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import TransferId from './transfer-id.vue'

const INFO = 'route=member/info&'
const LOOK_UP = 'route=member/balance-transfer-info'

async function open() {
  const app = setupApp({ token: 'member-token' })
  const page = await mountPage(TransferId, '/pages/member/transfer-id/transfer-id')
  const type = (mobile: string) => page.wrapper.get('[data-test="payee-mobile"] input').setValue(mobile)
  const next = async () => {
    await page.wrapper.get('[data-test="next"]').trigger('click')
    await flushAll()
  }
  const lookUps = () => app.fake.requests.filter((r) => r.req.url.includes(LOOK_UP))
  return { ...app, ...page, type, next, lookUps }
}

describe('transfer payee', () => {
  it('stops at the own number without a look-up', async () => {
    const { fake, type, next, lookUps } = await open()
    // Must be answered before the tap, since the page can only refuse the own number once it knows
    // it.
    fake.lastRequest(INFO)!.respond(okBody({ mobile: '13800000001' }))
    await flushAll()
    await type('13800000001')
    await next()
    expect(fake.lastToast()).toMatchObject({ title: '不能转账给自己', icon: 'none', position: 'bottom' })
    expect(lookUps()).toEqual([])
  })

  it('looks the payee up once however often tapped, then opens the amount page with the number', async () => {
    const { fake, type, next, lookUps } = await open()
    fake.lastRequest(INFO)!.respond(okBody({ mobile: '13800000001' }))
    await type('13800000002')
    await next()
    // The first look-up is still unanswered, so this tap is dropped.
    await next()
    expect(lookUps()).toHaveLength(1)
    expect(lookUps()[0].req.data).toEqual({ mobile: '13800000002' })
    lookUps()[0].respond(okBody({ accept: { id: 1002 } }))
    await flushAll()
    // The id in the address is the typed mobile number, not the accept id 1002 of the answer.
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/member/transfer-amount/transfer-amount?id=13800000002' }])
  })

  it('shows a refusal and stays; the title-bar button opens the log', async () => {
    const { fake, ctx, type, next, lookUps } = await open()
    // The member's own number is left unanswered here, and the look-up still goes out.
    await type('13900000000')
    await next()
    lookUps()[0].respond({ code: 422, message: '该账户不存在', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('该账户不存在')
    ctx.emit('navigationBarButtonTap', { index: 0, text: '转账记录' })
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/member/transfer-log/transfer-log' }])
  })
})
