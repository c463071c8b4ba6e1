// The user's remaining AI uses, refreshed from the back end and kept in local
// storage for the use checks: the whole record under `VipInfo`, the number
// under `vipCount`.
import { gs, ss } from '@/page-functions'
import { storedUser, type AiUser } from '@/records'
import { selectCount } from '@/api/counts'
import { readUsageCount, type UsageCount } from '@/api/contract/counts'

/** `count` null: the back end keeps no count record for the user. */
export type CountRefresh = { ok: true; count: UsageCount | null } | { ok: false }

/** The `usageCount` of a stored or fetched record, or null when it holds none. */
export const usageCountOf = (record: unknown): number | null => readUsageCount(record)?.usageCount ?? null

/**
 * Asks the back end for the user's `UsageCount` without storing it (the
 * grading screens keep it in a field of their own). The reply's code is not
 * tested: its `data` is the count.
 */
export async function fetchUsageCount(user: AiUser | null = storedUser(gs('userCenter'))): Promise<CountRefresh> {
  if (!user) return { ok: false }
  const r = await selectCount(user.id)
  if (!r.ok) return { ok: false }
  return { ok: true, count: r.value }
}

/**
 * Asks for the signed-in user's `UsageCount` and stores it: the record whole
 * under `VipInfo`, its number under `vipCount`. A reply without a count record
 * changes neither key, and neither does a failed request.
 */
export async function getCount(user: AiUser | null = storedUser(gs('userCenter'))): Promise<CountRefresh> {
  const r = await fetchUsageCount(user)
  if (!r.ok || !r.count) return r
  ss('VipInfo', r.count)
  ss('vipCount', usageCountOf(r.count) ?? '')
  return r
}
