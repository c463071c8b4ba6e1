// Server HTML made safe to display: formatting stays; scripts, event
// attributes, frames, forms, style sheets and every address that is not
// http(s) go. Relative addresses point at the back end. Nothing in it may dress
// up as the app: no class or id (the app's own styles hang on those), and of
// inline styles only text colour, weight, alignment and size.
import DOMPurify, { type Config } from 'dompurify'
import { baseIp } from '@/page'

// An instance of our own, so our hooks never run for anyone else's sanitising.
const purify = DOMPurify()

const DROPPED_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'template', 'noscript',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'label',
  'audio', 'video', 'source', 'track',
  // An open dialog is drawn as a layer over the page.
  'dialog',
]
const DROPPED_ATTRS = [
  'srcset', 'action', 'formaction', 'ping', 'background', 'poster',
  'class', 'id',
  // Popovers and commands draw in the top layer, above the app's own notices.
  'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor',
]
const URL_ATTRS = ['href', 'src', 'xlink:href', 'cite', 'longdesc', 'usemap']

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: DROPPED_TAGS,
  FORBID_ATTR: DROPPED_ATTRS,
  ALLOW_DATA_ATTR: false,
  ADD_ATTR: ['target'],
}

// Any scheme in front of a colon, after the spaces and control characters
// that browsers skip in an address.
const SCHEME = /^([a-z][a-z0-9+.\-]*):/i
const SKIPPED = /[\u0000-\u0020\u007f-\u009f]/g

function absolute(url: string): string {
  if (url.startsWith('//') || SCHEME.test(url)) return url
  return baseIp() + (url.startsWith('/') ? '' : '/') + url
}

// Inline styles: each value must match its property's plain grammar, so no
// function but the colour ones, no escape, comment, quote or `url(` gets by.
const SIZE_KEYWORD = /^(xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/
const SIZE = /^(\d{1,3}(?:\.\d+)?)(px|pt|em|rem|%)$/
// Large enough for any heading, too small for one glyph to fill the screen.
const SIZE_LIMIT: Record<string, number> = { px: 64, pt: 48, em: 4, rem: 4, '%': 400 }

const STYLE_VALUES: Record<string, (v: string) => boolean> = {
  color: (v) => /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([0-9.,%\s/+-]*\))$/.test(v),
  'font-weight': (v) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(v),
  'text-align': (v) => /^(left|right|center|justify|start|end)$/.test(v),
  'font-size': (v) => {
    if (SIZE_KEYWORD.test(v)) return true
    const m = SIZE.exec(v)
    return m !== null && Number(m[1]) <= SIZE_LIMIT[m[2]]
  },
}

/** The declarations of `style` that are on the allow-list, rewritten plainly; '' when none is. */
export function harmlessStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s*!\s*important$/, '')
    const allowed = Object.hasOwn(STYLE_VALUES, name) ? STYLE_VALUES[name] : undefined
    if (allowed?.(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

// The targets of in-page links: an element's id goes (it could name the app's
// own elements), its value stays as an anchor only links inside the text use.
export const ANCHOR_ATTR = 'data-anchor'
const anchors = new WeakMap<Node, string>()

purify.addHook('beforeSanitizeAttributes', (node) => {
  const el = node as Element
  if (typeof el.getAttribute !== 'function') return
  const id = el.getAttribute('id')
  if (id) anchors.set(el, id)
})

purify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (typeof el.getAttribute !== 'function') return
  for (const name of URL_ATTRS) {
    const raw = el.getAttribute(name)
    if (raw === null) continue
    const url = raw.trim()
    const scheme = SCHEME.exec(url.replace(SKIPPED, ''))
    if ((scheme && !/^https?$/i.test(scheme[1])) || url === '') el.removeAttribute(name)
    else if (!url.startsWith('#')) el.setAttribute(name, absolute(url))
  }
  const href = el.getAttribute('href')
  if (href?.startsWith('#')) {
    // An in-page link stays in the page: RichText scrolls to its anchor.
    el.removeAttribute('target')
  } else if (href !== null) {
    // Any other link never replaces the app itself.
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
  const style = el.getAttribute('style')
  if (style !== null) {
    const kept = harmlessStyle(style)
    if (kept) el.setAttribute('style', kept)
    else el.removeAttribute('style')
  }
  const anchor = anchors.get(el)
  if (anchor !== undefined) el.setAttribute(ANCHOR_ATTR, anchor)
  const tag = el.tagName?.toLowerCase()
  if (tag === 'img') el.setAttribute('loading', 'lazy')
  // A server picture without a text alternative is read as its file name: a
  // picture says nothing, a linked map area says it is a link.
  if (tag === 'img' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
  if (tag === 'area' && !el.getAttribute('alt')?.trim()) el.setAttribute('alt', el.hasAttribute('href') ? '图片链接' : '')
})

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return purify.sanitize(html, CONFIG) as string
}

/**
 * The sanitised document itself: the body element that `sanitizeHtml`
 * serialises, for routines that work on the parsed text (excerpt cuts).
 */
export function sanitizedBody(html: string): HTMLElement {
  return purify.sanitize(html, { ...CONFIG, RETURN_DOM: true }) as HTMLElement
}

/** The element inside `root` that the in-page link `href` ("#name") points at, or null. */
export function anchorTarget(root: Element, href: string): Element | null {
  if (!href.startsWith('#') || href.length < 2) return null
  let name = href.slice(1)
  try {
    name = decodeURIComponent(name)
  } catch {
    // Not percent-encoded after all: the name as written.
  }
  for (const el of root.querySelectorAll(`[${ANCHOR_ATTR}], a[name]`)) {
    if (el.getAttribute(ANCHOR_ATTR) === name || (el.tagName.toLowerCase() === 'a' && el.getAttribute('name') === name)) return el
  }
  return null
}
