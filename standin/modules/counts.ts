// Remaining AI uses per user: read, spend one, grant after a share. The count
// never goes below zero, and the share reward is granted once per user per
// day (the phone's own once-a-day flag is only the phone's).
import { ok, refuse, type StandinModule } from '../core/standin'
import { inBody, self } from '../core/access'
import { PUPIL_ID, TEACHER_ID, type UserId } from './users'
import { COUNT_ADD, COUNT_SELECT, COUNT_USE, UsageCountSchema, type UsageCount } from '../../src/api/contract/counts'

/** A user's remaining uses, always a number here. */
export type UsageCountRow = UsageCount & { userId: UserId; usageCount: number }

/** The day a user was granted the share reward. */
interface ShareGrant {
  userId: UserId
  day: string
}

declare module '../core/db' {
  interface Tables {
    usageCounts: UsageCountRow
    shareGrants: ShareGrant
  }
}

export const SEEDED_USES = 5
export const SHARED_TODAY = '您当天的分享次数已用尽'

function rowOf(table: UsageCountRow[], userId: unknown): UsageCountRow | undefined {
  return table.find((r) => String(r.userId) === String(userId))
}

export const counts: StandinModule = {
  name: 'counts',
  schemas: { usageCounts: UsageCountSchema },
  seed(db) {
    db.tables.usageCounts = [
      { userId: PUPIL_ID, usageCount: SEEDED_USES },
      { userId: TEACHER_ID, usageCount: SEEDED_USES },
    ]
    db.tables.shareGrants = []
  },
  routes(s) {
    const r = s.routers.backend
    const table = () => s.db.table('usageCounts')
    const known = (userId: unknown) => s.db.table('users').some((u) => String(u.id) === String(userId))
    const own = self(inBody('userId'))

    r.post(COUNT_SELECT, own, ({ fields: body }) => {
      if (!known(body.userId)) return refuse('用户不存在')
      const row = rowOf(table(), body.userId)
      return ok({ data: { userId: Number(body.userId), usageCount: row ? row.usageCount : 0 } })
    })
    r.post(COUNT_USE, own, ({ fields: body }) => {
      const row = rowOf(table(), body.userId)
      if (!row || row.usageCount <= 0) return refuse('次数不足')
      row.usageCount -= 1
      return ok({ data: { userId: row.userId, usageCount: row.usageCount } })
    })
    r.post(COUNT_ADD, own, ({ fields: body }) => {
      if (!known(body.userId)) return refuse('用户不存在')
      const add = body.usageCount === undefined || body.usageCount === '' ? 1 : Number(body.usageCount)
      if (!Number.isInteger(add) || add < 1 || add > 1) return refuse('参数错误')
      // The share reward's day: today's local date.
      const day = s.db.now().slice(0, 10)
      const grants = s.db.table('shareGrants')
      if (grants.some((g) => String(g.userId) === String(body.userId) && g.day === day)) return refuse(SHARED_TODAY)
      let row = rowOf(table(), body.userId)
      if (!row) table().push((row = { userId: Number(body.userId), usageCount: 0 }))
      row.usageCount += add
      grants.push({ userId: Number(body.userId), day })
      return ok({ data: { userId: row.userId, usageCount: row.usageCount } })
    })
  },
}
