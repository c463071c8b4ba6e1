// The records most screens share, and the small guards they read values with.
// Every record is declared once, as a schema in src/api/contract/<area>.ts;
// replies are read through the envelope in src/api/contract/schema.ts.
import { readAiUser, type AiUser } from '@/api/contract/users'

import { isObj } from '@/api/contract/guards'

export { isId, textOrEmpty } from '@/api/contract/guards'

export type { AiUser }
export type { UsageCount } from '@/api/contract/counts'
export type { Vip } from '@/api/contract/vip'

/** An object of fields (not a list, not null): the contracts' own object test. */
export const isRecord = isObj

/** The signed-in user as stored under `userCenter`, or null. */
export function storedUser(v: unknown): AiUser | null {
  return readAiUser(v)
}
