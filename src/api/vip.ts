// Memberships.
import { call, send } from './call'
import { dataIn } from './contract/schema'
import { VIP_SELECT, VipSchema } from './contract/vip'

/** The `Vip` record of the reply's `data`, or null for no membership; the code is not read. */
export const selectVip = (userId: number | string) =>
  call(send('POST', VIP_SELECT, 'form', { userId }), (b) => dataIn(VipSchema, b))
