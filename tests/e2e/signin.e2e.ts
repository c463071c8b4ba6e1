/*
 * Walks the three ways of signing in, one tap, QQ and WeChat, on phones opened without stored
 * values, so the app starts signed out. Each test follows the screens in the order a user meets
 * them, catches the welcome toast on the way, and ends with home as the sole entry on the stack,
 * so that the back key has no sign-in screen to return to. The stack is compared as a whole
 * because the top screen alone would not show leftovers below it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, control, openPhone, resetStandin, screenshot, stackOf, stored, waitForToast, waitForTop } from './support'

afterAll(closeBrowser)
beforeEach(resetStandin)

describe('signing in from a fresh device', () => {
  it('one tap: the authorisation page, the welcome, the splash, then home alone on the stack', async () => {
    const phone = await openPhone()
    const { page } = phone
    await waitForTop(page, 'pages/index/OneLogin')
    const auth = page.locator('.auth-page')
    await auth.waitFor()
    await expect(auth.locator('.auth-number').textContent()).resolves.toBe('138****0001')
    await screenshot(page, 'signin-one-tap-page')
    await auth.locator('.auth-button').tap()
    // The toast carries the full number, of which the page before showed 138****0001 with the
    // middle four digits masked.
    await waitForToast(page, '欢迎您13800000001')
    await waitForTop(page, 'pages/index/index')
    await screenshot(page, 'signin-splash')
    await waitForTop(page, 'pages/home/home')
    expect(await stackOf(page)).toEqual(['pages/home/home'])
    // `stored` gives '' for a key that was never set, so anything else means a token was saved.
    expect(await stored(page, 'token')).not.toBe('')
    expect(await stored(page, 'userCenter')).toMatchObject({ id: 1, nickname: '小禾' })
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('QQ after a failed pre-check and a failed one-tap sign-in: the second screen on top of the first, then home alone', async () => {
    await control('knob', { carrierPrecheck: 'fail' })
    // The pre-check fails first; the one-tap sign-in fails after it and opens its own screen on top.
    await control('fault', { path: '/standin/carrier/authorize', kind: 'delay', ms: 600 })
    const phone = await openPhone()
    const { page } = phone
    await waitForTop(page, 'pages/index/QTLogin')
    // Both entries have the same path, so `waitForTop` is already satisfied by the first one. Only
    // the polled stack tells when the second has arrived.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/QTLogin', 'pages/index/QTLogin'])
    await screenshot(page, 'signin-other')
    // the phone's back key takes the one on top away
    await page.goBack()
    // The top path is the same before and after going back, so the length of the stack is what has
    // to be waited for.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/QTLogin'])
    await page.locator('.choice', { hasText: 'QQ' }).tap()
    await waitForToast(page, '欢迎您王老师')
    await waitForTop(page, 'pages/home/home')
    expect(await stackOf(page)).toEqual(['pages/home/home'])
    expect(await stored(page, 'userCenter')).toMatchObject({ id: 2 })
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('WeChat after leaving the one-tap page', async () => {
    const phone = await openPhone()
    const { page } = phone
    // The tap itself waits for the authorisation page to appear, so no separate wait is needed.
    await page.locator('.auth-page .auth-other').tap()
    await waitForTop(page, 'pages/index/QTLogin')
    // Leaving the page by choice puts the second screen over the entry screen, whereas the failed
    // pre-check above left no entry screen on the stack.
    expect(await stackOf(page)).toEqual(['pages/index/OneLogin', 'pages/index/QTLogin'])
    await page.locator('.choice', { hasText: 'WeChat' }).tap()
    await waitForToast(page, '欢迎您小禾')
    await waitForTop(page, 'pages/home/home')
    expect(await stackOf(page)).toEqual(['pages/home/home'])
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
