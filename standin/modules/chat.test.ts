// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Standin } from '../core/standin'
import type { SocketPeer } from '../core/router'
import { chat, chatCredentials, verifyChatQuery } from './chat'
import { signChatUrlAt } from '../../src/page-functions/chat-url'

/** A frame the chat service sends back, as these tests read it. */
interface ChatFrame {
  header: { code: number; status: number }
  /**
   * Error frames have no payload, so only the frames of a normal answer may be read through this
   * member.
   */
  payload: { choices: { text: unknown[] } }
}

const creds = chatCredentials()
/**
 * 5 March 2024, 08:09:10 GMT, as months count from 0. The signed date has no milliseconds, so a
 * whole second keeps the 300 s edge exact, and the changed-date row below looks for the seconds
 * value 10.
 */
const NOW = Date.UTC(2024, 2, 5, 8, 9, 10)

/**
 * Signs with the page's own function, so these tests also show that signer and checker agree. The
 * query stays percent-encoded because the checker splits it before decoding.
 */
async function query(at: number, o: { key?: string; secret?: string; host?: string } = {}) {
  const url = await signChatUrlAt(
    { APIKey: o.key ?? creds.apiKey, APISecret: o.secret ?? creds.apiSecret },
    new Date(at),
    o.host ?? creds.host,
  )
  return url.slice(url.indexOf('?') + 1)
}

/**
 * Records what the service does to a socket: parsed frames in `sent`, the close code in
 * `closedWith`, and the service's message handler in `toServer`, which a test calls to play the
 * client.
 */
function fakePeer() {
  const p = {
    sent: [] as ChatFrame[],
    closedWith: null as number | null,
    toServer: null as ((t: string) => void) | null,
    send: (t: string) => void p.sent.push(JSON.parse(t)),
    close: (c = 1000) => void (p.closedWith = c),
    onMessage: (fn: (t: string) => void) => void (p.toServer = fn),
    onClose: () => {},
  }
  return p as typeof p & SocketPeer
}

describe('stand-in chat service: the address signature', () => {
  // The underscore keeps vitest's `expect`, used in the same block, from being shadowed.
  const expect_ = { host: creds.host, apiKey: creds.apiKey, apiSecret: creds.apiSecret }

  it('accepts a correctly signed address within 300 s of its clock', async () => {
    expect(verifyChatQuery(await query(NOW), expect_, NOW)).toBeNull()
    expect(verifyChatQuery(await query(NOW - 299_000), expect_, NOW)).toBeNull()
    // Exactly 300 s is still accepted, as only a larger gap is refused.
    expect(verifyChatQuery(await query(NOW + 300_000), expect_, NOW)).toBeNull()
  })

  // Each row spoils one thing and names a word the reason must contain, so a refusal on unrelated
  // grounds fails. The date changed after signing is off by a single second, well within the
  // allowed skew, so only the signature can give it away.
  it.each([
    ['a wrong secret', () => query(NOW, { secret: 'x'.repeat(32) }), 'signature'],
    ['an unknown key', () => query(NOW, { key: 'f'.repeat(32) }), 'api key'],
    ['another host', () => query(NOW, { host: 'evil.test' }), 'host'],
    ['a date 301 s early', () => query(NOW - 301_000), 'date'],
    ['a date 301 s late', () => query(NOW + 301_000), 'date'],
    ['the keys in another order', async () => {
      // The pairs keep their valid values; only their order is wrong.
      const [a, d, h] = (await query(NOW)).split('&')
      return [d, a, h].join('&')
    }, 'order'],
    ['a date that was changed after signing', async () => (await query(NOW)).replace('10%20GMT', '11%20GMT'), 'signature'],
    ['no query at all', async () => '', 'order'],
  ])('refuses %s', async (_n, make, why) => {
    const reason = verifyChatQuery(await make(), expect_, NOW)
    expect(reason).toMatch(new RegExp(why, 'i'))
  })
})

describe('stand-in chat service: the socket', () => {
  it('refuses a badly signed handshake before it opens and streams to a good one', async () => {
    const s = new Standin([chat])
    const bad = fakePeer()
    // The module checks against the real clock, so socket tests sign with `Date.now()` and not
    // with `NOW`.
    const badUrl = '/v3.1/chat?' + (await query(Date.now(), { secret: 'y'.repeat(32) }))
    const refusal = s.refuseSocket('chat', badUrl)
    expect(refusal?.status).toBe(401)
    expect(JSON.parse(String(refusal?.body)).message).toMatch(/signature/)
    // A reason that mentions the date gives 403, any other 401.
    expect(s.refuseSocket('chat', '/v3.1/chat?' + (await query(Date.now() - 301_000)))?.status).toBe(403)
    expect(s.connect('chat', badUrl, bad)).toBe(false)
    // A refused peer is left untouched: no close code and no message handler, since the socket
    // never opened.
    expect(bad.closedWith).toBeNull()
    expect(bad.toServer).toBeNull()
    // Refusals are stored in order, so the first row belongs to the bad signature and not to the
    // late date.
    expect(s.db.table('chatRefusals')[0].reason).toMatch(/signature/)

    const good = fakePeer()
    expect(s.connect('chat', '/v3.1/chat?' + (await query(Date.now())), good)).toBe(true)
    expect(good.closedWith).toBeNull()
    // With no delay set, all frames are sent before this call returns, so the checks below need no
    // waiting.
    good.toServer!(
      JSON.stringify({
        header: { app_id: creds.appId, uid: '1a2b3c4d-e' },
        parameter: { chat: { domain: 'generalv3', temperature: 0.01, max_tokens: 1024 } },
        payload: { message: { text: [{ role: 'user', content: '请直接返回作文总体评价' }] } },
      }),
    )
    expect(good.sent.length).toBeGreaterThan(2)
    expect(good.sent.every((f) => f.header.code === 0)).toBe(true)
    // By default a frame holds 3 pieces of 6 characters. An answer of 40 characters would make
    // frames of 18, 18 and 4, with statuses 0, 1 and 2.
    expect(good.sent.map((f) => f.header.status)).toEqual([0, ...Array(good.sent.length - 2).fill(1), 2])
    // Only the last frame may hold a single piece, as the 4 left over in that example would.
    expect(good.sent.every((f) => f.payload.choices.text.length > 1 || f.header.status === 2)).toBe(true)
    expect(good.sent.at(-1)!.payload.choices.text.length).toBeGreaterThan(0)
  })

  it('answers a frame with another app id by an error frame and closes', async () => {
    const s = new Standin([chat])
    const p = fakePeer()
    // The address is signed correctly and does not carry the app id, so the connection opens and
    // the mismatch shows only in the frame.
    s.connect('chat', '/v3.1/chat?' + (await query(Date.now())), p)
    p.toServer!(
      JSON.stringify({
        header: { app_id: 'ffffffff', uid: '1a2b3c4d-e' },
        parameter: { chat: { domain: 'generalv3', temperature: 0.01, max_tokens: 1024 } },
        payload: { message: { text: [{ role: 'user', content: 'x' }] } },
      }),
    )
    await Promise.resolve()
    // Matching the whole list proves that no answer frame went out beside the error.
    expect(p.sent).toEqual([expect.objectContaining({ header: expect.objectContaining({ code: 11200 }) })])
    expect(p.closedWith).toBe(1000)
  })
})
