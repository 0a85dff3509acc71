/*
 * Mounts the update window against a faked platform and checks two things: the panel's size and
 * position for a given screen, and what taps on the panel and the mask do. Update info goes in
 * through showUpdate, the mounted window reacts to that shared state, and the results are read
 * from the DOM or from the calls and toasts the fake recorded. Since the state is shared by the
 * whole module, it is cleared after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { flushAll, setupApp } from '../../test/helpers'
import UpdateWindow from './UpdateWindow.vue'
import { panelGeometry, showUpdate, shownUpdate } from './update'

const optional = {
  update_way: 'optional',
  version_num: '1.94',
  update_content: '<p>新<b>功能</b></p>',
  download_url: 'https://dorvanel.test/app',
}

async function openWindow(info: Record<string, string>, screen = { windowWidth: 375, windowHeight: 667 }) {
  const app = setupApp()
  // The screen size has to be in place before the mount, so that the window is laid out for it.
  Object.assign(app.fake.systemInfo, screen)
  app.store.commit('getNetworkType')
  await flushAll()
  const wrapper = mount(UpdateWindow, { attachTo: document.body })
  // Shown only after mounting, so the window has to appear through a state change; the flush that
  // follows lets it render before a test looks for its elements.
  showUpdate(info)
  await flushAll()
  return { ...app, wrapper }
}

afterEach(() => {
  // Unmounting a wrapper does not reset this ref, so without this line the next test would mount
  // with the previous update still showing.
  shownUpdate.value = null
})

describe('update window geometry', () => {
  // In these rows the height is half the screen's, except that 680 gives 350 rather than 340, and
  // from 862 on it is 400 rather than 431 or more. The pair 860 and 862 pins the jump down from
  // 430.
  it.each([
    [680, 350],
    [720, 360],
    [860, 430],
    [862, 400],
    [1000, 400],
  ])('a screen %i px high gives a panel %i high', (H, height) => {
    // The panel is centred across: (375 - 270) / 2 = 52.5.
    expect(panelGeometry(375, H)).toEqual({ width: 270, height, top: H / 4, left: 52.5 })
  })

  it('draws the panel at that geometry, its button and tip counted from the bottom', async () => {
    const { wrapper } = await openWindow(optional, { windowWidth: 414, windowHeight: 896 })
    const panel = wrapper.get('[data-test="update-panel"]').element as HTMLElement
    // For 414 by 896: left (414 - 270) / 2 = 72, top 896 / 4 = 224, and the height is the
    // tall-screen 400.
    expect([panel.style.left, panel.style.top, panel.style.width, panel.style.height]).toEqual([
      '72px',
      '224px',
      '270px',
      '400px',
    ])
    expect(wrapper.get('.update-window__button').text()).toBe('立即更新')
    // 80 px above the panel's bottom edge, 400 - 80; the tip below sits at 400 - 40.
    expect((wrapper.get('.update-window__button').element as HTMLElement).style.top).toBe('320px')
    expect((wrapper.get('.update-window__tip').element as HTMLElement).style.top).toBe('360px')
    // The notes' tags must be rendered as markup; escaped, they would show up in this text.
    expect(wrapper.get('[data-test="update-notes"]').text()).toBe('新功能')
    // The wrapper is attached to the document body, so its elements would stay there for later
    // tests if it were not unmounted.
    wrapper.unmount()
  })
})

describe('update window taps', () => {
  it('a panel tap opens a web download page and leaves the window', async () => {
    const { wrapper, fake } = await openWindow(optional)
    await wrapper.get('[data-test="update-panel"]').trigger('click')
    expect(fake.calls.filter((c) => c.op === 'openURL').map((c) => c.args[0])).toEqual(['https://dorvanel.test/app'])
    expect(wrapper.find('[data-test="update-window"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('a download address that is not http or https is not opened', async () => {
    const { wrapper, fake } = await openWindow({ ...optional, download_url: 'javascript:alert(1)' })
    await wrapper.get('[data-test="update-panel"]').trigger('click')
    expect(fake.calls.filter((c) => c.op === 'openURL')).toEqual([])
    wrapper.unmount()
  })

  it('the mask closes an optional window', async () => {
    const { wrapper, fake } = await openWindow(optional)
    await wrapper.get('[data-test="update-mask"]').trigger('click')
    expect(wrapper.find('[data-test="update-window"]').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
    wrapper.unmount()
  })

  it('the mask of a forced window only says "强制更新版本"', async () => {
    const { wrapper, fake } = await openWindow({ ...optional, update_way: 'forced' })
    await wrapper.get('[data-test="update-mask"]').trigger('click')
    // A second tap shows that the window stays open and that the message comes once per tap.
    await wrapper.get('[data-test="update-mask"]').trigger('click')
    expect(wrapper.find('[data-test="update-window"]').exists()).toBe(true)
    expect(fake.toasts).toEqual([
      { title: '强制更新版本', icon: 'none', position: 'bottom' },
      { title: '强制更新版本', icon: 'none', position: 'bottom' },
    ])
    wrapper.unmount()
  })
})
