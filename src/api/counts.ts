// Remaining AI uses.
import { codeOf, isRecord } from '@/records'
import { call, send } from './call'
import { COUNT_SELECT, COUNT_USE } from './contract/counts'

export interface CountReply {
  code: number | undefined
  /** The `UsageCount` record as sent; its members are read by `usageCountOf`. */
  count: Record<string, unknown> | null
}

const readCount = (b: unknown): CountReply => {
  const data = isRecord(b) ? b.data : undefined
  return { code: codeOf(b), count: isRecord(data) ? data : null }
}

export const selectCount = (userId: number | string) => call(send('POST', COUNT_SELECT, 'form', { userId }), readCount)

/** Spends one use; only the code is read. */
export const useCount = (userId: number | string) => call(send('POST', COUNT_USE, 'form', { userId }), codeOf)
