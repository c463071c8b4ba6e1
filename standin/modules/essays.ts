// Graded essays: an own essay is added; a task or contest answer is filed once
// per completion (or contest); a user's essays are listed with their
// evaluation, and a pupil's task answers summed up.
import { ok, refuse, type StandinModule } from '../core/standin'
import type { Row } from '../core/db'
import type { StandinRequest } from '../core/router'
import { userOfToken } from './users'
import {
  ALREADY_SUBMITTED,
  PERSON_ESSAY_ADD,
  PERSON_ESSAY_AV_SCORE,
  PERSON_ESSAY_COMMENT,
  PERSON_ESSAY_SELECT,
} from '../../src/api/contract/essays'

export { ALREADY_SUBMITTED }

export const essays: StandinModule = {
  name: 'essays',
  seed(db) {
    db.tables.personEssays = []
  },
  routes(s) {
    const r = s.routers.backend
    const table = () => s.db.table('personEssays')

    /** The sender must be signed in as the user the essay is saved for. */
    const checkSender = (req: StandinRequest): Row | Record<string, unknown> => {
      const u = userOfToken(s.db, req.headers.token)
      if (!u) return refuse('登录已过期，请重新登录', 401)
      if (String(u.id) !== String(req.body?.userId)) return refuse('无权为其他用户保存作文', 403)
      return u
    }
    const fields = (b: unknown): Record<string, unknown> =>
      b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
    const checkBody = (body: unknown): string | null => {
      const b = fields(body)
      if (typeof b.zuowen !== 'string' || b.zuowen === '') return '缺少作文内容'
      if (typeof b.json !== 'string') return '缺少批改结果'
      try {
        JSON.parse(b.json)
      } catch {
        return '批改结果不是JSON'
      }
      return null
    }
    const store = (body: unknown, extra: Row) => {
      const b = fields(body)
      const row: Row = {
        essayId: s.db.nextId(),
        userId: Number(b.userId),
        type: typeof b.type === 'string' ? b.type : '',
        title: '',
        content: b.zuowen,
        score: b.score,
        createTime: s.db.now(),
        ...extra,
        aiEssayEvaluation: { evaluationData: b.json },
      }
      table().push(row)
      return row
    }

    r.post(PERSON_ESSAY_ADD, (req) => {
      const who = checkSender(req)
      if (who.code) return who
      const bad = checkBody(req.body)
      if (bad) return refuse(bad, 400)
      const row = store(req.body, {})
      return ok({ data: { essayId: row.essayId } })
    })

    r.post(PERSON_ESSAY_COMMENT, (req) => {
      const who = checkSender(req)
      if (who.code) return who
      const b = req.body
      const bad = checkBody(b)
      if (bad) return refuse(bad, 400)
      const completionId = b.completionId === undefined || b.completionId === null ? '' : String(b.completionId)
      const activityId = b.activityId === undefined || b.activityId === null ? '' : String(b.activityId)
      if (!completionId && !activityId) return refuse('缺少completionId', 400)
      // A contest entry is filed against its contest; a task answer against its completion.
      const taken = activityId
        ? table().some((e) => String(e.activityId ?? '') === activityId && String(e.userId) === String(b.userId))
        : table().some((e) => !e.activityId && String(e.completionId ?? '') === completionId)
      if (taken) return refuse(ALREADY_SUBMITTED)
      const row = store(b, activityId ? { activityId: Number(activityId) } : { completionId: Number(completionId) })
      if (!activityId) {
        const c = s.db.table('completions').find((x) => String(x.completionId) === completionId)
        if (c) {
          c.isCompleted = 2
          c.essayPiGai = { evaluationData: b.json }
        }
      }
      return ok({ data: { essayId: row.essayId } })
    })

    r.post(PERSON_ESSAY_SELECT, ({ body }) => {
      const rows = table()
        .filter((e) => String(e.userId) === String(body.userId))
        .sort((a, b) => b.essayId - a.essayId)
      return ok({ rows, total: rows.length })
    })

    r.post(PERSON_ESSAY_AV_SCORE, ({ body }) => {
      const answers = table().filter((e) => String(e.userId) === String(body.userId) && e.completionId !== undefined)
      const scores = answers.map((e) => Number(e.score)).filter(Number.isFinite)
      const avScore = scores.length ? Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10 : 0
      return ok({ finish: answers.length, avScore })
    })
  },
}
