/*
 * Checks the sanitiser first as a function from string to string, then through the RichText
 * component that displays its result. Most function tests parse the output again and query the
 * elements, so they judge what a browser would build and not how the string is spelled. The shared
 * table of cases runs through the problems checker. The component tests send real DOM events,
 * because they are about which links act, what scrolls and what bubbles out to the surrounding
 * card.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { baseIp } from '@/page-functions'
import RichText from './RichText.vue'
import { sanitizeHtml } from './rich-text'
import { HOSTILE, problems } from './rich-text-cases'

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps formatting', () => {
    const box = parse(
      '<p style="text-align:center">第一段<b>粗</b><i>斜</i><span style="color:red">红</span></p>' +
        '<ul><li>一</li><li>二</li></ul><h3>标题</h3><br><table><tr><td>格</td></tr></table>',
    )
    expect(box.querySelector('p')?.getAttribute('style')).toContain('text-align')
    // The selector is passed as the message too, so a failure in the loop names the element that
    // went missing.
    for (const sel of ['b', 'i', 'span[style]', 'ul > li', 'h3', 'br', 'td']) expect(box.querySelector(sel), sel).not.toBeNull()
    expect(box.textContent).toBe('第一段粗斜红一二标题格')
  })

  it('drops scripts, event attributes, frames and forms', () => {
    const box = parse(
      '<script>alert(1)<\/script><img src="/a.png" onerror="alert(2)"><div onclick="alert(3)">点</div>' +
        '<iframe src="http://evil.test/"></iframe><object data="x"></object><embed src="x">' +
        '<form action="http://evil.test/"><input name="pw"><button>提交</button><textarea>t</textarea></form>' +
        '<style>body{display:none}</style><svg><script>alert(4)<\/script></svg>',
    )
    const html = box.innerHTML
    // Searches the whole serialised result, text included, so the body of a dropped script may not
    // survive as visible words either: "alert" would give it away.
    expect(html).not.toMatch(/script|onerror|onclick|iframe|object|embed|form|input|button|textarea|style|svg|alert/i)
    expect(box.querySelector('div')?.textContent).toBe('点')
    expect(box.querySelector('img')).not.toBeNull()
  })

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
  ])('drops the address %s', (url) => {
    // The same address is tried on a link and on a picture. Browsers skip a tab inside a scheme,
    // so "java\tscript:" counts as javascript: and must be dropped like the plain spelling.
    const box = parse(`<a href="${url}">链接</a><img src="${url}">`)
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(box.querySelector('a')?.textContent).toBe('链接')
    // The fallback accepts a picture that was removed altogether. The link gets none, because its
    // text has to stay readable.
    expect(box.querySelector('img')?.hasAttribute('src') ?? false).toBe(false)
  })

  it('keeps http(s) addresses and points relative ones at the back end', () => {
    const box = parse(
      '<img src="/profile/upload/tip/1.jpg"><img src="profile/upload/tip/2.jpg"><img src="https://cdn.test/3.jpg">' +
        '<a href="http://example.test/x">外</a>',
    )
    const srcs = [...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // The second address has no leading slash and must still get one between the host and the
    // path.
    expect(srcs).toEqual([baseIp() + '/profile/upload/tip/1.jpg', baseIp() + '/profile/upload/tip/2.jpg', 'https://cdn.test/3.jpg'])
    const a = box.querySelector('a')!
    expect(a.getAttribute('href')).toBe('http://example.test/x')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toContain('noopener')
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy')
  })

  it.each(HOSTILE.map((c) => [c.name, c] as const))('makes safe: %s', (_name, c) => {
    const safe = sanitizeHtml(c.html)
    const box = document.createElement('div')
    // This is a second parse of markup that has been parsed and serialised once, so anything that
    // changes its meaning on the way shows up in the elements.
    box.innerHTML = safe
    expect(problems(c, safe, box)).toEqual([])
  })

  it('closes what a cut left open', () => {
    expect(sanitizeHtml('<p><b>春天来')).toBe('<p><b>春天来</b></p>')
  })
})

describe('RichText', () => {
  it('renders the sanitised HTML', () => {
    const w = mount(RichText, { props: { html: '<b>好</b><img src="x.png" onerror="alert(1)">' } })
    expect(w.find('b').text()).toBe('好')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('img').attributes('src')).toBe(baseIp() + '/x.png')
  })

  it('scrolls to an in-page anchor without leaving the page or touching the address', async () => {
    const w = mount(RichText, {
      attachTo: document.body,
      props: { html: '<a href="#end">到结尾</a><a href="#%E5%B0%BE">尾</a><a href="#none">无</a><a href="http://example.test/">外</a><p id="end">结尾</p><a name="尾">尾段</a>' },
    })
    // The paragraph was written with an id; the sanitiser moved the value to data-anchor, so the
    // original id would find nothing.
    const end = w.find('[data-anchor="end"]').element
    const tail = w.find('a[name]').element
    const scrolled: Element[] = []
    for (const el of [end, tail]) Object.assign(el, { scrollIntoView: vi.fn(() => scrolled.push(el)) })
    const tapLink = (i: number) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false. Listeners run during dispatchEvent, so the flag can be read straight afterwards.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.findAll('a[href]')[i].element.dispatchEvent(ev)
      return ev.defaultPrevented
    }
    // The third link has no target, yet its click must be cancelled too, or the browser would put
    // "#none" in the address. The second matches only once its percent-encoding is decoded to 尾.
    expect([tapLink(0), tapLink(1), tapLink(2)]).toEqual([true, true, true])
    expect(scrolled).toEqual([end, tail])
    // An outside link is left to the browser (it opens apart from the app).
    expect(tapLink(3)).toBe(false)
    w.unmount()
  })

  it('on a card that opens when tapped, a link opens only itself and an anchor only scrolls', () => {
    const card = document.createElement('div')
    document.body.appendChild(card)
    const opened: string[] = []
    // The listeners sit on an ancestor of the mounted component, so they hear just those events
    // that RichText lets bubble out.
    card.addEventListener('click', () => opened.push('click'))
    card.addEventListener('keydown', () => opened.push('key'))
    const w = mount(RichText, {
      attachTo: card,
      props: { html: '<p>正文<a href="http://example.test/">外链</a><a href="#end">到结尾</a><span id="end">结尾</span></p>' },
    })
    const send = (sel: string, ev: Event) => w.find(sel).element.dispatchEvent(ev)
    send('a[href^="http"]', new MouseEvent('click', { bubbles: true, cancelable: true }))
    send('a[href="#end"]', new MouseEvent('click', { bubbles: true, cancelable: true }))
    send('a[href^="http"]', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(opened).toEqual([])
    // The text around the links still opens the card.
    send('p', new MouseEvent('click', { bubbles: true, cancelable: true }))
    send('p', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // Exactly one of each: the paragraph's events arrive, which also proves that the listeners
    // were working while the links' events stayed away.
    expect(opened).toEqual(['click', 'key'])
    w.unmount()
    card.remove()
  })
})
