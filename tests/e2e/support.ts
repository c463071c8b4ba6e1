// What every browser test uses: a phone-sized Chromium page on the built app,
// the stand-ins' control endpoints, and screenshots kept under artifacts/e2e/.
import { mkdirSync } from 'node:fs'
import { expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { APP_URL, BACKEND_URL, CONTROL_URL, findChromium } from './servers'
import { checkA11y } from './a11y'
import { picturesLoaded } from './waits'
import { LIVE_CHANNEL } from '../../src/api/contract/groups'
import type { LogEntry, ServiceName } from '../../standin/core/standin'
import type { Db } from '../../standin/core/db'

export { APP_URL, BACKEND_URL }
export { picturesLoaded, settled, toastGone } from './waits'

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
export async function control<T = unknown>(name: string, body: unknown = {}): Promise<T> {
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

/** The stand-in's tables as they stand now. */
export async function standinTables(): Promise<Db['tables']> {
  return (await control<{ data: Db['tables'] }>('tables')).data
}

/** The calls that reached `path` on a service since the last reset, oldest first (socket handshakes have method 'WS'). */
export async function logOf(path: string, service: ServiceName = 'backend'): Promise<LogEntry[]> {
  return (await control<{ rows: LogEntry[] }>('log')).rows.filter((r) => r.service === service && r.path === path)
}

/** How many live channels the stand-in has admitted for the user since the last reset. */
export async function liveOpenings(userId: number): Promise<number> {
  return (await logOf(LIVE_CHANNEL + userId)).filter((r) => r.method === 'WS' && !r.refused).length
}

/**
 * Waits until the stand-in has admitted more than `seen` live channels for the
 * user: a push sent from then on reaches the connection the screen holds.
 */
export async function waitForLive(userId: number, seen = 0): Promise<void> {
  await expect.poll(() => liveOpenings(userId), { timeout: 10000 }).toBeGreaterThan(seen)
}

/** A seeded user: the pupil, the teacher, or any user by id. */
export type Who = 'pupil' | 'teacher' | number

/** The user as signed in on this device. */
export async function signedInStorage(who: Who = 'pupil'): Promise<Record<string, unknown>> {
  const id = who === 'pupil' ? 1 : who === 'teacher' ? 2 : who
  const t = await standinTables()
  const token = t.tokens.find((x) => x.userId === id)?.token
  const { phonenumber: _p, ...user } = t.users.find((u) => u.id === id)!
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

/** Taps the confirm button (or another) of the modal titled `title`. */
export async function confirmModal(page: Page, title: string, button = '.modal-confirm'): Promise<void> {
  await page.locator('.modal', { has: page.locator('.modal-title', { hasText: title }) }).locator(button).tap()
}

export const HOME = 'pages/home/home'
export const GROUP_TAB = 'pages/Qunzu/Qunzu'
export const PLAZA = 'pages/GuangChang/GuangChang'

const TABS = { 群组: GROUP_TAB, 广场: PLAZA }

/** Taps a tab of the tab bar on the screen on top and waits for its page. */
export async function toTab(page: Page, label: keyof typeof TABS): Promise<void> {
  await topScreen(page).locator('.van-tabbar-item', { hasText: label }).tap()
  await waitForTop(page, TABS[label])
}

/** A phone of the user, past the splash on home. */
export async function atHome(who: Who = 'pupil', opts: Omit<PhoneOptions, 'storage'> = {}): Promise<Phone> {
  const phone = await openPhone({ ...opts, storage: await signedInStorage(who) })
  await waitForTop(phone.page, HOME, 20000)
  return phone
}

/** A phone of the user on the tab "群组". */
export async function groupTab(who: Who = 'pupil'): Promise<Phone> {
  const phone = await atHome(who)
  await toTab(phone.page, '群组')
  return phone
}

/** The seeded pupil's phone on the tab "广场": every seeded post on its card, the pictures loaded. */
export async function plazaWall(): Promise<Phone> {
  const phone = await atHome('pupil')
  await toTab(phone.page, '广场')
  await topScreen(phone.page).locator('.plaza-card').nth(13).waitFor()
  await picturesLoaded(phone.page)
  return phone
}

/** Waits until a toast containing `text` shows. */
export async function waitForToast(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.locator('.toast-text', { hasText: text }).waitFor({ timeout })
}

/** Opens a screen on top, as a screen's own navigateTo would. */
export function openOnTop(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (window as unknown as { __mhj: { navigateTo(u: string): Promise<unknown> } }).__mhj.navigateTo(u), url)
}

/** The routes on the screen stack, bottom first. */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__mhj.currentPaths() as string[])
}

/** A value from the app's storage, as stored (JSON); '' when unset. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(window.localStorage.getItem('mhj:' + k) ?? '""'), key)
}
