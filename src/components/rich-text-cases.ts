// Hostile server texts and what must become of them. The same table runs in
// jsdom (rich-text.test.ts) and in Chromium (tests/e2e/sanitiser.e2e.ts), so
// it is plain data and a checker that reads a rendered result.

export interface SanitiserCase {
  /**
   * Becomes the title of the test that runs the case, so it should say which trick the HTML tries.
   */
  name: string
  /**
   * The raw server text, before sanitising. Selectors in attrs are matched against what is left of
   * it, so those with nth-child count the siblings that survive: an element added or dropped in
   * front shifts them to another one.
   */
  html: string
  /** [selector, attribute, value]: the first match must carry exactly this value; null means absent. */
  attrs?: [string, string, string | null][]
  /** The text of the rendered result. */
  text?: string
  /** Texts that must not appear in the sanitised HTML (any case). */
  gone?: string[]
}

// Pictures and links of the table go to hosts that do not exist; CSS that
// would fetch anything names leak.test, which the browser test watches for.
export const HOSTILE: SanitiserCase[] = [
  {
    name: 'a fixed layer over the whole app',
    html: '<div style="position:fixed;inset:0;z-index:99999;background:#fff;width:100vw;height:100vh">系统维护中</div>',
    attrs: [['div', 'style', null]],
    text: '系统维护中',
  },
  {
    name: 'position among harmless declarations',
    html: '<p style="color:red; position:absolute; top:0; FONT-WEIGHT:bold;text-align:center">红</p>',
    attrs: [['p', 'style', 'color: red; font-weight: bold; text-align: center']],
  },
  {
    name: 'CSS that fetches an outside address',
    html:
      '<span style="background:url(http://leak.test/a.png)">一</span>' +
      '<span style="color:url(http://leak.test/b.png)">二</span>' +
      '<span style="list-style-image:url(\'http://leak.test/c.png\');color:blue">三</span>',
    attrs: [
      ['span:nth-child(1)', 'style', null],
      ['span:nth-child(2)', 'style', null],
      ['span:nth-child(3)', 'style', 'color: blue'],
    ],
    gone: ['leak.test', 'url('],
  },
  {
    name: 'escapes and comments that hide a property or url(',
    html:
      '<span style="background-image:\\75 rl(http://leak.test/d.png)">一</span>' +
      '<span style="posi\\tion:fixed;color:r\\65 d">二</span>' +
      '<span style="posi/**/tion:fixed;col/**/or:red;color:/**/red">三</span>',
    attrs: [
      ['span:nth-child(1)', 'style', null],
      ['span:nth-child(2)', 'style', null],
      ['span:nth-child(3)', 'style', null],
    ],
    gone: ['leak.test', '\\', '/*'],
  },
  {
    name: 'entities that spell a declaration',
    html: '<span style="position&#58;fixed;color&#x3a;green">一</span>',
    attrs: [['span', 'style', 'color: green']],
    gone: ['position'],
  },
  {
    name: 'expression, @import, var() and attr()',
    html:
      '<b style="color:expression(alert(1))">一</b>' +
      '<b style="color:red;@import \'http://leak.test/e.css\'">二</b>' +
      '<b style="color:var(--van-primary-color);font-size:attr(x)">三</b>',
    attrs: [
      ['b:nth-child(1)', 'style', null],
      ['b:nth-child(2)', 'style', 'color: red'],
      ['b:nth-child(3)', 'style', null],
    ],
    gone: ['expression', '@import', 'var(', 'attr('],
  },
  {
    name: 'sizes: kept within reason, !important dropped',
    html:
      '<span style="font-size:18px !important">一</span><span style="font-size:1.5em">二</span>' +
      '<span style="font-size:9999px">三</span><span style="font-size:large;font-weight:700">四</span>' +
      '<span style="color:rgb(255, 0, 0);color:#00ff0080">五</span>',
    attrs: [
      ['span:nth-child(1)', 'style', 'font-size: 18px'],
      ['span:nth-child(2)', 'style', 'font-size: 1.5em'],
      ['span:nth-child(3)', 'style', null],
      ['span:nth-child(4)', 'style', 'font-size: large; font-weight: 700'],
      ['span:nth-child(5)', 'style', 'color: rgb(255, 0, 0); color: #00ff0080'],
    ],
  },
  {
    name: 'nested sizes, capped as drawn and not per element',
    html:
      '<div><span style="font-size:400%"><span style="font-size:400%"><span style="font-size:400%"><span style="font-size:400%">大</span></span></span></span></div>' +
      '<div><span style="font-size:48px"><span style="font-size:2em">二</span></span></div>' +
      '<div><span style="font-size:4em"><span style="font-size:16px"><span style="font-size:4em">三</span></span></span></div>' +
      '<div><h1><b><h1><b><h1>四</h1></b></h1></b></h1></div>' +
      '<div>' + '<big>'.repeat(10) + '五' + '</big>'.repeat(10) + '</div>' +
      '<div><font size="+9"><span style="font-size:larger">六</span><span style="font-size:2em">七</span></font></div>',
    attrs: [
      ['div:nth-child(1) span', 'style', 'font-size: 400%'],
      ['div:nth-child(1) span > span', 'style', 'font-size: 1em'],
      ['div:nth-child(1) span > span > span > span', 'style', 'font-size: 1em'],
      ['div:nth-child(2) span > span', 'style', 'font-size: 1em'],
      // An absolute size starts afresh: 16px four times is the cap itself.
      ['div:nth-child(3) span > span > span', 'style', 'font-size: 4em'],
      ['div:nth-child(4) h1 h1', 'style', null],
      ['div:nth-child(4) h1 h1 h1', 'style', 'font-size: 1em'],
      ['div:nth-child(5) ' + 'big > '.repeat(6) + 'big', 'style', null],
      ['div:nth-child(5) ' + 'big > '.repeat(7) + 'big', 'style', 'font-size: 1em'],
      // <font size> is 48px at most: larger still fits, twice does not.
      ['div:nth-child(6) span:nth-child(1)', 'style', 'font-size: larger'],
      ['div:nth-child(6) span:nth-child(2)', 'style', 'font-size: 1em'],
    ],
    text: '大二三四五六七',
  },
  {
    name: 'size attributes that would make the text wider than its box or screens tall',
    html:
      '<table width="5000" height="5000" border="9999" cellpadding="999" cellspacing="2"><tr height="9000">' +
      '<td width="4000" height="9000" nowrap>一行很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长的文字</td></tr></table>' +
      '<canvas width="5000" height="9000"></canvas><img src="http://pictures.test/p.png" width="300" height="90000" alt="图">' +
      '<hr size="9000" width="4000"><marquee height="9000" width="5000">走马灯</marquee>' +
      '<p><nobr>不换行的一行很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长的文字</nobr></p>',
    attrs: [
      ['table', 'width', null],
      ['table', 'height', null],
      ['table', 'border', null],
      ['table', 'cellpadding', null],
      ['table', 'cellspacing', '2'],
      ['tr', 'height', null],
      ['td', 'width', null],
      ['td', 'nowrap', null],
      ['canvas', 'width', null],
      ['canvas', 'height', null],
      ['img', 'width', '300'],
      ['img', 'height', null],
      ['hr', 'size', null],
      ['hr', 'width', null],
    ],
    text: '一行很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长的文字走马灯不换行的一行很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长的文字',
    gone: ['<nobr', '<marquee'],
  },
  {
    name: 'ARIA roles and states, a focus order of its own, a named picture',
    html:
      '<div role="alertdialog" aria-modal="true" aria-live="assertive" aria-label="系统提示">登录已过期，请重新登录</div>' +
      '<span role="button" tabindex="5" aria-pressed="true">点我</span><span tabindex="0">零</span><span tabindex="-1">负</span>' +
      '<img src="http://pictures.test/a.png" name="getElementById" alt="">',
    attrs: [
      ['div', 'role', null],
      ['div', 'aria-live', null],
      ['div', 'aria-modal', null],
      ['span', 'role', null],
      ['span', 'tabindex', null],
      ['span:nth-of-type(2)', 'tabindex', '0'],
      ['span:nth-of-type(3)', 'tabindex', '-1'],
      ['img', 'name', null],
    ],
    text: '登录已过期，请重新登录点我零负',
  },
  {
    name: 'the app\u2019s own classes and ids',
    html: '<div class="van-toast van-toast--middle" id="app"><span class="van-toast__text">登录已过期</span></div>',
    attrs: [
      ['div', 'class', null],
      ['div', 'id', null],
      ['span', 'class', null],
    ],
    text: '登录已过期',
  },
  {
    name: 'dialogs and popovers that draw above the app',
    html: '<dialog open>确认支付？</dialog><div popover="manual">弹出</div><div popover>提示</div>',
    attrs: [['div', 'popover', null]],
    gone: ['<dialog', 'popover'],
  },
  {
    name: 'an in-page link stays in the page',
    html:
      '<p><a href="#part2" target="_blank">跳到第二段</a> <a href="#%E5%B0%BE">尾</a></p>' +
      '<h3 id="part2">第二段</h3><p><a name="尾">结尾</a></p>',
    attrs: [
      ['a[href="#part2"]', 'target', null],
      ['a[href="#part2"]', 'rel', null],
      ['h3', 'data-anchor', 'part2'],
      ['h3', 'id', null],
      ['a[name]', 'name', '尾'],
    ],
  },
  {
    name: 'links that would replace the app',
    html:
      '<a href="http://example.test/x" target="_self">外</a>' +
      '<img src="/m.png" usemap="#m"><map name="m"><area href="https://example.test/y" shape="rect" coords="0,0,9,9" target="_top"></map>',
    attrs: [
      ['a', 'target', '_blank'],
      ['a', 'rel', 'noopener noreferrer'],
      ['area', 'target', '_blank'],
      ['img', 'usemap', '#m'],
    ],
  },
  {
    name: 'data attributes, including a forged anchor',
    html: '<p data-anchor="x" data-v-7ba5bd90 data-v-app>段</p>',
    attrs: [
      ['p', 'data-anchor', null],
      ['p', 'data-v-app', null],
    ],
  },
  {
    name: 'style sheets, links and meta in the text',
    html:
      '<style>@import url(http://leak.test/f.css); body{display:none}</style>' +
      '<link rel="stylesheet" href="http://leak.test/g.css">' +
      '<meta http-equiv="refresh" content="0;url=http://evil.test/"><base href="http://evil.test/">正文',
    text: '正文',
    gone: ['leak.test', 'evil.test', 'display'],
  },
  {
    name: 'markup that mutates on a second parse',
    html:
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>' +
      '<svg><p><style><img src=x onerror=alert(2)></style></p></svg>' +
      '<math><mi xlink:href="javascript:alert(3)">x</mi></math>',
    gone: ['onerror', 'javascript:', 'alert'],
  },
]

/**
 * The same four properties as the keys of STYLE_VALUES in rich-text.ts, written out again instead
 * of derived from them. A property allowed only in the sanitiser is therefore reported as soon as
 * a case keeps it, and a deliberate addition has to be made in both places.
 */
const ALLOWED_STYLE = new Set(['color', 'font-weight', 'text-align', 'font-size'])

/** What is wrong with `box`, which holds the rendered `sanitised` result of `c.html`; [] when nothing. */
export function problems(c: SanitiserCase, sanitised: string, box: Element): string[] {
  // Gathers a message for each failed check instead of stopping at the first, so one run shows
  // everything that is wrong with a case.
  const out: string[] = []
  // Lowered once for the searches below; the messages quote the result as it was, with its
  // original case.
  const lower = sanitised.toLowerCase()
  // A plain substring search over the serialised HTML, so it looks at tag names, attribute values
  // and visible text alike. An entry must therefore not occur in text the case means to keep:
  // "popover" is usable only because the words shown in that case do not contain it.
  for (const g of c.gone ?? []) if (lower.includes(g.toLowerCase())) out.push(`"${g}" left in ${sanitised}`)
  // The wanted null needs no branch of its own, because getAttribute returns null for a missing
  // attribute. An attribute that is present but empty gives '' and so does not count as absent.
  for (const [sel, attr, want] of c.attrs ?? []) {
    // The first match in document order is the one checked. For the nested 400% sizes,
    // "div:nth-child(1) span > span" finds the second span: the first is kept at factor 4, the
    // second would draw 4 × 4 = 16 times the text, past the limit of 4, and so must read
    // "font-size: 1em".
    const el = box.querySelector(sel)
    // A selector without a match is a problem even where the wanted value is null. Otherwise a
    // sanitiser that threw the whole element away would pass for one that only removed its
    // attribute.
    if (!el) out.push(`no ${sel} in ${sanitised}`)
    else if (el.getAttribute(attr) !== want) out.push(`${sel} ${attr}=${JSON.stringify(el.getAttribute(attr))}, want ${JSON.stringify(want)}`)
  }
  // Compared with undefined and not by truthiness, so a case may ask for an empty result with ''.
  // textContent joins the elements without separators, which is why the expected texts run
  // together. It also tells dropped tags apart: the words of a marquee must remain, while the
  // rules inside a style element must go along with it.
  if (c.text !== undefined && box.textContent !== c.text) out.push(`text ${JSON.stringify(box.textContent)}, want ${JSON.stringify(c.text)}`)
  // What holds for every case.
  for (const el of box.querySelectorAll('*')) {
    // tagName is upper case for HTML elements but keeps its own case for SVG and MathML ones;
    // lowering it lets one list match both.
    const tag = el.tagName.toLowerCase()
    // Applied to each case whatever its gone list says, so a case about styles also fails if its
    // markup lets one of these elements through. Form controls are not in this list;
    // rich-text.test.ts looks for those in its own test.
    if (['script', 'style', 'link', 'meta', 'base', 'iframe', 'dialog', 'svg', 'math'].includes(tag)) out.push(`<${tag}> kept`)
    // The HTML parser has already lowered attribute names, so the comparisons below need no
    // lowering of their own.
    for (const a of el.getAttributeNames()) {
      // The "on" prefix covers event handlers without naming each event, and "aria-" does the same
      // for states and labels. Height is refused on pictures too, unlike width. The anchor
      // attribute is not listed, because the sanitiser writes it itself in place of an id.
      if (['class', 'id', 'popover', 'role', 'height', 'nowrap'].includes(a) || a.startsWith('on') || a.startsWith('aria-')) out.push(`${tag} keeps ${a}`)
    }
    // Only a picture may keep a width, matching boundSizes, which strips it from other tags. The
    // size case shows both sides: the picture keeps 300, while the table, cell, canvas and rule
    // lose theirs.
    if (el.hasAttribute('width') && tag !== 'img') out.push(`${tag} keeps its width`)
    // A missing attribute gives Number(null), which is 0, so untouched elements pass along with
    // "0" and "-1"; a value such as "5" is reported. Text that is not a number becomes NaN, and
    // NaN > 0 is false.
    if (Number(el.getAttribute('tabindex')) > 0) out.push(`${tag} takes the focus order with tabindex ${el.getAttribute('tabindex')}`)
    // Limited to pictures, because a link may keep its name: anchorTarget finds in-page targets by
    // it.
    if (tag === 'img' && el.hasAttribute('name')) out.push('a picture keeps its name')
    // Presence is enough here: an empty alt is a valid answer and tells screen readers to pass
    // over the picture.
    if ((tag === 'img' || tag === 'area') && !el.hasAttribute('alt')) out.push(`<${tag}> without a text alternative`)
    // Stricter than the check before it, since a link needs words to be announced. An empty alt
    // fails here although it passed above, and a missing one is reported by both. The area in the
    // links case has an address and no alt, so it passes only through the name the sanitiser fills
    // in.
    if (tag === 'area' && el.hasAttribute('href') && !el.getAttribute('alt')) out.push('a linked <area> without a name')
    // An element without a style yields '' and then a single empty piece, which the name test
    // below skips. Splitting at semicolons is enough for kept styles, whose value patterns admit
    // neither quotes nor semicolons.
    for (const d of (el.getAttribute('style') ?? '').split(';')) {
      // The trim matters because harmlessStyle joins with "; ": "color: red; font-weight: bold"
      // splits into "color: red" and " font-weight: bold", which would otherwise give a name with
      // a leading space.
      const name = d.split(':')[0].trim()
      // Judges names only; whether a value is acceptable is left to the attrs and gone entries of
      // the case. The lookup is case-sensitive, so a FONT-WEIGHT that was never rewritten in lower
      // case is reported as well.
      if (name && !ALLOWED_STYLE.has(name)) out.push(`${tag} keeps the style ${name}`)
    }
  }
  // Messages come in the order of the checks: the case's own expectations first, then the general
  // rules element by element.
  return out
}
