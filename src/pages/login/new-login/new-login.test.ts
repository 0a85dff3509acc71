/*
 * Covers a login page that logs out the current user whenever it shows and starts with the
 * agreement ticked; otherwise it runs the same kind of password login as the main page. Its open
 * helper begins with a held token so that the log-out is visible. The last test follows the
 * contract link by hand: it mounts the protocol page against the same fake app and answers its
 * content request.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Protocol from '../protocol/protocol.vue'
import NewLogin from './new-login.vue'

const ROUTE = '/pages/login/new-login/new-login'

async function open() {
  const app = setupApp({ token: 'held-token' })
  const page = await mountPage(NewLogin, ROUTE)
  const fill = async (mobile: string, password: string) => {
    await page.wrapper.get('[data-test="mobile"] input').setValue(mobile)
    await page.wrapper.get('[data-test="password"] input').setValue(password)
  }
  const tap = async (what: string, w: VueWrapper = page.wrapper) => {
    await w.get(`[data-test="${what}"]`).trigger('click')
    await flushAll()
  }
  const logins = () => app.fake.requests.filter((r) => r.req.url.includes('/api/v2/site/login'))
  return { ...app, ...page, fill, tap, logins }
}

describe('trial login page', () => {
  it('logs out whoever was logged in on every show', async () => {
    const { store, fake, ctx } = await open()
    // Logging out leaves null in the store and removes the stored entry, which differs from the
    // empty text seen when no token was held at the start.
    expect(store.state.token).toBeNull()
    expect(fake.storageData.has('token')).toBe(false)
    store.commit('login', 'again')
    // Sending the show event by hand after a new token was committed proves that the log-out
    // belongs to showing the page and not just to its first load.
    ctx.emit('show')
    expect(store.state.token).toBeNull()
  })

  it("does nothing while pale, and refuses a short number with the login page's message", async () => {
    const { wrapper, fill, tap, fake } = await open()
    expect(wrapper.get('[data-test="login"]').classes()).toContain('new-login__button--pale')
    await tap('login')
    // Unlike the main login page, an empty form is met with silence here. The messages come once
    // both fields have text.
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([])
    await fill('1380000', 'p')
    await tap('login')
    expect(fake.lastToast()?.title).toBe('请输入正确的手机号码')
    expect(fake.requests).toEqual([])
  })

  it('reads the tick, ticked at first, as the login page does', async () => {
    const { fill, tap, fake } = await open()
    await fill('13800000001', 'velmara123')
    // One click withdraws consent here, where on the main login page it gives it.
    await tap('agreement-tick')
    await tap('login')
    expect(fake.lastToast()?.title).toBe('您必须同意Dorvanel隐私政策、用户协议')
    expect(fake.requests).toEqual([])
  })

  it('runs the password login once, keeps the text on a refusal, and lands on the member tab', async () => {
    const { fill, tap, logins, store, fake, wrapper } = await open()
    await fill('13800000001', 'wrong')
    await tap('login')
    await tap('login')
    expect(logins()).toHaveLength(1)
    expect(logins()[0].req.data).toMatchObject({
      username: '13800000001',
      password: 'wrong',
      group: 'vmr-app',
      device_id: 'fake-client-id',
    })
    expect(fake.loading?.title).toBe('登录中')
    logins()[0].respond({ code: 422, message: '密码错误', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('密码错误')
    expect((wrapper.get('[data-test="password"] input').element as HTMLInputElement).value).toBe('wrong')
    expect(store.state.token).toBeNull()

    await fill('13800000001', 'velmara123')
    await tap('login')
    logins()[1].respond(okBody({ access_token: 'tok-1' }))
    await flushAll()
    expect(store.state.token).toBe('tok-1')
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/tabBar/member/member' }])
  })

  it('opens the contract from its link, which shows single page "2"', async () => {
    const { tap, fake } = await open()
    await tap('contract')
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/login/protocol/protocol' }])
    const contract = await mountPage(Protocol, '/pages/login/protocol/protocol')
    // Looked up by the route text in its URL. If the page sent no such request, the assertion lets
    // the next line fail the test.
    const req = fake.lastRequest('route=article-single/view')!
    expect(req.req.data).toEqual({ id: '2' })
    expect(req.req.url).not.toContain('access-token')
    req.respond(okBody({ title: '合同', content: '<p>经销合同</p>' }))
    await flushAll()
    expect(contract.wrapper.text()).toContain('经销合同')
  })
})
