// The user's remaining AI uses, refreshed from the back end and kept in local
// storage for the use checks: the whole record under `VipInfo`, the number
// under `vipCount`.
import { post } from '@/runtime/http'
import { baseIp, gs, header, ss } from '@/page'
import { codeOf, isRecord, storedUser, type AiUser, type UsageCount } from '@/records'

export type CountRefresh = { ok: true; count: UsageCount | null } | { ok: false }

/** The `usageCount` of a stored or fetched record, or null when it holds none. */
export function usageCountOf(record: unknown): number | null {
  if (!isRecord(record)) return null
  const n = record.usageCount
  if (typeof n === 'number' && Number.isFinite(n)) return n
  if (typeof n === 'string' && n.trim() !== '' && Number.isFinite(Number(n))) return Number(n)
  return null
}

/**
 * Asks the back end for the user's `UsageCount` without storing it (the
 * grading screens keep it in a field of their own). `count` null: no record.
 */
export async function fetchUsageCount(user: AiUser | null = storedUser(gs('userCenter'))): Promise<CountRefresh> {
  if (!user) return { ok: false }
  const reply = await post(baseIp() + '/my/counts/select/count', { userId: user.id }, header())
  if (!reply.ok || codeOf(reply.body) !== 200) return { ok: false }
  const data = isRecord(reply.body) ? reply.body.data : undefined
  return { ok: true, count: isRecord(data) ? (data as UsageCount) : null }
}

/**
 * Asks for the signed-in user's `UsageCount` and stores it. A reply without a
 * count record (`data` null) stores an empty record and an empty `vipCount`, so
 * every reader finds a record and no count; a failed request changes nothing.
 */
export async function getCount(user: AiUser | null = storedUser(gs('userCenter'))): Promise<CountRefresh> {
  const r = await fetchUsageCount(user)
  if (!r.ok) return r
  ss('VipInfo', r.count ?? {})
  ss('vipCount', usageCountOf(r.count) ?? '')
  return r
}
