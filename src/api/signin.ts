// Sign-in calls. Each yields the signed-in token and user, or null when the
// reply signs nobody in; the reply's `code` stays readable through `body`.
import { request } from '@/runtime/http'
import { baseIp, header } from '@/page-functions'
import { call, send } from './call'
import { USER_LOGIN, WEIXIN_LOGIN, signedInIn, type PhoneLogin, type QqLogin, type WeixinLogin } from './contract/signin'

/** The carrier number's sign-in: a form body and no token header (nobody is signed in yet). */
export const loginByPhone = (body: PhoneLogin) =>
  call(
    request<unknown>(baseIp() + USER_LOGIN, {
      method: 'POST',
      data: { ...body },
      header: { 'Content-Type': header()['Content-Type'] },
    }),
    signedInIn,
  )

/** QQ sign-in, with the form header set (its token empty when nobody is signed in). */
export const loginByQq = (body: QqLogin) => call(send('POST', USER_LOGIN, 'form', { ...body }), signedInIn)

/** WeChat sign-in with the authorisation code, with the form header set. */
export const loginByWeixin = (body: WeixinLogin) => call(send('POST', WEIXIN_LOGIN, 'form', { ...body }), signedInIn)
