// Memberships on the back end: the path and the membership record.
// Imports nothing at run time but the schemas.
import { looseRecord, maybe, number, oneOf, string, text, union, type Infer } from './schema'

export const VIP_SELECT = '/my/vip/select/vip'

/**
 * The membership record; fields it does not name are kept. `isActive` is a
 * number or 1 sent as text (a member is 1 either way); anything else reads as missing.
 */
export const VipSchema = looseRecord({
  isActive: maybe(union(number, oneOf('1'))),
  vipType: maybe(string),
  endDate: maybe(text),
})
export type Vip = Infer<typeof VipSchema>
