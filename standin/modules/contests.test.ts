// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../inprocess'
import { CONTEST_MOON, CONTEST_READING, CONTEST_SPRING } from './contests'

const PUPIL = 'seed-token-pupil'

function join(s: ReturnType<typeof createStandin>, userId: number, activityId: number, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.token = token
  return s.handle('backend', { method: 'POST', url: '/my/activity', headers, body: JSON.stringify({ userId, activityId }) }).then((o) =>
    o.kind === 'reply' ? JSON.parse(String(o.body)) : null,
  )
}

describe('contest joins', () => {
  it.each([
    ['the user’s own token', 1, CONTEST_SPRING, PUPIL, {}, 200],
    ['no token', 1, CONTEST_SPRING, undefined, {}, 401],
    ['another user’s token', 1, CONTEST_SPRING, 'seed-token-teacher', {}, 403],
    ['a contest that does not exist', 1, 999, PUPIL, {}, 500],
    ['a second join', 1, CONTEST_READING, PUPIL, {}, 500],
    ['the refusal knob', 1, CONTEST_MOON, PUPIL, { contestJoinRefusal: '活动已满员' }, 500],
    ['the date knob, inside the dates', 1, CONTEST_MOON, PUPIL, { contestJoinDates: true }, 200],
  ] as const)('%s', async (_name, userId, activityId, token, knobs, code) => {
    const s = createStandin()
    Object.assign(s.db.knobs, knobs)
    // Counted after seeding, so the pupil's seeded join of the reading contest is already in it.
    // That seeded row is also what makes the "second join" case a duplicate.
    const before = s.db.table('activityJoins').length
    const r = await join(s, userId, activityId, token)
    expect(r.code).toBe(code)
    // A refusal must leave the table as it was; a 200 adds exactly one row.
    expect(s.db.table('activityJoins').length).toBe(code === 200 ? before + 1 : before)
    if ('contestJoinRefusal' in knobs) expect(r.msg).toBe('活动已满员')
  })

  it('refuses a join outside the contest’s dates under the date knob', async () => {
    const s = createStandin()
    s.db.knobs.contestJoinDates = true
    // The seeded end lies 45 days ahead, so the stored row is changed in place to put today after
    // the end.
    s.db.table('activities').find((a) => a.activityId === CONTEST_MOON)!.endDate = '2020-01-01 00:00:00'
    expect(await join(s, 1, CONTEST_MOON, PUPIL)).toMatchObject({ code: 500, msg: '不在活动时间内' })
  })
})
