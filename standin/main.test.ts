// @vitest-environment node
// The stand-in over real sockets: refused live-channel handshakes (a stranger's
// token, the refusal knob, a client that resets the connection) leave the
// server running and the user's own connection open.
import net from 'node:net'
import type http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { serve } from './main'
import { createStandin } from './inprocess'
import { PORTS, type ServiceName } from './core/standin'

const HOST = '127.0.0.1'
const s = createStandin()
let servers: http.Server[] = []
let port = 0

beforeAll(async () => {
  const any = Object.fromEntries(Object.keys(PORTS).map((k) => [k, 0])) as Record<ServiceName, number>
  servers = await serve(s, { host: HOST, ports: any })
  // The servers come back in the order of PORTS: the back end first.
  port = (servers[0].address() as AddressInfo).port
})
afterAll(async () => {
  await Promise.all(servers.map((x) => new Promise((r) => x.close(r))))
})

const channel = (userId: number, token: string) => new WebSocket(`ws://${HOST}:${port}/my/WebSocketServer/${userId}?token=${token}`)

/** How a handshake ends: 'open', or the HTTP status of its refusal. */
function outcome(ws: WebSocket): Promise<'open' | number> {
  return new Promise((resolve) => {
    ws.once('open', () => resolve('open'))
    ws.once('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0)
      res.resume()
    })
    ws.once('error', () => resolve(-1))
  })
}

/** Sends a handshake and resets the connection at once, as a browser may on a refusal. */
function resetHandshake(path: string): Promise<void> {
  return new Promise((resolve) => {
    const c = net.connect(port, HOST, () => {
      c.write(
        `GET ${path} HTTP/1.1\r\nHost: ${HOST}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      )
      c.resetAndDestroy()
      setTimeout(resolve, 30)
    })
    c.on('error', () => resolve())
  })
}

describe('the live channel over real sockets', () => {
  it('refuses a stranger, a knob and a reset without closing the user’s connection or the server', async () => {
    const mine = channel(1, 'seed-token-pupil')
    expect(await outcome(mine)).toBe('open')
    let closed = false
    mine.on('close', () => void (closed = true))
    const got: string[] = []
    mine.on('message', (d) => void got.push(d.toString()))

    expect(await outcome(channel(1, 'seed-token-user3'))).toBe(403)
    expect(await outcome(channel(1, 'forged'))).toBe(401)
    for (let i = 0; i < 5; i++) await resetHandshake('/my/WebSocketServer/1?token=seed-token-user3')
    s.db.knobs.liveRefuse = true
    expect(await outcome(channel(1, 'seed-token-pupil'))).toBe(401)
    for (let i = 0; i < 5; i++) await resetHandshake('/my/WebSocketServer/1?token=seed-token-pupil')
    s.db.knobs.liveRefuse = false

    // The server still answers, and the pupil still hears the teacher.
    const r = await fetch(`http://${HOST}:${port}/my/websocket/push/201/${encodeURIComponent('您已被移出群组。')}`, { headers: { token: 'seed-token-teacher' } })
    expect((await r.json()).code).toBe(200)
    await expect.poll(() => got).toEqual(['您已被移出群组。'])
    expect(closed).toBe(false)
    mine.close()
  })
})
