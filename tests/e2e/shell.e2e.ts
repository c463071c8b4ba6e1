/*
 * Drives the built app in a phone-sized Chromium to check what holds its screens together: the
 * route registry, the layout unit, the title bar and back key, and a home screen whose services
 * fail. Each test opens its own phone, a separate browser context with its own storage, so sign-in
 * state and screen stack do not carry over, while the browser process is shared until the last
 * test ends. Navigation goes either through the app's own `window.__mhj` or through taps, and
 * `waitForTop` then holds the test until the expected screen is on top. Except for the sizing
 * test, each one ends by requiring that no unexpected page or console error was collected.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, control, openPhone, resetStandin, screenshot, signedInStorage, stackOf, textOf, topPath, topScreen, waitForTop } from './support'
import registry from '../../src/pages.json'

afterAll(closeBrowser)
beforeEach(resetStandin)

describe('the app shell in a phone-sized browser', () => {
  it('opens on the entry screen and opens every route of the registry', async () => {
    const phone = await openPhone()
    const { page } = phone
    await waitForTop(page, 'pages/index/OneLogin')
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN')

    // Every route of the registry opens.
    const opened = await page.evaluate(async (paths: string[]) => {
      const nav = window.__mhj
      const ok: string[] = []
      // The paths are opened one at a time inside the page, and a path is kept only when
      // `reLaunch` resolves to something truthy. A route that is turned down therefore shortens
      // the list instead of stopping the loop.
      for (const p of paths) if (await nav.reLaunch('/' + p)) ok.push(p)
      return ok
    }, registry.routes.map((r) => r.path))
    // The number is fixed on purpose to the size of the registry: adding or removing a route in
    // pages.json means changing it here too.
    expect(opened).toHaveLength(94)
    // The seeded plaza holds a post whose avatar address is gone on purpose (the
    // wall falls back to the default avatar); the browser reports the 404 itself.
    expect(phone.errors.filter((e) => !e.includes('status of 404'))).toEqual([])
    await phone.close()
  })

  it('sizes the layout unit by the screen up to a 960 px device, and by the base width of 375 beyond', async () => {
    const phone = await openPhone()
    const { page } = phone
    await waitForTop(page, 'pages/index/OneLogin')
    const fullWidth = () =>
      page.evaluate(() => {
        // A real element is measured because that gives the width in pixels whatever form `--rpx`
        // is written in. 750 units should span the whole layout width, so on a 375 px screen one
        // unit is 0.5 px.
        const probe = document.body.appendChild(document.createElement('div'))
        probe.style.width = 'calc(var(--rpx) * 750)'
        const w = probe.getBoundingClientRect().width
        probe.remove()
        return w
      })
    const widths: [number, number][] = []
    for (const w of [375, 800, 960, 1024]) {
      await page.setViewportSize({ width: w, height: 812 })
      widths.push([w, Math.round(await fullWidth())])
    }
    // 960 is still scaled in full, while 1024 falls back to 375, where one unit is 0.5 px again
    // instead of about 1.37 px.
    expect(widths).toEqual([
      [375, 375],
      [800, 800],
      [960, 960],
      [1024, 375],
    ])
    await phone.close()
  })

  it('draws the system title bar and steps back with the back key', async () => {
    // A fresh phone, signed in and on home: the screens opened above leave timers
    // behind, and a signed-out entry screen opens the one-tap page over the stack.
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await waitForTop(page, 'pages/home/home', 20000)

    // A screen with pull-down refresh gets its wrapper, loaded on first use.
    await page.evaluate(() => window.__mhj.reLaunch('/pages/Qunzu/Qunzu'))
    await page.locator('section.screen[data-path="pages/Qunzu/Qunzu"] .van-pull-refresh').waitFor()

    await page.evaluate(async () => {
      const nav = window.__mhj
      // Home has to be relaunched first: it clears Qunzu off the stack and leaves a screen
      // underneath for the back key to return to.
      await nav.reLaunch('/pages/home/home')
      await nav.navigateTo('/pages/Gerenzx/MyWritezw/MyWritezw')
    })
    await waitForTop(page, 'pages/Gerenzx/MyWritezw/MyWritezw')
    expect(await textOf(page, '.title-text')).toBe('我的作文')
    await screenshot(page, 'shell-title-bar')
    await page.goBack()
    await waitForTop(page, 'pages/home/home')
    expect(await topPath(page)).toBe('pages/home/home')
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('home stays usable when its services fail: tiles open, the bell opens the inbox, no badge, no error', async () => {
    // The faults are set before the phone opens, so that home's very first requests already meet
    // them.
    await control('fault', { path: '/my/banner/select', kind: 'hang' })
    await control('fault', { path: '/my/webEssay/select', kind: 'malformed' })
    await control('fault', { path: '/my/updates/select', kind: 'refuse', code: 500 })
    await control('fault', { path: '/my/message/changeRead/*', kind: 'drop' })
    const phone = await openPhone({ storage: await signedInStorage() })
    const { page } = phone
    await waitForTop(page, 'pages/home/home', 20000)
    // `textOf` and `count` below read the page once without waiting, so this wait for a tile is
    // what gives home time to draw.
    await topScreen(page).locator('.tile', { hasText: '优秀作文' }).waitFor()
    expect(await textOf(page, '.nickname')).toBe('小禾')
    expect(await topScreen(page).locator('.card').count()).toBe(0)
    await screenshot(page, 'shell-home-services-down')
    await topScreen(page).locator('.bell').tap()
    await waitForTop(page, 'pages/home/msg')
    await page.goBack()
    await waitForTop(page, 'pages/home/home')
    expect(await topScreen(page).locator('.van-badge').count()).toBe(0)
    await topScreen(page).locator('.tile', { hasText: '优秀作文' }).tap()
    await waitForTop(page, 'pages/ExcellentComposition/ExcellentComposition')
    // Two entries also show that going back really removed the inbox instead of leaving it under
    // the new screen.
    expect(await stackOf(page)).toEqual(['pages/home/home', 'pages/ExcellentComposition/ExcellentComposition'])
    // Chromium logs failed requests by itself, which the faults make unavoidable; an exception
    // thrown by the app would still be caught here.
    expect(phone.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    await phone.close()
  })
})
