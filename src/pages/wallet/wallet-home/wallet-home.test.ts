/*
 * Checks the wallet's start page: its two balances and its six menu rows. `open` mounts it with
 * the given storage, by default with a token, and returns readers for the figures and rows. The
 * balances follow the member request sent on each show with a token, while the rows lead to their
 * own pages or, without a token, to the login page.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import WalletHome from './wallet-home.vue'

const ROUTE = '/pages/wallet/wallet-home/wallet-home'
const INFO = 'route=member/info&addon=k-t-mall-dist'

async function open(storage: Record<string, unknown> = { token: 'member-token' }) {
  const app = setupApp(storage)
  const page = await mountPage(WalletHome, ROUTE)
  const figures = () => [
    page.wrapper.get('[data-test="accumulate-money"]').text(),
    page.wrapper.get('[data-test="user-money"]').text(),
  ]
  const rows = () => page.wrapper.findAll('[data-test="menu-row"]')
  return { ...app, ...page, figures, rows }
}

describe('wallet home', () => {
  it('loads the member on every show and shows both balances as sent; a refusal keeps them', async () => {
    const { fake, ctx, figures } = await open()
    const first = fake.lastRequest(INFO)!
    expect(first.req.url).toContain('access-token=member-token')
    expect(first.req.method).toBe('GET')
    first.respond(okBody({ accumulate_money: '3560.00', user_money: '0.00' }))
    await flushAll()
    expect(figures()).toEqual(['3560.00', '0.00'])

    ctx.emit('show')
    // Two requests in all, one from mounting and one from this show.
    expect(fake.requests).toHaveLength(2)
    fake.lastRequest(INFO)!.respond({ code: 422, message: '稍后再试', data: null })
    await flushAll()
    expect(figures()).toEqual(['3560.00', '0.00'])
    expect(fake.toasts).toEqual([])

    ctx.emit('show')
    // A null and a number 0 both read as a plain "0", unlike the text "0.00" above, which is shown
    // as sent.
    fake.lastRequest(INFO)!.respond(okBody({ accumulate_money: null, user_money: 0 }))
    await flushAll()
    expect(figures()).toEqual(['0', '0'])
  })

  it('without a token sends nothing, reads 0, and every row opens the login page', async () => {
    const { fake, figures, rows } = await open({})
    expect(fake.requests).toEqual([])
    expect(figures()).toEqual(['0', '0'])
    for (const row of rows()) await row.trigger('click')
    // The Set below folds equal urls into one, so this count is what proves that none of the six
    // rows stayed silent.
    expect(fake.navigations).toHaveLength(6)
    expect(new Set(fake.navigations.map((n) => n.url))).toEqual(new Set(['/pages/login/login/login']))
  })

  it('drops the balances once the member has logged out', async () => {
    const { fake, ctx, store, figures } = await open()
    fake.lastRequest(INFO)!.respond(okBody({ accumulate_money: '3560.00', user_money: '1280.50' }))
    await flushAll()
    // Logging out changes only the store, with the old balances still on the page. The next show
    // has to bring them down to 0, or they would remain visible after the logout.
    store.commit('logout')
    ctx.emit('show')
    await flushAll()
    expect(figures()).toEqual(['0', '0'])
  })

  it('opens the six rows in order with a token', async () => {
    const { fake, rows } = await open()
    expect(rows().map((r) => r.text())).toEqual(['提现', '消费明细', '提现记录', '补贴查询', '业绩展示', '收益结算'])
    // Clicked in the order of the labels above, so the list of urls also ties each label to its
    // page.
    for (const row of rows()) await row.trigger('click')
    expect(fake.navigations.map((n) => [n.op, n.url])).toEqual([
      ['navigateTo', '/pages/wallet/withdraw/withdraw'],
      ['navigateTo', '/pages/wallet/bill/bill'],
      ['navigateTo', '/pages/wallet/withdraw-list/withdraw-list'],
      ['navigateTo', '/pages/wallet/examine/examine'],
      ['navigateTo', '/pages/wallet/sales/sales'],
      ['navigateTo', '/pages/wallet/income-order/income-order'],
    ])
  })
})
