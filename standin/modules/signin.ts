// Sign-in: the login endpoints of the back end, and what the stand-in device
// adapters ask for in place of a carrier, the vendor's cloud function, QQ and
// WeChat (under /standin/, which no real back end has).
//
// Knobs: `carrierPrecheck` 'fail' makes the device look like one without a SIM
// (pre-check and authorisation both refused); `simNumber` is the device's phone
// number (the seeded pupil's by default).
import { randomBytes } from 'node:crypto'
import { BACKEND_ORIGIN, ok, refuse, type Standin, type StandinModule } from '../core/standin'
import type { Db } from '../core/db'
import { open } from '../core/access'
import { PUPIL_ID, TEACHER_ID, publicUser, type UserId, type UserRow } from './users'
import { LOGIN_PHONE, LOGIN_QQ, USER_LOGIN, WEIXIN_LOGIN } from '../../src/api/contract/signin'

/** The carrier's one-time grant for the device's number, spent by the cloud function. */
interface CarrierGrant {
  access_token: string
  openid: string
  phone: string
  used: boolean
}
/** A QQ account (by its open id) linked to a user. */
interface QqAccount {
  openId: string
  userId: UserId
}
/** A WeChat account (by its openid) linked to a user. */
interface WechatAccount {
  openid: string
  userId: UserId
}
/** A WeChat authorisation code, good for one sign-in. */
interface WechatCode {
  code: string
  openid: string
  used: boolean
}

declare module '../core/db' {
  interface Tables {
    carrierGrants: CarrierGrant
    qqAccounts: QqAccount
    wechatAccounts: WechatAccount
    wechatCodes: WechatCode
  }
}

export const SIM_NUMBER = '13800000001'
export const QQ_PROFILE = {
  openId: '5F2A9C0E7B3D4A61C8E0F19B2D7A4C36',
  nickname: '王老师',
  gender: '男',
  figureurl_qq_2: BACKEND_ORIGIN + '/profile/upload/avatar/001.jpg',
}
const WECHAT_OPENID = 'o6_standin_wechat_pupil'
const DEFAULT_AVATAR = BACKEND_ORIGIN + '/profile/upload/avatar/001.jpg'

const hex = (bytes: number) => randomBytes(bytes).toString('hex')
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function maskNumber(n: string): string {
  return n.length >= 11 ? n.slice(0, 3) + '****' + n.slice(-4) : n
}

function newUser(db: Db, fields: { nickname: string; sex: number; phonenumber?: string }): UserRow {
  const u: UserRow = {
    id: db.nextId(),
    nickname: fields.nickname,
    avatarUrl: DEFAULT_AVATAR,
    sex: fields.sex,
    grade: '',
    school: '请填写学校名称',
    status: 0,
    createTime: db.now(),
  }
  if (fields.phonenumber) u.phonenumber = fields.phonenumber
  db.table('users').push(u)
  return u
}

/** A fresh token for the user, and the LoginResult that carries it. */
function signedIn(db: Db, u: UserRow): Record<string, unknown> {
  const token = hex(16)
  db.table('tokens').push({ token, userId: u.id })
  return ok({ token, user: publicUser(u) })
}

function userById(db: Db, id: unknown): UserRow | undefined {
  return db.table('users').find((u) => u.id === id)
}

function noSim(s: Standin): boolean {
  return s.db.knobs.carrierPrecheck === 'fail'
}

export const signin: StandinModule = {
  name: 'signin',
  seed(db) {
    db.tables.carrierGrants = []
    db.tables.qqAccounts = [{ openId: QQ_PROFILE.openId, userId: TEACHER_ID }]
    db.tables.wechatAccounts = [{ openid: WECHAT_OPENID, userId: PUPIL_ID }]
    db.tables.wechatCodes = []
  },
  routes(s) {
    const r = s.routers.backend
    const signIn = open('sign-in: the call that hands out a token')
    const device = open('a stand-in device adapter (no real back end has it): its one-time grants are its own check')

    r.post(USER_LOGIN, signIn, ({ fields: body }) => {
      const type = text(body.loginType)
      const db = s.db
      if (type === String(LOGIN_PHONE)) {
        const phone = text(body.phonenumber)
        if (!/^1\d{10}$/.test(phone)) return refuse('手机号码无效')
        const u =
          db.table('users').find((x) => x.phonenumber === phone) ??
          newUser(db, { nickname: '用户' + phone.slice(-4), sex: 0, phonenumber: phone })
        return signedIn(db, u)
      }
      if (type === String(LOGIN_QQ)) {
        const openId = text(body.userName)
        if (!openId) return refuse('缺少QQ用户标识')
        const link = db.table('qqAccounts').find((a) => a.openId === openId)
        let u = link && userById(db, link.userId)
        if (!u) {
          u = newUser(db, { nickname: text(body.nickName) || 'QQ用户', sex: text(body.sex) === '1' ? 1 : 2 })
          db.table('qqAccounts').push({ openId, userId: u.id })
        }
        return signedIn(db, u)
      }
      return refuse('不支持的登录方式')
    })

    r.post(WEIXIN_LOGIN, signIn, ({ fields: body }) => {
      const db = s.db
      const grant = db.table('wechatCodes').find((c) => c.code === text(body.code))
      if (!grant || grant.used) return refuse('授权码无效或已使用')
      grant.used = true
      const link = db.table('wechatAccounts').find((a) => a.openid === grant.openid)
      let u = link && userById(db, link.userId)
      if (!u) {
        u = newUser(db, { nickname: '微信用户', sex: 0 })
        db.table('wechatAccounts').push({ openid: grant.openid, userId: u.id })
      }
      return signedIn(db, u)
    })

    // ---- what the stand-in device adapters ask ----

    r.post('/standin/carrier/precheck', device, () => (noSim(s) ? refuse('未检测到可用的手机卡') : ok()))

    r.post('/standin/carrier/authorize', device, () => {
      if (noSim(s)) return refuse('未检测到可用的手机卡')
      const phone = text(s.db.knobs.simNumber) || SIM_NUMBER
      const grant: CarrierGrant = { access_token: hex(16), openid: hex(12), phone, used: false }
      s.db.table('carrierGrants').push(grant)
      return ok({ access_token: grant.access_token, openid: grant.openid, maskedNumber: maskNumber(phone) })
    })

    // The vendor's cloud function: the carrier's one-time grant for the number.
    r.post('/standin/cloud/getPhoneNumber', device, ({ fields: body }) => {
      const grant = s.db
        .table('carrierGrants')
        .find((g) => g.access_token === text(body.access_token) && g.openid === text(body.openid))
      if (!grant || grant.used) return refuse('授权已失效，请重新登录')
      grant.used = true
      return ok({ data: grant.phone })
    })

    r.post('/standin/qq/login', device, () => ok())
    r.post('/standin/qq/userinfo', device, () => ok({ userInfo: { ...QQ_PROFILE } }))

    r.post('/standin/wechat/authorize', device, () => {
      const code = hex(16)
      s.db.table('wechatCodes').push({ code, openid: WECHAT_OPENID, used: false })
      return ok({ authCode: code })
    })
  },
}
