// The stand-in services as one object: each service is a port with a router;
// handle() answers one request without any socket, so tests can run it in process.
import { fieldsOf } from './fields'
import { Db, checkSeed, type Seed, type TableSchemas } from './db'
import { Faults, omitField, type Fault } from './faults'
import { Reply, Router, type Declared, type SocketPeer, type StandinRequest } from './router'
import { refusalFor } from './access'

/**
 * PORTS, the routers and the log share these keys; the Record types make the compiler ask for a
 * port and a router when a name is added.
 */
export type ServiceName = 'backend' | 'grading' | 'chat' | 'correction' | 'sensitive'

/** Where the back end answers: full picture addresses in the seed point here. */
export const BACKEND_ORIGIN = `http://${(typeof process !== 'undefined' && process.env?.STANDIN_HOST) || '127.0.0.1'}:10001`

/**
 * Key order matters: serve() returns its servers in this order, and main.test.ts takes the first
 * as the back end. BACKEND_ORIGIN writes out port 10001 again, so change both together.
 */
export const PORTS: Record<ServiceName, number> = {
  backend: 10001,
  grading: 31836,
  chat: 10010,
  correction: 10011,
  sensitive: 10012,
}

export interface RawIn {
  method: string
  url: string // path and query
  headers: Record<string, string>
  body: string
}
export type RawOut =
  | { kind: 'reply'; status: number; headers: Record<string, string>; body: string | Uint8Array }
  | { kind: 'drop' }
  | { kind: 'hang' }

export interface LogEntry {
  service: ServiceName
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /** Set when the route's rule refused the caller: the code answered and the rule. */
  refused?: { code: 401 | 403; rule: string }
}

/**
 * The constructor calls routes() once, before the tables are seeded, and reset() later swaps in a
 * new Db. Handlers must therefore read s.db when they run and not hold on to an earlier one.
 */
export interface StandinModule {
  name: string
  seed?: Seed
  /** The record schemas the app reads this module's tables with; the seed must read whole through them. */
  schemas?: TableSchemas
  routes(s: Standin): void
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, content-type, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
}

/**
 * Percent and plus signs are decoded. For a repeated key the last value wins: 'a=1&a=2' gives { a:
 * '2' }.
 */
export function parseQueryString(qs: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(qs)) out[k] = v
  return out
}

function parseBody(raw: string, contentType: string): unknown {
  if (!raw) return {}
  if (contentType.includes('application/x-www-form-urlencoded')) return parseQueryString(raw)
  try {
    return JSON.parse(raw)
  } catch {
    // Text that isn't JSON is still read as form fields when it looks like them: 'userId=1' gives
    // { userId: '1' }, while a broken '{"a=1' stays a plain string. Bad input thus never throws
    // here.
    return raw.includes('=') && !raw.trim().startsWith('{') ? parseQueryString(raw) : raw
  }
}

export class Standin {
  db = new Db()
  faults = new Faults()
  log: LogEntry[] = []
  routers: Record<ServiceName, Router> = {
    backend: new Router(),
    grading: new Router(),
    chat: new Router(),
    correction: new Router(),
    sensitive: new Router(),
  }
  /**
   * Kept so that reset() can replay them in module order.
   */
  private seeds: Seed[] = []
  private schemas: TableSchemas = {}

  constructor(modules: StandinModule[]) {
    for (const m of modules) {
      if (m.seed) this.seeds.push(m.seed)
      // When two modules name the same table, the later module's schema replaces the earlier one.
      Object.assign(this.schemas, m.schemas)
      m.routes(this)
    }
    this.reset()
  }

  /**
   * Routes survive a reset; data, faults and log start over. db and log become new objects, so a
   * reference taken earlier goes on showing the old state.
   */
  reset(): void {
    this.db = new Db()
    this.faults.clear()
    this.log = []
    for (const s of this.seeds) s(this.db)
    // Comes after the last seed, so the check sees the rows of all modules together.
    checkSeed(this.db, this.schemas)
  }

  serviceForPort(port: number): ServiceName | null {
    const hit = (Object.keys(PORTS) as ServiceName[]).find((k) => PORTS[k] === port)
    return hit ?? null
  }

  /** Requests that reached `path` (exact, or a prefix ending in "*"). */
  calls(path: string, service: ServiceName = 'backend'): LogEntry[] {
    return this.log.filter(
      (e) => e.service === service && (path.endsWith('*') ? e.path.startsWith(path.slice(0, -1)) : e.path === path),
    )
  }

  /**
   * The steps run in a fixed order: preflight, control calls, log, planted fault, route, the
   * route's rule, handler. A refused call never reaches its handler; among the faults, delay and
   * omit let the request go on.
   */
  async handle(service: ServiceName, raw: RawIn): Promise<RawOut> {
    const qi = raw.url.indexOf('?')
    const path = qi < 0 ? raw.url : raw.url.slice(0, qi)
    const query = parseQueryString(qi < 0 ? '' : raw.url.slice(qi + 1))
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(raw.headers)) headers[k.toLowerCase()] = v
    // Answered before the log and the faults, so a browser's preflight neither shows up in calls()
    // nor meets a fault planted for the real request.
    if (raw.method === 'OPTIONS') return { kind: 'reply', status: 204, headers: { ...CORS }, body: '' }

    // Branches off before the log and the faults, so a planted fault can't block a reset, and
    // reading the log adds no entry to it.
    if (service === 'backend' && path.startsWith('/__standin/')) return this.control(path, raw)

    const body = parseBody(raw.body, headers['content-type'] ?? '')
    const entry: LogEntry = { service, method: raw.method, path, query, headers, body }
    this.log.push(entry)

    const fault = this.faults.take(service, raw.method, path)
    if (fault?.kind === 'drop') return { kind: 'drop' }
    if (fault?.kind === 'hang') return { kind: 'hang' }
    // After the wait the request goes on as usual, so the handler sees the tables as they are
    // then, not as they were on arrival.
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000))
    if (fault?.kind === 'malformed') return out(Reply.text('<html>502 Bad Gateway</html>', 502, 'text/html'))
    if (fault?.kind === 'refuse') return out(Reply.json({ code: fault.code ?? 500, msg: fault.msg ?? '操作失败' }))
    if (fault?.kind === 'replace') return out(Reply.json(fault.body))

    const hit = this.routers[service].match(raw.method, path)
    if (!hit) return out(Reply.json({ code: 404, msg: `no such endpoint: ${raw.method} ${path}` }, 404))
    const req: StandinRequest = { method: raw.method, path, query, headers, body, fields: fieldsOf(body), rawBody: raw.body, params: hit.params }
    const refusal = refusalFor(hit.rule, req, this.db)
    if (refusal) {
      // The entry is already in the log; marking that same object is what lets refusals() find it.
      entry.refused = { code: refusal.code, rule: hit.rule.text }
      return out(Reply.json(refusal))
    }
    let result: unknown
    try {
      result = await hit.handler(req)
    } catch (e) {
      return out(Reply.json({ code: 500, msg: String(e) }, 500))
    }
    if (!(result instanceof Reply)) {
      // The JSON round trip detaches the answer from the tables. Without it, omitField could
      // delete the field from a stored row that the handler returned. A handler that returns
      // nothing answers null.
      const copy = JSON.parse(JSON.stringify(result ?? null))
      // Reaches plain results only; a Reply built by the handler goes out whole.
      if (fault?.kind === 'omit' && fault.field) omitField(copy, fault.field)
      result = Reply.json(copy)
    }
    return out(result as Reply)
  }

  /** Every route of every service with the rule it declared. */
  declared(): (Declared & { service: ServiceName })[] {
    return (Object.keys(this.routers) as ServiceName[]).flatMap((service) => this.routers[service].declared().map((d) => ({ service, ...d })))
  }

  /** Calls and handshakes that a route's rule refused. */
  refusals(): LogEntry[] {
    return this.log.filter((e) => e.refused)
  }

  /** The handshake's refusal (no socket route, the route's rule or its own check says no), or null when it is admitted. */
  refuseSocket(service: ServiceName, url: string, headers: Record<string, string> = {}): Reply | null {
    return this.admitSocket(service, this.socketRequest(service, url, headers))
  }

  /** Opens a socket on a service; returns false when the handshake is refused. */
  connect(service: ServiceName, url: string, peer: SocketPeer, headers: Record<string, string> = {}): boolean {
    const hit = this.socketRequest(service, url, headers)
    // A non-null result from admitSocket() is the refusal, so the handler below runs only when it
    // returned null.
    if (!hit || this.admitSocket(service, hit)) return false
    this.log.push({ service, method: 'WS', path: hit.req.path, query: hit.req.query, headers, body: null })
    hit.handler(peer, hit.req)
    return true
  }

  /** Null when the handshake may go on; a refusal by the route's rule is logged. */
  private admitSocket(service: ServiceName, hit: ReturnType<Standin['socketRequest']>): Reply | null {
    if (!hit) return Reply.json({ code: 404, msg: 'no such socket' }, 404)
    const refusal = refusalFor(hit.rule, hit.req, this.db, true)
    if (refusal) {
      const { req } = hit
      this.log.push({ service, method: 'WS', path: req.path, query: req.query, headers: req.headers, body: null, refused: { code: refusal.code, rule: hit.rule.text } })
      return Reply.json(refusal, refusal.code)
    }
    // The route's own check runs after its rule. Its refusals are not logged, so for sockets
    // refusals() lists rule refusals only.
    const verdict = hit.verify ? hit.verify(hit.req) : true
    if (verdict === true) return null
    return verdict instanceof Reply ? verdict : Reply.json({ code: 401, msg: 'handshake refused' }, 401)
  }

  private socketRequest(service: ServiceName, url: string, headers: Record<string, string>) {
    const qi = url.indexOf('?')
    const path = qi < 0 ? url : url.slice(0, qi)
    const hit = this.routers[service].matchSocket(path)
    if (!hit) return null
    const query = parseQueryString(qi < 0 ? '' : url.slice(qi + 1))
    // Headers go on as given, not lower-cased as in handle(), so callers should pass lower-case
    // names, as serve() does with Node's. A handshake has no body; rawBody holds the url instead.
    const req: StandinRequest = { method: 'GET', path, query, headers, body: null, fields: {}, rawBody: url, params: hit.params }
    return { req, handler: hit.handler, rule: hit.rule, verify: hit.verify }
  }

  private control(path: string, raw: RawIn): RawOut {
    const body = parseBody(raw.body, 'application/json')
    switch (path) {
      case '/__standin/reset':
        this.reset()
        return out(Reply.json({ code: 200 }))
      case '/__standin/fault':
        this.faults.add(body as Fault)
        return out(Reply.json({ code: 200 }))
      case '/__standin/knob':
        // Merges, so knobs left out of the body keep their values. They live on db, so a reset
        // drops the change.
        Object.assign(this.db.knobs, body)
        return out(Reply.json({ code: 200 }))
      case '/__standin/log':
        return out(Reply.json({ code: 200, rows: this.log }))
      case '/__standin/tables':
        return out(Reply.json({ code: 200, data: this.db.tables }))
      default:
        return out(Reply.json({ code: 404 }, 404))
    }
  }
}

function out(r: Reply): RawOut {
  // The CORS headers go on error replies too; without them a page from another origin couldn't
  // read the failure.
  return { kind: 'reply', status: r.status, headers: { ...CORS, 'Content-Type': r.contentType }, body: r.body }
}

/** The back end's reply envelope. */
export function ok(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // extra is spread last, so it can override the defaults: ok({ msg: 'x' }) answers code 200 with
  // msg 'x'.
  return { code: 200, msg: '操作成功', ...extra }
}
export function refuse(msg: string, code = 500): Record<string, unknown> {
  return { code, msg }
}
