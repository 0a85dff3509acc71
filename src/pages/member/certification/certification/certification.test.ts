/*
 * Checks the page that offers the three kinds of certification. It needs two answers, the state of
 * each kind and the member's agent flags, and draws its tiles from both. The answer() helper
 * responds to the newest request of each sort, so after another show it serves the reload and not
 * the first load. Tests then compare the button texts and the links opened by a tap.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../../test/helpers'
import Hub from './certification.vue'

const ROUTE = '/pages/member/certification/certification/certification'
const STATE = 'route=member-id/get-id&addon=k-t-mall-dist'
const INFO = 'route=member/info&addon=k-t-mall-dist'

/**
 * The same remark goes to all three kinds, so a test that passes one must look at the tile it
 * means.
 */
const states = (personal: number, shareholder: number, company: number, remark = '') => ({
  personal: { status: personal, remark },
  shareholder: { status: shareholder, remark },
  company: { status: company, remark },
})

async function open(token = 'tok') {
  const app = setupApp({ token })
  const mounted = await mountPage(Hub, ROUTE)
  const answer = async (certification: unknown, agent: unknown) => {
    app.fake.lastRequest(STATE)!.respond(certification)
    app.fake.lastRequest(INFO)!.respond(agent)
    await flushAll()
  }
  // A button's text is its title followed directly by its ribbon, as in 个人认证已认证.
  const titles = () => mounted.wrapper.findAll('button').map((b) => b.text())
  return { ...app, ...mounted, answer, titles }
}

describe('certification hub', () => {
  it('draws no tile before the first answer, then the tiles the flags allow', async () => {
    const { fake, wrapper, answer, titles } = await open()
    expect(fake.lastRequest(STATE)!.req.url).toMatch(/member-id\/get-id&addon=k-t-mall-dist&access-token=tok$/)
    expect(titles()).toEqual([])
    // The flags arrive as strings here and must be turned into numbers: the shareholder rule
    // compares is_attest with === 1, which '1' would fail. With 1 and level 3, below 4, the
    // company tile is allowed too.
    await answer(okBody(states(-2, -2, -2)), okBody({ agent_info: { is_attest: '1', agent_level_id: '3', is_store: 0 } }))
    expect(titles()).toEqual(['个人认证', '股东认证', '企业认证'])
    await wrapper.get('[data-test="tile-shareholder"]').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/member/certification/shareholder/shareholder?type=-2&remark=')
  })

  it("opens a rejected tile's form with type -1 and the encoded reason", async () => {
    const { fake, wrapper, answer } = await open()
    // Personal is rejected, shareholder certified and company under review, so one answer covers
    // both a tile that opens and two that don't.
    await answer(okBody(states(-1, 1, 0, '照片不清 & 重拍')), okBody({ agent_info: { is_attest: 0 } }))
    expect(wrapper.get('[data-test="tile-personal"] img').attributes('src')).toBe('/static/member/c/c_01.png')
    expect(wrapper.get('[data-test="tile-personal"]').text()).toContain('被驳回')
    await wrapper.get('[data-test="tile-personal"]').trigger('click')
    // The reason holds a space and an &, which must be encoded or the remark would end early.
    expect(fake.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/member/certification/individual/individual?type=-1&remark=%E7%85%A7%E7%89%87%E4%B8%8D%E6%B8%85%20%26%20%E9%87%8D%E6%8B%8D',
    })
    // under review and certified tiles do nothing
    const before = fake.navigations.length
    await wrapper.get('[data-test="tile-shareholder"]').trigger('click')
    await wrapper.get('[data-test="tile-company"]').trigger('click')
    expect(fake.navigations.length).toBe(before)
    expect(fake.toasts).toEqual([])
  })

  it('keeps the tiles and flags of the last answer when a reload is refused, and refuses a kind the flags do not allow', async () => {
    const { fake, wrapper, ctx, answer, titles } = await open()
    // With is_attest 0 the shareholder tile, not applied for, is hidden. The rejected company tile
    // is drawn all the same, but a tap on it is refused.
    await answer(okBody(states(1, -2, -1)), okBody({ agent_info: { is_attest: 0 } }))
    expect(titles()).toEqual(['个人认证已认证', '企业认证被驳回'])
    ctx.emit('show')
    // Both requests of the reload fail, and the earlier tiles must stay instead of being emptied.
    await answer({ code: 422, message: 'no', data: null }, { code: 422, message: 'no', data: null })
    expect(titles()).toEqual(['个人认证已认证', '企业认证被驳回'])
    await wrapper.get('[data-test="tile-company"]').trigger('click')
    expect(fake.lastToast()).toMatchObject({ title: '您暂时不能进行此认证', icon: 'none', position: 'bottom' })
  })

  it('reloads on every show, so a submitted form reads "审核中" once back', async () => {
    const { ctx, answer, titles } = await open()
    await answer(okBody(states(-2, -2, -2)), okBody({ agent_info: { is_attest: 0 } }))
    ctx.emit('show')
    // The personal state goes from -2 to 0 between the two shows, as it would after an application
    // was sent.
    await answer(okBody(states(0, -2, -2)), okBody({ agent_info: { is_attest: 0 } }))
    expect(titles()).toEqual(['个人认证审核中'])
  })

  it('asks nothing without a token', async () => {
    const { fake, titles } = await open('')
    // An empty token stops both requests, so no tile can be drawn either.
    expect(fake.requests).toEqual([])
    expect(titles()).toEqual([])
  })
})
