// The sanitiser's table of hostile texts in a real browser: Chromium parses the
// CSS that jsdom only stores, so here a style that slipped through would show
// as a layer out of the flow or a fetch of an outside address.
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { closeBrowser, control, openPhone, resetStandin, screenshot, signedInStorage, waitForTop } from './support'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

let bundle = ''

// The app's own sanitiser and table, bundled for the page as the app bundles them.
beforeAll(async () => {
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
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []))
  bundle = outputs.map((o) => ('code' in o ? o.code : '')).join('\n')
}, 120000)

afterAll(closeBrowser)
beforeEach(resetStandin)

describe('server HTML in Chromium', () => {
  it('every hostile text of the table comes out harmless', async () => {
    const phone = await openPhone()
    const { page } = phone
    const leaks: string[] = []
    page.on('request', (r) => {
      if (/leak\.test|evil\.test/.test(r.url())) leaks.push(r.url())
    })
    await page.addScriptTag({ content: bundle })
    const found = await page.evaluate(async () => {
      type Case = { name: string; html: string }
      const t = (window as any).__sanitiser as {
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
        sheet.appendChild(box)
        const found = t.problems(c, safe, box)
        // What the browser made of the styles that stayed.
        for (const el of box.querySelectorAll('*')) {
          const cs = getComputedStyle(el)
          if (cs.position !== 'static') found.push(`${el.tagName} is ${cs.position}`)
          if (cs.backgroundImage !== 'none') found.push(`${el.tagName} has a background ${cs.backgroundImage}`)
          if (parseFloat(cs.fontSize) > 64) found.push(`${el.tagName} is ${cs.fontSize} high`)
        }
        if (found.length) out[c.name] = found
      }
      await new Promise((r) => setTimeout(r, 300))
      return out
    })
    expect(found).toEqual({})
    expect(leaks).toEqual([])
    await screenshot(page, 'sanitiser-table')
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
    const layer = await excerpt.evaluate((el) => {
      const div = el.querySelector('div')!
      const r = div.getBoundingClientRect()
      return { position: getComputedStyle(div).position, cls: div.className, width: r.width, height: r.height }
    })
    expect(layer.position).toBe('static')
    expect(layer.cls).toBe('')
    expect(layer.height).toBeLessThan(100)
    expect(leaks).toEqual([])
    await screenshot(page, 'sanitiser-home-card')
    await phone.close()
  })
})
