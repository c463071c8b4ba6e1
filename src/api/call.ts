// The one way screens reach the back end. Each area module in this folder has
// one function per back-end call: its path (from the area's contract file, which
// the stand-in imports too), its method, its header set, its body and the guard
// that reads the reply. Failures come back as values, never as exceptions.
import { request, type HttpResult, type Method, type RequestOptions } from '@/runtime/http'
import { baseIp, header, jsonHeader, tokenHeader } from '@/page-functions'

/**
 * Which header set a call carries: the form set, the JSON set, none (no token),
 * or the token alone (a call otherwise sent as with none).
 */
export type HeaderSet = 'form' | 'json' | 'none' | 'token'

/**
 * What a call yields: the value its guard read from the reply, with the reply
 * body itself for the rare screen that needs more; or why there is none
 * (a transport failure, a time-out, a body that is not JSON).
 */
export type ApiResult<T> =
  | { ok: true; value: T; body: unknown; status: number; header: Record<string, string> }
  | { ok: false; error: string; status?: number }

function headersOf(set: HeaderSet) {
  return set === 'form' ? header() : set === 'json' ? jsonHeader() : set === 'token' ? tokenHeader() : undefined
}

/** Sends one request to the back end: `path` is appended to `baseIp()`. */
export function send(method: Method, path: string, set: HeaderSet, data?: RequestOptions['data']): Promise<HttpResult<unknown>> {
  return request<unknown>(baseIp() + path, { method, data, header: headersOf(set) })
}

/** Reads a reply with its guard. The guard sees `unknown` and must not throw. */
export async function call<T>(reply: Promise<HttpResult<unknown>>, read: (body: unknown) => T): Promise<ApiResult<T>> {
  const r = await reply
  if (!r.ok) return r
  return { ok: true, value: read(r.body), body: r.body, status: r.status, header: r.header }
}

/** A guard for calls whose reply the screen does not read. */
export const ignore = (): undefined => undefined
