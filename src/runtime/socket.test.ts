/*
 * Drives connectSocket through fake transports, with no network. The fake server keeps the sockets
 * it hands out, and a case plays the remote side by calling the handlers the client attached to
 * them; texts the client sends collect in `sent`. Other cases install a transport that throws on
 * open, to follow the path where no socket ever exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket, socketTransport, type RawSocket } from './socket'

function fakeServer() {
  const sockets: RawSocket[] = []
  const sent: string[] = []
  socketTransport.set({
    open() {
      const s: RawSocket = {
        onopen: null,
        onmessage: null,
        onerror: null,
        onclose: null,
        send: (t) => void sent.push(t),
        // Answers in a microtask, not inside the call, so the closing is still under way when
        // close() returns and the task's promise has something to wait for.
        close: (code = 1000) => queueMicrotask(() => s.onclose?.(code, '')),
      }
      sockets.push(s)
      return s
    },
  })
  return { sockets, sent }
}

afterEach(() => {
  socketTransport.reset()
  vi.useRealTimers()
})

describe('the socket client', () => {
  it('opens, passes messages, sends, and reports a completed close', async () => {
    const { sockets, sent } = fakeServer()
    const events: string[] = []
    const task = connectSocket('ws://x/y', {
      onOpen: () => events.push('open'),
      onMessage: (m) => events.push('msg ' + m),
      onClose: (c) => events.push('close ' + c),
    })
    // Still connecting, so the text is refused and not queued: `sent` ends up with 'frame' alone.
    expect(task.send('early')).toBe(false)
    sockets[0].onopen?.()
    sockets[0].onmessage?.('hello')
    expect(task.send('frame')).toBe(true)
    await task.close()
    expect(events).toEqual(['open', 'msg hello', 'close 1000'])
    expect(sent).toEqual(['frame'])
    await expect(task.close()).resolves.toBeUndefined()
  })

  it('gives up opening after 60 000 ms with an error and a close', async () => {
    vi.useFakeTimers()
    fakeServer()
    const events: string[] = []
    connectSocket('ws://x/y', { onError: () => events.push('error'), onClose: () => events.push('close') })
    await vi.advanceTimersByTimeAsync(59999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The time-out also closes the fake socket, whose onclose comes a microtask later; the task is
    // closed by then, so no second 'close' is reported.
    expect(events).toEqual(['error', 'close'])
  })

  it('reports a transport that refuses the address as an error, never a throw', async () => {
    socketTransport.set({
      open() {
        throw new SyntaxError('bad url')
      },
    })
    const events: string[] = []
    const task = connectSocket('nonsense', { onError: (e) => events.push(e), onClose: () => events.push('close') })
    // The failure is reported from a microtask, after connectSocket has returned its task, so the
    // events are not there yet.
    await Promise.resolve()
    await Promise.resolve()
    expect(events).toEqual(['bad url', 'close'])
    expect(task.state).toBe('closed')
  })

  it('never prints the query of an address: a transport\'s message quoting it, an error event, any debug line', async () => {
    const { debug, debugLines } = await import('./log')
    const url = 'ws://h:10001/my/WebSocketServer/2?token=SECRET%2Btoken'
    socketTransport.set({
      open(u) {
        throw new SyntaxError(`Failed to construct 'WebSocket': The URL '${u}' is invalid.`)
      },
    })
    const errors: string[] = []
    connectSocket(url, { onError: (e) => errors.push(e) })
    await Promise.resolve()
    await Promise.resolve()
    // Replaces the throwing transport, so the second connection gets a socket that can raise an
    // error event; the two paths give the two errors counted below.
    const { sockets } = fakeServer()
    connectSocket(url, { onError: (e) => errors.push(e) })
    sockets[0].onerror?.(`error on ${url}`)
    debug('info', 'live channel', url, { url })
    const text = [...debugLines().map((l) => l.text), ...errors].join('\n')
    // The address without its query must remain, or dropping the lines altogether would pass too.
    expect(text).toContain('ws://h:10001/my/WebSocketServer/2')
    expect(text).not.toMatch(/SECRET|token=/)
    expect(errors).toHaveLength(2)
  })
})
