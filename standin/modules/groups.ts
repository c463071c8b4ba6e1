// Class groups, invitation codes, join requests, memberships, tasks with a
// completion per member, group progress, the live channel and the push
// request (contests are in contests.ts). Several users are signed in at once,
// each with a token.
//
// Seed (times relative to the reset, so task states hold on any day):
//   teacher 2 (王老师) owns 三年级二班 (code 3527) and 写作兴趣小组 (code 8146);
//   pupils 1 (小禾), 3, 4, 5 are members; 5 and 6 have pending requests;
//   users 7 and 8 have no role yet (status 0);
//   tasks: one running, one past its deadline, one not yet started, per group,
//   with completions in progress, not completed and graded (`evaluationData`).
//
// Who may call: each route's rule stands beside its path below. A membership
// is added only by the group's teacher for a user with a pending request; a
// member leaves only by their own token; the push goes only from the teacher
// of the group the member belongs to or was removed from (removed memberships
// are kept in `removedMembers` for the removal notice); the live channel opens
// only for the token's own user (the token rides in the query).
//
// Knobs (db.knobs):
//   liveRefuse   true: the live channel refuses every handshake
//   liveMessage  the text sent on the channel with every group message (default: the message's content)
import { BACKEND_ORIGIN, ok, refuse, type Standin, type StandinModule } from '../core/standin'
import { localDateTime } from '../../src/api/contract/local-time'
import type { Db, TableName } from '../core/db'
import type { SocketPeer } from '../core/router'
import { byBody, groupMember, groupTeacher, inBody, inPath, owner, self, signedIn, teacherOf, teacherOfAll } from '../core/access'
import { gradingResult, SEEDED_PARAGRAPHS, SEEDED_TITLE } from './grading'
import { publicUser, PUPIL_ID, TEACHER_ID } from './users'
import {
  CODE_ADD,
  CODE_SELECT,
  COMPLETION_FINISH,
  GROUP_CREATE,
  GROUP_MESSAGES,
  GROUP_REMOVE,
  GROUP_SELECT,
  JOIN_REQUEST_SUFFIX,
  LIVE_CHANNEL,
  MEMBER_ADD,
  MEMBER_LEAVE,
  MEMBER_REMOVE,
  MEMBER_SELECT,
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
  ClassGroupRowSchema,
  ClassMemberSchema,
  ClassTaskCompletionSchema,
  ClassTaskSchema,
  InviteCodeSchema,
  JoinRequestSchema,
  type ClassGroup,
  type ClassMember,
  type ClassTask,
  type ClassTaskCompletion,
  type Id,
  type InviteCode,
  type JoinRequest,
} from '../../src/api/contract/groups'

// The rows as stored: the fields of the records the app reads, every one of
// them set, and the stand-in's own links (`userId`, `taskId`). Member counts,
// users, groups and completions are joined in when a row is answered.
export type ClassGroupRow = Required<Pick<ClassGroup, 'groupId' | 'groupName' | 'description' | 'teacherId'>>
export type ClassMemberRow = Required<Pick<ClassMember, 'memberId' | 'groupId'>> & { userId: Id }
export type JoinRequestRow = Required<Pick<JoinRequest, 'requestId' | 'groupId' | 'userId' | 'isApproved'>> & Pick<JoinRequest, 'requestMessage' | 'createTime'>
export type ClassTaskRow = Required<Pick<ClassTask, 'taskId' | 'groupId' | 'taskName' | 'description' | 'createTime' | 'deadline'>>
export type CompletionRow = Required<Pick<ClassTaskCompletion, 'completionId' | 'isCompleted'>> & {
  taskId: Id
  userId: Id
  essayPiGai: Required<NonNullable<ClassTaskCompletion['essayPiGai']>> | null
}
/** A membership removed, kept so the removal notice still finds its user and group. */
export interface RemovedMember {
  memberId: Id
  userId: Id
  groupId: Id
}

declare module '../core/db' {
  interface Tables {
    classGroups: ClassGroupRow
    inviteCodes: InviteCode
    classMembers: ClassMemberRow
    joinRequests: JoinRequestRow
    classTasks: ClassTaskRow
    completions: CompletionRow
    removedMembers: RemovedMember
  }
}

export const GROUP_A = 101
export const GROUP_B = 102
export const CODE_A = '3527'
export const CODE_B = '8146'
/** Users without a role, for first-choice roads. */
export const FRESH_IDS = [7, 8]
export const PUPIL_IDS = [PUPIL_ID, 3, 4, 5, 6]

const AVATAR = BACKEND_ORIGIN + '/profile/upload/avatar/001.jpg'
const DAY = 86_400_000
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const at = (base: number, days: number, h: number, m = 0) => {
  const d = new Date(base + days * DAY)
  d.setHours(h, m, 0, 0)
  return localDateTime(d)
}

/** A graded answer as the task grading screen saves it. */
export function evaluationJson(score: number): string {
  const data = gradingResult(SEEDED_TITLE, [SEEDED_TITLE, ...SEEDED_PARAGRAPHS])
  data.overall_result.total_score = score
  return JSON.stringify({
    code: 20000,
    data,
    wordChangeList: [{ corrected: '明媚', origin: '明眉', err_index: 1 }],
    wordRedList: [
      { index: 31, end_index: -1, err_index: 1 },
      { index: 32, end_index: 32, err_index: 1 },
    ],
    total_comment: ['文章条理清楚，', '描写生动。'],
    total_suggestion: ['注意错别字，', '多写感受。'],
  })
}

function seedGroups(db: Db): void {
  const users = db.table('users')
  const extra = [
    { id: 3, nickname: '小明', grade: '三年级', school: '墨禾小学', status: 2 },
    { id: 4, nickname: '小红', grade: '三年级', school: '墨禾小学', status: 2 },
    { id: 5, nickname: '小刚', grade: '四年级', school: '墨禾小学', status: 2 },
    { id: 6, nickname: '小芳', grade: '三年级', school: '墨禾小学', status: 2 },
    { id: 7, nickname: '新用户甲', grade: '三年级', school: '请填写学校名称', status: 0 },
    { id: 8, nickname: '新用户乙', grade: '三年级', school: '请填写学校名称', status: 0 },
  ]
  for (const u of extra)
    if (!users.some((x) => x.id === u.id)) users.push({ ...u, avatarUrl: AVATAR, sex: 1, createTime: '2026-09-01 08:00:00' })
  const tokens = db.table('tokens')
  for (const u of extra) tokens.push({ token: `seed-token-user${u.id}`, userId: u.id })

  db.tables.classGroups = [
    { groupId: GROUP_A, groupName: '三年级二班', description: '读好书，写好字，做好人', teacherId: TEACHER_ID },
    { groupId: GROUP_B, groupName: '写作兴趣小组', description: '我手写我心', teacherId: TEACHER_ID },
  ]
  db.tables.inviteCodes = [
    { groupId: GROUP_A, inviteCode: CODE_A },
    { groupId: GROUP_B, inviteCode: CODE_B },
  ]
  db.tables.classMembers = [
    { memberId: 201, groupId: GROUP_A, userId: PUPIL_ID },
    { memberId: 202, groupId: GROUP_A, userId: 3 },
    { memberId: 203, groupId: GROUP_A, userId: 4 },
    { memberId: 204, groupId: GROUP_B, userId: PUPIL_ID },
    { memberId: 205, groupId: GROUP_B, userId: 3 },
  ]
  const base = Date.now()
  db.tables.joinRequests = [
    { requestId: 301, groupId: GROUP_A, userId: 5, requestMessage: '小刚' + JOIN_REQUEST_SUFFIX, isApproved: 0, createTime: at(base, 0, 8, 5) },
    { requestId: 302, groupId: GROUP_B, userId: 6, requestMessage: '小芳' + JOIN_REQUEST_SUFFIX, isApproved: 0, createTime: at(base, -1, 19, 30) },
    { requestId: 303, groupId: GROUP_A, userId: PUPIL_ID, requestMessage: '小禾' + JOIN_REQUEST_SUFFIX, isApproved: 1, createTime: at(base, -20, 9) },
    { requestId: 304, groupId: GROUP_B, userId: PUPIL_ID, requestMessage: '小禾' + JOIN_REQUEST_SUFFIX, isApproved: 1, createTime: at(base, -12, 10) },
  ]
  db.tables.classTasks = [
    { taskId: 401, groupId: GROUP_A, taskName: '我的好朋友', description: '写一写你的好朋友，抓住外貌和性格特点，不少于300字。', createTime: at(base, -2, 8), deadline: at(base, 5, 20) },
    { taskId: 402, groupId: GROUP_A, taskName: '秋天的校园', description: '观察校园里的秋天，按一定顺序写景。', createTime: at(base, -10, 8), deadline: at(base, -3, 20) },
    { taskId: 403, groupId: GROUP_A, taskName: '我的寒假计划', description: '写下寒假打算做的三件事。', createTime: at(base, 2, 8), deadline: at(base, 9, 20) },
    { taskId: 404, groupId: GROUP_B, taskName: '一次难忘的旅行', description: '写清楚时间、地点和经过，表达真情实感。', createTime: at(base, -1, 9), deadline: at(base, 3, 21, 30) },
  ]
  // Completions: 小禾 answered 402 (graded) and has 401/404 in progress; 小明 missed 402.
  const c = (completionId: number, taskId: number, userId: number, isCompleted: number, score?: number): CompletionRow => ({
    completionId,
    taskId,
    userId,
    isCompleted,
    essayPiGai: score === undefined ? null : { evaluationData: evaluationJson(score) },
  })
  db.tables.completions = [
    c(501, 401, PUPIL_ID, 0),
    c(502, 401, 3, 2, 92),
    c(503, 401, 4, 0),
    c(504, 402, PUPIL_ID, 2, 86),
    c(505, 402, 3, 0),
    c(506, 402, 4, 1),
    c(507, 403, PUPIL_ID, 0),
    c(508, 403, 3, 0),
    c(509, 403, 4, 0),
    c(510, 404, PUPIL_ID, 0),
    c(511, 404, 3, 0),
  ]
  // The graded answers, as the essays list and the score summary read them.
  const essays = db.table('personEssays')
  for (const x of db.tables.completions) {
    if (!x.essayPiGai) continue
    essays.push({
      essayId: db.nextId(),
      userId: Number(x.userId),
      type: '',
      title: '',
      content: SEEDED_PARAGRAPHS.join(''),
      score: JSON.parse(x.essayPiGai.evaluationData).data.overall_result.total_score,
      createTime: at(base, -4, 19),
      completionId: Number(x.completionId),
      aiEssayEvaluation: { evaluationData: x.essayPiGai.evaluationData },
    })
  }
}

export const groups: StandinModule = {
  name: 'groups',
  seed: seedGroups,
  schemas: {
    classGroups: ClassGroupRowSchema,
    inviteCodes: InviteCodeSchema,
    classMembers: ClassMemberSchema,
    joinRequests: JoinRequestSchema,
    classTasks: ClassTaskSchema,
    completions: ClassTaskCompletionSchema,
  },
  routes(s) {
    const r = s.routers.backend
    const t = <K extends TableName>(n: K) => s.db.table(n)
    const user = (id: unknown) => t('users').find((u) => same(u.id, id))
    const group = (id: unknown) => t('classGroups').find((g) => same(g.groupId, id))
    const membersOf = (groupId: unknown) => t('classMembers').filter((m) => same(m.groupId, groupId))
    const groupRecord = (g: ClassGroupRow) => ({ ...g, number: membersOf(g.groupId).length })
    const live = liveChannel()
    channels.set(s, live)

    /** Files a group message for a user and signals it on the user's live channel. */
    const notify = (userId: unknown, content: string) => {
      t('messages').push({ messageId: s.db.nextId(), category: GROUP_MESSAGES, userId: Number(userId), isRead: 0, content, createTime: s.db.now() })
      live.send(userId, typeof s.db.knobs.liveMessage === 'string' ? s.db.knobs.liveMessage : content)
    }
    const completionRecord = (c: CompletionRow) => {
      const u = user(c.userId)
      return { completionId: c.completionId, isCompleted: c.isCompleted, essayPiGai: c.essayPiGai ?? null, aiUser: u ? publicUser(u) : null }
    }
    const taskRecord = (task: ClassTaskRow) => {
      const g = group(task.groupId)
      return { ...task, classGroups: g ? groupRecord(g) : null }
    }
    const forTeacher = (task: ClassTaskRow) => ({
      ...taskRecord(task),
      classTaskCompletions: t('completions').filter((c) => same(c.taskId, task.taskId)).map(completionRecord),
    })
    const forPupil = (task: ClassTaskRow, userId: unknown) => {
      const own = t('completions').find((c) => same(c.taskId, task.taskId) && same(c.userId, userId))
      return { ...taskRecord(task), classTaskCompletion: own ? completionRecord(own) : null }
    }
    const memberRecord = (m: ClassMemberRow) => {
      const g = group(m.groupId)
      const u = user(m.userId)
      return { memberId: m.memberId, groupId: m.groupId, classGroups: g ? groupRecord(g) : null, aiUsers: u ? publicUser(u) : null }
    }
    const pupilTasks = (userId: unknown, groupId?: unknown) => {
      const groupIds = t('classMembers').filter((m) => same(m.userId, userId)).map((m) => String(m.groupId))
      return t('classTasks')
        .filter((task) => groupIds.includes(String(task.groupId)) && (groupId === undefined || same(task.groupId, groupId)))
        .map((task) => forPupil(task, userId))
    }
    const dropMember = (m: ClassMemberRow) => {
      const tasks = t('classTasks').filter((task) => same(task.groupId, m.groupId)).map((task) => String(task.taskId))
      s.db.tables.completions = t('completions').filter((c) => !(same(c.userId, m.userId) && tasks.includes(String(c.taskId))))
      s.db.tables.classMembers = t('classMembers').filter((x) => x !== m)
      t('removedMembers').push({ memberId: m.memberId, userId: m.userId, groupId: m.groupId })
    }
    const addCompletions = (task: ClassTaskRow, userIds: unknown[]) => {
      for (const userId of userIds)
        if (!t('completions').some((c) => same(c.taskId, task.taskId) && same(c.userId, userId)))
          t('completions').push({ completionId: s.db.nextId(), taskId: task.taskId, userId: Number(userId), isCompleted: 0, essayPiGai: null })
    }
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

    // Who may call, per route.
    const teacherSelf = self(inBody('teacherId'))
    const pupilSelf = self(inBody('userId'))
    const ownsBodyGroup = groupTeacher(inBody('groupId'))
    const ownsPathGroup = groupTeacher(inPath('groupId'))
    const memberOf = (req: { params: Record<string, string> }) => t('classMembers').find((m) => same(m.memberId, req.params.memberId))
    const removedOf = (memberId: unknown) => t('removedMembers').find((x) => same(x.memberId, memberId))

    // ---- Groups and codes ----
    r.post(GROUP_CREATE, teacherSelf, ({ fields: body }) => {
      if (!user(body.teacherId)) return refuse('用户不存在')
      if (!text(body.groupName)) return refuse('群组名称不能为空')
      const groupId = s.db.nextId()
      t('classGroups').push({ groupId, groupName: String(body.groupName), description: typeof body.description === 'string' ? body.description : '', teacherId: Number(body.teacherId) })
      return ok({ groupId })
    })
    r.post(GROUP_SELECT, teacherSelf, ({ fields: body }) => {
      const rows = t('classGroups').filter((g) => same(g.teacherId, body.teacherId)).map(groupRecord)
      return ok({ rows, detail: rows.length })
    })
    r.delete(GROUP_REMOVE, ownsBodyGroup, ({ fields: body }) => {
      const g = group(body.groupId)
      if (!g) return refuse('群组不存在')
      const tasks = t('classTasks').filter((x) => same(x.groupId, g.groupId)).map((x) => String(x.taskId))
      s.db.tables.completions = t('completions').filter((c) => !tasks.includes(String(c.taskId)))
      s.db.tables.classTasks = t('classTasks').filter((x) => !same(x.groupId, g.groupId))
      s.db.tables.classMembers = t('classMembers').filter((x) => !same(x.groupId, g.groupId))
      s.db.tables.inviteCodes = t('inviteCodes').filter((x) => !same(x.groupId, g.groupId))
      s.db.tables.classGroups = t('classGroups').filter((x) => x !== g)
      return ok()
    })
    r.post(CODE_ADD, ownsBodyGroup, ({ fields: body }) => {
      const code = typeof body.inviteCode === 'string' ? body.inviteCode : String(body.inviteCode ?? '')
      if (!/^[1-9]{4}$/.test(code)) return refuse('邀请码格式不正确', 400)
      if (!group(body.groupId)) return refuse('群组不存在', 400)
      if (t('inviteCodes').some((c) => c.inviteCode === code && !same(c.groupId, body.groupId))) return refuse('邀请码已存在', 500)
      s.db.tables.inviteCodes = t('inviteCodes').filter((c) => !same(c.groupId, body.groupId))
      t('inviteCodes').push({ groupId: group(body.groupId)!.groupId, inviteCode: code })
      return ok()
    })
    // A code is looked up by whoever holds it (to find its group); a group's code only by its teacher and members.
    const codeRule = byBody('inviteCode', signedIn('any signed-in user holding the code'), groupMember(inBody('groupId')))
    r.post(CODE_SELECT, codeRule, ({ fields: body }) => {
      const rows = t('inviteCodes').filter((c) =>
        body.inviteCode !== undefined && body.inviteCode !== '' ? c.inviteCode === String(body.inviteCode) : same(c.groupId, body.groupId),
      )
      return ok({ rows, total: rows.length })
    })

    // ---- Join requests and memberships ----
    r.post(REQUEST_ADD, pupilSelf, ({ fields: body }) => {
      const g = group(body.groupId)
      const u = user(body.userId)
      if (!g) return refuse('群组不存在')
      if (!u) return refuse('用户不存在')
      if (membersOf(g.groupId).some((m) => same(m.userId, u.id))) return refuse('您已在该群组中')
      if (t('joinRequests').some((q) => same(q.groupId, g.groupId) && same(q.userId, u.id) && q.isApproved === 0))
        return refuse('已发送过申请，请等待老师审核')
      const requestMessage = typeof body.requestMessage === 'string' ? body.requestMessage : ''
      t('joinRequests').push({ requestId: s.db.nextId(), groupId: g.groupId, userId: u.id, requestMessage, isApproved: 0, createTime: s.db.now() })
      notify(g.teacherId, requestMessage)
      return ok()
    })
    r.post(REQUEST_SELECT, pupilSelf, ({ fields: body }) => {
      const rows = t('joinRequests')
        .filter((q) => same(q.userId, body.userId))
        .map((q) => {
          const u = user(q.userId)
          const g = group(q.groupId)
          return { ...q, user: u ? publicUser(u) : null, classGroup: g ? groupRecord(g) : null }
        })
        .reverse()
      return ok({ rows, total: rows.length })
    })
    r.post(REQUEST_SELECT_INFO + ':teacherId', self(inPath('teacherId')), ({ params }) => {
      const mine = t('classGroups').filter((g) => same(g.teacherId, params.teacherId)).map((g) => String(g.groupId))
      const rows = t('joinRequests')
        .filter((q) => mine.includes(String(q.groupId)))
        .map((q) => ({ ...q, avatar: user(q.userId)?.avatarUrl ?? '' }))
        .reverse()
      return ok({ rows, total: rows.length })
    })
    const requestOf = (id: unknown) => t('joinRequests').find((x) => same(x.requestId, id))
    r.put(REQUEST_EDIT, teacherOf('the group of the request named by body requestId', (req) => requestOf(inBody('requestId').read(req))?.groupId), ({ fields: body }) => {
      const q = requestOf(body.requestId)
      if (!q) return refuse('申请不存在')
      const v = Number(body.isApproved)
      if (v !== 1 && v !== 2) return refuse('审核状态不正确', 400)
      q.isApproved = v
      const g = group(q.groupId)
      notify(q.userId, `您加入“${g?.groupName ?? ''}”的申请${v === 1 ? '已通过' : '未通过'}`)
      return ok()
    })
    // The teacher admits a pupil who asked: the request is still pending here
    // (it is marked approved right after), or was turned down and is approved
    // after all from the same inbox row. An approved request admits nobody again.
    r.get(MEMBER_ADD + ':groupId/:userId', ownsPathGroup, ({ params }) => {
      const g = group(params.groupId)
      const u = user(params.userId)
      if (!g || !u) return refuse('群组或用户不存在')
      if (!membersOf(g.groupId).some((m) => same(m.userId, u.id))) {
        if (!t('joinRequests').some((q) => same(q.groupId, g.groupId) && same(q.userId, u.id) && q.isApproved !== 1))
          return refuse('该用户没有待审核的加群申请')
        t('classMembers').push({ memberId: s.db.nextId(), groupId: g.groupId, userId: u.id })
        // A pupil who joins later gets a completion for every task of the group.
        for (const task of t('classTasks').filter((x) => same(x.groupId, g.groupId))) addCompletions(task, [u.id])
      }
      return ok()
    })
    r.post(MEMBER_SELECT, byBody('userId', pupilSelf, groupMember(inBody('groupId'))), ({ fields: body }) => {
      const byUser = body.userId !== undefined && body.userId !== ''
      const rows = t('classMembers')
        .filter((m) => (byUser ? same(m.userId, body.userId) : same(m.groupId, body.groupId)))
        .map(memberRecord)
      return ok({ rows, detail: rows.length })
    })
    r.post(MEMBER_REMOVE, ownsBodyGroup, ({ fields: body }) => {
      const ids: unknown[] = Array.isArray(body.memberIds) ? body.memberIds : []
      if (!ids.length) return refuse('请选择要移除的成员', 400)
      for (const m of t('classMembers').filter((x) => same(x.groupId, body.groupId) && ids.some((id) => same(id, x.memberId)))) dropMember(m)
      return ok()
    })
    r.delete(MEMBER_LEAVE + ':memberId', owner('the member of the membership named by path :memberId', memberOf), (req) => {
      const m = memberOf(req)
      if (!m) return refuse('您不在该群组中')
      dropMember(m)
      return ok()
    })
    r.post(COMPLETION_FINISH + ':groupId', ownsPathGroup, ({ params }) => {
      const tasks = t('classTasks').filter((x) => same(x.groupId, params.groupId))
      const taskIds = tasks.map((x) => String(x.taskId))
      const all = t('completions').filter((c) => taskIds.includes(String(c.taskId)))
      const pct = (done: number, of: number) => (of ? Math.round((done / of) * 100) : 0)
      const classMembers = membersOf(params.groupId).map((m) => {
        const own = all.filter((c) => same(c.userId, m.userId))
        return {
          ...memberRecord(m),
          finishLv: pct(own.filter((c) => c.isCompleted === 2).length, own.length),
          aclassTasks3s: tasks.map((task) => {
            const c = own.find((x) => same(x.taskId, task.taskId))
            return { ...taskRecord(task), classTaskCompletion1: c ? completionRecord(c) : null }
          }),
        }
      })
      const taskLv = `${pct(all.filter((c) => c.isCompleted === 2).length, all.length)}%`
      return ok({ taskLv, totalTask: tasks.length, detail: classMembers.length, classMembers })
    })
    // A removed member's membership is gone already: the removal's record names the user and the group.
    const pushRule = teacherOf('the group the membership named by path :memberId belongs to (or was removed from)', (req) =>
      (memberOf(req) ?? removedOf(req.params.memberId))?.groupId,
    )
    r.get(PUSH + ':memberId/:text', pushRule, ({ params }) => {
      const userId = (memberOf({ params }) ?? removedOf(params.memberId))?.userId
      if (userId === undefined) return refuse('成员不存在')
      notify(userId, params.text)
      return ok()
    })

    // ---- Tasks ----
    r.post(TASK_PUBLISH, teacherOfAll(inBody('groupIds')), ({ fields: body }) => {
      const groupIds: unknown[] = Array.isArray(body.groupIds) ? body.groupIds : []
      if (!text(body.taskName)) return refuse('作文题目不能为空', 400)
      if (!text(body.createTime) || !text(body.deadline)) return refuse('请选择开始和截止时间', 400)
      if (!groupIds.length || !groupIds.every((id) => group(id))) return refuse('请选择群组', 400)
      for (const gid of groupIds) {
        const task = {
          taskId: s.db.nextId(),
          groupId: group(gid)!.groupId,
          taskName: String(body.taskName),
          description: typeof body.description === 'string' ? body.description : '',
          createTime: String(body.createTime),
          deadline: String(body.deadline),
        }
        t('classTasks').push(task)
        addCompletions(task, membersOf(gid).map((m) => m.userId))
      }
      return ok()
    })
    r.post(TASK_TEACHER_ALL + ':teacherId', self(inPath('teacherId')), ({ params }) => {
      const mine = t('classGroups').filter((g) => same(g.teacherId, params.teacherId)).map((g) => String(g.groupId))
      return ok({ data: t('classTasks').filter((x) => mine.includes(String(x.groupId))).map(forTeacher) })
    })
    r.post(TASK_TEACHER_GROUP + ':groupId', ownsPathGroup, ({ params }) => {
      const rows = t('classTasks').filter((x) => same(x.groupId, params.groupId)).map(forTeacher)
      return ok({ rows, total: rows.length })
    })
    const pupilPath = self(inPath('userId'))
    r.post(TASK_PUPIL_ALL + ':userId', pupilPath, ({ params }) => ok({ data: { tasks2: pupilTasks(params.userId) } }))
    r.post(TASK_PUPIL_GROUP + ':groupId/:userId', pupilPath, ({ params }) => ok({ data: pupilTasks(params.userId, params.groupId) }))
    const taskOf = (id: unknown) => t('classTasks').find((x) => same(x.taskId, id))
    r.delete(TASK_DELETE + ':taskId', teacherOf('the group of the task named by path :taskId', (req) => taskOf(req.params.taskId)?.groupId), ({ params }) => {
      const task = taskOf(params.taskId)
      if (!task) return refuse('任务不存在')
      s.db.tables.classTasks = t('classTasks').filter((x) => x !== task)
      s.db.tables.completions = t('completions').filter((c) => !same(c.taskId, task.taskId))
      return ok()
    })

    // ---- Live channel ----
    // Only the token's own user may listen, so a stranger can neither hear a
    // user's notices nor close their connection by opening one in their name.
    r.socket(
      LIVE_CHANNEL + ':userId',
      self(inPath('userId')),
      (peer, req) => live.attach(req.params.userId, peer),
      () => s.db.knobs.liveRefuse !== true,
    )
  },
}

const channels = new WeakMap<Standin, ReturnType<typeof liveChannel>>()

/** Tests: the live channel of a stand-in, to send on it or see who is connected. */
export function liveChannelOf(s: Standin) {
  const c = channels.get(s)
  if (!c) throw new Error('the groups module is not loaded')
  return c
}

/** One connection per user: a new one closes the old. Peers outlive a data reset. */
function liveChannel() {
  const peers = new Map<string, SocketPeer>()
  return {
    attach(userId: string, peer: SocketPeer) {
      const old = peers.get(userId)
      peers.set(userId, peer)
      if (old) old.close(1000)
      peer.onClose(() => {
        if (peers.get(userId) === peer) peers.delete(userId)
      })
      // The app sends nothing; whatever arrives is ignored.
      peer.onMessage(() => undefined)
    },
    send(userId: unknown, text: string) {
      peers.get(String(userId))?.send(text)
    },
    connected: (userId: unknown) => peers.has(String(userId)),
  }
}
