// Scripted sign-in providers for tests: every call waits until the test
// answers it, so a test decides the order in which answers arrive.
import { carrierOneTap, qqSignIn, wechatSignIn, type AuthPageStyle, type Failure, type OneTapResult, type Outcome, type QqProfile } from '@/runtime/device/signin'
import { cloud, type CloudResult } from '@/runtime/device/cloud'

/**
 * The test's end of one provider call: answering settles the promise the calling code is waiting
 * on.
 */
export interface Pending<T> {
  answer(value: T): void
  readonly answered: boolean
}

function pending<T>(): { promise: Promise<T>; handle: Pending<T> } {
  // The Promise constructor runs its callback synchronously, so resolve is assigned before the
  // handle can be used.
  let resolve!: (v: T) => void
  let answered = false
  const promise = new Promise<T>((r) => (resolve = r))
  return {
    promise,
    handle: {
      answer(v) {
        answered = true
        // A promise settles once, so a second answer has no effect on the caller.
        resolve(v)
      },
      // A getter, so a test holding the handle sees the change; a plain property would keep the
      // false it was created with.
      get answered() {
        return answered
      },
    },
  }
}

export const failure = (error = 'failed', cancelled = false): Failure => ({ ok: false, cancelled, error })

/**
 * Calls are listed in the order they were made, so a test can answer a later one first.
 */
export interface ScriptedCarrier {
  prechecks: Pending<Outcome>[]
  logins: (Pending<OneTapResult> & { style: AuthPageStyle })[]
  closes: number
}

/** Installs a carrier whose pre-checks and sign-ins the test answers. */
export function scriptCarrier(): ScriptedCarrier {
  const s: ScriptedCarrier = { prechecks: [], logins: [], closes: 0 }
  carrierOneTap.set({
    preLogin() {
      const p = pending<Outcome>()
      s.prechecks.push(p.handle)
      return p.promise
    },
    login(style) {
      const p = pending<OneTapResult>()
      // The style is added onto the handle itself. Spreading the handle into a new object would
      // copy the getter's current value and freeze answered at false.
      s.logins.push(Object.assign(p.handle, { style }))
      return p.promise
    },
    closeAuthView() {
      s.closes += 1
    },
  })
  return s
}

export interface ScriptedCloud {
  calls: { name: string; data: Record<string, unknown>; reply: Pending<CloudResult> }[]
}

export function scriptCloud(): ScriptedCloud {
  const s: ScriptedCloud = { calls: [] }
  cloud.set({
    callFunction(name, data) {
      const p = pending<CloudResult>()
      s.calls.push({ name, data, reply: p.handle })
      return p.promise
    },
  })
  return s
}

/** A QQ provider that answers at once with the given outcomes. */
export function scriptQq(o: { login?: Outcome; profile?: QqProfile | Failure }): { logins: number; profiles: number } {
  // The returned object is the one the provider keeps incrementing, so a test can read it after
  // the calls.
  const count = { logins: 0, profiles: 0 }
  qqSignIn.set({
    async login() {
      count.logins += 1
      return o.login ?? { ok: true }
    },
    async getUserInfo() {
      count.profiles += 1
      const p = o.profile ?? {}
      // A profile has no ok field, so only an object carrying ok false passes through as a
      // failure; anything else, including the default empty profile, is wrapped as a success.
      return 'ok' in p && p.ok === false ? (p as Failure) : { ok: true, userInfo: p as QqProfile }
    },
  })
  return count
}

export function scriptWechat(answer: { ok: true; code: string } | Failure): void {
  wechatSignIn.set({ authorize: async () => answer })
}

/**
 * Covers the four providers that the script functions above replace, whichever of them a test
 * used.
 */
export function resetProviders(): void {
  carrierOneTap.reset()
  qqSignIn.reset()
  wechatSignIn.reset()
  cloud.reset()
}
