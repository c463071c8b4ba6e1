// Record types of the back end, fields spelled as the back end sends them, and
// the small guards that read replies so a missing field never crashes a screen.
// Area records live in src/api/contract/<area>.ts; grading records in grading/types.ts.
import { readAiUser, type AiUser } from '@/api/contract/users'

import { isObj } from '@/api/contract/guards'

export { isId, textOrEmpty } from '@/api/contract/guards'

export type { AiUser }
export type { UsageCount } from '@/api/contract/counts'
export type { Vip } from '@/api/contract/vip'

/** An object of fields (not a list, not null): the contracts' own object test. */
export const isRecord = isObj

/** The reply's `rows`, or an empty list when the reply has none. */
export function rowsOf<T = Record<string, unknown>>(reply: unknown): T[] {
  const rows = isRecord(reply) ? reply.rows : undefined
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : []
}

/** The reply's `data` when it is a record, else null. */
export function dataOf<T = Record<string, unknown>>(reply: unknown): T | null {
  const d = isRecord(reply) ? reply.data : undefined
  return isRecord(d) ? (d as T) : null
}

/** The reply's `data` when it is a list, else an empty list. */
export function dataListOf<T = Record<string, unknown>>(reply: unknown): T[] {
  const d = isRecord(reply) ? reply.data : undefined
  return Array.isArray(d) ? (d.filter(isRecord) as T[]) : []
}

export function codeOf(reply: unknown): number | undefined {
  const c = isRecord(reply) ? reply.code : undefined
  return typeof c === 'number' ? c : typeof c === 'string' && c.trim() !== '' && !isNaN(Number(c)) ? Number(c) : undefined
}


/** The signed-in user as stored under `userCenter`, or null. */
export function storedUser(v: unknown): AiUser | null {
  return readAiUser(v)
}
