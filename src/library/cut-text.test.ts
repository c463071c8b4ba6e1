import { describe, expect, it } from 'vitest'
import { cutHtml, cutText } from './cut-text'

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
    const text = '我爱𠮷祥物🌸🌸'
    // units: 我 爱 𠮷(2) 祥 物 🌸(2) 🌸(2)
    expect(cutText(text, 3)).toBe('我爱')
    expect(cutText(text, 4)).toBe('我爱𠮷')
    expect(cutText(text, 7)).toBe('我爱𠮷祥物')
    expect(cutText(text, 8)).toBe('我爱𠮷祥物🌸')
    for (let n = 0; n <= text.length; n++) expect(cutText(text, n)).not.toMatch(/[\ud800-\udbff]$/)
  })
})

describe('cutHtml', () => {
  it('counts the text only, keeping tags whole', () => {
    expect(cutHtml('<p style="color:red">春天来了</p>', 2)).toBe('<p style="color:red">春天')
    expect(cutHtml('<b>春天</b>来了', 2)).toBe('<b>春天</b>')
    expect(cutHtml('春<img src="/a.png" alt="a>b">天来了', 2)).toBe('春<img src="/a.png" alt="a>b">天')
  })

  it('counts an entity as one character and never splits it', () => {
    expect(cutHtml('a&nbsp;b&amp;c', 2)).toBe('a&nbsp;')
    expect(cutHtml('a&nbsp;b&amp;c', 4)).toBe('a&nbsp;b&amp;')
  })

  it('never stops inside a tag or a surrogate pair, whatever the length', () => {
    const html = '<p class="x">花🌸<i>开</i>了</p><p>又<span title="&quot;">一年</span></p>'
    for (let n = 0; n <= 12; n++) {
      const cut = cutHtml(html, n)
      expect(cut.split('<').length, cut).toBe(cut.split('>').length)
      expect(cut).not.toMatch(/[\ud800-\udbff]$/)
      expect(html.startsWith(cut)).toBe(true)
    }
  })

  it('treats a lone "<" as text and drops a broken tag at the end', () => {
    expect(cutHtml('1 < 2 是对的', 5)).toBe('1 < 2')
    expect(cutHtml('好<img src="x', 5)).toBe('好')
  })

  it('plain text is cut as cutText cuts it', () => {
    const text = '今天的天气真好，我们去公园放风筝吧！🌸风筝飞得好高啊'
    for (const n of [0, 5, 18, 19, 20, 40]) expect(cutHtml(text, n)).toBe(cutText(text, n))
  })
})
