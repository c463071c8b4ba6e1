// The signed-in user's membership.
import { post } from '@/runtime/http'
import { baseIp, gs, header } from '@/page'
import { codeOf, isRecord, storedUser, type AiUser, type Vip } from '@/records'

export type VipLookup = { ok: true; vip: Vip | null } | { ok: false }

/** Reads the membership record; `vip` null means no membership. Shows nothing. */
export async function VIP(user: AiUser | null = storedUser(gs('userCenter'))): Promise<VipLookup> {
  if (!user) return { ok: false }
  const reply = await post(baseIp() + '/my/vip/select/vip', { userId: user.id }, header())
  if (!reply.ok || codeOf(reply.body) !== 200) return { ok: false }
  const data = isRecord(reply.body) ? reply.body.data : undefined
  return { ok: true, vip: isRecord(data) ? (data as Vip) : null }
}

/** A membership counts only while it is active. */
export function isMember(vip: unknown): boolean {
  return isRecord(vip) && Number(vip.isActive) === 1
}
