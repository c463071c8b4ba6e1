// The HTTP client. Callers get the parsed JSON body, or a failure (transport
// error, time-out, or a body that is not JSON); it never throws.
import { createAdapter } from './adapter'
import { debug } from './log'
import { later } from './timers'
import { runtimeConfig } from './config'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Headers = Record<string, string>

export interface RawRequest {
  method: Method
  url: string
  headers: Headers
  /**
   * Left undefined for a GET, whose data travels in `url`.
   */
  body?: string
  /**
   * Milliseconds, counted until the whole reply text has been read.
   */
  timeout: number
}
export interface RawReply {
  status: number
  text: string
  /** The reply's headers, names in lower case (those the transport can see). */
  headers?: Headers
}
/** Sends one request; rejects on a transport failure or time-out. */
export interface HttpTransport {
  send(req: RawRequest): Promise<RawReply>
}

/**
 * `ok` means that a reply came and parsed as JSON, whatever its status: a 500 with a JSON body is
 * still `ok: true`, so callers must look at `status` themselves. In a failure, `status` is there
 * only when a reply arrived but did not parse.
 */
export type HttpResult<T = unknown> =
  | { ok: true; status: number; body: T; header: Headers }
  | { ok: false; error: string; status?: number }

function fetchTransport(): HttpTransport {
  return {
    async send(req) {
      const ctrl = new AbortController()
      // The timer starts before the fetch and is stopped only in `finally`, after the body is
      // read, so a reply that stalls halfway through its text is aborted too.
      const stop = later(req.timeout, () => ctrl.abort())
      try {
        // `fetch` throws a TypeError for a GET that has a body, hence the undefined below.
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' ? undefined : req.body,
          signal: ctrl.signal,
        })
        const headers: Headers = {}
        res.headers.forEach((value, name) => (headers[name.toLowerCase()] = value))
        return { status: res.status, text: await res.text(), headers }
      } finally {
        stop()
      }
    },
  }
}

export const httpTransport = createAdapter<HttpTransport>(fetchTransport)

/**
 * Header names are compared without regard to case, so a caller's `content-type` counts as well;
 * an empty result means that no type was set.
 */
function contentType(h: Headers | undefined): string {
  if (!h) return ''
  for (const k of Object.keys(h)) if (k.toLowerCase() === 'content-type') return h[k]
  return ''
}

/**
 * Undefined fields are left out, null becomes an empty value, and objects go as JSON text. For
 * example `{ a: 1, b: undefined, c: null, d: [1] }` gives `a=1&c=&d=%5B1%5D`. Spaces become `%20`,
 * not `+`.
 */
export function formEncode(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => {
      const v = data[k]
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return encodeURIComponent(k) + '=' + encodeURIComponent(text)
    })
    .join('&')
}

/** The address without its query, for debug lines: queries can carry keys and tokens. */
function bare(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export interface RequestOptions {
  method?: Method
  data?: Record<string, unknown> | unknown[] | string
  header?: Headers
  timeout?: number
}

/**
 * Form bodies are URL-encoded, JSON bodies JSON; with no header set a POST body
 * goes as JSON and GET data as a query string.
 */
export async function request<T = unknown>(url: string, opts: RequestOptions = {}): Promise<HttpResult<T>> {
  const method = opts.method ?? 'GET'
  // A copy, because a Content-Type may be added below and the caller's object must not change.
  const headers: Headers = { ...(opts.header ?? {}) }
  const ct = contentType(opts.header)
  let body: string | undefined
  let target = url
  const data = opts.data
  if (data !== undefined && data !== null) {
    const isForm = ct.includes('application/x-www-form-urlencoded')
    // GET is tested before the content type, so a form header does not turn GET data into a body.
    if (method === 'GET') {
      target = withQuery(url, typeof data === 'string' ? data : formEncode(data as Record<string, unknown>))
    } else if (typeof data === 'string') {
      // A string is taken as already encoded and goes out as it is, with no Content-Type added.
      body = data
    } else if (isForm && !Array.isArray(data)) {
      body = formEncode(data)
    } else {
      body = JSON.stringify(data)
      // Only fills a gap: a type the caller set, in any case of letters, is kept.
      if (!ct) headers['Content-Type'] = 'application/json'
    }
  }
  try {
    const reply = await httpTransport.get().send({
      method,
      url: target,
      headers,
      body,
      timeout: opts.timeout ?? runtimeConfig().networkTimeout,
    })
    // The inner `try` keeps a parse failure apart from a transport failure, so that the status
    // survives in the result. An empty reply text does not parse either and ends as `not-json`.
    try {
      return { ok: true, status: reply.status, body: JSON.parse(reply.text) as T, header: reply.headers ?? {} }
    } catch {
      debug('warn', `http: ${method} ${bare(url)}: reply is not JSON (status ${reply.status})`)
      return { ok: false, error: 'not-json', status: reply.status }
    }
  } catch (e) {
    debug('warn', `http: ${method} ${bare(url)} failed`, e)
    // Some errors have an empty message; the name then stands in, so that the caller still gets
    // something to report.
    return { ok: false, error: e instanceof Error ? e.message || e.name : String(e) }
  }
}

export const get = <T = unknown>(url: string, data?: RequestOptions['data'], header?: Headers) =>
  request<T>(url, { method: 'GET', data, header })
export const post = <T = unknown>(url: string, data?: RequestOptions['data'], header?: Headers) =>
  request<T>(url, { method: 'POST', data, header })
export const put = <T = unknown>(url: string, data?: RequestOptions['data'], header?: Headers) =>
  request<T>(url, { method: 'PUT', data, header })
/**
 * Data goes in the body here, as for POST and PUT; only GET moves it to the query.
 */
export const del = <T = unknown>(url: string, data?: RequestOptions['data'], header?: Headers) =>
  request<T>(url, { method: 'DELETE', data, header })
