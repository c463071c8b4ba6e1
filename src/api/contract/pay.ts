// Membership, payment and the update package: paths and records shared by the
// app and the stand-in. No run-time imports.

export const PAY_ORDER = '/v1/weixin/apppay.json'

/** The update package's fixed address under the back-end base. */
export const UPDATE_PACKAGE = '/profile/upload/avatar/base1.0.0.apk'

/** The stand-in payment provider (no real back end has these). */
export const STANDIN_PAY_CONFIRM = '/standin/wechat/pay'

export const ORDER_REFUSED = '下单失败，请稍后再试'

/**
 * The order reply is handed on whole; only a back-end envelope with a code
 * other than 200 is read as a refusal: its `msg` ('' when it has none), else null.
 */
export function orderRefusal(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null
  const { code, msg } = body as { code?: unknown; msg?: unknown }
  if (code === undefined || code === 200 || code === '200') return null
  return typeof msg === 'string' ? msg : ''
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
