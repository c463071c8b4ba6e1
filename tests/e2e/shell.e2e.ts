import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, resetStandin, screenshot, topPath, waitForTop } from './support'
import registry from '../../src/pages.json'

afterAll(closeBrowser)
beforeEach(resetStandin)

describe('the app shell in a phone-sized browser', () => {
  it('opens on the entry screen and walks the stack with the back key', async () => {
    const phone = await openPhone()
    const { page } = phone
    await waitForTop(page, 'pages/index/OneLogin')
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN')

    // Every route of the registry opens.
    const opened = await page.evaluate(async (paths: string[]) => {
      const nav = (window as any).__mhj
      const ok: string[] = []
      for (const p of paths) if (await nav.reLaunch('/' + p)) ok.push(p)
      return ok
    }, registry.routes.map((r) => r.path))
    expect(opened).toHaveLength(94)

    // A screen with pull-down refresh gets its wrapper, loaded on first use.
    await page.evaluate(() => (window as any).__mhj.reLaunch('/pages/Qunzu/Qunzu'))
    await page.locator('section.screen[data-path="pages/Qunzu/Qunzu"] .van-pull-refresh').waitFor()

    await page.evaluate(async () => {
      const nav = (window as any).__mhj
      await nav.reLaunch('/pages/home/home')
      await nav.navigateTo('/pages/Gerenzx/MyWritezw/MyWritezw')
    })
    await waitForTop(page, 'pages/Gerenzx/MyWritezw/MyWritezw')
    await expect(page.locator('section.screen:visible .title-text').textContent()).resolves.toBe('我的作文')
    await screenshot(page, 'shell-title-bar')
    await page.goBack()
    await waitForTop(page, 'pages/home/home')
    expect(await topPath(page)).toBe('pages/home/home')
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
