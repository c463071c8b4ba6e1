// Graded essays: an own essay is added; a task or contest answer is filed once
// per completion (or contest): a task answer only under the sender's own
// completion, a contest entry only by a user who joined the contest; a user's
// essays are listed with their evaluation (another user sees only what the
// plaza's author card shows, and only of a plaza author), and a pupil's task
// answers summed up for the pupil or the pupil's teacher.
import { fieldsOf } from '../core/fields'
import { MyEssayRowSchema } from '../../src/api/contract/my'
import { ListedEssaySchema } from '../../src/api/contract/plaza'
import { ok, refuse, type StandinModule } from '../core/standin'
import { allOf, byBody, inBody, oneOf, owner, same, self, signedIn, teacherOfMember, userOfToken, type Rule } from '../core/access'
import {
  ALREADY_SUBMITTED,
  PERSON_ESSAY_ADD,
  PERSON_ESSAY_AV_SCORE,
  PERSON_ESSAY_COMMENT,
  PERSON_ESSAY_SELECT,
} from '../../src/api/contract/essays'

export { ALREADY_SUBMITTED }

/**
 * A saved graded essay as the stand-in keeps it and `/my/personEssay/select`
 * lists it; the plaza's author card and the personal centre read these rows.
 */
export interface PersonEssayRow {
  essayId: number
  userId: number
  type: string
  /** '' for a graded essay; the plaza's seeded essays carry titles, some none (null). */
  title: string | null
  content: string
  /** As the save sent it. */
  score: unknown
  createTime: string
  /** A task answer's completion. */
  completionId?: number
  /** A contest entry's contest. */
  activityId?: number
  /** The `EssayEvaluation` as JSON text. */
  aiEssayEvaluation: { evaluationData: string }
}

declare module '../core/db' {
  interface Tables {
    personEssays: PersonEssayRow
  }
}

export const essays: StandinModule = {
  name: 'essays',
  seed(db) {
    db.tables.personEssays = []
  },
  // The personal centre lists a user's own essays, the author card another user's.
  schemas: { personEssays: [MyEssayRowSchema, ListedEssaySchema] },
  routes(s) {
    const r = s.routers.backend
    const table = () => s.db.table('personEssays')
    const own = self(inBody('userId'))
    const completion = (id: unknown) => s.db.table('completions').find((c) => same(id, c.completionId))
    /** A user with a post on the plaza: the author card lists their essays to everyone signed in. */
    const plazaAuthor: Rule = {
      kind: 'plazaAuthor',
      text: 'any signed-in user, for an author with a post on the plaza (title and content only)',
      check: (_caller, req) => (s.db.table('squarePosts').some((p) => same(inBody('userId').read(req), p.userId)) ? 'allow' : 'deny'),
    }
    const checkBody = (body: unknown): string | null => {
      const b = fieldsOf(body)
      if (typeof b.zuowen !== 'string' || b.zuowen === '') return '缺少作文内容'
      if (typeof b.json !== 'string') return '缺少批改结果'
      try {
        JSON.parse(b.json)
      } catch {
        return '批改结果不是JSON'
      }
      return null
    }
    /** Stores a body `checkBody` accepted. */
    const store = (body: unknown, extra: Pick<PersonEssayRow, 'completionId' | 'activityId'>) => {
      const b = fieldsOf(body)
      const row: PersonEssayRow = {
        essayId: s.db.nextId(),
        userId: Number(b.userId),
        type: typeof b.type === 'string' ? b.type : '',
        title: '',
        content: String(b.zuowen),
        score: b.score,
        createTime: s.db.now(),
        ...extra,
        aiEssayEvaluation: { evaluationData: String(b.json) },
      }
      table().push(row)
      return row
    }

    r.post(PERSON_ESSAY_ADD, own, (req) => {
      const bad = checkBody(req.body)
      if (bad) return refuse(bad, 400)
      const row = store(req.body, {})
      return ok({ data: { essayId: row.essayId } })
    })

    const answerRule = allOf(
      own,
      byBody(
        'activityId',
        signedIn('a contest entry: the handler checks that the user joined the contest'),
        owner('the pupil of the completion named by body completionId', (req) => completion(inBody('completionId').read(req))),
      ),
    )
    r.post(PERSON_ESSAY_COMMENT, answerRule, (req) => {
      const b = req.fields
      const bad = checkBody(b)
      if (bad) return refuse(bad, 400)
      const completionId = b.completionId === undefined || b.completionId === null ? '' : String(b.completionId)
      const activityId = b.activityId === undefined || b.activityId === null ? '' : String(b.activityId)
      if (!completionId && !activityId) return refuse('缺少completionId', 400)
      if (activityId) {
        if (!s.db.table('activityJoins').some((j) => same(j.activityId, activityId) && same(j.userId, b.userId))) return refuse('请先报名该活动')
      } else if (!completion(completionId)) return refuse('任务不存在')
      // A contest entry is filed against its contest; a task answer against its completion.
      const taken = activityId
        ? table().some((e) => String(e.activityId ?? '') === activityId && String(e.userId) === String(b.userId))
        : table().some((e) => !e.activityId && String(e.completionId ?? '') === completionId)
      if (taken) return refuse(ALREADY_SUBMITTED)
      const row = store(b, activityId ? { activityId: Number(activityId) } : { completionId: Number(completionId) })
      if (!activityId) {
        const c = completion(completionId)!
        c.isCompleted = 2
        c.essayPiGai = { evaluationData: String(b.json) }
      }
      return ok({ data: { essayId: row.essayId } })
    })

    r.post(PERSON_ESSAY_SELECT, oneOf(own, plazaAuthor), ({ fields: body, headers }) => {
      const mine = same(userOfToken(s.db, headers.token)?.id, body.userId)
      const rows = table()
        .filter((e) => String(e.userId) === String(body.userId))
        .sort((a, b) => b.essayId - a.essayId)
        .map((e) => (mine ? e : { essayId: e.essayId, title: e.title, content: e.content }))
      return ok({ rows, total: rows.length })
    })

    r.post(PERSON_ESSAY_AV_SCORE, oneOf(own, teacherOfMember(inBody('userId'))), ({ fields: body }) => {
      const answers = table().filter((e) => String(e.userId) === String(body.userId) && e.completionId !== undefined)
      const scores = answers.map((e) => Number(e.score)).filter(Number.isFinite)
      const avScore = scores.length ? Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10 : 0
      return ok({ finish: answers.length, avScore })
    })
  },
}
