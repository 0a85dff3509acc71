import DOMPurify from 'dompurify'

let hooked = false

/** Server HTML made safe to show: scripts, handlers and javascript: links removed; new-window links lose the opener. */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof Element && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, { ADD_ATTR: ['target'] })
}
