import DOMPurify from 'dompurify'

// Server HTML may not act on the app: form controls and image maps would navigate the app's window,
// a style element would restyle the whole app.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'legend',
  'label',
  'map',
  'area',
  'style',
]
const FORBID_ATTR = ['usemap', 'form', 'formaction', 'action']

let hooked = false

/**
 * Server HTML made safe to show: scripts, handlers, javascript: links, form controls, image maps and
 * style elements removed; inline styles cannot pin anything over the app; new-window links lose the opener.
 */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (!(node instanceof Element)) return
      if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
      const style = (node as HTMLElement).style
      if (style && /fixed|sticky/i.test(style.position)) {
        style.removeProperty('position')
        if (!style.length) node.removeAttribute('style')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, { ADD_ATTR: ['target'], FORBID_TAGS, FORBID_ATTR })
}
