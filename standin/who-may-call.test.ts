// @vitest-environment node
// Every stand-in route says who may call it. The table below holds one call per
// route that names a user, a group, a member, a completion, a task, a bookmark
// or an essay, made by its rightful caller; each is also made with another
// user's token, with no token and with a forged one, which must be refused
// without changing a table. The table is checked against the routes the
// routers declare, so a route added without a rule or without a row fails.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createStandin } from './inprocess'
import { READER_ID, READER_TOKEN, seedReaderBookmarks } from './modules/my'
import type { SocketPeer } from './core/router'
import type { Standin } from './core/standin'

const PUPIL = 'seed-token-pupil' // user 1, member 201 of group 101 and 204 of group 102
/**
 * Also the rightful caller of the `avScore` row for user 1, so that route has to accept someone
 * other than the user it names.
 */
const TEACHER = 'seed-token-teacher' // user 2, teacher of groups 101 and 102
/**
 * Shares both groups with user 1, so as the stranger on that user's rows it shows that being in
 * the same group gives no right to act for the user.
 */
const U3 = 'seed-token-user3' // a pupil in both groups (member 202 of group 101)
const U4 = 'seed-token-user4'
/**
 * Used as the stranger where a teacher admits people: the row that adds user 5 to group 101 is
 * refused with user 5's own token, so an applicant cannot let itself in.
 */
const U5 = 'seed-token-user5' // has a pending request to group 101
/**
 * The stranger for the routes that a group's pupils may call, such as `/my/codes/select`. U3 would
 * not do there, being a member of group 101 itself.
 */
const U7 = 'seed-token-user7' // in no group
/**
 * Must match no stored token, since the tests expect 401 for it and keep 403 for a known user who
 * lacks the right.
 */
const FORGED = 'forged-0123456789abcdef'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

/**
 * One row serves four calls that differ in the token alone. With method, url and body held the
 * same, a refusal can come from nothing but who is calling, and the rightful call shows that the
 * request itself is well formed.
 */
interface Call {
  method: string
  url: string
  /** A form body as text, or a JSON body as a value. */
  body?: string | Record<string, unknown>
  /** The rightful caller's token. */
  token: string
  /** Another user's token (one who must not pass). */
  stranger: string
  /**
   * Needed because a multipart body is text, just as a form body is; without this flag `send`
   * would label it as a form and leave out the boundary.
   */
  multipart?: boolean
  /** What the rightful caller's reply holds (by default `code` 200). */
  answer?: Record<string, unknown>
}

/**
 * Path segments in Chinese have to be percent-encoded to stand in a url, as in the message
 * category and the pushed notice.
 */
const enc = encodeURIComponent
/**
 * The body and the header that `send` writes must carry the same boundary. Inside the body it
 * gains two leading dashes, and the last one two trailing dashes as well.
 */
const boundary = '----standinTestBoundary'
/** An avatar upload: the `userId` field and a JPEG file part. */
const avatarBody = (userId: number) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="userId"\r\n\r\n${userId}\r\n` +
  `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n` +
  String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9) +
  `\r\n--${boundary}--\r\n`
/**
 * Fields common to the essay `add` and `comment` rows. It names no user, so each row spreads it
 * and adds its own `userId`.
 */
const essay = { zuowen: '  春天来了。', json: '{}', type: '个人', score: 80 }

/** Keyed by the route as declared: "METHOD pattern". */
const TABLE: Record<string, Call> = {
  'POST /my/AiUser/select': { method: 'POST', url: '/my/AiUser/select', body: 'userId=1', token: PUPIL, stranger: U3 },
  'PUT /my/AiUser/edit': { method: 'PUT', url: '/my/AiUser/edit', body: { id: 1, status: 1 }, token: PUPIL, stranger: U3 },
  'POST /my/vip/select/vip': { method: 'POST', url: '/my/vip/select/vip', body: 'userId=1', token: PUPIL, stranger: U3 },
  'POST /my/personEssay/add': { method: 'POST', url: '/my/personEssay/add', body: { ...essay, userId: 1 }, token: PUPIL, stranger: U3 },
  'POST /my/personEssay/comment': { method: 'POST', url: '/my/personEssay/comment', body: { ...essay, userId: 1, completionId: 501 }, token: PUPIL, stranger: U3 },
  'POST /my/personEssay/select': { method: 'POST', url: '/my/personEssay/select', body: `userId=${READER_ID}`, token: READER_TOKEN, stranger: PUPIL },
  'POST /my/personEssay/avScore': { method: 'POST', url: '/my/personEssay/avScore', body: 'userId=1', token: TEACHER, stranger: U3 },
  'POST /my/counts/select/count': { method: 'POST', url: '/my/counts/select/count', body: 'userId=1', token: PUPIL, stranger: U3 },
  'POST /my/counts/use/count': { method: 'POST', url: '/my/counts/use/count', body: 'userId=1', token: PUPIL, stranger: U3 },
  'POST /my/counts/add/use/count': { method: 'POST', url: '/my/counts/add/use/count', body: 'userId=1&usageCount=1', token: PUPIL, stranger: U3 },
  'POST /common/upload/avatar': { method: 'POST', url: '/common/upload/avatar', body: avatarBody(1), multipart: true, token: PUPIL, stranger: U3 },
  'POST /v1/weixin/apppay.json': { method: 'POST', url: '/v1/weixin/apppay.json', body: 'userId=1&payType=0', token: PUPIL, stranger: U3, answer: { package: 'Sign=WXPay' } },
  'POST /my/message/notRead/:category/:userId': { method: 'POST', url: `/my/message/notRead/${enc('群消息')}/1`, token: PUPIL, stranger: U3 },
  'POST /my/message/changeRead/:category/:userId': { method: 'POST', url: `/my/message/changeRead/${enc('收藏作文')}/1`, token: PUPIL, stranger: U3 },
  'POST /my/classGroups': { method: 'POST', url: '/my/classGroups', body: { teacherId: 2, groupName: '新群', description: '' }, token: TEACHER, stranger: U3 },
  'POST /my/classGroups/select': { method: 'POST', url: '/my/classGroups/select', body: 'teacherId=2', token: TEACHER, stranger: U3 },
  'DELETE /my/classGroups/remove': { method: 'DELETE', url: '/my/classGroups/remove', body: 'groupId=101', token: TEACHER, stranger: U3 },
  'POST /my/codes/addCode': { method: 'POST', url: '/my/codes/addCode', body: { groupId: 101, inviteCode: '1234' }, token: TEACHER, stranger: U3 },
  'POST /my/codes/select': { method: 'POST', url: '/my/codes/select', body: 'groupId=101', token: PUPIL, stranger: U7 },
  'POST /my/requests/addQun': { method: 'POST', url: '/my/requests/addQun', body: { groupId: 102, userId: 4, requestMessage: '小红', isApproved: 0 }, token: U4, stranger: U3 },
  'POST /my/requests/select': { method: 'POST', url: '/my/requests/select', body: 'userId=1', token: PUPIL, stranger: U3 },
  'POST /my/requests/selectInfo/:teacherId': { method: 'POST', url: '/my/requests/selectInfo/2', token: TEACHER, stranger: U3 },
  'PUT /my/requests/editQun': { method: 'PUT', url: '/my/requests/editQun', body: { requestId: 301, isApproved: 2 }, token: TEACHER, stranger: U5 },
  'GET /my/classNembers/add/:groupId/:userId': { method: 'GET', url: '/my/classNembers/add/101/5', token: TEACHER, stranger: U5 },
  'POST /my/classNembers/select': { method: 'POST', url: '/my/classNembers/select', body: 'groupId=101', token: PUPIL, stranger: U7 },
  'POST /my/classNembers/remove': { method: 'POST', url: '/my/classNembers/remove', body: { groupId: 101, memberIds: [202] }, token: TEACHER, stranger: U3 },
  'DELETE /my/classNembers/tuiqun/:memberId': { method: 'DELETE', url: '/my/classNembers/tuiqun/202', body: {}, token: U3, stranger: PUPIL },
  'POST /my/completion/selectFinish/:groupId': { method: 'POST', url: '/my/completion/selectFinish/101', token: TEACHER, stranger: PUPIL },
  'GET /my/websocket/push/:memberId/:text': { method: 'GET', url: `/my/websocket/push/201/${enc('您已被移出群组。')}`, token: TEACHER, stranger: U3 },
  'POST /my/tasks/adds': {
    method: 'POST',
    url: '/my/tasks/adds',
    body: { taskName: '新任务', createTime: '2026-01-01 8:00', description: '', deadline: '2099-01-01 8:00', groupIds: [101] },
    token: TEACHER,
    stranger: PUPIL,
  },
  'POST /my/tasks/teacher/all/:teacherId': { method: 'POST', url: '/my/tasks/teacher/all/2', token: TEACHER, stranger: PUPIL },
  'POST /my/tasks/teacher/dan/:groupId': { method: 'POST', url: '/my/tasks/teacher/dan/101', token: TEACHER, stranger: PUPIL },
  'POST /my/tasks/student/all/:userId': { method: 'POST', url: '/my/tasks/student/all/1', token: PUPIL, stranger: U3 },
  'POST /my/tasks/student/dan/:groupId/:userId': { method: 'POST', url: '/my/tasks/student/dan/101/1', token: PUPIL, stranger: U3 },
  'DELETE /my/tasks/:taskId': { method: 'DELETE', url: '/my/tasks/401', token: TEACHER, stranger: PUPIL },
  'POST /my/activity': { method: 'POST', url: '/my/activity', body: { userId: 1, activityId: 601 }, token: PUPIL, stranger: U3 },
  'GET /my/activity/list': { method: 'GET', url: '/my/activity/list?userId=1', token: PUPIL, stranger: U3 },
  'POST /my/Essaycomments/add': { method: 'POST', url: '/my/Essaycomments/add', body: { type: 0, userId: 1, essayId: 1, commentContent: '好' }, token: PUPIL, stranger: U3 },
  'POST /my/webCollection/select': { method: 'POST', url: '/my/webCollection/select', body: `userId=${READER_ID}`, token: READER_TOKEN, stranger: PUPIL },
  'POST /my/webCollection/add': { method: 'POST', url: '/my/webCollection/add', body: { userId: READER_ID, essayId: 1 }, token: READER_TOKEN, stranger: PUPIL },
  'DELETE /my/webCollection/delete': { method: 'DELETE', url: '/my/webCollection/delete', body: { userId: READER_ID, collectionId: 3211 }, token: READER_TOKEN, stranger: PUPIL },
  'POST /my/TipCollection/select': { method: 'POST', url: '/my/TipCollection/select', body: `userId=${READER_ID}`, token: READER_TOKEN, stranger: PUPIL },
  'POST /my/TipCollection/add': { method: 'POST', url: '/my/TipCollection/add', body: { userId: READER_ID, tipId: 1 }, token: READER_TOKEN, stranger: PUPIL },
  'DELETE /my/TipCollection/remove/:collectionId': { method: 'DELETE', url: '/my/TipCollection/remove/3221', body: {}, token: READER_TOKEN, stranger: PUPIL },
  'DELETE /my/TipCollection/remove': { method: 'DELETE', url: '/my/TipCollection/remove', body: { userId: READER_ID, collectionId: 3221 }, token: READER_TOKEN, stranger: PUPIL },
  'POST /my/collection/add': { method: 'POST', url: '/my/collection/add', body: { userId: READER_ID, content: '一段回答' }, token: READER_TOKEN, stranger: PUPIL },
  'POST /my/collection/select': { method: 'POST', url: '/my/collection/select', body: `userId=${READER_ID}`, token: READER_TOKEN, stranger: PUPIL },
  'DELETE /my/collection/delete': { method: 'DELETE', url: '/my/collection/delete', body: { userId: READER_ID, collectionId: 3201 }, token: READER_TOKEN, stranger: PUPIL },
}

/** The routes anyone may call, with or without a token. */
const PUBLIC = [
  'backend POST /my/user/login',
  'backend POST /v1/weixin/login',
  'backend POST /standin/carrier/precheck',
  'backend POST /standin/carrier/authorize',
  'backend POST /standin/cloud/getPhoneNumber',
  'backend POST /standin/qq/login',
  'backend POST /standin/qq/userinfo',
  'backend POST /standin/wechat/authorize',
  'backend POST /standin/wechat/pay',
  'backend GET /profile/upload/avatar/u/:name',
  'backend GET /profile/upload/avatar/base1.0.0.apk',
  'backend GET /profile/upload/*',
  'backend POST /my/banner/select',
  'backend POST /my/webEssay/select',
  'backend POST /my/updates/select',
  'backend POST /my/list/select',
  'backend POST /my/activity/select',
  'backend POST /my/tips/select',
  'backend POST /my/Essaycomments/select',
  'backend GET /my/tag/random',
  'backend POST /my/imageGallery/select',
  'backend POST /my/square/tree',
  'grading POST /run-main/',
  'chat WS /v3.1/chat',
  'correction POST /oauth/2.0/token',
  'correction POST /rpc/2.0/nlp/v1/ecnet',
  'sensitive GET /api/sensitivewords',
]

/**
 * Gives a call its own tables and refusal log, so a row that deletes group 101 cannot spoil a
 * later row that reads it. The reader's bookmarks are seeded on top for the rows called with
 * READER_TOKEN.
 */
function fresh(): Standin {
  const s = createStandin()
  seedReaderBookmarks(s.db)
  return s
}

/**
 * Passes one call to the back end in process and returns the parsed JSON reply. The `code` the
 * tests compare is read from that body, not from an HTTP status.
 */
async function send(s: Standin, c: Call, token: string | undefined) {
  // The type of `body` picks the content type: 'userId=1' goes out as a form, `{ id: 1, status: 1
  // }` as JSON. A row without a body counts as a form with empty text, and `multipart` overrides
  // both.
  const json = c.body !== undefined && typeof c.body !== 'string'
  const headers: Record<string, string> = {
    'content-type': c.multipart ? `multipart/form-data; boundary=${boundary}` : json ? JSON_TYPE : FORM,
  }
  // Leaves the header out altogether when there is no token, so that case differs from sending an
  // empty one.
  if (token !== undefined) headers.token = token
  const body = c.body === undefined ? '' : typeof c.body === 'string' ? c.body : JSON.stringify(c.body)
  const out = await s.handle('backend', { method: c.method, url: c.url, headers, body })
  // Anything but a plain reply fails the test with its kind as the message, and the check narrows
  // the type so that `out.body` can be read below.
  if (out.kind !== 'reply') throw new Error(out.kind)
  // The body may be text or bytes; bytes are decoded as UTF-8 before parsing.
  return JSON.parse(typeof out.body === 'string' ? out.body : new TextDecoder().decode(out.body))
}

describe('who may call each route', () => {
  const s = createStandin()
  // `key` omits the service because TABLE covers the back end alone; `name` includes it because
  // PUBLIC spans several services. The tips route, for one, has the key 'POST /my/tips/select' and
  // the name 'backend POST /my/tips/select'.
  const declared = s.declared().map((d) => ({ ...d, key: `${d.method} ${d.pattern}`, name: `${d.service} ${d.method} ${d.pattern}` }))

  it('every route declares a rule; the public ones are exactly these, every other one has a row in the table', () => {
    // A rule needs both a kind and a non-empty text. Comparing with an empty list makes a failure
    // print the offending routes.
    expect(declared.filter((d) => !d.rule || typeof d.rule.kind !== 'string' || !d.rule.text)).toEqual([])
    // Both sides are sorted, so order does not matter, but a route that is extra, absent or listed
    // twice fails. PUBLIC is copied first because `sort` works in place.
    expect(declared.filter((d) => d.rule.kind === 'public').map((d) => d.name).sort()).toEqual([...PUBLIC].sort())
    // Socket routes are left out because `send` makes plain requests; the live channel has its own
    // test below.
    const guarded = declared.filter((d) => d.rule.kind !== 'public' && d.method !== 'WS').map((d) => d.key)
    expect(guarded.sort()).toEqual(Object.keys(TABLE).sort())
    // Guarded routes must belong to the back end: `send` calls no other service, and the keys
    // above would not tell two services apart.
    expect(declared.filter((d) => d.rule.kind !== 'public' && d.service !== 'backend')).toEqual([])
  })

  it('the back-end contract names every route that checks its caller', () => {
    // Resolved from this module's own location, so the test does not depend on the directory it is
    // started from.
    const contract = readFileSync(new URL('../docs/backend-contract.md', import.meta.url), 'utf8')
    // The backticks make the match cover the whole pattern: a mention of
    // `/my/TipCollection/remove/:collectionId` does not count for `/my/TipCollection/remove`.
    // Guarded socket routes are included here, unlike in the table check.
    const missing = declared.filter((d) => d.rule.kind !== 'public' && !contract.includes('`' + d.pattern + '`')).map((d) => d.key)
    expect(missing).toEqual([])
  })

  it.each(Object.entries(TABLE))('%s: the rightful caller is answered; a stranger, no token and a forged token are refused and change nothing', async (key, c) => {
    // 403 means the token belongs to a known user without the right to this call; 401 means that
    // no user stands behind it.
    for (const [token, code] of [
      [c.stranger, 403],
      [undefined, 401],
      [FORGED, 401],
    ] as const) {
      const t = fresh()
      // Kept as text because handlers may change rows in place, as the user edit does; a kept
      // reference would change along with them and the comparison would prove nothing.
      const before = JSON.stringify(t.db.tables)
      // The second argument labels a failure with the token used, which tells the three refusals
      // of a row apart.
      expect(await send(t, c, token), `${token ?? 'no token'}`).toMatchObject({ code })
      expect(JSON.stringify(t.db.tables)).toBe(before)
      // The log holds the path without its query, so '/my/activity/list?userId=1' is expected as
      // '/my/activity/list'.
      expect(t.refusals().map((e) => [e.path, e.refused?.code])).toEqual([[c.url.split('?')[0], code]])
    }
    // The call is the one of the route the table names.
    expect(s.routers.backend.match(c.method, c.url.split('?')[0])?.rule).toBe(declared.find((d) => d.key === key)?.rule)
    const t = fresh()
    // A row's `answer` replaces the default check altogether: the payment row is compared on
    // `package`, and its `code` is not looked at.
    expect(await send(t, c, c.token)).toMatchObject(c.answer ?? { code: 200 })
    expect(t.refusals()).toEqual([])
  })
})

// Covers the guarded socket route that the table above leaves out, using `connect` and
// `refuseSocket` in place of `send`.
describe('the live channel', () => {
  const peer = () => {
    const p = { got: [] as string[], closed: false }
    const sock: SocketPeer = {
      send: (t) => void p.got.push(t),
      close: () => void (p.closed = true),
      onMessage: () => undefined,
      onClose: () => undefined,
    }
    return Object.assign(sock, p) as SocketPeer & typeof p
  }

  it('opens only for the token’s own user; a refused handshake leaves the user’s connection open and is logged', async () => {
    const s = fresh()
    const mine = peer()
    // Connected first, so the refused attempts that follow are made while user 1 already has a
    // live connection.
    expect(s.connect('backend', `/my/WebSocketServer/1?token=${PUPIL}`, mine)).toBe(true)
    // Another user's token, an unknown one and an empty one, all aimed at user 1's channel; the
    // first should give 403 and the other two 401.
    for (const token of [U3, FORGED, '']) {
      const other = peer()
      expect(s.connect('backend', `/my/WebSocketServer/1?token=${token}`, other)).toBe(false)
      expect(s.refuseSocket('backend', `/my/WebSocketServer/1?token=${token}`)?.status).toBe(token === U3 ? 403 : 401)
    }
    // Here the `token` parameter is absent from the url, where the last round of the loop sent it
    // empty.
    expect(s.connect('backend', '/my/WebSocketServer/1', peer())).toBe(false)
    expect(mine.closed).toBe(false)
    // The logged path stops before the query, so the tokens tried do not appear in it.
    expect(s.refusals().every((e) => e.method === 'WS' && e.path === '/my/WebSocketServer/1')).toBe(true)
    // Seven entries: three tokens with one `connect` and one `refuseSocket` each make six, and the
    // attempt without a token adds one.
    expect(s.refusals()).toHaveLength(7)

    // The teacher's removal notice still reaches the pupil.
    await send(s, TABLE['GET /my/websocket/push/:memberId/:text'], TEACHER)
    // The notice goes to member 201, which is user 1 in group 101, and arrives decoded on the
    // first peer, so the refused attempts did not take that peer's place.
    expect(mine.got).toEqual(['您已被移出群组。'])
  })
})
