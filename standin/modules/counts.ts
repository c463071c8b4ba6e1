// Remaining AI uses per user: read, spend one, grant after a share.
import { ok, refuse, type StandinModule } from '../core/standin'
import type { Row } from '../core/db'
import { PUPIL_ID, TEACHER_ID } from './users'
import { COUNT_ADD, COUNT_SELECT, COUNT_USE } from '../../src/api/contract/counts'

export const SEEDED_USES = 5

function rowOf(table: Row[], userId: unknown): Row | undefined {
  return table.find((r) => String(r.userId) === String(userId))
}

export const counts: StandinModule = {
  name: 'counts',
  seed(db) {
    db.tables.usageCounts = [
      { userId: PUPIL_ID, usageCount: SEEDED_USES },
      { userId: TEACHER_ID, usageCount: SEEDED_USES },
    ]
  },
  routes(s) {
    const r = s.routers.backend
    const table = () => s.db.table('usageCounts')
    const known = (userId: unknown) => s.db.table('users').some((u) => String(u.id) === String(userId))

    r.post(COUNT_SELECT, ({ body }) => {
      if (!known(body.userId)) return refuse('用户不存在')
      const row = rowOf(table(), body.userId)
      return ok({ data: { userId: Number(body.userId), usageCount: row ? row.usageCount : 0 } })
    })
    r.post(COUNT_USE, ({ body }) => {
      const row = rowOf(table(), body.userId)
      if (!row || row.usageCount <= 0) return refuse('次数不足')
      row.usageCount -= 1
      return ok({ data: { userId: row.userId, usageCount: row.usageCount } })
    })
    r.post(COUNT_ADD, ({ body }) => {
      if (!known(body.userId)) return refuse('用户不存在')
      const add = body.usageCount === undefined || body.usageCount === '' ? 1 : Number(body.usageCount)
      if (!Number.isInteger(add) || add < 1 || add > 1) return refuse('参数错误')
      let row = rowOf(table(), body.userId)
      if (!row) table().push((row = { userId: Number(body.userId), usageCount: 0 }))
      row.usageCount += add
      return ok({ data: { userId: row.userId, usageCount: row.usageCount } })
    })
  },
}
