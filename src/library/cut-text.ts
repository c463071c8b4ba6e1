// Excerpts. Lengths count 16-bit text units from the start, but a cut never
// splits a surrogate pair (a character outside the basic plane), and in HTML
// never falls inside a tag or an entity.

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff
}

/** The first `n` units of `text`, one fewer where the n-th would split a pair. */
export function cutText(text: string, n: number): string {
  if (text.length <= n) return text
  const end = Math.max(0, n)
  return end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) ? text.slice(0, end - 1) : text.slice(0, end)
}

const TAG_START = /[A-Za-z/!?]/

/** Index just after the tag that starts at `i` (quotes respected), or -1 when it never closes. */
function tagEnd(html: string, i: number): number {
  let quote = ''
  for (let j = i + 1; j < html.length; j++) {
    const c = html[j]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '>') return j + 1
  }
  return -1
}

const ENTITY = /^&(#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/

/**
 * The first `n` characters of the text of `html`, its tags kept whole and not
 * counted; an entity counts as one character. Tags left open are closed by the
 * HTML parser that displays the result.
 */
export function cutHtml(html: string, n: number): string {
  let out = ''
  let count = 0
  let i = 0
  while (i < html.length && count < n) {
    const c = html[i]
    if (c === '<' && TAG_START.test(html[i + 1] ?? '')) {
      const end = tagEnd(html, i)
      if (end < 0) break // a broken tag at the end is dropped, never shown half
      out += html.slice(i, end)
      i = end
      continue
    }
    if (c === '&') {
      const m = ENTITY.exec(html.slice(i, i + 40))
      if (m) {
        out += m[0]
        i += m[0].length
        count += 1
        continue
      }
    }
    const width = isHighSurrogate(html.charCodeAt(i)) && i + 1 < html.length ? 2 : 1
    if (count + width > n) break
    out += html.slice(i, i + width)
    i += width
    count += width
  }
  // Closing tags right after the cut belong to the text that was kept.
  while (i < html.length && html.startsWith('</', i)) {
    const end = tagEnd(html, i)
    if (end < 0) break
    out += html.slice(i, end)
    i = end
  }
  return out
}
