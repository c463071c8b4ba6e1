// Remaining AI uses.
import { call, send } from './call'
import { codeIn, dataIn } from './contract/schema'
import { COUNT_SELECT, COUNT_USE, UsageCountSchema } from './contract/counts'

/** The `UsageCount` record of the reply's `data`, or null when it carries none; the code is not read. */
export const selectCount = (userId: number | string) =>
  call(send('POST', COUNT_SELECT, 'form', { userId }), (b) => dataIn(UsageCountSchema, b))

/** Spends one use; only the code is read. */
export const useCount = (userId: number | string) => call(send('POST', COUNT_USE, 'form', { userId }), codeIn)
