// The signed-in user's membership.
import { gs } from '@/page-functions'
import { isRecord, storedUser, type AiUser } from '@/records'
import { selectVip } from '@/api/vip'

export type VipLookup = { ok: true; vip: Record<string, unknown> | null } | { ok: false }

/**
 * Reads the membership record; `vip` null means the reply carries none. The
 * reply's code is not tested. Shows nothing.
 */
export async function VIP(user: AiUser | null = storedUser(gs('userCenter'))): Promise<VipLookup> {
  if (!user) return { ok: false }
  const r = await selectVip(user.id)
  if (!r.ok) return { ok: false }
  return { ok: true, vip: r.value.vip }
}

/** A membership counts only while it is active: `isActive` 1, or 1 sent as text; nothing else. */
export function isMember(vip: unknown): boolean {
  return isRecord(vip) && (vip.isActive === 1 || vip.isActive === '1')
}
