// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Standin } from '../core/standin'
import { users } from './users'
import { QQ_PROFILE, signin } from './signin'

function make() {
  return new Standin([users, signin])
}

/**
 * Returns only the parsed body, so a refusal is recognised by `code` 500 in it. `form` switches
 * the encoding to URL-encoded, where every value arrives as text.
 */
async function post(s: Standin, path: string, body: Record<string, unknown>, form = false) {
  const out = await s.handle('backend', {
    method: 'POST',
    url: path,
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  })
  if (out.kind !== 'reply') throw new Error(out.kind)
  return JSON.parse(String(out.body))
}

/**
 * Looks in the token table itself, which proves the token was stored for that user and not merely
 * returned.
 */
const tokenUser = (s: Standin, token: string) => s.db.table('tokens').find((t) => t.token === token)?.userId

describe('signing in on the stand-in back end', () => {
  it('one-tap: a known number signs in its user; a new number makes a user with no role, once', async () => {
    const s = make()
    const known = await post(s, '/my/user/login', { loginType: '1', phonenumber: '13800000001' }, true)
    expect(known).toMatchObject({ code: 200, user: { id: 1, nickname: '小禾' } })
    expect(known.user.phonenumber).toBeUndefined()
    expect(tokenUser(s, known.token)).toBe(1)

    const first = await post(s, '/my/user/login', { loginType: '1', phonenumber: '13912345678' }, true)
    // The first login stored the number on the new row, so this one finds that row, while
    // `signedIn` still draws a fresh random token.
    const again = await post(s, '/my/user/login', { loginType: '1', phonenumber: '13912345678' }, true)
    expect(first.user).toMatchObject({ status: 0, school: '请填写学校名称' })
    expect(again.user.id).toBe(first.user.id)
    expect(again.token).not.toBe(first.token)

    expect(await post(s, '/my/user/login', { loginType: '1', phonenumber: '' }, true)).toMatchObject({ code: 500 })
    expect(await post(s, '/my/user/login', { loginType: '9' }, true)).toMatchObject({ code: 500 })
  })

  it('QQ: the seeded profile is the teacher; an unknown open id makes a user with the sent name and sex', async () => {
    const s = make()
    // The open id is already linked, so the sent name and sex are ignored.
    const seeded = await post(s, '/my/user/login', { loginType: '2', userName: QQ_PROFILE.openId, nickName: 'x', sex: '1' }, true)
    expect(seeded.user).toMatchObject({ id: 2, nickname: '王老师' })
    const fresh = await post(s, '/my/user/login', { loginType: '2', userName: 'NEWQQ', nickName: '小明', sex: '2' }, true)
    expect(fresh.user).toMatchObject({ nickname: '小明', sex: 2, status: 0 })
    const back = await post(s, '/my/user/login', { loginType: '2', userName: 'NEWQQ', nickName: '小明', sex: '2' }, true)
    expect(back.user.id).toBe(fresh.user.id)
    expect(await post(s, '/my/user/login', { loginType: '2', userName: '' }, true)).toMatchObject({ code: 500 })
  })

  it('WeChat: an issued code signs the pupil in once; an unknown or used code is refused', async () => {
    const s = make()
    const { authCode } = await post(s, '/standin/wechat/authorize', {})
    const login = await post(s, '/v1/weixin/login', { code: authCode, platform: 'android' }, true)
    expect(login).toMatchObject({ code: 200, user: { id: 1 } })
    // The first login marked the code as used, so the same code now fails.
    expect(await post(s, '/v1/weixin/login', { code: authCode, platform: 'android' }, true)).toMatchObject({ code: 500 })
    expect(await post(s, '/v1/weixin/login', { code: 'made-up', platform: 'android' }, true)).toMatchObject({ code: 500 })
  })

  it('carrier and cloud function: the grant gives the device number once; no SIM refuses both steps', async () => {
    const s = make()
    // Set before authorising, because the number is copied into the grant at that moment.
    s.db.knobs.simNumber = '13700001111'
    const grant = await post(s, '/standin/carrier/authorize', {})
    // Masking keeps the first three and last four digits: 13700001111 gives 137****1111.
    expect(grant.maskedNumber).toBe('137****1111')
    const ask = { access_token: grant.access_token, openid: grant.openid }
    expect(await post(s, '/standin/cloud/getPhoneNumber', ask)).toMatchObject({ code: 200, data: '13700001111' })
    expect(await post(s, '/standin/cloud/getPhoneNumber', ask)).toMatchObject({ code: 500 })
    expect(await post(s, '/standin/cloud/getPhoneNumber', { ...ask, openid: 'other' })).toMatchObject({ code: 500 })

    // The knob is read on each request, so it takes effect on this running instance.
    s.db.knobs.carrierPrecheck = 'fail'
    expect(await post(s, '/standin/carrier/precheck', {})).toMatchObject({ code: 500 })
    expect(await post(s, '/standin/carrier/authorize', {})).toMatchObject({ code: 500 })
  })
})
