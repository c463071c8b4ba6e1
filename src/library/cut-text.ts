// Excerpts. Lengths count 16-bit text units from the start, but a cut never
// splits a surrogate pair (a character outside the basic plane). HTML is cut
// on the sanitiser's parsed document, so only the text that shows is counted.
import { sanitizedBody } from '@/components/rich-text'

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff
}

/** The first `n` units of `text`, one fewer where the n-th would split a pair. */
export function cutText(text: string, n: number): string {
  if (text.length <= n) return text
  const end = Math.max(0, n)
  return end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) ? text.slice(0, end - 1) : text.slice(0, end)
}

// White space the browser collapses: a run of it shows as one space, and none
// at the start of a block or line.
const COLLAPSIBLE = /[ \t\n\r\f]/
const BLOCKS = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'caption', 'dd', 'details', 'div', 'dl', 'dt',
  'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main',
  'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul',
])

interface Walk {
  left: number
  /** White space here would not show: at the start, after a block edge or another space. */
  quiet: boolean
  /** Inside <pre>, where every unit shows. */
  pre: number
  cut: { node: Text; offset: number } | null
}

/** Counts the text of `node` against the budget; records where it runs out. */
function count(node: Node, w: Walk): void {
  if (w.cut) return
  if (node.nodeType === 3) {
    const t = node as Text
    const d = t.data
    for (let i = 0; i < d.length; ) {
      let width = 1
      if (!w.pre && COLLAPSIBLE.test(d[i])) {
        if (w.quiet) width = 0
        w.quiet = true
      } else {
        if (isHighSurrogate(d.charCodeAt(i)) && isLowSurrogate(d.charCodeAt(i + 1))) width = 2
        if (width > w.left) {
          w.cut = { node: t, offset: i }
          return
        }
        w.quiet = false
      }
      w.left -= width
      i += Math.max(width, 1)
      // The cut falls right after the last character that fits.
      if (w.left === 0) {
        w.cut = { node: t, offset: i }
        return
      }
    }
    return
  }
  if (node.nodeType !== 1) return
  const el = node as Element
  // Hidden text takes no room in the excerpt.
  if (el.hasAttribute('hidden')) return
  const tag = el.localName
  const block = BLOCKS.has(tag)
  if (block) w.quiet = true
  if (tag === 'pre') w.pre += 1
  for (let c = el.firstChild; c && !w.cut; c = c.nextSibling) count(c, w)
  if (tag === 'pre') w.pre -= 1
  if (block && !w.cut) w.quiet = true
}

/**
 * The first `n` characters of the text of `html`, sanitised, tags not counted;
 * an entity is the one character it stands for, a run of white space one (none
 * where it would not show). The elements cut short are left open, so that what
 * the caller appends ("...") reads on in the same line; the HTML parser that
 * displays the result closes them.
 */
export function cutHtmlByText(html: string, n: number): string {
  if (!html || n <= 0) return ''
  const body = sanitizedBody(html)
  const w: Walk = { left: n, quiet: true, pre: 0, cut: null }
  for (let c = body.firstChild; c && !w.cut; c = c.nextSibling) count(c, w)
  if (!w.cut) return body.innerHTML
  // Drop everything after the cut; each element that lost content stays open.
  const { node, offset } = w.cut
  let lost = offset < node.data.length
  node.data = node.data.slice(0, offset)
  const open: string[] = []
  for (let at: Node = node; at !== body && at.parentNode; at = at.parentNode) {
    while (at.nextSibling) {
      at.parentNode.removeChild(at.nextSibling)
      lost = true
    }
    if (lost && at.parentNode !== body) open.push(`</${(at.parentNode as Element).localName}>`)
  }
  const out = body.innerHTML
  const closing = open.join('')
  return out.endsWith(closing) ? out.slice(0, out.length - closing.length) : out
}
