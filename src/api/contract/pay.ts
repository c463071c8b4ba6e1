// Membership, payment and the update package: paths and records shared by the
// app and the stand-in. Imports nothing at run time but the schemas.
import { looseRecord, maybe, read, string, unknown } from './schema'

export const PAY_ORDER = '/v1/weixin/apppay.json'

/** The update package's fixed address under the back-end base. */
export const UPDATE_PACKAGE = '/profile/upload/avatar/base1.0.0.apk'

/** The stand-in payment provider (no real back end has these). */
export const STANDIN_PAY_CONFIRM = '/standin/wechat/pay'

export const ORDER_REFUSED = '下单失败，请稍后再试'

/**
 * The order reply as far as it may refuse: any `code` that is there (an order
 * has none), and a text `msg`. The order itself is handed on whole.
 */
export const OrderReplySchema = looseRecord({
  code: maybe(unknown),
  msg: maybe(string),
})

/**
 * Only a back-end envelope with a code other than 200 is read as a refusal:
 * its `msg` ('' when it has none), else null.
 */
export function orderRefusal(body: unknown): string | null {
  const r = read(OrderReplySchema, body)
  if (!r || r.code === undefined || r.code === 200 || r.code === '200') return null
  return r.msg ?? ''
}

export type VipType = '月度会员' | '季度会员' | '年费会员'

/** The plans in screen order; a plan's index is the `payType` sent. */
export const PLANS = [
  { name: '年费-365天', line: '学习专用', price: '￥99.98', vipType: '年费会员', days: 365 },
  { name: '包季-90天', line: '￥0.4/天', price: '￥39.9', vipType: '季度会员', days: 90 },
  { name: '包月-30天', line: '￥0.6/天', price: '￥19.9', vipType: '月度会员', days: 30 },
] as const satisfies readonly { name: string; line: string; price: string; vipType: VipType; days: number }[]

export type PayType = 0 | 1 | 2

/** Membership pictures by type; any other type has none. */
export const VIP_PICTURES: Record<VipType, string> = {
  月度会员: '/static/Vip/30Vip.png',
  季度会员: '/static/Vip/90Vip.png',
  年费会员: '/static/Vip/Svip.png',
}
