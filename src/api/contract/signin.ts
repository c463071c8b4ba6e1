// Sign-in: the paths, bodies and the reply guard both the app and the
// stand-in use. Imports nothing at run time.
import { AiUserSchema, type AiUser } from './users'
import { int, looseRecord, maybe, read, string, text, type Infer } from './schema-core'

export const USER_LOGIN = '/my/user/login'
export const WEIXIN_LOGIN = '/v1/weixin/login'

/** `loginType` of /my/user/login: the carrier one-tap number, or QQ. */
export const LOGIN_PHONE = 1
export const LOGIN_QQ = 2

/** The reply of both sign-in calls. */
export const LoginResultSchema = looseRecord({
  code: maybe(int),
  msg: maybe(text),
  token: maybe(string),
  user: maybe(AiUserSchema),
})
export type LoginResult = Infer<typeof LoginResultSchema>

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
  const r = read(LoginResultSchema, reply)
  if (!r || r.code !== 200 || !r.token || !r.user) return null
  return { token: r.token, user: r.user }
}
