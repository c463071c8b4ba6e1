/*
 * Makes the route table's loader fail once: that navigation answers false, leaves the stack as it
 * was and shows the notice. The single rejection is used up by `navigateTo`, so the second opening
 * reaches the real loader and succeeds; the order of the two openings matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime/navigation'
import { routeTable } from '@/routes'
import { SCREEN_NOT_LOADED } from '@/device-setup'
import { mountApp } from '@/testing/harness'

describe('a screen whose code cannot be fetched', () => {
  it('keeps the screen on top, says so, and opens on the next tap once it can', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/home/msg')
    const load = vi.spyOn(routeTable, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    expect(await navigateTo('/pages/Xiezuojiqiao/Xiezuojiqiao')).toBe(false)
    await h.settle()
    expect(h.paths()).toEqual(['pages/home/msg'])
    expect(h.toastText()).toBe(SCREEN_NOT_LOADED)
    expect(await h.open('/pages/Xiezuojiqiao/Xiezuojiqiao')).toBe(true)
    expect(h.paths()).toEqual(['pages/home/msg', 'pages/Xiezuojiqiao/Xiezuojiqiao'])
    load.mockRestore()
  })
})
