// Every back-end call of class groups, tasks and contests, one function each.
// Calls the screens test return `ok` from `code` 200; calls read without a
// test return the fields of whatever reply arrived.
import { settings } from '@/settings'
import { gs } from '@/page-functions'
import { call, ignore, send } from './call'
import {
  ACTIVITY_JOIN,
  ACTIVITY_JOINED,
  ACTIVITY_LIST,
  ACTIVITY_SELECT,
  CODE_ADD,
  CODE_SELECT,
  COMPLETION_FINISH,
  GROUP_CREATE,
  GROUP_REMOVE,
  GROUP_SELECT,
  LIVE_CHANNEL,
  MEMBER_ADD,
  MEMBER_LEAVE,
  MEMBER_REMOVE,
  MEMBER_SELECT,
  MESSAGE_CHANGE_READ,
  MESSAGE_NOT_READ,
  PUSH,
  REQUEST_ADD,
  REQUEST_EDIT,
  REQUEST_SELECT,
  REQUEST_SELECT_INFO,
  TASK_DELETE,
  TASK_PUBLISH,
  TASK_PUPIL_ALL,
  TASK_PUPIL_GROUP,
  TASK_TEACHER_ALL,
  TASK_TEACHER_GROUP,
  ActivityJoinSchema,
  ActivitySchema,
  ClassGroupRowSchema,
  ClassMemberSchema,
  ClassTaskSchema,
  CompletionSummarySchema,
  GroupCreatedSchema,
  InviteCodeSchema,
  JoinRequestSchema,
  PupilTasksSchema,
  ScoreSummarySchema,
  countedRowsReply,
  detailIn,
  readRole,
  withParams,
  type Id,
  type NewTask,
  type ScoreSummary,
} from './contract/groups'
import { codeIn, dataIn, dataListIn, isObj, isSuccess, msgIn, read, rowsIn, type Schema } from './contract/schema'
// The role is the user record's `status`, read and saved through the user endpoints.
import { USER_EDIT, USER_SELECT } from './contract/users'
import { PERSON_ESSAY_AV_SCORE } from './contract/essays'

/** A tested list: `ok` on code 200, the rows and the count (`detail`) it carries. */
const testedRows = <T>(item: Schema<T>) => {
  const counted = countedRowsReply(item)
  return (b: unknown) => {
    const r = read(counted, b)
    return { ok: isSuccess(b), rows: r?.rows ?? [], detail: r?.detail }
  }
}

// ---- Role ----

/** Without a test: `data`.`status`, or null when the reply has no user record or no known role. */
export const selectRole = (userId: Id) => call(send('POST', USER_SELECT, 'form', { userId }), readRole)

export const saveRole = (id: Id, status: 1 | 2) => call(send('PUT', USER_EDIT, 'json', { id, status }), isSuccess)

// ---- Groups and invitation codes ----

/** `ok` on code 200, with the new group's `groupId` from the top level. */
export const createGroup = (teacherId: Id, groupName: string, description: string) =>
  call(send('POST', GROUP_CREATE, 'json', { teacherId, groupName, description }), (b) => ({
    ok: isSuccess(b),
    groupId: read(GroupCreatedSchema, b)?.groupId ?? null,
  }))

export const selectTeacherGroups = (teacherId: Id) => call(send('POST', GROUP_SELECT, 'form', { teacherId }), testedRows(ClassGroupRowSchema))

export const removeGroup = (groupId: Id) => call(send('DELETE', GROUP_REMOVE, 'form', { groupId }), isSuccess)

export type CodeOutcome = 'stored' | 'taken' | 'failed'

/** 200 stored, 500 taken by another group, anything else failed. */
export const addInviteCode = (groupId: Id, inviteCode: string) =>
  call(send('POST', CODE_ADD, 'json', { groupId, inviteCode }), (b): CodeOutcome => {
    const c = codeIn(b)
    return c === 200 ? 'stored' : c === 500 ? 'taken' : 'failed'
  })

/** The first matching code on code 200; null means no match (no rows, or refused). */
export const selectInviteCode = (by: { groupId: Id } | { inviteCode: string }) =>
  call(send('POST', CODE_SELECT, 'form', by), (b) => (isSuccess(b) ? (rowsIn(InviteCodeSchema, b)[0] ?? null) : null))

// ---- Join requests and memberships ----

/** `ok` on code 200; otherwise `msg` holds the refusal. */
export const addJoinRequest = (groupId: Id | string, userId: Id, requestMessage: string) =>
  call(send('POST', REQUEST_ADD, 'json', { groupId, userId, requestMessage, isApproved: 0 }), (b) => ({ ok: isSuccess(b), msg: msgIn(b) }))

export const selectPupilRequests = (userId: Id) => call(send('POST', REQUEST_SELECT, 'form', { userId }), testedRows(JoinRequestSchema))

export const selectTeacherRequests = (teacherId: Id) =>
  call(send('POST', withParams(REQUEST_SELECT_INFO, teacherId), 'form', {}), testedRows(JoinRequestSchema))

/** The reply is not read. */
export const approveRequest = (r: { requestId: Id; userId: Id; groupId: Id }) =>
  call(send('PUT', REQUEST_EDIT, 'json', { requestId: r.requestId, userId: r.userId, groupId: r.groupId, isApproved: 1 }), ignore)

export const rejectRequest = (requestId: Id) => call(send('PUT', REQUEST_EDIT, 'json', { requestId, isApproved: 2 }), ignore)

// Membership add, leaving and the push name a group or a member: each carries
// the token (alone, so the request is otherwise the same) that proves who asks.
export const addMember = (groupId: Id, userId: Id) => call(send('GET', withParams(MEMBER_ADD, groupId, userId), 'token'), isSuccess)

/** A user's memberships or a group's members; `ok` for the screens that test it. */
export const selectMembers = (by: { userId: Id } | { groupId: Id }) => call(send('POST', MEMBER_SELECT, 'form', by), testedRows(ClassMemberSchema))

export const removeMembers = (groupId: Id, memberIds: Id[]) => call(send('POST', MEMBER_REMOVE, 'json', { groupId, memberIds }), isSuccess)

export const leaveGroup = (memberId: Id) => call(send('DELETE', withParams(MEMBER_LEAVE, memberId), 'token', {}), isSuccess)

/** Without a test: the reply is a `CompletionSummary`. */
// Every field of the summary reads as empty when missing, so any object reads whole.
export const selectFinish = (groupId: Id) =>
  call(send('POST', withParams(COMPLETION_FINISH, groupId), 'form', {}), (b) => read(CompletionSummarySchema, isObj(b) ? b : {})!)

/** Asks the back end to send the text over the member's live channel; not read. */
export const pushMessage = (memberId: Id, text: string) => call(send('GET', withParams(PUSH, memberId, text), 'token'), ignore)

// ---- Tasks and scores ----

export const publishTask = (task: NewTask) => call(send('POST', TASK_PUBLISH, 'json', { ...task }), isSuccess)

/** Without a test: the array in `data`. */
export const selectTeacherTasks = (teacherId: Id) =>
  call(send('POST', withParams(TASK_TEACHER_ALL, teacherId), 'form', {}), (b) => dataListIn(ClassTaskSchema, b))

export const selectGroupTasks = (groupId: Id) => call(send('POST', withParams(TASK_TEACHER_GROUP, groupId), 'form', {}), testedRows(ClassTaskSchema))

/** Without a test: `data`.`tasks2`. */
export const selectPupilTasks = (userId: Id) =>
  call(send('POST', withParams(TASK_PUPIL_ALL, userId), 'form', {}), (b) => dataIn(PupilTasksSchema, b)?.tasks2 ?? [])

/** Without a test: the array in `data`. */
export const selectPupilGroupTasks = (groupId: Id, userId: Id) =>
  call(send('POST', withParams(TASK_PUPIL_GROUP, groupId, userId), 'form', {}), (b) => dataListIn(ClassTaskSchema, b))

export const deleteTask = (taskId: Id) => call(send('DELETE', withParams(TASK_DELETE, taskId), 'form', {}), isSuccess)

/** `ok` on code 200, with `finish` and `avScore` from the top level. */
export const selectScore = (userId: Id) =>
  call(send('POST', PERSON_ESSAY_AV_SCORE, 'form', { userId }), (b): { ok: boolean } & ScoreSummary => ({
    ok: isSuccess(b),
    ...read(ScoreSummarySchema, b),
  }))

// ---- Group messages ----

/** Without a test: `detail`, or undefined when the reply has none. */
export const selectUnread = (category: string, userId: Id) =>
  call(send('POST', withParams(MESSAGE_NOT_READ, category, userId), 'form', {}), detailIn)

export const markRead = (category: string, userId: Id) => call(send('POST', withParams(MESSAGE_CHANGE_READ, category, userId), 'form', {}), ignore)

/**
 * The live channel's address: the back end's host and port with the live
 * channel's scheme (ws by default). A browser socket carries no headers, so the
 * signed-in user's token rides in the query; debug lines never print queries.
 */
export const liveChannelUrl = (userId: Id): string =>
  `${settings.liveChannelScheme}://${settings.backendHost}:10001` + withParams(LIVE_CHANNEL, userId) + '?token=' + encodeURIComponent(gs('token'))

// ---- Contests (no token but the join and the user's joins) ----

export const selectActivities = () => call(send('POST', ACTIVITY_LIST, 'none', {}), (b) => rowsIn(ActivitySchema, b))

export const touchActivity = (activityId: Id) => call(send('POST', ACTIVITY_SELECT, 'none', { activityId }), ignore)

// The join names its user, so it carries the token that proves who asks.
export const joinActivity = (userId: Id, activityId: Id) => call(send('POST', ACTIVITY_JOIN, 'json', { userId, activityId }), ignore)

export const selectJoinedActivities = (userId: Id) => call(send('GET', ACTIVITY_JOINED, 'form', { userId }), (b) => rowsIn(ActivityJoinSchema, b))
