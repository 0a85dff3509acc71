// @vitest-environment jsdom
// happy-dom's DOM fools the sanitiser, so this one runs under jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('rich text', () => {
  it('removes scripts, handlers and javascript: links, and cuts the opener of new windows', () => {
    const html = sanitizeHtml('<p onclick="x()">hi<script>alert(1)</script><a href="javascript:alert(1)">a</a><a href="https://e.x" target="_blank">b</a><img src="x" onerror="y()"></p>')
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/)
    expect(html).toContain('rel="noopener noreferrer"')
    expect(html).toContain('<p>hi')
  })
})

