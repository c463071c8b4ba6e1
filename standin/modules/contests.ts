// Writing contests: the contest list, the poster's select call, joining and
// the user's joins. Entries are filed per contest by the essays module (a
// graded entry carries its contest's `activityId`).
//
// Seed (dates relative to the reset, so every contest is open on any day):
//   601 春日征文大赛, 602 我爱读书征文, 603 中秋月圆征文, each with an HTML
//   requirement and a poster of our own under /profile/upload/contest/;
//   pupil 1 (小禾) joined 602 two days ago.
//
// Refusals: a contest or user that does not exist, a second join of the same
// contest (a join or a list by another user's token, or none, is refused by
// the route's rule).
// Knobs (db.knobs):
//   contestJoinRefusal  a text: every join is refused with it
//   contestJoinDates    true: a join outside the contest's start and end is refused
import { ok, refuse, type StandinModule } from '../core/standin'
import { localDateTime } from '../../src/api/contract/local-time'
import type { Db, TableName } from '../core/db'
import { inBody, inQuery, open, self } from '../core/access'
import { PUPIL_ID } from './users'
import {
  ACTIVITY_JOIN,
  ACTIVITY_JOINED,
  ACTIVITY_LIST,
  ACTIVITY_SELECT,
  ActivityJoinSchema,
  ActivitySchema,
  type Activity,
  type ActivityJoin,
  type Id,
} from '../../src/api/contract/groups'

/** A contest as stored: every field of the record set. */
export type ActivityRow = Required<Activity>
/** A join as stored: the user and contest it links; the contest is joined in when it is listed. */
export type ActivityJoinRow = Required<Pick<ActivityJoin, 'joinTime'>> & { joinId: Id; userId: Id; activityId: Id }

declare module '../core/db' {
  interface Tables {
    activities: ActivityRow
    activityJoins: ActivityJoinRow
  }
}

export const CONTEST_SPRING = 601
export const CONTEST_READING = 602
export const CONTEST_MOON = 603

const DAY = 86_400_000
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const at = (base: number, days: number, h: number, m = 0) => {
  const d = new Date(base + days * DAY)
  d.setHours(h, m, 0, 0)
  return localDateTime(d)
}

export const SPRING_CONTENT =
  '<h3>征文主题</h3><p>以<strong>“春天”</strong>为题写一篇作文，不少于<em>400</em>字。</p>' +
  '<ol><li>写出你眼中春天的景色；</li><li>可以写一件发生在春天里的事；</li><li>题目自拟，字迹工整。</li></ol>'

function seedContests(db: Db): void {
  const base = Date.now()
  db.tables.activities = [
    {
      activityId: CONTEST_SPRING,
      activityName: '春日征文大赛',
      imageUrl: '/profile/upload/contest/spring.jpg',
      startDate: at(base, -7, 0),
      endDate: at(base, 30, 23, 59),
      activityContent: SPRING_CONTENT,
      description: '面向三至六年级的同学',
    },
    {
      activityId: CONTEST_READING,
      activityName: '我爱读书征文',
      imageUrl: '/profile/upload/contest/reading.jpg',
      startDate: at(base, -3, 0),
      endDate: at(base, 20, 23, 59),
      activityContent: '<p>写一写你最喜欢的一本书，说说它带给你的收获。</p><p style="color:#e76f51">可以摘抄书中的好词好句。</p>',
      description: '读书月活动',
    },
    {
      activityId: CONTEST_MOON,
      activityName: '中秋月圆征文',
      imageUrl: '/profile/upload/contest/moon.jpg',
      startDate: at(base, -1, 8),
      endDate: at(base, 45, 23, 59),
      activityContent: '<p>写一写你家过中秋的情景，不少于<b>300</b>字。</p>',
      description: '节日征文',
    },
  ]
  db.tables.activityJoins = [{ joinId: 701, userId: PUPIL_ID, activityId: CONTEST_READING, joinTime: at(base, -2, 16, 20) }]
}

const parse = (t: unknown) => (typeof t === 'string' ? new Date(t.replace(' ', 'T')).getTime() : NaN)

export const contests: StandinModule = {
  name: 'contests',
  seed: seedContests,
  schemas: { activities: ActivitySchema, activityJoins: ActivityJoinSchema },
  routes(s) {
    const r = s.routers.backend
    const t = <K extends TableName>(n: K) => s.db.table(n)
    const contest = (id: unknown) => t('activities').find((a) => same(a.activityId, id))

    r.post(ACTIVITY_LIST, open('the contest list, the same for everyone (sent with no token)'), () => {
      const rows = t('activities')
      return ok({ rows, total: rows.length })
    })

    r.post(ACTIVITY_SELECT, open('a contest, the same for everyone (sent with no token)'), ({ fields: body }) => {
      const a = contest(body.activityId)
      return a ? ok({ data: a }) : refuse('活动不存在')
    })

    // The join names its user: only that user's own token may enter them.
    r.post(ACTIVITY_JOIN, self(inBody('userId')), ({ fields: body }) => {
      const a = contest(body.activityId)
      const u = t('users').find((x) => same(x.id, body.userId))
      if (!a || !u) return refuse('活动或用户不存在')
      if (typeof s.db.knobs.contestJoinRefusal === 'string') return refuse(s.db.knobs.contestJoinRefusal)
      if (s.db.knobs.contestJoinDates === true) {
        const now = Date.now()
        if (!(parse(a.startDate) <= now && now <= parse(a.endDate))) return refuse('不在活动时间内')
      }
      if (t('activityJoins').some((j) => same(j.activityId, a.activityId) && same(j.userId, u.id))) return refuse('您已报名该活动')
      t('activityJoins').push({ joinId: s.db.nextId(), userId: u.id, activityId: a.activityId, joinTime: s.db.now() })
      return ok()
    })

    r.get(ACTIVITY_JOINED, self(inQuery('userId')), ({ query }) => {
      const rows = t('activityJoins')
        .filter((j) => same(j.userId, query.userId))
        .map((j) => ({ joinId: j.joinId, joinTime: j.joinTime, activity: contest(j.activityId) ?? null }))
      return ok({ rows, total: rows.length })
    })
  },
}
