// The WebSocket client: open, message, error, send, close with a completion
// report, and a 60 000 ms open time-out. It never throws into a caller.
import { createAdapter } from './adapter'
import { debug, withoutQueries } from './log'
import { later } from './timers'
import { runtimeConfig } from './config'

/** The low-level socket a transport hands back (the browser's WebSocket shape). */
export interface RawSocket {
  onopen: (() => void) | null
  onmessage: ((data: string) => void) | null
  onerror: ((err: string) => void) | null
  onclose: ((code: number, reason: string) => void) | null
  send(text: string): void
  close(code?: number, reason?: string): void
}
export interface SocketTransport {
  open(url: string): RawSocket
}

function browserTransport(): SocketTransport {
  return {
    open(url) {
      const ws = new WebSocket(url)
      const raw: RawSocket = {
        onopen: null,
        onmessage: null,
        onerror: null,
        onclose: null,
        send: (t) => ws.send(t),
        // compatibility: a browser only accepts 1000 and 3000-4999 from a page.
        close: (c, r) => (c === 1000 || (c !== undefined && c >= 3000 && c <= 4999) ? ws.close(c, r) : ws.close()),
      }
      ws.onopen = () => raw.onopen?.()
      ws.onmessage = (ev) => raw.onmessage?.(typeof ev.data === 'string' ? ev.data : String(ev.data))
      ws.onerror = () => raw.onerror?.('socket error')
      ws.onclose = (ev) => raw.onclose?.(ev.code, ev.reason)
      return raw
    },
  }
}

export const socketTransport = createAdapter<SocketTransport>(browserTransport)

export interface SocketHandlers {
  onOpen?: () => void
  onMessage?: (text: string) => void
  onError?: (err: string) => void
  onClose?: (code: number) => void
}

export interface SocketTask {
  readonly url: string
  /** False when the socket is not open (nothing is sent). */
  send(text: string): boolean
  /** Resolves once the close has completed (or at once when already closed). */
  close(code?: number): Promise<void>
  readonly state: 'connecting' | 'open' | 'closed'
}

export function connectSocket(url: string, h: SocketHandlers, timeout = runtimeConfig().networkTimeout): SocketTask {
  let state: SocketTask['state'] = 'connecting'
  const closeWaiters: (() => void)[] = []
  let raw: RawSocket | null = null

  const finish = (code: number) => {
    if (state === 'closed') return
    state = 'closed'
    stopTimer()
    closeWaiters.splice(0).forEach((w) => w())
    h.onClose?.(code)
  }
  const fail = (reason: string) => {
    // A transport's own message may quote the whole address, query and all.
    const err = withoutQueries(reason)
    debug('warn', 'socket: error', url.split('?')[0], err)
    h.onError?.(err)
  }

  const stopTimer = later(timeout, () => {
    if (state !== 'connecting') return
    fail('open timed out')
    try {
      raw?.close()
    } catch {
      /* ignore */
    }
    finish(1006)
  })

  try {
    raw = socketTransport.get().open(url)
    raw.onopen = () => {
      if (state !== 'connecting') return
      state = 'open'
      stopTimer()
      h.onOpen?.()
    }
    raw.onmessage = (d) => {
      if (state === 'open') h.onMessage?.(d)
    }
    raw.onerror = (e) => {
      if (state !== 'closed') fail(e)
    }
    raw.onclose = (code) => finish(code)
  } catch (e) {
    // A malformed address or a refused transport: report it asynchronously.
    queueMicrotask(() => {
      fail(e instanceof Error ? e.message : String(e))
      finish(1006)
    })
  }

  return {
    url,
    get state() {
      return state
    },
    send(text) {
      if (state !== 'open' || !raw) return false
      try {
        raw.send(text)
        return true
      } catch (e) {
        fail(String(e))
        return false
      }
    },
    close(code = 1000) {
      if (state === 'closed') return Promise.resolve()
      return new Promise<void>((resolve) => {
        closeWaiters.push(resolve)
        try {
          raw?.close(code)
        } catch {
          finish(code)
        }
      })
    },
  }
}
