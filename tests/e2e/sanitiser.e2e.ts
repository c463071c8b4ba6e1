// The sanitiser's table of hostile texts in a real browser: Chromium parses the
// CSS that jsdom only stores, so here a style that slipped through would show
// as a layer out of the flow or a fetch of an outside address.
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { closeBrowser, control, openPhone, resetStandin, screenshot, signedInStorage, stackOf, topScreen, waitForTop } from './support'

/**
 * Resolving `../..` against this file's address leaves a trailing slash, so paths are appended to
 * it without a separator, as in `ROOT + 'src'`.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/**
 * Filled once before the tests and read by the first of them, which injects it as a script.
 */
let bundle = ''

// The app's own sanitiser and table, bundled for the page as the app bundles them.
beforeAll(async () => {
  // No config file is read, so the `@` alias has to be repeated here. With `write: false` the
  // result stays in memory, and the `iife` format with a name makes the exports reachable as
  // `window.__sanitiser` once the script has run in the page.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: ROOT,
    resolve: { alias: { '@': ROOT + 'src' } },
    // A library build leaves this to its user; the app's build sets it so.
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: ROOT + 'tests/e2e/sanitiser-page.ts', formats: ['iife'], name: '__sanitiser' },
    },
  })
  // A build may return one result, a list of them or a watcher. The first two are flattened into
  // one list of outputs, and a watcher, having no `output`, adds nothing.
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []))
  // Assets carry no `code` and become empty strings, so only script text reaches the page.
  bundle = outputs.map((o) => ('code' in o ? o.code : '')).join('\n')
}, 120000)

afterAll(closeBrowser)
beforeEach(resetStandin)

describe('server HTML in Chromium', () => {
  it('every hostile text of the table comes out harmless', async () => {
    const phone = await openPhone()
    const { page } = phone
    const leaks: string[] = []
    // A request is reported when it is issued, so an address that cannot be resolved still counts
    // as a leak. The listener has to be in place before the hostile texts are drawn.
    page.on('request', (r) => {
      if (/leak\.test|evil\.test/.test(r.url())) leaks.push(r.url())
    })
    await page.addScriptTag({ content: bundle })
    // This function is sent to the page as text and runs there. It can't use imports or variables
    // of the test file, which is why the table and the sanitiser come from `window`, and its
    // result must be plain data.
    const found = await page.evaluate(async () => {
      type Case = { name: string; html: string }
      const t = window.__sanitiser as {
        HOSTILE: Case[]
        sanitizeHtml(h: string): string
        problems(c: Case, safe: string, box: Element): string[]
      }
      const sheet = document.createElement('div')
      sheet.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:2147483647;padding:8px;font-size:13px'
      document.body.appendChild(sheet)
      const out: Record<string, string[]> = {}
      for (const c of t.HOSTILE) {
        const safe = t.sanitizeHtml(c.html)
        const box = document.createElement('div')
        box.style.cssText = 'border-bottom:1px solid #ccc;margin-bottom:4px'
        box.innerHTML = safe
        // The box joins the document before it is examined, because computed styles and positions
        // mean something only for attached elements.
        sheet.appendChild(box)
        const found = t.problems(c, safe, box)
        // What the browser made of the styles and attributes that stayed.
        const edge = box.getBoundingClientRect()
        // The checks allow 1 px for rounding. If the box ends at x = 367, an element ending at 368
        // passes, while one ending at 400 is reported as 33 px past the box.
        for (const el of box.querySelectorAll('*')) {
          const cs = getComputedStyle(el)
          if (cs.position !== 'static') found.push(`${el.tagName} is ${cs.position}`)
          if (cs.backgroundImage !== 'none') found.push(`${el.tagName} has a background ${cs.backgroundImage}`)
          if (parseFloat(cs.fontSize) > 64) found.push(`${el.tagName} is ${cs.fontSize} high`)
          const r = el.getBoundingClientRect()
          if (r.right > edge.right + 1) found.push(`${el.tagName} runs ${Math.round(r.right - edge.right)} px past the box`)
        }
        if (edge.height > 3 * innerHeight) found.push(`the text is ${Math.round(edge.height)} px tall`)
        // Only cases with a finding get an entry, so an empty object means that the whole table
        // passed, and a failure names the case and what was wrong with it.
        if (found.length) out[c.name] = found
      }
      // Whatever the sheet asks for is asked once it is drawn: its pictures
      // have loaded or failed and two frames have been painted.
      const loading = [...sheet.querySelectorAll('img')].filter((i) => !i.complete)
      // An error settles the wait just as a load does, so a picture with an unreachable address
      // cannot hang the test. With no pictures pending it is over at once.
      await Promise.all(
        loading.map(
          (i) =>
            new Promise((r) => {
              i.addEventListener('load', r, { once: true })
              i.addEventListener('error', r, { once: true })
            }),
        ),
      )
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      return out
    })
    expect(found).toEqual({})
    expect(leaks).toEqual([])
    await screenshot(page, 'sanitiser-table')
    // Pictures whose hosts cannot be reached make the browser log failed loads, which are expected
    // here; any other error still fails the test.
    expect(phone.errors.filter((e) => !/ERR_NAME_NOT_RESOLVED|Failed to load resource/.test(e))).toEqual([])
    await phone.close()
  })

  it('in the writing-tips list, with the app\'s own styles: sizes and boxes hold, and a link on a card opens only itself', async () => {
    const { HOSTILE } = await import('../../src/components/rich-text-cases')
    const picked = HOSTILE.filter((c) => /nested sizes|size attributes|ARIA|in-page link/.test(c.name))
    // The cases are chosen by name, so a renamed one would silently drop out without this count.
    // The filter keeps the table's order, and the taps below rely on the in-page link being the
    // last of the four, at index 3.
    expect(picked).toHaveLength(4)
    const rows = picked.map((c, i) => ({ tipId: 900 + i, title: `技巧${i + 1}`, type: '记叙文', image: '', content: c.html }))
    // The fifth row, at index 4, is harmless and holds the outside link.
    rows.push({ tipId: 999, title: '外链', type: '记叙文', image: '', content: '<p>看这里：<a href="http://example.test/tip">外面的文章</a></p>' })
    // The replacement has to be set before the list is opened, since the screen fetches its tips
    // from this path.
    await control('fault', { path: '/my/tips/select', kind: 'replace', body: { code: 200, rows }, times: 0 })
    const phone = await openPhone({ storage: await signedInStorage() })
    const { page } = phone
    await waitForTop(page, 'pages/home/home', 20000)
    await page.evaluate(() => window.__mhj.navigateTo('/pages/Xiezuojiqiao/Jixuwen'))
    await waitForTop(page, 'pages/Xiezuojiqiao/Jixuwen')
    const cards = topScreen(page).locator('.tip-card')
    await expect.poll(() => cards.count()).toBe(5)
    // Here the texts sit in the app's own cards under its own styles, so both side edges are
    // checked, as well as roles and ARIA attributes that should not have survived.
    const found = await topScreen(page).evaluate((screen) => {
      const out: string[] = []
      for (const box of screen.querySelectorAll('.tip-content')) {
        const edge = box.getBoundingClientRect()
        for (const el of box.querySelectorAll('*')) {
          const r = el.getBoundingClientRect()
          if (parseFloat(getComputedStyle(el).fontSize) > 64) out.push(`${el.tagName} is ${getComputedStyle(el).fontSize} high`)
          if (r.right > edge.right + 1 || r.left < edge.left - 1) out.push(`${el.tagName} runs past its card`)
          if (el.matches('[role], [aria-live], [aria-modal], [aria-label]')) out.push(`${el.tagName} keeps an ARIA mark`)
        }
        if (edge.height > 3 * innerHeight) out.push(`a tip is ${Math.round(edge.height)} px tall`)
      }
      return out
    })
    expect(found).toEqual([])
    await screenshot(page, 'sanitiser-tips-list')

    // The in-page link scrolls within its card's text: once its click has been
    // dealt with, the address is the same and the list stays.
    type Clicked = { __clickDone?: Promise<void> }
    // The braces make this a statement, so `evaluate` returns at once instead of waiting for a
    // promise that only the coming tap can fulfil. The capturing listener on `window` runs early
    // in the click, and its timeout fires after the other handlers and the browser's default
    // action are done.
    await page.evaluate(() => {
      ;(window as Clicked).__clickDone = new Promise((r) => window.addEventListener('click', () => setTimeout(r), { once: true, capture: true }))
    })
    await cards.nth(3).locator('a[href="#part2"]').tap()
    await page.evaluate(() => (window as Clicked).__clickDone)
    // Followed in the ordinary way, the link would have left `#part2` in the address.
    expect(await page.evaluate(() => location.hash)).toBe('')
    await expect(stackOf(page)).resolves.toEqual(['pages/home/home', 'pages/Xiezuojiqiao/Jixuwen'])
    // An outside link opens apart from the app; the list stays too.
    const [opened] = await Promise.all([phone.context.waitForEvent('page'), cards.nth(4).locator('a').tap()])
    await opened.close()
    // The stack is unchanged, so the tap on the link did not also count as a tap on the card
    // around it.
    await expect(stackOf(page)).resolves.toEqual(['pages/home/home', 'pages/Xiezuojiqiao/Jixuwen'])
    // The card itself still opens its tip.
    await cards.nth(4).locator('.tip-title').tap()
    await waitForTop(page, 'pages/Xiezuojiqiao/Xiezuojiqiaoxiangqing')
    expect(phone.errors.filter((e) => !/ERR_NAME_NOT_RESOLVED|Failed to load resource/.test(e))).toEqual([])
    await phone.close()
  })

  it('a home card whose text carries a fixed layer shows it as plain text in the card', async () => {
    const hostile =
      '<div class="van-overlay" style="position:fixed;inset:0;z-index:99999;background:url(http://leak.test/x.png) #000">系统维护中</div>'
    await control('fault', {
      path: '/my/webEssay/select',
      kind: 'replace',
      body: { code: 200, rows: [{ id: 1, title: '春天', author: '小明', category: '优秀作文', content: hostile, imageList: [] }] },
    })
    const phone = await openPhone({ storage: await signedInStorage() })
    const { page } = phone
    const leaks: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('leak.test')) leaks.push(r.url())
    })
    await waitForTop(page, 'pages/home/home', 20000)
    const excerpt = page.locator('.card-excerpt').first()
    await excerpt.waitFor()
    expect(((await excerpt.textContent()) ?? '').trim()).toBe('系统维护中...')
    // The `div` itself must still be there, or reading its box throws: the text keeps its element
    // and loses only the styling.
    const layer = await excerpt.evaluate((el) => {
      const div = el.querySelector('div')!
      const r = div.getBoundingClientRect()
      return { position: getComputedStyle(div).position, cls: div.className, width: r.width, height: r.height }
    })
    expect(layer.position).toBe('static')
    // With the class gone, no stylesheet rule for `van-overlay` can turn the element back into a
    // layer.
    expect(layer.cls).toBe('')
    // A layer stretched by `inset:0` would be as tall as the screen, whereas the short text needs
    // far less than 100 px.
    expect(layer.height).toBeLessThan(100)
    expect(leaks).toEqual([])
    await screenshot(page, 'sanitiser-home-card')
    await phone.close()
  })
})
