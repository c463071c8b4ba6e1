// Hostile rows through the group records' schemas: what a screen receives
// when the back end leaves fields out, sends the wrong types, adds fields, or
// sends no record at all.
import { describe, expect, it } from 'vitest'
import { read, rowsIn, type Schema } from './schema'
import {
  ActivityJoinSchema,
  ActivitySchema,
  ClassGroupRowSchema,
  ClassGroupSchema,
  ClassMemberSchema,
  ClassTaskCompletionSchema,
  ClassTaskSchema,
  CompletionSummarySchema,
  InviteCodeSchema,
  JoinRequestSchema,
  PupilTaskItemSchema,
  ScoreSummarySchema,
  detailIn,
  readRole,
  statusIn,
} from './groups'

/**
 * An array is no record even when it holds a good one: `[{ groupId: 1 }]` is neither unwrapped nor
 * read as an object, although `typeof` calls it one.
 */
const NOT_RECORDS: unknown[] = [null, undefined, 'row', 7, [], [{ groupId: 1 }]]

describe('what is no record reads as none', () => {
  // Typed with `unknown` so that schemas of different records can stand in one table.
  const schemas: [string, Schema<unknown>][] = [
    ['group', ClassGroupSchema],
    ['listed group', ClassGroupRowSchema],
    ['invitation code', InviteCodeSchema],
    ['join request', JoinRequestSchema],
    ['completion', ClassTaskCompletionSchema],
    ['task', ClassTaskSchema],
    ['member', ClassMemberSchema],
    ['contest', ActivitySchema],
    ['contest join', ActivityJoinSchema],
    ['pupil task item', PupilTaskItemSchema],
  ]
  it.each(schemas)('%s', (_name, s) => {
    // Undefined reads as null too, so a caller needs a single check for a refused value.
    for (const v of NOT_RECORDS) expect(read(s, v)).toBeNull()
  })
})

// Three outcomes have to be kept apart. A row is null when a field it cannot do without is
// unreadable, such as a listed group's id. An optional field that is unreadable leaves no key, as
// '3人' does for `number`. A field with a default is filled in, so progress without its fields
// still has `totalTask: 0` and an empty member list, and a screen can use those without a check.
describe('hostile rows', () => {
  // Spread into both the row sent and the row expected, so the case shows only what differs: the
  // unknown `vip` is kept, while `status: 'x'` is dropped as a known field of the wrong type. A
  // group record, by contrast, drops its unknown `secret`.
  const user = { id: 1, nickname: '小禾', school: '墨禾小学' }
  // schema, row as sent, what the screen receives (null: the row is refused)
  const cases: [string, Schema<unknown>, unknown, unknown][] = [
    // Groups: a nested group without its id keeps the empty id; a listed one is left out.
    ['group without its id', ClassGroupSchema, { groupName: '二班' }, { groupId: '', groupName: '二班' }],
    ['listed group without its id', ClassGroupRowSchema, { groupName: '二班' }, null],
    ['listed group with the empty id', ClassGroupRowSchema, { groupId: '', groupName: '二班' }, null],
    ['group count as digits, name as a number, extra fields dropped', ClassGroupSchema,
      { groupId: '101', groupName: 5, number: ' 3 ', teacherId: 2, secret: 'x' }, { groupId: '101', groupName: '5', number: 3, teacherId: 2 }],
    ['group fields of the wrong type', ClassGroupSchema,
      { groupId: 101, groupName: ['二班'], description: null, number: '3人', teacherId: '' }, { groupId: 101 }],

    // Invitation codes: the code may come as a number; without one there is nothing to compare.
    ['code as a number', InviteCodeSchema, { groupId: 101, inviteCode: 3527, extra: 1 }, { groupId: 101, inviteCode: '3527' }],
    ['code missing', InviteCodeSchema, { groupId: 101 }, null],
    ['code without its group', InviteCodeSchema, { inviteCode: '3527' }, null],

    // Join requests: nested users and groups.
    ['request without its id', JoinRequestSchema, { groupId: 101, userId: 5 }, null],
    ['request with a user lacking its id', JoinRequestSchema,
      { requestId: 301, isApproved: '0', user: { nickname: '小刚', avatarUrl: {}, school: '墨禾小学' } },
      { requestId: 301, isApproved: 0, user: { id: '', nickname: '小刚', school: '墨禾小学' } }],
    ['request with null user and a listed group', JoinRequestSchema,
      { requestId: 301, user: null, classGroup: [{ groupId: 101 }], avatar: null, requestMessage: 12 }, { requestId: 301, requestMessage: '12' }],
    ['request whose user keeps its unknown fields', JoinRequestSchema,
      { requestId: 301, user: { ...user, vip: true, status: 'x' } }, { requestId: 301, user: { ...user, vip: true } }],

    // Completions: the graded answer.
    ['completion with an empty answer', ClassTaskCompletionSchema, { completionId: 501, essayPiGai: {} }, { completionId: 501, essayPiGai: {} }],
    ['completion without an answer yet', ClassTaskCompletionSchema, { completionId: 501, essayPiGai: null }, { completionId: 501, essayPiGai: null }],
    ['completion with an answer of the wrong type', ClassTaskCompletionSchema,
      { completionId: 501, isCompleted: 'done', essayPiGai: '{}', aiUser: 'u' }, { completionId: 501 }],
    ['completion with an unreadable answer text', ClassTaskCompletionSchema,
      { completionId: 501, isCompleted: '2', essayPiGai: { evaluationData: { data: 1 } } }, { completionId: 501, isCompleted: 2, essayPiGai: {} }],

    // Tasks: completions lists keep the readable ones.
    ['task with unreadable completions', ClassTaskSchema,
      { taskId: 401, classTaskCompletions: [{ completionId: 501 }, { isCompleted: 0 }, null, 'x'], classTaskCompletion: { isCompleted: 0 } },
      { taskId: 401, classTaskCompletions: [{ completionId: 501 }] }],
    ['task with completions that are no list', ClassTaskSchema,
      { taskId: 401, classTaskCompletions: { completionId: 501 }, classGroups: 'g', deadline: 20270109 }, { taskId: 401, deadline: '20270109' }],
    ['task without its id', ClassTaskSchema, { taskName: '雪', groupId: 101 }, null],

    // Members: the progress figures.
    ['member progress as digits', ClassMemberSchema, { memberId: 201, finishLv: '50' }, { memberId: 201, finishLv: 50 }],
    ['member progress as a fraction', ClassMemberSchema, { memberId: 201, finishLv: 33.5 }, { memberId: 201, finishLv: 33.5 }],
    ['member fields of the wrong type', ClassMemberSchema,
      { memberId: 201, finishLv: '50%', groupId: {}, aiUsers: null, aclassTasks3s: [{ taskId: 402 }, { taskName: 'no id' }] },
      { memberId: 201, aclassTasks3s: [{ taskId: 402 }] }],
    ['member with a user lacking its id', ClassMemberSchema, { memberId: 201, aiUsers: { nickname: '小明' } }, { memberId: 201, aiUsers: { id: '', nickname: '小明' } }],

    // The group progress reads whole from any object.
    ['progress without its fields', CompletionSummarySchema, { code: 200 }, { taskLv: '', totalTask: 0, detail: 0, classMembers: [] }],
    ['progress of the wrong types', CompletionSummarySchema,
      { taskLv: 40, totalTask: '3', detail: 'x', classMembers: [{ memberId: 201 }, {}] },
      { taskLv: '40', totalTask: 3, detail: 0, classMembers: [{ memberId: 201 }] }],

    // Scores: a count only as a number; the average as a number or a text.
    ['score as texts', ScoreSummarySchema, { code: 200, finish: '3', avScore: '86.5' }, { avScore: '86.5' }],
    ['score of the wrong types', ScoreSummarySchema, { finish: null, avScore: {} }, {}],

    // Contests.
    ['contest without its id', ActivitySchema, { activityName: '春日征文' }, null],
    ['contest fields of the wrong type', ActivitySchema,
      { activityId: 601, activityName: 1, imageUrl: null, startDate: ['x'], more: 'x' }, { activityId: 601, activityName: '1' }],
    ['join of an unreadable contest', ActivityJoinSchema, { joinTime: '2027-01-01 08:00', activity: { activityName: 'x' } }, { joinTime: '2027-01-01 08:00' }],

    // The pupil lists' item: every field there, empty where missing.
    ['pupil task item missing its fields', PupilTaskItemSchema, { taskId: 7 },
      { taskName: '', groupName: '', description: '', deadline: '', number: '', groupId: '', taskId: 7, createTime: '', classTaskCompletion: null }],
    ['pupil task item of the wrong types', PupilTaskItemSchema,
      { taskId: 7, number: '3', groupId: '', taskName: null, classTaskCompletion: { isCompleted: 0 }, extra: 1 },
      { taskName: '', groupName: '', description: '', deadline: '', number: 3, groupId: '', taskId: 7, createTime: '', classTaskCompletion: null }],
  ]
  // Similar input is not read alike by every schema. The text '3' becomes 3 as `totalTask` but is
  // dropped as `finish`. An unreadable `classTaskCompletion` leaves no key on a task but becomes
  // null on a pupil's item, where every field must be there. `essayPiGai: null` stays null for an
  // answer not yet given, while the text '{}' in its place is dropped.
  it.each(cases)('%s', (_name, s, row, screen) => {
    // Strict equality fails if a dropped field comes back as a key holding undefined, a change
    // that `toEqual` would let through.
    expect(read(s, row)).toStrictEqual(screen)
  })

  it('a listed reply leaves out the rows it cannot read, in order', () => {
    // Five rows go in and two come out: the one without an id, the null and the nested list are
    // refused. The row whose `number` is 'x' loses only that field, because the id alone decides
    // whether a row stays.
    const rows = [{ groupId: 102 }, { groupName: 'no id' }, null, { groupId: '101', number: 'x' }, [{ groupId: 103 }]]
    // The ids keep the type they were sent with, 102 a number and '101' a text, so code that
    // compares ids from different replies has to allow for both.
    expect(rowsIn(ClassGroupRowSchema, { code: 200, rows })).toStrictEqual([{ groupId: 102 }, { groupId: '101' }])
  })
})

describe('the role and the count a reply carries', () => {
  // Both functions look at `data.status`. `statusIn` reads '2' as 2 and otherwise hands on what
  // was sent, even 'teacher', whereas `readRole` answers null for that and for 9, a readable
  // number that names no role. The `id: 2` beside the 9 is not taken in its place.
  it.each([
    [{ data: { status: 1 } }, 1, 1],
    [{ data: { status: '2' } }, 2, 2],
    [{ data: { id: 2, status: 9 } }, 9, null],
    [{ data: { status: 'teacher' } }, 'teacher', null],
    [{ data: { status: null } }, null, null],
    [{ data: {} }, undefined, null],
    [{ data: [{ status: 1 }] }, undefined, null],
    [{ data: 'x' }, undefined, null],
    [null, undefined, null],
  ])('%j: status %o, role %o', (reply, status, role) => {
    // `toBe` separates the null that was sent as a status from the undefined of a reply that has
    // none; `readRole` folds both into null.
    expect(statusIn(reply)).toBe(status)
    expect(readRole(reply)).toBe(role)
  })

  // The whole text must be a number: '4个' is not cut down to 4 as `parseInt` would do. Null gives
  // undefined and not the 0 that `Number(null)` makes, so an unknown count stays distinct from
  // none. `CompletionSummarySchema` differs here, reading an unreadable `detail` as 0.
  it.each([
    [{ detail: 3 }, 3],
    [{ detail: ' 4 ' }, 4],
    [{ detail: '4个' }, undefined],
    [{ detail: null }, undefined],
    ['<html>', undefined],
  ])('%j: detail %o', (reply, detail) => {
    expect(detailIn(reply)).toBe(detail)
  })
})
