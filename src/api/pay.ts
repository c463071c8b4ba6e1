// Membership payment: the order the back end builds for WeChat app payment.
import { call, send } from './call'
import { PAY_ORDER, type PayType } from './contract/pay'
import type { AiUser } from '@/records'

/** The whole reply body is the order; nothing of it is read here. */
export const payOrder = (userId: AiUser['id'], payType: PayType) =>
  call(send('POST', PAY_ORDER, 'form', { userId, payType }), (b) => b)
