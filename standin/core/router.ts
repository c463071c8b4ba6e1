// A tiny router: method + path pattern ("/my/message/notRead/:category/:userId")
// to a handler, each with the rule that says who may call it (./access). A
// handler returns a JSON value (sent with status 200) or a Reply.
import type { Rule } from './access'

export interface StandinRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed from JSON or a URL-encoded form; the raw text for anything else. */
  body: unknown
  /** The body's fields when it is an object of them (JSON or a form); none otherwise. */
  fields: Record<string, unknown>
  rawBody: string
  params: Record<string, string>
}

export class Reply {
  constructor(
    public status: number,
    public body: string | Uint8Array,
    public contentType = 'application/json; charset=utf-8',
  ) {}
  static json(v: unknown, status = 200): Reply {
    return new Reply(status, JSON.stringify(v))
  }
  static text(t: string, status = 200, type = 'text/plain; charset=utf-8'): Reply {
    return new Reply(status, t, type)
  }
  static file(bytes: Uint8Array, type: string): Reply {
    return new Reply(200, bytes, type)
  }
}

export type Handler = (req: StandinRequest) => unknown | Promise<unknown>

export interface SocketPeer {
  send(text: string): void
  close(code?: number): void
  onMessage(fn: (text: string) => void): void
  onClose(fn: () => void): void
}
export type SocketHandler = (peer: SocketPeer, req: StandinRequest) => void
/** Looks at a socket request before the handshake: true admits it, false or a Reply refuses it. */
export type SocketVerify = (req: StandinRequest) => boolean | Reply

interface Entry<H> {
  method: string
  pattern: string
  parts: string[]
  prefix: boolean
  rule: Rule
  handler: H
  verify?: SocketVerify
}

/** A route as declared: method ("WS" for a socket), path pattern and rule. */
export interface Declared {
  method: string
  pattern: string
  rule: Rule
}

function compile(pattern: string): { parts: string[]; prefix: boolean } {
  const prefix = pattern.endsWith('/*')
  const p = prefix ? pattern.slice(0, -2) : pattern
  return { parts: p.split('/'), prefix }
}

function matchParts(parts: string[], prefix: boolean, path: string): Record<string, string> | null {
  const segs = path.split('/')
  if (prefix ? segs.length < parts.length : segs.length !== parts.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i]
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(segs[i])
      } catch {
        params[p.slice(1)] = segs[i]
      }
    } else if (p !== segs[i]) return null
  }
  if (prefix) params['*'] = segs.slice(parts.length).join('/')
  return params
}

export class Router {
  private http: Entry<Handler>[] = []
  private sockets: Entry<SocketHandler>[] = []

  add(method: string, pattern: string, rule: Rule, handler: Handler): this {
    if (!rule) throw new Error(`${method} ${pattern}: a route must say who may call it`)
    this.http.push({ method: method.toUpperCase(), pattern, ...compile(pattern), rule, handler })
    return this
  }
  get(p: string, rule: Rule, h: Handler) {
    return this.add('GET', p, rule, h)
  }
  post(p: string, rule: Rule, h: Handler) {
    return this.add('POST', p, rule, h)
  }
  put(p: string, rule: Rule, h: Handler) {
    return this.add('PUT', p, rule, h)
  }
  delete(p: string, rule: Rule, h: Handler) {
    return this.add('DELETE', p, rule, h)
  }
  /** `verify` looks at the handshake after the rule has admitted it (a knob, a signed address). */
  socket(pattern: string, rule: Rule, handler: SocketHandler, verify?: SocketVerify): this {
    if (!rule) throw new Error(`WS ${pattern}: a route must say who may call it`)
    this.sockets.push({ method: 'WS', pattern, ...compile(pattern), rule, handler, verify })
    return this
  }

  /** Every route with its rule, sockets last. */
  declared(): Declared[] {
    return [...this.http, ...this.sockets].map(({ method, pattern, rule }) => ({ method, pattern, rule }))
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string>; rule: Rule } | null {
    for (const e of this.http) {
      if (e.method !== method && !(e.method === 'GET' && method === 'HEAD')) continue
      const params = matchParts(e.parts, e.prefix, path)
      if (params) return { handler: e.handler, params, rule: e.rule }
    }
    return null
  }

  matchSocket(
    path: string,
  ): { handler: SocketHandler; params: Record<string, string>; rule: Rule; verify?: SocketVerify } | null {
    for (const e of this.sockets) {
      const params = matchParts(e.parts, e.prefix, path)
      if (params) return { handler: e.handler, params, rule: e.rule, verify: e.verify }
    }
    return null
  }
}
