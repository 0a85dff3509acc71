/*
 * Mounts the rich text view over small pieces of HTML and sends it real DOM events. Two things are
 * read after each: whether the browser's default action was stopped, and which addresses went to
 * the platform's openURL.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setupApp } from '../../test/helpers'
import richText from './richText.vue'

describe('rich text view', () => {
  it.each([
    ['https://example.com/a', ['https://example.com/a']],
    ['/relative/page', []],
    ['mailto:x@y.z', []],
  ])('a tap on a link to %s opens %j in the system browser and never the app window', async (href, opened) => {
    const { fake } = setupApp()
    const wrapper = mount(richText, { props: { html: `<p><a href="${href}"><span>link</span></a></p>` } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Sent to the span inside the link, so the view has to find the enclosing link from a nested
    // target.
    wrapper.find('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(fake.calls.filter((c) => c.op === 'openURL').map((c) => c.args[0])).toEqual(opened)
  })

  it.each(['click', 'auxclick', 'submit', 'dragstart'])('stops the default action of a %s outside any link too', (type) => {
    const { fake } = setupApp()
    const wrapper = mount(richText, { props: { html: '<p><img src="a.png"><b>text</b></p>' } })
    // A plain Event is enough for all four types; it must bubble to reach a listener above the b
    // element.
    const event = new Event(type, { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(fake.calls.filter((c) => c.op === 'openURL')).toEqual([])
  })
})
