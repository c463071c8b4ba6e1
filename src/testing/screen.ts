// What screen tests do to the screen on top, the way a user would: read its
// text, tap a labelled button or an element, let time pass, press the back key.
// Every screen test uses these rather than its own copies.
import { settleSigningsForTests } from '@/page-functions'
import { expect, vi } from 'vitest'
import { hardwareBack } from '@/runtime/navigation'
import type { Harness } from './harness'

/** The first element under the screen on top that matches, or null. */
export function find(h: Harness, selector: string): HTMLElement | null {
  return h.screen()?.querySelector<HTMLElement>(selector) ?? null
}

/** Every element under the screen on top that matches. */
export function findAll(h: Harness, selector: string): HTMLElement[] {
  return h.screen() ? [...h.screen().querySelectorAll<HTMLElement>(selector)] : []
}

/** The trimmed text of the first match; '' when nothing matches. */
export function text(h: Harness, selector: string): string {
  return find(h, selector)?.textContent?.trim() ?? ''
}

/** The trimmed text of every match, in document order. */
export function texts(h: Harness, selector: string): string[] {
  return findAll(h, selector).map((e) => e.textContent?.trim() ?? '')
}

/** The first match of `selector` whose trimmed text is `label`; throws when there is none. */
export function byText(h: Harness, selector: string, label: string): HTMLElement {
  const el = findAll(h, selector).find((x) => x.textContent?.trim() === label)
  if (!el) throw new Error(`no ${selector} "${label}" on ${h.top()?.path ?? 'no screen'}`)
  return el
}

/** The button on the screen on top whose text is `label`; throws when there is none. */
export function button(h: Harness, label: string): HTMLElement {
  return byText(h, 'button, [role="button"]', label)
}

export interface TapOptions {
  /** Which match of a selector to tap (0 by default). */
  index?: number
  /** The route that the tap should bring on top; waited for (screens load lazily). */
  opens?: string
}

/**
 * Taps an element, or the `index`-th match of a selector, then lets the app
 * settle; with `opens`, also waits until that screen is on top.
 */
export async function tap(h: Harness, target: Element | string | null | undefined, opts: TapOptions = {}): Promise<void> {
  const el = typeof target === 'string' ? findAll(h, target)[opts.index ?? 0] : target
  if (!el) throw new Error(`nothing to tap${typeof target === 'string' ? ` at ${target} [${opts.index ?? 0}]` : ''}`)
  ;(el as HTMLElement).click()
  await h.settle()
  if (opts.opens !== undefined) {
    await waitForTop(h, opts.opens)
    await h.settle()
  }
}

/** Taps the button labelled `label` (see `button`). */
export function tapButton(h: Harness, label: string, opts: Omit<TapOptions, 'index'> = {}): Promise<void> {
  return tap(h, button(h, label), opts)
}

/** Waits until the screen `path` is on top; fails the test when it never comes. */
export async function waitForTop(h: Harness, path: string): Promise<void> {
  await vi.waitFor(() => expect(h.top()?.path).toBe(path))
}

/**
 * Lets time pass in small steps until `done` holds, then asserts it. Under
 * fake timers the clock is advanced; otherwise real time is waited.
 */
export async function until(h: Harness, done: () => boolean, maxMs = 70000, step = 50): Promise<void> {
  for (let t = 0; t < maxMs && !done(); t += step) {
    // Address signing runs off the event loop: the fake clock waits for it, or a
    // busy machine would see a chat time out that never started.
    if (vi.isFakeTimers()) await settleSigningsForTests().then(() => vi.advanceTimersByTimeAsync(step))
    else await new Promise((r) => setTimeout(r, step))
    await h.settle()
  }
  expect(done()).toBe(true)
}

/** Advances fake time by `ms`, then lets the app settle. */
export async function pass(h: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

/** Presses the system back key; resolves to what the app did with it. */
export async function pressBackKey(h: Harness): Promise<ReturnType<typeof hardwareBack>> {
  const r = hardwareBack()
  await h.settle()
  return r
}
