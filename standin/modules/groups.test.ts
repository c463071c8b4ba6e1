// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../inprocess'
import { Standin } from '../core/standin'
import type { Db } from '../core/db'
import type { SocketPeer } from '../core/router'
import { modules } from '.'

/**
 * A fake socket that records what the server sends. closed is a function because the flag changes
 * later; a plain property would keep the initial false. The handlers given to onMessage and
 * onClose are dropped, so a test cannot speak or hang up through this peer.
 */
function peer() {
  const got: string[] = []
  let closed = false
  const p: SocketPeer & { got: string[]; closed: () => boolean } = {
    got,
    closed: () => closed,
    send: (t) => void got.push(t),
    close: () => void (closed = true),
    onMessage: () => undefined,
    onClose: () => undefined,
  }
  return p
}

/**
 * Sends as the teacher unless another token is given, and resolves to the parsed reply or null.
 */
const backend = (s: ReturnType<typeof createStandin>, method: string, url: string, body = '', token = 'seed-token-teacher') =>
  s.handle('backend', { method, url, headers: { 'content-type': 'application/json', token }, body }).then((o) =>
    o.kind === 'reply' ? JSON.parse(String(o.body)) : null,
  )

describe('the live channel', () => {
  it('keeps one connection per user and delivers a push to the member’s user', async () => {
    const s = createStandin()
    const first = peer()
    const second = peer()
    expect(s.connect('backend', '/my/WebSocketServer/1?token=seed-token-pupil', first)).toBe(true)
    expect(s.connect('backend', '/my/WebSocketServer/1?token=seed-token-pupil', second)).toBe(true)
    expect(first.closed()).toBe(true)

    // The push address names member 201, while the sockets were opened for user 1, so delivery
    // depends on resolving the member to its user. The text travels in the path and has to be
    // encoded.
    const text = encodeURIComponent('您已被移出群组。')
    expect(await backend(s, 'GET', `/my/websocket/push/201/${text}`)).toMatchObject({ code: 200 })
    expect(first.got).toEqual([])
    expect(second.got).toEqual(['您已被移出群组。'])
    // The delivered push also counts as one unread message for user 1.
    const unread = await backend(s, 'POST', `/my/message/notRead/${encodeURIComponent('群消息')}/1`, '', 'seed-token-pupil')
    expect(unread.detail).toBe(1)
  })

  it('still finds the user of a member just removed', async () => {
    const s = createStandin()
    const p = peer()
    s.connect('backend', '/my/WebSocketServer/3?token=seed-token-user3', p)
    // Member 202 is user 3. The removal comes before the push on purpose: the member must still
    // lead to the user once it has left the group.
    await backend(s, 'POST', '/my/classNembers/remove', JSON.stringify({ groupId: 101, memberIds: [202] }))
    await backend(s, 'GET', `/my/websocket/push/202/${encodeURIComponent('您已被移出群组。')}`)
    expect(p.got).toEqual(['您已被移出群组。'])
  })

  it('signals the teacher when a join request is filed, and refuses handshakes on the knob', async () => {
    const s = createStandin()
    const teacher = peer()
    s.connect('backend', '/my/WebSocketServer/2?token=seed-token-teacher', teacher)
    const body = JSON.stringify({ groupId: 102, userId: 4, requestMessage: '小红向您发送了加群申请，是否同意？', isApproved: 0 })
    // The body names user 4, so the default teacher token is refused. The same body then passes
    // with user 4's own token, and its repeat is refused as a duplicate.
    expect(await backend(s, 'POST', '/my/requests/addQun', body)).toMatchObject({ code: 403 })
    expect(await backend(s, 'POST', '/my/requests/addQun', body, 'seed-token-user4')).toMatchObject({ code: 200 })
    expect(await backend(s, 'POST', '/my/requests/addQun', body, 'seed-token-user4')).toMatchObject({ code: 500, msg: '已发送过申请，请等待老师审核' })
    // Three requests were sent but only the accepted one signals the teacher.
    expect(teacher.got).toHaveLength(1)
    s.db.knobs.liveRefuse = true
    expect(s.connect('backend', '/my/WebSocketServer/2?token=seed-token-teacher', peer())).toBe(false)
  })
})

// Rows are checked while the Standin is being built, so spoilt returns a function and leaves the
// constructor call to toThrow. The spoiling module stands last so that its seed finds the other
// modules' rows in place.
describe('the group and contest seed', () => {
  // The whole stand-in, with a last seed that spoils one row the app reads.
  const spoilt = (spoil: (db: Db) => void) => () => new Standin([...modules, { name: 'spoil', seed: spoil, routes: () => undefined }])

  // The baseline for the cases below: with a seed that changes nothing the build succeeds, so
  // their errors come from the spoilt row.
  it('reads whole as the records the app reads', () => {
    expect(spoilt(() => undefined)).not.toThrow()
  })

  // The index in a message is the row's zero-based place in its table. A bad nested value is named
  // by its path, as in essayPiGai.evaluationData, while a lost taskId or inviteCode is reported
  // against the row itself.
  it.each([
    ['a group name that is no text', (db: Db) => void (db.table('classGroups')[1].groupName = ['写作'] as never), 'classGroups[1] does not read as its record: groupName'],
    ['a task without its id', (db: Db) => void delete (db.table('classTasks')[2] as { taskId?: unknown }).taskId, 'classTasks[2] does not read as its record: the row itself'],
    ['a graded answer that is no text', (db: Db) => void (db.table('completions')[1].essayPiGai = { evaluationData: {} } as never), 'completions[1] does not read as its record: essayPiGai.evaluationData'],
    ['a request state in words', (db: Db) => void (db.table('joinRequests')[0].isApproved = '待审核' as never), 'joinRequests[0] does not read as its record: isApproved'],
    ['a code lost', (db: Db) => void (db.table('inviteCodes')[0].inviteCode = null as never), 'inviteCodes[0] does not read as its record: the row itself'],
    ['a contest poster that is no text', (db: Db) => void (db.table('activities')[0].imageUrl = { src: 'x' } as never), 'activities[0] does not read as its record: imageUrl'],
  ])('stops the stand-in on %s, naming the row and field', (_name, spoil, message) => {
    // Given a string, toThrow looks for it within the error message, so the message may hold more
    // text around it.
    expect(spoilt(spoil)).toThrow(message)
  })
})
