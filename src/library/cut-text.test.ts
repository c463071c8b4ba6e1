/*
 * Checks the two excerpt cutters: cutText on plain strings and cutHtmlByText on markup. The HTML
 * cases compare either the returned source, whose cut elements are left unclosed, or the DOM that
 * results once "..." is appended and parsed. Both cutters count 16-bit units, so flowers and rare
 * characters, two units each, test the cut inside a pair.
 */
import { describe, expect, it } from 'vitest'
import { baseIp } from '@/page-functions'
import { cutHtmlByText, cutText } from './cut-text'

describe('cutText', () => {
  it.each([
    ['春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。', 5, '春眠不觉晓'],
    ['短文', 20, '短文'],
    ['', 20, ''],
    ['abc', 0, ''],
  ])('cuts %s at %d', (text, n, want) => {
    expect(cutText(text, n)).toBe(want)
  })

  it('never splits a character outside the basic plane', () => {
    // Ten units in all. At 3 the last unit would be the first half of the third character, so the
    // cut steps back to 2; at 4 the whole pair fits.
    const text = '我爱𠮷祥物🌸🌸'
    // units: 我 爱 𠮷(2) 祥 物 🌸(2) 🌸(2)
    expect(cutText(text, 3)).toBe('我爱')
    expect(cutText(text, 4)).toBe('我爱𠮷')
    expect(cutText(text, 7)).toBe('我爱𠮷祥物')
    expect(cutText(text, 8)).toBe('我爱𠮷祥物🌸')
    // Without the u flag the pattern looks at single units, so it finds a high surrogate left
    // alone at the end.
    for (let n = 0; n <= text.length; n++) expect(cutText(text, n)).not.toMatch(/[\ud800-\udbff]$/)
  })
})

/** The excerpt as the home card shows it: parsed, with the "..." the card appends. */
function shown(html: string): HTMLElement {
  // Parsing closes whatever the excerpt left open, which puts the appended dots inside the element
  // that was cut.
  const box = document.createElement('div')
  box.innerHTML = html + '...'
  return box
}

describe('cutHtmlByText', () => {
  // Expected strings are the parsed document written out again, so quotes and style spacing can
  // differ from the input. In the case of white space between blocks, the first paragraph uses 2
  // of 3, the line break after a block edge costs nothing, and one character of the second
  // paragraph still fits. In the unsplit pair, one unit is left after the first flower and the
  // second needs two, so it stays out.
  it.each([
    ['tags are not counted', '<b>春天</b>来了', 2, '<b>春天</b>'],
    ['an element cut short stays open', '<p style="color:red">春天来了</p>', 2, '<p style="color: red">春天'],
    ['only the elements cut short', '<p><b>春天</b>来了</p><p>又</p>', 2, '<p><b>春天</b>'],
    ['nothing to cut', '<p>春天</p><p>来了</p>', 20, '<p>春天</p><p>来了</p>'],
    ['nothing at all', '<p>春天</p>', 0, ''],
    ['an unquoted value with a quote in it', "<p title=a'b>春天来了</p>", 2, '<p title="a\'b">春天'],
    ['a quote inside a tag', '<p data-x="1" title=\'"\'">春天来了</p>', 3, '<p title="&quot;">春天来'],
    ['a comment with a ">" in it', '<!-- a > b -->春天来了', 2, '春天'],
    ['a comment with quotes in it', '<!-- "\' -->春天<!-- x -->来了', 3, '春天来'],
    ['an entity is the one character it stands for', 'a&nbsp;b&amp;c', 2, 'a&nbsp;'],
    ['a second entity', 'a&nbsp;b&amp;c', 4, 'a&nbsp;b&amp;'],
    ['a pair never split', '<b>🌸🌸</b>花', 3, '<b>🌸'],
    ['a pair written as an entity', '&#x1F338;&#x1F338;花', 3, '🌸'],
    ['a lone "<" is text', '1 < 2 是对的', 5, '1 &lt; 2'],
    ['a broken tag at the end is dropped', '好<img src="x', 5, '好'],
    ['a run of white space is one character', '春 \n\t 天来了', 3, '春 \n\t 天'],
    ['white space between blocks does not show', '<p>春天</p>\n  <p>来了</p>', 3, '<p>春天</p>\n  <p>来'],
    ['every space shows in pre', '<pre>a   b</pre>', 3, '<pre>a  '],
    ['scripts, style sheets and hidden text are not counted', '<style>p{}</style><script>x</script><span hidden>隐</span>春天来', 2, '<span hidden="">隐</span>春天'],
    ['what the sanitiser drops is dropped', '<b onclick="steal()" class="van-toast">春天</b>来', 1, '<b>春'],
  ])('%s', (_name, html, n, want) => {
    expect(cutHtmlByText(html, n)).toBe(want)
  })

  it('keeps a picture before the cut, whatever its attributes hold, and drops one after it', () => {
    const box = shown(cutHtmlByText('春<img src="/a.png" alt="a>b" title=\'x"y\'>天来了<img src="/b.png">', 2))
    expect(box.textContent).toBe('春天...')
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([baseIp() + '/a.png'])
  })

  it('the appended "..." reads on inside the element that was cut', () => {
    // The budget runs out inside the b element, so the text after it is removed and the closing
    // tags of b and p are both left off.
    const box = shown(cutHtmlByText('<p><b>春天来了</b>，花开了</p>', 2))
    expect(box.querySelector('b')?.textContent).toBe('春天...')
    expect(box.children).toHaveLength(1)
  })

  it('whatever the length, shows a start of the text and never half a pair', () => {
    const html = '<p class="x">花🌸<i>开</i>了</p>\n<p>又<span title="&quot;>">一年</span><!-- > --></p>'
    // A budget of 99 outlasts the text, so nothing is cut; the slice takes off only the three dots
    // that shown added.
    const full = shown(cutHtmlByText(html, 99)).textContent!.slice(0, -3)
    expect(full).toBe('花🌸开了\n又一年')
    // The text uses 8 units of budget, as the line break between the paragraphs is free, so the
    // loop runs from nothing to past the end.
    for (let n = 0; n <= 12; n++) {
      const text = shown(cutHtmlByText(html, n)).textContent!.slice(0, -3)
      expect(full.startsWith(text), `${n}: ${text}`).toBe(true)
      expect(text).not.toMatch(/[\ud800-\udbff]$/)
    }
  })

  it('plain text is cut as cutText cuts it', () => {
    const text = '今天的天气真好，我们去公园放风筝吧！🌸风筝飞得好高啊'
    // The flower takes units 19 and 20, so 18, 19 and 20 test the cut before, inside and after the
    // pair. The text has no white space, which the two functions would count differently.
    for (const n of [0, 5, 18, 19, 20, 40]) expect(cutHtmlByText(text, n)).toBe(cutText(text, n))
  })
})
