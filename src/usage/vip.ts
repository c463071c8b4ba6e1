// The signed-in user's membership.
import { gs } from '@/page-functions'
import { storedUser, type AiUser } from '@/records'
import { selectVip } from '@/api/vip'
import { VipSchema, type Vip } from '@/api/contract/vip'
import { read } from '@/api/contract/schema'

export type VipLookup = { ok: true; vip: Vip | null } | { ok: false }

/**
 * Reads the membership record; `vip` null means the reply carries none. The
 * reply's code is not tested. Shows nothing.
 */
export async function VIP(user: AiUser | null = storedUser(gs('userCenter'))): Promise<VipLookup> {
  if (!user) return { ok: false }
  const r = await selectVip(user.id)
  if (!r.ok) return { ok: false }
  return { ok: true, vip: r.value }
}

/** A membership counts only while it is active: `isActive` 1, or 1 sent as text; nothing else. */
export function isMember(vip: unknown): boolean {
  const active = read(VipSchema, vip)?.isActive
  return active === 1 || active === '1'
}
