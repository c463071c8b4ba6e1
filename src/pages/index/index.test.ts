/*
 * Checks what the splash draws and when it moves on to home. The second test reaches the splash
 * through the entry screen with a stored token, then goes back, to show that the delay keeps
 * running after the splash has left the stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/harness'
import { hardwareBack } from '@/runtime/navigation'
import { loadScreen } from '@/routes'
import { resetProviders, scriptCarrier } from '@/signin/scripted'

const ENTRY = 'pages/index/OneLogin'
const SPLASH = 'pages/index/index'
const HOME = 'pages/home/home'

beforeAll(async () => {
  await Promise.all([ENTRY, SPLASH, HOME].map(loadScreen))
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  resetProviders()
})

describe('the splash', () => {
  it('shows the logo, the name, the slogan and the maker line', async () => {
    const h = await mountApp()
    await h.relaunch('/' + SPLASH)
    const s = h.screen()
    expect(s.querySelector('img.logo')?.getAttribute('src')).toBe('/static/blueLogo.png')
    expect(s.querySelector('.name')?.textContent).toBe('墨禾笺')
    expect(s.querySelector('.slogan')?.textContent).toBe('好学习,好好学习！')
    expect(s.querySelector('.maker')?.textContent).toContain('墨禾笺团队')
  })

  it('relaunches home at 1850 ms even after the back key took the user to the entry screen', async () => {
    // The scripted carrier is never answered, so the entry screen's pre-check stays pending and
    // cannot move the stack during the wait.
    scriptCarrier()
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/' + ENTRY)
    expect(h.paths()).toEqual([ENTRY, SPLASH])
    await vi.advanceTimersByTimeAsync(800)
    expect(hardwareBack()).toBe('back')
    await h.settle()
    expect(h.paths()).toEqual([ENTRY])
    // The delay counts from the splash's opening, not from the back key: 800 + 1049 makes 1849 ms,
    // and one more reaches 1850.
    await vi.advanceTimersByTimeAsync(1049)
    await h.settle()
    expect(h.paths()).toEqual([ENTRY])
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })
})
