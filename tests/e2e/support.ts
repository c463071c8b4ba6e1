// What every browser test uses: a phone-sized Chromium page on the built app,
// the stand-ins' control endpoints, and screenshots kept under artifacts/e2e/.
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { APP_URL, CONTROL_URL, findChromium } from './servers'
import { checkA11y } from './a11y'

export { APP_URL }

let browser: Browser | undefined

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface Phone {
  page: Page
  context: BrowserContext
  /** Console errors and page errors seen so far. */
  errors: string[]
  close(): Promise<void>
}

export interface PhoneOptions {
  /** Values put into the app's storage before it starts (e.g. a signed-in user). */
  storage?: Record<string, unknown>
  /** Path to open; the entry screen by default. */
  path?: string
}

export async function openPhone(opts: PhoneOptions = {}): Promise<Phone> {
  const b = await launch()
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (opts.storage) {
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) window.localStorage.setItem('mhj:' + k, v)
    }, Object.fromEntries(Object.entries(opts.storage).map(([k, v]) => [k, JSON.stringify(v)])))
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await page.goto(APP_URL + (opts.path ?? '/'))
  return { page, context, errors, close: () => context.close() }
}

/** Calls a stand-in control endpoint: reset, fault, knob, log, tables. */
export async function control<T = any>(name: string, body: unknown = {}): Promise<T> {
  const r = await fetch(`${CONTROL_URL}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await r.json()) as T
}

export async function resetStandin(): Promise<void> {
  await control('reset')
}

/** The seeded pupil or teacher as signed in on this device. */
export async function signedInStorage(who: 'pupil' | 'teacher' = 'pupil'): Promise<Record<string, unknown>> {
  const id = who === 'pupil' ? 1 : 2
  const tables = (await control<{ data: Record<string, any[]> }>('tables')).data
  const token = tables.tokens.find((t) => t.userId === id)?.token
  const { phonenumber: _p, ...user } = tables.users.find((u) => u.id === id)
  return { token, userCenter: user }
}

/** The path of the screen on top. */
export async function topPath(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const all = document.querySelectorAll('section.screen')
    return all.length ? (all[all.length - 1] as HTMLElement).dataset.path ?? null : null
  })
}

export async function waitForTop(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const all = document.querySelectorAll('section.screen')
      return all.length > 0 && (all[all.length - 1] as HTMLElement).dataset.path === p
    },
    path,
    { timeout },
  )
  // Every screen a test reaches is checked for accessibility faults as it arrives.
  await checkA11y(page, path)
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('artifacts/e2e', { recursive: true })
  const file = `artifacts/e2e/${name}.png`
  await page.screenshot({ path: file })
  // What a test shows in a screenshot (lists filled, notices open) is checked too.
  await checkA11y(page, `screenshot ${name}`)
  return file
}

/** The screen on top (hidden screens below it are left out). */
export function topScreen(page: Page): Locator {
  return page.locator('section.screen:visible').last()
}

/** Taps the button labelled `label` on the screen on top. */
export async function tapButton(page: Page, label: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: label, exact: true }).tap()
}

/** The trimmed text of the first match on the screen on top; '' when nothing matches. */
export async function textOf(page: Page, selector: string): Promise<string> {
  const el = topScreen(page).locator(selector).first()
  return (await el.count()) ? ((await el.textContent()) ?? '').trim() : ''
}

/** Waits until a toast containing `text` shows. */
export async function waitForToast(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.locator('.toast-text', { hasText: text }).waitFor({ timeout })
}

/** The routes on the screen stack, bottom first. */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__mhj.currentPaths() as string[])
}

/** A value from the app's storage, as stored (JSON); '' when unset. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(window.localStorage.getItem('mhj:' + k) ?? '""'), key)
}
