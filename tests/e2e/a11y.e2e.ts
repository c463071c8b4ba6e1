// The accessibility check itself: it must catch the faults it is there for and
// let through only what the allow-list names, on a page small enough to show both.
import { afterAll, describe, expect, it } from 'vitest'
import { checkA11y, faults } from './a11y'
import type { Allowed } from './a11y-allowed'
import { closeBrowser, launch } from './support'

afterAll(closeBrowser)

/**
 * The section carries the class screen because the allow-list entry below is matched with
 * closest(), and the lang, title and main parts keep page-level findings out of the exact list the
 * first test expects.
 */
const PAGE = `<!doctype html><html lang="zh-CN"><head><title>t</title></head><body><main>
<section class="screen" data-path="pages/x/x">
  <img class="pic" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
  <div class="card" role="button" tabindex="0">卡片<button class="inner">查看</button></div>
  <div class="user" role="button" tabindex="0" aria-label="个人中心"><span>小禾同学</span></div>
  <h2 class="empty"></h2>
  <p class="grey" style="color:#999999;background:#ffffff">浅灰色的说明文字</p>
  <p class="pale" style="color:#bdbdbd;background:#ffffff">更浅的说明文字</p>
</section></main></body></html>`

/**
 * An entry covers a finding when the rule matches, its text or background colour is listed, and
 * the element sits inside the selector. Both grey paragraphs share rule and screen, so the colour
 * alone separates #999999 from #bdbdbd.
 */
const GREY: Allowed = { rule: 'color-contrast', selector: 'section.screen', colours: ['#999999'], why: 'a grey the screen sets' }

async function page() {
  const context = await (await launch()).newContext({ viewport: { width: 375, height: 812 } })
  const p = await context.newPage()
  await p.setContent(PAGE)
  return { p, close: () => context.close() }
}

describe('the accessibility check', () => {
  it('finds a picture without text, a button in a button, a name without its visible text, an empty heading and a pale text', async () => {
    const { p, close } = await page()
    const found = await faults(p, [GREY])
    expect(found.map((f) => f.rule).sort()).toEqual(['color-contrast', 'empty-heading', 'image-alt', 'label-content-name-mismatch', 'nested-interactive'])
    // The allow-listed grey is let through by its colour; the paler text is not.
    expect(found.find((f) => f.rule === 'color-contrast')?.fg).toBe('#bdbdbd')
    // checkA11y takes no list and uses the project's own allow-list instead of GREY, so the match
    // is on one line of the message, not on the whole set of faults.
    await expect(checkA11y(p, 'the test page')).rejects.toThrow(/critical image-alt/)
    await close()
  })

  it('passes the same page once its faults are mended', async () => {
    const { p, close } = await page()
    await p.evaluate(() => {
      // An empty alt marks the picture as decorative, which satisfies the rule; a missing one does
      // not.
      document.querySelector('.pic')!.setAttribute('alt', '')
      document.querySelector('.inner')!.replaceWith(Object.assign(document.createElement('span'), { textContent: '查看' }))
      document.querySelector('.user')!.setAttribute('aria-label', '小禾同学 个人中心')
      document.querySelector('.empty')!.remove()
      ;(document.querySelector('.pale') as HTMLElement).style.color = '#666666'
    })
    // #999999 on white is still too pale, so the empty result depends on GREY as well as on the
    // mending.
    expect(await faults(p, [GREY])).toEqual([])
    await close()
  })
})
