/*
 * Mounts the SMS code button on a fake platform and follows it from tap to request, answer and
 * count-down. Requests stay open until a test responds to them or drops them, so the state between
 * tap and answer can be checked. Time is faked, so the 60 seconds pass only when a test advances
 * them. After an answer or a time step the tests flush, which lets promise callbacks run and the
 * button's text render again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCodeSender from '@/components/smsCodeSender.vue'
import { flushAll, setupApp } from '../../test/helpers'

/**
 * Mounts the button with props that pass the length test; `props` overrides them one by one.
 * `codeRequests` filters anew at each call, so it also sees requests sent after mounting.
 */
function sender(props: Record<string, unknown> = {}) {
  const app = setupApp()
  const wrapper = mount(SmsCodeSender, {
    props: { url: '/api/v2/site/code', usage: 'login_register', mobile: '13800000001', ...props },
  })
  const button = wrapper.get('[data-test="sms-code-sender"]')
  const codeRequests = () => app.fake.requests.filter((r) => r.req.url.includes('/api/v2/site/code'))
  return { ...app, wrapper, button, codeRequests }
}

// The fake clock has to be in place before a count-down starts, or its `setTimeout` would run in
// real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS code sender', () => {
  it('sends the code request, then counts 60 seconds down at one step a second', async () => {
    const { fake, button, codeRequests } = sender()
    expect(button.text()).toBe('获取验证码')
    await button.trigger('click')
    expect(fake.loading).toEqual({ title: '发送中' })
    const sent = codeRequests()[0]
    expect(sent.req.method).toBe('POST')
    expect(sent.req.data).toEqual({ usage: 'login_register', mobile: '13800000001', group: 'vmr-app' })
    sent.respond({ code: 200, message: '验证码已发送', data: null })
    await flushAll()
    expect(fake.loading).toBeNull()
    expect(fake.lastToast()).toMatchObject({ title: '验证码已发送', icon: 'none', position: 'bottom' })
    // The count starts at 60 but its first tick runs at once, so 59 is the first number shown.
    expect(button.text()).toBe('59s重新获取')

    // taps during the count-down send nothing and do not speed it up
    await button.trigger('click')
    // One second passes between two taps: 59 becomes 58, and a tap that restarted the count or
    // added a timer would show another number.
    vi.advanceTimersByTime(1000)
    await button.trigger('click')
    await flushAll()
    expect(button.text()).toBe('58s重新获取')
    expect(codeRequests()).toHaveLength(1)

    // 58 - 57 = 1, the last second before the button is freed.
    vi.advanceTimersByTime(57_000)
    await flushAll()
    expect(button.text()).toBe('1s重新获取')
    // The tick that reaches 0 sets the state back to idle and schedules no successor, so the next
    // tap sends a second request.
    vi.advanceTimersByTime(1000)
    await flushAll()
    expect(button.text()).toBe('获取验证码')
    await button.trigger('click')
    expect(codeRequests()).toHaveLength(2)
  })

  it('sends nothing on a second tap while the first send is in flight', async () => {
    const { button, codeRequests } = sender()
    await button.trigger('click')
    // The state turns to 'sending' in the same call that sends, so this tap is refused although no
    // answer has arrived.
    await button.trigger('click')
    expect(codeRequests()).toHaveLength(1)
  })

  // Only exactly 11 characters pass, so the cases sit one below, one above and at the empty
  // string.
  it.each([
    ['10 characters', '1380000000'],
    ['12 characters', '138000000011'],
    ['nothing', ''],
  ])('refuses a number of %s without sending', async (_, mobile) => {
    const { fake, button, codeRequests } = sender({ mobile })
    await button.trigger('click')
    expect(fake.lastToast()?.title).toBe('请输入正确的手机号码')
    expect(codeRequests()).toHaveLength(0)
  })

  it('sends any number when the length test is off (the number comes from the server)', async () => {
    // Even an empty `mobile` goes out as it is when `checkLength` is false.
    const { button, codeRequests } = sender({ mobile: '', usage: 'transfer', checkLength: false })
    await button.trigger('click')
    expect(codeRequests()[0].req.data).toEqual({ usage: 'transfer', mobile: '', group: 'vmr-app' })
  })

  it('after a refusal shows the message, starts no count-down and can be tapped again at once', async () => {
    const { fake, button, codeRequests } = sender()
    await button.trigger('click')
    codeRequests()[0].respond({ code: 422, message: '发送过于频繁', data: null })
    await flushAll()
    expect(fake.loading).toBeNull()
    expect(fake.lastToast()?.title).toBe('发送过于频繁')
    expect(button.text()).toBe('获取验证码')
    await button.trigger('click')
    expect(codeRequests()).toHaveLength(2)
  })

  it('can be tapped again after the network failed', async () => {
    const { fake, button, codeRequests } = sender()
    await button.trigger('click')
    // A dropped request also returns the state to idle, whichever layer shows the toast, so no
    // count-down blocks the retry.
    codeRequests()[0].drop()
    await flushAll()
    expect(fake.lastToast()?.title).toBe('网络不佳')
    await button.trigger('click')
    expect(codeRequests()).toHaveLength(2)
  })

  it('stops counting when its page goes away', async () => {
    const { wrapper, button, codeRequests } = sender()
    await button.trigger('click')
    codeRequests()[0].respond({ code: 200, message: 'ok', data: null })
    await flushAll()
    // Each tick schedules at most one successor, so a running count-down holds exactly one timer,
    // and unmounting must clear it.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
