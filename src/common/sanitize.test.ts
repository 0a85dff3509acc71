// @vitest-environment jsdom
// happy-dom's DOM fools the sanitiser, so this one runs under jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/** The sanitised HTML as a tree, to ask what survived. */
function tree(html: string): HTMLElement {
  // The sanitised text is parsed again, so a query sees the elements a page would build from it
  // rather than the spelling of the HTML.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('rich text', () => {
  it('removes scripts, handlers and javascript: links, and cuts the opener of new windows', () => {
    const html = sanitizeHtml(
      '<p onclick="x()">hi<script>alert(1)</script><a href="javascript:alert(1)">a</a><a href="https://e.x" target="_blank">b</a><img src="x" onerror="y()"></p>',
    )
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/)
    // The input has no rel: the sanitiser's hook adds it to an element that still has its target.
    // That relies on target being allowed through ADD_ATTR, since DOMPurify drops the attribute by
    // default.
    expect(html).toContain('rel="noopener noreferrer"')
    expect(html).toContain('<p>hi')
  })

  it.each([
    [
      'a form with its controls',
      '<form action="https://evil.x/"><input name="q"><select><option>1</option></select><textarea></textarea><button formaction="https://evil.x/">go</button></form>',
      'form, input, select, option, textarea, button, [formaction]',
    ],
    [
      'an image map',
      '<img src="a.png" usemap="#m"><map name="m"><area href="https://evil.x/" shape="rect" coords="0,0,9,9"></map>',
      'map, area, [usemap]',
    ],
    ['a style element', '<style>body{background:red}.tab-bar{display:none}</style><p>x</p>', 'style'],
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:9999;background:#000">cover</div>', '[style*="fixed"]'],
    ['a sticky bar', '<div style="position: sticky; top: 0">bar</div>', '[style*="sticky"]'],
    ['a script', '<script>alert(1)</script><svg><script>alert(2)</script></svg>', 'script'],
    [
      'event handlers',
      '<img src="x" onerror="alert(1)"><div onmouseover="alert(2)">x</div><svg onload="alert(3)"></svg>',
      '[onerror], [onmouseover], [onload]',
    ],
    ['javascript: links', '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(2)">b</a>', '[href*="script:" i]'],
  ])('leaves nothing of %s that can act', (_, html, inert) => {
    // Zero matches also passes when the whole element is gone, so this says nothing about what is
    // kept; the next test does that.
    expect(tree(html).querySelectorAll(inert)).toHaveLength(0)
  })

  it('keeps the rest of an inline style and the text of what it removes', () => {
    const box = tree('<div style="position:fixed;color:red">cover</div><label>名</label>')
    // The style attribute stays because color is left in it once position is removed, and the DOM
    // writes it back with its own spacing and semicolon. The label tag is forbidden, but DOMPurify
    // keeps the content of a removed tag by default.
    expect(box.innerHTML).toBe('<div style="color: red;">cover</div>名')
  })
})
