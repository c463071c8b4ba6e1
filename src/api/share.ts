// The share reward's grant: one more AI use after a successful share.
import { call, send } from './call'
import { dataIn, isSuccess } from './contract/schema'
import { COUNT_ADD, UsageCountSchema } from './contract/counts'

export interface Grant {
  granted: boolean
  /** The uses now left, when the reply says. */
  usageCount: number | null
}

const readGrant = (body: unknown): Grant => ({
  granted: isSuccess(body),
  usageCount: dataIn(UsageCountSchema, body)?.usageCount ?? null,
})

/** `withCount` false sends `userId` alone, as the home page's article detail does. */
export const grantShareUse = (userId: number | string, withCount = true) =>
  call(send('POST', COUNT_ADD, 'form', withCount ? { userId, usageCount: 1 } : { userId }), readGrant)
