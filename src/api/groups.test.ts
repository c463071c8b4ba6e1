// Each call against the in-process stand-in: what goes on the wire, and what
// is read back from a reply.
import { beforeEach, describe, expect, it } from 'vitest'
import { httpTransport, type RawRequest } from '@/runtime/http'
import { setStorage } from '@/runtime/storage'
import { createStandin, inProcessHttp } from '../../standin/inprocess'
import { CODE_A, GROUP_A } from '../../standin/modules/groups'
import type { Standin } from '../../standin/core/standin'
import * as api from './groups'

let s: Standin
// Some tests below swap the transport or the stored token and do not put them back; setting both
// here keeps that from reaching the next test.
beforeEach(() => {
  s = createStandin()
  httpTransport.set(inProcessHttp(s))
  setStorage('token', 'seed-token-teacher')
})

const FORM = 'application/x-www-form-urlencoded'
const JSON_CT = 'application/json'
const enc = encodeURIComponent

// call → method, path, header set (token + content type, none, or the token alone), body
const PUPIL = 'seed-token-pupil'
/**
 * Each call is wrapped in a function so that it runs only once the transport and token are in
 * place. Form values are expected as text (2 arrives as '2'), while JSON bodies keep their
 * numbers. Calls that carry their values in the path expect an empty body. The last item names the
 * token of another user where the teacher's is not the one to use.
 */
const cases: [string, () => Promise<unknown>, string, string, 'form' | 'json' | 'none' | 'token', unknown, string?][] = [
  ['selectRole', () => api.selectRole(2), 'POST', '/my/AiUser/select', 'form', { userId: '2' }],
  ['saveRole', () => api.saveRole(7, 1), 'PUT', '/my/AiUser/edit', 'json', { id: 7, status: 1 }],
  ['createGroup', () => api.createGroup(2, '五班', '加油'), 'POST', '/my/classGroups', 'json', { teacherId: 2, groupName: '五班', description: '加油' }],
  ['selectTeacherGroups', () => api.selectTeacherGroups(2), 'POST', '/my/classGroups/select', 'form', { teacherId: '2' }],
  ['removeGroup', () => api.removeGroup(102), 'DELETE', '/my/classGroups/remove', 'form', { groupId: '102' }],
  ['addInviteCode', () => api.addInviteCode(102, '1234'), 'POST', '/my/codes/addCode', 'json', { groupId: 102, inviteCode: '1234' }],
  ['selectInviteCode', () => api.selectInviteCode({ inviteCode: CODE_A }), 'POST', '/my/codes/select', 'form', { inviteCode: CODE_A }],
  ['addJoinRequest', () => api.addJoinRequest(102, 4, '小红向您发送了加群申请，是否同意？'), 'POST', '/my/requests/addQun', 'json',
    { groupId: 102, userId: 4, requestMessage: '小红向您发送了加群申请，是否同意？', isApproved: 0 }, 'seed-token-user4'],
  ['selectPupilRequests', () => api.selectPupilRequests(1), 'POST', '/my/requests/select', 'form', { userId: '1' }, PUPIL],
  ['selectTeacherRequests', () => api.selectTeacherRequests(2), 'POST', '/my/requests/selectInfo/2', 'form', {}],
  ['approveRequest', () => api.approveRequest({ requestId: 301, userId: 5, groupId: 101 }), 'PUT', '/my/requests/editQun', 'json',
    { requestId: 301, userId: 5, groupId: 101, isApproved: 1 }],
  ['rejectRequest', () => api.rejectRequest(302), 'PUT', '/my/requests/editQun', 'json', { requestId: 302, isApproved: 2 }],
  ['addMember', () => api.addMember(101, 5), 'GET', '/my/classNembers/add/101/5', 'token', {}],
  ['selectMembers', () => api.selectMembers({ groupId: 101 }), 'POST', '/my/classNembers/select', 'form', { groupId: '101' }],
  ['removeMembers', () => api.removeMembers(101, [202, 203]), 'POST', '/my/classNembers/remove', 'json', { groupId: 101, memberIds: [202, 203] }],
  ['leaveGroup', () => api.leaveGroup(204), 'DELETE', '/my/classNembers/tuiqun/204', 'token', {}, PUPIL],
  ['selectFinish', () => api.selectFinish(101), 'POST', '/my/completion/selectFinish/101', 'form', {}],
  ['pushMessage', () => api.pushMessage(201, '您已被移出群组。'), 'GET', `/my/websocket/push/201/${enc('您已被移出群组。')}`, 'token', {}],
  ['publishTask', () => api.publishTask({ taskName: '雪', createTime: '2027-01-02 8:00', description: '写雪', deadline: '2027-01-09 20:00', groupIds: [101] }),
    'POST', '/my/tasks/adds', 'json', { taskName: '雪', createTime: '2027-01-02 8:00', description: '写雪', deadline: '2027-01-09 20:00', groupIds: [101] }],
  ['selectTeacherTasks', () => api.selectTeacherTasks(2), 'POST', '/my/tasks/teacher/all/2', 'form', {}],
  ['selectGroupTasks', () => api.selectGroupTasks(101), 'POST', '/my/tasks/teacher/dan/101', 'form', {}],
  ['selectPupilTasks', () => api.selectPupilTasks(1), 'POST', '/my/tasks/student/all/1', 'form', {}, PUPIL],
  ['selectPupilGroupTasks', () => api.selectPupilGroupTasks(101, 1), 'POST', '/my/tasks/student/dan/101/1', 'form', {}, PUPIL],
  ['deleteTask', () => api.deleteTask(403), 'DELETE', '/my/tasks/403', 'form', {}],
  ['selectScore', () => api.selectScore(1), 'POST', '/my/personEssay/avScore', 'form', { userId: '1' }],
  ['selectUnread', () => api.selectUnread('群消息', 2), 'POST', `/my/message/notRead/${enc('群消息')}/2`, 'form', {}],
  ['markRead', () => api.markRead('群消息', 2), 'POST', `/my/message/changeRead/${enc('群消息')}/2`, 'form', {}],
  ['selectActivities', () => api.selectActivities(), 'POST', '/my/list/select', 'none', {}],
  ['touchActivity', () => api.touchActivity(601), 'POST', '/my/activity/select', 'none', { activityId: 601 }],
  ['joinActivity', () => api.joinActivity(1, 601), 'POST', '/my/activity', 'json', { userId: 1, activityId: 601 }, PUPIL],
]

describe('group calls on the wire', () => {
  it.each(cases)('%s', async (_name, run, method, path, set, body, token = 'seed-token-teacher') => {
    // Must come before `run()`: the token expected in the headers below is the one stored here,
    // and it replaces the teacher's from the set-up when the row names another.
    setStorage('token', token)
    const r = (await run()) as { ok: boolean }
    expect(r.ok).toBe(true)
    // The request just awaited is the newest entry, so a call that sent a second request
    // afterwards would be checked on that one instead.
    const e = s.log[s.log.length - 1]
    expect(e.method).toBe(method)
    // The stand-in logs the path as it arrived, so percent-encoding shows here.
    expect(e.path.split('/').map((p) => decodeURIComponent(p)).join('/')).toBe(path.split('/').map((p) => decodeURIComponent(p)).join('/'))
    expect(e.body).toEqual(body)
    // For 'none' and 'token' only the token header is tested; the content type is left open, since
    // a DELETE without form data may still carry one, as `leaveGroup` does below.
    if (set === 'none') expect(e.headers.token).toBeUndefined()
    else if (set === 'token') expect(e.headers.token).toBe(token)
    else {
      expect(e.headers.token).toBe(token)
      expect(e.headers['content-type']).toBe(set === 'form' ? FORM : JSON_CT)
    }
  })

  it('membership add, leaving and the push carry the token, and nothing else of them changed', async () => {
    const raw: RawRequest[] = []
    httpTransport.set({ send: async (req) => (raw.push(req), { status: 200, text: '{"code":200}' }) })
    // These characters would change under URI encoding, so the comparison below also shows that
    // the header carries the token as stored.
    setStorage('token', 'tok/+=&1')
    await api.addMember(101, 5)
    await api.leaveGroup(204)
    await api.pushMessage(201, '您已被移出群组。')
    // Each request as these calls sent it with no header set, before they carried the token.
    const base = 'http://127.0.0.1:10001'
    // The two GET calls have neither body nor content type, while the DELETE sends '{}' as JSON.
    const before: RawRequest[] = [
      { method: 'GET', url: `${base}/my/classNembers/add/101/5`, headers: {}, body: undefined, timeout: 60000 },
      { method: 'DELETE', url: `${base}/my/classNembers/tuiqun/204`, headers: { 'Content-Type': 'application/json' }, body: '{}', timeout: 60000 },
      { method: 'GET', url: `${base}/my/websocket/push/201/${enc('您已被移出群组。')}`, headers: {}, body: undefined, timeout: 60000 },
    ]
    // The token is merged into each expected header set, so a further header, a changed address or
    // a different order of calls fails the comparison.
    expect(raw).toEqual(before.map((r) => ({ ...r, headers: { ...r.headers, token: 'tok/+=&1' } })))
  })

  it('opens the live channel with the token in its query, URI-encoded, and nothing else added', () => {
    setStorage('token', 'tok/+=&1')
    // Inside a query the token has to be encoded: a bare '&' would end the value and start another
    // parameter. Here 'tok/+=&1' becomes 'tok%2F%2B%3D%261'.
    expect(api.liveChannelUrl(2)).toBe('ws://127.0.0.1:10001/my/WebSocketServer/2?token=' + enc('tok/+=&1'))
    setStorage('token', '')
    expect(api.liveChannelUrl(2)).toBe('ws://127.0.0.1:10001/my/WebSocketServer/2?token=')
  })

  it('percent-encodes Chinese path texts as UTF-8', async () => {
    const raw: string[] = []
    httpTransport.set({ send: async (req) => (raw.push(req.url), { status: 200, text: '{"code":200}' }) })
    await api.selectUnread('群消息', 2)
    await api.pushMessage(201, '您已被移出群组。')
    // Three characters of three UTF-8 bytes each give nine escapes. The pattern is anchored at its
    // end, so nothing may follow the user id.
    expect(raw[0]).toMatch(/\/my\/message\/notRead\/%E7%BE%A4%E6%B6%88%E6%81%AF\/2$/)
    expect(raw[1]).toContain('/my/websocket/push/201/%E6%82%A8')
  })

  it('sends the user list query of the joined contests as a query string', async () => {
    setStorage('token', PUPIL)
    const r = await api.selectJoinedActivities(1)
    const e = s.log[s.log.length - 1]
    // The log keeps the query apart from the path, and its values are text, so user 1 shows as
    // '1'.
    expect([e.method, e.path, e.query, e.headers.token]).toEqual(['GET', '/my/activity/list', { userId: '1' }, PUPIL])
    // `r.ok &&` lets the type checker reach `value`; a failed call yields false, which does not
    // equal the list and fails the test.
    expect(r.ok && r.value.map((j) => j.activity?.activityName)).toEqual(['我爱读书征文'])
  })
})

describe('what the calls read', () => {
  it('reads the role, and null for a reply without a user record or with an unknown status', async () => {
    setStorage('token', 'seed-token-user7')
    // 0 is a role of its own and must not be mixed up with null, so a truthiness test in the
    // reader would break this case.
    expect(await api.selectRole(7)).toMatchObject({ ok: true, value: 0 })
    setStorage('token', 'seed-token-teacher')
    expect(await api.selectRole(2)).toMatchObject({ ok: true, value: 1 })
    s.faults.add({ path: '/my/AiUser/select', kind: 'replace', body: { code: 200 } })
    // The call itself still succeeds: null says that the reply held no usable role, while `ok`
    // says only that an answer was read.
    expect(await api.selectRole(2)).toMatchObject({ ok: true, value: null })
    s.faults.add({ path: '/my/AiUser/select', kind: 'replace', body: { code: 200, data: { id: 2, status: 9 } } })
    expect(await api.selectRole(2)).toMatchObject({ ok: true, value: null })
  })

  it('tells a taken invitation code from a stored one and from a failure', async () => {
    // Three outcomes share one call, and the order counts: the code stored by the second request
    // is looked up further down, where it must lead back to group 102.
    expect(await api.addInviteCode(102, CODE_A)).toMatchObject({ value: 'taken' })
    expect(await api.addInviteCode(102, '9999')).toMatchObject({ value: 'stored' })
    expect(await api.addInviteCode(102, '1023')).toMatchObject({ value: 'failed' })
    expect(await api.selectInviteCode({ inviteCode: '9999' })).toMatchObject({ value: { groupId: 102, inviteCode: '9999' } })
    expect(await api.selectInviteCode({ inviteCode: '1111' })).toMatchObject({ value: null })
  })

  it('carries the refusal text of a join request', async () => {
    setStorage('token', PUPIL)
    const r = await api.addJoinRequest(GROUP_A, 1, 'x')
    // Two levels of `ok`: the outer one says the request was answered, the inner one that the back
    // end refused it. The message sits beside the inner one, so a caller has to test both.
    expect(r).toMatchObject({ ok: true, value: { ok: false, msg: '您已在该群组中' } })
  })

  it('reads the group progress with the back end spellings', async () => {
    const r = await api.selectFinish(GROUP_A)
    // Narrows the result for the lines below and puts the call's own error in the test report
    // instead of a failed property read.
    if (!r.ok) throw new Error(r.error)
    // The group's rate is text with a percent sign, whereas a member's `finishLv` further down is
    // a plain number.
    expect(r.value.taskLv).toMatch(/^\d+%$/)
    expect(r.value.totalTask).toBe(3)
    expect(r.value.detail).toBe(3)
    const pupil = r.value.classMembers.find((m) => m.aiUsers?.id === 1)!
    expect(pupil.memberId).toBe(201)
    expect(typeof pupil.finishLv).toBe('number')
    const answered = pupil.aclassTasks3s?.find((t) => t.taskId === 402)
    expect(answered?.classTaskCompletion1?.isCompleted).toBe(2)
    // `evaluationData` is JSON kept as text inside the record, so it is parsed a second time.
    // Should it be missing, '{}' parses but has no `data`, and the next property read throws, so
    // the test still fails.
    expect(JSON.parse(answered?.classTaskCompletion1?.essayPiGai?.evaluationData ?? '{}').data.overall_result.total_score).toBe(86)
  })

  it('publishing creates one listed task per group with a completion per member', async () => {
    await api.publishTask({ taskName: '雪', createTime: '2027-01-02 8:00', description: '', deadline: '2027-01-09 20:00', groupIds: [101, 102] })
    const r = await api.selectTeacherTasks(2)
    const snow = r.ok ? r.value.filter((t) => t.taskName === '雪') : []
    // One publish to two groups gives two tasks, and the completions are counted per group: three
    // for 101 and two for 102.
    expect(snow.map((t) => [t.groupId, t.classTaskCompletions?.length])).toEqual([
      [101, 3],
      [102, 2],
    ])
    // The pupil's list is asked for with the pupil's own token; under the teacher's it would read
    // as empty, as the next test shows.
    setStorage('token', PUPIL)
    const mine = await api.selectPupilTasks(1)
    // Pupil 1 gets the task once for each of the two groups, both with the completion state at 0.
    expect(mine.ok && mine.value.filter((t) => t.taskName === '雪').map((t) => t.classTaskCompletion?.isCompleted)).toEqual([0, 0])
  })

  it('answers a user only with the token of that user, and a group only to its teacher', async () => {
    setStorage('token', PUPIL)
    // A refusal takes the shape of each call's value: the group list carries its own `ok`, the
    // task lists read as empty, and the removal gives false.
    expect(await api.selectTeacherGroups(2)).toMatchObject({ value: { ok: false } })
    expect(await api.selectTeacherTasks(2)).toMatchObject({ value: [] })
    expect(await api.removeMembers(GROUP_A, [202])).toMatchObject({ value: false })
    setStorage('token', 'seed-token-teacher')
    expect(await api.selectPupilTasks(1)).toMatchObject({ value: [] })
    expect(s.db.table('classMembers').some((m) => m.memberId === 202)).toBe(true)
  })

  it('reads empty values from replies that lack their fields', async () => {
    for (const path of ['/my/tasks/teacher/all/2', '/my/tasks/student/all/1', '/my/completion/selectFinish/101', '/my/classGroups/select'])
      s.faults.add({ path, kind: 'replace', body: { code: 200, rows: [{ nope: 1 }], data: 'x' } })
    // `toMatchObject` compares arrays by length too, so an empty list here means that the row `{
    // nope: 1 }` was really left out.
    expect(await api.selectTeacherTasks(2)).toMatchObject({ value: [] })
    expect(await api.selectPupilTasks(1)).toMatchObject({ value: [] })
    expect(await api.selectFinish(101)).toMatchObject({ value: { taskLv: '', totalTask: 0, detail: 0, classMembers: [] } })
    expect(await api.selectTeacherGroups(2)).toMatchObject({ value: { ok: true, rows: [], detail: undefined } })
  })
})

describe('hand-over records in a query key', () => {
  it('round-trips a record and refuses a key that is missing, not URI text, not JSON or of the wrong shape', async () => {
    const { readPupilTaskItem, readGroup } = await import('./contract/groups')
    const { encodeRecord, decodeRecord } = await import('@/page-functions/hand-over')
    // The texts hold '&', '%' and Chinese characters, which would damage a query key if they were
    // not encoded.
    const item = { taskName: '雪&景', groupName: '三年级二班', description: '100%', deadline: '2027-01-09 20:00', number: 3, groupId: 101, taskId: 7, createTime: '', classTaskCompletion: { completionId: 9, isCompleted: 0 } }
    expect(decodeRecord(encodeRecord(item), readPupilTaskItem)).toEqual(item)
    // Each bad key stops at a later stage: no key, a cut-off escape that URI decoding rejects,
    // JSON that ends too early, and valid JSON that is a list rather than a record.
    for (const bad of [undefined, '', '%E0%A4%A', encodeURIComponent('{"taskId":'), encodeURIComponent('[1]')])
      expect(decodeRecord(bad, readPupilTaskItem)).toBeNull()
    // A group without its id is not refused: the reader fills the key in, so code receiving the
    // record cannot take its presence as proof of a real id.
    expect(decodeRecord(encodeRecord({ groupName: 'x' }), readGroup)).toEqual({ groupId: '', groupName: 'x' })
  })
})
