// Class groups, invitation codes, join requests, memberships, tasks, group
// progress, group messages and contests: the paths, record types, guards and
// texts that both the app and the stand-in use. Each record is one schema:
// its type is inferred from it and the app reads replies through it. Imports
// nothing at run time but other contract files.
import { AiUserSchema, type AiUser } from './users'
import {
  anyObject,
  id,
  int,
  list,
  listOrEmpty,
  map,
  maybe,
  nullable,
  number,
  orElse,
  read,
  record,
  reply,
  string,
  text,
  union,
  unknown,
  type Infer,
  type Schema,
} from './schema'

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

/** A user nested in a group record: the user record. */
export type GroupUser = AiUser

/**
 * A user nested in a group record. One that lacks its id is kept with the
 * empty id, its other fields read as the user record's.
 */
const NestedUserSchema: Schema<GroupUser> = union(
  AiUserSchema,
  map(anyObject, (v): GroupUser => ({ ...AiUserSchema.read({ ...v, id: 0 }), id: '' })),
)

const groupFields = { groupName: maybe(text), description: maybe(text), number: maybe(int), teacherId: maybe(id) }

/** A group as tasks, memberships and requests carry it: one without its id reads with the empty id. */
export const ClassGroupSchema = record({ groupId: orElse(id, ''), ...groupFields })
export type ClassGroup = Infer<typeof ClassGroupSchema>

/** A listed group: a row without its id cannot be opened, so it is left out. */
export const ClassGroupRowSchema = record({ groupId: id, ...groupFields })

export const InviteCodeSchema = record({ groupId: id, inviteCode: text })
export type InviteCode = Infer<typeof InviteCodeSchema>

export const JoinRequestSchema = record({
  requestId: id,
  groupId: maybe(id),
  userId: maybe(id),
  requestMessage: maybe(text),
  /** 0 pending, 1 approved, 2 rejected. */
  isApproved: maybe(int),
  createTime: maybe(text),
  /** Teacher's list only. */
  avatar: maybe(text),
  /** Pupil's list only. */
  user: maybe(NestedUserSchema),
  classGroup: maybe(ClassGroupSchema),
})
export type JoinRequest = Infer<typeof JoinRequestSchema>

export const ClassTaskCompletionSchema = record({
  completionId: id,
  /** 0 in progress, 1 not completed, 2 completed. */
  isCompleted: maybe(int),
  aiUser: maybe(NestedUserSchema),
  /** The graded answer: null while there is none. */
  essayPiGai: maybe(nullable(record({ evaluationData: maybe(text) }))),
})
export type ClassTaskCompletion = Infer<typeof ClassTaskCompletionSchema>

export const ClassTaskSchema = record({
  taskId: id,
  taskName: maybe(text),
  description: maybe(text),
  createTime: maybe(text),
  deadline: maybe(text),
  groupId: maybe(id),
  classGroups: maybe(ClassGroupSchema),
  /** The teacher's lists: every member's completion. */
  classTaskCompletions: maybe(list(ClassTaskCompletionSchema)),
  /** The pupil's lists: the pupil's own completion. */
  classTaskCompletion: maybe(ClassTaskCompletionSchema),
  /** The group progress: the member's completion. */
  classTaskCompletion1: maybe(ClassTaskCompletionSchema),
})
export type ClassTask = Infer<typeof ClassTaskSchema>

export const ClassMemberSchema = record({
  memberId: id,
  groupId: maybe(id),
  classGroups: maybe(ClassGroupSchema),
  aiUsers: maybe(NestedUserSchema),
  finishLv: maybe(int),
  aclassTasks3s: maybe(list(ClassTaskSchema)),
})
export type ClassMember = Infer<typeof ClassMemberSchema>

/** The group progress, at the reply's top level; missing fields read as empty. */
export const CompletionSummarySchema = record({
  taskLv: orElse(text, ''),
  totalTask: orElse(int, 0),
  detail: orElse(int, 0),
  classMembers: listOrEmpty(ClassMemberSchema),
})
export type CompletionSummary = Infer<typeof CompletionSummarySchema>

/** A pupil's finished tasks and average score, at the reply's top level. */
export const ScoreSummarySchema = record({ finish: maybe(number), avScore: maybe(union(number, string)) })
export type ScoreSummary = Infer<typeof ScoreSummarySchema>

export const ActivitySchema = record({
  activityId: id,
  activityName: maybe(text),
  imageUrl: maybe(text),
  startDate: maybe(text),
  endDate: maybe(text),
  activityContent: maybe(text),
  description: maybe(text),
})
export type Activity = Infer<typeof ActivitySchema>

export const ActivityJoinSchema = record({ activity: maybe(ActivitySchema), joinTime: maybe(text) })
export type ActivityJoin = Infer<typeof ActivityJoinSchema>

/** What a task is published with: no ids, no completions. */
export interface NewTask {
  taskName: string
  createTime: string
  description: string
  deadline: string
  groupIds: Id[]
}

/** The pupil lists' item: a task with the pupil's own completion, every field there. */
export const PupilTaskItemSchema = record({
  taskName: orElse(text, ''),
  groupName: orElse(text, ''),
  description: orElse(text, ''),
  deadline: orElse(text, ''),
  number: orElse<number | ''>(int, ''),
  groupId: orElse(id, ''),
  taskId: id,
  createTime: orElse(text, ''),
  classTaskCompletion: orElse(nullable(ClassTaskCompletionSchema), null),
})
export type PupilTaskItem = Infer<typeof PupilTaskItemSchema>

// Readers by name, for the hand-overs and stored values that screens read.
export const readUser = (v: unknown) => read(AiUserSchema, v)
export const readGroup = (v: unknown) => read(ClassGroupSchema, v)
export const readTask = (v: unknown) => read(ClassTaskSchema, v)
export const readMember = (v: unknown) => read(ClassMemberSchema, v)
export const readActivity = (v: unknown) => read(ActivitySchema, v)
export const readPupilTaskItem = (v: unknown) => read(PupilTaskItemSchema, v)

// ---- Replies ----

/** A reply with the count of its list in `detail`. */
export const DetailReplySchema = reply({ detail: maybe(int) })

/** A reply's `detail` count, or undefined when it has none. */
export const detailIn = (r: unknown): number | undefined => read(DetailReplySchema, r)?.detail

/** A tested list: the records of `rows` that `item` reads, and the count in `detail`. */
export const countedRowsReply = <T>(item: Schema<T>) => reply({ rows: listOrEmpty(item), detail: maybe(int) })

/** A new group's reply: its `groupId` at the top level. */
export const GroupCreatedSchema = reply({ groupId: maybe(id) })

/** The pupil's tasks of every group: `data`.`tasks2`. */
export const PupilTasksSchema = record({ tasks2: listOrEmpty(ClassTaskSchema) })

/** The role as the user select reply's `data`.`status` carries it: read as a number where it is one, else as it came. */
const RoleReplySchema = reply({ data: maybe(record({ status: maybe(union(int, unknown)) })) })

/** The role as a reply carries it, read as a number where it is one; undefined when the reply has none. */
export const statusIn = (r: unknown): unknown => read(RoleReplySchema, r)?.data?.status

/** A role read from a reply's `data`.`status`: null when there is no user record or the value is not a role. */
export function readRole(r: unknown): Role | null {
  const s = statusIn(r)
  return s === ROLE_NONE || s === ROLE_TEACHER || s === ROLE_PUPIL ? s : null
}
