// Class groups, invitation codes, join requests, memberships, tasks, group
// progress, group messages and contests: the paths, record types, guards and
// texts that both the app and the stand-in use. Imports nothing at run time
// but other contract files.
import { isAiUser } from './users'
import { isId, isObj, textOrUndefined } from './guards'

// ---- Paths (a trailing "/" means path parameters follow) ----
export const GROUP_CREATE = '/my/classGroups'
export const GROUP_SELECT = '/my/classGroups/select'
export const GROUP_REMOVE = '/my/classGroups/remove'
export const CODE_ADD = '/my/codes/addCode'
export const CODE_SELECT = '/my/codes/select'

export const REQUEST_ADD = '/my/requests/addQun'
export const REQUEST_SELECT = '/my/requests/select'
export const REQUEST_SELECT_INFO = '/my/requests/selectInfo/'
export const REQUEST_EDIT = '/my/requests/editQun'

export const MEMBER_ADD = '/my/classNembers/add/'
export const MEMBER_SELECT = '/my/classNembers/select'
export const MEMBER_REMOVE = '/my/classNembers/remove'
export const MEMBER_LEAVE = '/my/classNembers/tuiqun/'
export const COMPLETION_FINISH = '/my/completion/selectFinish/'
export const PUSH = '/my/websocket/push/'

export const TASK_PUBLISH = '/my/tasks/adds'
export const TASK_TEACHER_ALL = '/my/tasks/teacher/all/'
export const TASK_TEACHER_GROUP = '/my/tasks/teacher/dan/'
export const TASK_PUPIL_ALL = '/my/tasks/student/all/'
export const TASK_PUPIL_GROUP = '/my/tasks/student/dan/'
export const TASK_DELETE = '/my/tasks/'

export const MESSAGE_NOT_READ = '/my/message/notRead/'
export const MESSAGE_CHANGE_READ = '/my/message/changeRead/'
export const LIVE_CHANNEL = '/my/WebSocketServer/'

export const ACTIVITY_LIST = '/my/list/select'
export const ACTIVITY_SELECT = '/my/activity/select'
export const ACTIVITY_JOIN = '/my/activity'
export const ACTIVITY_JOINED = '/my/activity/list'

// ---- Texts ----
export const GROUP_MESSAGES = '群消息'
export const REMOVAL_NOTICE = '您已被移出群组。'
export const JOIN_REQUEST_SUFFIX = '向您发送了加群申请，是否同意？'

/** A path parameter on the wire: ids pass as they are, Chinese texts percent-encoded as UTF-8. */
export const segment = (v: string | number): string => encodeURIComponent(String(v))

/** A fixed path ending in "/" followed by its parameters joined by "/". */
export const withParams = (path: string, ...params: (string | number)[]): string => path + params.map(segment).join('/')

// ---- Records ----
export type Id = number | string

export const ROLE_NONE = 0
export const ROLE_TEACHER = 1
export const ROLE_PUPIL = 2
export type Role = 0 | 1 | 2

export interface GroupUser {
  id: Id
  nickname?: string
  avatarUrl?: string
  school?: string
  grade?: string
  status?: number
}

export interface ClassGroup {
  groupId: Id
  groupName?: string
  description?: string
  number?: number
  teacherId?: Id
}

export interface InviteCode {
  groupId: Id
  inviteCode: string
}

export interface JoinRequest {
  requestId: Id
  groupId?: Id
  userId?: Id
  requestMessage?: string
  /** 0 pending, 1 approved, 2 rejected. */
  isApproved?: number
  createTime?: string
  /** Teacher's list only. */
  avatar?: string
  /** Pupil's list only. */
  user?: GroupUser
  classGroup?: ClassGroup
}

export interface ClassTaskCompletion {
  completionId: Id
  /** 0 in progress, 1 not completed, 2 completed. */
  isCompleted?: number
  aiUser?: GroupUser
  essayPiGai?: { evaluationData?: string } | null
}

export interface ClassTask {
  taskId: Id
  taskName?: string
  description?: string
  createTime?: string
  deadline?: string
  groupId?: Id
  classGroups?: ClassGroup
  classTaskCompletions?: ClassTaskCompletion[]
  classTaskCompletion?: ClassTaskCompletion
  classTaskCompletion1?: ClassTaskCompletion
}

export interface ClassMember {
  memberId: Id
  groupId?: Id
  classGroups?: ClassGroup
  aiUsers?: GroupUser
  finishLv?: number
  aclassTasks3s?: ClassTask[]
}

export interface CompletionSummary {
  taskLv: string
  totalTask: number
  detail: number
  classMembers: ClassMember[]
}

export interface ScoreSummary {
  finish?: number
  avScore?: number | string
}

export interface Activity {
  activityId: Id
  activityName?: string
  imageUrl?: string
  startDate?: string
  endDate?: string
  activityContent?: string
  description?: string
}

export interface ActivityJoin {
  activity?: Activity
  joinTime?: string
}

/** What a task is published with: no ids, no completions. */
export interface NewTask {
  taskName: string
  createTime: string
  description: string
  deadline: string
  groupIds: Id[]
}

/** The pupil lists' item: a task with the pupil's own completion. */
export interface PupilTaskItem {
  taskName: string
  groupName: string
  description: string
  deadline: string
  number: number | ''
  groupId: Id | ''
  taskId: Id
  createTime: string
  classTaskCompletion: ClassTaskCompletion | null
}

// ---- Guards: each reads `unknown`, never throws, and drops what it cannot use ----
type Obj = Record<string, unknown>
const str = textOrUndefined
const int = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v)
  return undefined
}
function put<T extends object, K extends keyof T>(o: T, k: K, v: T[K] | undefined): void {
  if (v !== undefined) o[k] = v
}
function listOf<T>(v: unknown, read: (x: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  for (const x of v) {
    const r = read(x)
    if (r !== null) out.push(r)
  }
  return out
}

export function readUser(v: unknown): GroupUser | null {
  if (!isObj(v) || !isAiUser(v)) return null
  const u: GroupUser = { ...v, id: v.id } as GroupUser
  u.nickname = str(v.nickname)
  u.avatarUrl = str(v.avatarUrl)
  u.school = str(v.school)
  u.grade = str(v.grade)
  u.status = int(v.status)
  return u
}

/** Nested users and groups may lack their id; keep what is there. */
function readLooseUser(v: unknown): GroupUser | undefined {
  if (!isObj(v)) return undefined
  return readUser(v) ?? ({ ...(v as Obj), id: '', nickname: str(v.nickname), avatarUrl: str(v.avatarUrl) } as GroupUser)
}

export function readGroup(v: unknown): ClassGroup | null {
  if (!isObj(v)) return null
  const g: ClassGroup = { groupId: isId(v.groupId) ? v.groupId : '' }
  put(g, 'groupName', str(v.groupName))
  put(g, 'description', str(v.description))
  put(g, 'number', int(v.number))
  if (isId(v.teacherId)) g.teacherId = v.teacherId
  return g
}

/** A listed group: a row without its id cannot be opened, so it is dropped. */
export function readGroupRow(v: unknown): ClassGroup | null {
  const g = readGroup(v)
  return g && g.groupId !== '' ? g : null
}

export function readInviteCode(v: unknown): InviteCode | null {
  if (!isObj(v) || !isId(v.groupId)) return null
  const code = str(v.inviteCode)
  return code === undefined ? null : { groupId: v.groupId, inviteCode: code }
}

export function readJoinRequest(v: unknown): JoinRequest | null {
  if (!isObj(v) || !isId(v.requestId)) return null
  const r: JoinRequest = { requestId: v.requestId }
  if (isId(v.groupId)) r.groupId = v.groupId
  if (isId(v.userId)) r.userId = v.userId
  put(r, 'requestMessage', str(v.requestMessage))
  put(r, 'isApproved', int(v.isApproved))
  put(r, 'createTime', str(v.createTime))
  put(r, 'avatar', str(v.avatar))
  put(r, 'user', readLooseUser(v.user))
  const g = readGroup(v.classGroup)
  if (g) r.classGroup = g
  return r
}

export function readCompletion(v: unknown): ClassTaskCompletion | null {
  if (!isObj(v) || !isId(v.completionId)) return null
  const c: ClassTaskCompletion = { completionId: v.completionId }
  put(c, 'isCompleted', int(v.isCompleted))
  put(c, 'aiUser', readLooseUser(v.aiUser))
  if (isObj(v.essayPiGai)) {
    const e = str(v.essayPiGai.evaluationData)
    c.essayPiGai = e === undefined ? {} : { evaluationData: e }
  } else if (v.essayPiGai === null) c.essayPiGai = null
  return c
}

export function readTask(v: unknown): ClassTask | null {
  if (!isObj(v) || !isId(v.taskId)) return null
  const t: ClassTask = { taskId: v.taskId }
  put(t, 'taskName', str(v.taskName))
  put(t, 'description', str(v.description))
  put(t, 'createTime', str(v.createTime))
  put(t, 'deadline', str(v.deadline))
  if (isId(v.groupId)) t.groupId = v.groupId
  const g = readGroup(v.classGroups)
  if (g) t.classGroups = g
  if (Array.isArray(v.classTaskCompletions)) t.classTaskCompletions = listOf(v.classTaskCompletions, readCompletion)
  const own = readCompletion(v.classTaskCompletion)
  if (own) t.classTaskCompletion = own
  const member = readCompletion(v.classTaskCompletion1)
  if (member) t.classTaskCompletion1 = member
  return t
}

export function readMember(v: unknown): ClassMember | null {
  if (!isObj(v) || !isId(v.memberId)) return null
  const m: ClassMember = { memberId: v.memberId }
  if (isId(v.groupId)) m.groupId = v.groupId
  const g = readGroup(v.classGroups)
  if (g) m.classGroups = g
  put(m, 'aiUsers', readLooseUser(v.aiUsers))
  const lv = typeof v.finishLv === 'number' && Number.isFinite(v.finishLv) ? v.finishLv : int(v.finishLv)
  put(m, 'finishLv', lv)
  if (Array.isArray(v.aclassTasks3s)) m.aclassTasks3s = listOf(v.aclassTasks3s, readTask)
  return m
}

/** A `CompletionSummary` read at the top level; missing fields read as empty. */
export function readSummary(v: unknown): CompletionSummary {
  const o = isObj(v) ? v : {}
  return {
    taskLv: str(o.taskLv) ?? '',
    totalTask: int(o.totalTask) ?? 0,
    detail: int(o.detail) ?? 0,
    classMembers: listOf(o.classMembers, readMember),
  }
}

export function readActivity(v: unknown): Activity | null {
  if (!isObj(v) || !isId(v.activityId)) return null
  const a: Activity = { activityId: v.activityId }
  put(a, 'activityName', str(v.activityName))
  put(a, 'imageUrl', str(v.imageUrl))
  put(a, 'startDate', str(v.startDate))
  put(a, 'endDate', str(v.endDate))
  put(a, 'activityContent', str(v.activityContent))
  put(a, 'description', str(v.description))
  return a
}

export function readActivityJoin(v: unknown): ActivityJoin | null {
  if (!isObj(v)) return null
  const j: ActivityJoin = {}
  const a = readActivity(v.activity)
  if (a) j.activity = a
  put(j, 'joinTime', str(v.joinTime))
  return j
}

export function readPupilTaskItem(v: unknown): PupilTaskItem | null {
  if (!isObj(v) || !isId(v.taskId)) return null
  const n = int(v.number)
  return {
    taskName: str(v.taskName) ?? '',
    groupName: str(v.groupName) ?? '',
    description: str(v.description) ?? '',
    deadline: str(v.deadline) ?? '',
    number: n ?? '',
    groupId: isId(v.groupId) ? v.groupId : '',
    taskId: v.taskId,
    createTime: str(v.createTime) ?? '',
    classTaskCompletion: readCompletion(v.classTaskCompletion),
  }
}

/** A role read from a reply's `data`.`status`: null when there is no user record or the value is not a role. */
/** The role as a reply carries it, read as a number where it is one; undefined when the reply has none. */
export function statusIn(reply: unknown): unknown {
  if (!isObj(reply) || !isObj(reply.data)) return undefined
  return int(reply.data.status) ?? reply.data.status
}

export function readRole(reply: unknown): Role | null {
  if (!isObj(reply) || !isObj(reply.data)) return null
  const s = int(reply.data.status)
  return s === 0 || s === 1 || s === 2 ? s : null
}

// ---- Reply readers ----
export const rowsWith = <T>(read: (x: unknown) => T | null) => (reply: unknown): T[] =>
  isObj(reply) ? listOf(reply.rows, read) : []
export const dataListWith = <T>(read: (x: unknown) => T | null) => (reply: unknown): T[] =>
  isObj(reply) ? listOf(reply.data, read) : []
export const codeIn = (reply: unknown): number | undefined => (isObj(reply) ? int(reply.code) : undefined)
export const detailIn = (reply: unknown): number | undefined => (isObj(reply) ? int(reply.detail) : undefined)
export const msgIn = (reply: unknown): string => (isObj(reply) ? (str(reply.msg) ?? '') : '')
export const isSuccess = (reply: unknown): boolean => codeIn(reply) === 200
