// @vitest-environment node
// The limits the phone alone used to keep, held by the back end: the daily
// share reward, the use count, the roles, where an answer may be filed, who is
// admitted to a group, where the removal notice may go, and what another user
// sees of a plaza author's essays.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandin } from './inprocess'
import { SHARED_TODAY } from './modules/counts'
import type { SocketPeer } from './core/router'
import type { Standin } from './core/standin'

/**
 * The tests use these tokens as users 1, 2 and 3.
 */
const PUPIL = 'seed-token-pupil'
const TEACHER = 'seed-token-teacher'
const U3 = 'seed-token-user3'

/**
 * A string body goes out as a form, an object as JSON. The result is the parsed reply, so the
 * tests compare the code in the body and not the HTTP status. A dropped or hung request throws.
 */
async function call(s: Standin, method: string, url: string, token: string, body: string | Record<string, unknown> = '') {
  const json = typeof body !== 'string'
  const headers = { token, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' }
  const out = await s.handle('backend', { method, url, headers, body: json ? JSON.stringify(body) : body })
  if (out.kind !== 'reply') throw new Error(out.kind)
  return JSON.parse(String(out.body))
}
/**
 * Reads the table directly, so a test checks what was stored and not just what was answered.
 */
const uses = (s: Standin, userId: number) => s.db.table('usageCounts').find((r) => r.userId === userId)?.usageCount

// Runs after a failed test as well, so a faked clock can't leak into the next one.
afterEach(() => void vi.useRealTimers())

describe('AI uses', () => {
  it('grants the share reward once per user per day, and again the next day', async () => {
    // Only Date is faked; promises and real timers go on working, so the awaited calls still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 3 November, ten minutes before midnight. The later jump to
    // 00:05 is only 15 minutes, which shows that the limit follows the calendar day and not a span
    // of 24 hours.
    vi.setSystemTime(new Date(2026, 10, 3, 23, 50))
    const s = createStandin()
    expect(await call(s, 'POST', '/my/counts/add/use/count', PUPIL, 'userId=1&usageCount=1')).toMatchObject({ code: 200, data: { usageCount: 6 } })
    expect(await call(s, 'POST', '/my/counts/add/use/count', PUPIL, 'userId=1')).toMatchObject({ code: 500, msg: SHARED_TODAY })
    // Another user's reward is their own.
    expect(await call(s, 'POST', '/my/counts/add/use/count', TEACHER, 'userId=2&usageCount=1')).toMatchObject({ code: 200 })
    // Still 6: the refused second try added nothing.
    expect(uses(s, 1)).toBe(6)
    vi.setSystemTime(new Date(2026, 10, 4, 0, 5))
    expect(await call(s, 'POST', '/my/counts/add/use/count', PUPIL, 'userId=1&usageCount=1')).toMatchObject({ code: 200, data: { usageCount: 7 } })
  })

  it('never spends below zero', async () => {
    const s = createStandin()
    const codes = []
    // The calls run one after another. Five uses are there at the start, so the first five succeed
    // and the last two are refused.
    for (let i = 0; i < 7; i++) codes.push((await call(s, 'POST', '/my/counts/use/count', PUPIL, 'userId=1')).code)
    expect(codes).toEqual([200, 200, 200, 200, 200, 500, 500])
    expect(uses(s, 1)).toBe(0)
    expect(await call(s, 'POST', '/my/counts/select/count', PUPIL, 'userId=1')).toMatchObject({ data: { usageCount: 0 } })
  })
})

describe('the role', () => {
  // Each row gives the status sent, the code expected and the value stored afterwards. The pupil
  // starts with 2, so a refused row must leave 2 behind.
  it.each([
    [1, 200, 1],
    [2, 200, 2],
    ['1', 200, '1'],
    [0, 400, 2],
    [3, 400, 2],
    [-1, 400, 2],
    ['老师', 400, 2],
    [true, 400, 2],
    [null, 400, 2],
  ])('status %j is answered %i', async (status, code, stored) => {
    const s = createStandin()
    expect(await call(s, 'PUT', '/my/AiUser/edit', PUPIL, { id: 1, status })).toMatchObject({ code })
    // toBe is strict, so the row with '1' also shows that the text is stored as sent, not turned
    // into a number.
    expect(s.db.table('users').find((u) => u.id === 1)?.status).toBe(stored)
  })

  it('a profile save without a status keeps the role', async () => {
    const s = createStandin()
    expect(await call(s, 'PUT', '/my/AiUser/edit', PUPIL, { id: 1, nickname: '小禾苗', school: '墨禾小学', grade: '三年级', sex: 2 })).toMatchObject({ code: 200, data: { nickname: '小禾苗', status: 2 } })
  })
})

describe('a task answer or contest entry', () => {
  // The fields common to the rows; each row's tie adds who files it and where.
  const essay = { zuowen: '  春天来了。', json: '{"code":20000}', type: '', score: 90 }
  // Completion 501 is user 1's, and user 1 has joined contest 602 but not 601. An empty
  // completionId together with an activityId marks a contest entry.
  it.each([
    ['the pupil’s own completion', PUPIL, { userId: 1, completionId: 501 }, { code: 200 }],
    ['another pupil’s completion, named as one’s own answer', U3, { userId: 3, completionId: 501 }, { code: 403 }],
    ['another pupil’s completion, in their name', U3, { userId: 1, completionId: 501 }, { code: 403 }],
    ['a completion that does not exist', PUPIL, { userId: 1, completionId: 999 }, { code: 500, msg: '任务不存在' }],
    ['a contest the pupil joined', PUPIL, { userId: 1, completionId: '', activityId: 602 }, { code: 200 }],
    ['a contest the pupil did not join', PUPIL, { userId: 1, completionId: '', activityId: 601 }, { code: 500, msg: '请先报名该活动' }],
    ['a contest entry in another user’s name', U3, { userId: 1, completionId: '', activityId: 602 }, { code: 403 }],
  ] as const)('%s', async (_name, token, tie, answer) => {
    const s = createStandin()
    const before = s.db.table('personEssays').length
    expect(await call(s, 'POST', '/my/personEssay/comment', token, { ...essay, ...tie })).toMatchObject(answer)
    const filed = answer.code === 200
    // A refusal must not leave an essay behind, so the count may grow only on code 200.
    expect(s.db.table('personEssays').length).toBe(before + (filed ? 1 : 0))
    // Filing the pupil's own answer moves completion 501 from 0 to 2; a contest entry or a refusal
    // leaves it at 0.
    expect(s.db.table('completions').find((c) => c.completionId === 501)?.isCompleted).toBe(filed && tie.completionId === 501 ? 2 : 0)
  })
})

describe('memberships', () => {
  // The columns are group, user, expected code and the isApproved value given to request 301, user
  // 5's request for group 101. Values 0 and 2 let the teacher add the pupil; 1 is already used up.
  it.each([
    ['a pupil with a pending request', 101, 5, 200, 0],
    ['a pupil whose request was turned down', 101, 5, 200, 2],
    ['a pupil whose request was approved once already', 101, 5, 500, 1],
    ['a user who never asked', 101, 7, 500, 0],
    ['a pupil whose request is for another group', 101, 6, 500, 0],
  ])('the teacher adds %s', async (_name, groupId, userId, code, decided) => {
    const s = createStandin()
    // Written straight into the table, so each row starts from the decision it names. For users 6
    // and 7 the request stays someone else's and must not help them.
    s.db.table('joinRequests').find((q) => q.requestId === 301)!.isApproved = decided
    expect(await call(s, 'GET', `/my/classNembers/add/${groupId}/${userId}`, TEACHER)).toMatchObject({ code })
    // Checks both directions: a 200 must create the membership and a refusal must not.
    expect(s.db.table('classMembers').some((m) => m.groupId === groupId && m.userId === userId)).toBe(code === 200)
  })

  it('the removal notice goes from the teacher to a member removed just before, and from nobody else', async () => {
    const s = createStandin()
    const got: string[] = []
    // Records the frames sent to user 3; the other methods do nothing, as this test needs only
    // delivery.
    const peer: SocketPeer = { send: (t) => void got.push(t), close: () => undefined, onMessage: () => undefined, onClose: () => undefined }
    s.connect('backend', `/my/WebSocketServer/3?token=${U3}`, peer)
    expect(await call(s, 'POST', '/my/classNembers/remove', TEACHER, { groupId: 101, memberIds: [202] })).toMatchObject({ code: 200 })
    // The push is addressed by member id 202, the one just removed, while the socket was opened
    // under user id 3.
    const push = `/my/websocket/push/202/${encodeURIComponent('您已被移出群组。')}`
    expect(await call(s, 'GET', push, PUPIL)).toMatchObject({ code: 403 })
    expect(await call(s, 'GET', push, TEACHER)).toMatchObject({ code: 200 })
    // Exactly one entry: the pupil's refused push would show up here as a second one had it been
    // delivered.
    expect(got).toEqual(['您已被移出群组。'])
  })

  it('a group’s code is read by its members; a code is looked up by whoever holds it', async () => {
    const s = createStandin()
    // User 7 is not in group 101, so asking by group is refused, while asking by the code itself
    // works below.
    expect(await call(s, 'POST', '/my/codes/select', 'seed-token-user7', 'groupId=101')).toMatchObject({ code: 403 })
    expect((await call(s, 'POST', '/my/codes/select', 'seed-token-user7', 'inviteCode=3527')).rows).toEqual([{ groupId: 101, inviteCode: '3527' }])
    expect((await call(s, 'POST', '/my/codes/select', PUPIL, 'groupId=101')).rows).toEqual([{ groupId: 101, inviteCode: '3527' }])
  })
})

describe('saved essays', () => {
  it('another user reads only the title and content of a plaza author’s essays, and nobody else’s', async () => {
    const s = createStandin()
    const theirs = await call(s, 'POST', '/my/personEssay/select', PUPIL, 'userId=21')
    // Needed because every() is true for an empty list, so the next check would pass without
    // reading any row.
    expect(theirs.rows.length).toBeGreaterThan(0)
    // Compares the joined key list, so an extra field fails the test, and so does a different
    // order.
    expect(theirs.rows.every((r: object) => Object.keys(r).join() === 'essayId,title,content')).toBe(true)
    expect(await call(s, 'POST', '/my/personEssay/select', U3, 'userId=31')).toMatchObject({ code: 403 })
    const mine = await call(s, 'POST', '/my/personEssay/select', 'seed-token-reader', 'userId=31')
    // The author's own view carries the evaluation that the reduced view leaves out.
    expect(mine.rows[0]).toHaveProperty('aiEssayEvaluation')
  })

  it('a pupil’s score summary is read by the pupil and by the teacher of the pupil’s group', async () => {
    const s = createStandin()
    expect(await call(s, 'POST', '/my/personEssay/avScore', PUPIL, 'userId=1')).toMatchObject({ code: 200 })
    expect(await call(s, 'POST', '/my/personEssay/avScore', TEACHER, 'userId=1')).toMatchObject({ code: 200 })
    // The same teacher is refused for user 7, so being a teacher is not enough; the pupil must be
    // in the teacher's group.
    expect(await call(s, 'POST', '/my/personEssay/avScore', TEACHER, 'userId=7')).toMatchObject({ code: 403 })
  })
})
