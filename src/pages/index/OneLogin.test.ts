import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, signIn, type Harness } from '@/testing/harness'
import { getStorage } from '@/runtime/storage'
import { hardwareBack } from '@/runtime/navigation'
import { carrierAuthPage } from '@/runtime/device/signin'
import { failure, resetProviders, scriptCarrier, scriptCloud, type ScriptedCarrier } from '@/signin/scripted'
import { loadScreen } from '@/routes'
import { publicUser } from '../../../standin/modules/users'

const ENTRY = 'pages/index/OneLogin'
const OTHER = 'pages/index/QTLogin'
const SPLASH = 'pages/index/index'
const HOME = 'pages/home/home'

// Screens load on demand; have them ready so an opening completes within a settle.
beforeAll(async () => {
  await Promise.all([ENTRY, OTHER, SPLASH, HOME].map(loadScreen))
})
beforeEach(() => {
  // Only these timers and the date are faked. Promises still resolve by themselves, while delays
  // such as the splash's 1850 ms move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  resetProviders()
})

const logo = (h: Harness) => h.screen().querySelector<HTMLElement>('img.logo')
/**
 * A successful carrier answer; `submitlogin` hands both values on to the `getPhoneNumber` cloud
 * function.
 */
const grant = { ok: true as const, access_token: 'at-1', openid: 'oid-1' }

async function launch(h: Harness) {
  await h.relaunch('/' + ENTRY)
}

/** The stand-in authorisation page, once its code has loaded and drawn it. */
async function authPage(): Promise<HTMLElement> {
  // Under fake timers `vi.waitFor` also advances the faked clock between checks, so call this
  // before the start of any delay that is measured to the millisecond.
  await vi.waitFor(() => expect(document.querySelector('.auth-page')).not.toBeNull())
  return document.querySelector<HTMLElement>('.auth-page')!
}

function loginCalls(h: Harness) {
  return h.standin.calls('/my/user/login')
}

describe('a first launch signs in with one tap', () => {
  it('walks the stand-in authorisation page to the splash, stores the keys, and lands on home at 1850 ms', async () => {
    const h = await mountApp()
    await launch(h)
    expect(logo(h)).not.toBeNull()
    // The page is requested at once, while the pre-check runs alongside.
    const page = await authPage()
    // The page shows the number masked, with the first three and last four digits kept:
    // 13800000001 becomes 138****0001.
    const number = page.querySelector<HTMLElement>('.auth-number')!
    expect(number.textContent).toBe('138****0001')
    const button = page.querySelector<HTMLButtonElement>('.auth-button')!
    expect(button.textContent?.trim()).toBe('本机号码一键登录')
    // The page is drawn the way the app styled it: a white half page, the icon,
    // the blue number and the green one-tap button.
    expect(document.querySelector('.auth-layer')?.classList.contains('full')).toBe(false)
    expect(page.querySelector('.auth-icon')?.getAttribute('src')).toBe('/static/bjt1.png')
    expect(page.style.background).toBe('rgb(255, 255, 255)')
    // The style gives #2281F5, which the document reports in decimal: 0x22 is 34, 0x81 is 129 and
    // 0xF5 is 245.
    expect(number.style.color).toBe('rgb(34, 129, 245)')
    expect(
      ['--btn-normal', '--btn-highlight', '--btn-disabled', '--btn-text'].map((v) => page.style.getPropertyValue(v)),
    ).toEqual(['#30a5a7', '#2861c5', '#73aaf5', '#ffffff'])

    button.click()
    await h.settle()
    expect(document.querySelector('.auth-page')).toBeNull()
    expect(h.toastText()).toBe('欢迎您13800000001')
    expect(h.paths()).toEqual([ENTRY, SPLASH])

    const [call] = loginCalls(h)
    expect(call.body).toEqual({ loginType: '1', phonenumber: '13800000001' })
    // The phone sign-in sends no token header at all, unlike the QQ and WeChat sign-ins, which
    // send an empty one.
    expect(call.headers.token).toBeUndefined()
    const token = getStorage('token')
    // Looking the stored token up in the back end's own table proves it was issued to user 1, not
    // merely that something was stored.
    expect(h.standin.db.table('tokens').find((t) => t.token === token)?.userId).toBe(1)
    expect(getStorage('userCenter')).toEqual(publicUser(h.standin.db.table('users').find((u) => u.id === 1)!))

    // One millisecond short of the delay the splash must still be there; the next one completes
    // 1850 ms. Together the two steps pin the delay exactly.
    await vi.advanceTimersByTimeAsync(1849)
    await h.settle()
    expect(h.paths()).toEqual([ENTRY, SPLASH])
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    // Home is the only entry left, so the back key cannot return to the sign-in screens.
    expect(h.paths()).toEqual([HOME])
  })

  // The pre-check is never answered here, so `isAutoLogin` stays pending and only the sign-in
  // moves the screens.
  it('closes the authorisation page once the number has come back, and signs in by that number', async () => {
    const c = scriptCarrier()
    const cloud = scriptCloud()
    const h = await mountApp()
    await launch(h)
    expect(c.logins).toHaveLength(1)
    c.logins[0].answer(grant)
    await h.settle()
    expect(cloud.calls.map((x) => [x.name, x.data])).toEqual([['getPhoneNumber', { access_token: 'at-1', openid: 'oid-1' }]])
    // The carrier has already answered, but the page stays up while the cloud function runs.
    // `closeAuthView` follows that call, whatever its result.
    expect(c.closes).toBe(0)
    cloud.calls[0].reply.answer({ ok: true, result: { data: '13800000002' } })
    await h.settle()
    expect(c.closes).toBe(1)
    expect(h.toastText()).toBe('欢迎您13800000002')
    expect(getStorage('userCenter')).toMatchObject({ id: 2 })
  })
})

describe('a stored token', () => {
  it('opens the splash at once with no request and no sign-in', async () => {
    const c = scriptCarrier()
    const h = await mountApp({ signedIn: 'pupil' })
    await launch(h)
    expect(h.paths()).toEqual([ENTRY, SPLASH])
    // `isOneLogin` goes to the splash without reaching `submitlogin`. The pre-check is still
    // requested, as `load` starts it whether or not a token is stored.
    expect(c.logins).toHaveLength(0)
    expect(h.standin.log).toHaveLength(0)
  })
})

describe('the pre-check and the sign-in race', () => {
  // Each batch of answers arrives before the app has acted on any of them.
  type Step = 'precheck fails' | 'sign-in cancelled' | 'sign-in fails'
  // In the second row the cancel pushes a screen, giving entry then other, and the pre-check's
  // relaunch then replaces both with a single other. In the first row the relaunch comes first, so
  // the later push leaves two copies.
  it.each<[string, Step[][], string[]]>([
    // each failure acts as it arrives: the pre-check's makes the screen the only one, the sign-in's opens one on top
    ['pre-check fails first, then the sign-in', [['precheck fails'], ['sign-in fails']], [OTHER, OTHER]],
    ['the sign-in is cancelled first, then the pre-check fails', [['sign-in cancelled'], ['precheck fails']], [OTHER]],
    ['both fail together, pre-check first', [['precheck fails', 'sign-in fails']], [OTHER, OTHER]],
    ['both fail together, sign-in first', [['sign-in fails', 'precheck fails']], [OTHER]],
    ['the sign-in is cancelled and the pre-check passes', [['sign-in cancelled']], [ENTRY, OTHER]],
  ])('%s: %j', async (_name, batches, want) => {
    const c = scriptCarrier()
    const h = await mountApp()
    await launch(h)
    for (const batch of batches) {
      for (const step of batch) {
        if (step === 'precheck fails') c.prechecks[0].answer(failure('no SIM'))
        else c.logins[0].answer(failure('left', step === 'sign-in cancelled'))
      }
      await h.settle()
    }
    // This applies only to the last row, the one that never fails the pre-check. A passing
    // pre-check must leave the stack as it is.
    if (!c.prechecks[0].answered) c.prechecks[0].answer({ ok: true })
    await h.settle()
    expect(h.paths()).toEqual(want)
    // Only `submitlogin` closes the authorisation page, and it does so once on its failure path; a
    // failed pre-check does not close it.
    expect(c.closes).toBe(1)
    expect(getStorage('token')).toBe('')
  })

  it('after a cancel, back shows the logo again and its tap asks for the page again', async () => {
    const c = scriptCarrier()
    const h = await mountApp()
    await launch(h)
    c.prechecks[0].answer({ ok: true })
    c.logins[0].answer(failure('left', true))
    await h.settle()
    expect(h.paths()).toEqual([ENTRY, OTHER])
    expect(hardwareBack()).toBe('back')
    await h.settle()
    expect(h.paths()).toEqual([ENTRY])
    logo(h)!.click()
    await h.settle()
    // The two requests are the launch and the tap, so coming back to the entry screen starts no
    // sign-in by itself.
    expect(c.logins).toHaveLength(2)
  })

  // The pre-check fails 1000 ms into the splash, and the remaining 850 ms complete its 1850.
  // `isSignedIn` is what keeps `isAutoLogin` from relaunching the other sign-in screen.
  it('a failed pre-check does not take a stored token off the splash', async () => {
    const c = scriptCarrier()
    const h = await mountApp({ signedIn: 'pupil' })
    await launch(h)
    await vi.advanceTimersByTimeAsync(1000)
    c.prechecks[0].answer(failure('no SIM'))
    await h.settle()
    expect(h.paths()).toEqual([ENTRY, SPLASH])
    await vi.advanceTimersByTimeAsync(850)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })

  // Here the token does not exist at launch but comes from the sign-in that overtook the
  // pre-check. `isAutoLogin` therefore has to test for it after the answer arrives, not before
  // asking.
  it('a pre-check failing after the sign-in finished leaves the way to home alone', async () => {
    const c = scriptCarrier()
    const cloud = scriptCloud()
    const h = await mountApp()
    await launch(h)
    c.logins[0].answer(grant)
    await h.settle()
    cloud.calls[0].reply.answer({ ok: true, result: { data: '13800000001' } })
    await h.settle()
    expect(h.paths()).toEqual([ENTRY, SPLASH])
    c.prechecks[0].answer(failure('no SIM'))
    await h.settle()
    expect(h.paths()).toEqual([ENTRY, SPLASH])
    await vi.advanceTimersByTimeAsync(1850)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })

  it('failures arriving once somebody is signed in and on the way home open nothing', async () => {
    const c = scriptCarrier()
    const h = await mountApp()
    await launch(h)
    // The session is created without going through the screen, so both carrier calls are still
    // open when home replaces it.
    signIn(h.standin)
    await h.relaunch('/' + HOME)
    c.prechecks[0].answer(failure('no SIM'))
    c.logins[0].answer(failure('left', true))
    await h.settle()
    expect(h.paths()).toEqual([HOME])
    // The late sign-in failure opens no screen, yet the authorisation page is still closed:
    // `closeAuthView` runs outside the `isSignedIn` check.
    expect(c.closes).toBe(1)
  })

  it('a failed pre-check hides the logo', async () => {
    const c = scriptCarrier()
    // A signed-in user keeps the entry screen in place when the pre-check fails, so the missing
    // logo can be observed. `autoStatus` is cleared before the check that skips the relaunch.
    const h = await mountApp({ signedIn: 'pupil' })
    await launch(h)
    hardwareBack()
    await h.settle()
    expect(h.paths()).toEqual([ENTRY])
    expect(logo(h)).not.toBeNull()
    c.prechecks[0].answer(failure('no SIM'))
    await h.settle()
    expect(logo(h)).toBeNull()
  })
})

describe('what a failed one-tap sign-in shows', () => {
  // Stops with `getPhoneNumber` called but unanswered, so each test decides how the cloud replies.
  // The pre-check passes, which keeps the logo and the entry screen in place.
  async function signedThroughCloud(h: Harness, c: ScriptedCarrier) {
    await launch(h)
    c.prechecks[0].answer({ ok: true })
    c.logins[0].answer(grant)
    await h.settle()
  }

  it('a failing cloud function closes the page, shows nothing, and the logo starts again', async () => {
    const c = scriptCarrier()
    const cloud = scriptCloud()
    const h = await mountApp()
    await signedThroughCloud(h, c)
    cloud.calls[0].reply.answer({ ok: false, error: 'function failed' })
    await h.settle()
    // An error toast from this screen appears 500 ms late, so waiting 600 ms shows that none is on
    // its way.
    await vi.advanceTimersByTimeAsync(600)
    expect(c.closes).toBe(1)
    expect(h.toastText()).toBeNull()
    expect(loginCalls(h)).toHaveLength(0)
    expect(h.paths()).toEqual([ENTRY])
    logo(h)!.click()
    await h.settle()
    expect(c.logins).toHaveLength(2)
  })

  // A refusal and a reply without a token both count as answers without a usable session, and get
  // the toast. A transport failure returns earlier in `submitlogin` and stays silent.
  it.each([
    ['a refused login', { kind: 'refuse', code: 500 }, '服务器错误'],
    ['a login reply without a token', { kind: 'replace', body: { code: 200, msg: '操作成功' } }, '服务器错误'],
    ['a login lost in transport', { kind: 'drop' }, null],
  ] as const)('%s: shows %s 500 ms later and stores nothing', async (_name, fault, text) => {
    const c = scriptCarrier()
    const cloud = scriptCloud()
    const h = await mountApp()
    h.standin.faults.add({ path: '/my/user/login', ...fault } as never)
    await signedThroughCloud(h, c)
    cloud.calls[0].reply.answer({ ok: true, result: { data: '13800000001' } })
    await h.settle()
    expect(loginCalls(h)).toHaveLength(1)
    // At 499 ms the toast must not be up yet; one more millisecond reaches the 500 ms delay.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.toastText()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.toastText()).toBe(text)
    expect(getStorage('token')).toBe('')
    expect(getStorage('userCenter')).toBe('')
    expect(h.paths()).toEqual([ENTRY])
  })

  it('a number the back end has not seen signs in a new user with no role', async () => {
    const h = await mountApp()
    // Set before launch, so that the whole sign-in runs with a number that has no user yet.
    h.standin.db.knobs.simNumber = '13900001234'
    await launch(h)
    ;(await authPage()).querySelector<HTMLElement>('.auth-button')!.click()
    await h.settle()
    expect(h.toastText()).toBe('欢迎您13900001234')
    expect(getStorage('userCenter')).toMatchObject({ status: 0 })
  })

  // Choosing this button ends the carrier login without a grant, so the screen takes the same path
  // as a failed sign-in and pushes the other one.
  it('leaving the stand-in page by "其他登录方式" opens the other sign-in on top', async () => {
    const h = await mountApp()
    await launch(h)
    const other = Array.from((await authPage()).querySelectorAll<HTMLElement>('button')).find(
      (b) => b.textContent?.trim() === '其他登录方式',
    )!
    other.click()
    await h.settle()
    expect(carrierAuthPage.current).toBeNull()
    expect(h.paths()).toEqual([ENTRY, OTHER])
  })
})

describe('the back key on the entry screen', () => {
  it('closes the stand-in authorisation page first, as a cancel, and stays in the app', async () => {
    const h = await mountApp()
    await launch(h)
    await authPage()
    // While the authorisation page is open it takes the back key, so the entry screen is not left.
    // The pending login then ends as not ok, which opens the other sign-in.
    expect(hardwareBack()).toBe('dismissed')
    await h.settle()
    expect(carrierAuthPage.current).toBeNull()
    expect(h.exits).toBe(0)
    expect(h.paths()).toEqual([ENTRY, OTHER])
  })

  it('leaves the app', async () => {
    // The scripted carrier draws no authorisation page, so there is nothing for the back key to
    // dismiss and it acts on the last screen in the stack.
    scriptCarrier()
    const h = await mountApp()
    await launch(h)
    expect(hardwareBack()).toBe('exit')
    expect(h.exits).toBe(1)
  })
})
