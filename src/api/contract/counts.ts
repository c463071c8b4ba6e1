// Remaining AI uses on the back end: the paths and the count record.
// Imports nothing at run time but the schemas.
import { looseRecord, map, maybe, number, read, refine, string, union, type Infer } from './schema-core'

export const COUNT_SELECT = '/my/counts/select/count'
export const COUNT_USE = '/my/counts/use/count'
export const COUNT_ADD = '/my/counts/add/use/count'

/** A finite number, or a text that reads whole as one (blanks around, not blank). */
export const numeric = union(
  number,
  map(refine(string, (s) => s.trim() !== '' && Number.isFinite(Number(s))), Number),
)

/** The user's remaining uses; the fields it does not name (`userId`) are kept, as `VipInfo` stores it whole. */
export const UsageCountSchema = looseRecord({
  usageCount: maybe(numeric),
})
export type UsageCount = Infer<typeof UsageCountSchema>

/** A count record as read, or null for anything but an object. */
export const readUsageCount = (v: unknown): UsageCount | null => read(UsageCountSchema, v)
