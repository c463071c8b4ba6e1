// Memberships.
import { codeOf, isRecord } from '@/records'
import { call, send } from './call'
import { VIP_SELECT } from './contract/vip'

export interface VipReply {
  code: number | undefined
  /** The `Vip` record as sent, or null for no membership. */
  vip: Record<string, unknown> | null
}

export const selectVip = (userId: number | string) =>
  call(send('POST', VIP_SELECT, 'form', { userId }), (b): VipReply => {
    const data = isRecord(b) ? b.data : undefined
    return { code: codeOf(b), vip: isRecord(data) ? data : null }
  })
