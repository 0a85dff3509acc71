/*
 * Runs the launch steps against a faked platform and reads the outcome from the calls and requests
 * it recorded. Each test sets up its own app and awaits onLaunch, which registers showUpdate with
 * the request layer before its other steps. The shownUpdate ref is module state shared by the
 * tests, so it is cleared after each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { flushAll, okBody, setupApp } from '../../test/helpers'
import { vuexRequest } from '@/store'
import UpdateWindow from './UpdateWindow.vue'
import { onLaunch } from './index'
import { shownUpdate } from './update'

afterEach(() => {
  shownUpdate.value = null
})

describe('launch', () => {
  it('runs its steps in order: system information, version check, push listeners, foreground log', async () => {
    const { fake } = setupApp()
    // Calls recorded during setup are dropped, so the first three steps compared are those of
    // launch.
    fake.calls.length = 0
    await onLaunch()
    const steps = fake.calls.map((c) => `${c.cap}.${c.op}`).filter((s) => /^(http|push|runtime)\./.test(s))
    expect(steps.slice(0, 3)).toEqual(['http.request', 'push.onClick', 'push.onReceive'])
    expect(steps).toContain('runtime.onShow')
    expect(fake.requests[0].req.url).toContain('/api/v2/version/get-update')
    // the platform was signed into the very first request
    expect(fake.requests[0].req.header.device).toBe('android')
  })

  it('logs the installed version when the app comes to the foreground', async () => {
    const { fake } = setupApp()
    await onLaunch()
    const logged: unknown[] = []
    const original = console.log
    console.log = (...args: unknown[]) => void logged.push(args.join(' '))
    try {
      // Launch only registers this handler; the log line follows the promise from getVersion, so a
      // flush is needed before the check.
      const handler = fake.calls.find((c) => c.op === 'onShow')!.args[0] as () => void
      handler()
      await flushAll()
    } finally {
      console.log = original
    }
    expect(logged).toContain('App Show, installed version 1.93')
  })

  it('answer code 480 of any request opens the update window', async () => {
    const { fake } = setupApp()
    await onLaunch()
    const wrapper = mount(UpdateWindow)
    // The address has nothing to do with versions: code 480 alone opens the window.
    vuexRequest({ url: '/api/anything', success: () => {}, fail: () => {} })
    fake
      .lastRequest('/api/anything')!
      .respond(okBody({ update_way: 'forced', version_num: '1.94', update_content: '', download_url: '' }, 480))
    await flushAll()
    expect(wrapper.find('[data-test="update-window"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
