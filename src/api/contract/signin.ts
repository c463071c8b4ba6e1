// Sign-in: the paths, bodies and the reply guard both the app and the
// stand-in use. Imports nothing at run time.
import { isAiUser, type AiUser } from './users'

export const USER_LOGIN = '/my/user/login'
export const WEIXIN_LOGIN = '/v1/weixin/login'

/** `loginType` of /my/user/login: the carrier one-tap number, or QQ. */
export const LOGIN_PHONE = 1
export const LOGIN_QQ = 2

/** The reply of both sign-in calls. */
export interface LoginResult {
  code?: number
  msg?: string
  token?: string
  user?: AiUser
}

export interface SignedIn {
  token: string
  user: AiUser
}

export interface PhoneLogin {
  loginType: typeof LOGIN_PHONE
  phonenumber: string
}
export interface QqLogin {
  loginType: typeof LOGIN_QQ
  userName: string
  nickName: string
  sex: 1 | 2
}
export interface WeixinLogin {
  code: string
  platform: 'android'
}

/**
 * A reply that signs the user in: `code` 200 with a token and a user record.
 * Anything else (a refusal, or a 200 missing either) signs nobody in.
 */
export function signedInIn(reply: unknown): SignedIn | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null
  const r = reply as Record<string, unknown>
  const code = typeof r.code === 'string' && r.code.trim() !== '' ? Number(r.code) : r.code
  if (code !== 200) return null
  if (typeof r.token !== 'string' || r.token === '' || !isAiUser(r.user)) return null
  return { token: r.token, user: r.user }
}
