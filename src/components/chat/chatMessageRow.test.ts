// @vitest-environment jsdom
// happy-dom's DOM fools the sanitiser, so the drawn HTML is checked under jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { findRoute } from '@/runtime/pageTable'
import type { ChatMessage } from '@/api/chat'
import ChatMessageRow from './chatMessageRow.vue'

/**
 * Mounts one message row with a fake platform installed beforehand, so that platform calls made by
 * the row are recorded. The own flag sets the sender id and the prop together, as the two must
 * agree.
 */
function row(content: string, own = false) {
  const fake = createFakePlatform(findRoute)
  installPlatform(fake)
  const msg: ChatMessage = { chat_id: 1, from_id: own ? 1001 : 1, type: 'text', content, create_time: '2024-05-01 10:00:00' }
  return { fake, wrapper: mount(ChatMessageRow, { props: { msg, own, playing: false }, attachTo: document.body }) }
}

describe('a chat text message', () => {
  it('shows a line break and bold from the service, never the raw tags', () => {
    const { wrapper } = row('您好<br/><b>欢迎</b>')
    const text = wrapper.get('[data-test="chat-text"]')
    expect(text.find('br').exists()).toBe(true)
    expect(text.get('b').text()).toBe('欢迎')
    // Raw tags drawn as text would show up in this comparison, which the element checks above
    // would not notice.
    expect(text.text()).toBe('您好欢迎')
  })

  it.each([
    ['a script', '<script>alert(1)</script>hi', 'script'],
    ['an event handler', '<img src="x" onerror="alert(1)">', '[onerror]'],
    ['a frame', '<iframe src="https://evil.test/"></iframe>', 'iframe'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a[href^="javascript"]'],
  ])('drops %s', (_, content, selector) => {
    // The row is drawn as the member's own message, so sanitising is checked on that side too; the
    // line break test draws a received one.
    const { wrapper } = row(content, true)
    expect(wrapper.find(`[data-test="chat-text"] ${selector}`).exists()).toBe(false)
  })

  it('keeps a link inert: a tap opens nothing in or outside the app', async () => {
    const { wrapper, fake } = row('<a href="https://dorvanel.test/">官网</a>')
    const link = wrapper.get('[data-test="chat-text"] a')
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. Bubbling lets a handler on an element around the link receive the tap.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    // The prevented default rules out the browser following the link itself; the empty list rules
    // out the app opening it through the platform.
    expect(fake.calls.filter((c) => c.op === 'openURL' || c.op === 'openWebView')).toEqual([])
  })
})
