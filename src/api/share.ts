// The share reward's grant: one more AI use after a successful share.
import { codeOf, isRecord } from '@/records'
import { call, send } from './call'
import { COUNT_ADD } from './contract/counts'

export interface Grant {
  granted: boolean
  /** The uses now left, when the reply says. */
  usageCount: number | null
}

function readGrant(body: unknown): Grant {
  const data = isRecord(body) ? body.data : undefined
  const n = isRecord(data) ? data.usageCount : undefined
  const count = typeof n === 'number' && Number.isFinite(n) ? n : typeof n === 'string' && n.trim() !== '' && Number.isFinite(Number(n)) ? Number(n) : null
  return { granted: codeOf(body) === 200, usageCount: count }
}

/** `withCount` false sends `userId` alone, as the home page's article detail does. */
export const grantShareUse = (userId: number | string, withCount = true) =>
  call(send('POST', COUNT_ADD, 'form', withCount ? { userId, usageCount: 1 } : { userId }), readGrant)
