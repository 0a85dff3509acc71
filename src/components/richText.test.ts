// @vitest-environment jsdom
// happy-dom's DOM fools the sanitiser, so the view is checked on what the sanitiser really leaves
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setupApp } from '../../test/helpers'
import richText from './richText.vue'

const PICTURE = 'https://cdn.test/a.png'

describe('rich text view', () => {
  // The third column names the element the tap lands on. In the first row that is a span inside
  // the link, so the view has to catch the event as it bubbles, not only when the link itself is
  // its target.
  it.each([
    ['an https link', '<a href="https://example.com/a"><span>link</span></a>', 'span'],
    ['an http link to a new window', '<a href="http://example.com/a" target="_blank">link</a>', 'a'],
    ['a link within the app', '<a href="/pages/news/page/page">link</a>', 'a'],
    ['a link to an anchor', '<a href="#top">link</a>', 'a'],
    ['a mail link', '<a href="mailto:x@y.z">link</a>', 'a'],
    ['a picture', `<img src="${PICTURE}">`, 'img'],
    ['a picture inside a link', `<a href="https://example.com/a"><img src="${PICTURE}"></a>`, 'img'],
  ])('a tap or middle tap on %s does nothing, in the app or outside it', (_, html, target) => {
    const { fake } = setupApp()
    const wrapper = mount(richText, { props: { html: `<p>${html}</p>` }, attachTo: document.body })
    const before = window.location.href
    for (const [type, button] of [
      ['click', 0],
      ['auxclick', 1],
    ] as const) {
      // An event made without `cancelable` keeps `defaultPrevented` false whatever a handler does,
      // so the check below could not pass without it.
      const tap = new MouseEvent(type, { bubbles: true, cancelable: true, button })
      wrapper.get(target).element.dispatchEvent(tap)
      expect(tap.defaultPrevented, type).toBe(true)
    }
    // A followed "#top" would change only the hash, so the whole address is compared with the one
    // read before the taps.
    expect(window.location.href).toBe(before)
    expect(fake.calls).toEqual([])
    wrapper.unmount()
  })

  it.each(['click', 'auxclick', 'submit', 'dragstart'])('stops the default action of a %s outside any link too', (type) => {
    const { fake } = setupApp()
    const wrapper = mount(richText, { props: { html: `<p><img src="${PICTURE}"><b>text</b></p>` } })
    // A plain Event is enough here, since only its type, its bubbling and its being cancelable
    // matter to the check.
    const event = new Event(type, { bubbles: true, cancelable: true })
    wrapper.get('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(fake.calls).toEqual([])
  })
})
