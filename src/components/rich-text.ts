// Server HTML made safe to display: formatting stays; scripts, event
// attributes, frames, forms, style sheets and every address that is not
// http(s) go. Relative addresses point at the back end.
import DOMPurify from 'dompurify'
import { baseIp } from '@/page'

// An instance of our own, so our hook never runs for anyone else's sanitising.
const purify = DOMPurify()

const DROPPED_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'template', 'noscript',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'label',
  'audio', 'video', 'source', 'track',
]
const DROPPED_ATTRS = ['srcset', 'action', 'formaction', 'ping', 'background', 'poster']
const URL_ATTRS = ['href', 'src', 'xlink:href', 'cite', 'longdesc', 'usemap']

// Any scheme in front of a colon, after the spaces and control characters
// that browsers skip in an address.
const SCHEME = /^([a-z][a-z0-9+.\-]*):/i
const SKIPPED = /[\u0000-\u0020\u007f-\u009f]/g

function absolute(url: string): string {
  if (url.startsWith('//') || SCHEME.test(url)) return url
  return baseIp() + (url.startsWith('/') ? '' : '/') + url
}

purify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (typeof el.getAttribute !== 'function') return
  for (const name of URL_ATTRS) {
    const raw = el.getAttribute(name)
    if (raw === null) continue
    const url = raw.trim()
    const scheme = SCHEME.exec(url.replace(SKIPPED, ''))
    if ((scheme && !/^https?$/i.test(scheme[1])) || url === '') el.removeAttribute(name)
    else el.setAttribute(name, absolute(url))
  }
  const tag = el.tagName?.toLowerCase()
  if (tag === 'a' && el.hasAttribute('href')) {
    // A link never replaces the app itself.
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
  if (tag === 'img') el.setAttribute('loading', 'lazy')
})

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: DROPPED_TAGS,
    FORBID_ATTR: DROPPED_ATTRS,
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['target'],
  }) as string
}
