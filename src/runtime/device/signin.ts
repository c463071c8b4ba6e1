// Sign-in providers: the carrier one-tap login (pre-check, the styled
// authorisation page, closing it), QQ (sign-in, then the user's profile) and
// WeChat (authorisation code only, no profile).
//
// This build has no native sign-in SDKs. The stand-ins ask the development
// service for what a carrier, QQ or WeChat would answer, and the carrier
// stand-in draws its authorisation page itself (components/CarrierAuthPage.vue
// shows `carrierAuthPage`), so a person can tap through it. A native shell
// replaces all three with `set()`; tests script them the same way.
import { reactive } from 'vue'
import { createAdapter } from '../adapter'
import { post, type HttpResult } from '../http'
import { debug } from '../log'
import { runtimeConfig } from '../config'

/** Why a provider step did not succeed. */
export interface Failure {
  ok: false
  /** The user left the page or declined. */
  cancelled: boolean
  error: string
}
export type Outcome = { ok: true } | Failure

/** How the carrier's authorisation page looks. */
export interface AuthPageStyle {
  icon: string
  fullScreen: boolean
  backgroundColor: string
  phoneNumberColor: string
  button: {
    normalColor: string
    highlightColor: string
    disabledColor: string
    textColor: string
    title: string
  }
}

export type OneTapResult = { ok: true; access_token: string; openid: string } | Failure

export interface CarrierOneTap {
  /** Whether one-tap sign-in can work on this device (a SIM, mobile data). */
  preLogin(): Promise<Outcome>
  /** Shows the authorisation page; resolves when the user confirms or leaves it. */
  login(style: AuthPageStyle): Promise<OneTapResult>
  /** Takes the authorisation page away (after the number was fetched, or on failure). */
  closeAuthView(): void
}

export interface QqProfile {
  openId?: string
  nickname?: string
  gender?: string
  figureurl_qq_2?: string
  [k: string]: unknown
}

export interface QqSignIn {
  login(): Promise<Outcome>
  getUserInfo(): Promise<{ ok: true; userInfo: QqProfile } | Failure>
}

export interface WechatSignIn {
  /** Authorisation only: a one-time code for the back end, no profile. */
  authorize(): Promise<{ ok: true; code: string } | Failure>
}

// ---- the stand-ins ---------------------------------------------------------

/** The development service that plays carrier, QQ and WeChat. */
export function standinOrigin(): string {
  try {
    return new URL(runtimeConfig().standinControl).origin
  } catch {
    return 'http://127.0.0.1:10001'
  }
}

type Body = Record<string, unknown>

async function ask(path: string, data: Body = {}): Promise<{ ok: true; body: Body } | Failure> {
  const r: HttpResult = await post(standinOrigin() + path, data)
  if (!r.ok) return { ok: false, cancelled: false, error: r.error }
  const body = r.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, cancelled: false, error: 'bad reply' }
  if ((body as Body).code !== 200) return { ok: false, cancelled: false, error: String((body as Body).msg ?? 'refused') }
  return { ok: true, body: body as Body }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The authorisation page on screen, or null. */
export interface AuthPage {
  style: AuthPageStyle
  maskedNumber: string
  /** Confirmed: waits for the app to close it. */
  busy: boolean
  confirm(): void
  cancel(): void
}
export const carrierAuthPage = reactive<{ current: AuthPage | null }>({ current: null })

function standinCarrier(): CarrierOneTap {
  return {
    async preLogin() {
      const r = await ask('/standin/carrier/precheck')
      return r.ok ? { ok: true } : r
    },
    async login(style) {
      // One page at a time: a new request replaces a page still open.
      carrierAuthPage.current?.cancel()
      const grant = await ask('/standin/carrier/authorize')
      if (!grant.ok) return grant
      const access_token = text(grant.body.access_token)
      const openid = text(grant.body.openid)
      return new Promise<OneTapResult>((resolve) => {
        const page: AuthPage = reactive({
          style,
          maskedNumber: text(grant.body.maskedNumber),
          busy: false,
          confirm() {
            if (page.busy || carrierAuthPage.current !== page) return
            page.busy = true
            resolve({ ok: true, access_token, openid })
          },
          cancel() {
            if (carrierAuthPage.current === page) carrierAuthPage.current = null
            if (!page.busy) resolve({ ok: false, cancelled: true, error: 'login cancelled by the user' })
          },
        })
        carrierAuthPage.current = page
      })
    },
    closeAuthView() {
      carrierAuthPage.current = null
    },
  }
}

function standinQq(): QqSignIn {
  let signedIn = false
  return {
    async login() {
      const r = await ask('/standin/qq/login')
      signedIn = r.ok
      return r.ok ? { ok: true } : r
    },
    async getUserInfo() {
      if (!signedIn) return { ok: false, cancelled: false, error: 'not signed in with QQ' }
      const r = await ask('/standin/qq/userinfo')
      if (!r.ok) return r
      const info = r.body.userInfo
      if (typeof info !== 'object' || info === null) return { ok: false, cancelled: false, error: 'no profile' }
      return { ok: true, userInfo: info as QqProfile }
    },
  }
}

function standinWechat(): WechatSignIn {
  return {
    async authorize() {
      const r = await ask('/standin/wechat/authorize')
      if (!r.ok) return r
      const code = text(r.body.authCode)
      if (!code) return { ok: false, cancelled: false, error: 'no code' }
      debug('info', 'wechat (stand-in): authorisation code issued')
      return { ok: true, code }
    },
  }
}

export const carrierOneTap = createAdapter<CarrierOneTap>(standinCarrier)
export const qqSignIn = createAdapter<QqSignIn>(standinQq)
export const wechatSignIn = createAdapter<WechatSignIn>(standinWechat)
