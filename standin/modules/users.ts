// Users: the seeded pupil and teacher, and the user record endpoints.
import { BACKEND_ORIGIN, ok, refuse, type StandinModule } from '../core/standin'
import { inBody, self } from '../core/access'
import { AiUserSchema, USER_EDIT, USER_SELECT, type AiUser } from '../../src/api/contract/users'

export type UserId = AiUser['id']

/** A stored user: the record the app reads, with the sign-in links only the back end sees. */
export type UserRow = AiUser & { phonenumber?: string; qqOpenId?: string }

/** A signed-in device's token and whose it is. */
export interface TokenRow {
  token: string
  userId: UserId
}

declare module '../core/db' {
  interface Tables {
    users: UserRow
    tokens: TokenRow
  }
}

export const PUPIL_ID = 1
export const TEACHER_ID = 2

export function seedUsers(): UserRow[] {
  return [
    {
      id: PUPIL_ID,
      nickname: '小禾',
      avatarUrl: BACKEND_ORIGIN + '/profile/upload/avatar/001.jpg',
      sex: 2,
      grade: '三年级',
      school: '请填写学校名称',
      status: 2,
      phonenumber: '13800000001',
      createTime: '2026-09-01 08:00:00',
    },
    {
      id: TEACHER_ID,
      nickname: '王老师',
      avatarUrl: BACKEND_ORIGIN + '/profile/upload/avatar/001.jpg',
      sex: 1,
      grade: '三年级',
      school: '墨禾小学',
      status: 1,
      phonenumber: '13800000002',
      createTime: '2026-08-20 09:30:00',
    },
  ]
}

export { userOfToken } from '../core/access'

/** The roles a user may take: 1 teacher, 2 pupil (0, no role yet, is only where a user starts). */
const ROLES = [1, 2]

export function publicUser(u: UserRow): AiUser {
  const { phonenumber: _p, qqOpenId: _q, ...rest } = u
  return rest
}

export const users: StandinModule = {
  name: 'users',
  schemas: { users: AiUserSchema },
  seed(db) {
    db.tables.users = seedUsers()
    db.tables.tokens = [
      { token: 'seed-token-pupil', userId: PUPIL_ID },
      { token: 'seed-token-teacher', userId: TEACHER_ID },
    ]
  },
  routes(s) {
    const r = s.routers.backend
    r.post(USER_SELECT, self(inBody('userId')), ({ fields: body }) => {
      const u = s.db.table('users').find((x) => String(x.id) === String(body.userId))
      return u ? ok({ data: publicUser(u) }) : ok({ data: null })
    })
    r.put(USER_EDIT, self(inBody('id')), ({ fields: body }) => {
      const u = s.db.table('users').find((x) => String(x.id) === String(body.id))
      if (!u) return refuse('用户不存在')
      if (body.status !== undefined) {
        const role = typeof body.status === 'number' || (typeof body.status === 'string' && /^\d+$/.test(body.status)) ? Number(body.status) : NaN
        if (!ROLES.includes(role)) return refuse('角色不正确', 400)
      }
      for (const k of ['nickname', 'school', 'grade', 'sex', 'status', 'avatarUrl'])
        if (body[k] !== undefined) u[k] = body[k]
      return ok({ data: publicUser(u) })
    })
  },
}
