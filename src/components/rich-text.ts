// Server HTML made safe to display: formatting stays; scripts, event
// attributes, frames, forms, style sheets and every address that is not
// http(s) go. Relative addresses point at the back end. Nothing in it may dress
// up as the app: no class or id (the app's own styles hang on those), no role
// or ARIA state (it would be announced as the app's own alert or dialog), and
// of inline styles only text colour, weight, alignment and size. Nothing in it
// may take over the screen: text sizes are capped as drawn, through every
// nesting, and no size attribute makes it wider than its box or screens tall.
import DOMPurify, { type Config } from 'dompurify'
import { serverPicture } from '@/page-functions/picture'

// An instance of our own, so our hooks never run for anyone else's sanitising.
const purify = DOMPurify()

const DROPPED_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'template', 'noscript',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'label',
  'audio', 'video', 'source', 'track',
  // An open dialog is drawn as a layer over the page.
  'dialog',
  // Its text never wraps, however wide it runs; a marquee's never stands still to be read.
  'nobr', 'marquee',
]
const DROPPED_ATTRS = [
  'srcset', 'action', 'formaction', 'ping', 'background', 'poster',
  'class', 'id',
  // Popovers and commands draw in the top layer, above the app's own notices.
  'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor',
  // What screen readers would announce as the app's own (ARIA states go by the config).
  'role',
  // Heights of cells, rules and pictures, and cells that never wrap.
  'height', 'nowrap',
]
const URL_ATTRS = ['href', 'src', 'xlink:href', 'cite', 'longdesc', 'usemap']

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: DROPPED_TAGS,
  FORBID_ATTR: DROPPED_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_ATTR: ['target'],
}

// Any scheme in front of a colon, after the spaces and control characters
// that browsers skip in an address.
const SCHEME = /^([a-z][a-z0-9+.\-]*):/i
const SKIPPED = /[\u0000-\u0020\u007f-\u009f]/g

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

// Text sizes as drawn. Relative sizes (em, %, larger, and the headings' and
// <big>'s own) multiply down the nesting, so four nested 400% would draw 256
// times the text; each element's size is followed from its parents and one
// that would pass the cap as drawn keeps its parent's size instead. An
// absolute size (px, pt, rem, keywords, <font size>) starts afresh.
interface DrawnSize {
  /** The absolute size set nearest above, in px; null: the box's own text size. */
  px: number | null
  /** What relative sizes have multiplied it by since. */
  factor: number
}
const BOX_TEXT: DrawnSize = { px: null, factor: 1 }
const DRAWN_LIMIT = { px: 64, factor: 4 }
const LARGER = 1.2
const TAG_FACTOR: Record<string, number> = {
  h1: 2, h2: 1.5, h3: 1.17, h5: 0.83, h6: 0.67,
  big: LARGER, small: 1 / LARGER, sub: 1 / LARGER, sup: 1 / LARGER,
}
const KEYWORD_PX: Record<string, number> = { 'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32 }
const FONT_SIZE_PX = [10, 13, 16, 18, 24, 32, 48]
const PX_PER: Record<string, number> = { px: 1, pt: 4 / 3, rem: 16 }
const drawn = new WeakMap<Element, DrawnSize>()

type OwnSize = { px: number } | { factor: number } | null

/** A font-size value as harmlessStyle keeps it. */
function declaredSize(value: string): OwnSize {
  if (value === 'larger') return { factor: LARGER }
  if (value === 'smaller') return { factor: 1 / LARGER }
  if (Object.hasOwn(KEYWORD_PX, value)) return { px: KEYWORD_PX[value] }
  const m = SIZE.exec(value)
  if (!m) return null
  const n = Number(m[1])
  if (m[2] === 'em') return { factor: n }
  if (m[2] === '%') return { factor: n / 100 }
  return { px: n * PX_PER[m[2]] }
}

/** `<font size>`: 1 to 7, or a step from 3; the browser keeps it within 1 to 7. */
function fontTagSize(value: string): OwnSize {
  const m = /^\s*([+-]?)(\d+)/.exec(value)
  if (!m) return null
  const n = m[1] === '+' ? 3 + Number(m[2]) : m[1] === '-' ? 3 - Number(m[2]) : Number(m[2])
  return { px: FONT_SIZE_PX[Math.min(7, Math.max(1, n)) - 1] }
}

function styleFontSize(style: string | null): string | null {
  for (const d of (style ?? '').split(';')) {
    const [name, value] = d.split(':').map((x) => x?.trim())
    if (name === 'font-size' && value) return value
  }
  return null
}

function inheritedSize(el: Element): DrawnSize {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const d = drawn.get(p)
    if (d) return d
  }
  return BOX_TEXT
}

const tooBig = (d: DrawnSize) => (d.px === null ? d.factor > DRAWN_LIMIT.factor : d.px * d.factor > DRAWN_LIMIT.px)

function capDrawnSize(el: Element, tag: string): void {
  const parent = inheritedSize(el)
  const declared = styleFontSize(el.getAttribute('style'))
  const own: OwnSize =
    declared !== null
      ? declaredSize(declared)
      : tag === 'font' && el.hasAttribute('size')
        ? fontTagSize(el.getAttribute('size')!)
        : Object.hasOwn(TAG_FACTOR, tag)
          ? { factor: TAG_FACTOR[tag] }
          : null
  let size = own === null ? parent : 'px' in own ? { px: own.px, factor: 1 } : { px: parent.px, factor: parent.factor * own.factor }
  if (tooBig(size)) {
    // Drawn at its parent's size instead.
    const rest = (el.getAttribute('style') ?? '')
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d && !d.startsWith('font-size'))
    el.setAttribute('style', [...rest, 'font-size: 1em'].join('; '))
    size = parent
  }
  drawn.set(el, size)
}

// Size attributes that stay, within bounds: a picture's width (its drawn
// width never passes the box), table borders and cell spacing of a few pixels.
const SMALL_ATTR: Record<string, number> = { border: 4, cellpadding: 16, cellspacing: 16 }

function boundSizes(el: Element, tag: string): void {
  if (tag !== 'img') el.removeAttribute('width')
  if (tag !== 'font') el.removeAttribute('size')
  for (const [name, max] of Object.entries(SMALL_ATTR)) {
    const v = el.getAttribute(name)
    if (v !== null && !(/^\d{1,3}$/.test(v.trim()) && Number(v) <= max)) el.removeAttribute(name)
  }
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
    else if (!url.startsWith('#')) el.setAttribute(name, serverPicture(url))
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
  const tag = el.tagName?.toLowerCase() ?? ''
  boundSizes(el, tag)
  capDrawnSize(el, tag)
  // Only the page's own order of focus: a positive tabindex would jump ahead of the app's controls.
  const tabindex = el.getAttribute('tabindex')
  if (tabindex !== null && !/^\s*(0|-\d+)\s*$/.test(tabindex)) el.removeAttribute('tabindex')
  // A picture's name would also name a property of the document.
  if (tag === 'img') el.removeAttribute('name')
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
