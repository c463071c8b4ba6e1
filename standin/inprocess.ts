// The stand-in wired straight into the app's HTTP and socket layers, with no
// real sockets: screen and routine tests run against it in process.
import { Standin, type ServiceName } from './core/standin'
import { modules } from './modules'
import type { HttpTransport } from '../src/runtime/http'
import type { RawSocket, SocketTransport } from '../src/runtime/socket'

export function createStandin(): Standin {
  return new Standin(modules)
}

function locate(s: Standin, url: string): { service: ServiceName; path: string } {
  const u = new URL(url)
  const port = Number(u.port || (u.protocol === 'https:' || u.protocol === 'wss:' ? 443 : 80))
  const service = s.serviceForPort(port)
  if (!service) throw new Error(`connection refused: ${u.host}`)
  return { service, path: u.pathname + u.search }
}

export function inProcessHttp(s: Standin): HttpTransport {
  return {
    send(req) {
      return new Promise((resolve, reject) => {
        let target: { service: ServiceName; path: string }
        try {
          target = locate(s, req.url)
        } catch (e) {
          return reject(e)
        }
        // Armed before the request starts, so it also covers the time that a delay fault adds.
        const timer = setTimeout(() => reject(new Error('timeout')), req.timeout)
        s.handle(target.service, { method: req.method, url: target.path, headers: req.headers, body: req.body ?? '' }).then(
          (out) => {
            // The timer is left running on purpose: a hung request then ends as 'timeout' after
            // req.timeout, as it would on a real network.
            if (out.kind === 'hang') return
            clearTimeout(timer)
            if (out.kind === 'drop') return reject(new Error('connection reset'))
            const text = typeof out.body === 'string' ? out.body : new TextDecoder().decode(out.body)
            const headers: Record<string, string> = {}
            for (const [k, v] of Object.entries(out.headers)) headers[k.toLowerCase()] = v
            resolve({ status: out.status, text, headers })
          },
          (e) => {
            clearTimeout(timer)
            reject(e)
          },
        )
      })
    },
  }
}

/** Sockets whose frames pass through microtasks, so fake timers don't hold them back. */
export function inProcessSockets(s: Standin): SocketTransport {
  return {
    open(url) {
      let closed = false
      const serverListeners: ((t: string) => void)[] = []
      const serverClose: (() => void)[] = []
      const raw: RawSocket = {
        onopen: null,
        onmessage: null,
        onerror: null,
        onclose: null,
        send(text) {
          if (closed) throw new Error('socket closed')
          queueMicrotask(() => serverListeners.forEach((l) => l(text)))
        },
        close(code = 1000) {
          if (closed) return
          // Set at once, not in the microtask, so frames from the server still in the queue are
          // dropped and a second close() does nothing.
          closed = true
          queueMicrotask(() => {
            serverClose.forEach((f) => f())
            raw.onclose?.(code, '')
          })
        },
      }
      // Put off to a microtask so the caller can set onopen, onmessage and the others on the
      // returned socket first.
      queueMicrotask(() => {
        let target: { service: ServiceName; path: string }
        try {
          target = locate(s, url)
        } catch (e) {
          closed = true
          raw.onerror?.(String(e))
          raw.onclose?.(1006, '')
          return
        }
        // Frames the server sent before it closed still arrive, then the close.
        let serverClosed = false
        // The route's handler runs inside connect() and registers its listeners there, before
        // onopen fires, so a message sent from onopen finds them.
        const accepted = s.connect(target.service, target.path, {
          send: (t) => {
            // closed is checked twice: when the server sends, and again on delivery, because the
            // client may close in between.
            if (!closed && !serverClosed) queueMicrotask(() => !closed && raw.onmessage?.(t))
          },
          close: (code = 1000) => {
            if (closed || serverClosed) return
            // Stops later sends while closed stays false until the microtask below. Setting closed
            // here would drop the frames already queued ahead of it.
            serverClosed = true
            queueMicrotask(() => {
              // The client may have closed while this was queued; returning keeps onclose from
              // firing a second time.
              if (closed) return
              closed = true
              serverClose.forEach((f) => f())
              raw.onclose?.(code, '')
            })
          },
          onMessage: (fn) => serverListeners.push(fn),
          onClose: (fn) => serverClose.push(fn),
        })
        if (!accepted) {
          closed = true
          raw.onerror?.('handshake refused')
          raw.onclose?.(1006, '')
          return
        }
        // closed is already true here when the caller closed right after open(); onopen then stays
        // silent and the queued close does the rest.
        if (!closed) raw.onopen?.()
      })
      return raw
    },
  }
}
