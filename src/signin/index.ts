// What every way of signing in shares once the back end signed the user in:
// keeping the token and the user, welcoming the user and opening the splash.
import { gs, ss } from '@/page-functions'
import { navigateTo, reLaunch } from '@/runtime/navigation'
import { showToast } from '@/runtime/notices'
import type { SignedIn } from '@/api/contract/signin'

export type { SignedIn }

export const SPLASH = '/pages/index/index'
export const OTHER_SIGN_IN = '/pages/index/QTLogin'

/** Somebody is signed in on this device when a non-empty token is stored. */
export function isSignedIn(): boolean {
  const t = gs('token')
  return t !== '' && t !== null && t !== undefined
}

/**
 * Stores `token` and `userCenter`, shows "欢迎您" with the user's name and, as
 * soon as the toast is up, runs `welcomed` and opens the splash on top.
 */
export async function completeSignIn(result: SignedIn, name: string, welcomed?: () => void): Promise<void> {
  ss('token', result.token)
  ss('userCenter', result.user)
  await showToast({ title: '欢迎您' + name, icon: 'none' })
  welcomed?.()
  await navigateTo(SPLASH)
}

// Opening a screen takes a moment (its code may still be loading): a failure
// that arrives while the other one's screen is on its way acts after it, so
// each failure acts in the order it arrived.
let otherOnItsWay: Promise<boolean> | null = null

function track(opening: Promise<boolean>): Promise<boolean> {
  const p = opening.finally(() => {
    if (otherOnItsWay === p) otherOnItsWay = null
  })
  otherOnItsWay = p
  return p
}

/**
 * Opens the other-sign-in screen on top, after any opening under way: when the
 * failed pre-check made it the only screen first, a second one goes on top.
 */
export async function openOtherSignIn(): Promise<boolean> {
  if (otherOnItsWay) await otherOnItsWay
  return track(navigateTo(OTHER_SIGN_IN))
}

/** Makes the other-sign-in screen the only screen, after any opening under way. */
export async function relaunchOtherSignIn(): Promise<boolean> {
  if (otherOnItsWay) await otherOnItsWay
  return track(reLaunch(OTHER_SIGN_IN))
}
