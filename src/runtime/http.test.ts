/*
 * Runs `request` against a transport that records what it is given, then checks the address, body
 * and headers each kind of header set leads to. Failing replies go through the same recorder to
 * show they come back as results with `ok: false`. The time-out case uses the default transport
 * instead, with `fetch` stubbed and the clock faked. The last case reads the debug lines those
 * failures leave behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpTransport, request, type RawRequest } from './http'
import { header, jsonHeader } from '@/page-functions'

/**
 * Puts a fake transport in place and returns the live array it fills, so a test can read `seen[0]`
 * once its request is done. `reply` may give a plain value or a promise; a rejected one makes
 * `send` reject, as a failed connection would.
 */
function recorder(reply: (r: RawRequest) => Promise<{ status: number; text: string }> | { status: number; text: string }) {
  const seen: RawRequest[] = []
  httpTransport.set({
    send: async (r) => {
      seen.push(r)
      return reply(r)
    },
  })
  return seen
}

// Drops the recorder after each test. The time-out case below installs none and counts on the
// default transport being back.
afterEach(() => httpTransport.reset())

describe('request bodies by header set', () => {
  it.each([
    ['form POST', 'POST', header(), { userId: 1, name: '小 禾&' }, 'http://h/p', 'userId=1&name=%E5%B0%8F%20%E7%A6%BE%26'],
    ['JSON PUT', 'PUT', jsonHeader(), { id: 1, list: [1] }, 'http://h/p', '{"id":1,"list":[1]}'],
    ['no-header POST', 'POST', undefined, { a: 1 }, 'http://h/p', '{"a":1}'],
    ['no-header GET', 'GET', undefined, { tagType: 0, t: '好 的' }, 'http://h/p?tagType=0&t=%E5%A5%BD%20%E7%9A%84', undefined],
    ['form GET', 'GET', header(), { userId: 5 }, 'http://h/p?userId=5', undefined],
  ] as const)('%s', async (_n, method, h, data, url, body) => {
    const seen = recorder(() => ({ status: 200, text: '{"code":200}' }))
    const r = await request('http://h/p', { method, header: h as never, data: data as never })
    expect(r).toEqual({ ok: true, status: 200, body: { code: 200 }, header: {} })
    expect(seen[0].url).toBe(url)
    expect(seen[0].body).toBe(body)
    // No timeout is passed, so this value comes from the runtime's configuration.
    expect(seen[0].timeout).toBe(60000)
    if (!h && method === 'POST') expect(seen[0].headers['Content-Type']).toBe('application/json')
    if (h) expect(seen[0].headers.token).toBe('')
  })
})

describe('failures reach the caller as failures', () => {
  it.each([
    ['a body that is not JSON', () => ({ status: 502, text: '<html>bad gateway' }), 'not-json'],
    ['a transport error', () => Promise.reject(new Error('connection reset')), 'connection reset'],
  ])('%s', async (_n, reply, error) => {
    // The 502 fails because its text does not parse, not because of its status: `request` does not
    // judge the status.
    recorder(reply as never)
    const r = await request('http://h/p', { method: 'POST', data: {} })
    expect(r.ok).toBe(false)
    if (!r.ok) expect(r.error).toBe(error)
  })

  it('times out after 60 000 ms through the browser transport', async () => {
    vi.useFakeTimers()
    // This `fetch` never settles by itself; it rejects only when the request's signal aborts, so
    // the end of the promise proves that the timer fired.
    const fetchMock = vi.fn(
      (_u: string, init: RequestInit) =>
        new Promise<Response>((_res, rej) => init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
    )
    vi.stubGlobal('fetch', fetchMock)
    const p = request('http://h/slow', { method: 'GET' })
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void p.then(() => (settled = true))
    // Advancing by 0 lets waiting promise callbacks run, so a request that had settled too early
    // at 59 999 ms would show here.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const r = await p
    expect(r.ok).toBe(false)
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
})

describe('debug lines', () => {
  it('never carry the query of a failed address (keys and tokens travel there)', async () => {
    const { debugLines } = await import('./log')
    recorder(() => Promise.reject(new Error('reset')))
    await request('http://h/oauth/2.0/token?client_secret=SECRET123&grant_type=x', { method: 'POST' })
    // The first request fails in the transport and this one in parsing; each has its own debug
    // line to check.
    recorder(() => ({ status: 500, text: 'oops' }))
    await request('http://h/rpc?access_token=TOKEN456', { method: 'POST' })
    const text = debugLines().map((l) => l.text).join('\n')
    expect(text).toContain('http://h/oauth/2.0/token')
    expect(text).not.toMatch(/SECRET123|TOKEN456/)
  })
})
