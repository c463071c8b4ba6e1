// What a browser test waits for instead of the clock: the page standing
// still, a toast going, the pictures of a screen loaded. Each is an event in
// the page, so a slow machine only makes a test slower, never wrong.
import type { Page } from 'playwright-core'

/**
 * Waits until nothing on the page is moving: no transition or animation that
 * ends is running (spinners, which never end, are left out) and no element is
 * half way through entering or leaving. Checked at each frame.
 */
export async function settled(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    () => {
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      // A component entering or leaving carries its transition's classes until it is done.
      const passing = document.querySelector(['enter-from', 'enter-active', 'enter-to', 'leave-from', 'leave-active', 'leave-to'].map((c) => `[class*="-${c}"]`).join()) !== null
      return !moving && !passing
    },
    undefined,
    { timeout, polling: 'raf' },
  )
}

/** Waits until no toast shows, or, given a text, until the toast with that text has gone. */
export async function toastGone(page: Page, text?: string, timeout = 15000): Promise<void> {
  await page.locator('.toast-text', text === undefined ? {} : { hasText: text }).first().waitFor({ state: 'detached', timeout })
}

/** Waits until every picture on the screen on top has loaded or failed. */
export async function picturesLoaded(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    () => {
      const all = document.querySelectorAll('section.screen')
      const top = all[all.length - 1]
      return !!top && [...top.querySelectorAll('img')].every((i) => i.complete)
    },
    undefined,
    { timeout },
  )
}
